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

/** The JSON body as an object (absent or of another shape reads as empty), refused when a text field named in `limits` is longer than its limit. */
export function boundedBodyOf(request: FastifyRequest, limits: Readonly<Record<string, number>>): Input {
  const body = bodyOf(request);
  for (const [key, limit] of Object.entries(limits)) {
    const value = body[key];
    if (typeof value === 'string' && value.length > limit)
      throw new BusinessError(BAD_REQUEST_CODE, FIELD_TOO_LONG_MSG);
  }
  return body;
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
 * The one paging rule: "currentPage" from 1 and "pageSize" up to 500, as numbers or texts; absent gives the first
 * page of 20; anything else (zero, negative, fractions, words, too large a page) is refused.
 */
export function pageOf(input: Input): PageRequest {
  const currentPage = pageNumber(input, 'currentPage', 1, Number.MAX_SAFE_INTEGER);
  const pageSize = pageNumber(input, 'pageSize', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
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
