/**
 * The rules of a stock-taking, pure so that the page and the stand-in apply the same ones in the same order: the
 * latest count (required, digits only, not below the heads held by other business), the reason (one of four), and
 * the explanation that the reason "其他" needs. Also the change against the remaining count, the preselected animal
 * type of a farm of other animal types, and the body sent.
 */

export const INVENTORY_REASONS = ['填写错误', '自宰', '调出', '其他'] as const;
export const OTHER_REASON = '其他';

export const LATEST_EMPTY_MSG = '盘点存栏数不能为空';
export const BELOW_OCCUPIED_MSG = '不得少于业务占用头数';
export const OTHER_EMPTY_MSG = '请输入其他变动说明';
export const NO_REASON_MSG = '请选择变动原因';

const blank = (text: string | null | undefined): boolean => text == null || text.trim() === '';

/** The latest count's message, or null when it passes. */
export function latestCountError(text: string | null | undefined, occupied: number): string | null {
  if (blank(text)) return LATEST_EMPTY_MSG;
  const count = wholeNumber(text);
  if (count == null) return LATEST_EMPTY_MSG;
  if (count < occupied) return BELOW_OCCUPIED_MSG;
  return null;
}

/** The explanation's message under "其他"; any other reason needs none. */
export function otherRemarkError(reason: string | null, text: string | null | undefined): string | null {
  return reason === OTHER_REASON && blank(text) ? OTHER_EMPTY_MSG : null;
}

/** The reason's message, or null for one of the four reasons. */
export function reasonError(reason: string | null | undefined): string | null {
  return reason != null && (INVENTORY_REASONS as readonly string[]).includes(reason) ? null : NO_REASON_MSG;
}

/** A text of digits as a whole number; null for anything else or one too long to read exactly. */
export function wholeNumber(text: string | null | undefined): number | null {
  if (text == null || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** Latest minus remaining; null while either is unknown. */
export function changeOf(latest: string | null | undefined, remaining: number | null): number | null {
  const count = wholeNumber(latest);
  return count == null || remaining == null ? null : count - remaining;
}

/** The first of the rows with the most heads; rows with none are never taken. */
export function preselectRow<R extends { residueNumber: number | null }>(rows: readonly R[]): R | null {
  let best: R | null = null;
  let most = 0;
  for (const row of rows) {
    if ((row.residueNumber ?? 0) > most) {
      best = row;
      most = row.residueNumber ?? 0;
    }
  }
  return best;
}

export interface VQInventoryInput {
  batch: string;
  farmId: string;
  latest: string | null;
  remaining: number | null;
  reason: string | null;
  otherRemark: string | null;
  /** Other farms: the farm's breeding type; pig farms: null. */
  breedingType: number | null;
}

/** The body of the verification, keys in the service's order; the explanation only with "其他". */
export function inventoryBody(input: VQInventoryInput): Record<string, unknown> {
  return {
    batch: input.batch,
    farmId: input.farmId,
    numValue: changeOf(input.latest, input.remaining),
    residueNumber: wholeNumber(input.latest),
    remark: input.reason,
    otherRemark: input.reason === OTHER_REASON ? input.otherRemark : null,
    breedingType: input.breedingType,
  };
}

/** The first failing rule of a stock-taking in the page's order, or null. */
export function inventoryError(
  latest: string | null | undefined,
  occupied: number,
  reason: string | null,
  otherRemark: string | null | undefined,
): string | null {
  return latestCountError(latest, occupied) ?? otherRemarkError(reason, otherRemark) ?? reasonError(reason);
}
