/**
 * The device-connection page "设备连接": it joins the device hub, readies the plugin, asks for the connection and for
 * Bluetooth, searches when Bluetooth is on, connects a tapped reader (a reader connected before is let go first),
 * renames the connected reader and forgets paired ones. The paired readers are kept in the preference
 * "deviceConnectedList" (one JSON text {"address", "name"} per reader), stored at each change. Found and paired
 * readers are told apart by address.
 */
import { VQController, VQSharedPreferences, vqLog } from '../../core';
import { VQVideoCheckIm } from './VQVideoCheckIm';
import {
  BLUETOOTH_UHF_CALLBACKS,
  BluetoothDevice,
  NorletZemBluetoothUhf,
  VQBluetoothDeviceUtil,
  type BluetoothDeviceMethodCallArgs,
  type BluetoothDeviceMethodCallHandlerListener,
} from '../../platform';

export const DEVICE_CONNECTED_LIST = 'deviceConnectedList';
export const CONNECT_FAILED_TITLE = '连接失败，可能原因如下';
export const CONNECT_FAILED_TEXT =
  '1.该设备蓝牙关闭或不在通信范围内(10米)；\n2.该设备已经与其他设备连接，请断开后重试。';
export const CONNECTED_TOAST = '连接成功';
export const DISCONNECTED_TOAST = '断开连接';
export const RENAMED_TOAST = '修改成功';
export const RENAME_FAILED_TOAST = '修改失败';
export const CONNECT_FIRST_TOAST = '请连接设备后操作';
export const NAME_TOO_LONG_TOAST = '只能输入12个字符';
/** The longest name, by {@link nameLength}. */
export const MAX_NAME_LENGTH = 12;

/** A name's length as the reader counts it: 1 per UTF-16 unit, 2 for each unit above "z" (a Chinese character). */
export function nameLength(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i += 1) length += text.charCodeAt(i) > 122 ? 2 : 1;
  return length;
}

/** What a rename field keeps of a typed text: Latin letters, digits and CJK characters, at most 12 of them. */
export function filterName(text: string): string {
  return (text.match(/[A-Za-z0-9\u4e00-\u9fa5]/g) ?? []).slice(0, MAX_NAME_LENGTH).join('');
}

export interface VQDeviceConnectHooks {
  toast: (message: string) => void;
  /** The failure dialog with its single button "知道了". */
  alert: (title: string, text: string) => void;
  /** From the tap to "connect", and from the tap to the failure check (ms). */
  connectDelayMs: number;
  failDelayMs: number;
}

export interface VQDeviceConnectSnapshot {
  /** Devices found by the current search, each address once, in order of arrival. */
  readonly deviceList: readonly BluetoothDevice[];
  /** The remembered devices. */
  readonly connectedDeviceList: readonly BluetoothDevice[];
  readonly isConnected: boolean;
  readonly isScanning: boolean;
  /** Whether a search was asked of the reader since the page opened (before one, an empty list says nothing). */
  readonly hasSearched: boolean;
  /** The reader last reported connected or disconnected. */
  readonly connectedDevice: BluetoothDevice | null;
  /** The address a connection attempt is under way for. */
  readonly pendingAddress: string | null;
}

function readRemembered(): BluetoothDevice[] {
  const devices: BluetoothDevice[] = [];
  for (const map of VQSharedPreferences.readMapList(DEVICE_CONNECTED_LIST)) {
    const device = BluetoothDevice.fromJson(map);
    if (device && !devices.some((known) => known.equals(device))) devices.push(device);
    else if (!device) vqLog.w('deviceConnectedList: dropped an entry without a name and an address');
  }
  return devices;
}

