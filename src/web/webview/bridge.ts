/**
 * The conversation between a platform web page and the app: the message both sides send, the channel an owner
 * offers a page, the parameter check every channel message passes first, and the three system channels.
 */
import { vqLog } from '../../core';
import type { VQWebViewController } from './VQWebViewController';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One message in either direction. */
export class VQWebviewMessage {
  constructor(
    public token: string | null = null,
    public callback: string | null = null,
    public code: string | null = null,
    public message: unknown = null,
  ) {}

  /** The message of a decoded object; null when token, callback or code is there but not a text. */
  static fromJson(json: Record<string, unknown>): VQWebviewMessage | null {
    const text = (key: string): string | null | undefined => {
      const value = json[key];
      if (value === undefined || value === null) return null;
      return typeof value === 'string' ? value : undefined;
    };
    const token = text('token');
    const callback = text('callback');
    const code = text('code');
    if (token === undefined || callback === undefined || code === undefined) return null;
    return new VQWebviewMessage(token, callback, code, json.message ?? null);
  }

  /** The compact JSON text, keys in the order token, callback, code, message; unset members as null. */
  toJsonText(): string {
    return JSON.stringify({
      token: this.token,
      callback: this.callback,
      code: this.code,
      message: this.message === undefined ? null : this.message,
    });
  }
}

export type VQJavascriptHandler = (
  message: VQWebviewMessage | null,
  controller: VQWebViewController | null,
) => void;

export interface VQJavascriptChannelOptions {
  /** The page token must be valid before the handler runs. */
  checkToken?: boolean;
  /**
   * The channel hands out the login token, the loan token, the tenant id or the user record, or changes the
   * session: it answers only pages of the platform's own origins. Channels known to do so are marked whatever
   * is given here.
   */
  platformOnly?: boolean;
}

/** The channels every owner offers for the session's secrets: always limited to the platform's own pages. */
export const PLATFORM_ONLY_CHANNELS: ReadonlySet<string> = new Set([
  'vqNativeToken',
  'vqNativeTicket',
  'vqNativeUserInfo',
  'vqNativeLoanToken',
  'vqNativeTenantId',
  'vqAuthSuccess',
]);

/** A named operation a page owner offers its page. */
export class VQJavascriptChannel {
  readonly checkToken: boolean;
  readonly platformOnly: boolean;

  constructor(
    readonly name: string,
    readonly handler: VQJavascriptHandler,
    options: VQJavascriptChannelOptions = {},
  ) {
    this.checkToken = options.checkToken ?? false;
    this.platformOnly = (options.platformOnly ?? false) || PLATFORM_ONLY_CHANNELS.has(name);
  }
}

/** A refused check. */
export class ApiError {
  readonly code = '500';
  readonly message = '参数错误';
}

export const PARAMETER_ERROR_CODE = '500';
export const PARAMETER_ERROR_TEXT = '参数错误';
export const TOKEN_ERROR_CODE = '401';
export const TOKEN_ERROR_TEXT = '授权失败';
export const ANSWER_CODE = '1';

/** What a payload must be for a channel: true passes, false is refused with an answer, null without one. */
type Rule = (payload: unknown) => boolean | null;

const nonEmptyRecord = (payload: unknown, keys: string[]): boolean | null => {
  if (payload === null || payload === undefined) return false;
  if (!isRecord(payload)) return null;
  return Object.keys(payload).length > 0 && keys.every((key) => Object.hasOwn(payload, key));
};

const firstItemHas = (list: unknown, key: string): boolean | null => {
  if (list === null || list === undefined) return false;
  if (!Array.isArray(list)) return null;
  if (list.length === 0) return false;
  const first: unknown = list[0];
  if (!isRecord(first)) return first === null || first === undefined ? false : null;
  return Object.hasOwn(first, key);
};

const RULES: Record<string, Rule> = {
  vqNativeLoading: (p) => {
    if (p === null || p === undefined) return false;
    if (typeof p !== 'string') return null;
    return p === 'show' || p === 'close';
  },
  vqNativeBizUpdate: (p) => {
    if (p === null || p === undefined) return false;
    if (!isRecord(p)) return null;
    return p.action === 'updateTenant';
  },
  vqNativeDownloadedFiles: (p) => firstItemHas(p, 'fileName'),
  vqNativeDownloadAction: (p) => nonEmptyRecord(p, ['fileName', 'downloadUrl']),
  vqNativeOpenFile: (p) => nonEmptyRecord(p, ['fileName']),
  vqShowSecondLevel: (p) => nonEmptyRecord(p, ['dashBoardId', 'deviceId']),
  vqNativePickDateTime: (p) => {
    if (p === null || p === undefined) return false;
    if (typeof p !== 'string') return null;
    return p !== '';
  },
  vqNativePreviewImages: (p) => {
    const shape = nonEmptyRecord(p, ['index', 'images']);
    if (shape !== true) return shape;
    return firstItemHas((p as Record<string, unknown>).images, 'url');
  },
};

export const WebviewCheckHandler = {
  /**
   * The parameter check of a channel message: null when it passes, else the error. A refusal is written to the
   * console and, when the payload had the right kind and the message names a callback, answered "500".
   */
  checkApiAndProps(
    name: string,
    message: VQWebviewMessage | null,
    controller: VQWebViewController | null,
  ): ApiError | null {
    const rule = RULES[name];
    if (!rule) return null;
    const verdict = rule(message?.message ?? null);
    if (verdict === true) return null;
    vqLog.d(`Error: ${PARAMETER_ERROR_CODE}-${PARAMETER_ERROR_TEXT}`);
    if (verdict === false && message?.callback && controller) {
      controller
        .callJavascript(
          message.callback,
          new VQWebviewMessage(null, null, PARAMETER_ERROR_CODE, PARAMETER_ERROR_TEXT),
        )
        .catch((error: unknown) => vqLog.d(`answer failed: ${String(error)}`));
    }
    return new ApiError();
  },
};

/** What the phone-information channel reports; the host supplies it. */
export interface VQPhoneInformation {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The three system channels every host with at least one page channel adds. */
export function vqWebviewSystemCommonMethod(
  phoneInformation: () => Promise<VQPhoneInformation>,
): VQJavascriptChannel[] {
  return [
    new VQJavascriptChannel('vqNativeClearCache', (_m, controller) => {
      void controller?.clearCache().catch(() => undefined);
    }),
    new VQJavascriptChannel('vqNativeRefresh', (_m, controller) => {
      void controller?.reload().catch(() => undefined);
    }),
    new VQJavascriptChannel('vqNativePhoneInformation', (message, controller) => {
      const callback = message?.callback;
      if (!controller || !callback) return;
      void phoneInformation()
        .then((info) =>
          controller.callJavascript(callback, new VQWebviewMessage(null, null, ANSWER_CODE, { ...info })),
        )
        .catch((error: unknown) => vqLog.d(`phone information not answered: ${String(error)}`));
    }),
  ];
}
