/**
 * The farm figures of the statistics reports and of the direct-report system figures: two years of daily figures
 * per farm, table and column, worked out from a hash of those names and the day (the same figures on every start),
 * the stock moved by the farm's batch archives from the day each came in. Days are summed by month, quarter or
 * year; a stock is the level on the last day of a period.
 */
import type { Db } from '../db';
import { ALL_ENUM_FIXTURE } from '../fixtures/enums';
import { archiveOf, archiveStores, residueOf } from './archivesStore';
import { DAY_MS, firstDayOf, type VQTimeTag } from '../../src/statistics/query/periods';

export interface ReportColumn {
  label: string;
  value: string;
}

/** The warehouse tables of the four reports. */
export const REPORT_TABLES = {
  inventory: 'dws_gwr_inventory_day',
  harmless: 'dws_gwr_harmless_day',
  increase: 'dws_gwr_farm_inventory_add_day',
  decrease: 'dws_gwr_city_in_out_count_day',
} as const;
export type ReportTable = (typeof REPORT_TABLES)[keyof typeof REPORT_TABLES];

const PIG_COLUMNS: Record<ReportTable, ReportColumn[]> = {
  dws_gwr_inventory_day: [
    { label: '种公猪', value: 'breedingBoar' },
    { label: '种母猪', value: 'breedingSow' },
    { label: '商品猪', value: 'pigs' },
  ],
  dws_gwr_harmless_day: [
    { label: '死亡', value: 'deathCount' },
    { label: '淘汰', value: 'eliminateCount' },
    { label: '无害化处理', value: 'harmlessCount' },
  ],
  dws_gwr_farm_inventory_add_day: [
    { label: '购入', value: 'buyCount' },
    { label: '调入', value: 'transferInCount' },
  ],
  dws_gwr_city_in_out_count_day: [
    { label: '出售', value: 'saleCount' },
    { label: '调出', value: 'transferOutCount' },
  ],
};

export function isReportTable(table: string): table is ReportTable {
  return (Object.values(REPORT_TABLES) as string[]).includes(table);
}

/** The columns of a table for a breeding type: the pig categories, or one column per animal kind. */
export function reportColumns(table: ReportTable, breedingType: number): ReportColumn[] {
  if (breedingType === 1) return PIG_COLUMNS[table];
  const relations = ALL_ENUM_FIXTURE.animalRelation.filter((r) => r.breedingType === breedingType);
  return relations.flatMap((r) =>
    r.animalType.map((kind) => ({ label: kind.label, value: `count_${String(kind.value)}` })),
  );
}

/** Days of figures kept, ending today. */
export const FIGURE_DAYS = 730;

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const pad = (n: number): string => String(n).padStart(2, '0');

function startOfDay(stamp: number): Date {
  const d = new Date(stamp);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The period a day belongs to, as its text. */
export function periodKey(tag: VQTimeTag, day: Date): string {
  const year = day.getFullYear();
  const month = day.getMonth() + 1;
  switch (tag) {
    case 'day':
      return `${year}-${pad(month)}-${pad(day.getDate())}`;
    case 'month':
      return `${year}-${pad(month)}`;
    case 'season':
      return `${year}-${Math.ceil(month / 3)}`;
    default:
      return String(year);
  }
}

/** A stock table keeps levels; the other tables count what happened each day. */
const isLevel = (table: ReportTable): boolean => table === REPORT_TABLES.inventory;

const PIG_TYPE_COLUMN: Record<string, string> = {
  PIGS: 'pigs',
  BREEDINGSOW: 'breedingSow',
  BREEDINGBOAR: 'breedingBoar',
};

/** The heads each archive of the farm adds to a stock column from the day it came in. */
function archiveMoves(db: Db, farmId: string): { column: string; from: number; heads: number }[] {
  const stores = archiveStores(db);
  return stores.archives.list({ farmId }).map((row) => {
    const archive = archiveOf(row);
    const column = PIG_TYPE_COLUMN[String(row.pigType ?? '')] ?? `count_${String(archive.animalType ?? '')}`;
    return { column, from: Number(archive.approachDate ?? 0), heads: residueOf(row) };
  });
}

/** One day's figure of a column. */
function dayFigure(farmId: string, table: ReportTable, column: string, dayIndex: number): number {
  const h = hash(`${farmId}|${table}|${column}|${dayIndex}`);
  if (!isLevel(table)) return h % 6;
  const base = 20 + (hash(`${farmId}|${column}`) % 180);
  return base + (h % 9);
}

export interface FigureQuery {
  farmId: string;
  table: ReportTable;
  breedingType: number;
  timeTag: VQTimeTag;
  /** Texts as picked; "" for no bound. */
  startTime: string;
  endTime: string;
  now?: number;
}

/** The rows of a report, newest period first: "countTime", one key per column, and "countPig" (their sum). */
export function reportRows(db: Db, query: FigureQuery): Record<string, string>[] {
  const columns = reportColumns(query.table, query.breedingType);
  const today = startOfDay(query.now ?? Date.now());
  const from = query.startTime ? firstDayOf(query.timeTag, query.startTime) : null;
  const to = query.endTime ? firstDayOf(query.timeTag, query.endTime) : null;
  const moves = isLevel(query.table) ? archiveMoves(db, query.farmId) : [];
  const periods = new Map<string, Record<string, number>>();
  for (let back = FIGURE_DAYS - 1; back >= 0; back -= 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const key = periodKey(query.timeTag, day);
    const first = firstDayOf(query.timeTag, key);
    if (first && ((from && first < from) || (to && first > to))) continue;
    const dayIndex = Math.round(day.getTime() / DAY_MS);
    const sums = periods.get(key) ?? {};
    for (const column of columns) {
      let value = dayFigure(query.farmId, query.table, column.value, dayIndex);
      for (const move of moves)
        if (move.column === column.value && move.from <= day.getTime()) value += move.heads;
      sums[column.value] = isLevel(query.table) ? value : (sums[column.value] ?? 0) + value;
    }
    periods.set(key, sums);
  }
  return [...periods.entries()].reverse().map(([countTime, sums]) => {
    const row: Record<string, string> = { countTime };
    let total = 0;
    for (const column of columns) {
      row[column.value] = String(sums[column.value] ?? 0);
      total += sums[column.value] ?? 0;
    }
    row.countPig = String(total);
    return row;
  });
}

/** One month's figures of a farm (the month of "yyyy-MM"): each column's level at its end or its sum. */
export function monthFigures(db: Db, farmId: string, table: ReportTable, month: string, now?: number) {
  const rows = reportRows(db, {
    farmId,
    table,
    breedingType: 1,
    timeTag: 'month',
    startTime: month,
    endTime: month,
    now,
  });
  return rows[0] ?? null;
}
