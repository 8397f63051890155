import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BluetoothDevice,
  NorletZemBluetoothUhf,
  VQBluetoothDeviceUtil,
  type BluetoothDeviceMethodCallArgs,
} from './bluetoothReader';
import { installBluetoothReaderStandIn } from './web/bluetoothReader';
import { resetTestControl, vqTestControl } from './web/testControl';

const A = '300000100350010';
const B = '300000100350011';
const C = '300000100350012';
const READER = { name: 'UHF-01', address: 'AA:BB:CC:00:00:01' };
/**
 * Has the same name as `READER`, so only the address can tell the two apart.
 */
const OTHER = { name: 'UHF-01', address: 'AA:BB:CC:00:00:02' };
const STEP = 60;

let uninstall: () => void;
let heard: Array<[string, string]>;
const listener = {
  BluetoothDeviceMethodCall: (c: BluetoothDeviceMethodCallArgs) => heard.push([c.method, c.arguments]),
};

/**
 * Looked up on each call, so no test works with a control object kept from before the reset.
 */
const script = () => vqTestControl.bluetooth;
const calls = () => script().calls.map((c) => [c.method, c.args]);
const tick = (ms = STEP) => vi.advanceTimersByTimeAsync(ms);

async function connected(): Promise<void> {
  script().devices = [READER, OTHER];
  void NorletZemBluetoothUhf.connect(READER.address);
  await tick();
  // Drops the connection's own reports (`connectSuccess`, `getBattery`), so a test's expectations
  // start with what it does next.
  heard.length = 0;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetTestControl();
  VQBluetoothDeviceUtil.resetForTests();
  uninstall = installBluetoothReaderStandIn();
  heard = [];
  // Added after `resetForTests`, so the listener is registered on the hub as it stands once the
  // reset is done.
  VQBluetoothDeviceUtil.getInstance().addBluetoothDeviceMethodCallHandlerListener(listener);
});

afterEach(() => {
  uninstall();
  VQBluetoothDeviceUtil.resetForTests();
  vi.useRealTimers();
});

