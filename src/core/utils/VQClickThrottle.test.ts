/*
 * Feeds hand-written millisecond times to the throttle, so no timer is involved. Each table row
 * plays a whole tap sequence on one instance, because an answer depends on the taps before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VQClickThrottle } from './VQClickThrottle';

describe('VQClickThrottle', () => {
  let throttle: VQClickThrottle;
  beforeEach(() => {
    throttle = new VQClickThrottle();
  });

  it.each([
    ['the default 1 s', 1, [0, 500, 1000, 1001, 1500], [false, true, true, false, true]],
    ['a burst measured from its first accepted tap', 1, [0, 800, 1200], [false, true, false]],
    ['3 s (signature save)', 3, [0, 2999, 3000, 3001], [false, true, true, false]],
    ['2 s (mini-app start)', 2, [0, 1500, 2001, 2500], [false, true, false, true]],
  ])('isDoubleClick with %s', (_label, seconds, times, expected) => {
    // An ignored tap does not move the reference: in the first row 1000 is still measured from 0,
    // 1001 is accepted, and 1500 is then measured from 1001.
    expect(times.map((t) => throttle.isDoubleClick('page', t, seconds))).toEqual(expected);
  });

  it('keeps one throttle per key, so a tap on another page is not ignored', () => {
    expect(throttle.isDoubleClick('route:1', 0)).toBe(false);
    expect(throttle.isDoubleClick('route:2', 300)).toBe(false);
    expect(throttle.isDoubleClick('route:1', 500)).toBe(true);
    expect(throttle.isDoubleClick('route:2', 800)).toBe(true);
  });

  it('still throttles a key after many other keys were used', () => {
    expect(throttle.isDoubleClick('keep', 0)).toBe(false);
    // These keys push the table past its pruning size, yet "keep" is under 200 ms old, far from
    // the 60 s that makes an entry stale.
    for (let i = 0; i < 200; i += 1) throttle.isDoubleClick(`k${i}`, i);
    expect(throttle.isDoubleClick('keep', 500)).toBe(true);
    expect(throttle.isDoubleClick('k199', 700)).toBe(true);
  });

  it.each([
    [
      'five taps within 0.9 s, then a sixth',
      [0, 200, 400, 600, 900, 950],
      [false, false, false, false, true, true],
    ],
    [
      'a tap exactly 1 s after the start changes nothing',
      [0, 100, 200, 300, 1000, 999],
      [false, false, false, false, false, true],
    ],
    [
      'more than 1 s opens a new window',
      [0, 100, 200, 300, 1001, 1100, 1200, 1300, 1400],
      [false, false, false, false, false, false, false, false, true],
    ],
  ])('isQuickClick: %s', (_label, times, expected) => {
    // The tap at exactly 1000 is not counted, so 999 is the fifth of its window.
    expect(times.map((t) => throttle.isQuickClick(t))).toEqual(expected);
  });
});
