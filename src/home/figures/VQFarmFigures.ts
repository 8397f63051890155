/**
 * The farm figures of the farming tab: the reply of the figures service as the cards read it, the months asked
 * for, and the rows of each card.
 */
import { isJsonMap, type JsonMap } from '../../core';

/** Kinds of card; the number is also the tab of the statistics page. */
export const FIGURE_KINDS = [
  { kind: 0, title: '实时存栏', key: 'animalMap', statisticsTab: '存栏' },
  { kind: 1, title: '死淘无害化', key: 'harmLessResDto', statisticsTab: '死淘无害化' },
  { kind: 2, title: '调入', key: 'increaseResDto', statisticsTab: '调入' },
  { kind: 3, title: '调出', key: 'reduceResDto', statisticsTab: '调出' },
] as const;

export type VQFigureKind = 0 | 1 | 2 | 3;
export type VQMonthKind = 1 | 2 | 3;
export const MONTH_KINDS: readonly VQMonthKind[] = [1, 2, 3];

/** A row label and its figure key. */
export interface VQFigureHead {
  label: string;
  value: string;
}

/** Rows of a card, label to number, in display order. */
export type VQFigureRows = ReadonlyArray<readonly [string, number]>;

const two = (n: number) => String(n).padStart(2, '0');

/** "endMonth" is this month, "startMonth" the calendar month before it (January gives December of last year). */
export function figureMonths(now: Date): { startMonth: string; endMonth: string } {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const previousYear = month === 1 ? year - 1 : year;
  const previousMonth = month === 1 ? 12 : month - 1;
  return { startMonth: `${previousYear}-${two(previousMonth)}`, endMonth: `${year}-${two(month)}` };
}

const numberOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value)
    ? value
    : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
      ? Number(value)
      : null;

function headsOf(value: unknown): VQFigureHead[] {
  if (!Array.isArray(value)) return [];
  const heads: VQFigureHead[] = [];
  for (const item of value) {
    if (!isJsonMap(item)) continue;
    const { label, value: key } = item;
    if (typeof label === 'string' && (typeof key === 'string' || typeof key === 'number'))
      heads.push({ label, value: String(key) });
  }
  return heads;
}

/** What the cards read of one reply. */
export interface VQFarmFiguresReply {
  raw: JsonMap;
  /** "heads" followed by "animalNameHeads". */
  heads: VQFigureHead[];
  unitName: string;
  stockRows: VQFigureRows;
}

export function readFiguresReply(data: JsonMap): VQFarmFiguresReply {
  const stock = isJsonMap(data.animalMap) ? data.animalMap : {};
  const stockRows: Array<[string, number]> = [];
  for (const [label, value] of Object.entries(stock)) {
    const n = numberOf(value);
    if (n != null) stockRows.push([label, n]);
  }
  return {
    raw: data,
    heads: [...headsOf(data.heads), ...headsOf(data.animalNameHeads)],
    unitName: typeof data.unitName === 'string' ? data.unitName : '',
    stockRows,
  };
}

/**
 * A month card's rows: entry 1 ("本月") or entry 0 ("上月") of the kind's list, each of its figures under every head
 * that names its key, in the entry's order. With fewer than two entries, no rows.
 */
export function monthRows(reply: VQFarmFiguresReply, kind: VQMonthKind, thisMonth: boolean): VQFigureRows {
  const list = reply.raw[FIGURE_KINDS[kind].key];
  if (!Array.isArray(list) || list.length <= 1) return [];
  const entry = list[thisMonth ? 1 : 0];
  if (!isJsonMap(entry)) return [];
  const rows: Array<[string, number]> = [];
  for (const [key, value] of Object.entries(entry)) {
    const n = numberOf(value);
    if (n == null) continue;
    for (const head of reply.heads) if (head.value === key) rows.push([head.label, n]);
  }
  return rows;
}
