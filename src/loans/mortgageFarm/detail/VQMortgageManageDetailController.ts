/**
 * The mortgaged farm detail's logic: the farm record, loaded once when the page opens, and the change scope of the
 * stock change table. The release application needs the record's farm and breeding type, so a tap before the
 * record has come waits for it.
 */
import { VQController } from '../../../core';
import { VQToast } from '../../../kit';
import { getMortgageFarmDetail } from '../api';
import { toastFailure } from '../VQMortgageManageHelper';
import { readMortgageFarmRecord, type VQMortgageFarmRecord } from './farmFigures';

export type VQChangeScope = 0 | 1;

export interface VQMortgageManageDetailSnapshot {
  readonly record: VQMortgageFarmRecord | null;
  readonly changeScope: VQChangeScope;
}

/** Said when the release is asked for and the farm record names no farm. */
export const NO_FARM_RECORD_MSG = '未获取到养殖场信息，请稍后重试';

export class VQMortgageManageDetailController extends VQController<VQMortgageManageDetailSnapshot> {
  private loading: Promise<VQMortgageFarmRecord | null> | null = null;

  constructor(readonly farmId: string) {
    super({ record: null, changeScope: 0 });
  }

  /** The record, loading it when it is neither there nor on its way (a failed load is asked again). */
  load(): Promise<VQMortgageFarmRecord | null> {
    if (this.snapshot.record) return Promise.resolve(this.snapshot.record);
    if (this.loading) return this.loading;
    const ticket = this.begin('record');
    this.loading = getMortgageFarmDetail(this.farmId).then(
      (data) => {
        this.loading = null;
        if (!ticket.current) return null;
        const record = readMortgageFarmRecord(data);
        this.patch({ record });
        return record;
      },
      (error: unknown) => {
        this.loading = null;
        if (ticket.current) toastFailure(error);
        return null;
      },
    );
    return this.loading;
  }

  setScope(changeScope: VQChangeScope): void {
    this.patch({ changeScope });
  }

  /** The farm and breeding type of the release application, once the record is there; null (told) otherwise. */
  async releaseTarget(): Promise<{ farmId: string; breedingType: number | null } | null> {
    const record = await this.load();
    if (this.isDisposed) return null;
    // A failed load has told why; a record without its farm cannot name one.
    if (!record) return null;
    if (!record.farmId) {
      VQToast.show(NO_FARM_RECORD_MSG);
      return null;
    }
    return { farmId: record.farmId, breedingType: record.breedingType };
  }
}
