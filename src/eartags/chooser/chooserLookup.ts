/**
 * The lookup the single and range modes search the farm's tags with: the business, the farm (the current one when
 * none is given) and the pig type the chooser was opened with.
 */
import { VQFarmResourceLQS, vqLog } from '../../core';
import { lookupChooserEarTags } from '../api';
import type { EarTagQueryModel } from '../records';

/** Shown when a lookup finds nothing. */
export const CHOOSER_NO_DATA_TOAST = '暂无数据，可能为非本场耳标或者未录入系统';

export interface VQChooserScope {
  pigType?: string | null;
  bizType: string;
  farmId?: string | null;
}

/**
 * (text, page) → the records of that page. No records: the no-data toast. A failure answers the empty list (the
 * centre has shown its message).
 */
export function chooserSearch(
  scope: VQChooserScope,
  options: { showLoading: boolean; toast: (message: string) => void },
): (text: string, page: number) => Promise<EarTagQueryModel[]> {
  return async (text, page) => {
    const farmId =
      scope.farmId != null && scope.farmId !== '' ? scope.farmId : VQFarmResourceLQS.getCurrentFarmId();
    try {
      const records = await lookupChooserEarTags(
        { earTagIdLike: text, currentPage: page, bizType: scope.bizType, farmId, pigType: scope.pigType },
        { showLoading: options.showLoading },
      );
      if (records.length === 0) options.toast(CHOOSER_NO_DATA_TOAST);
      return records;
    } catch (error) {
      vqLog.w(`chooser lookup failed: ${String(error)}`);
      return [];
    }
  };
}
