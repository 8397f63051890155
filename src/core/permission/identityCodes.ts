/** The identity codes a reply names, whatever its shape. */

/** The codes among `known` that `data` names: every whole code among its texts, in lists and records too. */
export function identityCodesNamed(data: unknown, known: Iterable<string>): Set<string> {
  const codes = new Set(known);
  const found = new Set<string>();
  const walk = (value: unknown, depth: number): void => {
    if (depth > 8 || value == null) return;
    if (typeof value === 'string') {
      for (const word of value.split(/[^A-Za-z0-9_]+/)) if (codes.has(word)) found.add(word);
    } else if (Array.isArray(value)) {
      for (const item of value) walk(item, depth + 1);
    } else if (typeof value === 'object') {
      for (const item of Object.values(value)) walk(item, depth + 1);
    }
  };
  walk(data, 0);
  return found;
}
