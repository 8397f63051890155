/** Defensive readers of one JSON value: anything of the wrong kind reads as empty (null). */
import type { JsonMap } from '../prefs';

export function asJsonMap(json: unknown): JsonMap {
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonMap) : {};
}

/** A text; a finite number is read as its text form. */
export function readText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** An integer; an integer written as text is read too. */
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

/** Any JSON value as delivered; a missing key reads as null. */
export function readAny(json: JsonMap, key: string): unknown {
  return json[key] === undefined ? null : json[key];
}
