// Accounts: sign-in, the session set-up after it, password encryption, the slide captcha, role identities and the
// verification input controls. Other folders import it only through this file (the pages through ./pages).
export * from './controls';
export * from './crypto';
export * from './session';
export * from './captcha';
export * from './identity';
export * from './login';
export * from './personal';
export * from './cancel';
export * from './help';
export * from './realname';
export type { VQMineShellTools } from './mine';
export { ACCOUNT_PATHS } from './api';
export { VQAccountRecord, VQDealerFilingReceipt, VQQuarantineStation, VQUserIdentityReply } from './records';
export { ACCOUNT_EVENTS, trackAccountEvent } from './analytics';
export { ACCOUNT_IMAGES } from './assets';
