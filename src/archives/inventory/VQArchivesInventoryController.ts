/**
 * A stock-taking: of one batch on pig farms (its held heads asked for at start), of one animal type on other farms
 * (the type with the most heads preselected; its held heads and remaining count follow the chosen type). The form
 * rules are the shared ones; a submission is sent once at a time and only after they pass.
 */
import {
  VQALLEnumSharedInstanceLQS,
  VQController,
  VQEventBus,
  VQFarmResourceLQS,
  VQRegisterListEvent,
  VQRemainStockEvent,
} from '../../core';
import { getAnimalStock, getOccupiedHeads, postVerification } from '../api';
import type { VQAnimalResDtoListBean, VQRealTimeStockForAnimalBean } from '../records';
import { changeOf, inventoryBody, inventoryError, preselectRow, reasonError, wholeNumber } from './rules';

export interface VQInventoryOption {
  readonly label: string;
  readonly animalType: string;
}

export interface VQArchivesInventorySnapshot {
  /** Null until known: the bound is 0 until then. */
  readonly occupied: number | null;
  readonly remaining: number | null;
  readonly latest: string;
  readonly reason: string | null;
  readonly otherRemark: string | null;
  readonly chosen: VQInventoryOption | null;
  readonly batch: string;
  readonly submitting: boolean;
}

export interface VQArchivesInventoryArgs {
  batch: string;
  /** The remaining count handed over (pig farms), as text; "-" or garbage leaves it unknown. */
  remaining: string;
  archiveId: string;
  isCertificate: boolean;
  stock: VQRealTimeStockForAnimalBean | null;
}

export class VQArchivesInventoryController extends VQController<VQArchivesInventorySnapshot> {
  readonly isPigFarm = VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm();
  readonly farmId = VQFarmResourceLQS.getCurrentFarmId();
  readonly breedingType = VQFarmResourceLQS._getInstance().currentFarm?.breedingType ?? null;
  readonly options: readonly VQInventoryOption[];
  private rows: readonly VQAnimalResDtoListBean[];

  constructor(readonly args: VQArchivesInventoryArgs) {
    super({
      occupied: null,
      remaining: wholeNumber(args.remaining),
      latest: '',
      reason: null,
      otherRemark: null,
      chosen: null,
      batch: args.batch,
      submitting: false,
    });
    this.rows = args.stock?.animalResDtoList ?? [];
    const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
    this.options = this.rows
      .filter((row) => (row.residueNumber ?? 0) > 0)
      .map((row) => ({
        label: dict.getBreedingAnimalTypeName(this.breedingType, row.animalType),
        animalType: row.animalType ?? '',
      }));
    if (!this.isPigFarm) {
      const row = preselectRow(this.rows);
      const option = row ? this.options.find((o) => o.animalType === row.animalType) : undefined;
      if (row && option)
        this.set({
          ...this.snapshot,
          chosen: option,
          batch: row.batch ?? '',
          remaining: row.residueNumber ?? 0,
        });
      else if (this.options.length === 1) this.chooseType(this.options[0]);
    }
  }

  private loading: Promise<void> = Promise.resolve();

  start(): Promise<void> {
    this.loading = this.loadOccupied();
    return this.loading;
  }

  /** Settles once the held heads have answered (or failed): the bound a submission is checked against. */
  ready(): Promise<void> {
    return this.loading;
  }

  private async loadOccupied(): Promise<void> {
    const ticket = this.begin('occupied');
    try {
      if (this.isPigFarm) {
        const occupied = await getOccupiedHeads(this.farmId, this.args.batch);
        if (ticket.current) this.patch({ occupied });
      } else {
        const stock = await getAnimalStock(this.farmId);
        if (!ticket.current || !stock) return;
        this.rows = stock.animalResDtoList ?? this.rows;
        this.patch({ occupied: this.lockOf(this.snapshot.chosen) });
      }
    } catch {
      // Told by the centre; the bound stays 0.
    }
  }

  /** The held heads of the chosen animal type's row; 0 when it has none. */
  private lockOf(option: VQInventoryOption | null): number {
    const row = this.rows.find((r) => option != null && r.animalType === option.animalType);
    return row?.lockNum ?? 0;
  }

  /** The unit of the counts: "头" on pig farms, the breeding type's unit name elsewhere. */
  get unit(): string {
    return this.isPigFarm ? '头' : (VQALLEnumSharedInstanceLQS.sharedInstance().getUnitName() ?? '');
  }

  get change(): number | null {
    return changeOf(this.snapshot.latest, this.snapshot.remaining);
  }

  setLatest(text: string): void {
    this.patch({ latest: text });
  }

  setReason(reason: string): void {
    this.patch({ reason });
  }

  setOtherRemark(text: string): void {
    this.patch({ otherRemark: text });
  }

  /** A new animal type: its remaining count, batch and held heads; the typed latest count is kept. */
  chooseType(option: VQInventoryOption): void {
    const row = this.rows.find((r) => r.animalType === option.animalType);
    this.set({
      ...this.snapshot,
      chosen: option,
      remaining: row?.residueNumber ?? 0,
      batch: row?.batch ?? '',
      occupied: this.snapshot.occupied == null ? null : this.lockOf(option),
    });
  }

  /** The message of the first failing rule, or null. */
  firstError(): string | null {
    const s = this.snapshot;
    return inventoryError(s.latest, s.occupied ?? 0, s.reason, s.otherRemark);
  }

  reasonMissing(): boolean {
    return reasonError(this.snapshot.reason) != null;
  }

  /** Sends the stock-taking; true on success (the events are fired). */
  async submit(): Promise<boolean> {
    await this.ready();
    const s = this.snapshot;
    if (s.submitting || this.firstError() != null) return false;
    this.patch({ submitting: true });
    try {
      await postVerification(
        inventoryBody({
          batch: s.batch,
          farmId: this.farmId,
          latest: s.latest,
          remaining: s.remaining,
          reason: s.reason,
          otherRemark: s.otherRemark,
          breedingType: this.isPigFarm ? null : this.breedingType,
        }),
      );
      VQEventBus.getInstance().fire(new VQRegisterListEvent());
      VQEventBus.getInstance().fire(new VQRemainStockEvent());
      return true;
    } catch {
      return false;
    } finally {
      if (!this.isDisposed) this.patch({ submitting: false });
    }
  }
}
