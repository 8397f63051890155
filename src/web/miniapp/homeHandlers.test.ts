import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VQUtils } from '../../kit';
import {
  APPLET_EVENT_CHANNEL,
  APPLET_METHOD_CHANNEL,
  VQApplet,
  registerEventStandIn,
  registerStandIn,
} from '../../platform';
import { registerHomeAppletHandlers } from './homeHandlers';
import { VQAppletDataManager } from './VQAppletDataManager';

let calls: Array<[string, unknown]>;
let push: (event: unknown) => void;
let removers: Array<() => void>;
let now: number;
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls = [];
  now = 10_000;
  VQUtils.resetForTests();
  VQUtils.clock = () => now;
  VQApplet.resetForTests();
  VQAppletDataManager.setServices({
    isWxInstalled: async () => true,
    shareText: async () => true,
    shareImage: async () => true,
    shareWebpage: async () => true,
    shareMusic: async () => true,
    toast: () => {},
  });
  // Answers null to every method and records the call, so the expectations can check both its
  // arguments and its order.
  const method = (name: string) => (args: unknown) => {
    calls.push([name, args]);
    return null;
  };
  removers = [
    registerStandIn(
      APPLET_METHOD_CHANNEL,
      Object.fromEntries(
        ['init', 'setOnUniMPEventCallBack', 'openUniMPNativePage', 'nativeCallback'].map((n) => [
          n,
          method(n),
        ]),
      ),
    ),
    registerEventStandIn(APPLET_EVENT_CHANNEL, (_args, onEvent) => {
      // The event callback becomes available once the client subscribes, so `push` can be used
      // only after registration.
      push = onEvent;
      return () => {};
    }),
  ];
});

afterEach(() => {
  removers.forEach((remove) => remove());
  VQAppletDataManager.setServices(null);
  VQUtils.resetForTests();
});

describe("the home index's mini-app handlers", () => {
  it('start the runtime without a menu, answer shares only, and open the "more" page once per two seconds', async () => {
    await registerHomeAppletHandlers();
    expect(calls[0]).toEqual(['init', expect.objectContaining({ sheetItems: {}, enableBackground: false })]);

    // This data request must get no answer, whereas the share request after it must; hash code 2
    // ties the reply to its request.
    push({
      type: 1,
      appId: 'a',
      event: 'E_DATA_NORMAL',
      data: { proType: 'ZEM', funType: 'LOGIN_INFO' },
      hashCode: 1,
    });
    push({
      type: 1,
      appId: 'a',
      event: 'E_WX',
      data: { proType: 'DWV', funType: 'WX_SHARE_TEXT', content: {} },
      hashCode: 2,
    });
    await tick();
    expect(calls.filter(([name]) => name === 'nativeCallback')).toEqual([
      ['nativeCallback', { event: 'E_WX', data: { proType: 'DWV', funType: 'WX_SHARE_TEXT' }, hashCode: 2 }],
    ]);

    // Taps fall at 10 000, 11 000, 14 000 and 16 500 ms, with a type 4 event at 13 500. The first
    // tap opens the page and the second is too close. The type 4 event opens nothing but restarts
    // the guard, so the tap 500 ms later is dropped. The last one, 2500 ms on, opens the page
    // again.
    push({ type: 3, appid: 'a' });
    now += 1000;
    push({ type: 3, appid: 'a' });
    now += 2500;
    push({ type: 4, appid: 'a' });
    now += 500;
    push({ type: 3, appid: 'a' });
    now += 2500;
    push({ type: 3, appid: 'a' });
    await tick();
    expect(calls.filter(([name]) => name === 'openUniMPNativePage')).toEqual([
      [
        'openUniMPNativePage',
        { appId: 'a', named: 'norlet://www.norlet.invalid/uniMore?appletId=a', delay: 0 },
      ],
      [
        'openUniMPNativePage',
        { appId: 'a', named: 'norlet://www.norlet.invalid/uniMore?appletId=a', delay: 0 },
      ],
    ]);
  });
});
