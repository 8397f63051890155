/*
 * Registers the routes that list, show, check, cancel and enter quarantine tickets, all working on
 * one ticket store and one set of archive stores created at registration. A request passes its
 * field checks first, then its farm is settled, then the ticket is looked up and its status
 * tested, and only after that is anything written. The farm comes either from the request headers
 * through `currentFarm` or from a `farmId` in the request through `ownFarm`. Status and operation
 * time are held both as columns and inside the `record` JSON, and each change has to write both.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ARCHIVES_PATHS } from '../../src/core/contract';
import { certificateCheckCode, certificateEntryError, refusalOf } from '../../src/archives/certificate/rules';
import {
  BAD_REQUEST_CODE,
  BusinessError,
  NO_FARM_CODE,
  NOT_FOUND_CODE,
  NOT_FOUND_MSG,
  ok,
} from '../envelope';
import { fieldsOf, pageOf, queryOf, requireBody, textOf, textPage, type Input } from '../http';
import { joinPath, ROOTS } from '../paths';
import { farmScope, requireSession, withLogin } from '../session';
import { NOT_YOUR_FARM_MSG } from './eartags';
import { farmOfAccount, farmsOfAccount, ownFarm } from './farmStore';
import { archiveStores, batchRow, writeChange } from './archivesStore';
import { issueTicket, ticketByNumber, ticketOf, ticketStore } from './archivesTicketStore';

/**
 * Quarantine tickets and the archives entered from them: the ticket pages by status and one ticket, the
 * cancellation of a waiting ticket, the check of a certificate number for a farm, the batch rows and ear tags a
 * certificate brings, and the entry, which refuses what the entry page refuses (its rules, the count rule against the
 * certificate's ear tags), makes one archive per batch row with its change record and marks the ticket entered. Only
 * the farm's own tickets are served, and only waiting ones cancel or enter. The test switch issues a waiting ticket.
 */

const path = (relative: string): string => joinPath(ROOTS.platform, relative);

/**
 * The relative paths come from the contract under `src/core`, so a path is changed there and not
 * here; this module only puts the platform root in front.
 */
export const TICKETS_PATH = path(ARCHIVES_PATHS.tickets);
export const TICKET_STATUS_PATH = path(ARCHIVES_PATHS.ticketStatus);
export const CERTIFICATE_CHECK_PATH = path(ARCHIVES_PATHS.certificateCheck);
export const CERTIFICATE_BATCHES_PATH = path(ARCHIVES_PATHS.certificateBatches);
export const CERTIFICATE_EARTAGS_PATH = path(ARCHIVES_PATHS.certificateEarTags);
export const CERTIFICATE_ARCHIVES_PATH = path(ARCHIVES_PATHS.certificateArchives);
/** Test builds: issues a waiting ticket for a farm of the account. */
export const ISSUE_TICKET_PATH = '/__stand-in/archives/ticket';
/**
 * Answers a second cancellation only. The entry route words its refusals through `refusalOf`
 * instead.
 */
export const NOT_WAITING_MSG = '该检疫票已处理，无法再次操作';
/**
 * The number is also written out in the `tooLong` message of `CANCEL_FIELDS`, so the two must
 * change together.
 */
export const CANCEL_REASON_MAX = 100;

/**
 * '0' is waiting, '1' entered and '2' cancelled. Tickets move from '0' to one of the others and no
 * route here moves them back.
 */
const STATUSES = ['0', '1', '2'] as const;

/** The keys each route reads. */
const LIST_FIELDS = {
  'qp-status-eq': { type: 'text', required: true, oneOf: STATUSES, messages: { notAllowed: '状态不正确' } },
  sorter: { type: 'text', oneOf: ['', 'desc-createTime', 'desc-operateTime'] },
} as const;
/**
 * The only status accepted is '2', so this route cannot mark a ticket entered; that needs the
 * entry route, which also makes the archives.
 */
const CANCEL_FIELDS = {
  id: { type: 'text', required: true, max: 64 },
  status: { type: 'text', required: true, oneOf: ['2'], messages: { notAllowed: '状态不正确' } },
  cancelType: { type: 'text', required: true, max: 16, messages: { missing: '请选择原因' } },
  cancelReason: {
    type: 'text',
    required: true,
    max: CANCEL_REASON_MAX,
    messages: { missing: '请选择原因', tooLong: '取消原因不能超过100字' },
  },
  certificateNumber: { type: 'text', max: 64 },
} as const;
/**
 * Neither field is required. An empty certificate number makes `ticketByNumber` find nothing, and
 * the check then answers as for an unknown certificate instead of failing.
 */
