/**
 * A centre call as a promise, for components that wait on one (infinite scroll, pull to refresh): it resolves with
 * the data of a success and rejects with a `VQRequestError` otherwise. The centre's own handling (toast, logout)
 * still applies.
 */
import type { OnError, OnFail, OnSuccess } from './types';

export type VQRequestErrorKind = 'fail' | 'error' | 'cancel' | 'notLoggedIn';

export class VQRequestError extends Error {
  constructor(
    readonly kind: VQRequestErrorKind,
    readonly code: string,
    readonly msg: string,
  ) {
    super(msg || kind);
    this.name = 'VQRequestError';
  }
}

type Outcome = { ok: true; data: unknown } | { ok: false; error: VQRequestError };

/** The callbacks a call made through `requestAsPromise` must pass on to the verb. */
export interface VQPromiseCallbacks {
  onSuccess: OnSuccess;
  onFail: OnFail;
  onError: OnError;
  onCancel: () => void;
}

/**
 * Runs `call` with callbacks that settle the promise once the verb has ended. A not-logged-in answer, which calls
 * no callback, rejects with kind "notLoggedIn".
 */
export async function requestAsPromise<T = unknown>(
  call: (callbacks: VQPromiseCallbacks) => Promise<unknown>,
): Promise<T> {
  let outcome: Outcome | null = null;
  let cancelled = false;
  const callbacks: VQPromiseCallbacks = {
    onSuccess: (data) => {
      outcome ??= { ok: true, data };
    },
    onFail: (code, msg) => {
      outcome ??= { ok: false, error: new VQRequestError('fail', code, msg) };
    },
    onError: (code, msg) => {
      outcome ??= { ok: false, error: new VQRequestError('error', code, msg) };
    },
    onCancel: () => {
      cancelled = true;
    },
  };
  await call(callbacks);
  const settled = outcome as Outcome | null;
  if (cancelled) {
    const msg = settled && !settled.ok ? settled.error.msg : '';
    const code = settled && !settled.ok ? settled.error.code : '-1';
    throw new VQRequestError('cancel', code, msg);
  }
  if (!settled) throw new VQRequestError('notLoggedIn', '', '');
  if (!settled.ok) throw settled.error;
  return settled.data as T;
}
