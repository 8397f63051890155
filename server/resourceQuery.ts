import type { FastifyRequest } from 'fastify';

import { type Input, type PageRequest, pageOf, refuse, textOf } from './http';
import type { Filter, QueryOptions } from './resource';
import { BusinessError, NO_FARM_CODE, NO_FARM_MSG } from './envelope';
import { farmsOfAccount, ownFarm } from './routes/farms';
import { headerText, requireSession } from './session';

/**
 * The platform's list query, learnt once: "qp-<column>-eq", "-ge", "-le" and "-like" filter declared columns,
 * "sorter" ("desc-<column>" or "asc-<column>") orders by one, "currentPage" and "pageSize" page. Anything else
 * is refused, so a client that sends a key the service does not know hears about it instead of getting every
 * record. A list that also takes keys of its own (a date range under other names) declares them as aliases.
 */

export type QueryOperator = 'eq' | 'ge' | 'le' | 'like';

export interface ListGrammar {
  /** The columns a query may filter and order by. */
  readonly columns: readonly string[];
  /** Keys of the list's own, each standing for a condition of the grammar. */
  readonly aliases?: Readonly<Record<string, { column: string; op: QueryOperator }>>;
  /** The column that names the farm; the query must name one of the signed-in account's farms there. */
  readonly farmColumn?: string;
  /** The order when the query gives no "sorter". */
  readonly defaultSorter?: string;
}

export interface ListQuery {
  readonly filters: Filter[];
  readonly orderBy: NonNullable<QueryOptions['orderBy']>;
  readonly page: PageRequest;
  /** The farm the query names in the farm column ("" when the grammar has none). */
  readonly farmId: string;
}

export const NOT_YOUR_FARM_RECORDS_MSG = '无权查看该养殖场的记录';

const PAGING_KEYS = new Set(['currentPage', 'pageSize']);
const CONDITION = /^qp-([A-Za-z_][A-Za-z0-9_]*)-(eq|ge|le|like)$/;
const SORTER = /^(asc|desc)-([A-Za-z_][A-Za-z0-9_]*)$/;

/** Absent, empty, or the text "null" a client writes for a value it has none of: no condition. */
function isBlank(value: unknown): boolean {
  const first = Array.isArray(value) ? value[0] : value;
  return (
    first === undefined ||
    first === null ||
    (typeof first === 'string' && (first.trim() === '' || first.trim() === 'null'))
  );
}

function conditionOf(column: string, op: QueryOperator, value: string): Filter {
  switch (op) {
    case 'eq':
      return { column, equals: value };
    case 'ge':
      return { column, atLeast: value };
    case 'le':
      return { column, atMost: value };
    case 'like':
      return { column, contains: value };
  }
}

function orderOf(sorter: string, grammar: ListGrammar): ListQuery['orderBy'] {
  if (sorter === '') return 'newest';
  const match = SORTER.exec(sorter);
  if (!match || !grammar.columns.includes(match[2])) refuse(`不支持的排序：${sorter}`);
  return { column: match[2], descending: match[1] === 'desc' };
}

/**
 * Reads a list query (the query of a GET, the body of a POST) by the grammar; a key outside it, a condition on an
 * undeclared column or a sorter of one is refused. Blank values are no condition.
 */
export function readListQuery(input: Input, grammar: ListGrammar): ListQuery {
  const filters: Filter[] = [];
  let farmId = '';
  for (const [key, value] of Object.entries(input)) {
    if (PAGING_KEYS.has(key) || key === 'sorter') continue;
    const alias = grammar.aliases?.[key];
    const match = alias ? null : CONDITION.exec(key);
    const column = alias?.column ?? match?.[1];
    const op = alias?.op ?? (match?.[2] as QueryOperator | undefined);
    if (!column || !op || !grammar.columns.includes(column)) refuse(`不支持的查询参数：${key}`);
    if (isBlank(value)) continue;
    const text = textOf(input, key);
    if (text === '') refuse(`查询参数 ${key} 必须是文本或数字`);
    if (column === grammar.farmColumn && op === 'eq') farmId = text;
    filters.push(conditionOf(column, op, text));
  }
  const page = pageOf(input);
  const sorter = textOf(input, 'sorter') || grammar.defaultSorter || '';
  return { filters, orderBy: orderOf(sorter, grammar), page, farmId };
}

/** The farm id, which must name one of the signed-in account's farms; otherwise the request is refused. */
export function requireOwnFarm(request: FastifyRequest, farmId: string): string {
  return ownFarm(request, farmId, NOT_YOUR_FARM_RECORDS_MSG);
}

/** A list query that must name one of the signed-in account's farms in the grammar's farm column. */
export function readFarmListQuery(request: FastifyRequest, input: Input, grammar: ListGrammar): ListQuery {
  const query = readListQuery(input, grammar);
  requireOwnFarm(request, query.farmId);
  return query;
}

/**
 * The current farm of a list that names none in its query: the farm of the "registerCode" header, which must be
 * one of the signed-in account's farms.
 */
export function currentFarm(request: FastifyRequest): string {
  const session = requireSession(request);
  const registerCode = headerText(request, 'registerCode');
  const farm = registerCode
    ? farmsOfAccount(request.server.db, session.accountId).find((f) => f.registerCode === registerCode)
    : undefined;
  if (!farm) throw new BusinessError(NO_FARM_CODE, NO_FARM_MSG);
  return String(farm.id);
}