const CHECK_FIELDS = {
  farmId: { type: 'text', max: 64 },
  certificateNumber: { type: 'text', max: 64 },
} as const;
/**
 * Zero ear tags is allowed on purpose of the count rule, which has no limit to apply to such a
 * ticket.
 */
const ISSUE_FIELDS = {
  farmId: { type: 'text', required: true, max: 64 },
  earTags: { type: 'integer', min: 0, max: 1000 },
  pigType: { type: 'text', oneOf: ['', 'PIGS', 'BREEDINGSOW', 'BREEDINGBOAR'] },
  platform: { type: 'text', max: 32 },
} as const;

/** The current farm of the request's headers, one of the account's; refused otherwise. */
function currentFarm(request: FastifyRequest): Record<string, unknown> {
  // The register code from the headers is looked up among the farms of the session's account, so
  // naming a farm in the headers is not enough to act for it.
  const session = requireSession(request);
  const { registerCode } = farmScope(request);
  const farm = farmsOfAccount(request.server.db, session.accountId).find(
    (f) => f.registerCode === registerCode,
  );
  if (!farm) throw new BusinessError(NO_FARM_CODE, NOT_YOUR_FARM_MSG);
  return farm;
}

/**
 * Turns anything that is not an array into an empty list, so that body fields and stored JSON can
 * be mapped without a check at each use.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function archivesTicketRoutes(app: FastifyInstance): void {
  // `ticketStore` keeps one store per database and seeds it once. The clock is passed as a
  // function because it is read only if the seeding runs.
  const tickets = ticketStore(app.db, () => app.standIn.now());
  const stores = archiveStores(app.db);

  // Pages of the current farm's tickets of one status, newest first by creation or by the last operation.
  app.get(TICKETS_PATH, withLogin, async (request) => {
    const query = queryOf(request);
    const farmId = String(currentFarm(request).id);
    const { 'qp-status-eq': status, sorter } = fieldsOf(query, LIST_FIELDS);
    // A missing or empty sorter falls back to the creation time. Waiting tickets have a null
    // `operateTime`, so the other order is of use for entered and cancelled ones.
    const column = sorter === 'desc-operateTime' ? 'operateTime' : 'createTime';
    const page = pageOf(query);
    const found = tickets.query(
      {
        filters: [
          { column: 'farmId', equals: farmId },
          { column: 'status', equals: status },
        ],
        orderBy: { column, descending: true },
      },
      page,
    );
    // The columns serve for filtering and sorting; what the client gets is the `record` JSON of
    // each row.
    const list = found.list.map((row) => ticketOf(row));
    return ok({ ...textPage(page, list, found.totalCount), searchCount: true, hitCount: false });
  });

  // One ticket of the current farm.
  app.get(`${TICKETS_PATH}/:id`, withLogin, async (request) => {
    const { id } = request.params as { id: string };
    const row = tickets.find(id);
    // An unknown id and a ticket of another farm get the same answer, so the reply does not reveal
    // that the ticket exists.
    if (!row || row.farmId !== String(currentFarm(request).id))
      throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    return ok(ticketOf(row));
  });

  // Cancels a waiting ticket of the current farm with its reason.
  app.post(TICKET_STATUS_PATH, withLogin, async (request) => {
    const cancel = fieldsOf(requireBody(request), CANCEL_FIELDS);
    const farmId = String(currentFarm(request).id);
    const row = tickets.find(cancel.id);
    if (!row || row.farmId !== farmId) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    // Must come before the update: it keeps an entered ticket, whose archives are already made,
    // from turning into a cancelled one.
    if (row.status !== '0') throw new BusinessError(BAD_REQUEST_CODE, NOT_WAITING_MSG);
    const reason = cancel.cancelReason;
    const time = app.standIn.now();
    // The list filters and sorts by the columns but serves the record, so both get the new status
    // and the same time. The record is stored as one JSON value, and spreading the old one keeps
    // its ear tags, batches and other fields.
    tickets.update(row.id, {
      status: '2',
      operateTime: time,
      record: {
        ...ticketOf(row),
        status: '2',
        cancelType: cancel.cancelType,
        cancelReason: reason,
        operateTime: time,
        modifyTime: time,
        modifyUser: '演示用户',
      },
    });
    return ok(null);
  });

  // The check of a certificate number for a farm of the account.
  app.get(CERTIFICATE_CHECK_PATH, withLogin, async (request) => {
    const query = fieldsOf(queryOf(request), CHECK_FIELDS);
    const session = requireSession(request);
    const farmId = ownFarm(request, query.farmId, NOT_YOUR_FARM_MSG);
    const farm = farmOfAccount(app.db, session.accountId, farmId);
    // A farm type that is no whole number becomes -1: '1' gives 1, while a missing type gives NaN
    // and so -1.
    const farmPigType = Number.isSafeInteger(Number(farm?.pigType)) ? Number(farm?.pigType) : -1;
    const number = query.certificateNumber;
    // The lookup is not limited to the farm, because the rule has to tell a ticket of another farm
    // ('1') from no ticket at all ('-1').
    const row = ticketByNumber(tickets, number);
    const ticket = row ? ticketOf(row) : null;
    const pigTypes = listOf(ticket?.pigTypes).map(String);
    const resultValue = certificateCheckCode(
      row ? { farmId: String(row.farmId), status: String(row.status), pigTypes } : null,
      farmId,
      farmPigType,
    );
    // The envelope reports success whatever the outcome of the check; the caller has to read
    // `resultValue`.
    return ok({
      certificateNumber: number,
      resultValue,
      farmPigType,
      pigTypes,
      platform: ticket?.platform ?? '',
    });
  });

  /** The ticket of a certificate, served only to its own farm. */
  const farmTicket = (request: FastifyRequest, input: Input) => {
    // Answers null instead of throwing, so the two routes below give an empty list both for an
    // unknown certificate and for one of another farm.
    const row = ticketByNumber(tickets, textOf(input, 'certificateNumber'));
    if (!row || row.farmId !== String(currentFarm(request).id)) return null;
    return row;
  };

  app.get(CERTIFICATE_BATCHES_PATH, withLogin, async (request) => {
    const row = farmTicket(request, queryOf(request));
    return ok(row ? listOf(ticketOf(row).registerBatches) : []);
  });

  app.get(CERTIFICATE_EARTAGS_PATH, withLogin, async (request) => {
    const row = farmTicket(request, queryOf(request));
    return ok(row ? listOf(ticketOf(row).earTagList) : []);
  });

  // The entry: the page's checks and the count rule, fresh batch numbers, then one archive per row.
  app.post(CERTIFICATE_ARCHIVES_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const session = requireSession(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'), NOT_YOUR_FARM_MSG);
    const row = ticketByNumber(tickets, textOf(body, 'quarantineCertificateNumber'));
    // Unlike the check, the entry gives a ticket of another farm the same refusal as an unknown
    // number.
    if (!row || row.farmId !== farmId) throw new BusinessError(BAD_REQUEST_CODE, refusalOf('-1') ?? '');
    // Translates ticket status into check code: an entered ticket, status '1', has code '2', and a
    // cancelled one, status '2', has code '4'.
    if (row.status !== '0')
      throw new BusinessError(BAD_REQUEST_CODE, refusalOf(row.status === '1' ? '2' : '4') ?? '');
    const ticket = ticketOf(row);
    // Only strings are taken over. An `entryNumber` sent as the number 10 becomes an empty text
    // and is left to the entry rules to judge.
    const text = (input: Input, key: string) =>
      typeof input[key] === 'string' ? (input[key] as string) : '';
    // An item that is not an object turns into a row of empty texts instead of being dropped, so
    // the rules still see as many rows as were sent.
    const rows = listOf(body.batchInfoList).map((item) => {
      const input = (item && typeof item === 'object' ? item : {}) as Input;
      return {
        batch: text(input, 'batch'),
        entryNumber: text(input, 'entryNumber'),
        avgWeight: text(input, 'avgWeight'),
        ageInDays: input.ageInDays == null ? null : text(input, 'ageInDays'),
        pigVarieties: text(input, 'pigVarieties'),
      };
    });
    const date = Number(text(body, 'approachDate'));
    const pigType = text(body, 'pigType');
    // `Number('')` is 0, a safe integer, so an empty date is tested separately and passed as null;
    // otherwise it would count as the start of 1970. Text such as 'abc' gives NaN and ends as null
    // too.
    const refused = certificateEntryError({
      approachDate: text(body, 'approachDate') !== '' && Number.isSafeInteger(date) ? date : null,
      pigType,
      rows,
      earTagCount: listOf(ticket.earTagList).length,
    });
    if (refused) throw new BusinessError(BAD_REQUEST_CODE, refused);
    // A batch number must be new both within the request and among the farm's archives: of two
    // rows with the same number the second is refused. The whole list is gone through before the
    // first insert, so a refusal here leaves nothing behind.
    const batches = new Set<string>();
    for (const item of rows) {
      if (batches.has(item.batch) || batchRow(stores, farmId, item.batch))
        throw new BusinessError(BAD_REQUEST_CODE, '批次号已存在');
      batches.add(item.batch);
    }
    const photos = listOf(body.ticketPhotoFileId).filter((id): id is string => typeof id === 'string');
    const time = app.standIn.now();
    const remark = text(body, 'remark');
    // `transaction` returns a function, and the final pair of brackets runs it. Archives and
    // change records belong together, so a failure on a later row must not leave the earlier ones
    // stored.
    const batchList = app.db.transaction(() =>
      rows.map((item) => {
        // `entryNumber` keeps the text that was sent while `residueNumber` is numeric, so '6' is
        // stored as '6' and 6. Varieties are kept for 'PIGS' only and emptied for other types.
        const record: Record<string, unknown> = {
          ageInDays: item.ageInDays,
          approachDate: date,
          avgWeight: item.avgWeight,
          batch: item.batch,
          createTime: time,
          createUser: session.accountId,
          entryMode: '检测票录入',
          entryNumber: item.entryNumber,
          farmId,
          modifyTime: time,
          modifyUser: session.accountId,
          pigType,
          pigVarieties: pigType === 'PIGS' ? item.pigVarieties : '',
          residueNumber: Number(item.entryNumber),
          source: 'FOLD',
          pigsBatch: '',
          quarantineCertificateNumber: row.certificateNumber,
          remark: remark === '' ? null : remark,
          lockNum: 0,
        };
        const saved = stores.archives.insert({
          farmId,
          pigType,
          batch: item.batch,
          residueNumber: Number(item.entryNumber),
          record,
        });
        // The id is known only after the insert, so the record is written a second time with it.
        stores.archives.update(saved.id, { record: { ...record, id: saved.id } });
        const heads = Number(item.entryNumber);
        // The archive starts with this change, so the number moved, the number verified and the
        // number remaining are all equal: 6 heads give 6, 6 and 6.
        writeChange(
          stores,
          { farmId, time, accountId: session.accountId },
          { id: saved.id, batch: item.batch, animalType: pigType },
          {
            reason: '调入',
            numValue: heads,
            verificationNumber: heads,
            residueNumber: heads,
            verificationType: 1,
          },
        );
        return { ...record, id: saved.id, animalType: pigType };
      }),
    )();
    // Comes after the archives because `batchList` is made from them. If their transaction throws,
    // this is not reached and the ticket stays waiting.
    tickets.update(row.id, {
      status: '1',
      operateTime: time,
      record: {
        ...ticket,
        status: '1',
        operateTime: time,
        modifyTime: time,
        modifyUser: '演示用户',
        remark: remark === '' ? null : remark,
        ticketPhotoFileId: photos,
        batchList,
      },
    });
    return ok(null);
  });

  // Registration ends here without test routes, so a route meant for every build has to stand
  // above this line.
  if (!app.standIn.testRoutes) return;

  // Issues a waiting ticket: "earTags" ear tags, "pigType" on the certificate, "batchHeads" rows it brings.
  app.post(ISSUE_TICKET_PATH, async (request) => {
    const body = requireBody(request);
    const issue = fieldsOf(body, ISSUE_FIELDS);
    // Keeps positive whole numbers and drops the rest without an error: ['10', 0, 'x', 2.5] leaves
    // [10]. At most ten rows are passed on.
    const heads = listOf(body.batchHeads)
      .map(Number)
      .filter((n) => Number.isSafeInteger(n) && n > 0);
    // `??` keeps a count of 0 ear tags and fills in 10 only when none is given, whereas `||` also
    // replaces an empty pig type.
    const row = issueTicket(tickets, {
      farmId: issue.farmId,
      earTags: issue.earTags ?? 10,
      pigType: issue.pigType || 'PIGS',
      batchHeads: heads.slice(0, 10),
      platform: issue.platform,
      now: app.standIn.now(),
    });
    return ok(ticketOf(row));
  });
}
