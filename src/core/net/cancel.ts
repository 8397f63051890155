/**
 * Cancellation of requests in flight. A request id names a token shared by the requests running under that
 * (trimmed) id; the token lives as long as one of them runs, so a request started after a cancellation runs.
 */
import { VQAheadReplies } from './ahead';
import type { VQTransportErrorKind } from './strategy';

export type VQAbortReason = Extract<
  VQTransportErrorKind,
  'cancel' | 'connectTimeout' | 'receiveTimeout' | 'sendTimeout'
>;

/** One request in flight: its abort switch and why it was aborted, if it was. */
export class VQRequestHandle {
  readonly controller = new AbortController();
  private abortReason: VQAbortReason | null = null;
  /** Cancelled because the session ended: reported to the caller, never shown to the user. */
  silent = false;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get reason(): VQAbortReason | null {
    return this.abortReason;
  }

  abort(reason: VQAbortReason): void {
    if (this.abortReason) return;
    this.abortReason = reason;
    this.controller.abort(reason);
  }
}

/** The token of one request id: the requests that run under it now. */
export class VQCancelToken {
  readonly requests = new Set<VQRequestHandle>();

  constructor(readonly id: string) {}

  cancel(): void {
    for (const request of [...this.requests]) request.abort('cancel');
  }
}

/** The requests in flight of one centre, with and without ids, and the replies it asked for ahead. */
export class VQRequestRegistry {
  /** Replies asked for ahead of their callers; dropped with everything in flight. */
  readonly ahead = new VQAheadReplies();
  private readonly tokens = new Map<string, VQCancelToken>();
  private readonly inFlight = new Set<VQRequestHandle>();

  /** The token of an id while requests run under it; none for a blank id. */
  tokenOf(requestId: string | null | undefined): VQCancelToken | null {
    const id = (requestId ?? '').trim();
    return id === '' ? null : (this.tokens.get(id) ?? null);
  }

  /** Registers a new request, under its id when it has one. */
  begin(requestId?: string | null): { handle: VQRequestHandle; token: VQCancelToken | null } {
    const handle = new VQRequestHandle();
    this.inFlight.add(handle);
    const id = (requestId ?? '').trim();
    let token: VQCancelToken | null = null;
    if (id !== '') {
      token = this.tokens.get(id) ?? new VQCancelToken(id);
      this.tokens.set(id, token);
      token.requests.add(handle);
    }
    return { handle, token };
  }

  /** Forgets a finished request; a token without requests is dropped. */
  end(handle: VQRequestHandle, token: VQCancelToken | null): void {
    this.inFlight.delete(handle);
    if (!token) return;
    token.requests.delete(handle);
    if (token.requests.size === 0 && this.tokens.get(token.id) === token) this.tokens.delete(token.id);
  }

  /** Cancels the requests in flight under the (trimmed) id; answers how many were cancelled. */
  cancel(requestId: string | null | undefined): number {
    const token = this.tokenOf(requestId);
    if (!token) return 0;
    const count = token.requests.size;
    token.cancel();
    return count;
  }

  /** Cancels every request in flight and drops the replies kept; `silent` ones show no failure toast (the session ended). */
  cancelAll(silent = false): number {
    this.ahead.clear();
    const all = [...this.inFlight];
    for (const request of all) {
      if (silent) request.silent = true;
      request.abort('cancel');
    }
    return all.length;
  }

  get size(): number {
    return this.inFlight.size;
  }
}
