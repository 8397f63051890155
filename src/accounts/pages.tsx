// Pages of this subsystem, loaded lazily by the route tables.

export { VQLogin } from './login/VQLogin';
export { VQRegister, VQForgetPasswordMenu } from './login/linkedPages';
export { VQIdentityList } from './identityFiling';
export { VQPasswordReset } from './passwordSet';
export { VQPersonalDataPage } from './personal/VQPersonalData';
export { VQMineMain } from './mine';
export { VQMineSetting, VQMineAccountAndSecurity } from './settings';
export {
  VQServiceAgreement,
  VQPrivacyAgreement,
  VQmineHelpCenter,
  VQMyCollectionPage,
  VQMineVersinDetail,
} from './help';
export { HelpType } from './help';
