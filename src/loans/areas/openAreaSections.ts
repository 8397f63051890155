/**
 * The open regions of a product grouped by city: one section per city (the first four characters of a code), in
 * the order of each city's first code, headed by the city's short name, with one chip per code (its district's
 * short name, null when the tree lacks it). Sections stay apart by city code, so two cities of the same short name
 * (or two cities the tree lacks) are never merged.
 */

/** The short name of the region with that code in the division tree; null when there is none. */
export type VQShortNameLookup = (code: string) => string | null;

export interface VQOpenAreaSection {
  /** The city code: the group key followed by "00". */
  cityCode: string;
  /** The city's short name; null when the tree lacks the city (or was not loaded). */
  heading: string | null;
  chips: Array<string | null>;
}

/** Chip names of at most this many characters are set at the larger size. */
export const LARGE_CHIP_MAX_LENGTH = 6;

/** The chip's font size (pt): 14 for names of at most 6 characters, 10 for longer ones. */
export function chipFontSize(name: string | null): 14 | 10 {
  return (name ?? '--').length <= LARGE_CHIP_MAX_LENGTH ? 14 : 10;
}

export function openAreaSections(
  codes: readonly string[],
  shortName: VQShortNameLookup,
): VQOpenAreaSection[] {
  const groups = new Map<string, string[]>();
  for (const code of codes) {
    const key = code.slice(0, 4);
    const group = groups.get(key);
    if (group) group.push(code);
    else groups.set(key, [code]);
  }
  return [...groups].map(([key, group]) => {
    const cityCode = `${key}00`;
    return {
      cityCode,
      heading: shortName(cityCode),
      chips: group.map((code) => shortName(code.slice(0, 6))),
    };
  });
}
