/**
 * The period kinds of the statistics reports and their rules, as plain functions: the texts of a picked start or
 * end, the latest end a start allows, the order check, and the rule that both ends are chosen or neither. The
 * stand-in checks a query with the same functions, so the two sides refuse the same ranges. Imports nothing.
 */

export type VQTimeTag = 'day' | 'month' | 'season' | 'year';

export interface VQPeriodKind {
  readonly id: VQTimeTag;
  readonly name: string;
  readonly firstColumnTitle: string;
  readonly startTitle: string;
  readonly endTitle: string;
  /** Days after the start that the end may reach; null for no bound. */
  readonly days: number | null;
  readonly showDayColumn: boolean;
  readonly showMonthColumn: boolean;
}

/** The kinds offered, in menu order. */
export const PERIOD_KINDS: readonly VQPeriodKind[] = [
  {
    id: 'day',
    name: '日',
    firstColumnTitle: '日期',
    startTitle: '开始日期',
    endTitle: '截止日期',
    days: 364,
    showDayColumn: true,
    showMonthColumn: true,
  },
  {
    id: 'month',
    name: '月',
    firstColumnTitle: '月度',
    startTitle: '开始月度',
    endTitle: '截止月度',
    days: 1800,
    showDayColumn: false,
    showMonthColumn: true,
  },
  {
    id: 'season',
    name: '季',
    firstColumnTitle: '季度',
    startTitle: '开始季度',
    endTitle: '截止季度',
    days: null,
    showDayColumn: false,
    showMonthColumn: false,
  },
  {
    id: 'year',
    name: '年',
    firstColumnTitle: '年度',
    startTitle: '开始年度',
    endTitle: '截止年度',
    days: 1460,
    showDayColumn: false,
    showMonthColumn: false,
  },
];

export const DAY_MS = 24 * 60 * 60 * 1000;

/** The kind of an id; any id other than day, month and season is the year. */
export function periodKind(id: string): VQPeriodKind {
  return PERIOD_KINDS.find((kind) => kind.id === id) ?? PERIOD_KINDS[3];
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The text of a picked date: "2024-03-05", "2024-03" or "2024" (a quarter is picked by its own wheels). */
export function pickedText(id: string, date: Date): string {
  const year = String(date.getFullYear());
  switch (periodKind(id).id) {
    case 'day':
      return `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    case 'month':
      return `${year}-${pad(date.getMonth() + 1)}`;
    default:
      return year;
  }
}

/** A picked quarter as text: the year, "-", the quarter 1 to 4 unpadded. */
export function seasonText(year: string, quarter: string): string {
  return `${year}-${quarter}`;
}

/** The end picker's bounds for a picked start: from the start to the start plus the kind's days. */
export function endBounds(id: string, start: Date): { min: Date; max: Date | null } {
  const days = periodKind(id).days;
  return { min: start, max: days == null ? null : new Date(start.getTime() + days * DAY_MS) };
}

function parts(text: string): number[] {
  return text.split('-').map((part) => Number.parseInt(part, 10));
}

/** The end lies before the start: the parts compared as whole numbers from the first. */
export function endBeforeStart(start: string, end: string): boolean {
  const a = parts(start);
  const b = parts(end);
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    if (b[i] < a[i]) return true;
    if (b[i] > a[i]) return false;
  }
  return false;
}

/** Why a picked end is refused (it lies before the start), or null. */
export function orderRefusal(id: string, start: string, end: string): string | null {
  if (start.trim() === '' || end.trim() === '' || !endBeforeStart(start, end)) return null;
  const kind = periodKind(id);
  return `${kind.endTitle}需晚于或等于${kind.startTitle}`;
}

/** Why a range cannot be queried (exactly one end chosen), or null. */
export function rangeRefusal(id: string, start: string, end: string): string | null {
  if ((start.trim() === '') === (end.trim() === '')) return null;
  const kind = periodKind(id);
  return `${kind.startTitle}和${kind.endTitle}需同时选择或同时不选。`;
}

/** The first day of a start or end text of the kind; null when the text does not fit the kind. */
export function firstDayOf(id: string, text: string): Date | null {
  const patterns: Record<VQTimeTag, RegExp> = {
    day: /^(\d{4})-(\d{2})-(\d{2})$/,
    month: /^(\d{4})-(\d{2})()$/,
    season: /^(\d{4})-([1-4])()$/,
    year: /^(\d{4})()()$/,
  };
  const kind = periodKind(id).id;
  const match = patterns[kind].exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = kind === 'season' ? (Number(match[2]) - 1) * 3 + 1 : Number(match[2] || 1);
  const day = Number(match[3] || 1);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** A range the end bound of its kind does not allow: the end's first day later than the start's plus the days. */
export function beyondBound(id: string, start: string, end: string): boolean {
  const days = periodKind(id).days;
  const from = firstDayOf(id, start);
  const to = firstDayOf(id, end);
  if (days == null || from == null || to == null) return false;
  return to.getTime() > from.getTime() + days * DAY_MS;
}

/** The page that follows the rows held: 0 rows give 1, 20 give 2, 25 give 2. */
export function nextPage(rows: number, pageSize = 20): number {
  return Math.trunc(rows / pageSize) + 1;
}
