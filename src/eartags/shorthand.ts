/**
 * Ear-tag numbers and their shorthand text.
 *
 * A number is 15 decimal digits: a 7-digit prefix, a 4-digit middle and a 4-digit end. Long lists travel as one
 * shorthand text: one group per prefix ("3000001-" then its items), items and groups separated by "、", an item a
 * single number ("00350020": middle and end) or a run of consecutive ends ("00350010-0012"). Two numbers are
 * consecutive only within one prefix and middle.
 *
 * Plain functions without state or views, so the stand-in checks posted shorthand with the same rules; the
 * chooser's toasts are added by `VQEartagChooseUtil`.
 */

/** The item and group separator, the ideographic comma. */
export const SHORTHAND_SEPARATOR = '、';
/** The most numbers a start/end pair is expanded to. */
export const MAX_RANGE_COUNT = 999;

const PREFIX_FACTOR = 100_000_000;
const MIDDLE_FACTOR = 10_000;
const DECIMAL = /^\d+$/;

/** One ear-tag number split into its three parts. */
export class EarInfo {
  private value: number | null = null;

  constructor(earTag?: number) {
    if (earTag !== undefined) this.earTag = earTag;
  }

  /** The number; set once. */
  get earTag(): number {
    if (this.value === null) throw new Error('EarInfo: earTag is not set');
    return this.value;
  }

  set earTag(value: number) {
    if (this.value !== null) throw new Error('EarInfo: earTag is set once');
    this.value = value;
  }

  getPrefix(): number {
    return Math.floor(this.earTag / PREFIX_FACTOR);
  }

  getMiddle(): number {
    return Math.floor((this.earTag % PREFIX_FACTOR) / MIDDLE_FACTOR);
  }

  getEnd(): number {
    return this.earTag % MIDDLE_FACTOR;
  }

  /** Characters 8 to 11 of the number's decimal text: the middle as four digits. */
  getMiddleString(): string {
    return String(this.earTag).substring(7, 11);
  }
}

function pad4(value: number): string {
  return String(value).padStart(4, '0');
}

/** Removes repeated entries in place, keeping each first occurrence in its place. */
export function removeDuplicates(list: string[]): void {
  const seen = new Set<string>();
  let kept = 0;
  for (const entry of list) {
    if (seen.has(entry)) continue;
    seen.add(entry);
    list[kept] = entry;
    kept += 1;
  }
  list.length = kept;
}

/** One item of a run of ends under a middle, without a separator; "" for an empty run. */
export function itemOf(middle: number, run: readonly number[]): string {
  if (run.length === 0) return '';
  const first = `${pad4(middle)}${pad4(run[0])}`;
  return run.length === 1 ? first : `${first}-${pad4(run[run.length - 1])}`;
}

/**
 * Sorts the list in place (text order, which is number order for 15-digit numbers) and answers, per prefix in
 * ascending order, the prefix and its items. Entries that are not decimal numbers are left out.
 */
function itemsByPrefix(list: string[]): Array<{ prefix: number; items: string[] }> {
  // Code-unit order, which is number order for numbers of one length.
  list.sort();
  const groups: Array<{ prefix: number; items: string[] }> = [];
  // Numbers of 15 digits only (the usual case): sorted as texts they come by prefix, middle and end already, so
  // one pass cuts the runs. A number of another length sends the whole list to the grouping by maps.
  let current: { prefix: number; items: string[] } | null = null;
  let middle = -1;
  let run: number[] = [];
  for (const entry of list) {
    if (!DECIMAL.test(entry)) continue;
    if (entry.length !== 15) return itemsByPrefixMap(list);
    const n = Number(entry);
    const prefix = Math.floor(n / PREFIX_FACTOR);
    const m = Math.floor((n % PREFIX_FACTOR) / MIDDLE_FACTOR);
    const end = n % MIDDLE_FACTOR;
    if (current === null || current.prefix !== prefix) {
      if (current !== null && run.length > 0) current.items.push(itemOf(middle, run));
      current = { prefix, items: [] };
      groups.push(current);
      run = [];
    } else if (m !== middle || run[run.length - 1] + 1 !== end) {
      if (run.length > 0) current.items.push(itemOf(middle, run));
      run = [];
    }
    middle = m;
    run.push(end);
  }
  if (current !== null && run.length > 0) current.items.push(itemOf(middle, run));
  return groups;
}

/** The grouping of a list whose numbers differ in length: by prefix and middle through maps. */
function itemsByPrefixMap(list: string[]): Array<{ prefix: number; items: string[] }> {
  const prefixes = new Map<number, Map<number, number[]>>();
  for (const entry of list) {
    if (!DECIMAL.test(entry)) continue;
    const info = new EarInfo(Number(entry));
    const middles = prefixes.get(info.getPrefix()) ?? new Map<number, number[]>();
    prefixes.set(info.getPrefix(), middles);
    const ends = middles.get(info.getMiddle()) ?? [];
    middles.set(info.getMiddle(), ends);
    ends.push(info.getEnd());
  }
  const groups: Array<{ prefix: number; items: string[] }> = [];
  for (const [prefix, middles] of [...prefixes].sort((a, b) => a[0] - b[0])) {
    const items: string[] = [];
    for (const [middle, ends] of [...middles].sort((a, b) => a[0] - b[0])) {
      ends.sort((a, b) => a - b);
      let run: number[] = [];
      for (const end of ends) {
        if (run.length > 0 && run[run.length - 1] + 1 !== end) {
          items.push(itemOf(middle, run));
          run = [];
        }
        run.push(end);
      }
      items.push(itemOf(middle, run));
    }
    groups.push({ prefix, items });
  }
  return groups;
}

