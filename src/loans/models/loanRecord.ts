/**
 * Reading and writing of the loan platform's application records by a table of their keys. Every member has a
 * JSON kind; reading checks it, so a value of another kind (a text where an integer is expected) fails the whole
 * record instead of slipping through. Writing puts every scalar key, null included, leaves out absent nested parts
 * and lists, and skips the keys that are only read.
 *
 * Reading is one pass over the keys an object has: a record class whose fields start at their members' fallbacks (as
 * the application's do) only takes the values sent, so a page of sparse answers costs little more than parsing it.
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

/** A schema laid out for reading: its members' kinds, fallbacks and nested plans by position, found by key. */
interface ReadPlan {
  positions: Record<string, number>;
  keys: string[];
  kinds: number[];
  /** The kind a mistyped member is reported as expecting, as its member names it. */
  expected: string[];
  fallbacks: unknown[];
  nested: (ReadPlan | null)[];
  /** Members a new record does not already hold with their fallback; every read sets them. */
  unfilled: number[];
  create: () => object;
  /** The keys of the last object read, in order, with their members' positions: answers usually repeat them. */
  seenKeys: string[];
  seenAt: number[];
}

const TEXT = 0;
const INT = 1;
const NUMBER = 2;
const BOOL = 3;
const TEXTS = 4;
const PART = 5;
const LIST = 6;

const KIND_CODES: Record<VQLoanScalarKind, number> = {
  text: TEXT,
  int: INT,
  double: NUMBER,
  number: NUMBER,
  bool: BOOL,
  texts: TEXTS,
};

const plans = new WeakMap<VQLoanSchema, ReadPlan>();

function planOf(schema: VQLoanSchema): ReadPlan {
  let plan = plans.get(schema);
  if (plan) return plan;
  plan = {
    positions: Object.create(null) as Record<string, number>,
    keys: [],
    kinds: [],
    expected: [],
    fallbacks: [],
    nested: [],
    unfilled: [],
    create: schema.create,
    seenKeys: [],
    seenAt: [],
  };
  // Stored before the members are laid out, so a schema reached again through its own members reuses it.
  plans.set(schema, plan);
  const fresh = schema.create() as Json;
  schema.members.forEach((member, at) => {
    const fallback = member.options?.fallback ?? null;
    plan.positions[member.key] = at;
    plan.keys.push(member.key);
    plan.fallbacks.push(fallback);
    if (!Object.hasOwn(fresh, member.key) || fresh[member.key] !== fallback) plan.unfilled.push(at);
    if ('kind' in member) {
      plan.kinds.push(KIND_CODES[member.kind]);
      plan.expected.push(member.kind);
      plan.nested.push(null);
    } else {
      plan.kinds.push('part' in member ? PART : LIST);
      plan.expected.push('part' in member ? 'object' : 'list');
      plan.nested.push(planOf('part' in member ? member.part : member.list));
    }
  });
  return plan;
}

function isTexts(value: unknown): value is string[] {
  if (!Array.isArray(value)) return false;
  for (let index = 0; index < value.length; index += 1) if (typeof value[index] !== 'string') return false;
  return true;
}

/** The error of a mistyped member, its path still to be filled in on the way up. */
const mistyped = (plan: ReadPlan, at: number) => new VQLoanRecordError('', plan.expected[at]);

/**
 * Reads one object in a single pass over the keys it has: a new record already holds every member's fallback, so
 * only the values present are checked and set, and keys of no member are passed over. The path of a mistyped value
 * is built only when one is met: the failing member's error names the path below it, and each record on the way up
 * puts its key in front.
 */
function readByPlan(json: Json, plan: ReadPlan): Json {
  const { positions, kinds, nested } = plan;
  const record = plan.create() as Json;
  for (const at of plan.unfilled) record[plan.keys[at]] = plan.fallbacks[at];
  const { seenKeys, seenAt } = plan;
  let at = -1;
  let element = -1;
  let order = 0;
  try {
    for (const key in json) {
      if (seenKeys[order] === key) {
        at = seenAt[order];
      } else {
        at = positions[key] ?? -1;
        seenKeys[order] = key;
        seenAt[order] = at;
      }
      order += 1;
      if (at < 0) continue;
      const value = json[key];
      if (value === undefined || value === null) continue;
      switch (kinds[at]) {
        case TEXT:
          if (typeof value !== 'string') throw mistyped(plan, at);
          record[key] = value;
          break;
        case INT:
          if (!Number.isInteger(value)) throw mistyped(plan, at);
          record[key] = value;
          break;
        case NUMBER:
          if (typeof value !== 'number' || !Number.isFinite(value)) throw mistyped(plan, at);
          record[key] = value;
          break;
        case BOOL:
          if (typeof value !== 'boolean') throw mistyped(plan, at);
          record[key] = value;
          break;
        case TEXTS:
          if (!isTexts(value)) throw mistyped(plan, at);
          record[key] = value.slice();
          break;
        case PART:
          if (!isObject(value)) throw mistyped(plan, at);
          record[key] = readByPlan(value, nested[at]!);
          break;
        default: {
          if (!Array.isArray(value)) throw mistyped(plan, at);
          const elementPlan = nested[at]!;
          const elements: unknown[] = new Array(value.length);
          for (element = 0; element < value.length; element += 1) {
            const item: unknown = value[element];
            if (!isObject(item)) throw new VQLoanRecordError('', 'object');
            elements[element] = readByPlan(item, elementPlan);
          }
          element = -1;
          record[key] = elements;
        }
      }
    }
  } catch (error) {
    if (!(error instanceof VQLoanRecordError)) throw error;
    const key = plan.keys[at];
    const here = element < 0 ? key : `${key}[${element}]`;
    throw new VQLoanRecordError(error.path ? `${here}.${error.path}` : here, error.expected);
  }
  return record;
}

/** Reads one record; missing keys and nulls read as null (or the member's fallback). Throws `VQLoanRecordError`. */
export function readLoanRecord<T extends object>(json: unknown, schema: VQLoanSchema): T {
  if (!isObject(json)) throw new VQLoanRecordError(schema.name, 'object');
  return readByPlan(json, planOf(schema)) as T;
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
