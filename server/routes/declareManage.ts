/*
 * Serves the farmer's side of submitted declarations, along with the loan quota and the wholesaler
 * register. A submission is checked in full before anything is stored, then enters as
 * TO_BE_ACCEPTED; from there these routes can only cancel it, and the official hook registered at
 * the end moves it on. Reads and cancellations find the row first and then compare its farm with
 * the session's account. Stock and pledges are read here but not changed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  DECLARE_IRREGULAR_CODE,
  DECLARE_MANAGE_PATHS,
  DECLARE_STATUSES,
} from '../../src/core/contract/declareManage';
import { BusinessError, NO_FARM_CODE, NO_FARM_MSG, ok } from '../envelope';
import { objectOf, pageOf, queryOf, refuse, requireBody, textOf, type Input } from '../http';
import { ROOTS, servedPath } from '../paths';
import type { ResourceRecord } from '../resource';
import { farmScope, requireSession, withLogin } from '../session';
import { declareTagFailures } from './declare';
import { declareStores } from './declareStore';
import { registerDeclareOfficialHook } from './declareManageHook';
import { cancelRefusal, canCancel, transportRefusal } from './declareManageRules';
import { declarationStore, findDeclaration, recordOf, saveDeclaration } from './declareManageStore';
import { BATCH_ARCHIVES_TABLE, BATCH_ARCHIVE_COLUMNS } from './eartagManageStore';
import { NOT_YOUR_FARM_MSG } from './eartags';
import { farmOfAccount, farmsOfAccount, ownFarm } from './farmStore';
import { ResourceStore } from '../resource';

/**
 * The declarations once submitted: the submission (checked as the page checks it; irregular tags or batches answer
 * "biz.521.605"; an old id, status or number sent along makes a new declaration all the same), the lists by status,
 * one declaration, its cancellation, the farm's loan quota and the animal wholesalers. Only the account's own farms'
 * declarations are answered.
 */

const path = (p: string) => servedPath(ROOTS.platform, p);
export const IRREGULAR_MSG = '耳标或批次异常，请重新选择';

/**
 * A fixed register held in memory. The entry with status 0 is out of business and drops out when a
 * search asks for status "1".
 */
const WHOLESALERS = [
  {
    id: 'WS001',
    registerCode: 'PF330100001',
    name: '周建国',
    mobile: '13800000011',
    company: '周记畜禽贸易',
    status: 1,
  },
  {
    id: 'WS002',
    registerCode: 'PF330100002',
    name: '周小平',
    mobile: '13800000012',
    company: '平安生猪经纪',
    status: 1,
  },
  {
    id: 'WS003',
    registerCode: 'PF330100003',
    name: '吴停业',
    mobile: '13800000013',
    company: '停业经纪',
    status: 0,
  },
];

/** The account's farm the request's farm headers name. */
function currentFarmId(request: FastifyRequest): string {
  // The header's register code is looked up among the account's own farms, so a code of somebody
  // else's farm ends in the same refusal as no match.
  const session = requireSession(request);
  const scope = farmScope(request);
  const farm = farmsOfAccount(request.server.db, session.accountId).find(
    (f) => f.registerCode === scope.registerCode,
  );
  if (!farm) throw new BusinessError(NO_FARM_CODE, NO_FARM_MSG);
  return String(farm.id);
}

/** A declaration of one of the account's farms. */
function ownDeclaration(request: FastifyRequest, id: string): ResourceRecord {
  // The ownership test runs on the stored farm id. A declaration of a foreign farm is answered as
  // one that does not exist.
  const row = findDeclaration(request.server.db, id);
  if (!farmOfAccount(request.server.db, requireSession(request).accountId, String(row.farmId)))
    throw new BusinessError('biz.404.100', '申报记录不存在');
  return row;
}

/**
 * Anything but an array becomes an empty list, so a transport without tags or batches needs no
 * special case.
 */
const listOf = (value: unknown): Input[] => (Array.isArray(value) ? value.map(objectOf) : []);

/** The transports as they are kept: every mark of an earlier declaration dropped, numbered afresh. */
function freshAppendices(appendices: Input[], declareNumber: string): Input[] {
  // A leftover "used" would block cancelling the new declaration. Numbers count from 1: the second
  // transport of SB202603010007 gets SB202603010007-2.
  return appendices.map((appendix, index) => {
    const { used: _used, status: _status, cancelReason: _reason, cancelType: _type, ...rest } = appendix;
    return { ...rest, documentNumber: `${declareNumber}-${index + 1}` };
  });
}

