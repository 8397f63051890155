/**
 * The answers of the mini-app manager to a running mini-app's requests, and the authorisation exchange. What they
 * reach outside (the session, the runtime, pages, the OAuth service) comes through `VQAppletServices`, so the rules
 * are tested alone; `defaultAppletServices` wires the real ones.
 *
 * Session data (the login token, the account id) and authorisation codes go only to the mini-app that the client
 * itself opened: the runtime names the sender, and a request of any other mini-app is refused. A request that
 * cannot be served is answered with an error (`errorAnswer`), never as a success, and a mini-app that is hidden for
 * a call or a page is shown again once that is over.
 */
import { Env, isJsonMap } from '../../core';
import {
  APPLET_ERRORS,
  E_DATA_NORMAL,
  VQAppletDataModel,
  VQFunType,
  clientMessage,
  errorAnswer,
  type VQAppletError,
} from './protocol';

/** What the authorisation page needs to ask the user. */
export interface VQAppAuthRequest {
  /** The mini-app that asked; the page answers only it. */
  appId: string;
  clientName: string;
  clientUuid: string;
  accountMobile: string;
  accountName: string;
  appName: string;
}

export interface VQAppletServices {
  /** The mini-app the client opened last ("" when none). */
  currentAppId(): string;
  loginToken(): string;
  encryptTenantId(): string;
  accountId(): string;
  env(): Env | null;
  hide(): Promise<unknown>;
  show(): Promise<unknown>;
  /** Sends an event to the running mini-app; with an app id, only to that mini-app. */
  send(event: string, data: unknown, appId?: string): Promise<void>;
  toast(text: string): void;
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  /** The messaging conversation of a platform account, or null when there is none. */
  findConversation(accountId: string): Promise<unknown>;
  /** Opens the single chat of a conversation; resolves when the chat page has closed. */
  openChat(conversation: unknown): Promise<void>;
  /** Opens the release application of a farm; resolves when the page has closed. */
  openReleaseApplication(farmId: string): Promise<void>;
  /** Opens the authorisation page, which answers the mini-app itself; resolves when it has closed. */
  openAuthPage(request: VQAppAuthRequest): Promise<void>;
  /** GET "/oauth2/client" on the OAuth centre without a page; resolves with the reply data, rejects on failure. */
  requestOauthClient(params: Record<string, string>): Promise<unknown>;
  /** The OAuth client of this application (from the settings). */
  oauthClient(): { clientId: string; redirectUrl: string; clientName: string };
  wait(ms: number): Promise<void>;
}

/** The "env" numbers mini-apps know: the order DEV, UAT, STAGE, PROD, STRESS. */
const ENV_NUMBERS: Record<Env, number> = {
  [Env.DEV]: 0,
  [Env.UAT]: 1,
  [Env.STAGE]: 2,
  [Env.PROD]: 3,
  [Env.STRESS]: 4,
};

export function envNumberOf(env: Env | null): number | null {
  return env == null ? null : ENV_NUMBERS[env];
}

/** The pause of a screenshot request between hiding and showing the mini-app. */
export const SCREEN_SHOT_PAUSE_MS = 50;
export const CALL_FAILED_TOAST = '拨号失败！';
export const NO_CONVERSATION_TOAST = '找不到该用户,用户id:';
/** The "toType" of the release application page. */
export const TO_TYPE_RELEASE = 2;

type Answer = Record<string, unknown> | null;

/** A text key: absent reads as "", a value of another kind as null (the request is of the wrong shape). */
function textKey(content: Record<string, unknown>, key: string): string | null {
  const value = content[key];
  if (value == null) return '';
  return typeof value === 'string' ? value : null;
}

/** The query of an address the OAuth service answers, read after every "#" is removed; null when no address. */
export function oauthQueryOf(data: unknown): URLSearchParams | null {
  if (data == null) return null;
  const text = (typeof data === 'string' ? data : JSON.stringify(data)).replaceAll('#', '');
  try {
    return new URL(text).searchParams;
  } catch {
    return null;
  }
}

export class VQAppletListener {
  constructor(private readonly services: VQAppletServices) {}

  /** True when the sender is the mini-app the client opened. */
  private isOpenedByClient(appId: string | null): boolean {
    const current = this.services.currentAppId();
    return current !== '' && appId === current;
  }

