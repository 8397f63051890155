/**
 * The Bluetooth UHF reader, over its plugin's two channels: the method channel the client calls the plugin on, and
 * the callback channel on which the plugin reports (devices found, connection, reading, tags, battery). The client
 * listens to the callback channel as a stream of `{ method, args }` calls; one hub, `VQBluetoothDeviceUtil`, takes
 * the stream and hands every call, in registration order, to each registered listener.
 *
 * Calls are sent and not waited for (only `isBluetoothOpen` answers); a failed call is swallowed, its outcome
 * simply never arrives as a callback.
 */
import { EventChannel, MethodChannel, type ChannelSubscription } from './channel';
import { BLUETOOTH_UHF_CALLBACK_CHANNEL, BLUETOOTH_UHF_CHANNEL } from './channelNames';
export { BLUETOOTH_UHF_CALLBACK_CHANNEL, BLUETOOTH_UHF_CHANNEL };

/** Methods of the method channel (client -> plugin). */
export const BLUETOOTH_UHF_METHODS = {
  init: 'init',
  isConnect: 'isConnect',
  clearData: 'clearData',
  openBluetooth: 'openBluetooth',
  isBluetoothOpen: 'isBluetoothOpen',
  scan: 'scan',
  connect: 'connect',
  disConnect: 'disConnect',
  reName: 'reName',
  setMode: 'setMode',
  readSingleTag: 'readSingleTag',
  readTags: 'readTags',
  stop: 'stop',
} as const;

/** Calls on the callback channel (plugin -> client); each carries one text. */
export const BLUETOOTH_UHF_CALLBACKS = {
  addDevice: 'addDevice',
  connectSuccess: 'connectSuccess',
  disConnect: 'disConnect',
  isConnect: 'isConnect',
  start: 'start',
  stop: 'stop',
  readTag: 'readTag',
  getBattery: 'getBattery',
  isBluetoothOpen: 'isBluetoothOpen',
  isScanning: 'isScanning',
  reName: 'reName',
} as const;

/** `setMode`'s values. */
export const BLUETOOTH_MODE_GROUP = 0;
export const BLUETOOTH_MODE_SINGLE = 1;

/** What the plugin answers; the browser stand-in satisfies the same contract. */
export interface BluetoothReaderContract {
  init(): unknown;
  isConnect(): unknown;
  clearData(): unknown;
  openBluetooth(): unknown;
  isBluetoothOpen(): boolean | Promise<boolean>;
  scan(args: { needTips: string }): unknown;
  connect(args: { address: string }): unknown;
  disConnect(args: { address: string }): unknown;
  reName(args: { newName: string }): unknown;
  setMode(args: { mode: number }): unknown;
  readSingleTag(): unknown;
  readTags(): unknown;
  stop(): unknown;
}

/** One call of the plugin on the callback channel, as the stream carries it. */
export interface BluetoothReaderCall {
  method: string;
  args: unknown;
}

/** A call whose argument is a text, the only kind a listener receives. */
export interface BluetoothDeviceMethodCallArgs {
  method: string;
  arguments: string;
}

export const bluetoothReaderChannel = /* @__PURE__ */ new MethodChannel(BLUETOOTH_UHF_CHANNEL);
const callbacks = /* @__PURE__ */ new EventChannel(BLUETOOTH_UHF_CALLBACK_CHANNEL);

/** Reads one event of the callback stream; anything but `{ method: text, args }` is dropped. */
export function bluetoothCallOf(event: unknown): BluetoothReaderCall | null {
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return null;
  const { method, args } = event as Record<string, unknown>;
  return typeof method === 'string' ? { method, args } : null;
}

/** One reader device: its name as the plugin reports it, and its address, which identifies it. */
export class BluetoothDevice {
  constructor(
    readonly name: string,
    readonly address: string,
  ) {}

  /** Needs both keys as texts; null otherwise. */
  static fromJson(json: unknown): BluetoothDevice | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const { name, address } = json as Record<string, unknown>;
    if (typeof name !== 'string' || typeof address !== 'string') return null;
    return new BluetoothDevice(name, address);
  }

  /**
   * A device as a callback carries it, name and address joined by "#". The address is the last piece, so a "#" in
   * the name stays in the name; a text without "#" names no device.
   */
  static fromCallbackText(text: string): BluetoothDevice | null {
    const at = text.lastIndexOf('#');
    if (at < 0) return null;
    const address = text.slice(at + 1).trim();
    if (address === '') return null;
    return new BluetoothDevice(text.slice(0, at), address);
  }

  /** "address" first, then "name". */
  toJson(): { address: string; name: string } {
    return { address: this.address, name: this.name };
  }

  /** Two records are the same device when their addresses are equal; names may repeat and change. */
  equals(other: unknown): boolean {
    return other instanceof BluetoothDevice && other.address === this.address;
  }
}

