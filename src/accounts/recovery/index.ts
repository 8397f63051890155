// Password recovery: the menu, the finder pages by SMS code and by e-mail code, and the reset page, with their requests.
export { VQForgetPasswordMenu } from './VQForgetPasswordMenu';
export { VQFindPasswordByPhone } from './VQFindPasswordByPhone';
export { VQFindPasswordByEmail } from './VQFindPasswordByEmail';
export { VQPasswordForgetReset, type VQPasswordForgetResetProps } from './VQPasswordForgetReset';
export {
  phoneCodeRequest,
  emailCodeRequest,
  verifyRecoveryCode,
  forgetResetMessage,
  sendForgottenPassword,
  RECOVERY_TYPE,
  RECOVERY_SERVICE_TYPE,
  PHONE_RULE_MSG,
  EMAIL_RULE_MSG,
  CODE_EMPTY_MSG,
  PASSWORD_RULE_MSG,
  PASSWORD_DIFFER_MSG,
  PASSWORD_SET_MSG,
  type VQRecoveryType,
} from './recoveryRequests';
export { RESET_PAGE_DELAY_MS } from './useVerifiedOpen';
