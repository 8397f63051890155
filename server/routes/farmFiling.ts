import type { FastifyInstance } from 'fastify';
import { FARM_FILING_PATHS, FARM_WIZARD_PATHS } from '../../src/core/contract';
import { BAD_REQUEST_CODE, BusinessError, ok } from '../envelope';
import { objectOf, pageOf, queryOf, refuse, requireBody, textOf, textPage } from '../http';
import { ROOTS, servedPath } from '../paths';
import { type Filter, type ResourceRecord } from '../resource';
import { headerText, requireSession, withLogin } from '../session';
import { NOT_FARM_ADMIN_CODE, NOT_FARM_ADMIN_MSG, farmStores } from './farms';

/**
 * Farm filings and modifications of filed farms. A filing is sent pending (0); the reviewer approves (1) or
 * rejects (2) it, the applicant may cancel (3) a pending one and apply again from a rejected or cancelled one. An
 * approved filing becomes a farm whose administrator is the applicant. A modification of a farm is sent by its
 * administrator: changes to the name, the legal person, the design stock and yearly sale, the farm type, the
 * address and (for a pig farm) the breeding mode wait for approval as one modification record; every other change
 * applies at once. Each account sees only its own filings, and the modifications of its own farms. The reviewer
 * is played by a test route.
 */

export const FARM_APPLY_PATH = servedPath(ROOTS.platform, FARM_WIZARD_PATHS.apply);
export const FARM_APPLY_LIST_PATH = servedPath(ROOTS.platform, FARM_FILING_PATHS.applyList);
/** "/gwr/farmApply/{id}/farmer". */
export const FARM_APPLY_DETAIL_PATH = servedPath(ROOTS.platform, FARM_FILING_PATHS.applyDetail);
/** "/gwr/farmApply/cancel/{id}", for filings and modifications alike. */
export const FARM_APPLY_CANCEL_PATH = servedPath(ROOTS.platform, FARM_FILING_PATHS.applyCancel);
/** "/gwr/farmApply/modify/byFarmId/{farmId}" with "status". */
export const FARM_MODIFY_LIST_PATH = servedPath(ROOTS.platform, FARM_FILING_PATHS.modifyList);
/** "/gwr/farm/thenApply/{id}" with the farm's "registerCode" header. */
export const FARM_MODIFY_PATH = servedPath(ROOTS.platform, FARM_WIZARD_PATHS.modifyThenApply);
/** Test route: { id, verdict: "approve" | "reject", reason? } for a filing or a modification. */
export const FARM_FILING_REVIEW_PATH = '/__stand-in/farmFiling/review';

import {
  APPLY,
  FILING_REFUSALS,
  PENDING_FILINGS_CAP,
  MODIFY_RESULT,
  areaCodeOfDistrict,
  checkFilingFields,
  filingFieldsOf,
  planModification,
  statusFilter,
} from './farmFilingRules';
import {
  accountName,
  applyOf,
  farmAccess,
  farmApplyStore,
  modificationOf,
  newApplyCode,
  ownApply,
  reviewFarmApply,
} from './farmFilingStore';

export {
  APPLY,
  FILING_REFUSALS,
  PENDING_FILINGS_CAP,
  MODIFY_RESULT,
  areaCodeOfDistrict,
  checkFilingFields,
  filingFieldsOf,
  planModification,
  type ModifyPlan,
} from './farmFilingRules';
export { REVIEWER, SEEDED_FILINGS, farmApplyStore, reviewFarmApply } from './farmFilingStore';

// ---------------------------------------------------------------------------------------------------------------
// Routes

