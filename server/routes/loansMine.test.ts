import { beforeAll, describe, expect, it } from 'vitest';
import { createBankSession } from '../app';
import { DEMO } from '../seed';
import { standInFixture } from '../testing';
import { LOAN_APPROVER_CONTROL_PATH } from './loansApprover';
import {
  APPLY_DETAIL_PATH,
  APPLY_LOG_PATH,
  APPROVED_MORTGAGE_INFO_PATH,
  BANK_PATH,
  LOAN_USER_INFO_PATH,
  MORTGAGE_INFO_BY_APPLY_PATH,
  MY_APPLIES_PATH,
  NOT_CANCELLABLE,
  NO_REASON,
  TERMINATION_PATH,
} from './loansMine';
import { BANK_WITHOUT_PHONE_ID, mortgagedFarmsOf } from './loansMineFarms';
import { SEEDED_APPLY_IDS } from './loansMineSeed';
import { MY_MORTGAGE_FARMS_PATH } from './loansHome';
import { pledgedEarTagsOfFarm, releaseEarTags } from './loansEarTags';

const standIn = standInFixture({ server: { faultAdmin: true } });
let ticket: string;
let otherTicket: string;

// Creating a session needs the fixture's app, so both tickets get their values only here; `call`
// reads `ticket` at the moment it runs, not when it is declared.
beforeAll(() => {
  ticket = createBankSession(standIn.app, DEMO.accountId);
  otherTicket = createBankSession(standIn.app, '1000000000000000999');
});

interface Envelope<T = unknown> {
  code: string;
  msg: string;
  data: T;
}

type Json = Record<string, unknown>;

/**
 * Resolves with the parsed envelope whatever the HTTP status, so a refusal is asserted on `code`
 * instead of being caught. The demo account's ticket goes out unless a test passes another. The
 * JSON content type is set only with a payload, because Fastify's default JSON parser rejects an
 * empty body, which would break the DELETE calls.
 */
async function call<T = unknown>(
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  options: { ticket?: string; login?: boolean; query?: Record<string, string>; payload?: unknown } = {},
): Promise<Envelope<T>> {
  const headers: Record<string, string> = options.login
    ? { loginToken: standIn.loginToken }
    : { ticket: options.ticket ?? ticket };
  const reply = await standIn.inject({
    method,
    url,
    query: options.query,
    payload: options.payload as string | undefined,
    headers: options.payload === undefined ? headers : { ...headers, 'content-type': 'application/json' },
  });
  return reply.json<Envelope<T>>();
}

const statusOf = (item: Json) => (item.mortgageApplyBaseDto as Json).applyStatus;

describe('my applications', () => {
  it('answers the ticket holder in every state, 20 a page with counters as texts', async () => {
    const user = await call<Json>('GET', LOAN_USER_INFO_PATH);
    expect(user.data.accountId).toBe(DEMO.accountId);
    expect(Object.keys(user.data)).toHaveLength(18);
    const page = await call<Json>('GET', MY_APPLIES_PATH, {
      query: { currentPage: '1', pageSize: '20', 'qp-applicantId-eq': DEMO.accountId },
    });
    expect(page.data).toMatchObject({ currentPage: '1', pageSize: '20' });
    const statuses = new Set((page.data.list as Json[]).map(statusOf));
    // DRAFT and the seven states named in OPERATIONS make eight, so each needs a seeded
    // application within this page of 20. Once the draft is deleted or the pending application
    // terminated below, the count would no longer hold.
    expect(statuses.size).toBe(8);
  });

  it.each([
    ['another applicant named by the filter', ticket, '1000000000000000999'],
    ['another ticket', otherTicket, ''],
  ])('finds nothing for %s', async (_case, asking, applicant) => {
    const page = await call<Json>('GET', MY_APPLIES_PATH, {
      ticket: asking ?? otherTicket,
      query: applicant ? { 'qp-applicantId-eq': applicant } : {},
    });
    expect(page.data.totalCount).toBe('0');
  });

  it('keeps one application from another ticket', async () => {
    // Detail, log and deletion look the application up through the same ownership check, which
    // answers a foreign id as not found before its status is considered.
    const id = SEEDED_APPLY_IDS.LOANS_MADE;
    expect((await call('GET', `${APPLY_DETAIL_PATH}/${id}`, { ticket: otherTicket })).code).not.toBe(
      '000000',
    );
    expect((await call('GET', `${APPLY_LOG_PATH}/${id}`, { ticket: otherTicket })).code).not.toBe('000000');
    expect((await call('DELETE', `${MY_APPLIES_PATH}/${id}`, { ticket: otherTicket })).code).not.toBe(
      '000000',
    );
  });
});