/** Whether the tags are the farm's worn tags and every batch still holds the heads it ships. */
function irregular(request: FastifyRequest, farmId: string, appendices: Input[]): boolean {
  // Tags of all transports are checked in one call. A line without a number becomes an empty
  // string and stays in the list, so it is still put to the check.
  const tags = appendices.flatMap((a) => listOf(a.earTags).map((t) => String(t.earTagNumber ?? '')));
  if (tags.length > 0 && declareTagFailures(request.server, farmId, { earTagIds: tags }).length > 0)
    return true;
  const batches = new ResourceStore(request.server.db, BATCH_ARCHIVES_TABLE, BATCH_ARCHIVE_COLUMNS, false);
  // Heads are added up per batch over all transports before comparing. With 36 heads left, lines
  // of 20 and 17 each fit alone, but their sum of 37 is refused.
  const shipped = new Map<string, number>();
  for (const line of appendices.flatMap((a) => listOf(a.batches))) {
    const batch = String(line.batchNumber ?? '');
    // A count that is no number adds 0, and a batch whose sum stays below 1 is refused in the loop
    // that follows.
    shipped.set(batch, (shipped.get(batch) ?? 0) + (Number(line.shipmentCount) || 0));
  }
  for (const [batch, count] of shipped) {
    // Filtering by farm as well as batch makes another farm's batch look like a missing one.
    const row = batches.list({ farmId, batch })[0];
    if (!row || (Number(row.residueNumber) || 0) < count || count < 1) return true;
  }
  return false;
}

/** One declaration as a list row shows it. */
function listRow(row: ResourceRecord): Record<string, unknown> {
  const r = recordOf(row);
  const transport = objectOf(r.transport);
  // actualQuantity takes the transport's stated amount, else the number of its ear tags; zero for
  // both becomes null.
  return {
    appendices: listOf(r.appendices).map((a) => ({
      actualQuantity: Number(a.animalAmount ?? 0) || listOf(a.earTags).length || null,
      vehicleLicensePlate: a.vehicleLicensePlate ?? null,
    })),
    id: row.id,
    declareNumber: r.declareNumber ?? null,
    declareTime: Number(row.declareTime) || null,
    departureDate: transport.departureDate ?? null,
    ownerName: r.ownerName ?? null,
    animalCategory: r.animalCategory ?? null,
    animalName: r.animalName ?? null,
    animalAmount: r.animalAmount ?? null,
    purpose: r.purpose ?? null,
    originPlaceName: transport.originPlaceName ?? null,
    departurePlaceName: transport.departurePlaceName ?? null,
    arrivalPlaceName: transport.arrivalPlaceName ?? null,
    declareType: r.declareType ?? null,
    status: r.status ?? null,
    quarantineOnsiteStatus: r.quarantineOnsiteStatus ?? null,
  };
}

/** The loan quota of a farm: what its pledges still let go, by pig type. */
function quotaOfFarm(request: FastifyRequest, farmId: string) {
  const loans = declareStores(request.server.db).pledges.list({ farmId });
  // Without loans the answer is the flag alone, with no quota fields.
  if (loans.length === 0) return { hasMortgageBiz: false };
  let total = 0;
  const byType = { BREEDINGSOW: 0, PIGS: 0, BREEDINGBOAR: 0 } as Record<string, number>;
  for (const row of loans) {
    const loan = row.record as { tags: Array<{ pigType: string }>; mustKeep: number };
    // A loan holding fewer tags than it must keep frees nothing and cannot reduce what other loans
    // free.
    const free = Math.max(0, loan.tags.length - loan.mustKeep);
    total += free;
    let left = free;
    // The free heads of a loan are handed out in the key order of byType: sows, then pigs, then
    // boars. With one sow and four pigs pledged and three to keep, two are free: one goes to sows,
    // one to pigs, none to boars. Reordering the keys changes the split but not the total.
    for (const type of Object.keys(byType)) {
      const n = Math.min(left, loan.tags.filter((t) => t.pigType === type).length);
      byType[type] += n;
      left -= n;
    }
  }
  return {
    hasMortgageBiz: true,
    availableQuotaTotal: total,
    jyBreedingSowQuota: byType.BREEDINGSOW,
    jyPigsQuota: byType.PIGS,
    jyBreedingBoarQuota: byType.BREEDINGBOAR,
    animalSupervisionScope: 'ALL',
  };
}

