/**
 * Turns a reply, or the failure to get one, into exactly one outcome for the caller: success with the envelope's
 * data, a business failure, a not-logged-in answer that ends the session, or an error with a fixed text.
 */
import { VQLoggingInterceptors, vqLog } from '../log';
import { isCancellation, type IResultTransformStrategy } from './strategy';
import type { Json, OnError, OnFail, OnSuccess, OnSuccessWithResponse, VQRequestContext } from './types';

export const SUCCESS_CODE = '000000';

export const NOT_LOGIN_CODES: readonly string[] = Object.freeze([
  'biz.101.100',
  'sys.141.601',
  'sys.520.601',
  'biz.520.401',
  'biz.141.401',
  '302',
  'biz.258.302',
]);

/** What the envelope handling needs of a centre. */
export interface VQEnvelopeHost {
  readonly strategy: IResultTransformStrategy;
  isSuccessCode(code: string): boolean;
  isNotLoginCode(code: string): boolean;
  showToast(msg: string): void;
  /** Ends the session of the page (a not-logged-in answer). */
  logout(context: object): void;
}

/** Runs a caller's callback; an exception in it is logged and never becomes another outcome. */
export function runCallback(name: string, callback: () => void): void {
  try {
    callback();
  } catch (e) {
    vqLog.e(`request callback ${name} threw: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  }
}

/** An envelope member as text: missing or null gives "", anything else its text form (0 gives "0"). */
export function memberText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function toastAllowed(context: VQRequestContext, showToast: boolean): boolean {
  return showToast && context !== null;
}

function endSession(host: VQEnvelopeHost, context: VQRequestContext): void {
  if (context === null) return;
  runCallback('logout', () => host.logout(context));
}

function httpError(
  host: VQEnvelopeHost,
  status: number,
  context: VQRequestContext,
  showToast: boolean,
  onError: OnError | undefined,
): void {
  const error = host.strategy.transformHttpError(status);
  if (toastAllowed(context, showToast)) host.showToast(error.message);
  if (onError) runCallback('onError', () => onError(String(error.code), error.message));
}

export interface VQReplyCallbacks {
  onSuccess?: OnSuccess;
  onSuccessWithResponse?: OnSuccessWithResponse;
  onFail?: OnFail;
  onError?: OnError;
}

/** A reply of the verbs as the envelope handling reads it. */
export interface VQEnvelopeReply {
  status: number;
  body: Json | null;
  /** The reply's headers object; the request logger then writes the reply's line from `body`, not its text. */
  headers?: unknown;
}

/** The envelope handling of one reply of the verbs. */
export function handleReply(
  host: VQEnvelopeHost,
  reply: VQEnvelopeReply,
  context: VQRequestContext,
  callbacks: VQReplyCallbacks,
  showToast: boolean,
): void {
  const { status, body } = reply;
  if (reply.headers !== undefined) VQLoggingInterceptors.replyRead(reply.headers, body);
  if (status === 200) {
    if (body === null) {
      vqLog.d('empty  error');
      httpError(host, -1, context, showToast, callbacks.onError);
      return;
    }
    const code = memberText(body.code);
    const msg = memberText(body.msg);
    const data = body.data === undefined ? null : body.data;
    if (host.isSuccessCode(code)) {
      const { onSuccess, onSuccessWithResponse } = callbacks;
      if (onSuccess) runCallback('onSuccess', () => onSuccess(data, msg));
      if (onSuccessWithResponse)
        runCallback('onSuccessWithResponse', () => onSuccessWithResponse(body, data, msg));
    } else if (host.isNotLoginCode(code)) {
      vqLog.d('need login error');
      endSession(host, context);
    } else {
      vqLog.d('api code error');
      const error = host.strategy.transformApiError(code, msg);
      if (toastAllowed(context, showToast)) host.showToast(error.message);
      const { onFail } = callbacks;
      if (onFail) runCallback('onFail', () => onFail(error.code, error.message));
    }
    return;
  }
  if (status === 401) {
    vqLog.d('need login  unauthorized ');
    endSession(host, context);
    return;
  }
  vqLog.d('http code error');
  httpError(host, status, context, showToast, callbacks.onError);
}

/**
 * The reply handling of uploads. It shows no toast. A 401 ends the session of the page (when there is one) and is
 * reported as "登录失效", so an upload never ends without an outcome.
 */
export function handleUploadReply(
  host: VQEnvelopeHost,
  reply: { status: number; body: unknown } | null,
  context: VQRequestContext,
  onError: OnError | undefined,
  onRespond: (body: unknown) => void,
): void {
  if (!reply) {
    vqLog.d('empty error');
    const error = host.strategy.transformHttpError(-1);
    if (onError) runCallback('onError', () => onError(String(error.code), error.message));
    return;
  }
  if (reply.status === 200) {
    runCallback('onRespond', () => onRespond(reply.body));
    return;
  }
  const error = host.strategy.transformHttpError(reply.status);
  if (reply.status === 401) {
    vqLog.d('need login  unauthorized ');
    endSession(host, context);
  } else {
    vqLog.d('http code error');
  }
  if (onError) runCallback('onError', () => onError(String(reply.status), error.message));
}

/** The handling of a request that failed in transport (also a cancellation). */
export function handleTransportError(
  host: VQEnvelopeHost,
  error: unknown,
  context: VQRequestContext,
  showToast: boolean,
  onError: OnError | undefined,
  onCancel: (() => void) | undefined,
): void {
  const mapped = host.strategy.transformUnknownError(error);
  if (toastAllowed(context, showToast)) host.showToast(mapped.message);
  if (onError) runCallback('onError', () => onError(String(mapped.code), mapped.message));
  if (onCancel && isCancellation(error)) runCallback('onCancel', onCancel);
}
