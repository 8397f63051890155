/**
 * Reading and writing of the loan platform's application records by a table of their keys. Every member has a
 * JSON kind; reading checks it, so a value of another kind (a text where an integer is expected) fails the whole
 * record instead of slipping through. Writing puts every scalar key, null included, leaves out absent nested parts
 * and lists, and skips the keys that are only read.
 *
 * Pure code without imports: the stand-in checks the bodies it is sent with the same tables.
 */

/**
 * "text": a JSON string. "int": an integral number. "double" and "number": any number (JSON does not tell 120000
 * from 120000.0; both are kept as sent). "bool": true or false. "texts": a list of strings.
 */
export type VQLoanScalarKind = 'text' | 'int' | 'double' | 'number' | 'bool' | 'texts';

export interface VQLoanMemberOptions {
  /** Read, never written. */
  readOnly?: boolean;
  /** What a missing or null value reads as (and what null is written as). */
  fallback?: string | number;
}

export type VQLoanMember =
  | { key: string; kind: VQLoanScalarKind; options?: VQLoanMemberOptions }
  | { key: string; part: VQLoanSchema; options?: VQLoanMemberOptions }
  | { key: string; list: VQLoanSchema; options?: VQLoanMemberOptions };

/** A record's members in writing order, and how to make an empty record of it. */
export interface VQLoanSchema {
  name: string;
  members: readonly VQLoanMember[];
  create(): object;
}

/** A value of another JSON kind than its member's; `path` names the member ("mortgageApplyFarmDtoList[2].farmId"). */
export class VQLoanRecordError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`${path}: expected ${expected}`);
    this.name = 'VQLoanRecordError';
  }
}

type Json = Record<string, unknown>;

export const scalar = (key: string, kind: VQLoanScalarKind, options?: VQLoanMemberOptions): VQLoanMember => ({
  key,
  kind,
  options,
});
export const part = (key: string, schema: VQLoanSchema, options?: VQLoanMemberOptions): VQLoanMember => ({
  key,
  part: schema,
  options,
});
export const list = (key: string, schema: VQLoanSchema, options?: VQLoanMemberOptions): VQLoanMember => ({
  key,
  list: schema,
  options,
});

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readScalar(value: unknown, kind: VQLoanScalarKind, path: string): unknown {
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'int':
      if (Number.isInteger(value)) return value;
      break;
    case 'double':
    case 'number':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'texts':
      if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return value.slice();
      break;
  }
  throw new VQLoanRecordError(path, kind);
}

const childPath = (path: string, key: string) => (path ? `${path}.${key}` : key);

/** Reads one record; missing keys and nulls read as null (or the member's fallback). Throws `VQLoanRecordError`. */
export function readLoanRecord<T extends object>(json: unknown, schema: VQLoanSchema, path = ''): T {
  if (!isObject(json)) throw new VQLoanRecordError(path || schema.name, 'object');
  const record = schema.create() as Json;
  for (const member of schema.members) {
    const value = json[member.key];
    const at = childPath(path, member.key);
    if (value === undefined || value === null) {
      record[member.key] = member.options?.fallback ?? null;
    } else if ('kind' in member) {
      record[member.key] = readScalar(value, member.kind, at);
    } else if ('part' in member) {
      record[member.key] = readLoanRecord(value, member.part, at);
    } else {
      if (!Array.isArray(value)) throw new VQLoanRecordError(at, 'list');
      const elements: unknown[] = new Array(value.length);
      for (let index = 0; index < value.length; index += 1)
        elements[index] = readLoanRecord(value[index], member.list, `${at}[${index}]`);
      record[member.key] = elements;
    }
  }
  return record as T;
}

function writeScalar(value: unknown, kind: VQLoanScalarKind): unknown {
  // An integer member is always written as an integer, whatever arithmetic made its value.
  if (kind === 'int' && typeof value === 'number') return Math.trunc(value);
  return value;
}

/** Writes one record: every scalar (null included), present parts and lists, no read-only member. */
export function writeLoanRecord(record: object, schema: VQLoanSchema): Json {
  const source = record as Json;
  const json: Json = {};
  for (const member of schema.members) {
    if (member.options?.readOnly) continue;
    const value = source[member.key];
    if ('kind' in member) {
      if (member.kind === 'texts') {
        if (value != null) json[member.key] = value;
        continue;
      }
      json[member.key] = value == null ? (member.options?.fallback ?? null) : writeScalar(value, member.kind);
    } else if (value != null) {
      if ('part' in member) json[member.key] = writeLoanRecord(value as object, member.part);
      else json[member.key] = (value as object[]).map((element) => writeLoanRecord(element, member.list));
    }
  }
  return json;
}
