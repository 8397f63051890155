/**
 * The rows of a chosen ear-tag list as the list view shows them: one header per 7-digit prefix, then one row per
 * run of consecutive numbers (or a single number), and one row of its own for each entry that is not a number.
 * Plain functions over the list; the removals change it in place.
 */
import { removeDuplicates, showGroups } from '../shorthand';

const PREFIX_FACTOR = 100_000_000;
const DECIMAL = /^\d+$/;

export type VQChosenRow =
  | { readonly kind: 'header'; readonly key: string; readonly prefix: string }
  | {
      readonly kind: 'segment';
      readonly key: string;
      readonly prefix: string;
      /** An 8-digit serial, or a run: first serial, "-", the last end. */
      readonly item: string;
      readonly count: number;
    }
  | { readonly kind: 'other'; readonly key: string; readonly entry: string };

/** The count of numbers of a display item: 1 without "-", else last end − first end + 1. */
export function itemCount(item: string): number {
  const dash = item.indexOf('-');
  if (dash < 0) return 1;
  return Number(item.substring(dash + 1)) - Number(item.substring(4, 8)) + 1;
}

/**
 * Makes the list ready to show and answers its rows: repeats removed (the first of each kept), the list sorted, the
 * numbers grouped by prefix and run, the other entries last, in list order.
 */
export function chosenRows(list: string[]): VQChosenRow[] {
  removeDuplicates(list);
  const rows: VQChosenRow[] = [];
  let grouped = 0;
  for (const group of showGroups(list)) {
    const prefix = String(group.prefix);
    rows.push({ kind: 'header', key: `S${prefix}`, prefix });
    for (const item of group.items) {
      const count = itemCount(item);
      grouped += count;
      rows.push({ kind: 'segment', key: `${prefix}|${item}`, prefix, item, count });
    }
  }
  // Entries that are no numbers, only when some entry was not grouped.
  if (grouped < list.length) {
    for (const entry of list) {
      if (!DECIMAL.test(entry)) rows.push({ kind: 'other', key: `O${entry}`, entry });
    }
  }
  return rows;
}

/** The first and last number of a segment row; null for an item that does not read. */
function bounds(prefix: string, item: string): [number, number] | null {
  const [serial, end, ...rest] = item.split('-');
  if (rest.length > 0 || !DECIMAL.test(prefix) || !/^\d{8}$/.test(serial)) return null;
  const first = Number(prefix) * PREFIX_FACTOR + Number(serial);
  if (end === undefined) return [first, first];
  if (!/^\d{4}$/.test(end)) return null;
  const last = first - (first % 10_000) + Number(end);
  return last >= first ? [first, last] : null;
}

/** The numbers of a segment row, ascending; empty for a single number or an item that does not read. */
export function segmentNumbers(row: { prefix: string; item: string }): string[] {
  if (!row.item.includes('-')) return [];
  const range = bounds(row.prefix, row.item);
  if (range === null) return [];
  return Array.from({ length: range[1] - range[0] + 1 }, (_, i) => String(range[0] + i));
}

/** Removes the first occurrence of each given entry from the list, in one pass; entries not in it are skipped. */
export function removeEntries(list: string[], entries: Iterable<string>): void {
  const wanted = new Map<string, number>();
  for (const entry of entries) wanted.set(entry, (wanted.get(entry) ?? 0) + 1);
  if (wanted.size === 0) return;
  let kept = 0;
  for (const entry of list) {
    const left = wanted.get(entry) ?? 0;
    if (left > 0) {
      wanted.set(entry, left - 1);
      continue;
    }
    list[kept] = entry;
    kept += 1;
  }
  list.length = kept;
}

/** Removes a row's numbers (or its entry) from the list; a row that does not read removes nothing. */
export function removeRow(list: string[], row: VQChosenRow): void {
  if (row.kind === 'header') return;
  if (row.kind === 'other') {
    removeEntries(list, [row.entry]);
    return;
  }
  const range = bounds(row.prefix, row.item);
  if (range === null) return;
  const numbers: string[] = [];
  for (let n = range[0]; n <= range[1]; n += 1) numbers.push(String(n));
  removeEntries(list, numbers);
}
