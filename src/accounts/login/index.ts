export { VQLogin, LoginType, versionText, countdownText } from './VQLogin';
export { VQSmsLoginForm, type VQSmsLoginFormProps } from './VQSmsLoginForm';
export { VQPasswordLoginForm, type VQPasswordLoginFormProps } from './VQPasswordLoginForm';
export { smsLoginEnabled, passwordLoginEnabled, isLoginPhoneValid } from './loginRules';
export { VQAccountInput, type VQAccountInputProps } from './VQAccountInput';
export {
  VQLoginController,
  trackLoginSuccess,
  LOGIN_CODES,
  MISMATCH_MSG,
  WRONG_SMS_CODE_MSG,
  type VQLoginPage,
  type VQLoginMethod,
} from './VQLoginController';
export { VQGetSmsCaptchaModel, VQLoginInputModel, LOGIN_SOURCE, LOGIN_INPUT_MODEL_KEY } from './models';
