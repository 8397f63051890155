/**
 * Code a page needs only once the user asks for it (a menu, a page opened by a tap, a dialog shown when something
 * is offered), loaded on that first use instead of with the page. One load at a time is shared; a load that fails
 * is logged and reported with `VQ_PART_LOAD_FAILED` (unless the caller asks for silence: work the user did not ask
 * for), gives null, and the next call loads it again.
 */
import { vqLog } from '../../core';
import { VQToast } from '../toast';

export const VQ_PART_LOAD_FAILED = '功能加载失败，请检查网络后重试';

export interface VQOnDemand<T> {
  /** The part, or null when it could not be loaded (logged, and unless `report` is false shown in a toast). */
  (report?: boolean): Promise<T | null>;
  /** Starts the load without waiting and without reporting a failure (a warm-up before the real use). */
  warm(): void;
  /** The part once loaded, else null. */
  readonly loaded: T | null;
}

export function vqOnDemand<T>(what: string, load: () => Promise<T>): VQOnDemand<T> {
  let pending: Promise<T> | null = null;
  let loaded: T | null = null;
  const start = (): Promise<T> =>
    (pending ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const use = async (report = true): Promise<T | null> => {
    try {
      return await start();
    } catch (error) {
      vqLog.w(`${what} could not be loaded: ${String(error)}`);
      if (report) VQToast.show(VQ_PART_LOAD_FAILED);
      return null;
    }
  };
  return Object.defineProperties(use, {
    warm: { value: () => void start().catch(() => undefined) },
    loaded: { get: () => loaded },
  }) as VQOnDemand<T>;
}