export function declareManageRoutes(app: FastifyInstance): void {
  const store = declarationStore(app.db);
  // Starts at the number of stored rows when the routes are registered and then counts in memory,
  // so numbering goes on after a restart instead of beginning at 1.
  let sequence = store.count();

  app.post(path(DECLARE_MANAGE_PATHS.declarations), withLogin, async (request) => {
    const session = requireSession(request);
    const farmId = currentFarmId(request);
    const body = requireBody(request);
    const appendices = listOf(body.appendices);
    // Each refusal from here on ends the request, so a rejected submission leaves no row and uses
    // up no sequence number.
    if (appendices.length === 0) refuse('请填写运载信息');
    for (const appendix of appendices) {
      const refusal = transportRefusal(appendix);
      if (refusal) refuse(refusal);
    }
    if (typeof body.declarerAutographImageId !== 'string' || body.declarerAutographImageId === '')
      refuse('请签名');
    // Comes last among the checks, after the form itself is complete. It only compares with the
    // stock and reserves nothing.
    if (irregular(request, farmId, appendices))
      throw new BusinessError(DECLARE_IRREGULAR_CODE, IRREGULAR_MSG);
    const now = app.standIn.now();
    sequence += 1;
    // Prefix, UTC day and sequence: the seventh on 1 March 2026 is SB202603010007. Padding sets a
    // minimum of four digits, so 10000 is written in full.
    const declareNumber = `SB${new Date(now).toISOString().slice(0, 10).replace(/-/g, '')}${String(sequence).padStart(4, '0')}`;
    // Results of an earlier declaration are taken out because nothing below overwrites them.
    // Status, number and transports may remain in the rest, since the new record sets those
    // itself.
    const {
      id: _id,
      acceptance: _acceptance,
      quarantineDeclareResult: _result,
      cancelReason: _reason,
      quarantineOnsiteStatus: _onsite,
      ...rest
    } = body;
    // The row is inserted with an empty record first, because the record must contain the id that
    // the insert produces; saveDeclaration then fills it in.
    const row = store.insert({
      farmId,
      accountId: session.accountId,
      status: 'TO_BE_ACCEPTED',
      declareTime: now,
      record: {},
    });
    // The client's fields are spread first so that the server's id, status and number win over any
    // sent along.
    const record = {
      ...rest,
      id: row.id,
      status: 'TO_BE_ACCEPTED',
      declareNumber,
      appendices: freshAppendices(appendices, declareNumber),
    };
    saveDeclaration(app.db, row, record);
    return ok({ id: row.id, declareNumber });
  });

  app.get(path(DECLARE_MANAGE_PATHS.declarations), withLogin, async (request) => {
    const query = queryOf(request);
    const farmId = ownFarm(request, textOf(query, 'farmId'), NOT_YOUR_FARM_MSG);
    const status = textOf(query, 'status');
    // An absent or unknown status is refused rather than answered with an empty list.
    if (!(DECLARE_STATUSES as readonly string[]).includes(status)) refuse('status 无效');
    const page = pageOf(query);
    const { list, totalCount } = store.query(
      {
        filters: [
          { column: 'farmId', equals: farmId },
          { column: 'status', equals: status },
        ],
        orderBy: { column: 'declareTime', descending: true },
      },
      page,
    );
    // Counts go out as strings. The page count rounds up: 41 declarations at 20 a page give "3",
    // and none give "0".
    return ok({
      records: list.map(listRow),
      total: String(totalCount),
      size: String(page.pageSize),
      current: String(page.currentPage),
      searchCount: true,
      pages: String(Math.ceil(totalCount / page.pageSize)),
    });
  });

  app.get(path(DECLARE_MANAGE_PATHS.declaration), withLogin, async (request) => {
    const row = ownDeclaration(request, textOf(request.params as Input, 'id'));
    return ok({ ...recordOf(row), id: row.id });
  });

  app.post(path(DECLARE_MANAGE_PATHS.cancel), withLogin, async (request) => {
    const row = ownDeclaration(request, textOf(request.params as Input, 'id'));
    const body = requireBody(request);
    const cancelType = textOf(body, 'cancelType');
    const cancelReason = textOf(body, 'cancelReason');
    // The reason is checked before the state, so a bad reason is reported even for a declaration
    // that could not be cancelled anyway.
    const refusal = cancelRefusal(cancelType, cancelReason);
    if (refusal) refuse(refusal);
    const record = recordOf(row);
    if (!canCancel(record)) refuse('该申报当前状态不能取消');
    // Saved through saveDeclaration because the lists filter on the row's status while canCancel
    // reads the record's; the two must change together. The other fields are kept.
    saveDeclaration(app.db, row, { ...record, status: 'CANCELED', cancelType, cancelReason });
    return ok(null);
  });

  app.get(path(DECLARE_MANAGE_PATHS.availableQuota), withLogin, async (request) => {
    const farmId = ownFarm(request, textOf(request.params as Input, 'farmId'), NOT_YOUR_FARM_MSG);
    return ok(quotaOfFarm(request, farmId));
  });

  app.get(path(DECLARE_MANAGE_PATHS.wholesalers), withLogin, async (request) => {
    requireSession(request);
    const query = queryOf(request);
    const name = textOf(query, 'qp-name-like');
    const status = textOf(query, 'qp-status-eq');
    // An empty name is contained in every name and an empty status skips that test, so a search
    // without terms returns the whole register.
    const list = WHOLESALERS.filter(
      (w) => w.name.includes(name) && (status === '' || String(w.status) === status),
    );
    // All matches come back as a single page, whatever page the query asks for.
    return ok({
      totalCount: String(list.length),
      pageSize: '100',
      totalPage: '1',
      currentPage: '1',
      list,
      searchCount: true,
    });
  });

  app.get(path(DECLARE_MANAGE_PATHS.wholesaler), withLogin, async (request) => {
    requireSession(request);
    const id = textOf(request.params as Input, 'id');
    // The details differ from the list for a number ending in 1: 13800000011 becomes 13800000019,
    // while 13800000012 stays as it is. An unknown id is refused.
    const found = WHOLESALERS.find((w) => w.id === id);
    // The register's details carry the wholesaler's current number.
    return ok(found ? { ...found, mobile: found.mobile.replace(/1$/, '9') } : refuse('批发商不存在'));
  });

  // Supplies the accepting, certifying and marking as used that the routes above have no way to
  // do.
  registerDeclareOfficialHook(app);
}
