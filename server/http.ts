import type { FastifyRequest } from 'fastify';
import { BAD_REQUEST_CODE, BusinessError } from './envelope';

/**
 * Reading requests, one way for every route module: the query, the JSON body, texts and whole numbers from them,
 * and paging. A value of the wrong kind is refused with a clear message (the envelope's bad-request code); an
 * absent value reads as empty, so each route decides whether it needs it.
 */

export type Input = Record<string, unknown>;

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 500;

export function objectOf(value: unknown): Input {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Input) : {};
}

export function queryOf(request: FastifyRequest): Input {
  return objectOf(request.query);
}

/** The JSON body as an object; absent or of another shape reads as empty. */
export function bodyOf(request: FastifyRequest): Input {
  return objectOf(request.body);
}

/** The JSON body, which must be an object. */
export function requireBody(request: FastifyRequest): Input {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new BusinessError(BAD_REQUEST_CODE, '请求参数格式错误');
  return body as Input;
}

export const FIELD_TOO_LONG_MSG = '请求参数过长';

/**
 * The one length rule of texts: characters as the user sees them counted as code points, so a CJK character or
 * an emoji counts one whichever way UTF-16 or UTF-8 stores it.
 */
export function charLength(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

// ---------------------------------------------------------------------------------------------------------------
// Declared fields: a route names the fields it reads, with their kind and limits, and gets them typed or refused.

/** The refusal texts of a field; each has a default naming the field's key. */
export interface FieldMessages {
  /** A required field absent or blank. */
  missing?: string;
  /** A text longer than `max` characters, or one shorter than `min`. */
  tooLong?: string;
  tooShort?: string;
  /** A value of the wrong kind (an object for a text, a word for a number). */
  invalid?: string;
  /** A value outside `oneOf`, or a number outside `min`..`max`. */
  notAllowed?: string;
}

interface FieldBase {
  required?: boolean;
  messages?: FieldMessages;
  /** "refuse" refuses a list where one value goes; otherwise a list reads as its first value (a repeated query parameter). */
  lists?: 'first' | 'refuse';
}

export interface TextField extends FieldBase {
  type: 'text';
  /** Most characters (code points), after trimming. */
  max?: number;
  /** Fewest characters of a text that is given. */
  min?: number;
  oneOf?: readonly string[];
  /** "null" reads an absent or blank text as null instead of "". */
  blank?: 'empty' | 'null';
  /** Whether a JSON number is read as its text; on unless false. */
  numbers?: boolean;
  /** "absent" reads a value of another kind (an object, a number where numbers are off) as absent, not refused. */
  otherKinds?: 'refuse' | 'absent';
}

export interface NumberField extends FieldBase {
  type: 'integer' | 'number';
  min?: number;
  max?: number;
  oneOf?: readonly number[];
  /** Whether a number sent as text ("12") is read; on unless false. */
  texts?: boolean;
}

export interface BooleanField extends FieldBase {
  type: 'boolean';
  /** Whether "true" and "false" sent as texts are read; on unless false. */
  texts?: boolean;
}

export type FieldSpec = TextField | NumberField | BooleanField;
export type FieldSchema = Readonly<Record<string, FieldSpec>>;

type TextValue<F extends TextField> = F extends { oneOf: readonly (infer T)[] } ? T : string;
type Absent<F extends FieldSpec, Empty> = F extends { required: true } ? never : Empty;

/** The value a declared field reads as. */
export type FieldValue<F extends FieldSpec> = F extends TextField
  ? TextValue<F> | Absent<F, F extends { blank: 'null' } ? null : ''>
  : F extends NumberField
    ? number | Absent<F, undefined>
    : F extends BooleanField
      ? boolean | Absent<F, undefined>
      : never;

export type FieldsOf<S extends FieldSchema> = { -readonly [K in keyof S]: FieldValue<S[K]> };

/** Fields read as declared, or the envelope the request is refused with. */
export type FieldsRead<S extends FieldSchema> =
  { ok: true; fields: FieldsOf<S> } | { ok: false; refusal: { code: string; msg: string; data: null } };

class FieldRefusal extends Error {}

function refuseField(message: string): never {
  throw new FieldRefusal(message);
}

function readText(key: string, spec: TextField, raw: unknown): string | null {
  const messages = spec.messages ?? {};
  const blank = spec.blank === 'null' ? null : '';
  if (raw === undefined || raw === null) {
    if (spec.required) refuseField(messages.missing ?? `${key} 不能为空`);
    return blank;
  }
  const readable =
    typeof raw === 'string' || (spec.numbers !== false && typeof raw === 'number' && Number.isFinite(raw));
  if (!readable && spec.otherKinds !== 'absent') refuseField(messages.invalid ?? `${key} 格式错误`);
  const text = readable ? String(raw).trim() : '';
  if (text === '') {
    if (spec.required) refuseField(messages.missing ?? `${key} 不能为空`);
    return blank;
  }
  const length = charLength(text);
  if (spec.max !== undefined && length > spec.max) refuseField(messages.tooLong ?? FIELD_TOO_LONG_MSG);
  if (spec.min !== undefined && length < spec.min) refuseField(messages.tooShort ?? `${key} 过短`);
  if (spec.oneOf && !spec.oneOf.includes(text)) refuseField(messages.notAllowed ?? `${key} 取值无效`);
  return text;
}

function readNumber(key: string, spec: NumberField, raw: unknown): number | undefined {
  const messages = spec.messages ?? {};
  const kindMessage = spec.type === 'integer' ? `${key} 必须是整数` : `${key} 必须是数字`;
  const blankText = typeof raw === 'string' && raw.trim() === '';
  if (raw === undefined || raw === null || blankText) {
    if (spec.required) refuseField(messages.missing ?? `${key} 不能为空`);
    return undefined;
  }
  let value: number;
  if (typeof raw === 'number') value = raw;
  else if (typeof raw === 'string' && spec.texts !== false) {
    const text = raw.trim();
    const shape = spec.type === 'integer' ? /^-?\d+$/ : /^-?(\d+\.?\d*|\.\d+)$/;
    value = shape.test(text) ? Number(text) : Number.NaN;
  } else value = Number.NaN;
  const fits = spec.type === 'integer' ? Number.isSafeInteger(value) : Number.isFinite(value);
  if (!fits) refuseField(messages.invalid ?? kindMessage);
  const outside =
    (spec.min !== undefined && value < spec.min) ||
    (spec.max !== undefined && value > spec.max) ||
    (spec.oneOf !== undefined && !spec.oneOf.includes(value));
  if (outside) refuseField(messages.notAllowed ?? `${key} 取值无效`);
  return value;
}

function readBoolean(key: string, spec: BooleanField, raw: unknown): boolean | undefined {
  const messages = spec.messages ?? {};
  if (raw === undefined || raw === null || (raw === '' && spec.texts !== false)) {
    if (spec.required) refuseField(messages.missing ?? `${key} 不能为空`);
    return undefined;
  }
  if (typeof raw === 'boolean') return raw;
  if (spec.texts !== false && (raw === 'true' || raw === 'false')) return raw === 'true';
  return refuseField(messages.invalid ?? `${key} 格式错误`);
}

/** Plain texts with their longest lengths, read as texts only (anything else reads as absent). */
export type LimitedTexts<K extends string> = {
  [P in K]: { type: 'text'; max: number; numbers: false; otherKinds: 'absent' };
};

export function limitedTexts<K extends string>(limits: Readonly<Record<K, number>>): LimitedTexts<K> {
  const schema: Record<string, TextField> = {};
  for (const [key, max] of Object.entries<number>(limits))
    schema[key] = { type: 'text', max, numbers: false, otherKinds: 'absent' };
  return schema as LimitedTexts<K>;
}

/**
 * Reads the declared fields of a body or query, in the order declared; the first fault refuses the whole request
 * with its field's message. A query's repeated parameter reads as its first value. Keys not declared are ignored.
 */
export function readFields<S extends FieldSchema>(input: Input, schema: S): FieldsRead<S> {
  const fields: Record<string, unknown> = {};
  try {
    for (const [key, spec] of Object.entries(schema)) {
      const raw = spec.lists === 'refuse' ? input[key] : firstOf(input, key);
      fields[key] =
        spec.type === 'text'
          ? readText(key, spec, raw)
          : spec.type === 'boolean'
            ? readBoolean(key, spec, raw)
            : readNumber(key, spec, raw);
    }
  } catch (error) {
    if (error instanceof FieldRefusal)
      return { ok: false, refusal: { code: BAD_REQUEST_CODE, msg: error.message, data: null } };
    throw error;
  }
  return { ok: true, fields: fields as FieldsOf<S> };
}

/** `readFields` for a handler: the fields, or the refusal thrown as the envelope's bad-request answer. */
export function fieldsOf<S extends FieldSchema>(input: Input, schema: S): FieldsOf<S> {
  const read = readFields(input, schema);
  if (!read.ok) throw new BusinessError(read.refusal.code, read.refusal.msg);
  return read.fields;
}

/** Query and body together (the body wins), for routes that take their parameters either way. */
export function inputOf(request: FastifyRequest): Input {
  return { ...queryOf(request), ...bodyOf(request) };
}

function firstOf(input: Input, key: string): unknown {
  const raw = input[key];
  return Array.isArray(raw) ? raw[0] : raw;
}

/** A text parameter, trimmed; numbers are read as their text; anything else (or absent) is "". */
export function textOf(input: Input, key: string): string {
  const value = firstOf(input, key);
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function refuse(message: string): never {
  throw new BusinessError(BAD_REQUEST_CODE, message);
}

/** A whole number given as number or text; undefined when absent or blank, refused when it is not one. */
export function integerOf(
  input: Input,
  key: string,
  message: string = `${key} 必须是整数`,
): number | undefined {
  const raw = firstOf(input, key);
  if (raw === undefined || raw === null) return undefined;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : null;
  if (text === '') return undefined;
  if (text === null || !/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) refuse(message);
  return Number(text);
}

export interface PageRequest {
  /** From 1. */
  currentPage: number;
  pageSize: number;
  /** Rows before the page. */
  offset: number;
}

function pageNumber(input: Input, key: string, fallback: number, max: number): number {
  const raw = firstOf(input, key);
  if (raw === undefined || raw === null || raw === '') return fallback;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d+$/.test(text) || Number(text) < 1 || !Number.isSafeInteger(Number(text)))
    refuse(`${key} 必须是正整数`);
  const value = Number(text);
  if (value > max) refuse(`${key} 不能大于 ${max}`);
  return value;
}

/**
 * The one paging rule: "currentPage" from 1 and "pageSize" up to 500 (or the larger page a route allows), as
 * numbers or texts; absent gives the first page of 20; anything else (zero, negative, fractions, words, too large a
 * page) is refused.
 */
export function pageOf(input: Input, maxPageSize: number = MAX_PAGE_SIZE): PageRequest {
  const currentPage = pageNumber(input, 'currentPage', 1, Number.MAX_SAFE_INTEGER);
  const pageSize = pageNumber(input, 'pageSize', DEFAULT_PAGE_SIZE, maxPageSize);
  return { currentPage, pageSize, offset: (currentPage - 1) * pageSize };
}

/** A page as the platform's services answer it: counters as numbers. */
export interface NumberPage<T> {
  list: T[];
  totalCount: number;
  currentPage: number;
  pageSize: number;
}

/** A page as the services that send their counters as texts answer it (with "totalPage"). */
export interface TextPage<T> {
  list: T[];
  totalCount: string;
  currentPage: string;
  pageSize: string;
  totalPage: string;
}

export function numberPage<T>(page: PageRequest, list: T[], totalCount: number): NumberPage<T> {
  return { list, totalCount, currentPage: page.currentPage, pageSize: page.pageSize };
}

export function textPage<T>(page: PageRequest, list: T[], totalCount: number): TextPage<T> {
  return {
    totalCount: String(totalCount),
    pageSize: String(page.pageSize),
    totalPage: String(Math.ceil(totalCount / page.pageSize)),
    currentPage: String(page.currentPage),
    list,
  };
}