describe('the Bluetooth reader channel', () => {
  it('sends every operation with its method name and argument map', async () => {
    // Several operations are getters that send as soon as they are read, so each is wrapped in a
    // function; otherwise they would go out while the list is being built.
    const sends: Array<() => Promise<void>> = [
      () => NorletZemBluetoothUhf.init,
      () => NorletZemBluetoothUhf.isConnect,
      () => NorletZemBluetoothUhf.clearData,
      () => NorletZemBluetoothUhf.openBluetooth,
      () => NorletZemBluetoothUhf.scan(),
      () => NorletZemBluetoothUhf.connect('AA'),
      () => NorletZemBluetoothUhf.disConnect('AA'),
      () => NorletZemBluetoothUhf.reName('猪场1号'),
      () => NorletZemBluetoothUhf.setMode(0),
      () => NorletZemBluetoothUhf.setMode(1),
      () => NorletZemBluetoothUhf.readSingleTag,
      () => NorletZemBluetoothUhf.readTags,
      () => NorletZemBluetoothUhf.stop,
    ];
    for (const send of sends) await send();
    // Kept apart because it answers a boolean, which is why it comes last in the expected calls.
    expect(await NorletZemBluetoothUhf.isBluetoothOpen()).toBe(true);
    expect(calls()).toEqual([
      ['init', null],
      ['isConnect', null],
      ['clearData', null],
      ['openBluetooth', null],
      ['scan', { needTips: 'true' }],
      ['connect', { address: 'AA' }],
      ['disConnect', { address: 'AA' }],
      ['reName', { newName: '猪场1号' }],
      ['setMode', { mode: 0 }],
      ['setMode', { mode: 1 }],
      ['readSingleTag', null],
      ['readTags', null],
      ['stop', null],
      ['isBluetoothOpen', null],
    ]);
  });

  it('answers Bluetooth off as false, and a host without the plugin fails no caller', async () => {
    script().bluetoothOn = false;
    expect(await NorletZemBluetoothUhf.isBluetoothOpen()).toBe(false);
    uninstall();
    // A missing plugin gives the same answer as Bluetooth switched off, so a caller cannot tell
    // the two apart by this value.
    expect(await NorletZemBluetoothUhf.isBluetoothOpen()).toBe(false);
    await expect(NorletZemBluetoothUhf.connect('AA')).resolves.toBeUndefined();
    uninstall = () => {};
  });

  it('hands each text call to the listeners in registration order; a removed one hears nothing more', async () => {
    const order: string[] = [];
    const first = { BluetoothDeviceMethodCall: () => void order.push('first') };
    const second = { BluetoothDeviceMethodCall: () => void order.push('second') };
    const hub = VQBluetoothDeviceUtil.getInstance();
    hub.removeBluetoothDeviceMethodCallHandlerListener(listener);
    hub.addBluetoothDeviceMethodCallHandlerListener(first);
    hub.addBluetoothDeviceMethodCallHandlerListener(second);
    hub.addBluetoothDeviceMethodCallHandlerListener(first);
    script().send('readTag', A);
    // The argument is not text, so no listener hears it. Had it been delivered, `order` would hold
    // six entries instead of three.
    script().send('readTag', 42);
    await tick(0);
    expect(order).toEqual(['first', 'second', 'first']);
    // Removes one registration, the earliest: first, second, first becomes second, first.
    hub.removeBluetoothDeviceMethodCallHandlerListener(first);
    order.length = 0;
    script().send('stop', '');
    await tick(0);
    expect(order).toEqual(['second', 'first']);
  });

  it('reports a scan, a connection with its battery, and nothing for a refused address', async () => {
    script().devices = [READER, { name: 'gate#2', address: 'AA:BB:CC:00:00:03' }];
    script().refuses = ['AA:BB:CC:00:00:03'];
    void NorletZemBluetoothUhf.scan();
    // Three steps cover both devices and the closing `isScanning` report.
    await tick(STEP * 3);
    void NorletZemBluetoothUhf.connect('AA:BB:CC:00:00:03');
    await tick();
    void NorletZemBluetoothUhf.connect(READER.address);
    await tick();
    void NorletZemBluetoothUhf.isConnect;
    // The answer to `isConnect` arrives as a listener call and needs no time on the clock, only a
    // flush.
    await tick(0);
    expect(heard).toEqual([
      ['isScanning', 'true'],
      ['addDevice', 'UHF-01#AA:BB:CC:00:00:01'],
      ['addDevice', 'gate#2#AA:BB:CC:00:00:03'],
      ['isScanning', 'false'],
      ['connectSuccess', 'UHF-01#AA:BB:CC:00:00:01'],
      ['getBattery', '80'],
      ['isConnect', 'UHF-01#AA:BB:CC:00:00:01'],
    ]);
  });

  it('reads each tag once until clearData, single reads framed by start and stop', async () => {
    await connected();
    // A appears twice, but its second reading is dropped, so four tags give three reports.
    script().tags = [A, B, A, C];
    void NorletZemBluetoothUhf.readTags;
    await tick(STEP * 6);
    void NorletZemBluetoothUhf.stop;
    await tick(STEP * 2);
    expect(heard).toEqual([
      ['readTag', A],
      ['readTag', B],
      ['readTag', C],
    ]);
    heard.length = 0;
    // Makes the reader forget the tags it has reported; without it the single read could not
    // report A again.
    void NorletZemBluetoothUhf.clearData;
    void NorletZemBluetoothUhf.readSingleTag;
    await tick();
    expect(heard).toEqual([
      ['start', ''],
      ['readTag', A],
      ['stop', ''],
    ]);
  });

  // Each row holds the link code, the calls expected after it and the later -1003, and the reader
  // connected at the end. After -1001 the -1003 changes nothing; after -1002 it brings the
  // connection and battery reports again.
  it.each([
    [-1001 as const, [['disConnect', 'UHF-01#AA:BB:CC:00:00:01']], null],
    [
      -1002 as const,
      [
        ['disConnect', 'UHF-01#AA:BB:CC:00:00:01'],
        ['connectSuccess', 'UHF-01#AA:BB:CC:00:00:01'],
        ['getBattery', '80'],
      ],
      READER,
    ],
  ])(
    'link event %i ends reading; -1003 brings back only a reconnecting reader',
    async (code, expected, after) => {
      await connected();
      script().tags = [A, B, C];
      script().pressTrigger();
      // One step reads only A. B and C stay unread, so reading that went on after the link event
      // would show up in `heard`.
      await tick(STEP);
      expect(heard).toEqual([
        ['start', ''],
        ['readTag', A],
      ]);
      heard.length = 0;
      script().linkEvent(code);
      await tick(0);
      script().linkEvent(-1003);
      await tick(STEP * 3);
      expect(heard).toEqual(expected);
      expect(script().reading).toBe(false);
      expect(script().connected).toEqual(after);
    },
  );

  it('stops reading on its own when the battery runs low', async () => {
    await connected();
    script().tags = [A, B, C];
    void NorletZemBluetoothUhf.readTags;
    await tick(STEP);
    // Lowered between two steps: A has been read, and the next report is `stop` instead of B.
    script().battery = 3;
    await tick(STEP * 2);
    expect(heard).toEqual([
      ['readTag', A],
      ['stop', ''],
    ]);
  });
});

describe('BluetoothDevice', () => {
  // Splitting at the last '#' lets a name contain that character: '猪场#2号#AA:BB' gives '猪场#2号' and
  // 'AA:BB'. An empty name is accepted, while a missing or empty address gives no device.
  it.each([
    ['UHF-01#AA:BB', 'UHF-01', 'AA:BB'],
    ['猪场#2号#AA:BB', '猪场#2号', 'AA:BB'],
    ['#AA:BB', '', 'AA:BB'],
    ['UHF-01', null, null],
    ['UHF-01#', null, null],
  ])('reads %j as a device: name %j, address %j (the address is the last piece)', (text, name, address) => {
    const device = BluetoothDevice.fromCallbackText(text);
    // A null name in the row means no device is expected. The comparison is with null itself,
    // since the empty name is a valid result and is falsy too.
    expect(device === null ? null : [device.name, device.address]).toEqual(
      name === null ? null : [name, address],
    );
  });

  it('is the same device by address, whatever its name, and keeps its keys in order', () => {
    const a = new BluetoothDevice('UHF-01', 'AA');
    expect(a.equals(new BluetoothDevice('改名了', 'AA'))).toBe(true);
    expect(a.equals(new BluetoothDevice('UHF-01', 'BB'))).toBe(false);
    // Compares the key list because `toEqual` on the objects would ignore the order of keys.
    expect(Object.keys(a.toJson())).toEqual(['address', 'name']);
    expect(BluetoothDevice.fromJson({ address: 'AA', name: 'x' })?.address).toBe('AA');
    expect(BluetoothDevice.fromJson({ address: 'AA' })).toBeNull();
  });
});
