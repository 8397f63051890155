import { beforeAll, describe, expect, it } from 'vitest';
import { LOAN_EARTAG_PATHS, LOAN_MORTGAGE_PATHS as P, fillPath } from '../../src/core/contract';
import { createBankSession } from '../app';
import { DEMO } from '../seed';
import { standInFixture } from '../testing';
import { MORTGAGE_REVIEW_CONTROL_PATH, NOT_MORTGAGED_FARM, TAG_NOT_PLEDGEABLE_MSG } from './loans4';
import {
  RELEASE_ABOVE_STOCK_MSG,
  RELEASE_CAMERA_MSG,
  RELEASE_COUNT_MSG,
  RELEASE_TIME_MSG,
} from './loans4Release';
import { EAR_TAG_SEEDS, seededEarTag } from './eartags';
import { mortgagedFarmsOf } from './loans4Store';

/** The demo farm's seeded tag number of an index (worn tags are 57 to 89; every fifth is pledged). */
const tagAt = (index: number) => String(seededEarTag(EAR_TAG_SEEDS[0], index, 1).earTagId);

const standIn = standInFixture({ server: { faultAdmin: true } });
/**
 * Both successes and refusals arrive in this envelope, so the cases look at code ('000000' means
 * success) or msg and never at the HTTP status.
 */
type Reply<T = Record<string, unknown>> = { code: string; msg: string; data: T };

/**
 * Still empty while the cases are being collected. The default headers of call are evaluated at
 * each call, so they pick up the value beforeAll sets.
 */
let ticket = '';
beforeAll(() => {
  ticket = createBankSession(standIn.app, DEMO.accountId);
});

/**
 * Sends one request and answers the parsed envelope. Without a body neither a payload nor a
 * content type is sent. Headers passed in replace the default ones entirely, so a caller that
 * gives its own must include a ticket if the route needs one.
 */
