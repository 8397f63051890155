/**
 * Browser stand-ins of the application lifecycle and of the launcher badge. The lifecycle comes from the page's own
 * events: hidden or frozen is paused, shown, resumed or focused is resumed, a shown page that lost the focus is
 * inactive, and a page being unloaded is detached; only changes are reported. The test control can report a state
 * too (a journey cannot hide its page). The launcher badge is the browser's application badge where there is one,
 * and every removal is counted for the test control.
 */
import { registerEventStandIn, registerStandIn } from '../channel';
import { APP_LIFECYCLE_EVENT_CHANNEL, LAUNCHER_BADGE_CHANNEL } from '../channelNames';
import type { LauncherBadgeContract } from '../launcherBadge';
import type { VQAppLifecycleState } from '../lifecycle';
import { lifecycleChanges, lifecycleRecord, reportLifecycle } from './lifecycleEvents';

/** The state a shown or hidden page means (a shown page that then loses the focus is inactive). */
function pageState(doc: Document): VQAppLifecycleState {
  return doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

export function installLifecycleStandIn(): () => void {
  const doc = globalThis.document;
  const removers: Array<() => void> = [];
  if (doc && typeof window !== 'undefined') {
    const onChange = () => reportLifecycle(pageState(doc));
    const on = (target: EventTarget, name: string, run: () => void) => {
      target.addEventListener(name, run);
      removers.push(() => target.removeEventListener(name, run));
    };
    on(doc, 'visibilitychange', onChange);
    on(doc, 'freeze', () => reportLifecycle('paused'));
    on(doc, 'resume', onChange);
    on(window, 'focus', onChange);
    on(window, 'blur', () => doc.visibilityState === 'visible' && reportLifecycle('inactive'));
    on(window, 'pageshow', onChange);
    on(window, 'pagehide', () => reportLifecycle('detached'));
  }
  const badge = {
    remove: async () => {
      lifecycleRecord.launcherBadgeRemoved += 1;
      await globalThis.navigator?.clearAppBadge?.().catch(() => undefined);
      return true;
    },
  } satisfies Record<keyof LauncherBadgeContract, (args: unknown) => unknown>;
  removers.push(
    registerEventStandIn(APP_LIFECYCLE_EVENT_CHANNEL, (_args, onEvent) => {
      const subscription = lifecycleChanges.subscribe((state) => onEvent(state));
      return () => subscription.unsubscribe();
    }),
    registerStandIn(LAUNCHER_BADGE_CHANNEL, badge),
  );
  return () => removers.forEach((remove) => remove());
}
