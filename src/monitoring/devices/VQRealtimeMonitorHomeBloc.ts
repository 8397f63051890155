/**
 * The video-device area's service: the current farm's device list (absent until the first answer, replaced by each
 * answer, never merged), binding, reading, renaming, unbinding and tagging. A failure is told by the centre's toast
 * and changes nothing here. The pages close themselves on the answers; the service closes no page.
 */
import { VQController, VQFarmResourceLQS } from '../../core';
import { VQToast } from '../../kit';
import {
  bindDevice,
  getDeviceInfo,
  getDevices,
  renameDevice,
  tagDevice,
  unbindDevice,
  type VQBindDeviceBody,
} from './api';
import type { VQRealtimeMonitorInfoModel, VQRealtimeMonitorModel } from './records';
import { VQRealtimeMonitorDetailH5 } from './VQRealtimeMonitorDetailH5';

export const BIND_DONE_TOAST = '绑定成功';

export interface VQRealtimeMonitorSnapshot {
  /** Absent before the first successful list answer. */
  readonly devices: readonly VQRealtimeMonitorModel[] | null;
  /** Bumped by every list answer and by a change made to a record in place. */
  readonly version: number;
}

export class VQRealtimeMonitorHomeBloc extends VQController<VQRealtimeMonitorSnapshot> {
  constructor() {
    super({ devices: null, version: 0 });
  }

  /** The current farm's devices; the last request asked wins. */
  async httpGetDeviceList(): Promise<void> {
    const ticket = this.begin('list');
    try {
      const devices = await getDevices(VQFarmResourceLQS.getCurrentFarmId());
      if (ticket.current) this.set({ devices, version: this.snapshot.version + 1 });
    } catch {
      // Told by the centre; the grid keeps what it shows.
    }
  }

  /** Binds a device to the current farm; answers whether it was bound. */
  async httpBindDevice(device: Omit<VQBindDeviceBody, 'farmId'>): Promise<boolean> {
    try {
      await bindDevice({ farmId: VQFarmResourceLQS.getCurrentFarmId(), ...device });
    } catch {
      return false;
    }
    VQToast.show(BIND_DONE_TOAST);
    return true;
  }

  /** One device with its streams; null when the read failed or brought no data. */
  async httpGetDeviceInfo(id: string): Promise<VQRealtimeMonitorInfoModel | null> {
    try {
      return await getDeviceInfo(id);
    } catch {
      return null;
    }
  }

  /** Reads the device and opens its live page; nothing opens when the read yields no record. */
  async viewMotinor(id: string): Promise<void> {
    const record = await this.httpGetDeviceInfo(id);
    if (record && !this.isDisposed) await VQRealtimeMonitorDetailH5.goWebViewDetail(record.toJson());
  }

  /**
   * Renames a device. The record takes the new name only once the service has accepted it; the list reloads then.
   * Answers whether it was renamed.
   */
  async httpEditDevice(record: VQRealtimeMonitorModel, deviceName: string): Promise<boolean> {
    try {
      await renameDevice(record.id ?? '', deviceName);
    } catch {
      return false;
    }
    record.deviceName = deviceName;
    this.patch({ version: this.snapshot.version + 1 });
    void this.httpGetDeviceList();
    return true;
  }

  /** Unbinds a device; the list reloads after. Answers whether it was unbound. */
  async httpUnbindDevice(id: string): Promise<boolean> {
    try {
      await unbindDevice(id);
    } catch {
      return false;
    }
    void this.httpGetDeviceList();
    return true;
  }

  /** Saves a device's tags; the list reloads after. Answers whether they were saved. */
  async httpTagDevice(id: string, tags: readonly string[]): Promise<boolean> {
    try {
      await tagDevice(id, tags);
    } catch {
      return false;
    }
    void this.httpGetDeviceList();
    return true;
  }
}
