// Pages of this subsystem, loaded lazily by the route tables. Those not built yet show "建设中".
import { VQPlaceholderPage } from '../kit';

export { VQLogin } from './login/VQLogin';
export { VQRegister, VQForgetPasswordMenu } from './login/linkedPages';
export { VQIdentityList } from './identityFiling';
export { VQPasswordReset } from './passwordSet';
export { VQPersonalDataPage } from './personal/VQPersonalData';

export function VQServiceAgreement() {
  return <VQPlaceholderPage title="服务协议" testId="VQServiceAgreement" />;
}

export function VQPrivacyAgreement() {
  return <VQPlaceholderPage title="隐私政策" testId="VQPrivacyAgreement" />;
}
