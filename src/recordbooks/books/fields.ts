/**
 * Records of the feed, drug and probiotic books declared by their keys: a key list in the service's order with the
 * kind of each value. Reading takes every declared key (a missing or mistyped value reads as null); writing puts the
 * chosen keys in their declared order, null for absent values.
 */
import { asJsonMap, readFlag, readInteger, readText, type JsonMap } from '../../core';

export type FieldKind = 'text' | 'integer' | 'flag';
export type FieldSpec = Readonly<Record<string, FieldKind>>;

type ValueOf<K extends FieldKind> = K extends 'text' ? string : K extends 'integer' ? number : boolean;

/** The fields of a declared record, each nullable. */
export type Fields<S extends FieldSpec> = { -readonly [K in keyof S]: ValueOf<S[K]> | null };

const READERS: Record<FieldKind, (json: JsonMap, key: string) => unknown> = {
  text: readText,
  integer: readInteger,
  flag: readFlag,
};

/** The record of the JSON's declared keys; nothing here throws. */
export function readFields<S extends FieldSpec>(json: unknown, spec: S): Fields<S> {
  const m = asJsonMap(json);
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(spec)) out[key] = READERS[kind](m, key);
  return out as Fields<S>;
}

/** Every declared key null: a new, empty record. */
export function emptyFields<S extends FieldSpec>(spec: S): Fields<S> {
  const out: Record<string, null> = {};
  for (const key of Object.keys(spec)) out[key] = null;
  return out as Fields<S>;
}

/** The keys given, in their order, from the record (absent values as null). */
export function writeFields<S extends FieldSpec>(
  record: Fields<S>,
  keys: readonly (keyof S & string)[],
): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) out[key] = (record[key] ?? null) as JsonMap[string];
  return out;
}

/** The keys of a spec in their declared order. */
export function keysOf<S extends FieldSpec>(spec: S): (keyof S & string)[] {
  return Object.keys(spec) as (keyof S & string)[];
}
