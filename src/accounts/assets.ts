/** Asset paths of the account pages' pictures; the kit's picture table draws them. */
import { vqShellImage } from '../kit';
import './drawings';

export const ACCOUNT_IMAGES = {
  signInBackground: vqShellImage('common/background_sign_in.png'),
  tabIndicator: vqShellImage('common/indicator.png'),
  weChat: vqShellImage('common/weixin_icon.png'),
  dingTalk: vqShellImage('common/dingding_icon.png'),
  downArrow: vqShellImage('passport/icon_xlx.png'),
  clear: vqShellImage('passport/icon_clear.png'),
  closeGray: vqShellImage('passport/icon_close_gray.png'),
  identitySelected: vqShellImage('mine/icon_sfba_selected.png'),
  identityUnselected: vqShellImage('mine/icon_sfba_unselected.png'),
  filingSuccess: vqShellImage('common/register_success.png'),
  // The filing detail's seals, one per filing status.
  sealPending: vqShellImage('mine/icon_stamp_orange_dsp.png'),
  sealAccepted: vqShellImage('mine/icon_stamp_green_ytg.png'),
  sealRejected: vqShellImage('mine/icon_stamp_green_wtg.png'),
  sealCancelled: vqShellImage('mine/icon_stamp_grey_yqx.png'),
} as const;
