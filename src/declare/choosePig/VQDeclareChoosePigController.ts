/**
 * The pig batch chooser of one declaration transport: the farm's batches of a pig type that still have stock, each
 * with a tick and a head count. The transport's batches change only on a "确定" that passes every row; a failed one
 * leaves them as they were.
 */
import { ListItem, VQALLEnumSharedInstanceLQS, VQController, VQFarmResourceLQS } from '../../core';
import { getPigBatches, type VQPigBatchShare } from '../api';
import { Batches, type Appendices } from '../records';
import { rowOf, totalsOf, typeCount, withRow, type VQChoosePigRow } from './choosePigTable';
import type { VQDeclareChoosePigModel, VQDeclareChoosePigModelItem } from './VQDeclareChoosePigModel';

export type { VQChoosePigRow } from './choosePigTable';

const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance();

function labelOf(value: string | null, fallback: string): string {
  const entry = (dict().allEnum.pigType ?? []).find((e) => String(e.value) === value);
  return entry?.label == null ? fallback : String(entry.label);
}

function varietyLabel(code: string | null): string | null {
  const label = dict().getLabelWithValue(dict().allEnum.pigVarieties, code);
  return label == null ? null : String(label);
}

export interface VQDeclareChoosePigSnapshot {
  pigType: string | null;
  pigTypeLabel: string;
  rows: readonly VQChoosePigRow[];
  total: number;
  batchCount: number;
}

export class VQDeclareChoosePigController extends VQController<VQDeclareChoosePigSnapshot> {
  private items: VQDeclareChoosePigModelItem[] = [];
  readonly typeFixed: boolean;

  constructor(
    private readonly appendix: Appendices,
    private readonly shares: readonly VQPigBatchShare[],
    pigType: string | null,
    private readonly close: (total: string) => void,
    private readonly toast: (text: string) => void,
  ) {
    let type = 'PIGS';
    let label = '商品猪';
    const first = appendix.batches?.[0];
    if (first) {
      type = first.pigType ?? type;
      label = labelOf(type, label);
    }
    if (pigType != null) {
      type = pigType;
      label = labelOf(type, label);
    }
    super({ pigType: type, pigTypeLabel: label, rows: [], total: 0, batchCount: 0 });
    this.typeFixed = pigType != null;
  }

  async load(): Promise<void> {
    const ticket = this.begin('rows');
    const page = await getPigBatches(VQFarmResourceLQS.getCurrentFarmId(), this.snapshot.pigType).catch(
      () => null,
    );
    if (!ticket.current || page == null) return;
    this.show(page);
  }

  /** Shows a page of batches, with what the transport and the chosen ear tags preselect. */
  show(page: VQDeclareChoosePigModel): void {
    this.items = page.rows();
    this.preselect();
    this.redraw();
  }

  private preselect(): void {
    for (const b of this.appendix.batches ?? []) {
      for (const item of this.items) {
        if (item.batch !== b.batchNumber) continue;
        item.isSelect = true;
        item.chooseCount = b.shipmentCount ?? 0;
      }
    }
    for (const held of this.appendix.oldBatches ?? []) {
      for (const item of this.items)
        if (item.batch === held.batchNumber) item.residueNumber += held.shipmentCount ?? 0;
    }
    for (const share of this.shares) {
      for (const item of this.items) {
        if (item.batch !== share.batch) continue;
        item.isSelect = true;
        item.canCancel = false;
        if (item.chooseCount < (share.numValue ?? 0)) item.chooseCount = share.numValue ?? 0;
      }
    }
  }

  private totals(): { total: number; batchCount: number } {
    return totalsOf(this.items);
  }

  private redraw(): void {
    this.patch({ rows: this.items.map((item, i) => rowOf(item, i, varietyLabel)), ...this.totals() });
  }

  /** Redraws one row only: the others keep their row objects, so their views are not drawn again. */
  private redrawRow(index: number): void {
    this.patch({ rows: withRow(this.snapshot.rows, this.items, index, varietyLabel), ...this.totals() });
  }

  setSelected(index: number, selected: boolean): void {
    const item = this.items[index];
    if (!item) return;
    if (!item.canCancel && !selected) this.toast('不可取消');
    else item.isSelect = selected;
    this.redrawRow(index);
  }

  /** A count keeps digits only; a blank count unticks the row. */
  setCount(index: number, text: string): void {
    const item = this.items[index];
    if (!item) return;
    typeCount(item, text);
    this.redrawRow(index);
  }

  canSwitchType(): boolean {
    if (this.typeFixed) this.toast('不可切换猪只类型');
    return !this.typeFixed;
  }

  typeItems(): ListItem[] {
    return (dict().allEnum.pigType ?? []).map(
      (e, i) => new ListItem(String(e.label ?? ''), String(e.value ?? i)),
    );
  }

  async chooseType(item: ListItem): Promise<void> {
    if (item.id === this.snapshot.pigType) return;
    this.patch({ pigType: item.id, pigTypeLabel: item.name ?? '' });
    await this.load();
  }

  /** Checks every row; only when all pass are the transport's batches replaced and the page closed with the total. */
  confirm(): void {
    const lines: Batches[] = [];
    let good = true;
    for (const item of this.items) {
      if (item.residueNumber < item.chooseCount) {
        this.toast('选择头数不能大于可选头数');
        good = false;
        continue;
      }
      const share = this.shares.find((s) => s.batch === item.batch);
      if (share && (!item.isSelect || item.chooseCount < (share.numValue ?? 0))) {
        this.toast('不能小于已选择耳标数');
        good = false;
        continue;
      }
      if (item.isSelect && item.chooseCount > 0) {
        const b = new Batches();
        b.ageInDays = item.ageInDays;
        b.batchNumber = item.batch;
        b.pigType = item.pigType;
        b.pigVarieties = item.pigVarieties;
        b.shipmentCount = item.chooseCount;
        lines.push(b);
      }
    }
    if (!good) return;
    this.appendix.batches = lines;
    this.close(String(this.totals().total));
  }
}
