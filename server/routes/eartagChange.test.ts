/*
 * Drives the replacement routes over HTTP with a signed-in demo account, then reads the outcome
 * back through the tag lookup and the record routes. Each test picks its own indexes of the seeded
 * farm, because a successful replacement changes the state of its tags. The refusal cases also pin
 * the order of the checks, since some inputs break more than one rule.
 */
import { describe, expect, it } from 'vitest';
import { listToShorthand } from '../../src/eartags/shorthand';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { EAR_TAG_BY_BIZ_TYPE_PATH, EAR_TAG_SEEDS, seededEarTag } from './eartags';
import {
  CHANGE_ID_LIST_PATH,
  CHANGE_MULTIPLE_PATH,
  CHANGE_PAGER_PATH,
  CHANGE_PATH,
  CHANGE_PRE_VALID_PATH,
  COUNT_MISMATCH_MSG,
  NO_BATCH_MSG,
  SAME_TAG_MSG,
} from './eartagChange';
import { CANCEL_APPLY_PATH, FAIL } from './eartagManage';
import { standInFixture } from '../testing';

const standIn = standInFixture();

async function call(method: 'GET' | 'POST', url: string, body?: object, query?: Record<string, string>) {
  const reply = await standIn.inject({
    method,
    url,
    headers: { loginToken: standIn.loginToken, ...DEMO_FARM_HEADERS },
    ...(body ? { payload: body } : {}),
    ...(query ? { query } : {}),
  });
  return reply.json() as { code: string; msg: string; data: unknown };
}

/** The demo farm's seeded tag `index`: 0..56 unused, 57..89 worn, 90..95 cancelled. */
const tag = (index: number): string => String(seededEarTag(EAR_TAG_SEEDS[0], index, 0).earTagId);

/**
 * Sends no bizType, so no business rule narrows the states and a cancelled tag can still be read
 * as 2. Gives undefined when no tag matches.
 */
async function stateOf(number: string): Promise<unknown> {
  const { data } = await call('POST', EAR_TAG_BY_BIZ_TYPE_PATH, {
    currentPage: 1,
    farmId: DEMO.farmId,
    earTagIdLike: number,
  });
  return (data as { list: Array<{ status: unknown }> }).list[0]?.status;
}

/**
 * `extra` is spread last, so a case can put a batch in place of the null.
 */
const single = (extra: object) => ({
  farmId: DEMO.farmId,
  changeReason: 'LOST',
  animalBatch: null,
  ...extra,
});

