/**
 * The batch choice of a replacement whose old tag was not found ("请选择批次"): the current farm's batches of one
 * animal kind that still have animals, 20 a page, from page 1 when the choice opens and on every pull or change of
 * kind, and the batch ticked.
 */
import { VQController, VQFarmResourceLQS } from '../../core';
import { LoadState, VQToast } from '../../kit';
import { getChangeBatchPage } from '../wearApi';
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
  /** `onPick` receives the batch the user ticks (null when the tick is taken off), for the replacement page. */
  constructor(private readonly onPick: (batch: RegisterBatchArchivesResDto | null) => void = () => {}) {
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
    if (code === this.snapshot.pigTypeCode) return Promise.resolve();
    const hadPick = this.snapshot.picked !== null;
    this.patch({ pigTypeCode: code, pigTypeLabel: label, picked: null });
    if (hadPick) this.onPick(null);
    return this.refresh();
  }

  /** A tick: this batch alone is ticked. */
  pick(batch: RegisterBatchArchivesResDto): void {
    this.patch({ picked: batch });
    this.onPick(batch);
  }

  /** The tick taken off: no batch is chosen, so none is sent. */
  untick(): void {
    this.patch({ picked: null });
    this.onPick(null);
  }

  /** The next page, added to the rows. */
  loadMore(): Promise<void> {
    return this.load(this.snapshot.currentPage + 1);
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
      const answer = await getChangeBatchPage({
        farmId: VQFarmResourceLQS.getCurrentFarmId(),
        pigType: pigTypeCode,
        currentPage: page,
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
