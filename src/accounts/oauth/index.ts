// The app authorisation page: a mini-app or the partner loan service asks the user for an authorisation code.
export {
  AUTH_TARGET,
  APP_AUTH_TITLE,
  CANCELLED_CODE,
  LOAN_APP_NAME,
  VQAppAuthController,
  codeOfReply,
  maskMobile,
  type VQAuthTarget,
  type VQAppAuthPageProps,
  type VQAppAuthServices,
} from './VQAppAuth';
export { VQAppAuthPage, openAppAuthPage, defaultAppAuthServices } from './VQAppAuthPage';
export { loanOauthClientId } from './api';
