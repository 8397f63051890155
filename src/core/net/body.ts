// The body of a verb's request: sent as given when it is raw data, else as JSON text.

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

function isRawBody(value: unknown): boolean {
  return (
    typeof value === 'string' ||
    (typeof FormData !== 'undefined' && value instanceof FormData) ||
    (typeof Blob !== 'undefined' && value instanceof Blob) ||
    value instanceof URLSearchParams ||
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value)
  );
}

/** The JSON body text of a map, a list or a record (records, nested ones too, in their JSON form). */
export function jsonBody(params: unknown): unknown {
  if (params === undefined || params === null) return undefined;
  if (isRawBody(params)) return params;
  return JSON.stringify(params, (_key, value: unknown) => (hasToJson(value) ? value.toJson() : value));
}
