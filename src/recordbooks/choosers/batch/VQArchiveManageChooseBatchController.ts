/**
 * The batch chooser's logic: the farm's batches of one animal kind, pre-ticked from the host's choice and from the
 * batches of the ear tags the host already holds, the ticks and head counts typed, the totals, and the confirm that
 * refills the host's list in place. One answer holds every batch, so there is no paging.
 */
import { VQALLEnumSharedInstanceLQS, VQController, VQFarmResourceLQS, type ListItem } from '../../../core';
import { LoadState, VQRefreshController, VQToast } from '../../../kit';
import { getChooserBatchArchives } from '../api';
import { ArchiveManageBatche, VQArchiveManageBatchModelItem, type VQPigBatchShare } from '../records';

export const CHOOSE_BATCH_TEXTS = {
  typeRow: '畜种种类      ',
  typeHint: '请选择畜种种类',
  heading: '请选择动物',
  confirm: '确定',
  fixedType: '不可切换畜种种类',
  cannotCancel: '不可取消',
  singleBatch: '只能选择一个批次',
  overAvailable: '选择头数不能大于可选头数',
  belowEarTags: '不能小于已选择耳标数',
} as const;

/** The columns of the batch list and their flex weights. */
export const CHOOSE_BATCH_COLUMNS = [
  { title: '选择', flex: 4 },
  { title: '批次', flex: 15 },
  { title: '品种', flex: 6 },
  { title: '日龄', flex: 4 },
  { title: '可选头数', flex: 7 },
  { title: '选择头数', flex: 7 },
] as const;

export interface VQChooseBatchOptions {
  /** The host's chosen batches: read to pre-tick, emptied and refilled by a confirm. */
  archiveManageBatches: ArchiveManageBatche[];
  /** The batches of the ear tags the host already holds. */
  pigBatchInfoList?: readonly VQPigBatchShare[] | null;
  isSingleBatch?: boolean;
  /** A fixed animal kind: it cannot be switched on the page. */
  pigType?: string | null;
  /** The available head of a batch is "canWearEarTagNum" instead of "residueNumber". */
  useCanWearEarTagNum?: boolean;
}

/** One row as drawn: props only. */
export interface VQChooseBatchRow {
  readonly key: string;
  readonly batch: string;
  readonly variety: string;
  readonly ageInDays: string;
  readonly available: number | null;
  readonly isSelected: boolean;
  /** The count field's text: empty for 0. */
  readonly countText: string;
  /** The count field is shown only for a batch with at least one head available. */
  readonly hasCountField: boolean;
}

export interface VQChooseBatchSnapshot {
  readonly typeLabel: string | null;
  readonly typeCode: string | null;
  readonly types: readonly ListItem[];
  readonly rows: readonly VQChooseBatchRow[];
  readonly loadState: LoadState;
  readonly total: number;
  readonly batchCount: number;
}

const dash = (text: string | null | undefined): string => (text == null || text === '' ? '-' : text);

export class VQArchiveManageChooseBatchController extends VQController<VQChooseBatchSnapshot> {
  private items: VQArchiveManageBatchModelItem[] = [];

  constructor(
    private readonly options: VQChooseBatchOptions,
    /** Closes the page with the result; the total head count as text. */
    private readonly close: (result: string) => void,
  ) {
    super({
      typeLabel: null,
      typeCode: null,
      types: [],
      rows: [],
      loadState: LoadState.State_Loading,
      total: 0,
      batchCount: 0,
    });
    const types = VQALLEnumSharedInstanceLQS.sharedInstance().getAnimalTypeList({ needAniamlType: false });
    let typeCode = types[0]?.id ?? null;
    let typeLabel = types[0]?.name ?? null;
    const labelOf = (code: string | null) => types.find((type) => type.id === code)?.name ?? typeLabel;
    const hostType = options.archiveManageBatches[0]?.pigType;
    if (options.archiveManageBatches.length > 0 && hostType != null) {
      typeLabel = labelOf(hostType);
      typeCode = hostType;
    }
    if (options.pigType != null && options.pigType !== '') {
      typeLabel = labelOf(options.pigType);
      typeCode = options.pigType;
    }
    this.patch({ types, typeCode, typeLabel });
  }

  get isTypeFixed(): boolean {
    return this.options.pigType != null && this.options.pigType !== '';
  }

  /** The page opened: the batches of the chosen kind. */
  start(): Promise<void> {
    return this.load();
  }

  /** Tapped the kind row: refused with a toast when the host fixed the kind. Answers whether the sheet may open. */
  canSwitchType(): boolean {
    if (this.isTypeFixed) VQToast.show(CHOOSE_BATCH_TEXTS.fixedType);
    return !this.isTypeFixed;
  }

  chooseType(type: ListItem): Promise<void> {
    this.patch({ typeCode: type.id, typeLabel: type.name });
    return this.load();
  }

  /** The pull-down of the rows reloads them; there is no pull-up, one answer holds every batch. */
  readonly refresher = new VQRefreshController(false, () => this.load());