const call = <T = Record<string, unknown>>(
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
  query?: Record<string, string>,
  headers: Record<string, string> = { ticket },
) =>
  standIn
    .inject({
      method,
      url,
      query,
      payload: body === undefined ? undefined : JSON.stringify(body),
      headers: { ...headers, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    })
    .then((reply) => reply.json<Reply<T>>());

const farm = (path: string) => fillPath(path, { farmId: DEMO.farmId });
/** The paid-out loans on the demo farm, whichever module seeded them. */
const demoFarmLoans = () =>
  mortgagedFarmsOf(standIn.app.db, DEMO.accountId).find((f) => f.farmId === DEMO.farmId)?.loans ?? [];
/**
 * Decides an application as the bank would. The control route exists only when the app runs with
 * its test routes on, so the fixture has to enable them.
 */
const review = (kind: string, id: string, action: string) =>
  call('POST', MORTGAGE_REVIEW_CONTROL_PATH, { kind, id, action });

describe('a mortgaged farm', () => {
  it('is the caller’s farm with a paid-out loan: another account is refused on every farm route', async () => {
    // This account has a valid session of its own, so a refusal here comes from the farm check and
    // not from a missing ticket.
    const other = createBankSession(standIn.app, 'someone-else');
    for (const path of [P.farmDetail, P.loanInfoPager, P.allPigOut, P.supplyInfo, P.releaseStock]) {
      expect((await call('GET', farm(path))).code).toBe('000000');
      expect((await call('GET', farm(path), undefined, undefined, { ticket: other })).msg).toBe(
        NOT_MORTGAGED_FARM[1],
      );
    }
    // The release list takes its farm from the query instead of the path, so the loop above can't
    // cover it.
    const query = { 'qp-farmId-eq': DEMO.farmId };
    expect((await call('GET', P.releaseApply, undefined, query, { ticket: other })).msg).toBe(
      NOT_MORTGAGED_FARM[1],
    );
  });

  it('answers figures that agree with its loans and pledged tags', async () => {
    const { data } = await call<Record<string, unknown>>('GET', farm(P.farmDetail));
    const loansOfFarm = demoFarmLoans();
    // Guards the comparisons below: with no loans, a count of 0 and a sum of 0 would agree without
    // proving anything.
    expect(loansOfFarm.length).toBeGreaterThan(0);
    expect(data).toMatchObject({
      farmId: DEMO.farmId,
      toBeSettledLoans: loansOfFarm.length,
      loanAmountTotal: loansOfFarm.reduce((sum, loan) => sum + Number(loan.base.loanAmount), 0),
    });
    expect(data.applyNum).toBeGreaterThan(0);
    const rows = data.animalTypeFarmQuotaDto as Array<{ stock: number; currentNum: number }>;
    const stock = rows.reduce((sum, row) => sum + row.stock, 0);
    const pledged = rows.reduce((sum, row) => sum + row.currentNum, 0);
    expect(data.totalStock).toBe(stock);
    // Four digits of precision tolerate a difference below 0.00005, which leaves room for a rate
    // that was rounded before sending.
    expect(data.mortgageLivestockRate).toBeCloseTo(pledged / stock, 4);
    const loans = await call<{ totalCount: string; list: Array<{ needSupplyNum: number }> }>(
      'GET',
      farm(P.loanInfoPager),
    );
    // The counters travel as texts, hence the conversion before comparing.
    expect(loans.data.totalCount).toBe(String(loansOfFarm.length));
    // The farm's shortfall must be the sum of what its loans lack one by one, as the two figures
    // come from different routes.
    expect(loans.data.list.reduce((sum, loan) => sum + loan.needSupplyNum, 0)).toBe(data.needSupplyNum);
  });

  it('pages its changes; the pledged ones carry their ear tags', async () => {
    const page = (path: string, currentPage: string) =>
      call<{ totalCount: string; list: Array<{ recordId: string | null }> }>('GET', farm(path), undefined, {
        currentPage,
        pageSize: '20',
        client: 'FARM',
      });
    // With 25 changes and 20 to a page, page 2 starts at offset 20 and holds the last 5. Approvals
    // in the later cases add changes to this farm, so the exact count belongs before them.
    const all = await page(P.allPigOut, '2');
    expect([all.data.totalCount, all.data.list.length]).toEqual(['25', 5]);
    const pledged = await page(P.outPigstyRecord, '1');
    // Some rows may have a null recordId and can't be looked up, so the first one with an id is
    // used.
    const withId = pledged.data.list.find((row) => row.recordId)!;
    const tags = await call<{ list: Array<{ earTagId: string }> }>(
      'GET',
      fillPath(P.changeEarTags, { id: withId.recordId! }),
    );
    expect(tags.data.list.length).toBeGreaterThan(0);
  });
});

describe('a supplementary mortgage', () => {
  it('pledges worn unpledged tags of the farm on approval and refuses others', async () => {
    const loanId = demoFarmLoans()[0].id;
    const before = await call<{ pigs: number; loanList: Array<{ id: string; needSupplyNum: number }> }>(
      'GET',
      farm(P.supplyInfo),
    );
    const detail = await call<{ animalTypeFarmQuotaDto: unknown[] }>('GET', farm(P.farmDetail));
    expect(detail.code).toBe('000000');
    // A pledged tag (of the first loan) is refused.
    const held = await call('POST', fillPath(P.supplyApply, { loanId }), {
      mortgageSupplyApplyPigReqDtos: [{ earTagId: tagAt(60) }],
    });
    // The message is a prefix followed by the refused tag numbers, so only the prefix is compared.
    expect(held.msg).toContain(TAG_NOT_PLEDGEABLE_MSG);
    // Two open tags: taken from the worn tags the list counts as pledgeable.
    const worn = await call<Array<{ earTagId: string }>>(
      'POST',
      `/api-gwr/${LOAN_EARTAG_PATHS.pigs}`,
      { farmId: DEMO.farmId, earTagIds: [tagAt(61), tagAt(62)] },
      undefined,
      standIn.headers,
    );
    expect(worn.code).toBe('000000');
    // The rows of the ear-tag route are sent back whole; the apply route reads just the earTagId
    // of each.
    const filed = await call('POST', fillPath(P.supplyApply, { loanId }), {
      mortgageSupplyApplyPigReqDtos: worn.data,
    });
    expect(filed.code).toBe('000000');
    const waiting = await call<{ pigs: number }>('GET', farm(P.supplyInfo));
    // The two tags leave the pledgeable count as soon as the application waits, before anyone
    // approves it. Otherwise a second application could name them too.
    expect(waiting.data.pigs).toBe(before.data.pigs - 2);
    const records = await call<{ list: Array<{ id: string; applyStatus: string }> }>(
      'GET',
      farm(P.supplyRecords),
      undefined,
      { 'qp-applyStatus-eq': 'UNDER_APPROVAL' },
    );
    // Takes the head of the waiting list, so the application just filed has to come first there.
    const [record] = records.data.list;
    expect((await review('supply', record.id, 'approve')).code).toBe('000000');
    const after = await call<{ loanList: Array<{ id: string; needSupplyNum: number }> }>(
      'GET',
      farm(P.supplyInfo),
    );
    const need = (list: Array<{ id: string; needSupplyNum: number }>) =>
      list.find((l) => l.id === loanId)!.needSupplyNum;
    // The loan needs fewer head once they are pledged (each tag counts for the type its loan requires).
    expect(need(after.data.loanList)).toBeLessThan(need(before.data.loanList));
    const tags = await call<{ list: Array<{ earTagId: string }> }>(
      'GET',
      fillPath(P.supplyEarTags, { id: record.id }),
    );
    // Order counts in this comparison: the application keeps its tags in the order they were sent.
    expect(tags.data.list.map((tag) => tag.earTagId)).toEqual([tagAt(61), tagAt(62)]);
  });
});

describe('the approver', () => {
  it('refuses a supplement with its reason and pledges nothing; a second review is refused', async () => {
    const loanId = demoFarmLoans()[0].id;
    // Tag 64 is neither one of the pledged fifths nor one of the tags 61 and 62 used up by the
    // supplement above.
    const worn = await call<Array<{ earTagId: string }>>(
      'POST',
      `/api-gwr/${LOAN_EARTAG_PATHS.pigs}`,
      { farmId: DEMO.farmId, earTagIds: [tagAt(64)] },
      undefined,
      standIn.headers,
    );
    expect(
      (await call('POST', fillPath(P.supplyApply, { loanId }), { mortgageSupplyApplyPigReqDtos: worn.data }))
        .code,
    ).toBe('000000');
    const waiting = await call<{ list: Array<{ id: string }> }>('GET', farm(P.supplyRecords), undefined, {
      'qp-applyStatus-eq': 'UNDER_APPROVAL',
    });
    const id = waiting.data.list[0].id;
    expect((await review('supply', id, 'refuse')).data).toEqual({ id, applyStatus: 'SUPPLY_FAIL' });
    // Approving after a refusal fails because the row is no longer under approval, whichever
    // action is asked for.
    expect((await review('supply', id, 'approve')).code).not.toBe('000000');
    const failed = await call<{ list: Array<{ rejectReason: string }> }>(
      'GET',
      farm(P.supplyRecords),
      undefined,
      {
        'qp-applyStatus-eq': 'SUPPLY_FAIL',
      },
    );
    // No reason was sent with the refusal, so this checks that a default text is filled in.
    expect(failed.data.list[0].rejectReason).toBeTruthy();
    const tags = await call<{ list: unknown[] }>('GET', fillPath(P.supplyEarTags, { id }));
    // A refused application keeps the list of tags it named, although none of them was pledged.
    expect(tags.data.list).toHaveLength(1);
    // Refused, the tag may be chosen again.
    const again = await call('POST', fillPath(P.supplyApply, { loanId }), {
      mortgageSupplyApplyPigReqDtos: worn.data,
    });
    expect(again.code).toBe('000000');
  });
});

describe('a release application', () => {
  // Builds an application that is valid by default, with an exit time two days ahead. The extra
  // fields are spread last, so they override the defaults, which lets a case break a single rule.
  const body = (counts: Array<[string, number]>, extra: Record<string, unknown> = {}) => ({
    farmId: DEMO.farmId,
    releaseType: 'JY',
    animalTypeReleaseCount: counts.map(([animalType, releaseCount]) => ({ animalType, releaseCount })),
    estimatedOutTime: Date.now() + 2 * 24 * 3600 * 1000,
    ...extra,
  });

  // Each row breaks one rule and expects exactly that rule's message. The bodies are built while
  // the file is collected, so their times count from then and not from the moment the case runs.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'all counts 0',
      body([
        ['1', 0],
        ['2', 0],
      ]),
      RELEASE_COUNT_MSG,
    ],
    ['a count above stock', body([['1', 9999]]), RELEASE_ABOVE_STOCK_MSG],
    [
      'a time after 30 days',
      body([['1', 1]], { estimatedOutTime: Date.now() + 40 * 86400000 }),
      RELEASE_TIME_MSG,
    ],
    ['no time', body([['1', 1]], { estimatedOutTime: 0 }), RELEASE_TIME_MSG],
    ['another farm’s camera', body([['1', 1]], { deviceIdList: ['nobody-camera'] }), RELEASE_CAMERA_MSG],
  ])('refuses %s', async (_case, sent, message) => {
    expect((await call('POST', P.releaseApply, sent)).msg).toBe(message);
  });

  // The type with a count of 0 goes along with one of 2 and the application is still accepted, so
  // zeros are refused only when there is nothing else.
  it('raises the farm’s quarantine quota once approved', async () => {
    const quota = async () => (await call<{ totalQuota: number }>('GET', farm(P.farmDetail))).data.totalQuota;
    const start = await quota();
    expect(
      (
        await call(
          'POST',
          P.releaseApply,
          body([
            ['1', 2],
            ['2', 0],
          ]),
        )
      ).code,
    ).toBe('000000');
    const list = await call<{ list: Array<{ id: string }> }>('GET', P.releaseApply, undefined, {
      'qp-farmId-eq': DEMO.farmId,
      'qp-applyStatus-eq': 'UNDER_APPROVAL',
    });
    // Filing alone must not move the quota; only the approval below does, by 2 + 0 = 2.
    expect(await quota()).toBe(start);
    await review('release', list.data.list[0].id, 'approve');
    expect(await quota()).toBe(start + 2);
  });
});
