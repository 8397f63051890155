/**
 * Replies asked for ahead of their caller. A start that knows which requests its first page will send (the main
 * page's set-up, the home index's data) sends them as soon as their inputs are known, before the page's code has
 * come; the page's own call of the same verb, address and body then takes that reply as if it had sent the request
 * itself: one request, and the caller's callbacks, indicator and toasts run as usual when it calls.
 *
 * A reply is taken once. One left untaken for {@link AHEAD_KEEP_MS} is dropped, so a later call asks afresh; the
 * end of a session (the centres' cancellation of everything in flight) drops them all.
 */
import type { VQRequestHandle, VQRequestRegistry } from './cancel';
import { VQTransportError } from './strategy';
import type { AxiosInstance } from 'axios';
import { exchange, parseEnvelopeBody, type VQExchange, type VQRawReply } from './transport';
import type { Json } from './types';

/** How long a reply asked for ahead waits for its caller (ms). */
export const AHEAD_KEEP_MS = 15_000;

interface AheadRecord {
  reply: Promise<VQRawReply>;
  at: number;
}

/** What names a request: the verb, the full address with its query and the body text. */
export function aheadKey(method: string, url: string, body: unknown): string {
  return `${method.toUpperCase()} ${url}\n${typeof body === 'string' ? body : ''}`;
}

/** The replies one centre asked for ahead, by request. */
export class VQAheadReplies {
  private readonly records = new Map<string, AheadRecord>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether a reply for `key` is kept (asked for and neither taken nor dropped). */
  has(key: string): boolean {
    this.dropStale();
    return this.records.has(key);
  }

  /** Keeps the reply of a request sent ahead (a second one for the same request is not kept). */
  put(key: string, reply: Promise<VQRawReply>): void {
    if (this.has(key)) return;
    // Its failure is the caller's when it takes it; until then nobody waits on it.
    reply.catch(() => {});
    this.records.set(key, { reply, at: this.now() });
  }

  /** The reply kept for `key`, once; null when none is (or it waited too long). */
  take(key: string): Promise<VQRawReply> | null {
    this.dropStale();
    const record = this.records.get(key);
    if (!record) return null;
    this.records.delete(key);
    return record.reply;
  }

  /**
   * The reply kept for `request` (once), awaited until the caller's own abort; else (none kept, or `ownOptions`:
   * the caller sets headers or time-outs of its own) the reply of an exchange on the centre's `client`.
   */
  replyOr(
    request: VQExchange,
    ownOptions: boolean,
    client: () => Promise<AxiosInstance>,
  ): Promise<VQRawReply> {
    const kept = ownOptions ? null : this.take(aheadKey(request.method, request.url, request.data));
    return kept ? untilAborted(kept, request.handle) : client().then((http) => exchange(http, request));
  }

  /** Drops every kept reply (the session ended). */
  clear(): void {
    this.records.clear();
  }

  private dropStale(): void {
    const now = this.now();
    for (const [key, record] of this.records) if (now - record.at > AHEAD_KEEP_MS) this.records.delete(key);
  }
}

/** `reply`, or the caller's own abort (a cancelled request id, a time-out) when that comes first. */
export function untilAborted(reply: Promise<VQRawReply>, handle: VQRequestHandle): Promise<VQRawReply> {
  const aborted = () => new VQTransportError(handle.reason ?? 'cancel', 'request cancelled');
  if (handle.signal.aborted) return Promise.reject(aborted());
  return new Promise<VQRawReply>((resolve, reject) => {
    const onAbort = () => reject(aborted());
    handle.signal.addEventListener('abort', onAbort, { once: true });
    reply.then(
      (value) => {
        handle.signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        handle.signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Sends `request` with `send` (registered with the centre's other requests, so the end of a session cancels it) and
 * keeps its reply for its caller in the registry's replies; a request kept already is not sent again. Answers, once
 * the reply has come, its envelope body (null on any failure, or when nothing was sent); with `reads` false it reads
 * nothing of the reply and answers null: the caller that takes it parses its body, once.
 */
export async function sendAheadOf(
  registry: VQRequestRegistry,
  request: Pick<VQExchange, 'method' | 'url' | 'data'>,
  send: (handle: VQRequestHandle) => Promise<VQRawReply>,
  reads = true,
): Promise<Json | null> {
  const replies = registry.ahead;
  const key = aheadKey(request.method, request.url, request.data);
  if (replies.has(key)) return null;
  const { handle, token } = registry.begin(null);
  const reply = send(handle);
  replies.put(key, reply);
  try {
    const { text } = await reply;
    return reads ? parseEnvelopeBody(text) : null;
  } catch {
    return null;
  } finally {
    registry.end(handle, token);
  }
}
