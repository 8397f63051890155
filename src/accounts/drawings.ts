/**
 * The account pages' pictures: those of `ACCOUNT_IMAGES` (sign-in, the captcha, the identity marks).
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import { registerVqDrawings, vqShellImage, vqSvgDrawing as svg, VQ_DRAWING_INK, vqClearMark } from '../kit';

const { grey: GREY, green: GREEN } = VQ_DRAWING_INK;

export default registerVqDrawings({
  // The clear mark of the sign-in fields, drawn as the kit's text fields draw it.
  [vqShellImage('passport/icon_clear.png')]: vqClearMark,
  // Account pages: the sign-in background, the tab indicator, the third-party sign-in marks, the drop-down arrow,
  // the captcha's close cross and the identity marks.
  [vqShellImage('common/background_sign_in.png')]: () =>
    svg(
      375,
      667,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="#E9FBEA"/><stop offset="0.45" stop-color="#FFFFFF"/></linearGradient></defs>` +
        `<rect width="375" height="667" fill="url(#g)"/>` +
        `<path d="M0 150 C90 90 170 140 260 100 C310 80 350 90 375 100 V0 H0 Z" fill="#DDF7DF"/>` +
        `<path d="M0 110 C80 70 160 100 240 70 C300 50 345 55 375 60 V0 H0 Z" fill="#CFF3D1"/>`,
    ),
  [vqShellImage('common/indicator.png')]: () =>
    svg(24, 6, `<rect x="0" y="1" width="24" height="4" rx="2" fill="${GREEN}"/>`),
  [vqShellImage('common/weixin_icon.png')]: () =>
    svg(
      34,
      34,
      `<circle cx="17" cy="17" r="17" fill="#2DC100"/>` +
        `<ellipse cx="14" cy="15" rx="8" ry="6.5" fill="#FFFFFF"/><ellipse cx="21" cy="20" rx="7" ry="5.5" ` +
        `fill="#FFFFFF" stroke="#2DC100" stroke-width="1"/>` +
        `<circle cx="11.5" cy="13.5" r="1.1" fill="#2DC100"/><circle cx="16.5" cy="13.5" r="1.1" fill="#2DC100"/>`,
    ),
  [vqShellImage('common/dingding_icon.png')]: () =>
    svg(
      34,
      34,
      `<circle cx="17" cy="17" r="17" fill="#3296FA"/>` +
        `<path d="M10 11 L24 14 L20 17 L23 18 L15 25 L17 19 L12 18 Z" fill="#FFFFFF"/>`,
    ),
  [vqShellImage('passport/icon_xlx.png')]: () =>
    svg(
      10,
      6,
      `<path d="M1 1 L5 5 L9 1" fill="none" stroke="${GREY}" stroke-width="1.4" stroke-linecap="round"/>`,
    ),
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
  [vqShellImage('mine/icon_sfba_unselected.png')]: () =>
    svg(16, 16, `<circle cx="8" cy="8" r="7.4" fill="#FFFFFF" stroke="#C9CACD" stroke-width="1.2"/>`),
});
