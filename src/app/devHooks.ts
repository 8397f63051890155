/**
 * Development hooks for the browser journeys, added to the test-control object `window.__VQ_TEST__` when the
 * build exposes it: calls through the API centres with their outcome, the toasts shown, sign-in by token, and a
 * look at the page stack. Release builds never load this module.
 */
import {
  VQCommonApiCenter,
  VQLQSApiBankCenter,
  VQLQSApiCenter,
  VQLQSApiCenterNoHeader,
  VQLQSOauthCenter,
  VQLQSUpdateApiCenter,
  VQBankTokenUtil,
  VQNetworkHelper,
  type VQBaseApiCenter,
  type VQRequestContext,
} from '../core';
import { createElement } from 'react';
import { VQNavigaterService } from '../kit';
import { toastRecorder } from '../platform/web';
import { VQRouter, VQSolvarRouter, loadPageLoaders } from './routes';

const CENTRES = {
  VQCommonApiCenter: () => VQCommonApiCenter.getInstance(),
  VQLQSApiCenter: () => VQLQSApiCenter.getInstance(),
  VQLQSOauthCenter: () => VQLQSOauthCenter.getInstance(),
  VQLQSUpdateApiCenter: () => VQLQSUpdateApiCenter.getInstance(),
  VQLQSApiCenterNoHeader: () => VQLQSApiCenterNoHeader.getInstance(),
  VQLQSApiBankCenter: () => VQLQSApiBankCenter.getInstance(),
} satisfies Record<string, () => VQBaseApiCenter>;

export type VQCentreName = keyof typeof CENTRES;
export type VQVerb = 'get' | 'post' | 'put' | 'patch' | 'delete';

/**
 * How a call ended: through one of its callbacks, or 'none' when the verb finished without calling any (a
 * not-logged-in answer, which ends the session of a page and does nothing without one).
 */
export interface VQCallOutcome {
  kind: 'success' | 'fail' | 'error' | 'cancel' | 'none';
  code?: string;
  msg?: string;
  data?: unknown;
}

/** The context as a journey can name it: left out or 'page' for the calling page, null for none. */
export type VQHookContext = 'page' | null | undefined;

function isCentre(name: string): name is VQCentreName {
  return Object.hasOwn(CENTRES, name);
}

function asQuery(params: unknown): Record<string, unknown> | null {
  return typeof params === 'object' && params !== null && !Array.isArray(params)
    ? (params as Record<string, unknown>)
    : null;
}

/** Calls `path` on the named centre and resolves with the outcome; it never rejects. */
export function callCentre(
  centre: string,
  verb: VQVerb,
  path: string,
  params?: unknown,
  context?: VQHookContext,
): Promise<VQCallOutcome> {
  return new Promise<VQCallOutcome>((resolve) => {
    let settled = false;
    const finish = (outcome: VQCallOutcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    if (!isCentre(centre)) {
      finish({ kind: 'error', code: '-1', msg: `no API centre named ${centre}` });
      return;
    }
    const api = CENTRES[centre]();
    const callContext: { context?: VQRequestContext } = context === null ? { context: null } : {};
    const callbacks = {
      onSuccess: (data: unknown, msg: string) => finish({ kind: 'success', data, msg }),
      onFail: (code: string, msg: string) => finish({ kind: 'fail', code, msg }),
      onError: (code: string, msg: string) => finish({ kind: 'error', code, msg }),
    };
    const onCancel = () => finish({ kind: 'cancel' });
    let sent: Promise<unknown>;
    switch (verb) {
      case 'get':
        sent = api.get(path, { ...callContext, ...callbacks, onCancel, params: asQuery(params) });
        break;
      case 'post':
        sent = api.post(path, { ...callContext, ...callbacks, onCancel, params });
        break;
      case 'put':
        sent = api.put(path, { ...callContext, ...callbacks, params });
        break;
      case 'patch':
        sent = api.patch(path, { ...callContext, ...callbacks, params });
        break;
      case 'delete':
        sent = api.delete(path, { ...callContext, ...callbacks, params });
        break;
      default:
        finish({ kind: 'error', code: '-1', msg: `no verb ${String(verb)}` });
        return;
    }
    // Callbacks run before the verb's own promise settles; what is still open then reported nothing.
    sent.then(
      () => setTimeout(() => finish({ kind: 'none' }), 0),
      (error: unknown) => finish({ kind: 'error', code: '-1', msg: String(error) }),
    );
  });
}

export interface VQDevHooks {
  call: typeof callCentre;
  /** Texts of the toasts shown since the last clear, oldest first. */
  toasts(): string[];
  clearToasts(): void;
  /** Stores a login token as sign-in does; the next start opens the main page. */
  signIn(token: string): Promise<boolean>;
  /** The names of the routes on the page stack, bottom first. */
  routes(): Array<string | null>;
  /** Stores a loan-platform ticket as the partner sign-in does; loan pages send it from now on. */
  signInBank(ticket: string): Promise<boolean>;
  /** Opens a path of the main route table, or else of the feature table, over the current page. */
  navigate(path: string): void;
  /** Runs a check of the self-update: manual (as the personal centre's row does) or automatic. */
  checkUpgrade(manual: boolean, showDialog: boolean): void;
  /** Opens a web page in the full-page web view with the developer page's owner channels. */
  openWebPage(url: string): void;
  /** Opens the chat with a platform account as a web page's "chat" launch does. */
  openChat(accountId: string): void;
}

/** The table that holds the path (its query left out): the main one first, then the feature one. */
function navigateToPath(path: string): Promise<unknown> {
  const at = path.indexOf('?');
  const bare = at < 0 ? path : path.slice(0, at);
  if (!VQRouter.router.has(bare) && VQSolvarRouter.router.has(bare))
    return VQSolvarRouter.router.navigateTo(path);
  return VQRouter.navigateTo(path);
}

export const vqDevHooks: VQDevHooks = {
  call: callCentre,
  toasts: () => toastRecorder.texts(),
  clearToasts: () => toastRecorder.clear(),
  signIn: (token) => VQNetworkHelper.saveTicketPreference(token),
  signInBank: (ticket) => VQBankTokenUtil.saveBankToken(ticket),
  routes: () => VQNavigaterService.getInstance().routes.map((route) => route.name),
  navigate: (path) => void navigateToPath(path).catch(() => undefined),
  checkUpgrade: (manual, showDialog) =>
    void import('../web')
      .then((web) => web.VQSelfUpdate.getInstance().checkUpgrade(null, manual, showDialog))
      .catch(() => undefined),
  openWebPage: (url) =>
    void import('../web')
      .then((web) => VQNavigaterService.getInstance().push(createElement(web.VQWebviewTestPage, { url })))
      .catch(() => undefined),
  openChat: (accountId) =>
    void loadPageLoaders()
      .then((tables) => tables.messaging())
      .then(async (messaging) => {
        const conversation = await messaging.findAccountConversation(accountId);
        if (conversation) await messaging.openAppletChat(conversation);
      })
      .catch(() => undefined),
};

type HookWindow = Window & { __VQ_TEST__?: object };

/** Adds the hooks to the exposed test-control object (making one when none is exposed). */
export function installDevHooks(target: HookWindow = window): void {
  target.__VQ_TEST__ = Object.assign(target.__VQ_TEST__ ?? {}, vqDevHooks);
}
