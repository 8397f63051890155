// Pages of this subsystem, loaded lazily by the route tables.
import type { VQAppAuthRequest } from '../web';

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

/** The authorisation page for a mini-app's request, loaded when a mini-app first asks (the page answers it). */
export async function openMiniAppAuthPage(request: VQAppAuthRequest): Promise<void> {
  const { openAppAuthPage, AUTH_TARGET } = await import('./oauth');
  await openAppAuthPage({ ...request, authTarget: AUTH_TARGET.miniApp });
}

/** The authorisation page of the partner loan service, opened by the loan sign-in gate. */
export async function openLoanAuthPage(request: Omit<VQAppAuthRequest, 'appId'>): Promise<void> {
  const { openAppAuthPage, AUTH_TARGET } = await import('./oauth');
  await openAppAuthPage({ ...request, authTarget: AUTH_TARGET.loan });
}

/** WeChat, loaded when a share is first asked for. */
export function loadWeChat() {
  return import('./social').then((m) => m.VQThreePartyAuth.getInstance());
}