export function farmFilingRoutes(app: FastifyInstance): void {
  const store = farmApplyStore(app.db);
  // The checks of a submission look these up instead of reading every filing and farm.
  store.index(['kind', 'status', { column: 'record', key: 'farmName' }]);
  store.index(['accountId', 'kind', 'status']);
  farmStores(app.db).farms.index([{ column: 'record', key: 'farmName' }]);

  // A new filing, or a re-application when the body names the caller's rejected or cancelled filing.
  app.post(FARM_APPLY_PATH, withLogin, async (request) => {
    const session = requireSession(request);
    const body = requireBody(request);
    const fields = filingFieldsOf(body);
    checkFilingFields(fields);
    const reapplyId = textOf(body, 'id');
    const farms = farmStores(app.db).farms;
    const sameName = { column: 'record', key: 'farmName', equals: fields.farmName } as const;
    const nameTaken = farms.count({ filters: [sameName] }) > 0;
    const pendingSameName = store
      .query({
        filters: [
          { column: 'kind', equals: 'filing' },
          { column: 'status', equals: APPLY.pending },
          sameName,
        ],
      })
      .list.some((row) => row.id !== reapplyId);
    if (nameTaken || pendingSameName) refuse(FILING_REFUSALS.nameTaken);
    const waiting = store.count({
      filters: [
        { column: 'accountId', equals: session.accountId },
        { column: 'kind', equals: 'filing' },
        { column: 'status', equals: APPLY.pending },
      ],
    });
    if (waiting >= PENDING_FILINGS_CAP) refuse(FILING_REFUSALS.tooManyPending);
    const now = Date.now();
    const record = {
      ...fields,
      areaCode: areaCodeOfDistrict(fields.qhdm),
      applyCode: newApplyCode(now),
      createTime: now,
      createUser: accountName(app.db, session.accountId),
      hasMortgageBiz: false,
    };
    if (reapplyId !== '') {
      const row = ownApply(app.db, request, reapplyId, 'filing');
      if (row.status !== APPLY.rejected && row.status !== APPLY.cancelled)
        refuse(FILING_REFUSALS.notReapplicable);
      store.update(row.id, { status: APPLY.pending, createTime: now, record });
      return ok(applyOf(store.find(row.id) as ResourceRecord));
    }
    const row = store.insert({
      kind: 'filing',
      accountId: session.accountId,
      farmId: null,
      status: APPLY.pending,
      createTime: now,
      record,
    });
    return ok(applyOf(row));
  });

  // The caller's filings of one status, newest first, a page at a time (counters as texts).
  app.get(FARM_APPLY_LIST_PATH, withLogin, async (request) => {
    const session = requireSession(request);
    const query = queryOf(request);
    const filters: Filter[] = [
      { column: 'kind', equals: 'filing' },
      { column: 'accountId', equals: session.accountId },
    ];
    if (textOf(query, 'qp-status-eq') !== '')
      filters.push({ column: 'status', equals: statusFilter(query, 'qp-status-eq') });
    const sorter = textOf(query, 'sorter');
    const page = pageOf(query);
    const found = store.query(
      { filters, orderBy: { column: 'createTime', descending: sorter !== 'asc-createTime' } },
      page,
    );
    const list = found.list.map((row) => {
      const record = objectOf(row.record);
      return {
        id: row.id,
        farmName: record.farmName ?? null,
        addressInfo: record.addressInfo ?? null,
        admin: record.admin ?? null,
        createTime: record.createTime ?? null,
        status: row.status,
      };
    });
    return ok({ searchCount: true, ...textPage(page, list, found.totalCount) });
  });

  // One filing of the caller's, whole.
  app.get(FARM_APPLY_DETAIL_PATH, withLogin, async (request) => {
    const row = ownApply(app.db, request, textOf(objectOf(request.params), 'id'), 'filing');
    return ok(applyOf(row));
  });

  // The caller cancels its pending filing or modification.
  app.patch(FARM_APPLY_CANCEL_PATH, withLogin, async (request) => {
    const row = ownApply(app.db, request, textOf(objectOf(request.params), 'id'));
    if (row.status !== APPLY.pending) refuse(FILING_REFUSALS.notPending);
    store.update(row.id, {
      status: APPLY.cancelled,
      record: { ...objectOf(row.record), cancelTime: Date.now() },
    });
    return ok(null);
  });

  // The modifications of a farm of the caller's, of one status, newest first (a bare array).
  app.get(FARM_MODIFY_LIST_PATH, withLogin, async (request) => {
    const session = requireSession(request);
    const access = farmAccess(app.db, session.accountId, textOf(objectOf(request.params), 'farmId'));
    const status = statusFilter(queryOf(request), 'status');
    const rows = store.query({
      filters: [
        { column: 'kind', equals: 'modify' },
        { column: 'farmId', equals: access.farm.id },
        { column: 'status', equals: status },
      ],
      orderBy: { column: 'createTime', descending: true },
    }).list;
    return ok(rows.map(modificationOf));
  });

  // The administrator modifies a farm. Changes that need no approval apply at once; the others become one pending
  // modification record. The answer is the farm as it now stands, with "modifyResult" ("applied" or "pending")
  // and, when pending, "modifyApplyId". A modification that changes nothing is refused.
  app.patch(FARM_MODIFY_PATH, withLogin, async (request) => {
    const session = requireSession(request);
    const access = farmAccess(app.db, session.accountId, textOf(objectOf(request.params), 'id'));
    if (headerText(request, 'registerCode') !== String(access.farm.registerCode ?? ''))
      throw new BusinessError(BAD_REQUEST_CODE, FILING_REFUSALS.wrongFarm);
    if (!access.isAdmin) throw new BusinessError(NOT_FARM_ADMIN_CODE, NOT_FARM_ADMIN_MSG);
    const fields = filingFieldsOf(requireBody(request));
    fields.breedingType = access.record.breedingType ?? fields.breedingType;
    checkFilingFields(fields, access.record);
    const plan = planModification(access.record, fields);
    const waiting = Object.keys(plan.later).length > 0;
    if (!waiting && Object.keys(plan.now).length === 0) refuse(FILING_REFUSALS.noChange);
    const pendingCount = store.count({
      filters: [
        { column: 'kind', equals: 'modify' },
        { column: 'farmId', equals: access.farm.id },
        { column: 'status', equals: APPLY.pending },
      ],
    });
    if (waiting && pendingCount > 0) refuse(FILING_REFUSALS.modifyPending);
    const farms = farmStores(app.db).farms;
    const now = Date.now();
    const result = app.db.transaction(() => {
      if (Object.keys(plan.now).length > 0)
        farms.update(access.farm.id, { record: { ...access.record, ...plan.now } });
      if (!waiting) return { modifyResult: MODIFY_RESULT.applied, modifyApplyId: null };
      const row = store.insert({
        kind: 'modify',
        accountId: session.accountId,
        farmId: access.farm.id,
        status: APPLY.pending,
        createTime: now,
        record: {
          applyCode: newApplyCode(now),
          createTime: now,
          createUser: accountName(app.db, session.accountId),
          quarantineStationId: access.record.quarantineStationId ?? null,
          quarantineStationName: access.record.quarantineStationName ?? null,
          remark: fields.remark,
          ...plan.previous,
          changes: plan.later,
        },
      });
      return { modifyResult: MODIFY_RESULT.pending, modifyApplyId: row.id };
    })();
    const farm = objectOf((farms.find(access.farm.id) as ResourceRecord).record);
    return ok({ ...farm, id: access.farm.id, registerCode: access.farm.registerCode, ...result });
  });

  if (!app.standIn.testRoutes) return;

  app.post(FARM_FILING_REVIEW_PATH, async (request) => {
    const input = requireBody(request);
    const verdict = textOf(input, 'verdict');
    if (verdict !== 'approve' && verdict !== 'reject') refuse('verdict 必须是 approve 或 reject');
    return ok(reviewFarmApply(app.db, textOf(input, 'id'), verdict, textOf(input, 'reason')));
  });
}
