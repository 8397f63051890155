// The chooser's merge of read numbers, without dependencies so the benchmark can run it alone.

/**
 * Adds the read numbers the list does not hold yet, in the order first read; a number read twice, or already
 * chosen, is added at most once. Returns how many were added.
 */
export function mergeWithoutRepeats(chosen: string[], read: readonly string[]): number {
  const seen = new Set(chosen);
  const before = chosen.length;
  for (const number of read) {
    if (!seen.has(number)) chosen.push(number);
    seen.add(number);
  }
  return chosen.length - before;
}
