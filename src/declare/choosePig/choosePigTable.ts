/**
 * The rows of the batch chooser and what a tick or a typed count does to them: plain data, no page. A change draws
 * again only the row it touched; the others keep their row objects.
 */
import type { VQDeclareChoosePigModelItem } from './VQDeclareChoosePigModel';

export interface VQChoosePigRow {
  key: string;
  batch: string;
  variety: string;
  ageInDays: string;
  available: number;
  isSelect: boolean;
  countText: string;
}

export const dash = (text: string | null | undefined) => (text == null || text === '' ? '-' : text);

/** The label of a variety code. */
export type VQVarietyLabel = (code: string | null) => string | null;

/** One share of chosen ear tags per batch. */
export interface VQBatchShare {
  batch: string | null;
  numValue: number | null;
}

export function rowOf(
  item: VQDeclareChoosePigModelItem,
  index: number,
  varietyLabel: VQVarietyLabel,
): VQChoosePigRow {
  const variety = varietyLabel(item.pigVarieties);
  return {
    key: `${index}-${item.batch ?? ''}`,
    batch: dash(item.batch),
    variety: dash(variety),
    ageInDays: dash(item.ageInDays),
    available: item.residueNumber,
    isSelect: item.isSelect,
    countText: item.chooseCount === 0 ? '' : String(item.chooseCount),
  };
}

export function totalsOf(items: readonly VQDeclareChoosePigModelItem[]): {
  total: number;
  batchCount: number;
} {
  let total = 0;
  let batchCount = 0;
  for (const item of items) {
    if (item.isSelect && item.chooseCount > 0) {
      total += item.chooseCount;
      batchCount += 1;
    }
  }
  return { total, batchCount };
}

/** A typed count keeps digits only; a blank count unticks the row. */
export function typeCount(item: VQDeclareChoosePigModelItem, text: string): void {
  const digits = text.replace(/\D+/g, '').slice(0, 9);
  item.isSelect = digits !== '';
  item.chooseCount = digits === '' ? 0 : Number(digits);
}

/** The rows after one row changed: a copy in which only that row is new. */
export function withRow(
  rows: readonly VQChoosePigRow[],
  items: readonly VQDeclareChoosePigModelItem[],
  index: number,
  varietyLabel: VQVarietyLabel,
): VQChoosePigRow[] {
  const next = [...rows];
  next[index] = rowOf(items[index], index, varietyLabel);
  return next;
}
