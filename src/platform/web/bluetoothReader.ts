/**
 * Browser stand-in of the Bluetooth UHF reader plugin: a simulated phone Bluetooth and reader driven by the
 * test-control script (`vqTestControl.bluetooth`).
 *
 * A scan reports the script's devices one per interval as "addDevice" ("name#address"), framed by "isScanning".
 * "connect" with a device's address connects it ("connectSuccess", then "getBattery"), unless the script refuses
 * that address. Group reading ("readTags") reports one tag per interval as "readTag" until "stop"; a single read
 * ("readSingleTag") reports one tag framed by "start" and "stop". Like a reader it reports a tag again only after
 * "clearData", unless the script makes it repeat. The reader's trigger starts and stops reading on its own
 * ("start" / "stop"). A link break (-1001, -1002) ends the connection with "disConnect"; -1003 after a -1002
 * brings it back with "connectSuccess". A low battery stops reading with "stop".
 */
import { registerEventStandIn, registerStandIn } from '../channel';
import {
  BLUETOOTH_MODE_SINGLE,
  BLUETOOTH_UHF_CALLBACKS,
  BLUETOOTH_UHF_CALLBACK_CHANNEL,
  BLUETOOTH_UHF_CHANNEL,
  BLUETOOTH_UHF_METHODS,
  type BluetoothReaderCall,
  type BluetoothReaderContract,
} from '../bluetoothReader';
import { vqTestControl } from './testControl';
import type { VQBluetoothLinkEvent, VQBluetoothScriptDevice } from './bluetoothScript';

const deviceText = (device: VQBluetoothScriptDevice) => `${device.name}#${device.address}`;

function addressOf(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const address = (args as Record<string, unknown>).address;
  return typeof address === 'string' ? address : null;
}

class BluetoothSimulator {
  private readonly listeners = new Set<(event: BluetoothReaderCall) => void>();
  private readonly reported = new Set<string>();
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private readTimer: ReturnType<typeof setTimeout> | null = null;
  private cursor = 0;
  /** The device of a -1002 break, brought back by -1003. */
  private reconnecting: VQBluetoothScriptDevice | null = null;

  private get script() {
    return vqTestControl.bluetooth;
  }

  listen(onEvent: (event: BluetoothReaderCall) => void): () => void {
    this.listeners.add(onEvent);
    return () => this.listeners.delete(onEvent);
  }

  send(method: string, args: unknown): void {
    for (const listener of [...this.listeners]) listener({ method, args });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  }

  record(method: string, args: unknown): void {
    this.script.calls.push({ method, args });
  }

  private batteryLow(): boolean {
    return this.script.battery < this.script.lowBattery;
  }

  /** The next tag in front of the reader, or null when every one was reported already. */
  private nextTag(): string | null {
    const tags = this.script.tags;
    for (let step = 0; step < tags.length; step += 1) {
      const index = (this.cursor + step) % tags.length;
      const tag = tags[index];
      if (!this.script.repeats && this.reported.has(tag)) continue;
      this.cursor = index + 1;
      this.reported.add(tag);
      return tag;
    }
    return null;
  }

  isConnect(): void {
    const device = this.script.connected;
    this.later(0, () => this.send(BLUETOOTH_UHF_CALLBACKS.isConnect, device ? deviceText(device) : 'false'));
  }

  openBluetooth(): void {
    if (this.script.userAllowsBluetooth) this.script.bluetoothOn = true;
    const on = String(this.script.bluetoothOn);
    this.later(0, () => this.send(BLUETOOTH_UHF_CALLBACKS.isBluetoothOpen, on));
  }

  scan(): void {
    if (!this.script.bluetoothOn) return;
    const devices = [...this.script.devices];
    this.send(BLUETOOTH_UHF_CALLBACKS.isScanning, 'true');
    devices.forEach((device, i) =>
      this.later(this.script.intervalMs * (i + 1), () =>
        this.send(BLUETOOTH_UHF_CALLBACKS.addDevice, deviceText(device)),
      ),
    );
    this.later(this.script.intervalMs * (devices.length + 1), () =>
      this.send(BLUETOOTH_UHF_CALLBACKS.isScanning, 'false'),
    );
  }

  connect(args: unknown): void {
    const address = addressOf(args);
    const device = this.script.devices.find((d) => d.address === address);
    if (!device || !this.script.bluetoothOn || this.script.refuses.includes(device.address)) return;
    this.later(this.script.intervalMs, () => this.connected(device));
  }

  private connected(device: VQBluetoothScriptDevice): void {
    this.script.connected = device;
    this.send(BLUETOOTH_UHF_CALLBACKS.connectSuccess, deviceText(device));
    this.send(BLUETOOTH_UHF_CALLBACKS.getBattery, String(this.script.battery));
  }

  disConnect(args: unknown): void {
    const device = this.script.connected;
    if (!device || addressOf(args) !== device.address) return;
    this.drop(device);
  }

  /** The link ended: reading stops with it. */
  private drop(device: VQBluetoothScriptDevice): void {
    this.stopReading(false);
    this.script.connected = null;
    this.send(BLUETOOTH_UHF_CALLBACKS.disConnect, deviceText(device));
  }