function send(method: string, args?: unknown): Promise<void> {
  return bluetoothReaderChannel.invokeMethod<unknown>(method, args).then(
    () => undefined,
    () => undefined,
  );
}

/** The plugin's operations; none but `isBluetoothOpen` answers, outcomes arrive as callbacks. */
export const NorletZemBluetoothUhf = {
  get init(): Promise<void> {
    return send(BLUETOOTH_UHF_METHODS.init);
  },
  /** The state arrives as the "isConnect" callback. */
  get isConnect(): Promise<void> {
    return send(BLUETOOTH_UHF_METHODS.isConnect);
  },
  get clearData(): Promise<void> {
    return send(BLUETOOTH_UHF_METHODS.clearData);
  },
  get openBluetooth(): Promise<void> {
    return send(BLUETOOTH_UHF_METHODS.openBluetooth);
  },
  get readSingleTag(): Promise<void> {
    return send(BLUETOOTH_UHF_METHODS.readSingleTag);
  },
  get readTags(): Promise<void> {
    return send(BLUETOOTH_UHF_METHODS.readTags);
  },
  get stop(): Promise<void> {
    return send(BLUETOOTH_UHF_METHODS.stop);
  },
  /** Whether Bluetooth is switched on; a plugin that cannot tell answers false. */
  async isBluetoothOpen(): Promise<boolean> {
    try {
      return (
        (await bluetoothReaderChannel.invokeMethod<unknown>(BLUETOOTH_UHF_METHODS.isBluetoothOpen)) === true
      );
    } catch {
      return false;
    }
  },
  /** Devices found arrive as "addDevice" callbacks. */
  scan(needTips = 'true'): Promise<void> {
    return send(BLUETOOTH_UHF_METHODS.scan, { needTips });
  },
  connect(address: string): Promise<void> {
    return send(BLUETOOTH_UHF_METHODS.connect, { address });
  },
  disConnect(address: string): Promise<void> {
    return send(BLUETOOTH_UHF_METHODS.disConnect, { address });
  },
  reName(newName: string): Promise<void> {
    return send(BLUETOOTH_UHF_METHODS.reName, { newName });
  },
  /** 0 group reading, 1 single reading. */
  setMode(mode: number): Promise<void> {
    return send(BLUETOOTH_UHF_METHODS.setMode, { mode });
  },
};

/** A receiver of the plugin's callbacks. */
export interface BluetoothDeviceMethodCallHandlerListener {
  BluetoothDeviceMethodCall(call: BluetoothDeviceMethodCallArgs): void;
}

/**
 * The hub of the plugin's callbacks: one subscription to the callback channel, handing every call whose argument
 * is a text to each listener in registration order. A listener that throws does not keep the call from the others.
 */
export class VQBluetoothDeviceUtil {
  private static instance: VQBluetoothDeviceUtil | null = null;
  private readonly listeners: BluetoothDeviceMethodCallHandlerListener[] = [];
  private subscription: ChannelSubscription | null = null;

  static getInstance(): VQBluetoothDeviceUtil {
    VQBluetoothDeviceUtil.instance ??= new VQBluetoothDeviceUtil();
    return VQBluetoothDeviceUtil.instance;
  }

  /** Tests only: ends the subscription and forgets the hub. */
  static resetForTests(): void {
    VQBluetoothDeviceUtil.instance?.subscription?.cancel();
    VQBluetoothDeviceUtil.instance = null;
  }

  /** Starts listening to the callback channel (once; later calls do nothing). */
  setMethodCallHandler(): void {
    if (this.subscription) return;
    this.subscription = callbacks.receiveBroadcastStream(
      null,
      (event) => this.deliver(event),
      () => {
        // A host without the plugin: no callback will come, and the next registration listens again.
        this.subscription = null;
      },
    );
  }

  /** Appends the listener (no check for one already there) and makes sure the hub listens. */
  addBluetoothDeviceMethodCallHandlerListener(listener: BluetoothDeviceMethodCallHandlerListener): void {
    this.listeners.push(listener);
    this.setMethodCallHandler();
  }

  /** Removes the first registration of the listener. */
  removeBluetoothDeviceMethodCallHandlerListener(listener: BluetoothDeviceMethodCallHandlerListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  private deliver(event: unknown): void {
    const call = bluetoothCallOf(event);
    if (!call || typeof call.args !== 'string') return;
    const text: BluetoothDeviceMethodCallArgs = { method: call.method, arguments: call.args };
    for (const listener of [...this.listeners]) {
      try {
        listener.BluetoothDeviceMethodCall(text);
      } catch {
        // One listener's failure is its own.
      }
    }
  }
}