  /** Loads every batch of the kind; the answer replaces the rows and the host's choice is applied again. */
  async load(): Promise<void> {
    const ticket = this.begin('batches');
    try {
      const answer = await getChooserBatchArchives(
        VQFarmResourceLQS.getCurrentFarmId(),
        this.snapshot.typeCode,
      );
      if (!ticket.current) return;
      this.items = answer.list ?? [];
      this.initSelect();
      this.patch({ loadState: this.items.length > 0 ? LoadState.State_Success : LoadState.State_Empty });
    } catch {
      // The centre has shown the failure; the rows stay as they were.
      if (ticket.current && this.snapshot.loadState === LoadState.State_Loading)
        this.patch({ loadState: LoadState.State_Empty });
    } finally {
      // Either way the pull-down ends (a superseded load leaves it to the newer one).
      if (ticket.current) this.refresher.refreshCompleted();
    }
  }

  private available(item: VQArchiveManageBatchModelItem): number | null {
    return this.options.useCanWearEarTagNum ? item.canWearEarTagNum : item.residueNumber;
  }

  private shares(): readonly VQPigBatchShare[] {
    return this.options.pigBatchInfoList ?? [];
  }

  private initSelect(): void {
    for (const chosen of this.options.archiveManageBatches) {
      for (const item of this.items) {
        if (item.batch !== chosen.batchNumber) continue;
        item.isSelected = true;
        item.chooseNum = chosen.shipmentCount;
      }
    }
    for (const share of this.shares()) {
      for (const item of this.items) {
        if (item.batch !== share.batch) continue;
        item.isSelected = true;
        item.canCancel = false;
        const least = share.numValue ?? 0;
        if (item.chooseNum < least) item.chooseNum = least;
      }
    }
    this.redraw();
  }

  private redraw(): void {
    let total = 0;
    let batchCount = 0;
    for (const item of this.items) {
      if (item.isSelected && item.chooseNum > 0) {
        total += item.chooseNum;
        batchCount += 1;
      }
    }
    const dictionary = VQALLEnumSharedInstanceLQS.sharedInstance();
    const varieties = dictionary.allEnum.pigVarieties;
    const rows = this.items.map((item, index): VQChooseBatchRow => {
      const available = this.available(item);
      const variety = dictionary.getLabelWithValue(varieties, item.pigVarieties);
      return {
        key: `${index}-${item.batch ?? ''}`,
        batch: dash(item.batch),
        variety: dash(variety == null ? null : String(variety)),
        ageInDays: dash(item.ageInDays),
        available,
        isSelected: item.isSelected,
        countText: item.chooseNum === 0 ? '' : String(item.chooseNum),
        hasCountField: (available ?? 0) >= 1,
      };
    });
    this.patch({ rows, total, batchCount });
  }

  /** The tick box of a row changed; a batch holding the host's ear tags stays ticked. */
  setSelected(index: number, selected: boolean): void {
    const item = this.items[index];
    if (!item) return;
    if (item.canCancel) item.isSelected = selected;
    else VQToast.show(CHOOSE_BATCH_TEXTS.cannotCancel);
    this.redraw();
  }

  /** The count field of a row changed: empty unticks, a number ticks; what is no whole number counts 0. */
  setCount(index: number, text: string): void {
    const item = this.items[index];
    if (!item) return;
    if (text === '') {
      item.isSelected = false;
      item.chooseNum = 0;
    } else {
      const count = /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
      item.isSelected = true;
      item.chooseNum = Number.isSafeInteger(count) ? count : 0;
    }
    this.redraw();
  }

  /**
   * "确定": every row is checked (a failing row does not stop the walk, so each fault shows its toast). Only when all
   * pass is the host's list refilled, in row order, and the page closed with the total; a failed confirm leaves the
   * host's list as it was, so leaving by the back key afterwards changes nothing.
   */
  confirm(): void {
    if (this.options.isSingleBatch && this.snapshot.batchCount > 1) {
      VQToast.show(CHOOSE_BATCH_TEXTS.singleBatch);
      return;
    }
    const chosen: ArchiveManageBatche[] = [];
    let good = true;
    const shares = this.shares();
    for (const item of this.items) {
      if (item.isSelected && (this.available(item) ?? 0) < item.chooseNum) {
        VQToast.show(CHOOSE_BATCH_TEXTS.overAvailable);
        good = false;
        continue;
      }
      const share = shares.find((candidate) => candidate.batch === item.batch);
      if (share && (!item.isSelected || item.chooseNum < (share.numValue ?? 0))) {
        VQToast.show(CHOOSE_BATCH_TEXTS.belowEarTags);
        good = false;
        continue;
      }
      if (item.isSelected && item.chooseNum > 0) chosen.push(ArchiveManageBatche.fromRow(item));
    }
    if (!good) return;
    const host = this.options.archiveManageBatches;
    host.splice(0, host.length, ...chosen);
    this.close(String(this.snapshot.total));
  }
}
