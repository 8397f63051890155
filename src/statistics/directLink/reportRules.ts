/**
 * The rules of a monthly report's supplementary figures, as plain functions: the inputs' filters (digits only, at
 * most 8), the required count, and the check that this month's mated sows do not exceed the mated and parous sows,
 * made only when both counts are filled in. The stand-in checks a submitted report with `submitRefusal`, so both
 * sides refuse the same reports. Imports nothing.
 */

export const MAX_DIGITS = 8;
export const REQUIRED_MSG = '请输入购入100公斤以上大猪数量';
export const MATED_MSG = '当月配种母猪数量必须小于等于已配种及经产母猪数量';
export const FIGURE_MSG = '补录数据须为不超过8位的整数';

export type VQInputFilter = (next: string, previous: string) => string;

/** Keeps the digits of the typed text only. */
export const keepDigits: VQInputFilter = (next) => next.replace(/\D+/g, '');

/** Refuses a text longer than 8 characters: the previous text stays. */
export const atMostDigits: VQInputFilter = (next, previous) => (next.length <= MAX_DIGITS ? next : previous);

/** The required count's message for an empty text, else null. */
export function requiredError(text: string | null | undefined): string | null {
  return text == null || text.trim() === '' ? REQUIRED_MSG : null;
}

/** A figure as a whole number: a whole number, or a text of digits; null for anything else (empty included). */
export function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The comparison: refused when both counts are filled in and this month's exceeds the other. */
export function matedRefusal(matedAndParturient: unknown, thisMonthMated: unknown): string | null {
  const all = wholeOf(matedAndParturient);
  const thisMonth = wholeOf(thisMonthMated);
  if (all == null || thisMonth == null) return null;
  return thisMonth > all ? MATED_MSG : null;
}

const SIX_KEYS = [
  'matedAndParturientSowsCount',
  'pigSaleCostPrice',
  'pigSaleAvgWeight',
  'oneHundredLargePigCount',
  'reserveSowSaleCount',
  'thisMonthMatedSowCount',
] as const;

/** A submitted figure: absent, null, empty, or at most 8 digits (a text or a whole number). */
function isFigure(value: unknown): boolean {
  if (value == null || value === '') return true;
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 && String(value).length <= MAX_DIGITS;
  return typeof value === 'string' && /^\d{1,8}$/.test(value);
}

/** Why a submitted body is refused, or null: the six figures, the required count, the comparison. */
export function submitRefusal(body: Record<string, unknown>): string | null {
  for (const key of SIX_KEYS) if (!isFigure(body[key])) return FIGURE_MSG;
  if (wholeOf(body.oneHundredLargePigCount) == null) return REQUIRED_MSG;
  return matedRefusal(body.matedAndParturientSowsCount, body.thisMonthMatedSowCount);
}

/** The six figures as they are kept: exactly the six keys, null for one not sent. */
export function storedFigures(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(SIX_KEYS.map((key) => [key, body[key] ?? null]));
}
