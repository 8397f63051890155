/**
 * Defensive readers of JSON records from the services and from the device's stores: nothing here throws, a value of
 * the wrong kind reads as absent (null), and a list element that is not a JSON object is left out of its list.
 */
import type { JsonMap } from '../prefs';

export type { JsonMap };

/** A code or label as the service sends it: a text or a number (a flag is kept too, should one arrive). */
export type EnumScalar = string | number | boolean;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; anything else reads as an empty one. */
export function asJsonMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The text form of a code, as the lookups compare codes: a number becomes its decimal text. */
export function scalarText(value: EnumScalar | null | undefined): string | null {
  if (value == null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** A text; a finite number is read as its text form. */
export function readText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** A text, a number or a flag, kept as received; anything else is absent. */
export function readScalar(json: JsonMap, key: string): EnumScalar | null {
  const v = json[key];
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return null;
}

/** A whole number; one written as text ("1", " 2 ") is read as that number. */
export function readInteger(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export function readFlag(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  return typeof v === 'boolean' ? v : null;
}

/**
 * A list of records: absent when the key is missing, null or not a list; otherwise one record per element that
 * is a JSON object, in order.
 */
export function readList<T>(json: JsonMap, key: string, fromJson: (element: JsonMap) => T): T[] | null {
  const v = json[key];
  if (!Array.isArray(v)) return null;
  const list: T[] = [];
  for (const element of v) if (isJsonMap(element)) list.push(fromJson(element));
  return list;
}

/** One record under the key; absent unless the value is a JSON object. */
export function readRecord<T>(json: JsonMap, key: string, fromJson: (element: JsonMap) => T): T | null {
  const v = json[key];
  return isJsonMap(v) ? fromJson(v) : null;
}

/** The JSON form of a list of records, or null for an absent list. */
export function listJson(list: ReadonlyArray<{ toJson(): JsonMap }> | null): JsonMap[] | null {
  return list == null ? null : list.map((item) => item.toJson());
}

/** Any JSON value as delivered; a missing key reads as null. */
export function readAny(json: JsonMap, key: string): unknown {
  return json[key] === undefined ? null : json[key];
}

/** A finite number; one written as text is read too. */
export function readNumber(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}
