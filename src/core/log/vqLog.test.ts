/*
 * Checks how the logger treats lines whose text is still to be built. A hand-made idle source
 * replaces the real one: the logger's requests queue up in `waiting`, and `idle` runs the oldest
 * with a chosen time budget. What reached the console is read from a spy on `console.debug`, so
 * batches and line order can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DEFERRED_BATCH_MS, VQDeferredLine, _VQLogger } from './vqLog';

/** A logger whose idle moments the test hands out: each with the idle time it has left, or as timed out. */
function logger() {
  const waiting: { run: (deadline: { didTimeout: boolean; timeRemaining(): number }) => void; ms: number }[] =
    [];
  const log = new _VQLogger((run, ms) => {
    const entry = { run, ms };
    waiting.push(entry);
    return () => waiting.splice(waiting.indexOf(entry), 1);
  });
  // Each time check takes the next number from `remaining`, then 0 once it is used up: `[1]` gives
  // 1 at the first check and 0 at the second.
  const idle = (remaining: number[], didTimeout = false) => {
    const next = waiting.shift();
    if (!next) throw new Error('no idle moment asked');
    next.run({ didTimeout, timeRemaining: () => remaining.shift() ?? 0 });
  };
  return { log, waiting, idle };
}

let debug: MockInstance<Console['debug']>;
/**
 * One entry per console call, so lines joined by a newline within an entry were written as one
 * batch.
 */
const written = () => debug.mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
  vi.useRealTimers();
});

describe('lines still to be built', () => {
  it('are built at an idle moment, with the lines before and after them in their order', () => {
    vi.useFakeTimers();
    const { log, waiting, idle } = logger();
    const build = vi.fn(() => 'GET /x');
    log.d('before');
    log.d(new VQDeferredLine(build));
    log.i('after');
    // No timer may write the plain lines ahead of the deferred one, or the order would break.
    vi.advanceTimersByTime(100);
    expect(build).not.toHaveBeenCalled();
    expect(written()).toEqual([]);
    expect(waiting.map((entry) => entry.ms)).toEqual([DEFERRED_BATCH_MS]);
    idle([50, 50, 50]);
    expect(written()).toEqual(['vq <D> before\nvq <D> GET /x\nvq <I> after']);
  });

  it('go on at the next idle moment when this one runs out, in order', () => {
    const { log, idle } = logger();
    for (const n of [1, 2, 3]) log.d(new VQDeferredLine(() => `line ${n}`));
    // One line is always written; the second check finds the moment over.
    idle([1]);
    expect(written()).toEqual(['vq <D> line 1']);
    idle([10, 10, 10]);
    expect(written()).toEqual(['vq <D> line 1', 'vq <D> line 2\nvq <D> line 3']);
  });

  it('are all written once the wait is over, however busy the thread', () => {
    const { log, idle } = logger();
    for (const n of [1, 2]) log.d(new VQDeferredLine(() => `line ${n}`));
    // With no idle time left at all, only the time-out flag can get both lines written.
    idle([], true);
    expect(written()).toEqual(['vq <D> line 1\nvq <D> line 2']);
  });

  it('are written at once with an error line, and their idle moment given up', () => {
    const { log, waiting } = logger();
    log.d(new VQDeferredLine(() => 'GET /x'));
    log.e('failed');
    expect(written()).toEqual(['vq <D> GET /x\nvq <E> failed']);
    // An empty queue shows that the logger called the cancel function it was given.
    expect(waiting).toEqual([]);
  });
});
