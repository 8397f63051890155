import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EARTAG_CHANGE_PATHS } from '../../src/core/contract';
import { newId } from '../db';
import { BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import { integerOf, numberPage, objectOf, pageOf, queryOf, requireBody, textOf, type Input } from '../http';
import { ROOTS, servedPath } from '../paths';
import { requireSession, withLogin } from '../session';
import { NOT_YOUR_FARM_MSG } from './eartags';
import { farmOfAccount, ownFarm } from './farms';
import { headerFarm } from './eartagManage';
import { CANCELLED, UNUSED, WORN, badRequest, shorthandOf, tagListOf } from './eartagManageRules';
import {
  SUPERVISE_LABELS,
  auditingTags,
  cancelBlock,
  checkTags,
  setState,
  storesOf,
  type Stores,
} from './eartagManageStore';

/**
 * Replacements ("补戴") of a farm's tags: one lost tag by a new one (the old tag found or not), several worn tags by
 * as many unused ones, the pre-check of the tags a replacement is about to use, and the records with their tags. An
 * old tag must be worn and not locked by a pending cancellation; a new tag must be unused; the old tags end
 * cancelled and the new ones worn. Every route needs a session and one of the account's farms.
 */

export const CHANGE_PATH = servedPath(ROOTS.platform, EARTAG_CHANGE_PATHS.change);
export const CHANGE_MULTIPLE_PATH = servedPath(ROOTS.platform, EARTAG_CHANGE_PATHS.multiple);
export const CHANGE_PAGER_PATH = servedPath(ROOTS.platform, EARTAG_CHANGE_PATHS.pager);
export const CHANGE_ID_LIST_PATH = servedPath(ROOTS.platform, EARTAG_CHANGE_PATHS.earTagIdList);
export const CHANGE_PRE_VALID_PATH = servedPath(ROOTS.platform, EARTAG_CHANGE_PATHS.preValid);

export const NO_CHANGE_REASON_MSG = '请选择补戴原因';
export const SAME_TAG_MSG = '新旧耳标不能相同';
export const NO_BATCH_MSG = '请选择批次';
export const COUNT_MISMATCH_MSG = '新旧耳标补戴数量不一致';

/** The first failure of a check as a refusal: "reason：number". */
function refuse(failures: ReadonlyArray<{ failInfo: string; earTagId: string }>): void {
  const [first] = failures;
  if (first) throw badRequest(`${first.failInfo}：${first.earTagId}`);
}

/** A batch of the farm with animals left, by its number. */
function batchOf(stores: Stores, farmId: string, batch: string): Record<string, unknown> | null {
  if (batch === '') return null;
  const row = stores.batches.query({
    filters: [
      { column: 'farmId', equals: farmId },
      { column: 'batch', equals: batch },
    ],
  }).list[0];
  return row && Number(row.residueNumber) >= 1 ? objectOf(row.record) : null;
}

interface Change {
  farmId: string;
  oldTags: string[];
  newTags: string[];
  animalBatch: string | null;
  changeReason: string;
  remark: string | null;
}

/** Checks a replacement's tags and moves them: old cancelled, new worn with the old tag's or the batch's kind. */
function replace(stores: Stores, change: Change, now: number): Record<string, unknown> {
  const { farmId, oldTags, newTags } = change;
  if (change.changeReason === '') throw badRequest(NO_CHANGE_REASON_MSG);
  if (newTags.some((tag) => oldTags.includes(tag))) throw badRequest(SAME_TAG_MSG);
  const oldCheck = checkTags(stores, farmId, oldTags, [WORN], cancelBlock(auditingTags(stores, farmId)));
  const newCheck = checkTags(stores, farmId, newTags, [UNUSED]);
  refuse([...oldCheck.failures, ...newCheck.failures]);
  const batch = change.animalBatch ? batchOf(stores, farmId, change.animalBatch) : null;
  const pigType = objectOf(oldCheck.passed[0]?.record).pigType ?? batch?.pigType ?? null;
  setState(stores, oldCheck.passed, CANCELLED, {
    superviseLabel: SUPERVISE_LABELS[CANCELLED],
    modifyTime: now,
  });
  setState(stores, newCheck.passed, WORN, {
    pigType,
    superviseLabel: SUPERVISE_LABELS[WORN],
    animalStatus: 1,
    modifyTime: now,
  });
  const id = newId();
  const single = newTags.length === 1;
  const record = {
    id,
    createUser: '演示用户',
    createTime: now,
    modifyUser: '演示用户',
    modifyTime: now,
    oldEarTagId: single ? (oldTags[0] ?? '') : '',
    newEarTagId: single ? newTags[0] : '',
    wearDate: now,
    animalBatch: change.animalBatch,
    farmId,
    wearNums: newTags.length,
    bizId: id,
    changeReason: change.changeReason,
    remark: change.remark,
    oldEarTagIds: oldTags,
    newEarTagIds: newTags,
  };
  stores.changes.insert({ farmId, status: '1', createTime: now, record }, undefined, id);
  return record;
}

function remarkOf(body: Input): string | null {
  return typeof body.remark === 'string' ? body.remark.trim() : null;
}

/** A replacement record of one of the account's farms, by "qp-bizId-eq" and "qp-farmId-eq". */
function ownChange(request: FastifyRequest, stores: Stores): Record<string, unknown> {
  const query = queryOf(request);
  const bizId = textOf(query, 'qp-bizId-eq');
  const farmId = textOf(query, 'qp-farmId-eq');
  const found = bizId === '' ? undefined : stores.changes.find(bizId);
  const session = requireSession(request);
  if (
    !found ||
    String(found.farmId) !== farmId ||
    !farmOfAccount(request.server.db, session.accountId, farmId)
  )
    throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
  return objectOf(found.record);
}

const sorted = (value: unknown): string[] => (Array.isArray(value) ? value.map(String).sort() : []);

export function earTagChangeRoutes(app: FastifyInstance): void {
  const stores = storesOf(app.db);
  const now = (): number => app.standIn.now();

  // One replacement: with the old tag found ("oldEarTagId"), or without it on a batch of the farm.
  app.post(CHANGE_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'), NOT_YOUR_FARM_MSG);
    const oldTags =
      textOf(body, 'oldEarTagId') === '' ? [] : tagListOf({ tags: [textOf(body, 'oldEarTagId')] }, 'tags');
    const newTags = tagListOf({ tags: [textOf(body, 'newEarTagId')] }, 'tags');
    const animalBatch = textOf(body, 'animalBatch') || null;
    if (oldTags.length === 0 && !batchOf(stores, farmId, animalBatch ?? '')) throw badRequest(NO_BATCH_MSG);
    const record = replace(
      stores,
      {
        farmId,
        oldTags,
        newTags,
        animalBatch,
        changeReason: textOf(body, 'changeReason'),
        remark: remarkOf(body),
      },
      now(),
    );
    return ok(record.id);
  });

  // Several worn tags by as many unused ones, both lists in shorthand.
  app.post(CHANGE_MULTIPLE_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'), NOT_YOUR_FARM_MSG);
    const newTags = shorthandOf(body, 'newEarTagShortStr');
    const oldTags = shorthandOf(body, 'oldEarTagShortStr');
    const wearNums = integerOf(body, 'wearNums');
    if (oldTags.length !== newTags.length || (wearNums !== undefined && wearNums !== newTags.length))
      throw badRequest(COUNT_MISMATCH_MSG);
    const record = replace(
      stores,
      {
        farmId,
        oldTags,
        newTags,
        animalBatch: textOf(body, 'animalBatch') || null,
        changeReason: textOf(body, 'changeReason'),
        remark: null,
      },
      now(),
    );
    return ok(record.id);
  });

  // Which of the old ("oldEarTagIds") or new ("newEarTagIds") tags of the current farm cannot be used.
  app.post(CHANGE_PRE_VALID_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = headerFarm(request);
    const key = Array.isArray(body.oldEarTagIds) ? 'oldEarTagIds' : 'newEarTagIds';
    // An empty choice has nothing to refuse; another body checks nothing.
    if (!Array.isArray(body[key]) || (body[key] as unknown[]).length === 0) return ok(null);
    const numbers = tagListOf(body, key);
    if (key === 'oldEarTagIds')
      return ok(
        checkTags(stores, farmId, numbers, [WORN], cancelBlock(auditingTags(stores, farmId))).failures,
      );
    return ok(checkTags(stores, farmId, numbers, [UNUSED]).failures);
    return ok(null);
  });

  // The farm's replacement records, newest first.
  app.get(CHANGE_PAGER_PATH, withLogin, async (request) => {
    const query = queryOf(request);
    const farmId = ownFarm(request, textOf(query, 'qp-farmId-eq'), NOT_YOUR_FARM_MSG);
    const page = pageOf(query);
    const { list, totalCount } = stores.changes.query(
      {
        filters: [{ column: 'farmId', equals: farmId }],
        orderBy: { column: 'createTime', descending: true },
      },
      page,
    );
    const rows = list.map((row) => {
      const { oldEarTagIds: _old, newEarTagIds: _new, ...shown } = objectOf(row.record);
      return shown;
    });
    return ok(numberPage(page, rows, totalCount));
  });

  // The old and new numbers of one record, in ascending order.
  app.get(CHANGE_ID_LIST_PATH, withLogin, async (request) => {
    const record = ownChange(request, stores);
    return ok({ oldEarTagIds: sorted(record.oldEarTagIds), newEarTagIds: sorted(record.newEarTagIds) });
  });
}
