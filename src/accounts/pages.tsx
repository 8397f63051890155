// Pages of this subsystem, loaded lazily by the route tables.
import { keptPagesRestorer } from '../kit';
import type { VQAppAuthRequest } from '../web';
import { VQ_IDENTITY_FORM_KEPT } from './identityFiling/VQEditIdentityInfoPage';
import { VQ_IDENTITY_DETAIL_KEPT } from './identityFiling/VQIdentityDetailPage';
import { VQ_IDENTITY_LIST_KEPT } from './identityFiling/VQIdentityList';
import { VQ_IDENTITY_SUCCESS_KEPT } from './identityFiling/VQIdentitySuccess';
import { VQ_PASSWORD_RESET_KEPT } from './passwordSet/VQPasswordReset';
import { VQ_EMAIL_RESET_KEPT, VQ_PHONE_RESET_KEPT } from './security/VQContactResetPages';
import { VQ_ACCOUNT_SECURITY_KEPT, VQ_MINE_SETTING_KEPT } from './settings/VQMineSetting';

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

/** The account pages a reload brings back (the app's kept stack asks for them by name). */
export const restorePage = keptPagesRestorer([
  VQ_MINE_SETTING_KEPT,
  VQ_ACCOUNT_SECURITY_KEPT,
  VQ_PASSWORD_RESET_KEPT,
  VQ_PHONE_RESET_KEPT,
  VQ_EMAIL_RESET_KEPT,
  VQ_IDENTITY_LIST_KEPT,
  VQ_IDENTITY_FORM_KEPT,
  VQ_IDENTITY_SUCCESS_KEPT,
  VQ_IDENTITY_DETAIL_KEPT,
]);