describe('the approval log', () => {
  it('names returns and the waiting step, the last entry unfinished while the application waits', async () => {
    const log = (await call<Json[]>('GET', `${APPLY_LOG_PATH}/${SEEDED_APPLY_IDS.LOANS_MADE}`)).data;
    // Codes name the operation, not the state it led to: moves to PENDING, DRAFT, PENDING,
    // MORTGAGE_CONFIRM, PLATFORM_CONFIRM, UNDER_APPROVAL and LOANS_MADE read as the seven codes
    // here. MORTGAGE_CONFIRM as a code therefore belongs to the move into PLATFORM_CONFIRM.
    expect(log.map((entry) => entry.operationCode)).toEqual([
      'SUBMIT',
      'COMMIT_RETURN',
      'SUBMIT',
      'ACCEPT',
      'MORTGAGE_CONFIRM',
      'PLATFORM_CONFIRM',
      'LOANS_MADE',
    ]);
    expect(log[1].remark).toBe('请补充近一年的销售流水');
    const pending = (await call<Json[]>('GET', `${APPLY_LOG_PATH}/${SEEDED_APPLY_IDS.PENDING}`)).data;
    // This last entry is not stored; the route appends it for a state that waits on someone, hence
    // no time and `finished` false.
    expect(pending.at(-1)).toMatchObject({ operationType: '银行受理', finished: false, createTime: null });
  });
});

describe('deleting and terminating', () => {
  it.each([
    ['MORTGAGE_CONFIRM', 'DELETE'],
    ['LOANS_MADE', 'POST'],
  ] as const)('refuses a %s application (%s)', async (status, method) => {
    const id = SEEDED_APPLY_IDS[status];
    const url = method === 'DELETE' ? `${MY_APPLIES_PATH}/${id}` : `${TERMINATION_PATH}/${id}`;
    // The termination needs a valid reason here: the route checks the reason before the status, so
    // an empty one would answer NO_REASON instead of NOT_CANCELLABLE.
    const answer = await call(method, url, {
      payload: method === 'POST' ? { reason: '资料不全' } : undefined,
    });
    expect(answer.code).toBe(NOT_CANCELLABLE[0]);
  });

  // All three count as no reason, the spaces because the text is trimmed first. The refusal leaves
  // the application pending, which the next test relies on.
  it.each([
    ['nothing', {}],
    ['the placeholder', { reason: '请选择' }],
    ['spaces', { reason: '   ' }],
  ])('asks for a reason when the termination carries %s', async (_case, payload) => {
    const answer = await call('POST', `${TERMINATION_PATH}/${SEEDED_APPLY_IDS.PENDING}`, { payload });
    expect(answer.code).toBe(NO_REASON[0]);
  });

  it('terminates a pending application keeping the reason, logged as the applicant', async () => {
    const id = SEEDED_APPLY_IDS.PENDING;
    expect((await call('POST', `${TERMINATION_PATH}/${id}`, { payload: { reason: '不想贷了' } })).code).toBe(
      '000000',
    );
    const detail = (await call<Json>('GET', `${APPLY_DETAIL_PATH}/${id}`)).data;
    expect(detail.mortgageApplyBaseDto).toMatchObject({
      applyStatus: 'TERMINATION',
      rejectReason: '不想贷了',
    });
    const log = (await call<Json[]>('GET', `${APPLY_LOG_PATH}/${id}`)).data;
    // TERMINATION is listed as a bank operation, so the applicant's name appears only because the
    // stored entry says `by: 'applicant'`.
    expect(log.at(-1)).toMatchObject({
      operationCode: 'TERMINATION',
      remark: '不想贷了',
      createUserName: '演示用户',
    });
  });

  it('deletes an own draft', async () => {
    const id = SEEDED_APPLY_IDS.DRAFT;
    expect((await call('DELETE', `${MY_APPLIES_PATH}/${id}`)).code).toBe('000000');
    expect((await call('GET', `${APPLY_DETAIL_PATH}/${id}`)).code).not.toBe('000000');
  });
});