  /** Answers one event of a mini-app; null sends no answer. */
  async onEvent(appId: string | null, event: string, data: unknown): Promise<Answer> {
    if (event !== E_DATA_NORMAL) return {};
    if (!isJsonMap(data)) return null;
    const raw = { ...data };
    const message = VQAppletDataModel.fromJson(raw);
    const content = message.content;
    const refuse = (error: VQAppletError, text?: string) =>
      errorAnswer(raw.proType, raw.funType, error, text);
    const answer = (values: Record<string, unknown>) => ({
      proType: raw.proType,
      funType: raw.funType,
      content: values,
    });
    const s = this.services;

    switch (message.funType) {
      case VQFunType.LOGIN_INFO:
        if (!this.isOpenedByClient(appId)) return refuse(APPLET_ERRORS.notOpenedByClient);
        return answer({ ticket: s.loginToken(), tenantId: s.encryptTenantId() });
      case VQFunType.ENV:
        return answer({ env: envNumberOf(s.env()) });
      case VQFunType.HOST_ACCOUNT_ID:
        if (!this.isOpenedByClient(appId)) return refuse(APPLET_ERRORS.notOpenedByClient);
        return answer({ accountId: s.accountId() });
      case VQFunType.CALL_PHONE: {
        const number = textKey(content, 'phoneNumber');
        if (number === null) return null;
        if (number.trim() === '') return {};
        const url = `tel:${number.trim()}`;
        await s.hide();
        const called = (await s.canLaunch(url)) && (await s.launch(url));
        // The dialler is over the client now; the mini-app is there again when the user comes back.
        await s.show();
        if (called) return {};
        s.toast(CALL_FAILED_TOAST);
        return refuse(APPLET_ERRORS.callFailed);
      }
      case VQFunType.CALL_IM: {
        const accountId = textKey(content, 'accountId');
        if (!accountId) return null;
        const conversation = await s.findConversation(accountId);
        if (conversation == null) {
          s.toast(`${NO_CONVERSATION_TOAST}${accountId}`);
          return {};
        }
        await s.hide();
        void s
          .openChat(conversation)
          .catch(() => undefined)
          .then(() => s.show());
        return {};
      }
      case VQFunType.AUTH_CODE:
        if (!this.isOpenedByClient(appId)) return refuse(APPLET_ERRORS.notOpenedByClient);
        void this.getOauth(content, appId ?? '').catch(() => undefined);
        return {};
      case VQFunType.OPEN_NATIVE_PAGE: {
        const toType = content.toType;
        const farmId = textKey(content, 'farmId');
        if ((toType != null && typeof toType !== 'number') || farmId === null) return null;
        // Only a page the client has is opened; for any other the mini-app stays in front.
        if (toType !== TO_TYPE_RELEASE) return refuse(APPLET_ERRORS.unknownPage);
        await s.hide();
        void s
          .openReleaseApplication(farmId)
          .catch(() => undefined)
          .then(() => s.show());
        return {};
      }
      case VQFunType.SCREEN_SHOT:
        await s.hide();
        await s.wait(SCREEN_SHOT_PAUSE_MS);
        await s.show();
        return {};
      default:
        return {};
    }
  }

  /**
   * The authorisation exchange: asks the OAuth service for a code of this application's own client. A code goes to
   * the mini-app at once; without one the user is asked on the authorisation page. A failed request reaches the
   * mini-app as an "AUTH_CODE" with an empty code and the error.
   */
  async getOauth(content: Record<string, unknown>, appId = ''): Promise<void> {
    const s = this.services;
    const appName = typeof content.appName === 'string' ? content.appName : '';
    const client = s.oauthClient();
    const failed = (errMsg: string) =>
      s.send(
        E_DATA_NORMAL,
        clientMessage(VQFunType.AUTH_CODE, {
          authCode: '',
          mobile: '',
          appName,
          errCode: APPLET_ERRORS.authFailed.errCode,
          errMsg,
        }),
        appId,
      );
    let data: unknown;
    try {
      data = await s.requestOauthClient({
        responseType: 'code',
        clientId: client.clientId,
        redirectUrl: client.redirectUrl,
        clientName: client.clientName,
        scope: 'snsapi_login',
      });
    } catch (error) {
      const msg = error instanceof Error && error.message ? error.message : '';
      await failed(msg ? `${APPLET_ERRORS.authFailed.errMsg}：${msg}` : APPLET_ERRORS.authFailed.errMsg);
      return;
    }
    const query = oauthQueryOf(data);
    if (!query) {
      await failed(APPLET_ERRORS.authFailed.errMsg);
      return;
    }
    const code = query.get('code') ?? '';
    if (code !== '') {
      await s.send(
        E_DATA_NORMAL,
        clientMessage(VQFunType.AUTH_CODE, { authCode: code, mobile: query.get('mobile') ?? '', appName }),
        appId,
      );
      return;
    }
    await s.hide();
    try {
      await s.openAuthPage({
        appId,
        clientName: query.get('clientName') ?? '',
        clientUuid: query.get('client_uuid') ?? '',
        accountMobile: query.get('accountMobile') ?? '',
        accountName: query.get('accountName') ?? '',
        appName,
      });
    } finally {
      await s.show();
    }
  }
}
