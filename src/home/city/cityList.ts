/**
 * The rows of the city chooser's list, built from the coarse division tree: every city (a child of a top-level
 * node) under the initial of its name, sorted by that letter, with a header before each letter's first city; and
 * the offsets of those headers, from which a letter tap finds where to scroll.
 */
import type { CityModel } from '../../forms';
import { VQCityGroupModel, VQCityModel } from './VQCityModel';

/** Sizes of the list, in design points. */
export const CITY_ROW_HEIGHT = 44;
export const CITY_HEADER_HEIGHT = 26;
export const CITY_DIVIDER_HEIGHT = 1;
export const CITY_INDEX_CELL_HEIGHT = 14;

/** The index letter of a name whose first character gives no letter A to Z; it sorts after Z. */
export const OTHER_LETTER = '#';

/** Gives the initials of a text, one per character ("贵港市" -> ["g", "g", "s"]). */
export type VQInitials = (text: string) => readonly string[];

export type VQCityRow =
  { kind: 'header'; letter: string; offset: number } | { kind: 'city'; city: VQCityModel; offset: number };

export interface VQCityList {
  rows: VQCityRow[];
  headers: VQCityGroupModel[];
  /** The height of the whole list, in design points. */
  totalHeight: number;
}

/** The letters come in with pinyin-pro, loaded with the first list (it carries a large dictionary). */
export async function loadPinyinInitials(): Promise<VQInitials> {
  const { pinyin } = await import('pinyin-pro');
  return (text) => pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' });
}

/**
 * The letter of a name: the initial of its first character, upper-case. The whole name is read, so the first
 * character of "重庆市" reads as in the word (C). A name without a letter initial (blank, a digit) gets "#".
 */
export function indexLetterOf(name: string | null | undefined, initials: VQInitials): string {
  const text = (name ?? '').trim();
  if (text === '') return OTHER_LETTER;
  let first = '';
  try {
    first = initials(text)[0] ?? '';
  } catch {
    first = '';
  }
  const letter = first.trim().charAt(0).toUpperCase();
  return letter >= 'A' && letter <= 'Z' ? letter : OTHER_LETTER;
}

/** The cities of the tree: each top-level node's children, in tree order, named by their short names. */
export function citiesOfTree(tree: readonly CityModel[]): VQCityModel[] {
  const cities: VQCityModel[] = [];
  for (const root of tree)
    for (const child of root.children ?? [])
      cities.push(
        new VQCityModel({
          areaCode: child.qhdm,
          // A city without a short name is shown by its full name.
          areaName: child.jc != null && child.jc.trim() !== '' ? child.jc : child.mc,
        }),
      );
  return cities;
}

const letterRank = (letter: string): number => (letter === OTHER_LETTER ? 0x10000 : letter.charCodeAt(0));

/** Letters the cities, sorts them by letter (tree order within a letter) and lays out the rows. */
export function buildCityList(cities: readonly VQCityModel[], initials: VQInitials): VQCityList {
  for (const city of cities) city.indexLetter = indexLetterOf(city.areaName, initials);
  const sorted = [...cities].sort(
    (a, b) => letterRank(a.indexLetter ?? OTHER_LETTER) - letterRank(b.indexLetter ?? OTHER_LETTER),
  );
  const rows: VQCityRow[] = [];
  const headers: VQCityGroupModel[] = [];
  let offset = 0;
  let current = '';
  for (const city of sorted) {
    const letter = (city.indexLetter ?? OTHER_LETTER).trim();
    if (letter !== current) {
      rows.push({ kind: 'header', letter, offset });
      headers.push(new VQCityGroupModel(letter, offset));
      current = letter;
      offset += CITY_HEADER_HEIGHT;
    }
    rows.push({ kind: 'city', city, offset });
    offset += CITY_ROW_HEIGHT + CITY_DIVIDER_HEIGHT;
  }
  return { rows, headers, totalHeight: offset };
}

/**
 * Where a letter tap scrolls the list: to the letter's header, unless what follows the header is shorter than the
 * visible part of the list; then to the end of the list. Never above the top.
 */
export function letterScrollOffset(totalHeight: number, headerOffset: number, visibleHeight: number): number {
  if (totalHeight - headerOffset > visibleHeight) return headerOffset;
  return Math.max(0, totalHeight - visibleHeight);
}

/** The first row of the list at or below the offset (binary search over the rows' offsets). */
export function rowIndexAt(rows: readonly VQCityRow[], offset: number): number {
  let low = 0;
  let high = rows.length - 1;
  let found = 0;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (rows[middle].offset <= offset) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return found;
}

/** The height of one row, in design points. */
export function rowHeight(row: VQCityRow): number {
  return row.kind === 'header' ? CITY_HEADER_HEIGHT : CITY_ROW_HEIGHT + CITY_DIVIDER_HEIGHT;
}

/**
 * The rows a letter jump can land on, kept drawn so that a jump only scrolls: for each letter the rows of one
 * visible height from where its tap scrolls to. Ascending row indices, each once.
 */
export function jumpTargetRows(list: VQCityList, visibleHeight: number): number[] {
  const kept = new Set<number>();
  for (const header of list.headers) {
    const top = letterScrollOffset(list.totalHeight, header.offset, visibleHeight);
    const first = rowIndexAt(list.rows, top);
    const last = rowIndexAt(list.rows, top + visibleHeight);
    for (let i = first; i <= last; i += 1) kept.add(i);
  }
  return [...kept].sort((a, b) => a - b);
}

/** The window's rows (indices first to last) and the kept ones outside it, in list order. */
export function rowsToDraw(
  rows: readonly VQCityRow[],
  first: number,
  last: number,
  kept: readonly number[],
): VQCityRow[] {
  const drawn: VQCityRow[] = [];
  let k = 0;
  while (k < kept.length && kept[k] < first) drawn.push(rows[kept[k++]]);
  for (let i = first; i <= last; i += 1) drawn.push(rows[i]);
  while (k < kept.length && kept[k] <= last) k += 1;
  while (k < kept.length) drawn.push(rows[kept[k++]]);
  return drawn;
}
