/**
 * The collector area's service: the current farm's collectors (absent until the first answer, replaced by each
 * answer), binding, renaming and unbinding. A failure is told once, by the centre's toast, and changes nothing
 * here. The pages close themselves on the answers; the service closes no page.
 */
import { VQController, VQFarmResourceLQS } from '../../core';
import { VQToast } from '../../kit';
import { bindCollector, getCollectors, renameCollector, unbindCollector } from './api';
import type { VQEartagCollectorModel } from './records';

export const COLLECTOR_BIND_DONE_TOAST = '绑定成功';

export interface VQCollectorSnapshot {
  readonly collectors: readonly VQEartagCollectorModel[] | null;
}

export class VQRealtimeMonitorHomeBloc extends VQController<VQCollectorSnapshot> {
  constructor() {
    super({ collectors: null });
  }

  async httpGetDeviceList(): Promise<void> {
    const ticket = this.begin('list');
    try {
      const collectors = await getCollectors(VQFarmResourceLQS.getCurrentFarmId());
      if (ticket.current) this.set({ collectors });
    } catch {
      // Told by the centre; the list keeps what it shows.
    }
  }

  /** Binds a collector to the current farm; answers whether it was bound. */
  async httpBindDevice(deviceName: string, deviceId: string): Promise<boolean> {
    try {
      await bindCollector(VQFarmResourceLQS.getCurrentFarmId(), deviceName, deviceId);
    } catch {
      return false;
    }
    VQToast.show(COLLECTOR_BIND_DONE_TOAST);
    return true;
  }

  /** Renames a collector; it takes the new name only once the service accepted it, and the list reloads. */
  async httpEditDevice(record: VQEartagCollectorModel, deviceName: string): Promise<boolean> {
    try {
      await renameCollector(
        record.id ?? '',
        deviceName,
        VQFarmResourceLQS.getCurrentFarmId(),
        record.deviceId ?? '',
      );
    } catch {
      return false;
    }
    record.deviceName = deviceName;
    void this.httpGetDeviceList();
    return true;
  }

  async httpUnbindDevice(id: string): Promise<boolean> {
    try {
      await unbindCollector(id);
    } catch {
      return false;
    }
    void this.httpGetDeviceList();
    return true;
  }
}
