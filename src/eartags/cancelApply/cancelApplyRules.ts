/**
 * What an audited cancellation application shows by its state: the seal over the detail, the audit rows, and
 * whether it can still be withdrawn; and the texts its list row and detail derive from it.
 */
import { VQALLEnumSharedInstanceLQS, VQDateUtil } from '../../core';
import { vqEditionImage } from '../../kit';
import {
  CANCEL_APPLY_PASS,
  CANCEL_APPLY_TO_BE_AUDIT,
  CANCEL_APPLY_UN_PASS,
  type VQEarTagCancelApplyHomeItem,
} from '../manageRecords';
import { AUDIT_TIME_FORMAT } from '../manage/VQEarTagManageDetail';
import '../drawings';

export interface VQCancelApplyLook {
  readonly seal: string;
  /** 审核单位, 审核人员, 审核时间. */
  readonly auditRows: boolean;
  /** 原因说明. */
  readonly reasonRow: boolean;
}

export const CANCEL_APPLY_SEALS = {
  pending: vqEditionImage('shell/icon_stamp_dcz.png'),
  pass: vqEditionImage('shell/icon_stamp_green_ytg1.png'),
  unPass: vqEditionImage('shell/icon_stamp_failed.png'),
  other: vqEditionImage('shell/icon_stamp_canceled.png'),
} as const;

/** The look of a loaded state code; any code but the three known ones is a withdrawn application. */
export function cancelApplyLook(status: string | null | undefined): VQCancelApplyLook {
  switch (status) {
    case CANCEL_APPLY_TO_BE_AUDIT:
      return { seal: CANCEL_APPLY_SEALS.pending, auditRows: false, reasonRow: false };
    case CANCEL_APPLY_PASS:
      return { seal: CANCEL_APPLY_SEALS.pass, auditRows: true, reasonRow: false };
    case CANCEL_APPLY_UN_PASS:
      return { seal: CANCEL_APPLY_SEALS.unPass, auditRows: true, reasonRow: true };
    default:
      return { seal: CANCEL_APPLY_SEALS.other, auditRows: false, reasonRow: false };
  }
}

/** "取消注销" is offered while the application shown is pending. */
export function canWithdraw(status: string | null | undefined): boolean {
  return (status ?? '').trim() === CANCEL_APPLY_TO_BE_AUDIT;
}

/** A shown text: "--" when the record has none. */
export function applyText(text: string | null | undefined): string {
  return text == null || text === '' ? '--' : text;
}

export function statusLabel(status: string | null | undefined): string {
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  return applyText(String(dict.getLabelWithValue(dict.allEnum.EarTagCancelApplyStatus, status ?? '') ?? ''));
}

export function reasonLabel(code: string | null | undefined): string {
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  return applyText(String(dict.getLabelWithValue(dict.allEnum.cancellation, code ?? '') ?? ''));
}

export function auditTime(time: number | null | undefined): string {
  return VQDateUtil.toFormatDateStringFromTimeStamp(time, AUDIT_TIME_FORMAT);
}

/** The list row: application day, number of tags, state label. */
export function cancelApplyCells(item: VQEarTagCancelApplyHomeItem): [string, string, string] {
  const day =
    item.createTime == null
      ? '--'
      : VQDateUtil.toFormatDateStringFromTimeStamp(item.createTime, ['yyyy', '-', 'MM', '-', 'dd']) || '--';
  return [day, String(item.earTagCount()), statusLabel(item.status)];
}
