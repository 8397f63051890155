import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRtcStandIn, networkTypeOf } from './rtcStandIn';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the RTC stand-in', () => {
  it.each([
    ['wifi', 'wifi'],
    ['ethernet', 'wifi'],
    ['cellular', 'mobile'],
    [undefined, 'unknown'],
    ['bluetooth', 'unknown'],
  ] as const)('reports the connection type %s as %s', (type, expected) => {
    expect(networkTypeOf(type)).toBe(expected);
  });

  it('says "failed" once when the server stops answering, and the connection lost after five seconds', async () => {
    vi.useFakeTimers();
    let up = true;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        if (!up) throw new Error('offline');
        // An empty member list ends each good poll before signals are fetched, so no peer
        // connection is needed here.
        return new Response(JSON.stringify({ code: '000000', data: { members: [] } }));
      }),
    );
    const engine = createRtcStandIn(() => 'http://127.0.0.1:1');
    const failed = vi.fn();
    const lost = vi.fn();
    engine.setEventHandler({
      onConnectionStateChanged: (state) => state === 'failed' && failed(),
      onConnectionLost: lost,
    });
    await engine.joinChannel('t', 'c', 2);
    up = false;
    // Polls at 500, 1000 ... 4000 ms make eight failures: the first reports "failed", and ten are
    // needed for a loss.
    await vi.advanceTimersByTimeAsync(4_000);
    expect([failed.mock.calls.length, lost.mock.calls.length]).toEqual([1, 0]);
    // The tenth failure falls at 5000 ms; the eleventh, at 5500 ms, must not report the loss
    // again.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(lost).toHaveBeenCalledTimes(1);
    await engine.destroy();
  });
});
