/**
 * The rules of the feed and feed-additive use forms, as pure functions: the entry page checks its rows and its save
 * with them, and the stand-in runs `feedRecordProblem` on what it receives, so both refuse alike. Nothing here imports
 * anything.
 */

export const FEED_LIMITS = { dosage: 15, animalNumber: 15, productBatchNumber: 15, remark: 200 } as const;

export const FEED_MESSAGES = {
  useDate: '请选择使用日期',
  stopDate: '请选择停用日期',
  animalType: '请选择',
  animalNumber: '请输入动物数',
  productName: '请输入产品名称',
  producer: '生产厂家/研发单位',
  productBatchNumber: '请输入产品批号/加工日期',
  dosage: '请输入用量',
  stopBeforeUse: '停用日期请选择使用日期之后的日期',
} as const;

/** Absent, or nothing but blanks. */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** The number of characters (code points), as the length limits count them. */
export function characters(text: string): number {
  return Array.from(text).length;
}

/** A row rule: the message while the value is blank, else none. */
export function requiredText(message: string): (value: string | null | undefined) => string | null {
  return (value) => (isBlank(value) ? message : null);
}

/**
 * The latest stop day the picker offers: the first day of the month after this one, a year ahead (on 15 December
 * 2026 that is 1 January 2028).
 */
export function latestStopDay(now: Date): Date {
  return new Date(now.getFullYear() + 1, now.getMonth() + 1, 1);
}

/** The end of today: no use day after it. */
export function endOfDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999).getTime();
}

/** The save's own checks after the rows passed: the product name (where the book asks it) and the order of days. */
export function feedSaveRefusal(
  record: { productName?: string | null; startUseTime?: number | null; endUseTime?: number | null },
  asksProductName: boolean,
): string | null {
  if (asksProductName && isBlank(record.productName)) return FEED_MESSAGES.productName;
  const start = record.startUseTime ?? null;
  const end = record.endUseTime ?? null;
  if (start != null && end != null && end < start) return FEED_MESSAGES.stopBeforeUse;
  return null;
}

const COMMA = '，';

/** A product of the input history: name, producer and batch joined by the full-width comma. */
export function historyEntry(
  productName: string | null,
  producer: string | null,
  productBatchNumber: string | null,
): string {
  return [productName ?? '', producer ?? '', productBatchNumber ?? ''].join(COMMA);
}

/** A history entry's first three parts at every full-width comma; missing parts empty. */
export function readHistoryEntry(entry: string): {
  productName: string;
  producer: string;
  productBatchNumber: string;
} {
  const parts = entry.split(COMMA);
  return { productName: parts[0] ?? '', producer: parts[1] ?? '', productBatchNumber: parts[2] ?? '' };
}

const text = (body: Record<string, unknown>, key: string): string | null => {
  const v = body[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
};

const day = (body: Record<string, unknown>, key: string): number | null => {
  const v = body[key];
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null;
};

/**
 * What is wrong with a record body the form could not have sent, first failure first; null when it is sound. The
 * animal type is checked against the farm's kind by the caller.
 */
export function feedRecordProblem(body: Record<string, unknown>, now: Date): string | null {
  const start = day(body, 'startUseTime');
  if (start == null) return FEED_MESSAGES.useDate;
  if (start > endOfDay(now)) return '使用日期不能晚于今天';
  const end = day(body, 'endUseTime');
  if (end == null) return FEED_MESSAGES.stopDate;
  if (end >= latestStopDay(now).getTime() + 86_400_000) return '停用日期超出可选范围';
  if (isBlank(text(body, 'animalType'))) return '请选择畜种种类';
  const animalNumber = text(body, 'animalNumber');
  if (isBlank(animalNumber)) return FEED_MESSAGES.animalNumber;
  if (!/^\d+$/.test(animalNumber ?? '') || characters(animalNumber ?? '') > FEED_LIMITS.animalNumber)
    return '动物数只能是不超过15位的数字';
  if (isBlank(text(body, 'productName'))) return FEED_MESSAGES.productName;
  if (isBlank(text(body, 'producer'))) return '请输入生产厂家/研发单位';
  for (const key of ['productBatchNumber', 'dosage'] as const) {
    const value = text(body, key);
    if (isBlank(value)) return FEED_MESSAGES[key];
    if (characters(value ?? '') > FEED_LIMITS[key]) return `${FEED_MESSAGES[key].slice(3)}不能超过15个字`;
  }
  const remark = text(body, 'remark');
  if (remark != null && characters(remark) > FEED_LIMITS.remark) return '备注不能超过200字';
  if (end < start) return FEED_MESSAGES.stopBeforeUse;
  return null;
}
