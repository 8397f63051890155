/*
 * Tests which ear tags may be pledged to a loan, through the two routes and through the store
 * functions behind them. Test data is picked from the seeded tags by wear status and loan state
 * instead of being fixed by number. The last test takes two free tags through application, pledge
 * and release, and so leaves them free again.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { standInFixture } from '../testing';
import { storesOf } from './eartagManageStore';
import { DEMO_MEMBER_FARMS } from './farms';
import {
  APPLYING,
  LOAN_PIGS_PATH,
  PLEDGED,
  PLEDGE_FAIL,
  VALIDATE_EAR_TAGS_PATH,
  pledgeEarTags,
  pledgeStates,
  pledgedEarTagsOfFarm,
  releaseEarTags,
} from './loansEarTags';

const standIn = standInFixture();
type Answer = { code: string; msg: string; data: unknown };

async function post(url: string, payload: object): Promise<Answer> {
  const headers = { ...standIn.headers, ...DEMO_FARM_HEADERS };
  return (await standIn.inject({ method: 'POST', url, headers, payload })).json<Answer>();
}

/** The demo farm's tags of a state, split by whether a loan holds or an application names them. */
function demoTags(status: number) {
  // The three lists do not overlap: a number missing from the held map is free, and the others are
  // split by the one state the map gives them.
  const db = standIn.app.db;
  const numbers = storesOf(db)
    .tags.query({
      filters: [
        { column: 'farmId', equals: DEMO.farmId },
        { column: 'status', equals: status },
      ],
    })
    .list.map((row) => String(row.earTagId));
  const held = pledgeStates(db, numbers);
  return {
    free: numbers.filter((n) => !held.has(n)),
    pledged: numbers.filter((n) => held.get(n) === PLEDGED),
    applying: numbers.filter((n) => held.get(n) === APPLYING),
  };
}

describe('the loans pledged ear tags', () => {
  it('holds the tags the seeded ear tags mark mortgaged or applied for', () => {
    const worn = demoTags(1);
    expect(worn.pledged.length).toBeGreaterThan(0);
    expect(worn.applying.length).toBeGreaterThan(0);
    // The function answers in tag order, so the expected list is sorted too, on a copy because
    // sort() changes its array in place.
    expect(pledgedEarTagsOfFarm(standIn.app.db, DEMO.farmId)).toEqual([...worn.pledged].sort());
  });

  it('refuses, with a reason each, what may not be pledged, in the order sent', async () => {
    const worn = demoTags(1);
    // Taken from the free ones, so that not being worn is the only reason to refuse it.
    const unused = demoTags(0).free[0];
    const otherFarm = storesOf(standIn.app.db).tags.query({
      filters: [{ column: 'farmId', equals: DEMO_MEMBER_FARMS[0].id }],
    }).list[0].earTagId as string;
    // The tags that pass stand first and last, and the four refused ones between them have
    // different reasons. The answer lists only refusals, so a passing tag must leave no gap or
    // entry.
    const sent = [worn.free[0], worn.pledged[0], unused, worn.applying[0], otherFarm, worn.free[1]];
    const answer = await post(VALIDATE_EAR_TAGS_PATH, { farmId: DEMO.farmId, earTagIds: sent });
    expect(answer.code).toBe('000000');
    expect(answer.data).toEqual([
      { earTagId: worn.pledged[0], failInfo: PLEDGE_FAIL.pledged },
      { earTagId: unused, failInfo: '耳标未佩戴' },
      { earTagId: worn.applying[0], failInfo: PLEDGE_FAIL.applying },
      { earTagId: otherFarm, failInfo: '非本场耳标' },
    ]);
  });

  it('takes more than 1000 tags in one request', async () => {
    const free = demoTags(1).free;
    // "19" and 13 padded digits make 15, so the numbers pass the format check and fail only as
    // tags the farm does not have. They must differ, since repeats are dropped before the check:
    // 1200 sent, 1200 refusals, and none for the free tags.
    const made = Array.from({ length: 1200 }, (_, i) => `19${String(i).padStart(13, '0')}`);
    const answer = await post(VALIDATE_EAR_TAGS_PATH, { farmId: DEMO.farmId, earTagIds: [...free, ...made] });
    expect(answer.code).toBe('000000');
    expect((answer.data as unknown[]).length).toBe(1200);
  });

  // The farm is checked before the list, so the first case carries a well-formed number and the
  // others the caller's own farm. Each case then fails for its own reason.
  it.each([
    ['another account’s farm', { farmId: 'not-mine', earTagIds: ['133010210000001'] }],
    ['no tags', { farmId: DEMO.farmId, earTagIds: [] }],
    ['a malformed number', { farmId: DEMO.farmId, earTagIds: ["1' OR 1=1 --"] }],
    ['no list', { farmId: DEMO.farmId, earTagIds: '133010210000001' }],
  ])('refuses %s', async (_case, body) => {
    const answer = await post(VALIDATE_EAR_TAGS_PATH, body);
    expect(answer.code).not.toBe('000000');
    expect(answer.msg).not.toBe('');
  });

  it('answers the animals of the farm’s worn tags with the loan pig type', async () => {
    const worn = demoTags(1);
    const unused = demoTags(0).free[0];
    const answer = await post(LOAN_PIGS_PATH, { farmId: DEMO.farmId, earTagIds: [worn.free[0], unused] });
    expect(answer.code).toBe('000000');
    const pigs = answer.data as Array<{ earTagId: string; pigType: string | null }>;
    // The unworn tag is left out without an error, unlike in the validation route, which would
    // name it.
    expect(pigs.map((p) => p.earTagId)).toEqual([worn.free[0]]);
    expect(['1', '2']).toContain(pigs[0].pigType);
  });

  it('takes a loan’s tags, refuses them to another loan, and lets them go', async () => {
    const db = standIn.app.db;
    const [first, second] = demoTags(1).free;
    const loan = { loanId: 'loan-x', farmId: DEMO.farmId };
    // Free tags are used because a tag already held by a seeded loan would keep its own row after
    // the release below.
    expect(pledgeEarTags(db, loan, [{ earTagId: first }, { earTagId: second }], APPLYING)).toBe(2);
    // Confirmed: the same tags move to the loan, not written twice.
    pledgeEarTags(db, loan, [{ earTagId: first }, { earTagId: second }], PLEDGED);
    expect(pledgeStates(db, [first, second])).toEqual(
      new Map([
        [first, PLEDGED],
        [second, PLEDGED],
      ]),
    );
    // The request names no loan, so a held tag is refused whoever asks.
    const answer = await post(VALIDATE_EAR_TAGS_PATH, { farmId: DEMO.farmId, earTagIds: [first] });
    expect(answer.data).toEqual([{ earTagId: first, failInfo: PLEDGE_FAIL.pledged }]);
    // The count proves the replacement: had the confirmation added rows beside the application's,
    // four would be removed here. The state map above could not show that, since PLEDGED wins over
    // APPLYING for the same tag.
    expect(releaseEarTags(db, 'loan-x')).toBe(2);
    expect(pledgeStates(db, [first, second]).size).toBe(0);
  });
});
