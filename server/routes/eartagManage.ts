import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EARTAG_PATHS } from '../../src/core/contract';
import { newId } from '../db';
import { BusinessError, NO_FARM_CODE, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import { integerOf, numberPage, objectOf, pageOf, queryOf, requireBody, textOf, type Input } from '../http';
import { ROOTS, servedPath } from '../paths';
import { ResourceStore } from '../resource';
import { headerText, requireSession, withLogin } from '../session';
import { NOT_YOUR_FARM_MSG } from './eartags';
import { farmOfAccount, farmsOfAccount, ownFarm } from './farms';
import {
  CANCELLED,
  CANCEL_AUDIT_LIMIT,
  NEEDS_AUDIT_MSG,
  NOT_PENDING_MSG,
  NO_REASON_MSG,
  UNUSED,
  WORN,
  badRequest,
  shorthandOf,
  tagListOf,
} from './eartagManageRules';
import {
  SUPERVISE_LABELS,
  applyRecord,
  auditingTags,
  cancelBlock,
  checkTags,
  setState,
  storesOf,
} from './eartagManageStore';

export * from './eartagManageRules';
export { BATCH_SEEDS, MANAGE_SEED_IDS } from './eartagManageStore';

/**
 * Ear-tag management on the farms' tags: audited cancellation applications (apply, audit detail, withdraw), direct
 * cancellations, the wear check and batch wear records, the receive (grant) records with
 * their boxes, and the batch archives a wear or replacement is booked on. Every route needs a platform session and
 * works only on a farm of the signed-in account; every list of tags (as numbers or in shorthand) is checked before
 * anything is changed, and at most 1000 tags travel in one request.
 */

export const CANCEL_APPLY_PATH = servedPath(ROOTS.platform, EARTAG_PATHS.cancelApply);
export const CANCEL_LIMIT_PATH = servedPath(ROOTS.platform, EARTAG_PATHS.cancelLimit);
export const CANCEL_BATCH_PATH = servedPath(ROOTS.platform, EARTAG_PATHS.cancelBatch);
export const WEAR_RECORD_PATH = servedPath(ROOTS.platform, EARTAG_PATHS.wearRecord);
export const WEAR_VALIDATE_PATH = servedPath(ROOTS.platform, EARTAG_PATHS.wearValidate);
export const RECEIVE_RECORD_PATH = servedPath(ROOTS.platform, EARTAG_PATHS.receiveRecord);
export const BATCH_ARCHIVES_PATH = servedPath(ROOTS.platform, EARTAG_PATHS.batchArchives);
/** The largest page of batch archives: the batch choosers ask for every batch at once, 1000 of them. */
export const BATCH_PAGE_LIMIT = 1000;

// ---- the farm of a request ----

/** The current farm of the "registerCode" header, one of the signed-in account's. */
export function headerFarm(request: FastifyRequest): string {
  const session = requireSession(request);
  const registerCode = headerText(request, 'registerCode');
  const farm = farmsOfAccount(request.server.db, session.accountId).find(
    (candidate) => registerCode !== '' && candidate.registerCode === registerCode,
  );
  if (!farm) throw new BusinessError(NO_FARM_CODE, NOT_YOUR_FARM_MSG);
  return String(farm.id);
}

/** A record of one of the account's farms, by the id in the path. */
export function ownRecord(request: FastifyRequest, store: ResourceStore): Record<string, unknown> {
  const id = textOf(objectOf(request.params), 'id');
  const found = id === '' ? undefined : store.find(id);
  const session = requireSession(request);
  if (!found || !farmOfAccount(request.server.db, session.accountId, String(found.farmId)))
    throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
  return found.record as Record<string, unknown>;
}

/** Paging and the creation-time range of the management lists, newest first. */
function recordPage(store: ResourceStore, farmId: string, input: Input) {
  const page = pageOf(input);
  const from = integerOf(input, 'qp-createTime-ge');
  const to = integerOf(input, 'qp-createTime-le');
  const rows = store
    .query({
      filters: [{ column: 'farmId', equals: farmId }],
      orderBy: { column: 'createTime', descending: true },
    })
    .list.filter((row) => {
      const time = Number(row.createTime);
      return (from === undefined || time >= from) && (to === undefined || time <= to);
    });
  const list = rows.slice(page.offset, page.offset + page.pageSize).map((row) => row.record);
  return numberPage(page, list, rows.length);
}

/** A cancellation's reason, farm and tags, checked. */
function cancellationOf(request: FastifyRequest): {
  farmId: string;
  reason: string;
  remark: string | null;
  numbers: string[];
} {
  const body = requireBody(request);
  const farmId = ownFarm(request, textOf(body, 'farmId'), NOT_YOUR_FARM_MSG);
  const reason = textOf(body, 'cancellationReason');
  if (reason === '') throw badRequest(NO_REASON_MSG);
  const remark = typeof body.remark === 'string' ? body.remark.trim() : null;
  if (reason === 'OTHER' && !remark) throw badRequest('请填写注销原因备注');
  return { farmId, reason, remark, numbers: tagListOf(body, 'earTagIds') };
}

export function earTagManageRoutes(app: FastifyInstance): void {
  const stores = storesOf(app.db);
  const now = (): number => app.standIn.now();

  // The limit from which a cancellation needs an audit.
  app.get(CANCEL_LIMIT_PATH, withLogin, async () => ok(CANCEL_AUDIT_LIMIT));

  // An audited cancellation: every tag must be cancellable now; the tags keep their state until the audit.
  app.post(CANCEL_APPLY_PATH, withLogin, async (request) => {
    const { farmId, reason, remark, numbers } = cancellationOf(request);
    const check = checkTags(
      stores,
      farmId,
      numbers,
      [UNUSED, WORN],
      cancelBlock(auditingTags(stores, farmId)),
    );
    if (check.failures.length > 0) {
      const [first] = check.failures;
      throw badRequest(
        `${first.failInfo}：${first.earTagId}${check.failures.length > 1 ? ` 等${check.failures.length}个` : ''}`,
      );
    }
    const time = now();
    const session = requireSession(request);
    const id = newId();
    const record = applyRecord(id, farmId, numbers, reason, time, { remark, createUser: session.accountId });
    stores.applies.insert({ farmId, status: 'TO_BE_AUDIT', createTime: time, record }, undefined, id);
    return ok(id);
  });

  // The applications of the current farm, newest first.
  app.get(CANCEL_APPLY_PATH, withLogin, async (request) =>
    ok(recordPage(stores.applies, headerFarm(request), queryOf(request))),
  );

  app.get(`${CANCEL_APPLY_PATH}/:id`, withLogin, async (request) => ok(ownRecord(request, stores.applies)));

  // Withdraws an application still waiting for its audit.
  app.post(`${CANCEL_APPLY_PATH}/cancel/:id`, withLogin, async (request) => {
    const record = ownRecord(request, stores.applies);
    if (record.status !== 'TO_BE_AUDIT') throw badRequest(NOT_PENDING_MSG);
    const changed = { ...record, status: 'CANCEL', modifyTime: now() };
    stores.applies.update(String(record.id), { status: 'CANCEL', record: changed });
    return ok(null);
  });

  // A direct cancellation below the audit limit: the tags that pass are cancelled, the others come back.
  app.post(CANCEL_BATCH_PATH, withLogin, async (request) => {
    const { farmId, numbers } = cancellationOf(request);
    if (numbers.length >= CANCEL_AUDIT_LIMIT) throw badRequest(NEEDS_AUDIT_MSG);
    const check = checkTags(
      stores,
      farmId,
      numbers,
      [UNUSED, WORN],
      cancelBlock(auditingTags(stores, farmId)),
    );
    setState(stores, check.passed, CANCELLED, {
      superviseLabel: SUPERVISE_LABELS[CANCELLED],
      modifyTime: now(),
    });
    return ok(check.failures.length > 0 ? check.failures : null);
  });

  // Which tags of a shorthand list may be worn: unused tags of the farm.
  app.post(WEAR_VALIDATE_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'), NOT_YOUR_FARM_MSG);
    return ok(checkTags(stores, farmId, shorthandOf(body, 'earTagStr'), [UNUSED]).failures);
  });

  // A batch wear record: the tags go on the animals of one of the farm's batches and count as worn.
  app.post(WEAR_RECORD_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'), NOT_YOUR_FARM_MSG);
    const numbers = tagListOf(body, 'earTags');
    const batch = stores.batches.query({
      filters: [
        { column: 'farmId', equals: farmId },
        { column: 'batch', equals: textOf(body, 'batch') },
      ],
    }).list[0];
    if (!batch) throw badRequest('请选择动物批次');
    const check = checkTags(stores, farmId, numbers, [UNUSED]);
    if (check.failures.length > 0)
      throw badRequest(`${check.failures[0].failInfo}：${check.failures[0].earTagId}`);
    const archive = objectOf(batch.record);
    setState(stores, check.passed, WORN, {
      pigType: archive.pigType,
      superviseLabel: SUPERVISE_LABELS[WORN],
      animalStatus: 1,
    });
    const time = now();
    const id = newId();
    const record = {
      id,
      createTime: time,
      batch: archive.batch,
      wearDate: integerOf(body, 'wearDate') ?? time,
      earTagNum: numbers.length,
      farmId,
      pigType: archive.pigType,
      earTags: numbers,
      editable: true,
      dataSource: '1',
      registerBatchArchivesResDto: archive,
    };
    stores.wears.insert({ farmId, status: '1', createTime: time, record }, undefined, id);
    return ok(id);
  });

  app.get(WEAR_RECORD_PATH, withLogin, async (request) =>
    ok(recordPage(stores.wears, headerFarm(request), queryOf(request))),
  );

  app.get(`${WEAR_RECORD_PATH}/:id`, withLogin, async (request) => ok(ownRecord(request, stores.wears)));

  // The receive records of a farm ("qp-receiveDepartment-eq"), newest first.
  app.get(RECEIVE_RECORD_PATH, withLogin, async (request) => {
    const query = queryOf(request);
    return ok(
      recordPage(
        stores.receives,
        ownFarm(request, textOf(query, 'qp-receiveDepartment-eq'), NOT_YOUR_FARM_MSG),
        query,
      ),
    );
  });

  app.get(`${RECEIVE_RECORD_PATH}/:id`, withLogin, async (request) =>
    ok(ownRecord(request, stores.receives)),
  );
  // The farm's batch archives are served by the archive routes.
}
