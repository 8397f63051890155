/** A wait with an upper bound, for answers that may never come (a plugin, a key store, a start-up step). */

/** The rejection of a wait that ran out of time. */
export class VQTimeoutError extends Error {
  constructor(
    message: string,
    readonly ms: number,
  ) {
    super(message);
    this.name = 'VQTimeoutError';
  }
}

/**
 * Settles as `work` does, or rejects with a `VQTimeoutError` "<what> within <ms> ms" when it has not settled by
 * then. The timer is cleared as soon as either happens, so a finished wait keeps nothing alive. A late settling of
 * `work` is ignored.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, what = 'no answer'): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new VQTimeoutError(`${what} within ${ms} ms`, ms)), ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}
