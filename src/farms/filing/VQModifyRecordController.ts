/**
 * The logic of the modification records: one tab's records of a farm for one status (the whole list on every
 * answer, no paging), and the rules of one record's detail (stamp, cancel, the change cards).
 */
import { VQALLEnumSharedInstanceLQS, VQController, VQRequestError, VQStringUtil } from '../../core';
import { VQRefreshController, VQToast } from '../../kit';
import { cancelFarmApply, getModifyInfo } from './api';
import { APPLY_STATUS, VQModifyRecordInfoBean } from './records';
import { dictLabel } from './VQFarmInfoSections';

export const VQ_MODIFY_TABS = [
  { title: '待审批', status: APPLY_STATUS.pending },
  { title: '审批通过', status: APPLY_STATUS.approved },
  { title: '审批不通过', status: APPLY_STATUS.rejected },
  { title: '已取消', status: APPLY_STATUS.cancelled },
] as const;

export interface VQModifyRecordListSnapshot {
  readonly records: readonly VQModifyRecordInfoBean[];
}

/** One status's modification records of a farm. */
export class VQModifyRecordListController extends VQController<VQModifyRecordListSnapshot> {
  readonly refreshController = new VQRefreshController(false);

  constructor(
    readonly farmId: string,
    readonly status: number,
  ) {
    super({ records: [] });
    this.refreshController.setRefreshHandler(() => this.load());
  }

  start(): void {
    this.reopen();
    void this.load();
  }

  /**
   * Asks for the whole list; the latest answer replaces it. A failure shows the service's message once and keeps
   * what was shown; both indicators end either way.
   */
  async load(): Promise<void> {
    const ticket = this.begin('list');
    try {
      const records = await getModifyInfo(this.farmId, this.status);
      if (!ticket.current) return;
      this.set({ records });
      this.refreshController.refreshCompleted();
    } catch (error) {
      if (!(error instanceof VQRequestError)) throw error;
      if (!ticket.current) return;
      // The centre's failure toast is off for this list: the message is shown here, once.
      if (error.kind === 'fail') VQToast.show(error.msg);
      this.refreshController.refreshFailed();
    } finally {
      if (!this.isDisposed) this.refreshController.loadComplete();
    }
  }

  /** A detail closed with true: the list is asked for again, with the pull-down header showing. */
  refreshAfterDetail(): void {
    void this.refreshController.requestRefresh();
  }
}

/** One change of a modification: its title, the previous and the requested value ("--" when absent). */
export interface VQModifyChange {
  title: string;
  previous: string;
  requested: string;
}

/** A region text of an area code for the change cards ("--" when it names no region), given by the caller. */
export type VQRegionNamer = (areaCode: string | null) => string;

function shown(text: string | null | undefined): string {
  return VQStringUtil.isEmpty(text) ? '--' : text;
}

/** The label of a breeding-mode code: the code itself when the dictionary lacks it; "--" without a code. */
function breedingModeLabel(code: number | null): string {
  if (code == null) return '--';
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  const label = dict.getLabelWithValue(dict.allEnum.breedingMode, String(code));
  return shown(label == null ? String(code) : String(label));
}

/** The change cards of a record, in order, each only when its field changed. */
export function modifyChanges(record: VQModifyRecordInfoBean, regionOf: VQRegionNamer): VQModifyChange[] {
  const changes: VQModifyChange[] = [];
  const text = (title: string, previous: string | null, requested: string | null) => {
    if (!VQStringUtil.isEmpty(previous)) changes.push({ title, previous, requested: shown(requested) });
  };
  text('法人/负责人', record.originalAdmin, record.admin);
  text('设计存栏', record.originalExpectedStock, record.expectedStock);
  text('设计年出栏', record.originalExpectedYearSale, record.expectedYearSale);
  text('养殖场名称', record.originalFarmName, record.farmName);
  if (record.originalPigType != null) {
    const types = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.farmPigType;
    const previous = dictLabel(types, record.originalPigType);
    if (previous !== '')
      changes.push({ title: '养殖场类型', previous, requested: shown(dictLabel(types, record.pigType)) });
  }
  if (record.originalBreedingMode != null)
    changes.push({
      title: '养殖模式',
      previous: breedingModeLabel(record.originalBreedingMode),
      requested: breedingModeLabel(record.breedingMode),
    });
  if (!VQStringUtil.isEmpty(record.originalAddressInfo))
    changes.push({
      title: '养殖场详细地址',
      previous: `${regionOf(record.originalAreaCode)}${record.originalAddressInfo}`,
      requested: `${regionOf(record.areaCode)}${record.addressInfo ?? ''}`,
    });
  return changes;
}

/** Cancels a pending modification; true on success (the centre shows a failure). */
export async function cancelModification(record: VQModifyRecordInfoBean): Promise<boolean> {
  if (record.status !== APPLY_STATUS.pending) return false;
  try {
    await cancelFarmApply(record.id ?? '');
    return true;
  } catch (error) {
    if (!(error instanceof VQRequestError)) throw error;
    return false;
  }
}
