/**
 * The cells of a report row, as plain functions: the period, one cell per column by the column's key, and the
 * service's own total ("countPig"). A missing value shows "--"; a number shows as its decimal text.
 */
import type { JsonMap } from '../../core';

export interface VQReportColumn {
  /** The column title. */
  readonly label: string;
  /** The key of the cell in a row. */
  readonly value: string;
}

export const MISSING_CELL = '--';

/** A cell value as text: a text unchanged, a number or truth value in its JSON form, "--" for nothing. */
export function cellText(value: unknown): string {
  if (value == null) return MISSING_CELL;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The texts of one row: the period, the columns in order, then the total. */
export function rowCells(row: JsonMap, columns: readonly VQReportColumn[]): string[] {
  return [
    cellText(row.countTime),
    ...columns.map((column) => cellText(row[column.value])),
    cellText(row.countPig),
  ];
}

/** The header titles and width shares: the period (2), each column (1), "合计" (1). */
export function headerOf(
  firstColumnTitle: string,
  columns: readonly VQReportColumn[],
): { titles: string[]; flexes: number[] } {
  return {
    titles: [firstColumnTitle, ...columns.map((c) => c.label), '合计'],
    flexes: [2, ...columns.map(() => 1), 1],
  };
}