export class VQDeviceConnectController
  extends VQController<VQDeviceConnectSnapshot>
  implements BluetoothDeviceMethodCallHandlerListener
{
  private readonly found: BluetoothDevice[] = [];
  private remembered: BluetoothDevice[] = [];
  /** Set up and not closed since: the hub's calls and the search's answer are taken. */
  private open = false;

  private readonly hooks: VQDeviceConnectHooks;

  constructor(hooks: Partial<VQDeviceConnectHooks> = {}) {
    super({
      deviceList: [],
      connectedDeviceList: [],
      isConnected: false,
      isScanning: false,
      hasSearched: false,
      connectedDevice: null,
      pendingAddress: null,
    });
    this.hooks = {
      toast: hooks.toast ?? (() => {}),
      alert: hooks.alert ?? (() => {}),
      connectDelayMs: hooks.connectDelayMs ?? 3000,
      failDelayMs: hooks.failDelayMs ?? 10_000,
    };
  }

  /** Changes the snapshot; the devices found and remembered always come along, as copies. */
  private show(change: Partial<VQDeviceConnectSnapshot>): void {
    if (!this.open) return;
    this.patch({ ...change, deviceList: [...this.found], connectedDeviceList: [...this.remembered] });
  }

  /** Set-up, in order, nothing waited for: the hub, the plugin, the connection, Bluetooth, a search, the memory. */
  start(): void {
    this.reopen();
    this.open = true;
    VQVideoCheckIm.getInstance().isDeviceConnectPageShow = true;
    VQBluetoothDeviceUtil.getInstance().addBluetoothDeviceMethodCallHandlerListener(this);
    void NorletZemBluetoothUhf.init;
    void NorletZemBluetoothUhf.isConnect;
    void NorletZemBluetoothUhf.openBluetooth;
    void this.onScan();
    this.remembered = readRemembered();
    this.show({});
  }

  /** A search when Bluetooth is on; otherwise the system is asked to switch it on, and nothing is searched. */
  async onScan(): Promise<void> {
    const on = await NorletZemBluetoothUhf.isBluetoothOpen();
    if (!this.open) return;
    if (!on) {
      void NorletZemBluetoothUhf.openBluetooth;
      return;
    }
    this.found.length = 0;
    this.show({ isScanning: true, hasSearched: true });
    void NorletZemBluetoothUhf.scan('true');
  }

  /** Remembers a connected device at the front, unless its address is remembered already. */
  remember(device: BluetoothDevice): void {
    if (this.remembered.some((known) => known.equals(device))) return;
    this.remembered = [device, ...this.remembered];
    this.storePaired();
    this.show({});
  }

  /** Writes the paired readers; resolves whether they were written. */
  private storePaired(): Promise<boolean> {
    return VQSharedPreferences.writeObjectList(
      DEVICE_CONNECTED_LIST,
      this.remembered.map((device) => device.toJson()),
    );
  }

  private get s(): VQDeviceConnectSnapshot {
    return this.snapshot;
  }

  /**
   * A tap on a reader: with Bluetooth on, no attempt pending and the reader not the connected one, the reader
   * connected before is let go, and the tapped one connected after the connect delay. Unconfirmed after the fail
   * delay, the attempt ends with the failure dialog.
   */
  async connectClick(device: BluetoothDevice): Promise<void> {
    const on = await NorletZemBluetoothUhf.isBluetoothOpen();
    if (!this.open) return;
    if (!on) {
      void NorletZemBluetoothUhf.openBluetooth;
      return;
    }
    const { pendingAddress, isConnected, connectedDevice } = this.s;
    if (pendingAddress !== null) return;
    if (isConnected && connectedDevice?.address === device.address) return;
    const address = device.address;
    this.show({ pendingAddress: address });
    if (isConnected && connectedDevice) void NorletZemBluetoothUhf.disConnect(connectedDevice.address);
    void NorletZemBluetoothUhf.scan('false');
    setTimeout(() => void NorletZemBluetoothUhf.connect(address), this.hooks.connectDelayMs);
    setTimeout(() => {
      if (!this.open || this.s.pendingAddress !== address) return;
      this.show({ pendingAddress: null });
      if (!this.s.isConnected) this.hooks.alert(CONNECT_FAILED_TITLE, CONNECT_FAILED_TEXT);
    }, this.hooks.failDelayMs);
  }

  /** "取消配对": the paired reader of that address is forgotten; the connected one is also let go and a search runs. */
  forget(device: BluetoothDevice): void {
    const index = this.remembered.findIndex((known) => known.address === device.address);
    if (index >= 0) {
      this.remembered = this.remembered.filter((_, i) => i !== index);
      this.storePaired();
    }
    if (this.s.connectedDevice?.address === device.address && this.s.isConnected) {
      void NorletZemBluetoothUhf.disConnect(device.address);
      this.found.length = 0;
      this.show({ isScanning: true, hasSearched: true });
      void NorletZemBluetoothUhf.scan('true');
      return;
    }
    this.show({});
  }

  /** "重命名" may open only for the connected reader; answers whether it may. */
  mayRename(device: BluetoothDevice): boolean {
    const ok = this.s.isConnected && this.s.connectedDevice?.address === device.address;
    if (!ok) this.hooks.toast(CONNECT_FIRST_TOAST);
    return ok;
  }

  /** "确定" of the rename dialog: answers whether the dialog may close. An empty name sends nothing. */
  rename(newName: string): boolean {
    if (nameLength(newName) > MAX_NAME_LENGTH) {
      this.hooks.toast(NAME_TOO_LONG_TOAST);
      return false;
    }
    if (newName !== '') {
      this.pendingName = newName;
      void NorletZemBluetoothUhf.reName(newName);
    }
    return true;
  }

  private pendingName = '';

  private connectSuccess(text: string): void {
    const device = BluetoothDevice.fromCallbackText(text);
    this.hooks.toast(CONNECTED_TOAST);
    this.show({ pendingAddress: null, isConnected: device !== null, connectedDevice: device });
    if (device && device.name !== '') this.remember(device);
  }

  /** Closing: the paired readers written, the hub left. Resolves whether they were written. */
  override dispose(): Promise<boolean> {
    if (!this.open) return Promise.resolve(false);
    this.open = false;
    super.dispose();
    VQBluetoothDeviceUtil.getInstance().removeBluetoothDeviceMethodCallHandlerListener(this);
    VQVideoCheckIm.getInstance().isDeviceConnectPageShow = false;
    return this.storePaired();
  }

  BluetoothDeviceMethodCall(call: BluetoothDeviceMethodCallArgs): void {
    if (!this.open) return;
    const C = BLUETOOTH_UHF_CALLBACKS;
    const text = call.arguments;
    switch (call.method) {
      case C.addDevice: {
        const device = BluetoothDevice.fromCallbackText(text);
        if (!device) break;
        const index = this.found.findIndex((known) => known.equals(device));
        if (index >= 0) this.found[index] = device;
        else this.found.push(device);
        this.show({});
        break;
      }
      case C.isScanning:
        this.show({ isScanning: text === 'true' });
        break;
      case C.connectSuccess:
        this.connectSuccess(text);
        break;
      case C.isConnect:
        if (text === 'false') this.show({ isConnected: false });
        else this.connectSuccess(text);
        break;
      case C.disConnect:
        if (this.s.isConnected) this.hooks.toast(DISCONNECTED_TOAST);
        this.show({ isConnected: false, connectedDevice: BluetoothDevice.fromCallbackText(text) });
        break;
      case C.reName: {
        if (text !== 'true') {
          this.hooks.toast(RENAME_FAILED_TOAST);
          break;
        }
        this.hooks.toast(RENAMED_TOAST);
        const connected = this.s.connectedDevice;
        if (connected && this.pendingName !== '') {
          const renamed = new BluetoothDevice(this.pendingName, connected.address);
          this.remembered = this.remembered.map((d) => (d.address === connected.address ? renamed : d));
          this.storePaired();
          this.show({ connectedDevice: renamed });
        }
        break;
      }
      default:
        break;
    }
  }
}
