/**
 * The push and video-call service's own request centre: its base (the open-API gateway followed by "/api/"), its
 * headers ("Operating-System", "channel", the open access token when there is one, then the call's own), the
 * platform envelope, its time-outs and its failure texts. It never signs the user out, shows no loading indicator,
 * and goes through no capture proxy: push and call traffic carries the open access token.
 */
import { vqLog } from '../../core';

export const PUSH_TIMEOUT_MS = 30_000;

export const PUSH_ERROR_TEXTS = {
  CONNECT_TIMEOUT: '网络连接超时，请检查网络设置',
  SEND_TIMEOUT: '网络连接超时，请检查网络设置',
  RECEIVE_TIMEOUT: '服务器异常，请稍后重试！',
  HTTP_ERROR: '服务器异常，请稍后重试！',
  UNKNOWN: '网络异常，请稍后重试！',
} as const;

export interface HttpError {
  code: keyof typeof PUSH_ERROR_TEXTS;
  message: string;
}

export interface PushCallbacks {
  onSuccess?(data: unknown): void;
  onFail?(code: string, message: string): void;
  onError?(error: HttpError): void;
}

/** Where the centre sends, and with which token; written before the first request. */
export const JpushEnvConfig = {
  customApiHost: '',
  accessToken: '',
};

const error = (code: HttpError['code']): HttpError => ({ code, message: PUSH_ERROR_TEXTS[code] });

export class VQPushApiCenter {
  private static instance: VQPushApiCenter | null = null;

  static getInstance(): VQPushApiCenter {
    VQPushApiCenter.instance ??= new VQPushApiCenter();
    return VQPushApiCenter.instance;
  }

  static resetForTests(): void {
    VQPushApiCenter.instance = null;
  }

  constructor(
    private readonly doFetch: typeof fetch = (...args) => fetch(...args),
    private readonly timeoutMs = PUSH_TIMEOUT_MS,
  ) {}

  headersOf(own: Record<string, string> = {}): Record<string, string> {
    const token = JpushEnvConfig.accessToken.trim();
    return {
      'Operating-System': 'Android',
      channel: '300',
      ...(token ? { 'x-acs-open-access-token': JpushEnvConfig.accessToken } : {}),
      ...own,
    };
  }

  get(
    path: string,
    query: Record<string, string>,
    headers: Record<string, string>,
    c: PushCallbacks,
  ): Promise<void> {
    return this.request('GET', path, query, undefined, headers, c);
  }

  post(
    path: string,
    body: Record<string, unknown>,
    headers: Record<string, string>,
    c: PushCallbacks,
  ): Promise<void> {
    return this.request('POST', path, {}, body, headers, c);
  }

  patch(
    path: string,
    body: Record<string, unknown>,
    headers: Record<string, string>,
    c: PushCallbacks,
  ): Promise<void> {
    return this.request('PATCH', path, {}, body, headers, c);
  }

  delete(
    path: string,
    body: Record<string, unknown>,
    headers: Record<string, string>,
    c: PushCallbacks,
  ): Promise<void> {
    return this.request('DELETE', path, {}, body, headers, c);
  }

  private async request(
    method: string,
    path: string,
    query: Record<string, string>,
    body: Record<string, unknown> | undefined,
    headers: Record<string, string>,
    c: PushCallbacks,
  ): Promise<void> {
    const base = JpushEnvConfig.customApiHost;
    if (base === '') {
      c.onError?.(error('UNKNOWN'));
      return;
    }
    vqLog.d(`push request: ${method} ${path}`);
    const url = new URL(
      `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`,
      globalThis.location?.origin,
    );
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    let reply: Response;
    try {
      reply = await this.doFetch(url.toString(), {
        method,
        headers: { ...this.headersOf(headers), 'content-type': 'application/json; charset=utf-8' },
        body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
        signal: abort.signal,
      });
    } catch {
      clearTimeout(timer);
      c.onError?.(error(timedOut ? 'CONNECT_TIMEOUT' : 'UNKNOWN'));
      return;
    }
    try {
      const answer: unknown = await reply.json();
      clearTimeout(timer);
      if (!reply.ok && (typeof answer !== 'object' || answer === null)) throw new Error('status');
      const envelope = answer as Record<string, unknown>;
      if (envelope.code === '000000') c.onSuccess?.(envelope.data);
      else c.onFail?.(String(envelope.code ?? ''), String(envelope.msg ?? ''));
    } catch {
      clearTimeout(timer);
      c.onError?.(error(timedOut ? 'RECEIVE_TIMEOUT' : reply.ok ? 'UNKNOWN' : 'HTTP_ERROR'));
    }
  }
}

/** The centre's outcome as a promise: the data, or the failure's code and message. */
export function pushRequest(
  run: (callbacks: PushCallbacks) => Promise<void>,
): Promise<{ ok: true; data: unknown } | { ok: false; code: string; message: string }> {
  return new Promise((resolve) => {
    void run({
      onSuccess: (data) => resolve({ ok: true, data }),
      onFail: (code, message) => resolve({ ok: false, code, message }),
      onError: (e) => resolve({ ok: false, code: e.code, message: e.message }),
    });
  });
}
