/**
 * Signing out from the settings: the platform session is ended first (with the centre's loading indicator and
 * failure toast), and whatever that request's outcome, the running mini-app is closed, the role identity cleared
 * and the local session ended, which opens the sign-in page.
 */
import { ACCOUNT_PATHS, VQNetworkHelper, VQPageContext, requestWithCentres, vqLog } from '../../core';
import { VQIdentityUtil } from '../identity';

export const SIGN_OUT_PATH = ACCOUNT_PATHS.logout;

export interface VQSignOutSteps {
  /** Ends the platform session; settles however the request ends. */
  logoutOnPlatform(): Promise<unknown>;
  closeMiniApp(): Promise<unknown>;
  clearIdentity(): Promise<unknown>;
  endLocalSession(): void;
}

export const VQ_SIGN_OUT_STEPS: VQSignOutSteps = {
  logoutOnPlatform: () =>
    requestWithCentres((loaded, callbacks) =>
      loaded.VQCommonApiCenter.getInstance().post(SIGN_OUT_PATH, { context: VQPageContext, ...callbacks }),
    ),
  closeMiniApp: () => import('../../web').then((m) => m.VQAppletManager.getInstance().closeUniMP()),
  clearIdentity: () => VQIdentityUtil.clear(),
  endLocalSession: () => VQNetworkHelper.logout(),
};

async function settle(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    vqLog.w(`sign-out: ${name} ${error instanceof Error ? error.name : 'failed'}`);
  }
}

/** Runs the sign-out; the local session always ends, also offline or after a refusal. */
export async function signOut(steps: VQSignOutSteps = VQ_SIGN_OUT_STEPS): Promise<void> {
  await settle('platform logout', () => steps.logoutOnPlatform());
  await settle('mini-app', () => steps.closeMiniApp());
  await settle('identity', () => steps.clearIdentity());
  steps.endLocalSession();
}
