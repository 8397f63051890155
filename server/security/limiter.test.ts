/*
 * Holds pieces of work open on promises resolved by hand and reads `load` while they hang, so
 * running, queued and refused calls can be told apart without timers. One group covers the shared
 * bounds, the other the share of a single key.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_BUSY_CODE, SERVER_BUSY_MSG } from '../envelope';
import { BusyError, WorkLimiter } from './limiter';

function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  // The executor runs at once, so `open` is already the real resolver when it is returned.
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('WorkLimiter', () => {
  it('runs up to its concurrency, queues up to its bound and refuses the rest as busy', async () => {
    const limiter = new WorkLimiter(2, 1);
    const gates = [gate(), gate(), gate()];
    const started: number[] = [];
    const runs = gates.map((g, index) =>
      limiter.run(async () => {
        started.push(index);
        await g.promise;
        return index;
      }),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    expect(limiter.load).toEqual({ running: 2, waiting: 1 });
    // With 2 of 2 running and 1 of 1 waiting, a fourth call is refused before its work starts.
    const refused = limiter.run(async () => 'never');
    await expect(refused).rejects.toBeInstanceOf(BusyError);
    await expect(refused).rejects.toMatchObject({ code: SERVER_BUSY_CODE, message: SERVER_BUSY_MSG });

    gates[0].open();
    expect(await runs[0]).toBe(0);
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2]);
    gates[1].open();
    gates[2].open();
    expect(await Promise.all(runs)).toEqual([0, 1, 2]);
    expect(limiter.load).toEqual({ running: 0, waiting: 0 });
  });

  it('frees its place when the work fails', async () => {
    const limiter = new WorkLimiter(1, 0);
    await expect(limiter.run(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // The queue holds nobody, so a place leaked by the failure would turn this call into a
    // `BusyError`.
    expect(await limiter.run(async () => 'next')).toBe('next');
  });
});

describe('WorkLimiter per caller', () => {
  it('gives one key at most its share, so another key still finds a place; the share comes back when done', async () => {
    const limiter = new WorkLimiter(1, 8, 3);
    const g = gate();
    // One runs and two wait, using up the key's share of 3; its next 20 calls are refused although
    // 6 of 8 queue places are free.
    const runs = [0, 1, 2].map(() => limiter.run(() => g.promise, 'flooder'));
    const refusals = await Promise.allSettled(
      Array.from({ length: 20 }, () => limiter.run(async () => 'x', 'flooder')),
    );
    expect(refusals.every((r) => r.status === 'rejected' && r.reason instanceof BusyError)).toBe(true);
    const other = limiter.run(async () => 'served', 'another');
    expect(limiter.load).toEqual({ running: 1, waiting: 3 });
    g.open();
    await Promise.all(runs);
    expect(await other).toBe('served');
    // Would be refused if the key's count had stayed at 3.
    expect(await limiter.run(async () => 'again', 'flooder')).toBe('again');
    expect(limiter.load).toEqual({ running: 0, waiting: 0 });
  });
});
