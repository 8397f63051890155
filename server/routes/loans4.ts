/*
 * Registers the farm and supplement routes over one set of mortgage stores, which the release
 * routes share. A farm request goes from ticket to account to mortgaged farm before anything is
 * read, and lists are cut into pages in memory at the end. A supplement is filed as a waiting row
 * that reserves its tags; nothing is pledged until the review step approves it, which then writes
 * the pledges, the loans' own tag table and a stock change. An application carries its status
 * twice, in a column that lists filter by and in the record the client reads, so both must change
 * together.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LOAN_MORTGAGE_PATHS, MORTGAGE_APPLY_STATES } from '../../src/core/contract';
import { BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import {
  bodyOf,
  objectOf,
  pageOf,
  queryOf,
  refuse,
  requireBody,
  textOf,
  textPage,
  type Input,
} from '../http';
import { ROOTS, servedPath } from '../paths';
import { requireBankSession, withTicket } from '../session';
import { farmOfAccount } from './farmStore';
import {
  addChange,
  farmFigures,
  loanInfoOf,
  loanNeeds,
  mortgageStores,
  mortgagedFarmsOf,
  pigJson,
  pledgedTagIds,
  stockAndPledged,
  tagsAwaitingApproval,
  wornTagsOf,
  type MortgageStores,
  type PaidOutLoan,
} from './loans4Store';
import { releaseRoutes } from './loans4Release';
import { seedDemoLoans } from './loans4Seed';
import { earTagStore } from './eartags';
import { PLEDGED, pledgeEarTags } from './loansEarTags';

/**
 * The pages of one mortgaged farm: its figures, outstanding loans, stock changes and their ear tags, and the
 * supplementary mortgage with its records. Every farm route answers only for a farm the ticket's account holds a
 * paid-out loan on; a test route plays the approver of supplementary and release applications.
 */

const P = LOAN_MORTGAGE_PATHS;
const loanPath = (path: string) => servedPath(ROOTS.loanHost, path);

export const MORTGAGE_REVIEW_CONTROL_PATH = '/__stand-in/loans/mortgage-review';
/**
 * Code and message in the order BusinessError takes them, so the pair can be spread into it.
 */
export const NOT_MORTGAGED_FARM = ['biz.520.620', '该养殖场没有已放款的贷款'] as const;
export const NO_TAGS_MSG = '请选择要补充抵押的耳标';
/**
 * A prefix: the refused tag numbers follow it, joined by commas.
 */
export const TAG_NOT_PLEDGEABLE_MSG = '耳标不可抵押：';

type Json = Record<string, unknown>;

/** The caller's mortgaged farm of that id; another farm, or none, is refused. */
export function ownMortgagedFarm(app: FastifyInstance, accountId: string, farmId: string) {
  const farm = mortgagedFarmsOf(app.db, accountId).find((entry) => entry.farmId === farmId);
  // A paid-out loan alone is not enough; the account must also have the farm itself. Both failures
  // give the same answer, so the caller can't tell which one applied.
  if (!farm || !farmOfAccount(app.db, accountId, farmId)) throw new BusinessError(...NOT_MORTGAGED_FARM);
  return farm;
}

const param = (request: FastifyRequest, key: string) => textOf(request.params as Input, key);

/**
 * Cuts one page out of rows already in memory. For 25 rows, page 2 of 20 is slice(20, 40), which
 * gives 5 rows, while the total stays 25. A page past the end is an empty list and not an error.
 */
function pageRows<T>(request: FastifyRequest, rows: readonly T[]) {
  const page = pageOf(queryOf(request));
  return textPage(page, rows.slice(page.offset, page.offset + page.pageSize), rows.length);
}

/** Worn tags of the farm of a mortgageable type that no loan holds and no waiting application names. */
export function pledgeableTags(
  app: FastifyInstance,
  stores: MortgageStores,
  farm: { farmId: string; loans: PaidOutLoan[] },
  time: number,
  breedingType: number,
) {
  // Collected over all the loans passed in for the farm, since a tag pledged to one of them can't
  // back another.
  const held = new Set(farm.loans.flatMap((loan) => pledgedTagIds(stores, loan, farm.farmId)));
  const waiting = tagsAwaitingApproval(stores, farm.farmId);
  // A third way for a tag to be taken: its own record says that a loan application names it. Only
  // a literal true counts, so a record without the flag leaves the tag free.
  const applying = new Set(
    earTagStore(app.db)
      .list({ farmId: farm.farmId, status: 1 })
      .filter((row) => (row.record as Json).loanApplying === true)
      .map((row) => String(row.earTagId)),
  );
  const types = new Set(
    stockAndPledged(app.db, stores, farm.loans, farm.farmId, breedingType, time).map((row) => row.animalType),
  );
  // Tags without a type are dropped here, and supplyApply relies on that when it counts tags by
  // type without checking for null.
  return wornTagsOf(app.db, farm.farmId, time).filter(
    (tag) =>
      tag.pigType !== null &&
      types.has(tag.pigType) &&
      !held.has(tag.earTagId) &&
      !waiting.has(tag.earTagId) &&
      !applying.has(tag.earTagId),
  );
}

