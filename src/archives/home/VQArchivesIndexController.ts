/**
 * The stock page's state: the farm's stock summary (by pig type on pig farms, by animal type elsewhere), the date
 * range the lists read at each request, and the build version that gives the tab view a new identity on each change
 * (back to its first tab with new lists). The summary reloads at start, after a farm change and on every
 * `VQRemainStockEvent`; only the latest answer lands.
 */
import {
  VQALLEnumSharedInstanceLQS,
  VQController,
  VQEventBus,
  VQFarmResourceLQS,
  VQRegisterListEvent,
  VQRemainStockEvent,
  type VQEventSubscription,
} from '../../core';
import { getAnimalStock, getPigStock, type VQArchivesDate } from '../api';
import type { VQRealTimeStockBean, VQRealTimeStockForAnimalBean } from '../records';

export interface VQArchivesIndexSnapshot {
  readonly pigStock: VQRealTimeStockBean | null;
  readonly animalStock: VQRealTimeStockForAnimalBean | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly buildVersion: number;
}

export class VQArchivesIndexController extends VQController<VQArchivesIndexSnapshot> {
  /** Shared by reference with every list of the page. */
  readonly dates: VQArchivesDate = { startDate: null, endDate: null };

  constructor() {
    super({ pigStock: null, animalStock: null, startDate: null, endDate: null, buildVersion: 0 });
  }

  private subscription: VQEventSubscription | null = null;

  start(): void {
    this.subscription?.cancel();
    this.subscription = VQEventBus.getInstance()
      .on(VQRemainStockEvent)
      .listen(() => void this.getStockNum());
    void this.getStockNum();
  }

  protected override onDispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  async getStockNum(): Promise<void> {
    const ticket = this.begin('stock');
    const farmId = VQFarmResourceLQS.getCurrentFarmId();
    try {
      if (VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm()) {
        const bean = await getPigStock(farmId);
        if (ticket.current && bean)
          this.patch({ pigStock: bean, buildVersion: this.snapshot.buildVersion + 1 });
      } else {
        const bean = await getAnimalStock(farmId);
        if (ticket.current && bean)
          this.patch({ animalStock: bean, buildVersion: this.snapshot.buildVersion + 1 });
      }
    } catch {
      // The centre has shown the message; the summary stays as it was.
    }
  }

  onFarmChanged(): void {
    VQEventBus.getInstance().fire(new VQRegisterListEvent());
    void this.getStockNum();
  }

  onDatesChosen(start: Date, end: Date): void {
    this.dates.startDate = start;
    this.dates.endDate = end;
    VQEventBus.getInstance().fire(new VQRegisterListEvent());
    this.patch({ startDate: start, endDate: end, buildVersion: this.snapshot.buildVersion + 1 });
  }
}
