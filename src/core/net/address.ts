/** Request addresses: a centre's root joined with a path, and query parameters. */

/** Whether a path is a full address that ignores the centre's root. */
export function isFullAddress(path: string): boolean {
  return path.startsWith('http:') || path.startsWith('https:');
}

/**
 * The address of a path below a root. A full address is used unchanged. Otherwise the root and the path are joined
 * and, after the first ":/", every "//" becomes "/" (so roots ending in "/" and stored paths such as
 * "gwr//archives/verification/list" give single slashes); text with ":/" more than once is left as it is.
 */
export function joinAddress(root: string, path: string): string {
  if (isFullAddress(path)) return path;
  const text = `${root}${path}`;
  const first = text.indexOf(':/');
  if (first < 0 || text.indexOf(':/', first + 1) >= 0) return text;
  const head = text.slice(0, first + 2);
  return head + text.slice(first + 2).replaceAll('//', '/');
}

function encodePairs(key: string, value: unknown, out: string[]): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    for (const element of value) encodePairs(key, element, out);
    return;
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    for (const [inner, innerValue] of Object.entries(value)) encodePairs(`${key}[${inner}]`, innerValue, out);
    return;
  }
  const text = value === null ? '' : value instanceof Date ? value.toISOString() : String(value);
  out.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
}

/** URL-encoded query text of the parameters; a list repeats its key once per element. */
export function encodeQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) encodePairs(key, value, out);
  return out.join('&');
}

/** The address with the query appended after "?", or after "&" when it already has a query. */
export function withQuery(address: string, params: Record<string, unknown> | null | undefined): string {
  const query = encodeQuery(params);
  if (!query) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}
