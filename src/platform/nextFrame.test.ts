/*
 * Drives idleAfterNextFrame with frames and idle moments fired by hand and a fake clock, so each
 * wait can be checked to the millisecond. The stubbed browser callbacks only queue; a test
 * releases them through frame() or idle(), while timeouts move with vi.advanceTimersByTime. Clock
 * and stubs are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEXT_FRAME_WAIT_MS, idleAfterNextFrame } from './nextFrame';

/** A browser whose frames and idle moments come when the test says. */
function scriptedBrowser({ idle = true }: { idle?: boolean } = {}) {
  const frames: Array<() => void> = [];
  const idles: Array<() => void> = [];
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  if (idle) {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idles.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
  }
  return {
    frame: () => frames.splice(0).forEach((run) => run()),
    idle: () => idles.splice(0).forEach((run) => run()),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('work after the next frame, at an idle moment', () => {
  it('waits for the frame, then for the idle moment after it', () => {
    const browser = scriptedBrowser();
    const work = vi.fn();
    idleAfterNextFrame(work);
    browser.idle();
    vi.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    // The frame only schedules a 0 ms task; advancing by 0 runs it, and that task asks for the
    // idle moment.
    browser.frame();
    vi.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    browser.idle();
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(NEXT_FRAME_WAIT_MS * 2);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a browser never idle', true, NEXT_FRAME_WAIT_MS],
    ['a browser without idle callbacks', false, 0],
  ])('%s: runs at the latest %s ms after the frame', (_, idle, wait) => {
    const browser = scriptedBrowser({ idle });
    const work = vi.fn();
    idleAfterNextFrame(work);
    browser.frame();
    // For a wait of 250 the clock stops at 249 and the next step reaches 250; for 0 the work has
    // already run here, hence the guard below.
    vi.advanceTimersByTime(Math.max(0, wait - 1));
    if (wait > 0) expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('a document drawing no frames still runs the work; a cancel stops it', () => {
    scriptedBrowser();
    const drawnNever = vi.fn();
    idleAfterNextFrame(drawnNever);
    const cancelled = vi.fn();
    idleAfterNextFrame(cancelled)();
    // Of these 750 ms, 250 pass waiting for a frame and 250 more for an idle moment, so the work
    // runs at 500.
    vi.advanceTimersByTime(NEXT_FRAME_WAIT_MS * 3);
    expect([drawnNever.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0]);
  });
});