describe('banks and collateral', () => {
  it('answers a bank without a telephone as such', async () => {
    const bank = (await call<Json>('GET', `${BANK_PATH}/${BANK_WITHOUT_PHONE_ID}`)).data;
    expect(bank).toMatchObject({ id: BANK_WITHOUT_PHONE_ID, telephone: '' });
  });

  it('groups the application farms by city and counts stock against applied head per farm', async () => {
    const id = SEEDED_APPLY_IDS.MORTGAGE_CONFIRM;
    const groups = (await call<Json[]>('GET', MORTGAGE_INFO_BY_APPLY_PATH, { query: { applyId: id } })).data;
    const farms = groups.flatMap((group) => group.mortgagePigsInfoList as Json[]);
    // Both sides are sorted because the farms come out grouped by city, and that order is not what
    // is checked.
    expect(farms.map((farm) => farm.farmName).sort()).toEqual(['青禾第二育肥场', '青禾示范猪场'].sort());
    const url = APPROVED_MORTGAGE_INFO_PATH.replace(':applyId', id);
    const overview = (await call<Json[]>('GET', url)).data;
    // Types the farm has in stock come first, then types that were only applied for; each type
    // appears once with both figures.
    expect(overview[0].animalTypeStockApplyCnt).toEqual([
      { animalType: '1', stock: 1071, applyCount: 6 },
      { animalType: '2', stock: 189, applyCount: 2 },
    ]);
  });

  it('derives the mortgaged farm of the paid-out loan: required head against pledged tags still worn', async () => {
    const farms = (await call<Json[]>('GET', MY_MORTGAGE_FARMS_PATH)).data;
    // The route answers the derived list only while no test override is set for the account, so
    // this comparison also relies on `mortgageFarms` still being null.
    expect(farms).toEqual(mortgagedFarmsOf(standIn.app.db, DEMO.accountId));
    expect(farms).toHaveLength(1);
    // Six tags pledged for 3 + 5 head.
    expect(farms[0]).toMatchObject({
      farmId: DEMO.farmId,
      applyNum: 8,
      currentPigstyNum: 6,
      needSupplyNum: 2,
    });
    expect((await call<Json[]>('GET', MY_MORTGAGE_FARMS_PATH, { ticket: otherTicket })).data).toEqual([]);
  });

  // Has to follow the test above, which expects exactly one mortgaged farm; from here on the
  // account has two.
  it('a paid-out loan moved along by the approver joins the mortgaged farms', async () => {
    const id = SEEDED_APPLY_IDS.UNDER_APPROVAL;
    await standIn.inject({
      method: 'POST',
      url: LOAN_APPROVER_CONTROL_PATH,
      payload: { id, action: 'next' },
    });
    const farms = (await call<Json[]>('GET', MY_MORTGAGE_FARMS_PATH)).data;
    expect(farms.map((farm) => farm.farmName).sort()).toEqual(['青禾第二育肥场', '青禾示范猪场'].sort());
  });

  it('counts the pledged tags the pledged-tag table holds for the loan: one let go is one more to supply', async () => {
    const before = (await call<Json[]>('GET', MY_MORTGAGE_FARMS_PATH)).data.find(
      (f) => f.farmId === DEMO.farmId,
    );
    const held = pledgedEarTagsOfFarm(standIn.app.db, DEMO.farmId);
    expect(held).toHaveLength(6);
    // Releases the tag directly in the database, with no route call in between, to show that the
    // figure is worked out anew on each request: 8 head required less 5 tags held gives 3 instead
    // of 2.
    releaseEarTags(standIn.app.db, SEEDED_APPLY_IDS.LOANS_MADE, [held[0]]);
    const after = (await call<Json[]>('GET', MY_MORTGAGE_FARMS_PATH)).data.find(
      (f) => f.farmId === DEMO.farmId,
    );
    expect(Number(after?.needSupplyNum)).toBe(Number(before?.needSupplyNum) + 1);
  });
});
