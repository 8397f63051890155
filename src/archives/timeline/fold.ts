/**
 * Which nodes the change-record timeline draws: every record while unfolded or with at most three; folded from four
 * on: records 0 and 1, an ellipsis node and the last record. Only the last node has no joining line.
 */
import type { VQChangeRecordModel } from '../records';

export type VQTimelineNode =
  | { readonly kind: 'record'; readonly index: number; readonly isLast: boolean }
  | { readonly kind: 'ellipsis'; readonly isLast: false };

export const FOLD_FROM = 4;

export function timelineNodes(count: number, unFold: boolean): VQTimelineNode[] {
  if (unFold || count < FOLD_FROM)
    return Array.from({ length: count }, (_, index) => ({
      kind: 'record',
      index,
      isLast: index === count - 1,
    }));
  return [
    { kind: 'record', index: 0, isLast: false },
    { kind: 'record', index: 1, isLast: false },
    { kind: 'ellipsis', isLast: false },
    { kind: 'record', index: count - 1, isLast: true },
  ];
}

/** The change as the node writes it: "+" before a gain, the plain number otherwise, "-" when unknown. */
export function changeText(verificationNumber: number | null): string {
  if (verificationNumber == null) return '-';
  return verificationNumber >= 1 ? `+${verificationNumber}` : String(verificationNumber);
}

/** The remark box's text: "其他(" + other remark or "--" + ")" for "其他"; null for a blank remark (no box). */
export function nodeRemark(record: VQChangeRecordModel): string | null {
  const remark = record.remark;
  if (remark == null || remark.trim() === '') return null;
  if (remark === '其他')
    return `其他(${record.otherRemark == null || record.otherRemark === '' ? '--' : record.otherRemark})`;
  return remark;
}
