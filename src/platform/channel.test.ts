/*
 * Runs `MethodChannel` and `EventChannel` against handlers registered in the test itself, with no
 * native bridge on `window`; a bridge would be asked first and the handlers passed over. Each
 * registration returns its own remover, which the suite collects and runs after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  EventChannel,
  MethodChannel,
  MissingPluginException,
  registerEventStandIn,
  registerStandIn,
} from './channel';

describe('MethodChannel', () => {
  // The registries are module-wide maps, so a handler left behind would still answer in later
  // tests; `splice(0)` empties the list while handing over its removers.
  const removers: Array<() => void> = [];
  afterEach(() => removers.splice(0).forEach((r) => r()));

  it('answers through the stand-in registered for its name', async () => {
    removers.push(registerStandIn('t/one', { echo: (a) => ({ got: a }) }));
    await expect(new MethodChannel('t/one').invokeMethod('echo', 3)).resolves.toEqual({ got: 3 });
  });

  it('fails like a missing plugin when neither host nor stand-in answers', async () => {
    await expect(new MethodChannel('t/none').invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    // Here the channel is known but has no handler `b`; the lookup fails just as for an unknown
    // channel.
    removers.push(registerStandIn('t/two', { a: () => 1 }));
    await expect(new MethodChannel('t/two').invokeMethod('b')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('passes a stand-in failure on to the caller', async () => {
    removers.push(
      registerStandIn('t/three', {
        // Thrown synchronously, yet the caller gets a rejection because `invokeMethod` is async.
        boom: () => {
          throw new Error('native failed');
        },
      }),
    );
    await expect(new MethodChannel('t/three').invokeMethod('boom')).rejects.toThrow('native failed');
  });

  it('streams events of an event stand-in until cancelled', () => {
    const seen: unknown[] = [];
    let emit: (e: unknown) => void = () => {};
    removers.push(
      registerEventStandIn('t/events', (_args, onEvent) => {
        emit = onEvent;
        // Cancelling runs this function, which swaps `emit` for a no-op, so 2 never reaches
        // `seen`.
        return () => (emit = () => {});
      }),
    );
    const sub = new EventChannel('t/events').receiveBroadcastStream(null, (e) => seen.push(e));
    emit(1);
    sub.cancel();
    emit(2);
    expect(seen).toEqual([1]);
  });
});
