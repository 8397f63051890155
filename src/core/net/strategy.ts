/** How failures become the code and text the caller and the user see. */

export const MSG_NETWORK = '网络异常';
export const MSG_NETWORK_CHECK = '网络异常，请检查网络连接';
export const MSG_LOGIN_EXPIRED = '登录失效';
export const MSG_CANCELLED = '取消请求';
export const MSG_CONNECT_TIMEOUT = '连接超时';
export const MSG_RECEIVE_TIMEOUT = '接收超时';
export const MSG_SEND_TIMEOUT = '发送超时';
export const MSG_RESPONSE_REFUSED = '响应超时';

/** A business failure: the envelope's code and the message to show. */
export class ApiCodeError {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}
}

/** An HTTP or transport failure: a status (or `UNKNOWN`) and the message to show. */
export class HttpCodeError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

/** Kinds of transport failure the client tells apart. */
export type VQTransportErrorKind =
  | 'cancel'
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'sendTimeout'
  /** A reply refused for its status (the centres accept every status, so only custom clients see it). */
  | 'badResponse'
  /** A reply body that is not JSON, or JSON that is neither an object nor null. */
  | 'badBody'
  | 'other';

/** A request that ended without a usable reply. */
export class VQTransportError extends Error {
  constructor(
    readonly kind: VQTransportErrorKind,
    message: string,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'VQTransportError';
  }
}

/** An exception of the platform's HTTP layer; its own message is shown. */
export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }
}

export interface IResultTransformStrategy {
  transformApiError(code: string, msg: string): ApiCodeError;
  transformHttpError(status: number): HttpCodeError;
  transformUnknownError(error: unknown): HttpCodeError;
}

/** The code of a failure without an HTTP status. */
export const UNKNOWN = -1;

const CHECK_NETWORK_STATUSES = new Set([403, 408, 500, 502, 503, 504]);

const TRANSPORT_TEXTS: Record<VQTransportErrorKind, string> = {
  cancel: MSG_CANCELLED,
  connectTimeout: MSG_CONNECT_TIMEOUT,
  receiveTimeout: MSG_RECEIVE_TIMEOUT,
  sendTimeout: MSG_SEND_TIMEOUT,
  badResponse: MSG_RESPONSE_REFUSED,
  badBody: MSG_NETWORK,
  other: MSG_NETWORK,
};

export class DefaultResultTransformStrategy implements IResultTransformStrategy {
  static readonly UNKNOWN = UNKNOWN;

  transformApiError(code: string, msg: string): ApiCodeError {
    return new ApiCodeError(code, msg);
  }

  transformHttpError(status: number): HttpCodeError {
    if (status === 401) return new HttpCodeError(401, MSG_LOGIN_EXPIRED);
    if (CHECK_NETWORK_STATUSES.has(status)) return new HttpCodeError(status, MSG_NETWORK_CHECK);
    return new HttpCodeError(status, MSG_NETWORK);
  }

  transformUnknownError(error: unknown): HttpCodeError {
    if (error instanceof VQTransportError) return new HttpCodeError(UNKNOWN, TRANSPORT_TEXTS[error.kind]);
    if (error instanceof HttpException) return new HttpCodeError(UNKNOWN, error.message);
    return new HttpCodeError(UNKNOWN, MSG_NETWORK);
  }
}

/** The strategy every API centre installs; it maps exactly as the default does. */
export class VQBaseCenterResultTransformStrategy extends DefaultResultTransformStrategy {}

/** Whether a failure is the cancellation of the request. */
export function isCancellation(error: unknown): boolean {
  return error instanceof VQTransportError && error.kind === 'cancel';
}
