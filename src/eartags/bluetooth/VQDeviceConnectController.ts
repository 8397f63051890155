/**
 * The set-up, search and closing of the device-connection page "设备连接": it joins the device hub, readies the
 * plugin, asks for the connection and for Bluetooth, searches when Bluetooth is on, and keeps the remembered readers
 * of the preference "deviceConnectedList" (one JSON text {"address", "name"} per reader), written back on closing.
 * Found and remembered readers are told apart by address.
 */
import { VQController, VQSharedPreferences, vqLog } from '../../core';
import {
  BLUETOOTH_UHF_CALLBACKS,
  BluetoothDevice,
  NorletZemBluetoothUhf,
  VQBluetoothDeviceUtil,
  type BluetoothDeviceMethodCallArgs,
  type BluetoothDeviceMethodCallHandlerListener,
} from '../../platform';

export const DEVICE_CONNECTED_LIST = 'deviceConnectedList';

export interface VQDeviceConnectSnapshot {
  /** Devices found by the current search, each address once, in order of arrival. */
  readonly deviceList: readonly BluetoothDevice[];
  /** The remembered devices. */
  readonly connectedDeviceList: readonly BluetoothDevice[];
  readonly isConnected: boolean;
  readonly isScanning: boolean;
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

  constructor() {
    super({ deviceList: [], connectedDeviceList: [], isConnected: false, isScanning: false });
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
    this.show({ isScanning: true });
    void NorletZemBluetoothUhf.scan('true');
  }

  /** Remembers a connected device at the front, unless its address is remembered already. */
  remember(device: BluetoothDevice): void {
    if (this.remembered.some((known) => known.equals(device))) return;
    this.remembered = [device, ...this.remembered];
    this.show({});
  }

  /** Closing: the remembered devices written back, the hub left. Resolves whether they were written. */
  override dispose(): Promise<boolean> {
    if (!this.open) return Promise.resolve(false);
    this.open = false;
    super.dispose();
    VQBluetoothDeviceUtil.getInstance().removeBluetoothDeviceMethodCallHandlerListener(this);
    return VQSharedPreferences.writeObjectList(
      DEVICE_CONNECTED_LIST,
      this.remembered.map((device) => device.toJson()),
    );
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
      case C.isConnect: {
        const device = text === 'false' ? null : BluetoothDevice.fromCallbackText(text);
        this.show({ isConnected: device !== null });
        if (device && device.name !== '') this.remember(device);
        break;
      }
      case C.disConnect:
        this.show({ isConnected: false });
        break;
      default:
        break;
    }
  }
}
