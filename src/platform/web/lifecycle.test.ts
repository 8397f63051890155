// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQAppLifecycle, type VQAppLifecycleState } from '../lifecycle';
import { VQPushChannel } from '../push';
import { installLifecycleStandIn } from './lifecycle';
import { lifecycleRecord } from './lifecycleEvents';
import { installPushStandIn } from './push';
import { pushStandInRecord } from './pushEvents';

const removers: Array<() => void> = [];
// Restoring the mocks gives `document` its real `visibilityState` back after the getter was
// replaced.
afterEach(() => {
  removers.splice(0).forEach((remove) => remove());
  vi.restoreAllMocks();
});

describe('the lifecycle stand-in', () => {
  it('reports the page hidden as paused, shown as resumed, losing the focus as inactive, and only the changes', () => {
    removers.push(installLifecycleStandIn());
    const seen: VQAppLifecycleState[] = [];
    const listening = VQAppLifecycle.listen((state) => seen.push(state));
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // The page is still hidden, so this gives 'paused' again and is dropped as equal to the last
    // state.
    document.dispatchEvent(new Event('visibilitychange'));
    // A hidden page losing the focus stays paused.
    window.dispatchEvent(new Event('blur'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('pagehide'));
    listening.cancel();
    // Seven page events give five reports: the repeated hide and the blur while hidden add
    // nothing, and the blur counts as 'inactive' only once the page is visible.
    expect(seen).toEqual(['paused', 'resumed', 'inactive', 'resumed', 'detached']);
  });

  it('clears the push badge and the launcher badge in one call', async () => {
    removers.push(installLifecycleStandIn(), installPushStandIn({ fetch: vi.fn() as never }));
    // The counters belong to their modules and carry over between tests, so the test compares
    // against the values before the call and expects each to grow by one.
    const before = [pushStandInRecord.badgeCleared, lifecycleRecord.launcherBadgeRemoved];
    await VQPushChannel.cleanAppBadge();
    expect([pushStandInRecord.badgeCleared, lifecycleRecord.launcherBadgeRemoved]).toEqual(
      before.map((n) => n + 1),
    );
  });
});
