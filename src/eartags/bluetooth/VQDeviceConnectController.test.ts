import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { VQSharedPreferences } from '../../core';
import { VQBluetoothDeviceUtil } from '../../platform';
import { installBluetoothReaderStandIn } from '../../platform/web/bluetoothReader';
import { resetTestControl, vqTestControl } from '../../platform/web/testControl';
import { DEVICE_CONNECTED_LIST, VQDeviceConnectController } from './VQDeviceConnectController';

/**
 * Milliseconds per tick; even five of them, 300 ms, stay far below the controller's default delays
 * of 3000 and 10000.
 */
const STEP = 60;
let uninstall: () => void;
const script = () => vqTestControl.bluetooth;
const calls = () => script().calls.map((c) => [c.method, c.args]);
/**
 * The async form also lets promise callbacks run between timers, which onScan needs because it
 * awaits the Bluetooth check.
 */
const tick = (ms = STEP) => vi.advanceTimersByTimeAsync(ms);

beforeEach(async () => {
  vi.useFakeTimers();
  VQSharedPreferences.resetForTests();
  await VQSharedPreferences.init();
  resetTestControl();
  VQBluetoothDeviceUtil.resetForTests();
  uninstall = installBluetoothReaderStandIn();
});

afterEach(() => {
  uninstall();
  VQBluetoothDeviceUtil.resetForTests();
  vi.useRealTimers();
});

it('sets up in order, searches with Bluetooth on, and lists found devices once per address', async () => {
  script().devices = [
    { name: 'UHF', address: 'A1' },
    { name: 'UHF', address: 'A2' },
    { name: 'UHF 改名', address: 'A1' },
  ];
  const controller = new VQDeviceConnectController();
  controller.start();
  await tick(STEP * 5);
  // scan comes last because it waits for the answer of isBluetoothOpen; the calls before it are
  // sent without waiting.
  expect(calls()).toEqual([
    ['init', null],
    ['isConnect', null],
    ['openBluetooth', null],
    ['isBluetoothOpen', null],
    ['scan', { needTips: 'true' }],
  ]);
  // The second report for A1 replaces the first in its place, so the newer name shows and A1 stays
  // ahead of A2.
  expect(controller.getSnapshot().deviceList.map((d) => `${d.name}@${d.address}`)).toEqual([
    'UHF 改名@A1',
    'UHF@A2',
  ]);
  expect(controller.getSnapshot().isScanning).toBe(false);
});

it('asks for Bluetooth twice and searches nothing while it stays off', async () => {
  script().bluetoothOn = false;
  // With the request refused as well, the second openBluetooth is onScan's own, sent after it
  // finds Bluetooth off.
  script().userAllowsBluetooth = false;
  const controller = new VQDeviceConnectController();
  controller.start();
  await tick();
  expect(script().calls.map((c) => c.method)).toEqual([
    'init',
    'isConnect',
    'openBluetooth',
    'isBluetoothOpen',
    'openBluetooth',
  ]);
  expect(controller.getSnapshot().isScanning).toBe(false);
});

it('reads the remembered devices (entries without both texts dropped, each address once) and writes them back on closing', async () => {
  await VQSharedPreferences.writeStringList(DEVICE_CONNECTED_LIST, [
    JSON.stringify({ address: 'A1', name: '一号' }),
    JSON.stringify({ address: 'A2' }),
    'not json',
    JSON.stringify({ address: 'A1', name: '重复' }),
    JSON.stringify({ address: 'A3', name: '三号' }),
  ]);
  script().connected = { name: '新读卡器', address: 'A9' };
  const controller = new VQDeviceConnectController();
  controller.start();
  await tick();
  expect(controller.getSnapshot()).toMatchObject({ isConnected: true });
  // Memory gives A1 and A3: A2 has no name, one text is not JSON, and the second A1 is a
  // duplicate. The connected A9 is reported after that read and goes to the front.
  expect(controller.getSnapshot().connectedDeviceList.map((d) => d.address)).toEqual(['A9', 'A1', 'A3']);

  expect(await controller.dispose()).toBe(true);
  expect(VQBluetoothDeviceUtil.getInstance().listenerCount).toBe(0);
  expect(VQSharedPreferences.readStringList(DEVICE_CONNECTED_LIST)).toEqual([
    '{"address":"A9","name":"新读卡器"}',
    '{"address":"A1","name":"一号"}',
    '{"address":"A3","name":"三号"}',
  ]);
});
