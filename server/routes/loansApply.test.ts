import { beforeAll, describe, expect, it } from 'vitest';
import { createBankSession } from '../app';
import { DEMO } from '../seed';
import { ALL_BANK_ENUM_FIXTURE, loanPigTypeOf } from '../fixtures/enums';
import { standInFixture } from '../testing';
import {
  FARMS_FOR_PRODUCT_PATH,
  NO_FARMS_FOR_PRODUCT,
  SAVE_DRAFT_PATH,
  SUBMIT_APPLY_PATH,
} from './loansApply';
import {
  LOAN_ACCOUNT_CONTROL_PATH,
  LOAN_BANNERS_PATH,
  LOAN_TICKETS_EXPIRE_PATH,
  MY_MORTGAGE_FARMS_PATH,
} from './loansHome';
import { seededLoanProductId } from './loans';
import { completeDraft } from './loansDraftFixture';

const standIn = standInFixture({ server: { faultAdmin: true } });
let ticket: string;
let otherTicket: string;

// The second account owns none of the drafts saved here, which makes its ticket the outsider in
// the ownership checks.
beforeAll(() => {
  ticket = createBankSession(standIn.app, DEMO.accountId);
  otherTicket = createBankSession(standIn.app, '1000000000000000999');
});

interface Envelope {
  code: string;
  msg: string;
  data: unknown;
}

/**
 * Tests judge the envelope's code, not the HTTP status. Without options.ticket the demo account's
 * ticket is sent; it is set in beforeAll, so call works only once the tests run.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  options: { ticket?: string; query?: Record<string, string>; payload?: string } = {},
): Promise<Envelope> {
  const reply = await standIn.inject({
    method,
    url,
    query: options.query,
    payload: options.payload,
    headers: { ticket: options.ticket ?? ticket, 'content-type': 'application/json' },
  });
  return reply.json<Envelope>();
}

/**
 * base overrides fields inside mortgageApplyBaseDto, rest replaces whole top-level parts of the
 * application. It must not depend on the tickets, because the it.each tables call it while tests
 * are still being collected.
 */
const draft = (base: Record<string, unknown>, rest: Record<string, unknown> = {}) =>
  JSON.stringify(completeDraft(base, rest));

describe('farms a product may take', () => {
  it('groups the account farms of the product breeding type in its open areas by city, with stock per type', async () => {
    const body = await call('GET', FARMS_FOR_PRODUCT_PATH, { query: { bizTypeId: seededLoanProductId(0) } });
    expect(body.code).toBe('000000');
    const groups = body.data as Array<{
      cityName: string;
      mortgagePigsInfoList: Array<Record<string, unknown>>;
    }>;
    expect(groups.map((group) => group.cityName)).toEqual(['杭州市']);
    const farms = groups[0].mortgagePigsInfoList;
    // The pending farm and the poultry farm are not offered.
    expect(farms.map((farm) => farm.farmId)).toEqual([DEMO.farmId, '3000000000000000002']);
    // The seeded stock is 1,260 head in all, split by loan animal type; a change to the ear-tag
    // seed shifts these figures.
    expect(farms[0].animalTypeStocks).toEqual([
      { animalType: '1', stock: 1071 },
      { animalType: '2', stock: 189 },
    ]);
  });

  it('fails for a product whose open areas hold none of the account farms', async () => {
    const body = await call('GET', FARMS_FOR_PRODUCT_PATH, { query: { bizTypeId: seededLoanProductId(1) } });
    expect([body.code, body.msg]).toEqual([...NO_FARMS_FOR_PRODUCT]);
  });
});

