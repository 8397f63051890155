/*
 * Drives the controller without a rendered page, against a simulated reader. The controller's
 * requests are recorded in the script's call list, and the reader's answers come back through the
 * device hub into the snapshot. Time is faked, so timed answers arrive only when a test moves the
 * clock. The page hooks and the toast spy write to the variables below, which are set afresh
 * before each test together with the script and the shared hub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQToastUtils } from '../../kit';
import { VQBluetoothDeviceUtil } from '../../platform';
import { installBluetoothReaderStandIn } from '../../platform/web/bluetoothReader';
import { resetTestControl, vqTestControl } from '../../platform/web/testControl';
import type { VQTagInfoEntity } from '../VQTagInfoEntity';
import {
  READ_MODE_GROUP,
  READ_MODE_SINGLE,
  VQBluetoothUhfReaderController,
} from './VQBluetoothUhfReaderController';

/**
 * Eleven fixed digits and four padded ones: N(3) is 300000100350003. Fifteen digits hold for i up
 * to 9999.
 */
const N = (i: number) => `30000010035${String(i).padStart(4, '0')}`;
const READER = { name: 'UHF#01', address: 'AA:BB:CC:00:00:01' };
/**
 * Shares its name with READER, so only the address can tell the two apart.
 */
const TWIN = { name: 'UHF#01', address: 'AA:BB:CC:00:00:02' };
/**
 * Milliseconds the clock moves for one step of the simulated reader; in the link-break test one
 * step after the start brings one of three tags.
 */
const STEP = 60;

let uninstall: () => void;
let toasts: string[];
let handedBack: string[][];
let closed: number;
let sheets: number;
let permission: boolean;
let tips: number;
/**
 * What the controller passed when it opened the read list, so a test can play the sheet's part;
 * null while it was not opened.
 */
let readList: {
  tags: VQTagInfoEntity[];
  onRemove: (t: VQTagInfoEntity) => void;
  onClosed: () => void;
} | null;

const script = () => vqTestControl.bluetooth;
const methods = () => script().calls.map((c) => c.method);
/**
 * The async form also lets promise callbacks run, so tick(0) delivers what is already due without
 * moving time.
 */
const tick = (ms = STEP) => vi.advanceTimersByTimeAsync(ms);

/**
 * The hooks read the variables when called, so a test can change the permission after the page is
 * open.
 */
async function opened(): Promise<VQBluetoothUhfReaderController> {
  const controller = new VQBluetoothUhfReaderController((numbers) => handedBack.push(numbers), {
    close: () => (closed += 1),
    openReadList: (tags, onRemove, onClosed) => (readList = { tags, onRemove, onClosed }),
    confirmClear: async () => true,
    openDeviceSheet: () => (sheets += 1),
    requestLocationPermission: async () => permission,
    showLocationPermissionTips: () => (tips += 1),
  });
  controller.start();
  await tick(0);
  return controller;
}

/** Opens the page, searches and connects the first device the sheet lists. */
async function connectedPage(): Promise<VQBluetoothUhfReaderController> {
  // Set before the search, which reports what the script holds at that time.
  script().devices = [READER];
  const controller = await opened();
  await controller.onScan();
  await tick(STEP * 2);
  controller.connect(controller.getSnapshot().deviceList[0]);
  await tick();
  // Drops the toast of the connection, so a test sees only the toasts it causes itself.
  toasts.length = 0;
  return controller;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetTestControl();
  // The hub is one shared instance and most tests never dispose their controller, so its listeners
  // would otherwise carry over.
  VQBluetoothDeviceUtil.resetForTests();
  uninstall = installBluetoothReaderStandIn();
  toasts = [];
  handedBack = [];
  closed = 0;
  sheets = 0;
  permission = true;
  tips = 0;
  readList = null;
  vi.spyOn(VQToastUtils, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
});

