/** The number of character cells of a plate; the last one is the extra character of new-energy plates. */
export const PLATE_CELL_COUNT = 8;

/** The province keys of the first cell, in keyboard order. */
export const PLATE_PROVINCES: readonly string[] = Array.from(
  '京津晋冀蒙辽黑吉沪苏浙皖闽赣鲁豫鄂湘粤桂琼渝川贵云藏陕W甘青宁新使虚台',
);

export type PlateKey =
  | { readonly kind: 'char'; readonly text: string; readonly enabled: boolean }
  | { readonly kind: 'backspace' };

const key = (text: string, enabled = true): PlateKey => ({ kind: 'char', text, enabled });
const chars = (texts: string) => Array.from(texts, (t) => key(t));
const BACKSPACE: PlateKey = { kind: 'backspace' };

/** Keys per row: nine province keys for the first cell, ten keys for the others. */
export function plateKeyColumns(currentIndex: number): number {
  return currentIndex === 0 ? 9 : 10;
}

/**
 * The keys offered for the cell at `currentIndex`: the provinces for the first cell; digits and letters (no "I")
 * for the others, "O" up to the fifth, and the special end characters from the seventh cell on.
 */
export function plateKeysFor(currentIndex: number): PlateKey[] {
  if (currentIndex === 0) return [...PLATE_PROVINCES.map((p) => key(p)), BACKSPACE];
  const tail = currentIndex >= 6;
  const keys: PlateKey[] = [...chars('1234567890'), ...chars('QWERTYU')];
  if (currentIndex <= 5) keys.push(key('O', currentIndex <= 4));
  keys.push(key('P'));
  if (tail) keys.push(key('学'));
  keys.push(key('领', tail), ...chars('ASDFGHJKL'), key('警', tail), ...chars('ZXCVBNM'));
  keys.push(key('港', tail), key('澳', tail), BACKSPACE);
  return keys;
}
