import type { FastifyInstance, FastifyRequest } from 'fastify';
import { RECORDBOOK_PATHS } from '../../src/core/contract';
import type { Db } from '../db';
import { BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import { bodyOf, fieldsOf, numberPage, queryOf, refuse, textOf, type FieldSchema, type Input } from '../http';
import { ROOTS, servedPath } from '../paths';
import { type ResourceRecord, ResourceStore } from '../resource';
import { type ListGrammar, readFarmListQuery, requireOwnFarm } from '../resourceQuery';
import { DEMO } from '../seed';
import { withLogin } from '../session';

/**
 * The farms' pens: a page of them (by name), one added, changed or removed. A pen's type is a code of the
 * "piggeryType" dictionary, taken as a JSON number or its text; null leaves it open; anything else (the text
 * "null" among it) is refused. Every route answers only for a farm of the signed-in account.
 */

export const PENS_PATH = servedPath(ROOTS.platform, RECORDBOOK_PATHS.pens);
export const PEN_PATH = `${servedPath(ROOTS.platform, RECORDBOOK_PATHS.pens)}/:id`;

export const PEN_NAME_MAX = 30;

const TABLE = 'recordbook_pens';
const SEEDED_KEY = 'seeded_recordbook_pens_at';
const COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'name', type: 'text' },
  { name: 'type', type: 'integer' },
] as const;

const GRAMMAR: ListGrammar = { columns: ['farmId', 'name'], farmColumn: 'farmId', defaultSorter: '' };

/** The demo farm's pens, in the order they were built. */
export const PEN_SEEDS = [
  { name: '1号分娩舍', type: 1 },
  { name: '2号保育舍', type: 2 },
  { name: '3号育肥舍', type: 3 },
  { name: '4号育肥舍', type: 3 },
] as const;

export function penStore(db: Db): ResourceStore {
  const store = new ResourceStore(db, TABLE, COLUMNS, false);
  store.seedOnce(SEEDED_KEY, () => {
    for (const pen of PEN_SEEDS) store.insert({ farmId: DEMO.farmId, ...pen });
  });
  return store;
}

/** The pen's type: a whole number, given as one or as its text, or null. */
export function penTypeOf(input: Input): number | null {
  const raw = input.type;
  if (raw === undefined || raw === null) return null;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : null;
  if (text === null || !/^\d{1,9}$/.test(text)) refuse('type 必须是圈舍类型编码');
  return Number(text);
}

const NAME_FIELDS = {
  name: {
    type: 'text',
    required: true,
    max: PEN_NAME_MAX,
    otherKinds: 'absent',
    messages: { missing: '请输入圈舍名称', tooLong: `圈舍名称不能超过${PEN_NAME_MAX}个字` },
  },
} as const satisfies FieldSchema;

function nameOf(input: Input): string {
  return fieldsOf(input, NAME_FIELDS).name;
}

function penJson(row: ResourceRecord): Record<string, unknown> {
  return { id: row.id, farmId: row.farmId, name: row.name, type: row.type };
}

export function recordBookPenRoutes(app: FastifyInstance): void {
  const store = penStore(app.db);

  /** The pen of that id on one of the account's farms; another farm's pen is not found. */
  const ownPen = (request: FastifyRequest): ResourceRecord => {
    const row = store.find(textOf(request.params as Input, 'id'));
    if (!row) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    try {
      requireOwnFarm(request, String(row.farmId));
    } catch {
      throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    }
    return row;
  };

  // A page of the farm's pens, oldest first, those whose name contains "qp-name-like".
  app.get(PENS_PATH, withLogin, async (request) => {
    const query = readFarmListQuery(request, queryOf(request), GRAMMAR);
    const found = store.query({ filters: query.filters, orderBy: 'oldest' }, query.page);
    return ok(numberPage(query.page, found.list.map(penJson), found.totalCount));
  });

  app.post(PENS_PATH, withLogin, async (request) => {
    const body = bodyOf(request);
    const farmId = requireOwnFarm(request, textOf(body, 'farmId'));
    return ok(penJson(store.insert({ farmId, name: nameOf(body), type: penTypeOf(body) })));
  });

  // Renames a pen or changes its type; it stays on its farm.
  app.put(PEN_PATH, withLogin, async (request) => {
    const pen = ownPen(request);
    const body = bodyOf(request);
    if (textOf(body, 'farmId') !== String(pen.farmId)) refuse('不能把圈舍移到其他养殖场');
    const changed = store.update(pen.id, { name: nameOf(body), type: penTypeOf(body) });
    return ok(penJson(changed as ResourceRecord));
  });

  app.delete(PEN_PATH, withLogin, async (request) => {
    store.remove(ownPen(request).id);
    return ok(null);
  });
}