export function loans4Routes(app: FastifyInstance): void {
  const stores = mortgageStores(app.db);
  seedDemoLoans(app.db, stores);
  // A function, because the routes outlive their registration: each request has to date its rows
  // and reckon tag ages by its own time.
  const now = () => app.standIn.now();
  // Throws for a farm that isn't the caller's, so the routes call it before they read any farm
  // data.
  const farmOf = (request: FastifyRequest) =>
    ownMortgagedFarm(app, requireBankSession(request).accountId, param(request, 'farmId'));

  app.get(loanPath(P.farmDetail), withTicket, async (request) => {
    const farm = farmOf(request);
    return ok(farmFigures(app.db, stores, requireBankSession(request).accountId, farm, now()));
  });

  // All the loans go out as a single page; the paging parameters of the request are not read here.
  app.get(loanPath(P.loanInfoPager), withTicket, async (request) => {
    const farm = farmOf(request);
    const list = farm.loans.map((loan) =>
      loanInfoOf(loan, loanNeeds(app.db, stores, loan, farm.farmId, now())),
    );
    return ok({ totalCount: String(list.length), pageSize: '20', totalPage: '1', currentPage: '1', list });
  });

  // The farm's stock changes, latest first, optionally just the pledged ones. The query is given
  // no page, as pageRows does the cutting and needs the full length for its total.
  const changes = (farmId: string, pledgedOnly: boolean) =>
    stores.changes
      .query({
        filters: [
          { column: 'farmId', equals: farmId },
          ...(pledgedOnly ? [{ column: 'pledged', equals: true }] : []),
        ],
        orderBy: { column: 'outPigstyTime', descending: true },
      })
      .list.map((row) => {
        // The tag numbers stay out of the list; changeEarTags serves them for one change at a
        // time.
        const { tags: _tags, ...record } = row.record as Json;
        return record;
      });

  app.get(loanPath(P.allPigOut), withTicket, async (request) =>
    ok(pageRows(request, changes(farmOf(request).farmId, false))),
  );
  app.get(loanPath(P.outPigstyRecord), withTicket, async (request) =>
    ok(pageRows(request, changes(farmOf(request).farmId, true))),
  );

  /** The ear tags of some numbers on a farm, as the ear-tag detail lists them. */
  const earTagRows = (farmId: string, ids: readonly string[]) => {
    // Indexed once, so each number asked for is a lookup and the answer keeps the order of ids. A
    // tag no longer worn still gets its row, with null for age, type and weight.
    const worn = new Map(wornTagsOf(app.db, farmId, now()).map((tag) => [tag.earTagId, tag]));
    const tags = earTagStore(app.db);
    return ids.map((id) => {
      const tag = worn.get(id);
      const record = (tags.find(id)?.record ?? {}) as Json;
      return {
        ageInDays: tag?.ageInDays ?? null,
        earTagId: id,
        pigType: tag?.pigType ?? null,
        weightAtEntrance: tag?.weightAtEntrance ?? null,
        earTagType: typeof record.earTagType === 'number' ? record.earTagType : null,
      };
    });
  };

  app.get(loanPath(P.changeEarTags), withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const row = stores.changes.find(param(request, 'id'));
    // The path names a change and no farm, so ownership is checked through the farm stored on the
    // row. An unknown id and another account's change both answer "not found".
    const farmIds = new Set(mortgagedFarmsOf(app.db, accountId).map((farm) => farm.farmId));
    if (!row || !farmIds.has(String(row.farmId))) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    const tags = ((row.record as Json).tags as string[] | undefined) ?? [];
    return ok(pageRows(request, earTagRows(String(row.farmId), tags)));
  });

  // ---- supplementary mortgage ----

  const pledgeable = (request: FastifyRequest, farm: ReturnType<typeof farmOf>) => {
    // A missing farm record or an empty breeding type is treated as type 1.
    const record = farmOfAccount(app.db, requireBankSession(request).accountId, farm.farmId);
    return pledgeableTags(app, stores, farm, now(), Number(record?.breedingType ?? 1));
  };

  app.get(loanPath(P.supplyInfo), withTicket, async (request) => {
    const farm = farmOf(request);
    const loanList = farm.loans.map((loan) =>
      loanInfoOf(loan, loanNeeds(app.db, stores, loan, farm.farmId, now())),
    );
    // This count uses the same selection that supplyApply checks against, so it is the number of
    // tags an application could name at this moment.
    return ok({ pigs: pledgeable(request, farm).length, loanList });
  });

  app.post(loanPath(P.supplyApply), withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const loanId = param(request, 'loanId');
    // The path has only a loan id, so the farm is found by searching the caller's own farms for
    // that loan. Someone else's loan is therefore simply not found.
    const farm = mortgagedFarmsOf(app.db, accountId).find((entry) =>
      entry.loans.some((l) => l.id === loanId),
    );
    if (!farm) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    // The search above matched on this same loan id, so the loan is present.
    const loan = farm.loans.find((l) => l.id === loanId)!;
    const sent = Array.isArray(requireBody(request).mortgageSupplyApplyPigReqDtos)
      ? (requireBody(request).mortgageSupplyApplyPigReqDtos as unknown[]).map(objectOf)
      : refuse('mortgageSupplyApplyPigReqDtos 必须是列表');
    // Blank numbers are dropped and repeats collapse, so a tag sent twice is counted and pledged
    // once: A, A and a blank leave just A.
    const ids = [...new Set(sent.map((pig) => textOf(pig, 'earTagId')).filter((id) => id !== ''))];
    if (ids.length === 0) refuse(NO_TAGS_MSG);
    const open = new Map(pledgeable(request, farm).map((tag) => [tag.earTagId, tag]));
    // All or nothing: one tag that can't be pledged refuses the whole application, and the message
    // names every such tag.
    const refused = ids.filter((id) => !open.has(id));
    if (refused.length > 0) refuse(`${TAG_NOT_PLEDGEABLE_MSG}${refused.join(',')}`);
    const tags = ids.map((id) => open.get(id)!);
    // Head per animal type: tags of types '1', '1' and '2' give 2 for '1' and 1 for '2'.
    const counts = new Map<string, number>();
    for (const tag of tags) counts.set(tag.pigType!, (counts.get(tag.pigType!) ?? 0) + 1);
    const time = now();
    // Written in two steps because the record repeats the row's id, which is known only after the
    // insert. Until the update the record is null.
    const row = stores.supplies.insert({
      farmId: farm.farmId,
      loanId,
      applyStatus: MORTGAGE_APPLY_STATES.underApproval,
      record: null,
    });
    // The pigs are stored as they stand at filing, and approval pledges from this copy without
    // choosing again. The application number takes the last ten digits of the time in
    // milliseconds: 1700000123456 gives BC0000123456.
    stores.supplies.update(row.id, {
      record: {
        id: row.id,
        loanId,
        applicationNo: loan.base.applicationNo ?? null,
        acceptanceOrgName: loan.base.acceptanceOrgName ?? null,
        applicantId: accountId,
        applicantName: loan.base.applicantName ?? null,
        applyStatus: MORTGAGE_APPLY_STATES.underApproval,
        createTime: time,
        supplyApplyNo: `BC${String(time).slice(-10)}`,
        animalTypeSupplyCount: [...counts].map(([animalType, supplyCount]) => ({ animalType, supplyCount })),
        pigs: tags.map((tag) => pigJson(tag, loanId, farm.farmId, farm.farmName)),
      },
    });
    return ok(null);
  });

  // Without the parameter this is an empty text, which the supplement list takes as "any status".
  const statusOf = (request: FastifyRequest) => textOf(queryOf(request), 'qp-applyStatus-eq');

  app.get(loanPath(P.supplyRecords), withTicket, async (request) => {
    const farm = farmOf(request);
    const status = statusOf(request);
    const rows = stores.supplies
      .query({
        filters: [
          { column: 'farmId', equals: farm.farmId },
          ...(status ? [{ column: 'applyStatus', equals: status }] : []),
        ],
      })
      .list.map((row) => {
        // The stored pigs are left out of the list; supplyEarTags answers them for a single
        // application.
        const { pigs: _pigs, ...record } = row.record as Json;
        return record;
      });
    return ok(pageRows(request, rows));
  });

  app.get(loanPath(P.supplyEarTags), withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const row = stores.supplies.find(param(request, 'id'));
    const farmIds = new Set(mortgagedFarmsOf(app.db, accountId).map((farm) => farm.farmId));
    if (!row || !farmIds.has(String(row.farmId))) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    // The numbers come from the application, but age, type and weight are looked up afresh, so
    // they show the tag as it is now and not as it was at filing.
    const pigs = ((row.record as Json).pigs as Json[] | undefined) ?? [];
    return ok(
      pageRows(
        request,
        earTagRows(
          String(row.farmId),
          pigs.map((pig) => String(pig.earTagId)),
        ),
      ),
    );
  });

  // The release routes get the same stores object, because the review below finds release
  // applications in its releases store.
  releaseRoutes(app, stores, { ownMortgagedFarm, pageRows, statusOf, loanPath });

  // Everything after this return exists only when test routes are on, so an ordinary route has to
  // be registered above it.
  if (!app.standIn.testRoutes) return;

  // Plays the approver: {"kind": "supply" | "release", "id", "action": "approve" | "refuse", "reason"?}.
  app.post(MORTGAGE_REVIEW_CONTROL_PATH, async (request) => ok(review(app, stores, bodyOf(request), now())));
}

