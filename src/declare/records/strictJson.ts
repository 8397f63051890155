/**
 * Strict readers of the declaration's JSON. A missing key or JSON null reads as absent (null); a value of another
 * JSON type than the field's (a number for a text, a fraction for an integer, a text in a list of records) throws
 * `VQDeclareJsonError`, so a garbled record is refused as a whole instead of being used in part.
 */
import type { JsonMap } from '../../core';

export type { JsonMap };

export class VQDeclareJsonError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}" is not ${expected}`);
    this.name = 'VQDeclareJsonError';
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a record is read from; anything else than a JSON object throws. */
export function objectOf(json: unknown, what: string): JsonMap {
  if (!isMap(json)) throw new VQDeclareJsonError(what, 'an object');
  return json;
}

export function text(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new VQDeclareJsonError(key, 'a text');
  return v;
}

export function integer(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new VQDeclareJsonError(key, 'an integer');
  return v;
}

export function numberValue(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new VQDeclareJsonError(key, 'a number');
  return v;
}

export function flag(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'boolean') throw new VQDeclareJsonError(key, 'a flag');
  return v;
}

export function record<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | null {
  const v = json[key];
  if (v == null) return null;
  return fromJson(objectOf(v, key));
}

export function records<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | null {
  const v = json[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw new VQDeclareJsonError(key, 'a list');
  return v.map((element) => fromJson(objectOf(element, key)));
}

/** A list of texts; null elements stay in the list as null. */
export function texts(json: JsonMap, key: string): (string | null)[] | null {
  const v = json[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw new VQDeclareJsonError(key, 'a list');
  return v.map((element) => {
    if (element == null) return null;
    if (typeof element !== 'string') throw new VQDeclareJsonError(key, 'a list of texts');
    return element;
  });
}

/** The JSON of a present list of records; absent lists are left out by the callers. */
export function listJson<T extends { toJson(): JsonMap }>(list: readonly T[]): JsonMap[] {
  return list.map((item) => item.toJson());
}

/** How one serialised field travels. */
export type FieldKind =
  | 'text'
  | 'integer'
  | 'number'
  | 'flag'
  | 'texts'
  | { record: (json: JsonMap) => { toJson(): JsonMap } }
  | { list: (json: JsonMap) => { toJson(): JsonMap } };

/** A record's serialised fields, in the order they are read or written. */
export type FieldOrder = readonly (readonly [string, FieldKind])[];

/** Reads the fields of `order` from `json` into `target`, in that order (so the first bad key is the one reported). */
export function readFields(target: object, json: JsonMap, order: FieldOrder): void {
  const t = target as Record<string, unknown>;
  for (const [key, kind] of order) {
    if (kind === 'text') t[key] = text(json, key);
    else if (kind === 'integer') t[key] = integer(json, key);
    else if (kind === 'number') t[key] = numberValue(json, key);
    else if (kind === 'flag') t[key] = flag(json, key);
    else if (kind === 'texts') t[key] = texts(json, key);
    else if ('record' in kind) t[key] = record(json, key, kind.record);
    else t[key] = records(json, key, kind.list);
  }
}

/**
 * The JSON of the fields of `order`: every scalar, also an empty one (as null); a nested record or a list only when
 * present (a present empty list as []).
 */
export function writeFields(source: object, order: FieldOrder): JsonMap {
  const s = source as Record<string, unknown>;
  const json: JsonMap = {};
  for (const [key, kind] of order) {
    const value = s[key];
    if (kind === 'text' || kind === 'integer' || kind === 'number' || kind === 'flag')
      json[key] = value ?? null;
    else if (value == null) continue;
    else if (kind === 'texts') json[key] = [...(value as unknown[])];
    else if ('record' in kind) json[key] = (value as { toJson(): JsonMap }).toJson();
    else json[key] = listJson(value as { toJson(): JsonMap }[]);
  }
  return json;
}
