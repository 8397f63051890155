import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQSharedPreferences } from '../../core';
import { BluetoothDevice, VQBluetoothDeviceUtil } from '../../platform';
import { installBluetoothReaderStandIn } from '../../platform/web/bluetoothReader';
import { resetTestControl, vqTestControl } from '../../platform/web/testControl';
import {
  CONNECTED_TOAST,
  CONNECT_FAILED_TITLE,
  CONNECT_FIRST_TOAST,
  DEVICE_CONNECTED_LIST,
  NAME_TOO_LONG_TOAST,
  RENAMED_TOAST,
  VQDeviceConnectController,
  filterName,
  nameLength,
} from './VQDeviceConnectController';
import { VQVideoCheckIm } from './VQVideoCheckIm';

let uninstall: () => void;
let toasts: string[];
let alerts: string[];
/**
 * Looked up at each use, so no test holds on to a script object from before the reset in
 * beforeEach.
 */
const script = () => vqTestControl.bluetooth;
/**
 * The async variant also lets promise callbacks run between timers; with the synchronous one, code
 * awaiting a call to the reader would not get its turn.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const stored = () => VQSharedPreferences.readStringList(DEVICE_CONNECTED_LIST);
const A = new BluetoothDevice('一号', 'A1');
const B = new BluetoothDevice('二号', 'B2');

beforeEach(async () => {
  vi.useFakeTimers();
  VQSharedPreferences.resetForTests();
  await VQSharedPreferences.init();
  resetTestControl();
  VQBluetoothDeviceUtil.resetForTests();
  VQVideoCheckIm.resetForTests();
  uninstall = installBluetoothReaderStandIn();
  script().devices = [A, B].map(({ name, address }) => ({ name, address }));
  script().intervalMs = 50;
  toasts = [];
  alerts = [];
});

afterEach(() => {
  uninstall();
  VQBluetoothDeviceUtil.resetForTests();
  vi.useRealTimers();
});

/**
 * Waits 500 ms after the start, ten of the script's 50 ms intervals, so the scan has had time to
 * report before a test taps.
 */
async function page(): Promise<VQDeviceConnectController> {
  const c = new VQDeviceConnectController({
    toast: (text) => void toasts.push(text),
    alert: (title) => void alerts.push(title),
  });
  c.start();
  await tick(500);
  return c;
}

describe('pairing a reader', () => {
  it('connects after 3 s, stores the pair at once, and shows no failure at 10 s', async () => {
    const c = await page();
    expect(VQVideoCheckIm.getInstance().isDeviceConnectPageShow).toBe(true);
    await c.connectClick(A);
    expect(c.getSnapshot().pendingAddress).toBe('A1');
    // A tap on B while A is pending must be ignored: the only connect call expected below is the
    // one to A1.
    await c.connectClick(B);
    // One millisecond short of the delay; the next tick goes to 3,050 ms, which leaves 50 ms for
    // the reader's answer.
    await tick(2999);
    expect(script().calls.filter((call) => call.method === 'connect')).toEqual([]);
    await tick(1 + 50);
    expect(
      script()
        .calls.filter((call) => call.method === 'connect')
        .map((call) => call.args),
    ).toEqual([{ address: 'A1' }]);
    expect(c.getSnapshot()).toMatchObject({ isConnected: true, pendingAddress: null });
    expect(toasts).toEqual([CONNECTED_TOAST]);
    expect(stored()).toEqual(['{"address":"A1","name":"一号"}']);
    // Ends at 13,050 ms after the tap, well past the 10 s mark, so a failure timer left running
    // would show up in the alerts.
    await tick(10_000);
    expect(alerts).toEqual([]);
    await c.dispose();
    expect(VQVideoCheckIm.getInstance().isDeviceConnectPageShow).toBe(false);
  });

  it('shows the failure at 10 s when the reader stays silent, and lets the user tap again', async () => {
    script().refuses = ['B2'];
    const c = await page();
    await c.connectClick(B);
    await tick(9_999);
    expect(alerts).toEqual([]);
    await tick(1);
    expect(alerts).toEqual([CONNECT_FAILED_TITLE]);
    expect(c.getSnapshot()).toMatchObject({ isConnected: false, pendingAddress: null });
    await c.connectClick(B);
    expect(c.getSnapshot().pendingAddress).toBe('B2');
  });

  it('lets the first reader go before connecting a second one', async () => {
    const c = await page();
    await c.connectClick(A);
    await tick(3_100);
    // Tapping the reader that is already connected starts no new attempt, hence the null pending
    // address.
    await c.connectClick(A);
    expect(c.getSnapshot().pendingAddress).toBeNull();
    await c.connectClick(B);
    // The release of A1 is the last call but one as soon as the tap resolves, before the 3 s delay
    // of the new connection has run.
    expect(script().calls.at(-2)).toEqual({ method: 'disConnect', args: { address: 'A1' } });
    await tick(3_100);
    expect(c.getSnapshot().connectedDevice?.address).toBe('B2');
    // The most recently connected reader comes first in the stored list.
    expect(stored()).toEqual(['{"address":"B2","name":"二号"}', '{"address":"A1","name":"一号"}']);
  });
});