afterEach(() => {
  uninstall();
  VQBluetoothDeviceUtil.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the Bluetooth reading page', () => {
  it('readies the reader at set-up and lets it go on closing', async () => {
    const controller = await opened();
    // The controller merely reads these properties of the plugin; the record shows that each read
    // is a request, and in which order.
    expect(methods()).toEqual(['init', 'isConnect', 'clearData']);
    expect(controller.getSnapshot()).toMatchObject({
      connectText: '设备连接',
      isConnected: false,
      readMode: 3,
    });
    controller.dispose();
    expect(methods().slice(3)).toEqual(['stop', 'clearData']);
    expect(VQBluetoothDeviceUtil.getInstance().listenerCount).toBe(0);
    // The reader may still send after closing; the late number must not reach the disposed
    // controller.
    script().send('readTag', N(1));
    await tick(0);
    expect(controller.getSnapshot().count).toBe(0);
  });

  it('shows a reader found connected at set-up and applies group reading', async () => {
    // Must be set before the page opens, because start() asks for the connection at once.
    script().connected = READER;
    const controller = await opened();
    expect(controller.getSnapshot()).toMatchObject({ connectText: '已连接', isConnected: true });
    expect(toasts).toEqual(['设备已连接']);
    // The page's group mode 3 is mode 0 for the reader.
    expect(script().calls.at(-1)).toEqual({ method: 'setMode', args: { mode: 0 } });
  });

  it('searches only with the location permission and no reader connected; lists devices once per address', async () => {
    permission = false;
    const controller = await opened();
    await controller.onScan();
    expect([tips, sheets, methods().includes('scan')]).toEqual([1, 0, false]);

    permission = true;
    // Three reports, two addresses: the repeated READER replaces its own entry and keeps its
    // place.
    script().devices = [READER, TWIN, READER];
    await controller.onScan();
    expect(sheets).toBe(1);
    expect(script().calls.at(-1)).toEqual({ method: 'scan', args: { needTips: 'true' } });
    await tick(STEP * 4);
    expect(controller.getSnapshot().deviceList.map((d) => [d.name, d.address])).toEqual([
      ['UHF#01', 'AA:BB:CC:00:00:01'],
      ['UHF#01', 'AA:BB:CC:00:00:02'],
    ]);

    // Connecting passes on the address alone, so the second of two equal names must reach TWIN.
    controller.connect(controller.getSnapshot().deviceList[1]);
    await tick();
    expect(script().connected).toEqual(TWIN);
    expect(controller.getSnapshot().connectText).toBe('已连接');
    // With a reader connected the search ends after the permission, so both counts stay at 1.
    await controller.onScan();
    expect([sheets, methods().filter((m) => m === 'scan').length]).toEqual([1, 1]);
  });

  it('knows while a search runs, until the reader reports it ended', async () => {
    const controller = await opened();
    expect(controller.getSnapshot().isScanning).toBe(false);
    await controller.onScan();
    expect(controller.getSnapshot().isScanning).toBe(true);
    await tick(STEP * 4);
    expect(controller.getSnapshot()).toMatchObject({ isScanning: false, deviceList: [] });
  });

  it('asks for a connection before reading', async () => {
    const controller = await opened();
    controller.clickReadActionBtn();
    expect(toasts).toEqual(['请连接手持设备后操作']);
    expect(methods()).not.toContain('readTags');
  });

  it('counts each ear-tag number once in group reading and hands them back once, in read order', async () => {
    const controller = await connectedPage();
    // Of seven reads three remain: the second N(3) and N(1) are repeats, '12345' and 'E2801170'
    // are no ear-tag numbers, and the padded N(2) is trimmed.
    script().tags = [N(3), N(1), N(3), '12345', 'E2801170', ` ${N(2)} `, N(1)];
    script().repeats = true;
    controller.clickReadActionBtn();
    await tick(STEP * 10);
    expect(controller.getSnapshot()).toMatchObject({
      count: 3,
      isReadingTag: true,
      tags: [N(3), N(1), N(2)],
    });
    // The first call stops the reading and hands back; the second finds the controller finished
    // and does nothing.
    controller.submit();
    controller.submit();
    expect(script().calls.at(-1)?.method).toBe('stop');
    expect(handedBack).toEqual([[N(3), N(1), N(2)]]);
    expect(closed).toBe(1);
    // Confirming stops group reading silently, so no "识别已停止！" follows.
    expect(toasts).toEqual(['识别已开始！']);
  });

  it('tells of a repeat in single reading and keeps one entry', async () => {
    const controller = await connectedPage();
    controller.changeReadMode(READ_MODE_SINGLE);
    expect(script().mode).toBe(1);
    script().tags = [N(5)];
    script().repeats = true;
    // The first pass stores N(5), the second meets it again and causes the one toast. Each click
    // sets the reading state, and the reader's own stop report ends it within the step.
    for (let i = 0; i < 2; i += 1) {
      controller.clickReadActionBtn();
      expect(controller.getSnapshot().isReadingTag).toBe(true);
      await tick();
    }
    expect(controller.getSnapshot()).toMatchObject({ tags: [N(5)], isReadingTag: false });
    expect(toasts).toEqual(['已存在该耳标']);
  });

  it('follows the reader trigger in group mode, but not while the read list is open', async () => {
    const controller = await connectedPage();
    script().tags = [N(1), N(2)];
    // No button is clicked here: the state and both toasts come from the reader's start and stop
    // reports.
    script().pressTrigger();
    await tick(STEP * 3);
    script().pressTrigger();
    await tick(0);
    expect(toasts).toEqual(['识别已开始！', '识别已停止！']);
    controller.showDecodeTagList();
    expect(readList?.tags.map((t) => t.showTag)).toEqual([N(1), N(2)]);
    // A start report while the list is open is ignored, so no number can join behind the sheet's
    // rows.
    script().send('start', '');
    await tick(0);
    expect(controller.getSnapshot().isReadingTag).toBe(false);

    // The rows are the sheet's own array: it removes the row itself, then tells the controller,
    // which keeps a separate list of numbers.
    const sheet = readList!;
    const [removed] = sheet.tags.splice(0, 1);
    sheet.onRemove(removed);
    sheet.onClosed();
    expect(controller.getSnapshot()).toMatchObject({ tags: [N(2)], isShowingDecodeList: false });
  });

  // Each row holds the break's code, the toasts expected from the break and the following -1003,
  // and the final connection text. Only after -1002 does -1003 bring the reader back; after -1001
  // the page stays disconnected.
  it.each([
    [-1001 as const, ['设备已断开'], '设备连接'],
    [-1002 as const, ['设备已断开', '设备已连接'], '已连接'],
  ])(
    'a link break %i ends reading with "设备已断开"; -1003 after it shows the reader back',
    async (code, said, text) => {
      const controller = await connectedPage();
      script().tags = [N(1), N(2), N(3)];
      controller.clickReadActionBtn();
      await tick(STEP);
      toasts.length = 0;
      script().linkEvent(code);
      await tick(0);
      // The break ends the reading but keeps the number already read.
      expect(controller.getSnapshot()).toMatchObject({ isConnected: false, isReadingTag: false, count: 1 });
      script().linkEvent(-1003);
      // Long enough for the other two tags to arrive if reading had resumed; the count of 1 shows
      // that a restored link does not restart it.
      await tick(STEP * 3);
      expect(toasts).toEqual(said);
      expect(controller.getSnapshot()).toMatchObject({ connectText: text, isReadingTag: false, count: 1 });
    },
  );

  it('clears the list and the reader, and confirms nothing with no number', async () => {
    const controller = await connectedPage();
    script().tags = [N(1)];
    controller.clickReadActionBtn();
    await tick(STEP * 2);
    await controller.clear();
    expect(controller.getSnapshot()).toMatchObject({ count: 0, isReadingTag: false });
    // Reading has to stop before the reader is cleared, or new reads could follow the clearing.
    expect(methods().slice(-2)).toEqual(['stop', 'clearData']);
    toasts.length = 0;
    // An empty confirm does not finish the page: it gives the toast, and neither the callback nor
    // the list is reached.
    controller.submit();
    controller.showDecodeTagList();
    expect(toasts).toEqual(['暂无耳标', '暂无耳标']);
    expect([handedBack.length, readList]).toEqual([0, null]);
  });

  it('applies a mode from its label even when it is chosen already', async () => {
    const controller = await connectedPage();
    controller.changeReadMode(READ_MODE_GROUP);
    controller.changeReadMode(READ_MODE_GROUP);
    // Exactly two requests, one per call: connecting through the sheet sends no mode of its own,
    // and choosing the current mode again is not skipped.
    expect(
      script()
        .calls.filter((c) => c.method === 'setMode')
        .map((c) => c.args),
    ).toEqual([{ mode: 0 }, { mode: 0 }]);
  });
});
