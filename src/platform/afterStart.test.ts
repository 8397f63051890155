// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  START_DRAWN_WAIT_MS,
  START_HOLD_WAIT_MS,
  START_QUIET_WAIT_MS,
  afterStartSettles,
  holdStartSettling,
  markStartDrawn,
  resetAfterStartForTests,
  whenStartDrawn,
} from './afterStart';

/** The idle callbacks asked for and not yet run. */
let idle: IdleRequestCallback[] = [];

/** The browser reports an idle period of `ms`: every waiting idle callback runs once; then promises settle. */
async function idlePeriod(ms: number): Promise<void> {
  // Lets pending promise chains run first, so a wait that has just become due has put its callback
  // into `idle` before the list is taken.
  await vi.advanceTimersByTimeAsync(0);
  // The list is swapped out before it runs, because a callback that finds the period too short
  // asks again and lands in the new `idle`. Looping over the live array with a 10 ms period would
  // never end.
  const waiting = idle;
  idle = [];
  for (const callback of waiting) callback({ didTimeout: false, timeRemaining: () => ms });
  await vi.advanceTimersByTimeAsync(0);
}

let ran: string[] = [];
const work = (name: string) => () => void ran.push(name);

beforeEach(() => {
  // The fake clock comes before the reset, since `begin` starts the `START_DRAWN_WAIT_MS` timer
  // and that timer must be one the tests can advance.
  vi.useFakeTimers();
  // With no such function `quietMoment` would end at once, so the stub is what makes the work wait
  // for `idlePeriod`.
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
  resetAfterStartForTests();
  ran = [];
  idle = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterStartSettles', () => {
  it('waits for the first page, then runs each piece at a quiet moment, in the order asked', async () => {
    afterStartSettles(work('analytics'));
    afterStartSettles(work('push'));
    whenStartDrawn(work('drawn'));
    await idlePeriod(50);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    markStartDrawn();
    // A short gap between the start's tasks is not quiet.
    await idlePeriod(10);
    expect(ran).toEqual(['drawn']);
    // 45 ms passes the 40 ms threshold, yet only one piece runs: the wait for 'push' begins after
    // 'analytics' has finished, so its callback joins the list for the next period.
    await idlePeriod(45);
    expect(ran).toEqual(['drawn', 'analytics']);
    await idlePeriod(45);
    expect(ran).toEqual(['drawn', 'analytics', 'push']);
  });

  it('runs all of it at the latest a while after the drawing when the browser never gets quiet', async () => {
    afterStartSettles(work('toast'));
    afterStartSettles(work('messaging'));
    markStartDrawn();
    await idlePeriod(10);
    // The 10 ms period took no time on the fake clock, so the deadline is still 3000 ms after the
    // marking and 2999 ms falls just short of it.
    await vi.advanceTimersByTimeAsync(START_QUIET_WAIT_MS - 1);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['toast']);
    // The next piece in a task of its own right after.
    await vi.advanceTimersByTimeAsync(5);
    expect(ran).toEqual(['toast', 'messaging']);
    // Work asked later waits from when it was asked.
    afterStartSettles(work('advertisement'));
    // This deadline counts from `askedAt`, which is now later than `settledAt`; counted from the
    // drawing it would have passed already and the work would run at once.
    await vi.advanceTimersByTimeAsync(START_QUIET_WAIT_MS - 1);
    expect(ran).toEqual(['toast', 'messaging']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['toast', 'messaging', 'advertisement']);
    // A wait that has ended stops asking the browser for quiet moments.
    await idlePeriod(10);
    // The callback left over from the ended wait sees `done` and returns without asking again, so
    // nothing is queued.
    expect(idle).toEqual([]);
  });

  it('runs even when no first page is ever marked', async () => {
    afterStartSettles(work('log files'));
    await vi.advanceTimersByTimeAsync(START_DRAWN_WAIT_MS - 1);
    await idlePeriod(60);
    expect(ran).toEqual([]);
    // At 8000 ms the timer in `begin` resolves `tail` by itself. `settledAt` is still 0 then, so
    // the deadline is worked out from the time of asking.
    await vi.advanceTimersByTimeAsync(1);
    await idlePeriod(60);
    expect(ran).toEqual(['log files']);
  });

  it('runs work asked after the drawing at the next quiet moment; a failing piece does not stop the rest', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    markStartDrawn();
    afterStartSettles(() => {
      throw new Error('no reader');
    });
    afterStartSettles(work('messaging'));
    // The failing piece uses up this period. Its error is caught and passed to `console.warn`,
    // which leaves `tail` fulfilled, and 'messaging' takes the next period.
    await idlePeriod(40);
    await idlePeriod(40);
    expect(ran).toEqual(['messaging']);
    afterStartSettles(work('advertisement'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['messaging']);
    await idlePeriod(40);
    expect(ran).toEqual(['messaging', 'advertisement']);
  });

  it("waits for the content the first page holds it for, not the drawing's own hooks", async () => {
    // The promise executor runs synchronously, so `replies` and `frames` are assigned before they
    // are called; the `!` tells the compiler so.
    let replies!: () => void;
    let frames!: () => void;
    holdStartSettling(new Promise<void>((resolve) => (replies = resolve)));
    holdStartSettling(new Promise<void>((_, reject) => (frames = () => reject(new Error('offline')))));
    afterStartSettles(work('messaging'));
    whenStartDrawn(work('drawn'));
    markStartDrawn();
    await idlePeriod(50);
    expect(ran).toEqual(['drawn']);
    replies();
    // One hold of two is settled, and `Promise.allSettled` still waits for the other.
    await idlePeriod(50);
    expect(ran).toEqual(['drawn']);
    // A hold that fails releases the work as one that settles does.
    frames();
    await idlePeriod(50);
    expect(ran).toEqual(['drawn', 'messaging']);
  });

  it('waits for held content at most a while after the drawing, then from then on for quiet', async () => {
    holdStartSettling(new Promise<never>(() => {}));
    afterStartSettles(work('push'));
    markStartDrawn();
    await vi.advanceTimersByTimeAsync(START_HOLD_WAIT_MS - 1);
    await idlePeriod(50);
    expect(ran).toEqual([]);
    // The hold never settles, so the 3000 ms timer in `contentIn` wins the race. The work then
    // still needs a quiet period, which the next line gives.
    await vi.advanceTimersByTimeAsync(1);
    await idlePeriod(50);
    expect(ran).toEqual(['push']);
  });

  it('ignores a hold asked once the first page was marked (a later page)', async () => {
    markStartDrawn();
    // Marking only resolves a promise; the holds are closed in a later microtask. Without this
    // flush the hold below would still be accepted and would delay the work.
    await vi.advanceTimersByTimeAsync(0);
    holdStartSettling(new Promise<never>(() => {}));
    afterStartSettles(work('advertisement'));
    await idlePeriod(50);
    expect(ran).toEqual(['advertisement']);
  });
});
