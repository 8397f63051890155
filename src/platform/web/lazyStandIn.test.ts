import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EventChannel,
  MethodChannel,
  MissingPluginException,
  registerEventStandIn,
  registerStandIn,
} from '../channel';
import { registerLazyStandIn } from './lazyStandIn';

const removers: Array<() => void> = [];
// `splice(0)` empties the list as it hands the removers over, so none runs again after a later
// test.
afterEach(() => removers.splice(0).forEach((remove) => remove()));

/** A stand-in's installer as its module would answer it: an echo method on "lazy/a" and "lazy/b". */
function echoInstaller(channels: string[]) {
  // Registration waits until the returned function runs; registering while `load` is being set up
  // would replace the placeholder under test.
  return () => {
    for (const channel of channels)
      removers.push(registerStandIn(channel, { echo: (args) => ({ channel, args }) }));
  };
}

describe('registerLazyStandIn', () => {
  it('loads the code with the first call on any of its channels, once, and answers through it', async () => {
    const load = vi.fn(() => Promise.resolve(echoInstaller(['lazy/a', 'lazy/b'])));
    registerLazyStandIn({ channels: ['lazy/a', 'lazy/b'], load });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they wait on the same promise; this is what
    // keeps `load` at one call across two channels.
    const [first, second] = await Promise.all([
      new MethodChannel('lazy/a').invokeMethod('echo', 1),
      new MethodChannel('lazy/b').invokeMethod('echo'),
    ]);
    // A call made without arguments reaches the handler with null.
    expect([first, second]).toEqual([
      { channel: 'lazy/a', args: 1 },
      { channel: 'lazy/b', args: null },
    ]);
    await expect(new MethodChannel('lazy/a').invokeMethod('echo', 2)).resolves.toEqual({
      channel: 'lazy/a',
      args: 2,
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers an eager method without loading; the loaded stand-in answers it from then on', async () => {
    const load = vi.fn(async () => () => {
      removers.push(registerStandIn('lazy/eager', { ask: () => 'loaded', echo: (args) => args }));
    });
    registerLazyStandIn({ channels: ['lazy/eager'], eager: { ask: async () => 'eager' }, load });
    await expect(new MethodChannel('lazy/eager').invokeMethod('ask')).resolves.toBe('eager');
    expect(load).not.toHaveBeenCalled();
    // `echo` is not in `eager`, so this call triggers the load, and the installed registration
    // replaces the eager answer too.
    await expect(new MethodChannel('lazy/eager').invokeMethod('echo', 3)).resolves.toBe(3);
    await expect(new MethodChannel('lazy/eager').invokeMethod('ask')).resolves.toBe('loaded');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a method the loaded stand-in lacks, and a channel it does not register, like a missing plugin', async () => {
    // The installer covers only 'lazy/c', so 'lazy/d' keeps its placeholder after the load. The
    // `done` flag makes that placeholder throw; without it, the call would be forwarded to the
    // same placeholder again and again.
    registerLazyStandIn({ channels: ['lazy/c', 'lazy/d'], load: async () => echoInstaller(['lazy/c']) });
    await expect(new MethodChannel('lazy/c').invokeMethod('other')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(new MethodChannel('lazy/d').invokeMethod('echo')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('fails only the calls waiting for a failed load; the next call loads again', async () => {
    // The first load rejects and later ones succeed. The failure clears the stored promise, so the
    // second call can start a fresh load instead of receiving the old rejection.
    const load = vi
      .fn<() => Promise<() => void>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(echoInstaller(['lazy/e']));
    registerLazyStandIn({ channels: ['lazy/e'], load });
    await expect(new MethodChannel('lazy/e').invokeMethod('echo', 1)).rejects.toThrow('chunk failed');
    await expect(new MethodChannel('lazy/e').invokeMethod('echo', 2)).resolves.toEqual({
      channel: 'lazy/e',
      args: 2,
    });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('feeds an event channel once loaded, and never starts a stream cancelled before that', async () => {
    const started: unknown[] = [];
    const install = () => {
      removers.push(
        registerEventStandIn('lazy/events', (args, onEvent) => {
          started.push(args);
          onEvent({ got: args });
          return () => started.push('stopped');
        }),
      );
    };
    const ensure = registerLazyStandIn({ channels: [], events: ['lazy/events'], load: async () => install });
    const seen: unknown[] = [];
    const early = new EventChannel('lazy/events').receiveBroadcastStream('early', (e) => seen.push(e));
    // Cancelled in the same turn, before the load can have settled, so the placeholder must not
    // open the real stream for it afterwards.
    early.cancel();
    const kept = new EventChannel('lazy/events').receiveBroadcastStream('kept', (e) => seen.push(e));
    // Joins the load the listener needs rather than starting another; the stream may open slightly
    // later, hence the polling below.
    await ensure();
    await vi.waitFor(() => expect(seen).toEqual([{ got: 'kept' }]));
    expect(started).toEqual(['kept']);
    kept.cancel();
    expect(started).toEqual(['kept', 'stopped']);
  });

  it('reports a failed load to the listener of an event channel', async () => {
    registerLazyStandIn({
      channels: [],
      events: ['lazy/broken'],
      load: () => Promise.reject(new Error('chunk failed')),
    });
    const onError = vi.fn();
    new EventChannel('lazy/broken').receiveBroadcastStream(null, () => {}, onError);
    // The errors are matched by content, so a separate Error with the same message passes.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('chunk failed')));
  });
});