  reName(args: unknown): void {
    const newName = (args as { newName?: unknown } | null)?.newName;
    const device = this.script.connected;
    const ok = device !== null && typeof newName === 'string' && newName !== '';
    if (ok) {
      const renamed = { ...device, name: newName };
      this.script.connected = renamed;
      this.script.devices = this.script.devices.map((d) => (d.address === device.address ? renamed : d));
    }
    this.later(0, () => this.send(BLUETOOTH_UHF_CALLBACKS.reName, String(ok)));
  }

  setMode(args: unknown): void {
    const mode = (args as { mode?: unknown } | null)?.mode;
    this.script.mode = typeof mode === 'number' ? mode : null;
  }

  readSingle(): void {
    if (!this.script.connected) return;
    this.send(BLUETOOTH_UHF_CALLBACKS.start, '');
    this.later(this.script.intervalMs, () => {
      if (!this.script.connected) return;
      const tag = this.batteryLow() ? null : this.nextTag();
      if (tag !== null) this.send(BLUETOOTH_UHF_CALLBACKS.readTag, tag);
      this.send(BLUETOOTH_UHF_CALLBACKS.stop, '');
    });
  }

  /** Group reading; `announce` when the reader itself started it (its trigger). */
  startReading(announce: boolean): void {
    if (!this.script.connected || this.readTimer !== null) return;
    if (this.batteryLow()) {
      this.send(BLUETOOTH_UHF_CALLBACKS.stop, 'battery');
      return;
    }
    this.script.reading = true;
    if (announce) this.send(BLUETOOTH_UHF_CALLBACKS.start, '');
    const tick = () => {
      if (this.batteryLow()) {
        this.stopReading(true);
        return;
      }
      const tag = this.nextTag();
      if (tag !== null) this.send(BLUETOOTH_UHF_CALLBACKS.readTag, tag);
      this.readTimer = setTimeout(tick, this.script.intervalMs);
    };
    this.readTimer = setTimeout(tick, this.script.intervalMs);
  }

  /** Ends group reading; `announce` when the reader ended it on its own. */
  stopReading(announce: boolean): void {
    const was = this.readTimer !== null;
    if (this.readTimer !== null) clearTimeout(this.readTimer);
    this.readTimer = null;
    this.script.reading = false;
    if (was && announce) this.send(BLUETOOTH_UHF_CALLBACKS.stop, '');
  }

  pressTrigger(): void {
    if (!this.script.connected) return;
    if (this.script.mode === BLUETOOTH_MODE_SINGLE) this.readSingle();
    else if (this.readTimer !== null) this.stopReading(true);
    else this.startReading(true);
  }

  linkEvent(code: VQBluetoothLinkEvent): void {
    if (code === -1003) {
      const device = this.reconnecting;
      this.reconnecting = null;
      if (device) this.connected(device);
      return;
    }
    const device = this.script.connected;
    if (!device) return;
    this.reconnecting = code === -1002 ? device : null;
    this.drop(device);
  }

  clearData(): void {
    this.reported.clear();
  }

  reset(): void {
    this.stopReading(false);
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    this.reported.clear();
    this.cursor = 0;
    this.reconnecting = null;
  }
}

export const bluetoothSimulator = new BluetoothSimulator();

type Handlers = { [M in keyof BluetoothReaderContract]: (args: unknown) => unknown };

export function installBluetoothReaderStandIn(): () => void {
  const sim = bluetoothSimulator;
  const call =
    (method: string, act: (args: unknown) => void) =>
    (args: unknown): null => {
      sim.record(method, args);
      act(args);
      return null;
    };
  const M = BLUETOOTH_UHF_METHODS;
  const handlers: Handlers = {
    init: call(M.init, () => {}),
    isConnect: call(M.isConnect, () => sim.isConnect()),
    clearData: call(M.clearData, () => sim.clearData()),
    openBluetooth: call(M.openBluetooth, () => sim.openBluetooth()),
    isBluetoothOpen: (args) => {
      sim.record(M.isBluetoothOpen, args);
      return vqTestControl.bluetooth.bluetoothOn;
    },
    scan: call(M.scan, () => sim.scan()),
    connect: call(M.connect, (args) => sim.connect(args)),
    disConnect: call(M.disConnect, (args) => sim.disConnect(args)),
    reName: call(M.reName, (args) => sim.reName(args)),
    setMode: call(M.setMode, (args) => sim.setMode(args)),
    readSingleTag: call(M.readSingleTag, () => sim.readSingle()),
    readTags: call(M.readTags, () => sim.startReading(false)),
    stop: call(M.stop, () => sim.stopReading(false)),
  };
  const removeMethods = registerStandIn(BLUETOOTH_UHF_CHANNEL, handlers);
  const removeEvents = registerEventStandIn(BLUETOOTH_UHF_CALLBACK_CHANNEL, (_args, onEvent) =>
    sim.listen(onEvent),
  );
  return () => {
    sim.reset();
    removeMethods();
    removeEvents();
  };
}
