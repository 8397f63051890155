// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQClickThrottle } from '../../core';
import { VQNavigaterService, VQPageUtils } from '../../kit';
import { openDeveloperDemo, resetDeveloperGestureForTests, useDeveloperGesture } from './useDeveloperGesture';

/**
 * The time the hook sees, moved by hand so that no test waits for real seconds.
 */
let clock = 0;
let opened = 0;

beforeEach(() => {
  // Tap history, routes and the last opening live outside the component, so they would leak from
  // one test into the next.
  VQClickThrottle.resetForTests();
  VQPageUtils.resetForTests();
  VQNavigaterService.resetForTests();
  resetDeveloperGestureForTests();
  clock = 10_000;
  opened = 0;
});

/**
 * Plays taps at the given offsets in milliseconds on one mounted hook and returns how often it
 * opened. `open` only counts, so no page is loaded.
 */
function tapAt(times: readonly number[], enabled = true): number {
  const { result } = renderHook(() =>
    useDeveloperGesture({ enabled, open: () => (opened += 1), now: () => clock }),
  );
  for (const at of times) {
    clock = 10_000 + at;
    act(() => result.current());
  }
  return opened;
}

describe('the developer gesture', () => {
  // In the second case the tap at 400 claims the opening; those at 500 and 600 are quick taps too,
  // but fall within a second of it. In the fifth case the last tap comes 1000 ms after the first,
  // which is already too late.
  it.each<[string, number[], boolean, number]>([
    ['five taps within a second open the page once', [0, 100, 200, 300, 400], true, 1],
    ['further taps in the same second open no second page', [0, 100, 200, 300, 400, 500, 600], true, 1],
    ['four taps open nothing', [0, 100, 200, 300], true, 0],
    ['a fifth tap a second after the first opens nothing', [0, 100, 200, 300, 1000], true, 0],
    [
      'five quick taps again later open it again',
      [0, 100, 200, 300, 400, 3000, 3100, 3200, 3300, 3400],
      true,
      2,
    ],
    ['without the developer tools the taps do nothing', [0, 100, 200, 300, 400], false, 0],
  ])('%s', (_case, times, enabled, expected) => {
    expect(tapAt(times, enabled)).toBe(expected);
  });
});

describe('the title "我的" opening the page itself', () => {
  it('pushes one page for a series, however many taps follow the fifth in that second', async () => {
    // Loads the page's module up front, so the wait below is not spent on its first import.
    await import('./VQHomeDemo');
    const opening: Promise<unknown>[] = [];
    for (const at of [0, 100, 200, 300, 400, 500, 600, 700, 3000, 3100, 3200, 3300, 3400]) {
      VQPageUtils.clock = () => 10_000 + at;
      // As the title does: every quick tap (the fifth and those after it) asks for the page.
      if (VQPageUtils.isQuickClick()) opening.push(openDeveloperDemo());
    }
    // Four requests from the first series (400 to 700) and one from the second (3400).
    expect(opening).toHaveLength(5);
    // Only the taps at 400 and 3400 win the claim, so five requests leave two pages. The push
    // follows a dynamic import, hence the wait.
    await vi.waitFor(
      () =>
        expect(VQNavigaterService.getInstance().routes.filter((r) => r.name === 'VQHomeDemo')).toHaveLength(
          2,
        ),
      { timeout: 10_000 },
    );
  });
});
