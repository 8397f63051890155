/*
 * Drives the video check through its public methods with faked services, so no call, reader or
 * clock is needed. Each test builds a world, connects, lets the peer lookup settle, feeds in tags
 * or farm messages and fires the timer by hand. The assertions then read the messages recorded by
 * the fake send, the lists handed to the platform count and the view's snapshot. The check is one
 * shared instance, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQVideoCheckIm, earTagCounterText, type VQVideoCheckServices } from './VQVideoCheckIm';

const PEER = 'vq-checker';
/**
 * A zero timeout runs after the promise callbacks already queued, so a resolved peer lookup and
 * the sends that follow it are done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Wires the shared check to recording fakes; an override replaces the fake of the same name, and
 * its recording with it.
 */
function world(overrides: Partial<VQVideoCheckServices> = {}) {
  const sent: Array<Record<string, unknown>> = [];
  const counted: string[][] = [];
  const timers: Array<() => void> = [];
  const delayed: Array<() => void> = [];
  let sendFails = false;
  const services: VQVideoCheckServices = {
    lookupPeer: async () => PEER,
    send: async (_peer, text) => {
      if (sendFails) throw new Error('offline');
      sent.push(JSON.parse(text));
    },
    countMortgaged: async (_farm, tags) => {
      counted.push([...tags]);
      // One less than the tags given, so the mortgaged count can't be mistaken for the read count:
      // two tags answer 1.
      return tags.length - 1;
    },
    askReader: () => undefined,
    listen: () => undefined,
    unlisten: () => undefined,
    every: (_ms, tick) => {
      timers.push(tick);
      return () => timers.splice(timers.indexOf(tick), 1);
    },
    after: (_ms, run) => {
      delayed.push(run);
      return () => delayed.splice(delayed.indexOf(run), 1);
    },
    ...overrides,
  };
  const check = VQVideoCheckIm.getInstance();
  check.use(services);
  // The timer's callback drops the promise of the check's own tick, so the flush is what waits for
  // the send and the count. The array is copied because a cancelled timer removes itself from it.
  const tick = async () => {
    for (const t of [...timers]) t();
    await flush();
  };
  const read = (...tags: string[]) =>
    tags.forEach((tag) => check.BluetoothDeviceMethodCall({ method: 'readTag', arguments: tag }));
  return {
    check,
    sent,
    counted,
    timers,
    delayed,
    tick,
    read,
    // The flag is read at each send, so a test can switch failures on and off between ticks.
    failSends: (fails: boolean) => (sendFails = fails),
  };
}

beforeEach(() => VQVideoCheckIm.resetForTests());

describe('the video check', () => {
  it('counts a tag read twice once, in the counter and in the list sent', async () => {
    const w = world();
    w.check.onConnected('checker-account');
    await flush();
    w.read('A1', 'A1', 'B2');
    await w.tick();
    expect(w.check.view.getSnapshot().readCount).toBe(2);
    // The list is filtered by type because connecting also sends an "isConnected" message once the
    // peer is known.
    expect(w.sent.filter((m) => m.type === 'earTagIds').map((m) => m.earTagIds)).toEqual([['A1', 'B2']]);
  });

  it('sends a list only when it changed, and sends a failed one again at the next tick', async () => {
    const w = world();
    w.check.onConnected('checker-account');
    await flush();
    w.read('A1');
    // The failed send leaves the last sent list unset, so the second tick sends it; the third
    // finds the same list and stops.
    w.failSends(true);
    await w.tick();
    w.failSends(false);
    await w.tick();
    await w.tick();
    expect(w.sent.filter((m) => m.type === 'earTagIds')).toHaveLength(1);
  });

  it('starts every call afresh: the same number of tags as the last call is sent again', async () => {
    const w = world();
    w.check.onConnected('checker-account');
    await flush();
    w.read('A1');
    await w.tick();
    w.check.onHangUp();
    w.check.onConnected('checker-account');
    await flush();
    w.read('Z9');
    await w.tick();
    expect(w.sent.filter((m) => m.type === 'earTagIds').map((m) => m.earTagIds)).toEqual([['A1'], ['Z9']]);
  });

  it('keeps one timer when a call connects again without a hang-up', async () => {
    const w = world();
    w.check.onConnected('c');
    // Connecting while in a call hangs up first, which cancels the first timer before the second
    // is made.
    w.check.onConnected('c');
    expect(w.timers).toHaveLength(1);
  });

  it.each([
    ['the peer', PEER, true],
    ['anyone else', 'vq-stranger', false],
  ])('takes the farm from %s only', async (_name, sender, taken) => {
    const w = world();
    w.check.onConnected('c');
    await flush();
    w.check.receiveFarm(sender, { farmId: 'F1', loanId: 'L1' });
    expect(w.check.farm).toEqual(taken ? { farmId: 'F1', loanId: 'L1' } : null);
  });

  it('holds a farm named before the peer is known and takes it only from the peer', async () => {
    let found: (peer: string) => void = () => {};
    const w = world({ lookupPeer: () => new Promise((resolve) => (found = resolve)) });
    // No peer is known yet, so both farms are held by sender; the lookup's answer then picks the
    // peer's and clears the rest.
    w.check.receiveFarm('vq-stranger', { farmId: 'X', loanId: 'X' });
    w.check.receiveFarm(PEER, { farmId: 'F1', loanId: 'L1' });
    w.check.onConnected('c');
    found(PEER);
    await flush();
    expect(w.check.farm).toEqual({ farmId: 'F1', loanId: 'L1' });
  });

  it('counts with the platform once farm and loan are known, and shows the views a second later', async () => {
    const w = world();
    w.check.onConnected('c');
    await flush();
    w.check.receiveFarm(PEER, { farmId: 'F1', loanId: 'L1' });
    expect(w.check.view.getSnapshot().shown).toBe(false);
    w.delayed.forEach((run) => run());
    expect(w.check.view.getSnapshot().shown).toBe(true);
    w.read('A1', 'B2');
    await w.tick();
    expect(w.counted).toEqual([['A1', 'B2']]);
    const { readCount, mortgageCount } = w.check.view.getSnapshot();
    expect(earTagCounterText(readCount, mortgageCount)).toBe('耳标统计：总数2个  抵押中1个');
  });

  it('sends nothing and asks nothing while no tag was read', async () => {
    const send = vi.fn(async () => undefined);
    const w = world({ send });
    w.check.onConnected('c');
    await flush();
    // Connecting has already sent the reader's state through this mock, so it is cleared to count
    // the ticks alone.
    send.mockClear();
    await w.tick();
    await w.tick();
    expect(send).not.toHaveBeenCalled();
  });
});
