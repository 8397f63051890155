/**
 * The messaging user service's own small HTTP core (apart from the API centres): a base address, one header map
 * replaced as a whole, JSON posts, and a log line for each request and answer with the login token, the open
 * access token and any password masked. A request that fails or takes longer than the time-out ends as a failure.
 */
import { LOG_MASK, vqLog } from '../../core';

export const IM_HTTP_TIMEOUT_MS = 30_000;

/** Keys whose values never reach the log. */
const MASKED_HEADERS = new Set(['logintoken', 'x-acs-open-access-token']);

export function maskedHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([key, value]) => [
      key,
      MASKED_HEADERS.has(key.toLowerCase()) ? LOG_MASK : value,
    ]),
  );
}

/** An answer with every "password" value masked, at any depth. */
export function maskedAnswer(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskedAnswer);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, key === 'password' ? LOG_MASK : maskedAnswer(inner)]),
  );
}

export class VQImHttpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VQImHttpError';
  }
}

export class VQImHttpCore {
  private static instance: VQImHttpCore | null = null;
  baseUrl = '';
  /** The base headers, read for each request (the current farm's may change between two). */
  private source: () => Record<string, string> = () => ({});
  private overrides: Record<string, string> = {};

  static getInstance(): VQImHttpCore {
    VQImHttpCore.instance ??= new VQImHttpCore();
    return VQImHttpCore.instance;
  }

  static resetForTests(): void {
    VQImHttpCore.instance = null;
  }

  constructor(
    private readonly doFetch: typeof fetch = (...args) => fetch(...args),
    private readonly timeoutMs: number = IM_HTTP_TIMEOUT_MS,
  ) {}

  /** Sets "appSource" of the base headers. */
  addHeader(value: string): void {
    this.overrides = { ...this.overrides, appSource: value };
  }

  /** Replaces the base headers. */
  setHeader(headers: Record<string, string>): void {
    this.setHeaderSource(() => ({ ...headers }));
  }

  /** Replaces the base headers by ones read at each request. */
  setHeaderSource(source: () => Record<string, string>): void {
    this.source = source;
    this.overrides = {};
  }

  currentHeaders(): Record<string, string> {
    return { ...this.source(), ...this.overrides };
  }

  /** POSTs a JSON body (keys without a value removed) and answers the parsed answer. */
  async post(path: string, body: Record<string, unknown>): Promise<unknown> {
    const data = Object.fromEntries(Object.entries(body).filter(([, value]) => value != null));
    const base = this.baseUrl;
    if (base === '') throw new VQImHttpError('messaging service has no address in this environment');
    const url = `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
    const headers = { ...this.currentHeaders(), 'content-type': 'application/json; charset=utf-8' };
    vqLog.d(`request url:${url}`);
    vqLog.d(`request header:${JSON.stringify(maskedHeaders(headers))}`);
    vqLog.d('request queryParameters :{}');
    vqLog.d(`request data:${JSON.stringify(maskedAnswer(data))}`);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const reply = await this.doFetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify(data),
        signal: abort.signal,
      });
      const answer: unknown = await reply.json().catch(() => null);
      vqLog.d(`response data${JSON.stringify(maskedAnswer(answer))}`);
      if (!reply.ok && answer === null) throw new VQImHttpError(`HTTP ${reply.status}`);
      return answer;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      vqLog.e(`error im message${message} response`);
      throw error instanceof VQImHttpError ? error : new VQImHttpError(message);
    } finally {
      clearTimeout(timer);
    }
  }
}
