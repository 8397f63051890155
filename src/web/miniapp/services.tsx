/**
 * The client's own wiring of the mini-app host: the session, the runtime, the address opener, pages and the OAuth
 * service for the manager's listener, and the WeChat operations for the data managers.
 *
 * The messaging client and the release application belong to other parts of the client; until they are in, a chat
 * finds no conversation and the release application opens as a placeholder ("建设中"). The authorisation page and
 * WeChat are the accounts' own: the accounts sit above this folder, so the application hands them over at start-up
 * (./accountsHandover), each loaded when a mini-app first asks.
 */
import {
  MINIAPP_PATHS,
  VQLQSOauthCenter,
  VQNetworkHelper,
  VQSettings,
  currentEnv,
  requestAsPromise,
} from '../../core';
import { VQNavigaterService, VQPlaceholderPage, VQToast } from '../../kit';
import { VQApplet, VQSystem } from '../../platform';
import { appletAccounts, type VQWeChatShare } from './accountsHandover';
import { appletChat } from './chatHandover';
import { appletRelease } from './releaseHandover';
import type { VQWxShareServices } from './VQAppletDataManager';
import type { VQAppletServices } from './VQAppletListener';
import type { VQAppletManager } from './VQAppletManager';

export const OAUTH_CLIENT_PATH = MINIAPP_PATHS.client;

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
    send: (event, data, appId) => applet.sendUniMPEvent(event, data, appId).catch(() => undefined),
    toast: (text) => VQToast.show(text),
    canLaunch: (url) => VQSystem.canLaunchUrl(url),
    launch: (url) => VQSystem.launchUrl(url),
    findConversation: async (accountId) => (await appletChat()?.findConversation(accountId)) ?? null,
    openChat: async (conversation) => appletChat()?.openChat(conversation),
    openReleaseApplication: (farmId) =>
      appletRelease()?.(farmId) ??
      pushed(<VQPlaceholderPage title="放款申请" testId="VQApplyRelease" />, 'VQApplyRelease'),
    // The page answers the asking mini-app itself: the code on confirmation, "cancelled" on leaving.
    openAuthPage: async (request) => appletAccounts().openAuthPage(request),
    requestOauthClient: (params) =>
      requestAsPromise((callbacks) =>
        VQLQSOauthCenter.getInstance().get(OAUTH_CLIENT_PATH, { ...callbacks, context: null, params }),
      ),
    oauthClient: () => VQSettings.miniAppOauthClient(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * Runs a WeChat operation, WeChat loaded when a share is asked for (so the mini-app host does not carry it); WeChat's
 * code failing to load answers false (nothing was shared).
 */
function weChat(use: (wx: VQWeChatShare) => Promise<boolean>): Promise<boolean> {
  return Promise.resolve()
    .then(() => appletAccounts().weChat())
    .then(use)
    .catch(() => false);
}

/** WeChat as the data managers use it: each share answers whether it was handed to WeChat. */
export const defaultWxShareServices: VQWxShareServices = {
  isWxInstalled: () => weChat((wx) => wx.isWxInstalled()),
  shareText: (scene, text) => weChat((wx) => wx.wxShareText(scene, text)),
  shareImage: (scene, picture, imagePath) =>
    weChat((wx) => wx.wxShareImage(scene, picture.pathType, picture.bytes, imagePath)),
  shareWebpage: (scene, page, picture) =>
    weChat((wx) =>
      wx.wxShareWebpage(scene, page.title, page.url, picture.pathType, picture.bytes, page.thumbnail),
    ),
  shareMusic: (scene, music, picture) =>
    weChat((wx) =>
      wx.wxShareMusic(
        scene,
        music.title,
        music.url,
        music.lowBandUrl,
        music.description,
        picture.pathType,
        picture.bytes,
        music.thumbnail,
      ),
    ),
  toast: (text) => VQToast.show(text),
};
