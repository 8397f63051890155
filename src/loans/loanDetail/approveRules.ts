/** The approval timeline's nodes: which entries show, folded or not, and each node's icon and time. */
import { VQCommonLQS, VQDateUtil, VQStringUtil } from '../../core';
import '../myLoans/drawings';
import '../drawings';
import type { YApproveLogItemModel } from './YApproveLogItemModel';

/** One node to draw: an entry, or the placeholder between the first and the last of a folded log. */
export interface VQApproveNode {
  entry: YApproveLogItemModel | null;
  isLast: boolean;
  isEllipsisNode: boolean;
}

/** Folded, a log of three or more shows its first entry, the placeholder and its last; otherwise every entry. */
export function approveNodes(
  entries: readonly YApproveLogItemModel[] | null,
  unFold: boolean,
): VQApproveNode[] {
  const list = entries ?? [];
  const n = list.length;
  if (unFold || n <= 2)
    return list.map((entry, index) => ({ entry, isLast: index === n - 1, isEllipsisNode: false }));
  return [
    { entry: list[0], isLast: false, isEllipsisNode: false },
    { entry: null, isLast: false, isEllipsisNode: true },
    { entry: list[n - 1], isLast: true, isEllipsisNode: false },
  ];
}

const RETURN_CODES = ['APPROVAL_RETURN', 'COMMIT_RETURN'];

/** The node icons, under the images root. */
const ICONS = {
  ellipsis: 'loans/icon_elipsis.png',
  terminated: 'loans/state_red_zz.png',
  returned: 'loans/state_grey_th.png',
  passed: 'loans/state_green_tg.png',
  waiting: 'loans/state_yellow_clz.png',
} as const;

/** The node's icon file: red for a termination, grey for a return, yellow for an unfinished last step, else green. */
export function nodeIconFile(node: VQApproveNode): string {
  if (node.isEllipsisNode) return ICONS.ellipsis;
  const code = node.entry?.operationCode;
  if (VQStringUtil.isEqual(code, 'TERMINATION')) return ICONS.terminated;
  if (RETURN_CODES.some((returned) => VQStringUtil.isEqual(code, returned))) return ICONS.returned;
  if (node.isLast) return node.entry?.finished === true ? ICONS.passed : ICONS.waiting;
  return ICONS.passed;
}

/** The node's icon under the images root. */
export function nodeIconPath(node: VQApproveNode): string {
  return VQCommonLQS.getPathFromImages(nodeIconFile(node));
}

const TIME_FORMAT = ['MM', '.', 'dd', ' ', 'HH', ':', 'mm'] as const;

/** The entry's time as month.day hour:minute in local time; "" without one. */
export function nodeTime(entry: YApproveLogItemModel | null): string {
  return VQDateUtil.toFormatDateStringFromTimeStamp(entry?.createTime, TIME_FORMAT);
}

const blank = (text: string | null | undefined) => text == null || text.trim() === '';

/** The name row's two sides, or null when both are blank. */
export function nameRow(entry: YApproveLogItemModel | null): { name: string; org: string } | null {
  if (!entry || (blank(entry.createUserName) && blank(entry.acceptanceOrgName))) return null;
  return { name: entry.createUserName ?? '', org: entry.acceptanceOrgName ?? '' };
}

/** The remark, or null when it is blank. */
export function remarkOf(entry: YApproveLogItemModel | null): string | null {
  return entry && !blank(entry.remark) ? (entry.remark as string) : null;
}
