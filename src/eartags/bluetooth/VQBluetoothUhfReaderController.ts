/**
 * The logic of the Bluetooth reading page "蓝牙耳标识别": the connection (search, the device sheet, connect), the
 * reading mode, the read button and the reader's own trigger, the read numbers (in read order, each once), the read
 * list, clearing and confirming. It hears the reader as a listener of the device hub.
 */
import { VQController, vqLog } from '../../core';
import { VQToastUtils } from '../../kit';
import {
  BLUETOOTH_MODE_GROUP,
  BLUETOOTH_MODE_SINGLE,
  BLUETOOTH_UHF_CALLBACKS,
  BluetoothDevice,
  NorletZemBluetoothUhf,
  VQBluetoothDeviceUtil,
  type BluetoothDeviceMethodCallArgs,
  type BluetoothDeviceMethodCallHandlerListener,
} from '../../platform';
import { VQTagInfoEntity, isEarTagNumber } from '../VQTagInfoEntity';

export const READ_MODE_SINGLE = 1;
export const READ_MODE_GROUP = 3;

export const CONNECT_TEXT = '设备连接';
export const CONNECTED_TEXT = '已连接';
export const DEVICE_CONNECTED_TOAST = '设备已连接';
export const DEVICE_DISCONNECTED_TOAST = '设备已断开';
export const CONNECT_FIRST_TOAST = '请连接手持设备后操作';
export const ALREADY_READ_TOAST = '已存在该耳标';
export const READING_STARTED_TOAST = '识别已开始！';
export const READING_STOPPED_TOAST = '识别已停止！';
export const NO_EAR_TAG_TOAST = '暂无耳标';

export interface VQBluetoothReaderSnapshot {
  /** The read numbers in read order, each once. */
  readonly tags: readonly string[];
  readonly count: number;
  readonly readMode: number;
  readonly isReadingTag: boolean;
  readonly isShowingDecodeList: boolean;
  readonly isConnected: boolean;
  /** The app bar's connection control: "设备连接" or "已连接". */
  readonly connectText: string;
  /** Devices found by the last search, each address once. */
  readonly deviceList: readonly BluetoothDevice[];
  /** Whether a search runs: from the request until the reader reports it ended. */
  readonly isScanning: boolean;
}

/** What the page lends the controller: closing, the dialogs and sheets, and the location permission. */
export interface VQBluetoothReaderViewHooks {
  close(): void;
  /** Opens the read-list sheet over `tags`; `onRemove` per deleted row, `onClosed` once it has closed. */
  openReadList(tags: VQTagInfoEntity[], onRemove: (tag: VQTagInfoEntity) => void, onClosed: () => void): void;
  /** Asks "是否清空数据？"; true on "确定". */
  confirmClear(): Promise<boolean>;
  /** Opens the device sheet "搜索", which follows the snapshot's device list. */
  openDeviceSheet(): void;
  /** Asks for the location permission a Bluetooth search needs; true when granted. */
  requestLocationPermission(): Promise<boolean>;
  showLocationPermissionTips(): void;
}

