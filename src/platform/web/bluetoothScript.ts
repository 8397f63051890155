/**
 * The script of the Bluetooth reader's stand-in, part of the test-control object: the devices a scan finds, what
 * the connected reader sees, its battery, and the state it reports back. The actions (the reader's trigger, link
 * breaks, any callback) load the simulator with their first use, so the script itself stays small.
 */

/** One device in reach of a scan. */
export interface VQBluetoothScriptDevice {
  name: string;
  address: string;
}

/**
 * A break of the reader's link: -1001 broke and the reconnection failed (the reader stays gone), -1002 broke and
 * the plugin is reconnecting, -1003 the link is back (ends a -1002).
 */
export type VQBluetoothLinkEvent = -1001 | -1002 | -1003;

export interface VQBluetoothScript {
  /** Whether the phone's Bluetooth is on; "openBluetooth" switches it on when `userAllowsBluetooth`. */
  bluetoothOn: boolean;
  userAllowsBluetooth: boolean;
  /** What a scan finds, in order, one every `intervalMs`; a journey may change it at any time. */
  devices: VQBluetoothScriptDevice[];
  /** Addresses whose connection attempt fails (no callback comes). */
  refuses: string[];
  /** The tags in front of the reader, in the order it meets them; each text is sent as it is. */
  tags: string[];
  /** Time for one device found or one tag read. */
  intervalMs: number;
  /** Whether a tag already reported is reported again before "clearData". */
  repeats: boolean;
  /** Charge of the reader in percent, reported after a connection; below `lowBattery` it stops reading. */
  battery: number;
  lowBattery: number;
  /** Written by the stand-in (a journey may set it before start: a reader already connected). */
  connected: VQBluetoothScriptDevice | null;
  /** Written by the stand-in: the last "setMode" value, whether reading runs, every call received. */
  mode: number | null;
  reading: boolean;
  calls: Array<{ method: string; args: unknown }>;
  /** The reader's own trigger: starts or stops group reading, or reads one tag in single mode. */
  pressTrigger(): void;
  /** Breaks or restores the reader's link. */
  linkEvent(code: VQBluetoothLinkEvent): void;
  /** Sends any callback as the plugin would. */
  send(method: string, args: unknown): void;
}

type Simulator = {
  pressTrigger(): void;
  linkEvent(code: VQBluetoothLinkEvent): void;
  send(method: string, args: unknown): void;
};

function withSimulator(act: (sim: Simulator) => void): void {
  void import('./bluetoothReader').then((m) => act(m.bluetoothSimulator));
}

export function bluetoothScriptDefaults(): VQBluetoothScript {
  return {
    bluetoothOn: true,
    userAllowsBluetooth: true,
    devices: [],
    refuses: [],
    tags: [],
    intervalMs: 60,
    repeats: false,
    battery: 80,
    lowBattery: 5,
    connected: null,
    mode: null,
    reading: false,
    calls: [],
    pressTrigger: () => withSimulator((sim) => sim.pressTrigger()),
    linkEvent: (code) => withSimulator((sim) => sim.linkEvent(code)),
    send: (method, args) => withSimulator((sim) => sim.send(method, args)),
  };
}