describe('renaming and forgetting', () => {
  async function connectedTo(device: BluetoothDevice) {
    const c = await page();
    await c.connectClick(device);
    await tick(3_100);
    // Drops the toast of the connection, so the tests see only what their own step says.
    toasts.length = 0;
    return c;
  }

  it('renames the connected reader once the reader confirms, and stores the new name', async () => {
    const c = await connectedTo(A);
    expect(c.mayRename(A)).toBe(true);
    expect(c.rename('新名字')).toBe(true);
    await tick(10);
    expect(toasts).toEqual([RENAMED_TOAST]);
    expect(c.getSnapshot().connectedDeviceList.map((d) => d.name)).toEqual(['新名字']);
    expect(stored()).toEqual(['{"address":"A1","name":"新名字"}']);
  });

  it('refuses a rename of a reader that is not connected', async () => {
    const c = await connectedTo(A);
    expect(c.mayRename(B)).toBe(false);
    expect(toasts).toEqual([CONNECT_FIRST_TOAST]);
  });

  // The limit is 12 units, with a Chinese character counting as two: six of them make 12 and pass,
  // a seventh makes 14, and six plus one letter make 13.
  it.each([
    ['六个汉字六个字', false],
    ['六个汉字六个', true],
    ['六个汉字六个a', false],
    ['abcdefghijkl', true],
    ['abcdefghijklm', false],
  ])('a name of %s is %s', async (name, accepted) => {
    const c = await connectedTo(A);
    expect(c.rename(name)).toBe(accepted);
    // No time passes after the rename, so an accepted name has no confirmation toast yet.
    expect(toasts).toEqual(accepted ? [] : [NAME_TOO_LONG_TOAST]);
    expect(script().calls.some((call) => call.method === 'reName')).toBe(accepted);
  });

  it('measures and filters names', () => {
    expect(nameLength('六个汉字')).toBe(8);
    expect(nameLength('ab1')).toBe(3);
    expect(filterName('a-b 读卡器!9')).toBe('ab读卡器9');
    expect(filterName('abcdefghijklmnop')).toBe('abcdefghijkl');
  });

  it('sends nothing for an empty name', async () => {
    const c = await connectedTo(A);
    // True here means only that the name was not refused; no call follows.
    expect(c.rename('')).toBe(true);
    expect(script().calls.some((call) => call.method === 'reName')).toBe(false);
  });

  it('forgets the reader of that address only, letting it go when it is the connected one', async () => {
    // Two stored readers share one name, so only the address can tell which to forget. Connecting
    // A puts it in front, giving A1, B2, C3 before C3 is removed.
    await VQSharedPreferences.writeStringList(DEVICE_CONNECTED_LIST, [
      JSON.stringify({ address: 'B2', name: '同名' }),
      JSON.stringify({ address: 'C3', name: '同名' }),
    ]);
    const c = await connectedTo(A);
    c.forget(new BluetoothDevice('同名', 'C3'));
    await tick(10);
    expect(c.getSnapshot().connectedDeviceList.map((d) => d.address)).toEqual(['A1', 'B2']);
    expect(stored()).toEqual(['{"address":"A1","name":"一号"}', '{"address":"B2","name":"同名"}']);
    // Forgetting the connected reader also disconnects it, and the last call is then a new scan.
    c.forget(A);
    await tick(10);
    expect(script().calls.some((call) => call.method === 'disConnect')).toBe(true);
    expect(script().calls.at(-1)).toEqual({ method: 'scan', args: { needTips: 'true' } });
    expect(stored()).toEqual(['{"address":"B2","name":"同名"}']);
  });
});
