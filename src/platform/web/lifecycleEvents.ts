/**
 * The lifecycle stand-in's reports and the launcher badge's count, apart from the stand-in itself: the test control
 * loads this early, so it stays small.
 */
import type { VQAppLifecycleState } from '../lifecycle';
import { VQSubject } from '../subject';

export const lifecycleChanges = new VQSubject<VQAppLifecycleState>();
let last: VQAppLifecycleState | null = null;

/** What the stand-ins did, for the test control. */
export const lifecycleRecord = { launcherBadgeRemoved: 0 };

/** Reports a state, unless it is the one reported last. */
export function reportLifecycle(state: VQAppLifecycleState): void {
  if (state === last) return;
  last = state;
  lifecycleChanges.next(state);
}
