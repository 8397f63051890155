// WeChat and DingTalk: the third-party sign-in the sign-in page loads when one of its buttons is tapped, and WeChat
// sharing.
export { VQThreePartyAuth, WX_SCOPE, type VQWxBytes } from './VQThreePartyAuth';
export { NorletNivoDdlogin } from './NorletNivoDdlogin';
export { VQDDCallbackBean, ddLoginResultOf, type VQDDLoginResult } from './VQDDCallbackBean';
export {
  signInWith,
  weChatSignIn,
  dingTalkSignIn,
  WX_NOT_INSTALLED_MSG,
  DD_NOT_SUPPORTED_MSG,
  type VQSendAuthCode,
} from './socialSignIn';
