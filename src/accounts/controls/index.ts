// The verification input controls of the account pages: the input controller, the mobile-number and e-mail rows,
// the SMS-code and e-mail-code rows with their resend countdown, and the default code requests.
export { VQInputController, useVQInputText, type VQInputListener } from './VQInputController';
export { VQVerifyRules, VQ_PHONE_PATTERN, VQ_EMAIL_PATTERN } from './rules';
export {
  VQCodeCountdown,
  VQ_CODE_COUNTDOWN_SECONDS,
  VQ_GLOBAL_TIMERS,
  type VQTimers,
  type VQCodeCountdownOptions,
} from './VQCodeCountdown';
export { VQPhoneInput, VQEmailInput, type VQPhoneInputProps, type VQEmailInputProps } from './VQPhoneInput';
export {
  VQPhoneVCodeInput,
  VQEmailVCodeInput,
  vqCodeButtonLabel,
  VQ_VCODE_CAPTCHA_SCENE,
  VQ_GET_CODE_TEXT,
  VQ_DEFAULT_SERVICE_TYPE,
  vqUsageEventRecorder,
  type VQVCodeInputProps,
  type VQPhoneVCodeInputProps,
  type VQEmailVCodeInputProps,
  type VQCaptchaOpener,
  type VQCaptchaResultCallback,
  type VQCaptchaSuccessModel,
  type VQVCodeRequestCallback,
  type VQUsageEventRecorder,
} from './VQVCodeInput';
export {
  VQVCodeRequests,
  SEND_UPDATE_PHONE_CODE_PATH,
  SEND_UPDATE_EMAIL_CODE_PATH,
  type VQPhoneCodeRequestOptions,
} from './VQVCodeRequests';
