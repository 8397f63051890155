/**
 * The account pages' pictures: those of `ACCOUNT_IMAGES` (sign-in, the captcha, the identity marks).
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import {
  registerVqDrawings,
  vqShellImage,
  vqStatusSeal,
  vqSvgDrawing as svg,
  VQ_DRAWING_INK,
  vqClearMark,
} from '../kit';
import { SIGN_IN_PICTURES, type VQPictureSource } from './signInPictures';

const { grey: GREY, green: GREEN, red: RED } = VQ_DRAWING_INK;

const drawn = ({ width, height, body }: VQPictureSource) => svg(width, height, body);

export default registerVqDrawings({
  // The clear mark of the sign-in fields, drawn as the kit's text fields draw it.
  [vqShellImage('passport/icon_clear.png')]: vqClearMark,
  // Account pages: what the sign-in page shows as it opens (kept as plain data the build reads too), the captcha's
  // close cross and the identity marks.
  [vqShellImage('common/background_sign_in.png')]: () => drawn(SIGN_IN_PICTURES.background),
  [vqShellImage('common/indicator.png')]: () => drawn(SIGN_IN_PICTURES.tabIndicator),
  [vqShellImage('passport/icon_xlx.png')]: () => drawn(SIGN_IN_PICTURES.downArrow),
  [vqShellImage('common/weixin_icon.png')]: () => drawn(SIGN_IN_PICTURES.weChat),
  [vqShellImage('common/dingding_icon.png')]: () => drawn(SIGN_IN_PICTURES.dingTalk),
  [vqShellImage('passport/icon_close_gray.png')]: () =>
    svg(
      24,
      24,
      `<path d="M7 7 L17 17 M17 7 L7 17" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>`,
    ),
  [vqShellImage('mine/icon_sfba_selected.png')]: () =>
    svg(
      16,
      16,
      `<circle cx="8" cy="8" r="8" fill="${GREEN}"/>` +
        `<path d="M4.5 8.2 L7 10.6 L11.5 5.8" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" ` +
        `stroke-linejoin="round"/>`,
    ),
  // The identity filing's success page: a green disc with a tick.
  [vqShellImage('common/register_success.png')]: () =>
    svg(
      64,
      64,
      `<circle cx="32" cy="32" r="30" fill="${GREEN}"/>` +
        `<path d="M19 33 L28 42 L45 23" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round" ` +
        `stroke-linejoin="round"/>`,
    ),
  // The filing detail's seals: the status word in a ring, orange while pending, green once accepted, red when
  // rejected, grey once withdrawn.
  [vqShellImage('mine/icon_stamp_orange_dsp.png')]: () => vqStatusSeal('#FF8A00', '待审批'),
  [vqShellImage('mine/icon_stamp_green_ytg.png')]: () => vqStatusSeal(GREEN, '已通过'),
  [vqShellImage('mine/icon_stamp_green_wtg.png')]: () => vqStatusSeal(RED, '未通过'),
  [vqShellImage('mine/icon_stamp_grey_yqx.png')]: () => vqStatusSeal(GREY, '已取消'),
  [vqShellImage('mine/icon_sfba_unselected.png')]: () =>
    svg(16, 16, `<circle cx="8" cy="8" r="7.4" fill="#FFFFFF" stroke="#C9CACD" stroke-width="1.2"/>`),
});
