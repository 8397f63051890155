import { useState } from 'react';
import { useLatest } from './useLatest';

/**
 * An action that runs one at a time: while the promise of a run is pending (a request, a dialog, a page opened on
 * top), further calls are dropped. A run that returns nothing holds the action until the current burst of events
 * is over (the next macrotask), so a double tap on a button that opens a page opens it once.
 */
export function vqOneAtATime<A extends unknown[]>(
  action: (...args: A) => unknown,
  onBusyChange?: (busy: boolean) => void,
): (...args: A) => void {
  let busy = false;
  const release = () => {
    busy = false;
    onBusyChange?.(false);
  };
  return (...args: A) => {
    if (busy) return;
    busy = true;
    onBusyChange?.(true);
    let result: unknown;
    try {
      result = action(...args);
    } catch (error) {
      release();
      throw error;
    }
    if (result instanceof Promise) result.then(release, release);
    else setTimeout(release, 0);
  };
}

/**
 * `vqOneAtATime` for a view: a handler of one identity running the latest `action`, and whether a run is pending
 * (for `aria-busy` or a dimmed button).
 */
export function useOneAtATime<A extends unknown[]>(
  action: (...args: A) => unknown,
): [run: (...args: A) => void, busy: boolean] {
  const latest = useLatest(action);
  const [busy, setBusy] = useState(false);
  const [run] = useState(() => vqOneAtATime((...args: A) => latest.current(...args), setBusy));
  return [run, busy];
}
