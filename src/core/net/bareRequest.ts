/**
 * Requests sent without the HTTP library, with the browser's own XMLHttpRequest, as a centre's client would send
 * them: its headers written by its hooks, its time-outs, its failures as transport errors, its reply through its
 * reply hooks. The requests sent ahead at the start go this way: the library's first use costs more there than the
 * requests themselves.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { VQTransportError } from './strategy';
import { REASON_TEXT, positive, type Timer, type VQExchange, type VQRawReply } from './transport';

/** The HTTP library's default Accept header, which the requests it does not send carry too. */
export const HTTP_LIBRARY_ACCEPT = 'application/json, text/plain, */*';

/**
 * A header value as the HTTP library sends it: without the control characters and the characters a header cannot
 * carry, and without leading or trailing spaces and tabs (the browser would refuse such a value).
 */
export function headerValue(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[^\u0009\u0020-\u007e\u0080-\u00ff]+/g, '').replace(/^[ \t]+|[ \t]+$/g, '');
}

/**
 * A request's headers as the centres' hooks write and read them (`set` and `get`, as on the HTTP library's
 * requests), for a request sent without the library. Names are matched in any case; each is sent as last written.
 */
export class VQHeaderBag {
  private readonly values = new Map<string, [string, string]>();

  set(name: string, value: unknown): this {
    if (value === undefined || value === null || value === false) return this;
    this.values.set(name.toLowerCase(), [name, headerValue(String(value))]);
    return this;
  }

  get(name: string): string | undefined {
    return this.values.get(name.toLowerCase())?.[1];
  }

  /** The headers by the names they were written with. */
  toJSON(): Record<string, string> {
    return Object.fromEntries(this.values.values());
  }
}

/**
 * One exchange with the browser's own XMLHttpRequest, for a request without upload progress whose headers are given
 * in full: the same time-outs as the library's exchange (the connect time-out until the reply's headers have come,
 * then the receive time-out for each pause of its body) and its failures as the same transport errors. (The
 * browser's fetch would hand a reply over in several tasks, later than the one this reply comes in.)
 */
export function xhrExchange(request: VQExchange): Promise<VQRawReply> {
  const { handle } = request;
  return new Promise<VQRawReply>((resolve, reject) => {
    if (handle.signal.aborted) {
      reject(new VQTransportError(handle.reason ?? 'cancel', REASON_TEXT.cancel));
      return;
    }
    const xhr = new XMLHttpRequest();
    let receiveTimer: Timer | undefined;
    const connectTimer = positive(request.connectTimeout)
      ? setTimeout(() => handle.abort('connectTimeout'), request.connectTimeout)
      : undefined;
    const armReceive = () => {
      clearTimeout(receiveTimer);
      if (positive(request.receiveTimeout))
        receiveTimer = setTimeout(() => handle.abort('receiveTimeout'), request.receiveTimeout);
    };
    const done = () => {
      clearTimeout(connectTimer);
      clearTimeout(receiveTimer);
      handle.signal.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      done();
      xhr.abort();
      const reason = handle.reason ?? 'cancel';
      reject(new VQTransportError(reason, REASON_TEXT[reason]));
    };
    handle.signal.addEventListener('abort', onAbort, { once: true });
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
      clearTimeout(connectTimer);
      armReceive();
    };
    xhr.onprogress = armReceive;
    xhr.onload = () => {
      done();
      resolve({
        status: xhr.status,
        headers: replyHeaders(xhr.getAllResponseHeaders()),
        text: xhr.responseText,
      });
    };
    xhr.onerror = () => {
      done();
      reject(new VQTransportError('other', `no reply from ${request.url}`));
    };
    // Ended by the browser itself (the page going away): nothing more comes.
    xhr.onabort = () => {
      done();
      reject(new VQTransportError(handle.reason ?? 'cancel', REASON_TEXT[handle.reason ?? 'cancel']));
    };
    xhr.open(request.method.toUpperCase(), request.url, true);
    for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.send(
      request.data === undefined || request.data === null ? null : (request.data as XMLHttpRequestBodyInit),
    );
  });
}

/** A reply's raw header lines as an object of lower-case names. */
function replyHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return headers;
}

/** A centre's hooks: the request hooks in their order (its headers, its logger), and its reply hooks. */
export interface VQBareHooks {
  request(config: InternalAxiosRequestConfig): unknown;
  replies: ReadonlyArray<readonly [(reply: AxiosResponse) => AxiosResponse, (error: unknown) => unknown]>;
}

/**
 * Sends `request` as a centre's client with `options` and `hooks` would: the library's Accept and the client's
 * default headers, the content type with a body, then the request hooks in their order; the reply, or the failure,
 * goes through the reply hooks.
 */
export async function sendBare(
  options: { readonly headers: Readonly<Record<string, string>>; readonly contentType: string },
  hooks: VQBareHooks,
  request: Pick<VQExchange, 'method' | 'url' | 'data' | 'handle' | 'connectTimeout' | 'receiveTimeout'>,
): Promise<VQRawReply> {
  const headers = new VQHeaderBag().set('Accept', HTTP_LIBRARY_ACCEPT);
  for (const [name, value] of Object.entries(options.headers)) headers.set(name, value);
  if (request.data !== undefined) headers.set('Content-Type', options.contentType);
  // The hooks take the library's request shape: they read its verb, address and body and write its headers.
  const config = { method: request.method, url: request.url, data: request.data, headers };
  hooks.request(config as unknown as InternalAxiosRequestConfig);
  try {
    const reply = await xhrExchange({ ...request, headers: headers.toJSON() });
    const seen = { data: reply.text, status: reply.status, statusText: '', headers: reply.headers, config };
    for (const [onResponse] of hooks.replies) onResponse(seen as unknown as AxiosResponse);
    return reply;
  } catch (error) {
    for (const [, onError] of hooks.replies) void Promise.resolve(onError(error)).catch(() => {});
    throw error;
  }
}
