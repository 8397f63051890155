import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQSharedPreferences } from '../../core';
import { VQToastUtils } from '../../kit';
import { GATE_READER_CHANNEL } from '../../platform';
import { registerStandIn } from '../../platform/channel';
import { installGateReaderStandIn } from '../../platform/web/gateReader';
import { resetTestControl, vqTestControl } from '../../platform/web/testControl';
import { VQChooseEartagSReadController, WIFI_TEXT } from './VQChooseEartagSReadController';
import { VQSlaughterTimeUtil } from './VQReadEartagUtil';

let toasts: string[];
let wifi: boolean;
let asked: string[];
let events: string[];
let uninstall: () => void;

function entry(): VQChooseEartagSReadController {
  const c = new VQChooseEartagSReadController({
    isWifi: async () => wifi,
    askWifi: async (text) => {
      asked.push(text);
      return true;
    },
    openWifiSettings: () => events.push('wifi-settings'),
    showLoading: () => events.push('loading'),
    hideLoading: () => events.push('loaded'),
    openReader: () => events.push('reader'),
  });
  // `start` replaces the initial empty address with the saved one, so an address must be saved
  // before `entry` is called to show up.
  c.start();
  return c;
}

beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  await VQSharedPreferences.init();
  resetTestControl();
  uninstall = installGateReaderStandIn();
  toasts = [];
  wifi = true;
  asked = [];
  events = [];
  vi.spyOn(VQToastUtils, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
});

afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
});

describe('the gate reader entry page', () => {
  it.each([
    ['the reader address', '192.168.1.136', ['连接成功'], ['loading', 'loaded', 'reader']],
    ['another address', '10.0.0.1', ['连接失败'], ['loading', 'loaded']],
    ['an empty address', '  ', ['请输入设备IP'], []],
  ])('connects with %s', async (_name, ip, shown, steps) => {
    const c = entry();
    c.setIp(ip);
    await c.onConfirm();
    expect(toasts).toEqual(shown);
    expect(events).toEqual(steps);
    expect(VQSlaughterTimeUtil.getIP()).toBe(steps.length > 0 ? ip : '');
  });

  it('starts with the saved address and asks for Wi-Fi before anything is saved or sent', async () => {
    await VQSlaughterTimeUtil.saveIP('192.168.1.20');
    // Without Wi-Fi `onConfirm` returns ahead of `saveIP`, which is why the older address
    // survives.
    wifi = false;
    const c = entry();
    expect(c.getSnapshot().deviceIp).toBe('192.168.1.20');
    c.setIp('192.168.1.136');
    await c.onConfirm();
    expect(asked).toEqual([WIFI_TEXT]);
    expect(events).toEqual(['wifi-settings']);
    expect(vqTestControl.gate.calls).toEqual([]);
    expect(VQSlaughterTimeUtil.getIP()).toBe('192.168.1.20');
  });

  it.each([
    ['an answer of the wrong shape', () => 'connect', '读卡器应答有误，请重试'],
    ['an answer that is no text', () => ({ ok: true }), '读卡器应答有误，请重试'],
    ['a failing plugin', () => Promise.reject(new Error('down')), '无法连接读卡器，请检查网络后重试'],
  ])('says so on %s and hides the loading', async (_name, connect, shown) => {
    uninstall();
    uninstall = registerStandIn(GATE_READER_CHANNEL, { connect });
    const c = entry();
    c.setIp('192.168.1.136');
    await c.onConfirm();
    expect(toasts).toEqual([shown]);
    expect(events).toEqual(['loading', 'loaded']);
  });
});
