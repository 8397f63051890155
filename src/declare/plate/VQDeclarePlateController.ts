/**
 * The plate page's state: the typed plate, the registered trucks whose plates hold it (the last answer wins only
 * when it belongs to the plate typed last), and the confirmation: too short a plate is refused, a blacklisted truck
 * cannot be taken, a truck missing from the register only after a question.
 */
import { VQController, VQSettings } from '../../core';
import { getTruck, searchTrucks } from '../api';
import type { VQTransNumberModelItem, VQTruckDetailModel } from '../records';

export const PLATE_TOO_SHORT = '车牌号必须为7或8位';
export const BLACKLISTED = '当前车辆为黑名单车辆，无法进行申报';
export const NOT_FILED_QUESTION = '当前车辆为非备案车辆，确定进行申报吗？';

export interface VQDeclarePlateSnapshot {
  plate: string;
  suggestions: readonly VQTransNumberModelItem[];
}

export interface VQDeclarePlatePorts {
  close(truck: VQTruckDetailModel): void;
  toast(text: string): void;
  /** The blacklist notice, with "确定" only. */
  notice(text: string): void;
  /** The not-filed question; true for "确定". */
  ask(text: string): Promise<boolean>;
}

export class VQDeclarePlateController extends VQController<VQDeclarePlateSnapshot> {
  constructor(
    plate: string | null | undefined,
    private readonly ports: VQDeclarePlatePorts,
  ) {
    super({ plate: plate || VQSettings.plateProvince(), suggestions: [] });
  }

  typed(plate: string): void {
    this.patch({ plate });
    const ticket = this.begin('suggest');
    void searchTrucks(plate).then(
      (list) => {
        if (ticket.current) this.patch({ suggestions: list });
      },
      () => {},
    );
  }

  async confirm(): Promise<void> {
    const plate = this.snapshot.plate;
    if (Array.from(plate).length < 7) {
      this.ports.toast(PLATE_TOO_SHORT);
      return;
    }
    const truck = await getTruck(plate).catch(() => null);
    if (truck == null || this.isDisposed) return;
    if (truck.truckValidationResult == null) {
      this.ports.close(truck);
      return;
    }
    if (truck.truckValidationResult === BLACKLISTED) {
      this.ports.notice(BLACKLISTED);
      return;
    }
    if (!(await this.ports.ask(NOT_FILED_QUESTION))) return;
    truck.truckNo = plate;
    this.ports.close(truck);
  }
}