export class VQBluetoothUhfReaderController
  extends VQController<VQBluetoothReaderSnapshot>
  implements BluetoothDeviceMethodCallHandlerListener
{
  private readonly tagList: string[] = [];
  private readonly seen = new Set<string>();
  private readonly devices: BluetoothDevice[] = [];
  private finished = false;

  constructor(
    private readonly callBack: (numbers: string[]) => void,
    private readonly hooks: VQBluetoothReaderViewHooks,
  ) {
    super({
      tags: [],
      count: 0,
      readMode: READ_MODE_GROUP,
      isReadingTag: false,
      isShowingDecodeList: false,
      isConnected: false,
      connectText: CONNECT_TEXT,
      deviceList: [],
      isScanning: false,
    });
  }

  /** Changes the snapshot; the tags, their count and the devices always come along, as copies. */
  private show(change: Partial<VQBluetoothReaderSnapshot>): void {
    this.patch({
      ...change,
      tags: [...this.tagList],
      count: this.tagList.length,
      deviceList: [...this.devices],
    });
  }

  /** The page is set up: the plugin readied, the connection asked for, old reads cleared, the hub joined. */
  start(): void {
    this.reopen();
    void NorletZemBluetoothUhf.init;
    void NorletZemBluetoothUhf.isConnect;
    void NorletZemBluetoothUhf.clearData;
    VQBluetoothDeviceUtil.getInstance().addBluetoothDeviceMethodCallHandlerListener(this);
  }

  /** The page closed by any means: reading stops, the reader forgets its reads, the hub lets the page go. */
  protected override onDispose(): void {
    void NorletZemBluetoothUhf.stop;
    void NorletZemBluetoothUhf.clearData;
    VQBluetoothDeviceUtil.getInstance().removeBluetoothDeviceMethodCallHandlerListener(this);
  }

  /** A callback of the reader, through the hub; ignored once the page has closed. */
  BluetoothDeviceMethodCall(call: BluetoothDeviceMethodCallArgs): void {
    if (this.isDisposed) return;
    const text = call.arguments;
    const C = BLUETOOTH_UHF_CALLBACKS;
    switch (call.method) {
      case C.addDevice:
        this.addDevice(text);
        break;
      case C.isScanning:
        this.show({ isScanning: text === 'true' });
        break;
      case C.connectSuccess:
        this.show({ isConnected: true, connectText: CONNECTED_TEXT });
        VQToastUtils.showToast(DEVICE_CONNECTED_TOAST);
        break;
      case C.isConnect:
        if (text === 'false') {
          this.show({ isConnected: false, connectText: CONNECT_TEXT, isReadingTag: false });
        } else {
          this.show({ isConnected: true, connectText: CONNECTED_TEXT });
          VQToastUtils.showToast(DEVICE_CONNECTED_TOAST);
          this.changeReadMode(READ_MODE_GROUP);
        }
        break;
      case C.disConnect:
        // Reading ends with the link: the button must not go on showing "停止".
        this.show({ isConnected: false, connectText: CONNECT_TEXT, isReadingTag: false });
        VQToastUtils.showToast(DEVICE_DISCONNECTED_TOAST);
        break;
      case C.readTag:
        this.updateTags(text);
        break;
      case C.start:
        if (this.snapshot.isShowingDecodeList) break;
        this.show({ isReadingTag: true });
        if (this.snapshot.readMode === READ_MODE_GROUP) VQToastUtils.showToast(READING_STARTED_TOAST);
        break;
      case C.stop:
        if (this.snapshot.isShowingDecodeList) break;
        this.show({ isReadingTag: false });
        if (this.snapshot.readMode === READ_MODE_GROUP) VQToastUtils.showToast(READING_STOPPED_TOAST);
        break;
      default:
        break;
    }
  }

  /** A device found: listed once per address (a second report of an address updates its name). */
  private addDevice(text: string): void {
    const device = BluetoothDevice.fromCallbackText(text);
    if (!device) {
      vqLog.w(`bluetooth: dropped a device text without an address: ${text.slice(0, 100)}`);
      return;
    }
    const index = this.devices.findIndex((listed) => listed.equals(device));
    if (index >= 0) this.devices[index] = device;
    else this.devices.push(device);
    this.show({});
  }

  /**
   * A read number. Only an ear-tag number is taken (anything else is dropped and logged); a number read before is
   * kept once, the same rule in both modes, with "已存在该耳标" in single mode.
   */
  updateTags(text: string): void {
    const number = text.trim();
    if (number === '') return;
    if (!isEarTagNumber(number)) {
      vqLog.w(`bluetooth: dropped a read that is not an ear-tag number: ${text.slice(0, 64)}`);
      return;
    }
    if (this.seen.has(number)) {
      if (this.snapshot.readMode === READ_MODE_SINGLE) VQToastUtils.showToast(ALREADY_READ_TOAST);
      return;
    }
    this.seen.add(number);
    this.tagList.push(number);
    this.show({});
  }

  /** The app bar's connection control: with the permission and no reader connected, a search in the sheet. */
  async onScan(): Promise<void> {
    const granted = await this.hooks.requestLocationPermission().catch(() => false);
    if (this.isDisposed) return;
    if (!granted) {
      this.hooks.showLocationPermissionTips();
      return;
    }
    if (this.snapshot.isConnected) return;
    this.devices.length = 0;
    this.show({ isScanning: true });
    void NorletZemBluetoothUhf.scan('true');
    this.hooks.openDeviceSheet();
  }

  /** A row of the device sheet: connects it; the outcome shows through "connectSuccess". */
  connect(device: BluetoothDevice): void {
    void NorletZemBluetoothUhf.connect(device.address);
  }

  /** Applies mode `m` (a radio or its label, even when already chosen, or the reader found connected). */
  changeReadMode(m: number): void {
    if (this.isDisposed) return;
    this.show({ isReadingTag: false, readMode: m });
    void NorletZemBluetoothUhf.setMode(m === READ_MODE_GROUP ? BLUETOOTH_MODE_GROUP : BLUETOOTH_MODE_SINGLE);
  }

  /** The read button. */
  clickReadActionBtn(): void {
    const { isConnected, isShowingDecodeList, readMode, isReadingTag } = this.snapshot;
    if (this.finished) return;
    if (!isConnected) {
      VQToastUtils.showToast(CONNECT_FIRST_TOAST);
      return;
    }
    if (isShowingDecodeList) return;
    if (readMode === READ_MODE_SINGLE) {
      this.show({ isReadingTag: true });
      void NorletZemBluetoothUhf.readSingleTag;
      return;
    }
    if (isReadingTag) {
      VQToastUtils.showToast(READING_STOPPED_TOAST);
      this.show({ isReadingTag: false });
      void NorletZemBluetoothUhf.stop;
    } else {
      VQToastUtils.showToast(READING_STARTED_TOAST);
      this.show({ isReadingTag: true });
      void NorletZemBluetoothUhf.readTags;
    }
  }

  /** Ends group reading without a toast; run first by the read list, the clear and the confirm. */
  stopMassRead(): void {
    if (this.snapshot.readMode !== READ_MODE_GROUP || !this.snapshot.isReadingTag) return;
    this.show({ isReadingTag: false });
    void NorletZemBluetoothUhf.stop;
  }

  /** The "耳标列表" row: the numbers in the read-list sheet, where rows are deleted. */
  showDecodeTagList(): void {
    if (this.snapshot.isShowingDecodeList) return;
    this.stopMassRead();
    if (this.tagList.length === 0) {
      VQToastUtils.showToast(NO_EAR_TAG_TOAST);
      return;
    }
    this.show({ isShowingDecodeList: true });
    const rows = this.tagList.map((number) => new VQTagInfoEntity({ showTag: number }));
    this.hooks.openReadList(
      rows,
      (removed) => this.onRemoved(removed),
      () => this.show({ isShowingDecodeList: false }),
    );
  }

  /** A deleted row takes its number out of the list; the number may be read again. */
  private onRemoved(removed: VQTagInfoEntity): void {
    const number = removed.showTag ?? '';
    const index = this.tagList.indexOf(number);
    if (index < 0) return;
    this.tagList.splice(index, 1);
    this.seen.delete(number);
    this.show({});
  }

  /** "清空数据": asks first; nothing with an empty list. */
  async clear(): Promise<void> {
    if (this.tagList.length === 0) return;
    const confirmed = await this.hooks.confirmClear();
    if (!confirmed || this.isDisposed) return;
    this.stopMassRead();
    this.tagList.length = 0;
    this.seen.clear();
    this.show({});
    void NorletZemBluetoothUhf.clearData;
  }

  /** "确  定": hands the numbers (read order) back once and closes the page. */
  submit(): void {
    if (this.finished) return;
    this.stopMassRead();
    if (this.tagList.length === 0) {
      VQToastUtils.showToast(NO_EAR_TAG_TOAST);
      return;
    }
    this.finished = true;
    this.callBack([...this.tagList]);
    this.hooks.close();
  }
}
