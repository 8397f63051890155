/**
 * One HTTP exchange on a centre's client, with the time-outs the platform's HTTP layer has and the browser's
 * client lacks. Before the first byte of the reply the connect time-out runs (restarted while an upload moves
 * bytes, since then the connection stands); once the reply has started, the receive time-out limits each pause;
 * a send time-out, when set, limits the upload. The body is read as text and parsed here, so an HTML page or a
 * garbled body is seen for what it is.
 *
 * The HTTP library loads with the first request (`loadHttpLibrary`), so pages that send nothing do not carry it;
 * its failures are told apart here by their marks, without the library at hand.
 */
import type { AxiosInstance, AxiosProgressEvent, AxiosStatic, Method } from 'axios';
import type { VQAbortReason, VQRequestHandle } from './cancel';
import { VQTransportError } from './strategy';
import type { Json } from './types';

export interface VQTimeouts {
  connectTimeout?: number;
  receiveTimeout?: number;
  sendTimeout?: number;
}

export interface VQExchange extends VQTimeouts {
  method: Method;
  url: string;
  data?: unknown;
  headers?: Record<string, string>;
  handle: VQRequestHandle;
  /** Upload progress: bytes sent and the total (0 when unknown). */
  onSendProgress?: (sent: number, total: number) => void;
}

export interface VQRawReply {
  status: number;
  headers: unknown;
  text: string;
}

type Timer = ReturnType<typeof setTimeout>;

let library: Promise<AxiosStatic> | null = null;

/** The HTTP library, loaded once on first use; a failed load is tried again by the next request. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  if (library) return library;
  const loading = import('axios').then((module) => module.default);
  library = loading;
  loading.catch(() => {
    if (library === loading) library = null;
  });
  return loading;
}

/** Whether the error is the HTTP library's cancellation (its `isCancel`). */
export function isHttpCancel(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { __CANCEL__?: unknown }).__CANCEL__ === true
  );
}

interface HttpLibraryError {
  isAxiosError: true;
  code?: string;
  message: string;
  response?: unknown;
}

function isHttpLibraryError(error: unknown): error is HttpLibraryError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

const REASON_TEXT: Record<VQAbortReason, string> = {
  cancel: 'request cancelled',
  connectTimeout: 'no reply within the connect time-out',
  receiveTimeout: 'reply paused longer than the receive time-out',
  sendTimeout: 'request body not sent within the send time-out',
};

function positive(ms: number | undefined): ms is number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0;
}

/** The transport failure an exception of the client stands for. */
function classify(error: unknown, handle: VQRequestHandle, received: boolean): VQTransportError {
  if (handle.reason) return new VQTransportError(handle.reason, REASON_TEXT[handle.reason], error);
  if (isHttpCancel(error)) return new VQTransportError('cancel', REASON_TEXT.cancel, error);
  if (isHttpLibraryError(error)) {
    if (error.code === 'ERR_BAD_RESPONSE' && error.response)
      return new VQTransportError('badResponse', error.message, error);
    if (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED')
      return new VQTransportError(received ? 'receiveTimeout' : 'connectTimeout', error.message, error);
    return new VQTransportError('other', error.message, error);
  }
  const message = error instanceof Error ? error.message : String(error);
  return new VQTransportError('other', message, error);
}

function isForm(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * The request's own headers. A form goes as multipart whatever the client's default content type, so the client
 * writes the boundary (the browser does it itself) instead of turning the form into JSON.
 */
function headersFor(request: VQExchange): Record<string, string> | undefined {
  if (!isForm(request.data)) return request.headers;
  const own = request.headers ?? {};
  const hasType = Object.keys(own).some((name) => name.toLowerCase() === 'content-type');
  return hasType ? own : { ...own, 'Content-Type': 'multipart/form-data' };
}

/** Sends one request and answers the status, headers and body text of whatever reply came. */
export async function exchange(http: AxiosInstance, request: VQExchange): Promise<VQRawReply> {
  const { handle } = request;
  const wantsUploadProgress = request.onSendProgress !== undefined || positive(request.sendTimeout);
  let received = false;
  let uploaded = !wantsUploadProgress;
  let connectTimer: Timer | undefined;
  let receiveTimer: Timer | undefined;
  let sendTimer: Timer | undefined;

  const clearAll = () => {
    clearTimeout(connectTimer);
    clearTimeout(receiveTimer);
    clearTimeout(sendTimer);
  };
  const armConnect = () => {
    clearTimeout(connectTimer);
    if (positive(request.connectTimeout))
      connectTimer = setTimeout(() => handle.abort('connectTimeout'), request.connectTimeout);
  };
  const armReceive = () => {
    clearTimeout(receiveTimer);
    if (positive(request.receiveTimeout))
      receiveTimer = setTimeout(() => handle.abort('receiveTimeout'), request.receiveTimeout);
  };

  const onDownloadProgress = () => {
    if (!received) {
      received = true;
      uploaded = true;
      clearTimeout(connectTimer);
      clearTimeout(sendTimer);
    }
    armReceive();
  };
  const onUploadProgress = (event: AxiosProgressEvent) => {
    const total = event.total ?? 0;
    if (!received && !uploaded) armConnect();
    if (total > 0 && event.loaded >= total && !uploaded) {
      uploaded = true;
      clearTimeout(sendTimer);
    }
    request.onSendProgress?.(event.loaded, total);
  };

  armConnect();
  if (positive(request.sendTimeout)) {
    sendTimer = setTimeout(() => {
      if (!uploaded && !received) handle.abort('sendTimeout');
    }, request.sendTimeout);
  }
  try {
    if (handle.signal.aborted) throw new VQTransportError(handle.reason ?? 'cancel', REASON_TEXT.cancel);
    const response = await http.request<string>({
      method: request.method,
      url: request.url,
      data: request.data,
      headers: headersFor(request),
      signal: handle.signal,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      onDownloadProgress,
      ...(wantsUploadProgress ? { onUploadProgress } : {}),
    });
    const data: unknown = response.data;
    return {
      status: response.status,
      headers: response.headers,
      text: typeof data === 'string' ? data : data == null ? '' : String(data),
    };
  } catch (error) {
    if (error instanceof VQTransportError) throw error;
    throw classify(error, handle, received);
  } finally {
    clearAll();
  }
}

/** The reply body of the verbs: a JSON object or null. Anything else is a transport failure. */
export function parseEnvelopeBody(text: string): Json | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new VQTransportError('badBody', 'the reply body is not JSON', e);
  }
  if (value === null) return null;
  if (typeof value === 'object' && !Array.isArray(value)) return value as Json;
  throw new VQTransportError('badBody', 'the reply body is neither a JSON object nor null');
}

/** The raw reply body of an upload: the JSON value when the text is JSON, else the text. */
export function parseLooseBody(text: string): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
