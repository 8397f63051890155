/*
 * Pins down three outcomes of a bounded wait: the work's value, the work's own error object, and
 * the time-out at its exact millisecond. Fake timers replace the clock around each test, which
 * lets the limit be approached step by step and the pending timers be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQTimeoutError, withTimeout } from './withTimeout';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('withTimeout', () => {
  it.each([
    ['a value', Promise.resolve(7), 7],
    [
      'a value that comes just in time',
      new Promise((resolve) => setTimeout(() => resolve('late'), 99)),
      'late',
    ],
  ])('answers %s and leaves no timer behind', async (_what, work, value) => {
    const waiting = withTimeout(work, 100);
    await vi.advanceTimersByTimeAsync(99);
    await expect(waiting).resolves.toBe(value);
    // Only 99 of the 100 ms have passed, so a limit timer left uncleared would still count as 1.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("passes the work's own failure on", async () => {
    const failure = new Error('plugin missing');
    const waiting = withTimeout(Promise.reject(failure), 100);
    await expect(waiting).rejects.toBe(failure);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rejects with a time-out naming what did not come once the time is up', async () => {
    const waiting = withTimeout(new Promise(() => {}), 250, 'no session key');
    // Handled before the clock moves, so the rejection is never unhandled.
    const outcome = waiting.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(249);
    let settled = false;
    void outcome.then(() => (settled = true));
    // One microtask turn lets an outcome already settled at 249 ms set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(VQTimeoutError);
    expect((error as VQTimeoutError).message).toBe('no session key within 250 ms');
    expect((error as VQTimeoutError).ms).toBe(250);
  });
});
