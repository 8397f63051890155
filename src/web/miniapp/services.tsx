/**
 * The client's own wiring of the mini-app host: the session, the runtime, the address opener, pages and the OAuth
 * service for the manager's listener, and the WeChat operations for the data managers.
 *
 * The messaging client, the release application and the authorisation page belong to other parts of the client; until
 * they are in, a chat finds no conversation and the two pages open as placeholders ("建设中"). A placeholder
 * authorisation page confirms nothing: leaving it answers the mini-app as a declined authorisation.
 */
import { VQLQSOauthCenter, VQNetworkHelper, VQSettings, currentEnv, requestAsPromise } from '../../core';
import { VQNavigaterService, VQPlaceholderPage, VQToast } from '../../kit';
import { VQApplet, VQSystem } from '../../platform';
import { E_DATA_NORMAL, VQFunType, clientMessage } from './protocol';
import type { VQWxShareServices } from './VQAppletDataManager';
import type { VQAppletServices } from './VQAppletListener';
import type { VQAppletManager } from './VQAppletManager';

export const OAUTH_CLIENT_PATH = '/oauth2/client';

async function pushed(page: JSX.Element, name: string): Promise<void> {
  await VQNavigaterService.getInstance().push(page, { name });
}

/** The listener's services for the manager. */
export function defaultAppletServices(manager: VQAppletManager): VQAppletServices {
  const applet = VQApplet._getInstance();
  return {
    currentAppId: () => manager.currentAppId,
    loginToken: () => VQNetworkHelper.readLoginToken(),
    encryptTenantId: () => VQNetworkHelper.readEncryptTenantId(),
    accountId: () => VQNetworkHelper.getUserId(),
    env: () => currentEnv(),
    hide: () => manager.hideWithCompletion(),
    show: () => manager.showWithCompletion(),
    send: (event, data) => applet.sendUniMPEvent(event, data).catch(() => undefined),
    toast: (text) => VQToast.show(text),
    canLaunch: (url) => VQSystem.canLaunchUrl(url),
    launch: (url) => VQSystem.launchUrl(url),
    findConversation: () => Promise.resolve(null),
    openChat: () => Promise.resolve(),
    openReleaseApplication: () =>
      pushed(<VQPlaceholderPage title="放款申请" testId="VQApplyRelease" />, 'VQApplyRelease'),
    openAuthPage: async (request) => {
      await pushed(<VQPlaceholderPage title="授权登录" testId="VQAppAuthPage" />, 'VQAppAuthPage');
      await applet
        .sendUniMPEvent(
          E_DATA_NORMAL,
          clientMessage(VQFunType.AUTH_CODE, { authCode: -1, appName: request.appName }),
        )
        .catch(() => undefined);
    },
    requestOauthClient: (params) =>
      requestAsPromise((callbacks) =>
        VQLQSOauthCenter.getInstance().get(OAUTH_CLIENT_PATH, { ...callbacks, context: null, params }),
      ),
    oauthClient: () => VQSettings.miniAppOauthClient(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * WeChat as the data managers use it. The share operations are not in the client yet, so every share reports that
 * it was not made (and the mini-app hears so).
 */
export const defaultWxShareServices: VQWxShareServices = {
  // Loaded when asked, so the mini-app host does not carry the sign-in pages.
  isWxInstalled: () =>
    import('../../accounts/login/threeParty').then((m) => m.VQThreePartyAuth.isWxInstalled()),
  shareText: () => Promise.resolve(false),
  shareImage: () => Promise.resolve(false),
  shareWebpage: () => Promise.resolve(false),
  shareMusic: () => Promise.resolve(false),
  toast: (text) => VQToast.show(text),
};