/**
 * Decides one waiting application: checks first, then the new status, then what an approval brings
 * about. A refusal stops after the status and leaves pledges and stock changes alone.
 */
function review(app: FastifyInstance, stores: MortgageStores, body: Json, time: number): Json {
  const kind = textOf(body, 'kind');
  const store =
    kind === 'supply' ? stores.supplies : kind === 'release' ? stores.releases : refuse('kind 无效');
  const row = store.find(textOf(body, 'id'));
  if (!row) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
  // An application is decided once. Without this check a second approval would add its stock
  // change again.
  if (row.applyStatus !== MORTGAGE_APPLY_STATES.underApproval) refuse('该申请已审批');
  // Anything other than "refuse" approves, including a missing action.
  const approve = textOf(body, 'action') !== 'refuse';
  const status =
    kind === 'supply'
      ? approve
        ? MORTGAGE_APPLY_STATES.supplySuccess
        : MORTGAGE_APPLY_STATES.supplyFail
      : approve
        ? MORTGAGE_APPLY_STATES.releaseSuccess
        : MORTGAGE_APPLY_STATES.releaseFail;
  // A shallow copy, so the row that was read keeps its old record while the new one is put
  // together.
  const record = { ...(row.record as Json) };
  record.applyStatus = status;
  record.approvedId = 'bank-approver-1';
  record.approvedName = '银行审批员';
  record.approvedTime = time;
  // An approval clears the reason; a refusal without one gets a default, so the client has a text
  // to show.
  record.rejectReason = approve ? null : textOf(body, 'reason') || '抵押物不符合要求';
  // The column and the record get the same status in one update, which keeps the filtered lists in
  // step with what their rows say.
  store.update(row.id, { applyStatus: status, record });
  const farmId = String(row.farmId);
  if (approve && kind === 'supply') {
    // Pledges are saved under the ear tag number, each pointing to the loan the application was
    // filed for.
    const pigs = (record.pigs as Json[] | undefined) ?? [];
    for (const pig of pigs)
      stores.pledges.save(String(pig.earTagId), { loanId: row.loanId, farmId, record: pig });
    // The loans' table of pledged tags, which the ear-tag choice checks, holds them from now on too.
    pledgeEarTags(
      app.db,
      { loanId: String(row.loanId), farmId },
      pigs.map((pig) => {
        // The type is read from the ear tag's own row and not from the stored pig, and is null
        // when the tag or its type is missing.
        const earTagId = String(pig.earTagId);
        return { earTagId, pigType: (earTagStore(app.db).find(earTagId)?.pigType as string | null) ?? null };
      }),
      PLEDGED,
    );
    // Marked as pledged, so it shows in the list of pledged changes as well as the full one, and
    // it keeps its tag numbers for changeEarTags. The head count is a text: two tags give '2'.
    addChange(stores, farmId, {
      changeType: 'ADD',
      loanId: String(row.loanId),
      outPigstyCnt: String(pigs.length),
      outPigstyReason: '补充抵押',
      outPigstyTime: time,
      pigTypeName: null,
      tags: pigs.map((pig) => String(pig.earTagId)),
      pledged: true,
    });
  }
  if (approve && kind === 'release') {
    // A release counts head per animal type and names no tags, so its change has an empty tag list
    // and appears only in the full list. Counts that aren't numbers add 0; counts of 2 and 0 give
    // '2'.
    const counts = (record.animalTypeReleaseCount as Json[] | undefined) ?? [];
    addChange(stores, farmId, {
      changeType: 'RELEASE',
      loanId: null,
      outPigstyCnt: String(counts.reduce((sum, entry) => sum + (Number(entry.releaseCount) || 0), 0)),
      outPigstyReason: '出栏申请',
      outPigstyTime: time,
      pigTypeName: null,
      tags: [],
      pledged: false,
    });
  }
  return { id: row.id, applyStatus: status };
}