/** The shorthand groups of a list, one per prefix in ascending order; sorts the list in place. */
export function toShorthandGroups(list: string[]): string[] {
  return itemsByPrefix(list).map(({ prefix, items }) => `${prefix}-${items.join(SHORTHAND_SEPARATOR)}`);
}

/** The list as one shorthand text ("" for an empty list); sorts the list in place. */
export function listToShorthand(list: string[]): string {
  return toShorthandGroups(list).join(SHORTHAND_SEPARATOR);
}

/** The list's items by prefix text, in ascending prefix order, for showing; sorts the list in place. */
export function showList(list: string[]): Map<string, string[]> {
  return new Map(showGroups(list).map(({ prefix, items }) => [String(prefix), items]));
}

/** The same as {@link showList}, as an array of prefixes and their items. */
export function showGroups(list: string[]): Array<{ prefix: number; items: string[] }> {
  return itemsByPrefix(list);
}

const PIECE_START = /\d{7}-\d{8}/;
const GROUP_HEAD = /^\d{7}-\d{8}(?:-\d{4})?$/;
const ITEM = /^\d{8}(?:-\d{4})?$/;
// A stretch of text that a group must fill on its own: digits, Latin letters, "-" and "、". Anything else (words in
// Chinese, punctuation, line breaks, spaces) stands between stretches and does no harm.
const STRETCH = /[0-9A-Za-z\-、]+/g;

/**
 * The shorthand groups found in any text, in order. A comma or full-width comma before a digit reads as "、" (one
 * before words is plain punctuation and ends the group); spaces between
 * digits, "-" and "、" are dropped, so "、 0674…" and "0001 0002" read as written by hand, except before the prefix
 * of a next group, which they keep apart.
 *
 * A group is read only when it stands alone: a digit, Latin letter or "-" touching it (a ninth serial digit, an
 * eighth prefix digit, a run end of five digits) or a "、" not followed by a whole item make it malformed, and
 * nothing of it is read ("13000001-00350010" is refused, not read as prefix 3000001). Each malformed group is
 * reported to `onMalformed` once; the others are kept. A text that is not blank but holds no group at all is
 * reported too, as a whole.
 */
export function findShorthand(text: string, onMalformed: (group: string) => void = () => {}): string[] {
  const cleaned = text
    .replace(/[,，] *(?=\d)/g, SHORTHAND_SEPARATOR)
    .replace(/(?<=[\d、-]) +(?=[\d、-])(?!\d{7}-\d{8})/g, '');
  const found: string[] = [];
  let reported = 0;
  for (const [stretch] of cleaned.matchAll(STRETCH)) {
    if (!PIECE_START.test(stretch)) continue;
    // A group is a piece holding a prefix, then the items after it; a piece that is no whole item spoils its group.
    let group: string[] | null = null;
    let sound = true;
    const close = () => {
      if (group === null) return;
      if (sound) found.push(group.join(SHORTHAND_SEPARATOR));
      else {
        reported += 1;
        onMalformed(group.join(SHORTHAND_SEPARATOR));
      }
    };
    for (const piece of stretch.split(SHORTHAND_SEPARATOR)) {
      if (PIECE_START.test(piece)) {
        close();
        group = [piece];
        sound = GROUP_HEAD.test(piece);
      } else if (group !== null) {
        group.push(piece);
        if (!ITEM.test(piece)) sound = false;
      }
    }
    close();
  }
  if (found.length === 0 && reported === 0 && text.trim() !== '') onMalformed(text);
  return found;
}

/** The numbers of one shorthand group, in order; a range whose last end is below its first gives nothing. */
export function groupToList(group: string): string[] {
  if (group === '') return [];
  const pieces = group.split(SHORTHAND_SEPARATOR);
  const dash = pieces[0].indexOf('-');
  const prefix = Number(pieces[0].substring(0, dash));
  pieces[0] = pieces[0].substring(dash + 1);
  const numbers: string[] = [];
  for (const piece of pieces) {
    const parts = piece.split('-');
    const start = Number(parts[0]);
    const last =
      parts.length === 2 ? Math.floor(start / MIDDLE_FACTOR) * MIDDLE_FACTOR + Number(parts[1]) : start;
    for (let k = start; k <= last; k += 1) numbers.push(String(prefix * PREFIX_FACTOR + k));
  }
  return numbers;
}

/**
 * Every number from start to end inclusive. Texts that are not decimal numbers, an end before the start, and a
 * pair of more than 999 numbers (which the range dialog never lets through) give an empty list.
 */
export function rangeToList(start: string, end: string): string[] {
  const a = start.trim();
  const b = end.trim();
  if (!DECIMAL.test(a) || !DECIMAL.test(b)) return [];
  const first = Number(a);
  const count = Number(b) - first + 1;
  if (!Number.isSafeInteger(first + count) || count <= 0 || count > MAX_RANGE_COUNT) return [];
  return Array.from({ length: count }, (_, i) => String(first + i));
}
