/**
 * The batch choice of a replacement of several tags ("请选择批次"): the current farm's batches of one animal kind
 * that still have animals, loaded when the choice opens and again on every pull or change of kind, and the batch
 * picked.
 */
import { VQController, VQFarmResourceLQS } from '../../core';
import { LoadState, VQToast } from '../../kit';
import { getRegisterBatchArchives } from '../api';
import type { RegisterBatchArchivesResDto } from '../manageRecords';

export const VQ_WEAR_CHOOSE_PIG_TITLE = '请选择批次';
/** Shown when the kind has no batch with animals left. */
export const VQ_NO_BATCH_TOAST = '无批次信息';
/** The list's columns and their flex weights. */
export const VQ_WEAR_CHOOSE_PIG_COLUMNS = [
  { title: '选择', flex: 1 },
  { title: '批次', flex: 3 },
  { title: '品种', flex: 2 },
  { title: '日龄', flex: 1 },
] as const;

export interface VQWearChoosePigSnapshot {
  /** The animal kind shown and its code. */
  readonly pigTypeLabel: string;
  readonly pigTypeCode: string;
  readonly currentPage: number;
  readonly rows: readonly RegisterBatchArchivesResDto[];
  readonly loadState: LoadState;
  /** A pull-to-refresh is running. */
  readonly refreshing: boolean;
  readonly picked: RegisterBatchArchivesResDto | null;
}

export class VQEartagWearChoosePigController extends VQController<VQWearChoosePigSnapshot> {
  /** `onPick` receives the batch the user picks, for the replacement page's batch holder. */
  constructor(private readonly onPick: (batch: RegisterBatchArchivesResDto) => void = () => {}) {
    super({
      pigTypeLabel: '商品猪',
      pigTypeCode: 'PIGS',
      currentPage: 1,
      rows: [],
      loadState: LoadState.State_Loading,
      refreshing: false,
      picked: null,
    });
  }

  /** The choice opened: the first page of the current kind. */
  start(): Promise<void> {
    this.reopen();
    return this.refresh();
  }

  /** Pulled down, or the kind changed: page 1 again. */
  refresh(): Promise<void> {
    this.patch({ currentPage: 1 });
    return this.load(1);
  }

  /** Another animal kind: its batches, from page 1. */
  choosePigType(code: string, label: string): Promise<void> {
    this.patch({ pigTypeCode: code, pigTypeLabel: label, picked: null });
    return this.refresh();
  }

  pick(batch: RegisterBatchArchivesResDto): void {
    this.patch({ picked: batch });
    this.onPick(batch);
  }

  /**
   * Loads a page: page 1 replaces the rows, any other page adds to them. With rows the list shows them; without
   * any the toast "无批次信息" is shown. The pull-to-refresh ends whatever the outcome; a failure (shown by the
   * centre) keeps the rows.
   */
  async load(page: number): Promise<void> {
    // Only the latest load is shown: a change of kind overtakes a slower load.
    const ticket = this.begin('batches');
    const { pigTypeCode } = this.snapshot;
    this.patch({ refreshing: true });
    try {
      const answer = await getRegisterBatchArchives({
        farmId: VQFarmResourceLQS.getCurrentFarmId(),
        pigType: pigTypeCode,
      });
      if (!ticket.current) return;
      const rows = [...(page === 1 ? [] : this.snapshot.rows), ...(answer.list ?? [])];
      if (rows.length === 0) VQToast.show(VQ_NO_BATCH_TOAST);
      this.patch({
        rows,
        currentPage: page,
        loadState: rows.length > 0 ? LoadState.State_Success : LoadState.State_Empty,
      });
    } catch {
      if (!ticket.current) return;
      if (this.snapshot.rows.length === 0) this.patch({ loadState: LoadState.State_Error });
    } finally {
      if (ticket.current) this.patch({ refreshing: false });
    }
  }
}
