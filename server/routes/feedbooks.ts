import type { FastifyInstance, FastifyRequest } from 'fastify';
import { feedRecordProblem } from '../../src/recordbooks/books/feedRules';
import { dayOfText, purchaseRecordProblem } from '../../src/recordbooks/books/purchaseRules';
import { drugUseProblem, probioticUseProblem } from '../../src/recordbooks/books/useRules';
import { ok } from '../envelope';
import { type Input, objectOf, queryOf, refuse, requireBody, textOf, textPage } from '../http';
import { ROOTS, servedPath } from '../paths';
import { ResourceStore, type ResourceRecord } from '../resource';
import { readListQuery, requireOwnFarm } from '../resourceQuery';
import { headerText, requireSession, withLogin } from '../session';
import { WORN } from './eartagManageRules';
import { BATCH_ARCHIVES_TABLE, BATCH_ARCHIVE_COLUMNS, checkTags, storesOf } from './eartagManageStore';
import { farmByCode, farmOfAccount, farmStores } from './farms';
import { penStore } from './recordbooksPens';
import { FEED_BOOKS, type FeedBook, feedBookStores } from './feedbooksStore';

/**
 * The feed, veterinary-drug and probiotic books: a page of the farm's records, one record, a new record, a change
 * and a removal, each on the book's declared table. Every route needs a platform session and works only on the
 * account's farms: a list on the farm it names (or the current farm of the headers), a record only when its farm,
 * and the farm a body names, is one of them. A body is checked as the book's form checks it; a record that may no
 * longer change (imported, or made before this month) is neither changed nor removed; a change or removal without
 * a record id is refused rather than taken for the whole book.
 */

export const NO_SUCH_RECORD_MSG = '该记录不存在';
export const IMPORTED_MSG = '导入的记录不可修改或删除';
export const MONTH_OVER_MSG = '已过当月日期，不可编辑';
export const NO_ID_MSG = '缺少记录编号';

/** Keys the service sets itself: a body cannot write them. */
const OWN_KEYS = [
  'id',
  'editable',
  'editExpired',
  'importFlag',
  'createTime',
  'createUser',
  'modifyTime',
  'modifyUser',
];

const sameMonth = (a: number, b: number) => {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth();
};

/** Absent, empty and "null" query values mean no condition. */
function withoutNulls(input: Input): Input {
  return Object.fromEntries(
    Object.entries(input).filter(([, v]) => !(v === 'null' || (Array.isArray(v) && v[0] === 'null'))),
  );
}

