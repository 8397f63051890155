/*
 * Drives the mini-app client against a fake runtime that stands in for the host on both plugin
 * channels. Calls from the client land in a list that the tests compare by name and arguments;
 * events go the other way, pushed by a test through the callbacks caught when `init` subscribes. A
 * test that pushes events therefore has to await `init` first. The client is a single instance per
 * process, so it is forgotten before each test, and the fake is taken off the channels afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerEventStandIn, registerStandIn } from './channel';
import { APPLET_EVENT_CHANNEL, APPLET_METHOD_CHANNEL, VQApplet } from './miniapp';

/** A runtime that records the calls, answers flags from `flags` and lets the test push events. */
function fakeRuntime(flags: Record<string, boolean> = {}) {
  const calls: Array<[string, unknown]> = [];
  let subscriptions = 0;
  // Both callbacks do nothing until the client subscribes, so an event pushed before `init` is
  // lost.
  let push: (event: unknown) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const method =
    (name: string) =>
    (args: unknown): unknown => {
      calls.push([name, args]);
      // A method without a flag answers null, which the client's yes-or-no calls read as false,
      // since they accept only true.
      return flags[name] ?? null;
    };
  const names = [
    'init',
    'setOnUniMPEventCallBack',
    'isExistsApp',
    'releaseAppResourceToRunPathWithAppid',
    'openUniMP',
    'sendUniMPEvent',
    'hideWithCompletion',
    'nativeCallback',
  ];
  const removeMethods = registerStandIn(
    APPLET_METHOD_CHANNEL,
    Object.fromEntries(names.map((name) => [name, method(name)])),
  );
  const removeEvents = registerEventStandIn(APPLET_EVENT_CHANNEL, (_args, onEvent, onError) => {
    subscriptions += 1;
    push = onEvent;
    fail = onError;
    return () => {};
  });
  return {
    calls,
    names: () => calls.map(([name]) => name),
    // A getter reads the count at the time of asking; a plain property would stay at the 0 it had
    // when the object was made.
    get subscriptions() {
      return subscriptions;
    },
    // The wrapper looks up `push` at each call. Handing out the variable itself would hand out the
    // initial empty function, because subscribing replaces it later.
    push: (event: unknown) => push(event),
    fail: (error: unknown) => fail(error),
    remove: () => {
      removeMethods();
      removeEvents();
    },
  };
}

