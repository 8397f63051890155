// Registration: the two steps, the success page and the service agreement, with their controller, model and rules.
export { VQRegister, REGISTER_NEXT_EVENT, type VQRegisterProps } from './VQRegister';
export { VQRegisterConfirm, type VQRegisterConfirmProps } from './VQRegisterConfirm';
export { VQRegisterSuccess } from './VQRegisterSuccess';
export { VQServiceAgreementDetail, serviceAgreementUrl } from './VQServiceAgreementDetail';
export {
  VQRegisterController,
  registerWithPassword,
  PASSWORD_TOO_LONG_MSG,
  type VQRegisterPage,
} from './VQRegisterController';
export { VQRegisterInputModel, REGISTER_SOURCE, MOBILE_IDENTITY_TYPE } from './models';
export {
  isRegisterPhoneValid,
  registerNextEnabled,
  registerConfirmEnabled,
  registerPasswordMessage,
  failureMessage,
  AGREEMENT_MSG,
  AUTH_EXPIRED_CODE,
  AUTH_EXPIRED_MSG,
  PASSWORDS_DIFFER_MSG,
  PASSWORD_LENGTH_MSG,
  PASSWORD_SPACE_MSG,
  PASSWORD_CLASSES_MSG,
  REQUEST_FAILED_MSG,
} from './registerRules';