describe('drafts', () => {
  it('saves a first draft, updates it by its id and keeps numbers as the same JSON numbers', async () => {
    const first = await call('POST', SAVE_DRAFT_PATH, { payload: draft({ estimatedLoanAmount: 500000 }) });
    expect(first.code).toBe('000000');
    const id = (first.data as { id: string }).id;
    expect(id).toMatch(/\S/);
    // Written as text because JSON.stringify would turn 120000.0 into 120000, and the request is
    // meant to carry the decimal form.
    const finance =
      '{"applyId":null,"totalAssets":120000.0,"totalLiabilities":0,"annualIncome":10000,"annualExpenditure":0}';
    // The pattern stops at the first closing brace, so it fits only while the finance part holds
    // no nested object.
    const again = await call('POST', SAVE_DRAFT_PATH, {
      payload: draft({ id }).replace(
        /"mortgageApplyFinanceDto":\{[^}]*\}/,
        `"mortgageApplyFinanceDto":${finance}`,
      ),
    });
    expect(again.data).toEqual({ id });
    // The record column holds JSON text, so it is parsed before the amounts are compared.
    const row = standIn.app.db.prepare('SELECT record FROM loan_applies WHERE id = ?').get(id) as {
      record: string;
    };
    expect(JSON.parse(row.record).mortgageApplyFinanceDto).toMatchObject({ totalAssets: 120000 });
  });

  it.each([
    ['a text where an integer is expected', draft({ applyTime: '2024' }), 'mortgageApplyBaseDto.applyTime'],
    ['a number where a text is expected', draft({ applicantName: 7 }), 'mortgageApplyBaseDto.applicantName'],
    [
      'a list that is no list',
      draft({}, { mortgageApplyFarmDtoList: { farmId: '1' } }),
      'mortgageApplyFarmDtoList',
    ],
  ])('refuses %s', async (_case, payload, path) => {
    const body = await call('POST', SAVE_DRAFT_PATH, { payload });
    expect(body.code).toBe('biz.400.100');
    // The message has to name the full path of the bad field, so a refusal for some other reason
    // does not pass.
    expect(body.msg).toContain(path);
  });

  // The identity number fails only on its last digit: the weighted sum of the first 17 is 126,
  // which leaves 5 modulo 11 and calls for a 7, not a 0.
  it.each([
    [
      'a wrong identity number',
      draft({ applicantIdentityNo: '110101199001011230' }),
      '请输入正确的身份证号码',
    ],
    [
      'a purpose code the dictionary lacks',
      draft({}, { mortgageApplyPurposeDto: { mortgagePurposeType: 'FEED', cooperativeFeedTrader: '青禾' } }),
      '贷款用途不正确',
    ],
  ])('refuses, as the wizard does, %s', async (_case, payload, msg) => {
    // Counted before and after, since earlier tests leave drafts behind and no fixed number would
    // hold. Equal counts show that the refusal inserted nothing.
    const rows = () => standIn.app.db.prepare('SELECT count(*) AS n FROM loan_applies').get();
    const before = rows();
    const body = await call('POST', SAVE_DRAFT_PATH, { payload });
    expect([body.code, body.msg]).toEqual(['biz.400.100', msg]);
    expect(rows()).toEqual(before);
  });

  it('keeps another account from saving over or submitting a draft it does not own', async () => {
    const saved = await call('POST', SAVE_DRAFT_PATH, { payload: draft({}) });
    const id = (saved.data as { id: string }).id;
    // Carries the id of the demo account's draft under the other account's ticket, so only
    // ownership stands in the way.
    const over = await call('POST', SAVE_DRAFT_PATH, { ticket: otherTicket, payload: draft({ id }) });
    expect(over.code).not.toBe('000000');
    const submit = await call('POST', `${SUBMIT_APPLY_PATH}/${id}`, { ticket: otherTicket });
    expect(submit.code).not.toBe('000000');
  });

  it('submits a draft once, making it pending', async () => {
    const saved = await call('POST', SAVE_DRAFT_PATH, { payload: draft({}) });
    const id = (saved.data as { id: string }).id;
    expect((await call('POST', `${SUBMIT_APPLY_PATH}/${id}`)).code).toBe('000000');
    const row = standIn.app.db.prepare('SELECT applyStatus FROM loan_applies WHERE id = ?').get(id) as {
      applyStatus: string;
    };
    expect(row.applyStatus).toBe('PENDING');
    // The row is PENDING by now, so the same call must no longer succeed.
    expect((await call('POST', `${SUBMIT_APPLY_PATH}/${id}`)).code).not.toBe('000000');
  });
});

describe('the loan home services', () => {
  it('answers the banners and the mortgaged farms to a ticket, and a spent ticket with the loan platform code', async () => {
    // This test works with a ticket of its own because it ends by expiring tickets.
    const own = createBankSession(standIn.app, DEMO.accountId);
    const banners = await call('GET', LOAN_BANNERS_PATH, {
      ticket: own,
      query: { locationCode: 'LOCATION_RULE_QOX_FARM_HOME_PAGE' },
    });
    expect((banners.data as unknown[]).length).toBe(3);
    // Without a test switch the farms are those of the account's paid-out loans.
    const derived = (await call('GET', MY_MORTGAGE_FARMS_PATH, { ticket: own })).data as Array<{
      farmId: string;
    }>;
    expect(derived.map((farm) => farm.farmId)).toEqual([DEMO.farmId]);
    // The test switch gives the account a mortgaged farm, for that account only.
    await standIn.inject({
      method: 'POST',
      url: LOAN_ACCOUNT_CONTROL_PATH,
      payload: { accountId: DEMO.accountId, mortgageFarms: [{ farmId: DEMO.farmId }] },
    });
    // The posted list replaces the derived one as it stands: the entry has farmId and no other
    // field.
    expect((await call('GET', MY_MORTGAGE_FARMS_PATH, { ticket: own })).data).toEqual([
      { farmId: DEMO.farmId },
    ]);
    expect((await call('GET', MY_MORTGAGE_FARMS_PATH, { ticket: otherTicket })).data).toEqual([]);
    // The request names no ticket, so it has to follow every call that expects an answer.
    await standIn.inject({ method: 'POST', url: LOAN_TICKETS_EXPIRE_PATH });
    expect((await call('GET', MY_MORTGAGE_FARMS_PATH, { ticket: own })).code).toBe('biz.520.401');
  });
});

describe('the loan dictionaries the stand-in answers with', () => {
  it('hold the eight statuses, the release change type and a loan pig type for every ear-tag pig type', () => {
    // toEqual compares the order too, so moving a status in the dictionary fails here.
    expect(ALL_BANK_ENUM_FIXTURE.mortgageApplyStatusEnum?.map((item) => item.value)).toEqual([
      'DRAFT',
      'PENDING',
      'MORTGAGE_CONFIRM',
      'PLATFORM_CONFIRM',
      'UNDER_APPROVAL',
      'LOANS_MADE',
      'SETTLE',
      'TERMINATION',
    ]);
    expect(ALL_BANK_ENUM_FIXTURE.mortgageChangeTypeEnum?.map((item) => item.value)).toContain('OUT');
    const loanTypes = ALL_BANK_ENUM_FIXTURE.pigTypeEnum?.map((item) => item.value);
    for (const earTag of ['PIGS', 'BREEDINGSOW', 'BREEDINGBOAR'])
      expect(loanTypes).toContain(loanPigTypeOf(earTag));
    // null keeps such tags out of the figures: countBy in loans4Store skips null keys, so they add
    // to no type's stock.
    expect(loanPigTypeOf('NONE')).toBeNull();
  });
});
