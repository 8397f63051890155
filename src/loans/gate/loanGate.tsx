/** The gate of the running application: the real centres, the ticket store, the loading dialog and the pages. */
import {
  MINIAPP_PATHS,
  OAUTH_PATHS,
  VQBankTokenUtil,
  VQFarmResourceLQS,
  VQLQSApiBankCenter,
  VQLQSOauthCenter,
  VQLoadingNative,
  VQPageContext,
  requestAsPromise,
} from '../../core';
import { VQNavigation, VQRouteUtil, VQToastUtils } from '../../kit';
import { VQApplyRelease } from '../mortgageFarm/pages';
import { loanAuthPage } from './authPageHandover';
import { VQLoanSignInGate, type VQLoanGateSettings } from './VQLoanSignInGate';

/** The route name of the loan home; later pages return to it. */
export const PIG_LOANS_ROUTE = '/pigLoans';

function setting(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** `VITE_VQ_LOAN_OAUTH_CLIENT_ID` and `VITE_VQ_LOAN_OAUTH_REDIRECT_URL`; the stand-in's client by default. */
export function loanGateSettings(): VQLoanGateSettings {
  return {
    clientId: setting('VITE_VQ_LOAN_OAUTH_CLIENT_ID', 'VQLOANOAUTHCLIENT01'),
    redirectUrl: setting('VITE_VQ_LOAN_OAUTH_REDIRECT_URL', 'https://loan.vq.invalid/oauth/callback'),
  };
}

/** The gate's own indicator, counted with those of the requests, so hiding it hides nobody else's. */
const loading = new VQLoadingNative();

export const loanGate = new VQLoanSignInGate({
  settings: loanGateSettings,
  // The platform's OAuth service: a not-logged-in answer there does end the platform session.
  requestClient: (params) =>
    requestAsPromise((callbacks) =>
      VQLQSOauthCenter.getInstance().get(MINIAPP_PATHS.client, {
        ...callbacks,
        context: VQPageContext,
        params,
        showDefaultLoading: false,
        showUnSuccessMsgToast: false,
      }),
    ),
  bind: (body) =>
    requestAsPromise((callbacks) =>
      VQLQSApiBankCenter.getInstance().post(OAUTH_PATHS.loanBind, {
        ...callbacks,
        context: VQPageContext,
        params: { appid: body.appid, authCode: body.authCode, mobileNo: body.mobileNo },
        showDefaultLoading: false,
        showUnSuccessMsgToast: false,
      }),
    ),
  saveTicket: (ticket) => VQBankTokenUtil.saveBankToken(ticket),
  openAuthPage: (request) => loanAuthPage()(request),
  openLoanHome: () =>
    void import('../pages').then(({ VQPigLoansIndexPage }) =>
      VQNavigation.navigateToFeatureInside(<VQPigLoansIndexPage />, { name: PIG_LOANS_ROUTE }),
    ),
  openRelease: (farmId, breedingType) =>
    void VQRouteUtil.push(<VQApplyRelease farmId={farmId} breedingType={breedingType} />),
  currentFarm: () => ({
    farmId: VQFarmResourceLQS.getCurrentFarmId(),
    breedingType: VQFarmResourceLQS.getCurrentBreedingType(),
  }),
  toast: (text) => VQToastUtils.showToast(text),
  showLoading: () => void loading.showLoading(),
  hideLoading: () => void loading.hideLoading(),
});

/** Before a loan page's first request: without a ticket the gate runs first (silently, or "授权登录" above it). */
export async function ensureLoanTicket(): Promise<void> {
  if (VQBankTokenUtil.getBankToken().trim() === '') await loanGate.run('renew');
}

/** A spent ticket runs the gate again, ending where the user is (the pages on screen reload). */
export function renewLoanTicket(): Promise<unknown> {
  return loanGate.run('renew');
}