/**
 * The client awaits the handler before it sends an answer, so that call comes after `push` has
 * returned. A zero timer fires once the pending promise steps have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let runtime: ReturnType<typeof fakeRuntime>;

beforeEach(() => {
  // `init` subscribes only when the instance has no subscription yet. With an instance kept from
  // an earlier test, the new fake would never be subscribed to and its events would go nowhere.
  VQApplet.resetForTests();
});

afterEach(() => {
  runtime?.remove();
  vi.restoreAllMocks();
});

describe('the mini-app plugin', () => {
  it('sends "init" with the fixed options each time but subscribes to events once', async () => {
    runtime = fakeRuntime();
    const applet = VQApplet._getInstance();
    await applet.init({ 分享: 'share' }, true);
    await applet.init({});
    // Both `init` calls reach the runtime, but the second finds the subscription already made. It
    // also leaves out the second argument, so `enableBackground` falls back to false.
    expect(runtime.subscriptions).toBe(1);
    expect(runtime.calls.filter(([name]) => name === 'init').map(([, args]) => args)).toEqual([
      {
        capsule: true,
        sheetItems: { 分享: 'share' },
        menuFontSize: 16,
        menuFontColor: '#ff00ff',
        enableBackground: true,
        isFromRecents: true,
      },
      {
        capsule: true,
        sheetItems: {},
        menuFontSize: 16,
        menuFontColor: '#ff00ff',
        enableBackground: false,
        isFromRecents: true,
      },
    ]);
  });

  // An empty map counts as an answer and is sent; only null or undefined sends nothing. The answer
  // carries the request's `hashCode`, here 7, so that the two can be paired.
  it.each([
    ['an empty map is answered as {}', {}, { event: 'E_DATA_NORMAL', data: {}, hashCode: 7 }],
    ['a map is answered with it', { a: 1 }, { event: 'E_DATA_NORMAL', data: { a: 1 }, hashCode: 7 }],
    ['none is not answered', null, undefined],
  ])('a request of a mini-app: %s', async (_case, answer, callback) => {
    runtime = fakeRuntime();
    const applet = VQApplet._getInstance();
    await applet.init({});
    const handler = vi.fn(() => answer);
    await applet.setOnUniMPEventCallBack(handler);
    runtime.push({ type: 1, appId: '__UNI__A', event: 'E_DATA_NORMAL', data: { x: 1 }, hashCode: 7 });
    await tick();
    expect(handler).toHaveBeenCalledWith('__UNI__A', 'E_DATA_NORMAL', { x: 1 });
    // With no `nativeCallback` call, `find` gives undefined, which is what the last row expects.
    expect(runtime.calls.find(([name]) => name === 'nativeCallback')?.[1]).toEqual(callback);
  });

  it('drops a request that comes before any handler, and events without their keys', async () => {
    runtime = fakeRuntime();
    const applet = VQApplet._getInstance();
    await applet.init({});
    // This request is dropped, not kept: the handler registered further down must not answer it
    // later.
    runtime.push({ type: 1, appId: 'a', event: 'E_DATA_NORMAL', data: {}, hashCode: 1 });
    const capsule = vi.fn();
    const close = vi.fn();
    const menu = vi.fn();
    applet.setCallBack(capsule, close, menu);
    await applet.setOnUniMPEventCallBack(() => ({}));
    // Four events to be ignored: a request without its event name, a capsule event without
    // `appid`, an unknown type and a missing type. The three after them are valid. Requests spell
    // the key `appId`, the other types `appid`.
    runtime.push({ type: 1, appId: 'a', data: {}, hashCode: 2 });
    runtime.push({ type: 3 });
    runtime.push({ type: 9, appid: 'a' });
    runtime.push({ appid: 'a' });
    runtime.push({ type: 2, appid: 'a' });
    runtime.push({ type: 3, appid: 'a' });
    runtime.push({ type: 4, appid: 'b' });
    await tick();
    expect(runtime.names()).not.toContain('nativeCallback');
    // The menu event has no `id`, so the handler gets null in its place.
    expect(menu).toHaveBeenCalledWith('a', null);
    expect(capsule.mock.calls).toEqual([['a']]);
    expect(close.mock.calls).toEqual([['b']]);
  });

  it('logs an error of the event stream and keeps the subscription', async () => {
    runtime = fakeRuntime();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const applet = VQApplet._getInstance();
    await applet.init({});
    await applet.setOnUniMPEventCallBack(() => ({ ok: true }));
    runtime.fail('broken');
    // A request pushed after the error must still be answered, which shows that the subscription
    // outlived it.
    runtime.push({ type: 1, appId: 'a', event: 'e', data: null, hashCode: 3 });
    await tick();
    expect(errors).toHaveBeenCalledWith('Received error: broken');
    expect(runtime.names()).toContain('nativeCallback');
  });

  // Each row gives the title, the runtime's flags, the package path, the expected result and the
  // calls in order. Null and '' differ: null stops when the mini-app is missing, while '' passes
  // that check, skips unpacking and still tries to open. In the last row the failed unpacking
  // stops the opening even though the mini-app exists.
  it.each([
    [
      'a held mini-app without package opens at once',
      { isExistsApp: true, openUniMP: true },
      null,
      true,
      ['isExistsApp', 'openUniMP'],
    ],
    [
      'a missing mini-app without package is not opened',
      { isExistsApp: false, openUniMP: true },
      null,
      false,
      ['isExistsApp'],
    ],
    [
      'the empty bundle path skips unpacking',
      { isExistsApp: false, openUniMP: true },
      '',
      true,
      ['isExistsApp', 'openUniMP'],
    ],
    [
      'a package is unpacked first',
      { isExistsApp: false, releaseAppResourceToRunPathWithAppid: true, openUniMP: true },
      '/documents/appletdemo/a.wgt',
      true,
      ['isExistsApp', 'releaseAppResourceToRunPathWithAppid', 'openUniMP'],
    ],
    [
      'a package that does not unpack is not opened',
      { isExistsApp: true, releaseAppResourceToRunPathWithAppid: false, openUniMP: true },
      '/documents/appletdemo/a.wgt',
      false,
      ['isExistsApp', 'releaseAppResourceToRunPathWithAppid'],
    ],
  ])('open: %s', async (_case, flags, path, opened, sent) => {
    runtime = fakeRuntime(flags);
    const applet = VQApplet._getInstance();
    expect(await applet.open('__UNI__A', path)).toBe(opened);
    expect(runtime.names()).toEqual(sent);
    if (opened) {
      // The last call has to be the opening one, with an empty redirect path and no arguments.
      expect(runtime.calls.at(-1)?.[1]).toEqual({ appId: '__UNI__A', redirectPath: '', arguments: {} });
    }
  });

  // No `init` is needed here, since plain calls do not depend on the event subscription.
  it('sends events with an empty app id and hides with an empty id when none is given', async () => {
    runtime = fakeRuntime({ hideWithCompletion: true });
    const applet = VQApplet._getInstance();
    await applet.sendUniMPEvent('E_DATA_NORMAL', { a: 1 });
    expect(await applet.hideWithCompletion()).toBe(true);
    expect(runtime.calls).toEqual([
      ['sendUniMPEvent', { appId: '', event: 'E_DATA_NORMAL', data: { a: 1 } }],
      ['hideWithCompletion', { appId: '' }],
    ]);
  });
});
