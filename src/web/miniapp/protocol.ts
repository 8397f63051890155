/**
 * The messages a running mini-app and the client exchange: event names, the message object with its product and
 * function types, and the error answer the client gives where a request cannot be served.
 */
import { isJsonMap } from '../../core';

/** Requests of a mini-app and the client's own messages. */
export const E_DATA_NORMAL = 'E_DATA_NORMAL';
/** WeChat share requests. */
export const E_WX = 'E_WX';
/** The outcome of an authorisation confirmed on a partner page. */
export const RECEIVE_AUTH_CODE = 'receiveAuthCode';

/** Product type of every message the client sends, and the default of one that names none. */
export const PRO_TYPE_ZEM = 'ZEM';
export const PRO_TYPE_DWV = 'DWV';
export const PRO_TYPE_ISV = 'ISV';

export enum VQFunType {
  UNKNOW,
  LOGIN_INFO,
  ENV,
  HOST_ACCOUNT_ID,
  CALL_IM,
  CALL_PHONE,
  AUTH_CODE,
  OPEN_NATIVE_PAGE,
  CLOSE_APPLET,
  SAVE_LOCAL,
  READ_LOCAL,
  OPEN_SYSTEM_SETTING_PAGE,
  GET_HEALTH_DATA,
  SCREEN_SHOT,
  NAVI_ACTIONS,
}

/** Where the picture of a share comes from. */
export enum WX_PATH_TYPE {
  INTERNET,
  ASSET,
  FILE,
  BINARY,
}

/** The member whose name is the text exactly; anything else is `UNKNOW`. */
export function funTypeOf(text: unknown): VQFunType {
  if (typeof text !== 'string' || text === '' || !Object.hasOwn(VQFunType, text)) return VQFunType.UNKNOW;
  const member: unknown = VQFunType[text as keyof typeof VQFunType];
  return typeof member === 'number' ? (member as VQFunType) : VQFunType.UNKNOW;
}

export class VQAppletDataModel {
  constructor(
    public proType: string = PRO_TYPE_ZEM,
    public funType: VQFunType = VQFunType.UNKNOW,
    public content: Record<string, unknown> = {},
  ) {}

  static fromJson(json: unknown): VQAppletDataModel {
    const map = isJsonMap(json) ? json : {};
    return new VQAppletDataModel(
      typeof map.proType === 'string' ? map.proType : PRO_TYPE_ZEM,
      funTypeOf(map.funType),
      isJsonMap(map.content) ? { ...map.content } : {},
    );
  }

  toJson(): Record<string, unknown> {
    return { proType: this.proType, funType: VQFunType[this.funType], content: this.content ?? {} };
  }

  /** The same product and function type with another content. */
  withContent(content: Record<string, unknown>): VQAppletDataModel {
    return new VQAppletDataModel(this.proType, this.funType, content);
  }
}

/** A message the client sends of its own accord (product type "ZEM"). */
export function clientMessage(funType: VQFunType, content: Record<string, unknown>): Record<string, unknown> {
  return new VQAppletDataModel(PRO_TYPE_ZEM, funType, content).toJson();
}

/** Error codes of the answers that refuse or report a failure, with their texts. */
export const APPLET_ERRORS = {
  notOpenedByClient: { errCode: '401', errMsg: '授权失败' },
  wxNotInstalled: { errCode: 'WX_NOT_INSTALLED', errMsg: '请先安装微信' },
  shareFailed: { errCode: 'WX_SHARE_FAILED', errMsg: '分享失败' },
  callFailed: { errCode: 'CALL_FAILED', errMsg: '拨号失败！' },
  unknownPage: { errCode: 'UNKNOWN_PAGE', errMsg: '不支持打开该页面' },
  authFailed: { errCode: 'AUTH_FAILED', errMsg: '授权失败' },
} as const;

export type VQAppletError = { errCode: string; errMsg: string };

/** The answer of a request that failed: its product and function type, and the error as content. */
export function errorAnswer(
  proType: unknown,
  funType: unknown,
  error: VQAppletError,
  errMsg: string = error.errMsg,
): Record<string, unknown> {
  return { proType, funType, content: { errCode: error.errCode, errMsg } };
}
