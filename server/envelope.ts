/** The reply body every platform service answers with. */
export interface Envelope<T = unknown> {
  code: string;
  msg: string;
  data: T;
}

export const SUCCESS_CODE = '000000';
export const SUCCESS_MSG = '操作成功';

/** Answered when the "loginToken" (or, for the loan platform, the "ticket") is missing or unknown. */
export const NOT_LOGGED_IN_CODE = 'biz.101.100';
export const NOT_LOGGED_IN_MSG = '登录失效，请重新登录';

/** Farm-scoped records need the current farm's "registerCode" header. */
export const NO_FARM_CODE = 'biz.400.101';
export const NO_FARM_MSG = '请先选择养殖场';

export const BAD_REQUEST_CODE = 'biz.400.100';
export const NOT_FOUND_CODE = 'biz.404.100';
export const NOT_FOUND_MSG = '数据不存在';
export const NO_ROUTE_CODE = '404';
export const NO_ROUTE_MSG = '接口不存在';
export const SERVER_ERROR_CODE = '500';
export const SERVER_ERROR_MSG = '服务异常，请稍后再试';
/** Answered when too many requests already wait for the same expensive work. */
export const SERVER_BUSY_CODE = 'biz.503.100';
export const SERVER_BUSY_MSG = '服务繁忙，请稍后再试';

export function ok<T>(data: T, msg: string = SUCCESS_MSG): Envelope<T> {
  return { code: SUCCESS_CODE, msg, data };
}

export function fail(code: string, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

/** Thrown by handlers to answer a business failure; the error handler turns it into `fail(code, msg)`. */
export class BusinessError extends Error {
  constructor(
    readonly code: string,
    msg: string,
    readonly status = 200,
  ) {
    super(msg);
    this.name = 'BusinessError';
  }
}
