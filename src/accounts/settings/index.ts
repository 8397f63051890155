// The settings page, the account-and-security page and the sign-out.
export { VQMineSetting, VQMineAccountAndSecurity, openSignOutSheet } from './VQMineSetting';
export {
  VQAccountSecurityController,
  securityRows,
  cancelApplied,
  emailOfCurrentUser,
  SECURITY_TEXTS,
  type VQAccountSecurityView,
  type VQSecurityRow,
  type VQSecurityRowKey,
} from './VQAccountSecurityController';
export { signOut, SIGN_OUT_PATH, VQ_SIGN_OUT_STEPS, type VQSignOutSteps } from './signOut';