describe('replacing tags', () => {
  it('replaces a found tag: old cancelled, new worn, a record of one', async () => {
    const reply = await call('POST', CHANGE_PATH, single({ oldEarTagId: tag(66), newEarTagId: tag(10) }));
    expect(reply.code).toBe('000000');
    expect([await stateOf(tag(66)), await stateOf(tag(10))]).toEqual([2, 1]);
    // The pager sorts by creation time, newest first, so the record just written is expected as
    // the first row.
    const page = await call('GET', CHANGE_PAGER_PATH, undefined, { 'qp-farmId-eq': DEMO.farmId });
    const [first] = (page.data as { list: Array<Record<string, unknown>> }).list;
    expect(first).toMatchObject({ oldEarTagId: tag(66), newEarTagId: tag(10), wearNums: 1 });
    // The pager strips both number arrays from its rows; they are served by the id-list route
    // instead.
    expect(first).not.toHaveProperty('oldEarTagIds');
  });

  // Tag 61 on both sides is worn, so it would also fail as a new tag; getting SAME_TAG_MSG shows
  // that the comparison runs before the state checks. The batch cases stop earlier still, in the
  // route, before `replace` is called.
  it.each<[string, object, string]>([
    ['an old tag not worn', { oldEarTagId: tag(11), newEarTagId: tag(12) }, `${FAIL.unused}：${tag(11)}`],
    ['a new tag already worn', { oldEarTagId: tag(61), newEarTagId: tag(62) }, `${FAIL.worn}：${tag(62)}`],
    ['the same tag on both sides', { oldEarTagId: tag(61), newEarTagId: tag(61) }, SAME_TAG_MSG],
    ['no old tag and no batch', { newEarTagId: tag(12) }, NO_BATCH_MSG],
    [
      'no old tag and a batch without animals',
      { newEarTagId: tag(12), animalBatch: 'PC20240415' },
      NO_BATCH_MSG,
    ],
  ])('refuses %s', async (_name, extra, msg) => {
    expect((await call('POST', CHANGE_PATH, single(extra))).msg).toBe(msg);
  });

  // With no old tag there is nothing to cancel, and the new tag takes its kind from the batch.
  it('replaces a lost tag on a batch: only the new tag changes', async () => {
    const reply = await call(
      'POST',
      CHANGE_PATH,
      single({ newEarTagId: tag(13), animalBatch: 'PC20240301' }),
    );
    expect(reply.code).toBe('000000');
    expect(await stateOf(tag(13))).toBe(1);
  });

  it('replaces several tags in shorthand and lists both sides of the record', async () => {
    const body = {
      farmId: DEMO.farmId,
      oldEarTagShortStr: listToShorthand([tag(72), tag(73), tag(74)]),
      newEarTagShortStr: listToShorthand([tag(52), tag(50), tag(51)]),
      animalBatch: null,
      changeReason: 'LOST',
      wearNums: 3,
    };
    const reply = await call('POST', CHANGE_MULTIPLE_PATH, body);
    expect(reply.code).toBe('000000');
    expect([await stateOf(tag(72)), await stateOf(tag(50))]).toEqual([2, 1]);
    // The reply's data is the record's id, which is stored as its bizId too, so it can be used
    // directly as the search key.
    const list = await call('GET', CHANGE_ID_LIST_PATH, undefined, {
      'qp-bizId-eq': reply.data as string,
      'qp-farmId-eq': DEMO.farmId,
      sorter: 'asc-newEarTagId',
    });
    expect(list.data).toEqual({
      oldEarTagIds: [tag(72), tag(73), tag(74)],
      newEarTagIds: [tag(50), tag(51), tag(52)],
    });
    // The same record asked for under another farm: the farm must match the record's own, or it
    // counts as not found.
    const other = await call('GET', CHANGE_ID_LIST_PATH, undefined, {
      'qp-bizId-eq': reply.data as string,
      'qp-farmId-eq': '3000000000000009999',
    });
    expect(other.code).not.toBe('000000');
    // These tags have already been swapped, yet the count error is what returns: 3 tags on each
    // side against wearNums 2 fails before any state is looked at.
    const uneven = await call('POST', CHANGE_MULTIPLE_PATH, { ...body, wearNums: 2 });
    expect(uneven.msg).toBe(COUNT_MISMATCH_MSG);
  });

  it('pre-checks old tags (worn, not under audit) and new tags (unused); an empty choice passes', async () => {
    // An application leaves tag 81 worn but locks it, which separates the auditing failure from a
    // wrong state.
    await call('POST', CANCEL_APPLY_PATH, {
      farmId: DEMO.farmId,
      cancellationReason: 'LOST',
      earTagIds: [tag(81)],
    });
    // No farmId in the body: this route takes the farm from the request headers. Tag 79 is worn
    // and free, so it is missing from the failures.
    const old = await call('POST', CHANGE_PRE_VALID_PATH, { oldEarTagIds: [tag(79), tag(81), tag(5)] });
    expect(old.data).toEqual([
      { earTagId: tag(81), failInfo: FAIL.auditing },
      { earTagId: tag(5), failInfo: FAIL.unused },
    ]);
    const fresh = await call('POST', CHANGE_PRE_VALID_PATH, { newEarTagIds: [tag(5), tag(79)] });
    expect(fresh.data).toEqual([{ earTagId: tag(79), failInfo: FAIL.worn }]);
    expect((await call('POST', CHANGE_PRE_VALID_PATH, { newEarTagIds: [] })).data).toBeNull();
    // A malformed number refuses the whole request instead of becoming a row among the failures.
    const bad = await call('POST', CHANGE_PRE_VALID_PATH, { newEarTagIds: ["1' OR 1=1"] });
    expect(bad.code).toBe('biz.400.100');
  });
});