export function feedBookRoutes(app: FastifyInstance): void {
  const now = () => app.standIn.now();
  const stores = feedBookStores(app.db, now);
  const farms = farmStores(app.db);
  const pens = penStore(app.db);
  const tags = storesOf(app.db);
  const batches = new ResourceStore(app.db, BATCH_ARCHIVES_TABLE, BATCH_ARCHIVE_COLUMNS, false);

  /** The current farm of the headers, which must be one of the account's. */
  const currentFarm = (request: FastifyRequest): string => {
    const farm = farmByCode(farms, headerText(request, 'registerCode'));
    return requireOwnFarm(request, farm ? String(farm.id) : '');
  };

  const mayChange = (row: ResourceRecord) =>
    objectOf(row.record).importFlag !== true && sameMonth(Number(row.madeAt), now());

  const answer = (book: FeedBook, row: ResourceRecord, detail: boolean): Record<string, unknown> => {
    const record = { ...objectOf(row.record) };
    if (book.flagKey === 'editExpired') {
      if (detail) record.editExpired = mayChange(row);
    } else record.editable = mayChange(row);
    return record;
  };

  /** The record of the path's id on one of the account's farms; the same refusal for one of another farm. */
  const ownRecord = (book: FeedBook, request: FastifyRequest): ResourceRecord => {
    const id = textOf(objectOf(request.params), 'id');
    if (id === '') refuse(NO_ID_MSG);
    const row = stores[book.name].find(id);
    const session = requireSession(request);
    if (!row || !farmOfAccount(app.db, session.accountId, String(row.farmId))) refuse(NO_SUCH_RECORD_MSG);
    return row;
  };

  const changeable = (row: ResourceRecord): void => {
    if (objectOf(row.record).importFlag === true) refuse(IMPORTED_MSG);
    if (!sameMonth(Number(row.madeAt), now())) refuse(MONTH_OVER_MSG);
  };

  /** The body as kept: the service's own keys dropped, day texts as moments, checked as the form checks it. */
  const recordOf = (
    book: FeedBook,
    request: FastifyRequest,
    body: Input,
  ): { farmId: string; record: Record<string, unknown> } => {
    const record: Record<string, unknown> = { ...body };
    for (const key of OWN_KEYS) delete record[key];
    const farmId = book.bodyFarm ? requireOwnFarm(request, textOf(body, 'farmId')) : currentFarm(request);
    const farm = farmOfAccount(app.db, requireSession(request).accountId, farmId);
    const breedingType = Number(farm?.breedingType ?? 1);
    const at = new Date(now());
    const problem = (() => {
      switch (book.name) {
        case 'feed':
        case 'feedAdditive':
          return feedRecordProblem(record, at);
        case 'probioticUse':
          return probioticUseProblem(record, at);
        case 'drugPurchase':
        case 'probioticPurchase':
          return purchaseRecordProblem(record, at);
        case 'drugUse':
          return (
            drugUseProblem(record, { pigFarm: breedingType === 1, keepsEarTags: breedingType <= 3 }, at) ??
            drugAnimalsProblem(farmId, record)
          );
      }
    })();
    if (problem) refuse(problem);
    for (const key of book.dayTexts) {
      const text = typeof record[key] === 'string' ? (record[key] as string) : '';
      record[key] = text === '' ? null : (dayOfText(text)?.getTime() ?? null);
    }
    if (book.bodyFarm) record.farmId = farmId;
    return { farmId, record };
  };

  /** The pens, batches and ear tags a drug use names must be the farm's own. */
  const drugAnimalsProblem = (farmId: string, record: Record<string, unknown>): string | null => {
    const list = (key: string) => (Array.isArray(record[key]) ? (record[key] as unknown[]).map(String) : []);
    const farmPens = new Set(pens.list({ farmId }).map((p) => p.id));
    if (list('piggeryIds').some((id) => !farmPens.has(id))) return '圈舍不属于该养殖场';
    const farmBatches = new Set(batches.list({ farmId }).map((b) => String(b.batch)));
    const named = Array.isArray(record.animalBatches) ? record.animalBatches : [];
    if (named.some((b) => !farmBatches.has(String(objectOf(b).animalBatch)))) return '批次不属于该养殖场';
    const earTags = list('earTagIdList');
    if (earTags.length > 0 && checkTags(tags, farmId, earTags, [WORN]).failures.length > 0)
      return '耳标不属于该养殖场或未佩戴';
    return null;
  };

  for (const book of Object.values(FEED_BOOKS)) {
    const store = stores[book.name];
    const collection = servedPath(ROOTS.platform, book.path);
    const one = `${collection}/:id`;

    app.get(collection, withLogin, async (request) => {
      const query = readListQuery(withoutNulls(queryOf(request)), book.grammar);
      const farmId = query.farmId === '' ? currentFarm(request) : requireOwnFarm(request, query.farmId);
      const filters =
        query.farmId === '' ? [...query.filters, { column: 'farmId', equals: farmId }] : query.filters;
      const found = store.query({ filters, orderBy: query.orderBy }, query.page);
      const list = found.list.map((row) => answer(book, row, false));
      return ok({ ...textPage(query.page, list, found.totalCount), searchCount: true });
    });

    app.get(one, withLogin, async (request) => ok(answer(book, ownRecord(book, request), true)));

    app.post(collection, withLogin, async (request) => {
      const { farmId, record } = recordOf(book, request, requireBody(request));
      const made = now();
      const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
      const kept: Record<string, unknown> = {
        ...record,
        id,
        createTime: made,
        createUser: requireSession(request).accountId,
        importFlag: false,
      };
      store.insert(
        { farmId, [book.dayKey]: Number(kept[book.dayKey] ?? made), madeAt: made, record: kept },
        undefined,
        id,
      );
      return ok({ id });
    });

    app.put(one, withLogin, async (request) => {
      const row = ownRecord(book, request);
      changeable(row);
      const { farmId, record } = recordOf(book, request, requireBody(request));
      const before = objectOf(row.record);
      const kept: Record<string, unknown> = {
        ...record,
        id: row.id,
        createTime: before.createTime ?? row.madeAt,
        importFlag: false,
        modifyTime: now(),
      };
      store.save(row.id, {
        farmId,
        [book.dayKey]: Number(kept[book.dayKey] ?? row.madeAt),
        madeAt: row.madeAt,
        record: kept,
      });
      return ok(null);
    });

    app.delete(one, withLogin, async (request) => {
      const row = ownRecord(book, request);
      changeable(row);
      store.remove(row.id);
      return ok(null);
    });

    // A change or removal sent to the book itself names no record: refused, never applied to the book.
    const noId = async (request: FastifyRequest) => {
      requireSession(request);
      return refuse(NO_ID_MSG);
    };
    app.put(collection, withLogin, noId);
    app.delete(collection, withLogin, noId);
  }
}
