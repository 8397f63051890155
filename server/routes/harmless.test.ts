import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { standInFixture } from '../testing';
import { archiveStores, batchRow, residueOf } from './archivesStore';
import { storesOf } from './eartagManageStore';

/**
 * Months count from zero in `Date.UTC`, so 11 is December. The server's clock is pinned to this
 * moment, and the disposals below are dated one second before it.
 */
const NOW = Date.UTC(2026, 11, 15, 2);
const standIn = standInFixture({ server: { now: () => NOW } });
/**
 * `data` can be null in a successful answer too, as the quota route shows for a tag of no loan
 * farm.
 */
type Answer = { code: string; msg: string; data: Record<string, unknown> | null };

/**
 * Sends the signed-in account's headers together with the demo farm's. The payload key is left out
 * when there is none, so GET and DELETE go without a body.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object): Promise<Answer> {
  const headers = { ...standIn.headers, ...DEMO_FARM_HEADERS };
  return (await standIn.inject({ method, url, headers, ...(payload ? { payload } : {}) })).json<Answer>();
}

/**
 * A function rather than a value, because the row has to be read again after each request.
 */
const residue = () => residueOf(batchRow(archiveStores(standIn.app.db), DEMO.farmId, 'PC20240301')!);
/** Worn commercial-pig tags of the demo farm, pledged to a loan or not. */
function wornTags(): { pledged: string[]; free: string[] } {
  const rows = storesOf(standIn.app.db)
    .tags.query({
      filters: [
        { column: 'farmId', equals: DEMO.farmId },
        { column: 'status', equals: 1 },
      ],
    })
    .list.filter((row) => row.pigType === 'PIGS');
  const pledged = rows.filter((row) => (row.record as Record<string, unknown>).mortgaged === true);
  // A record without the flag counts as free, so each row lands in exactly one of the two lists.
  const free = rows.filter((row) => (row.record as Record<string, unknown>).mortgaged !== true);
  return { pledged: pledged.map((r) => String(r.earTagId)), free: free.map((r) => String(r.earTagId)) };
}

/**
 * `heads` fills both the total and the single batch share, so the two agree unless a test
 * overrides them.
 */
const disposal = (heads: number, tags: string[]) => ({
  farmId: DEMO.farmId,
  handleTime: NOW - 1000,
  deathCause: '病死',
  harmlessWay: 1,
  animalType: 'PIGS',
  earTagNums: tags,
  totalPigNumber: heads,
  handler: '张青禾',
  deathHarmlessBatches: [{ batch: 'PC20240301', pigNumber: heads, residueNumber: 120 }],
});

describe('a harmless disposal', () => {
  it('takes its heads off the batch and its tags off the worn ones; deleting gives both back', async () => {
    const before = residue();
    // Must be a worn tag, since creating a disposal refuses tags in another state.
    const [tag] = wornTags().free;
    const created = await call('POST', '/api-gwr/gwr/deathHarmless', disposal(2, [tag]));
    expect(created.code).toBe('000000');
    expect(residue()).toBe(before - 2);
    expect(wornTags().free).not.toContain(tag);
    // The id becomes a path segment, so it is encoded.
    const id = encodeURIComponent(String(created.data?.id));
    expect((await call('GET', `/api-gwr/gwr/deathHarmless/${id}`)).data).toMatchObject({ deletable: true });
    expect((await call('DELETE', `/api-gwr/gwr/deathHarmless/${id}`)).code).toBe('000000');
    expect(residue()).toBe(before);
    expect(wornTags().free).toContain(tag);
  });

  // Each change is laid over a valid disposal of two heads without tags, so it alone causes the
  // refusal. The first one raises the total and the share together, to reach the stock check
  // rather than a mismatch.
  it.each([
    [
      { totalPigNumber: 121, deathHarmlessBatches: [{ batch: 'PC20240301', pigNumber: 121 }] },
      '处理数量不能大于批次存栏数',
    ],
    [{ deathCause: '其他', deathReason: ' ' }, '请输入其他原因'],
    [{ bodyWeight: 1000 }, '体重不允许超过999.99kg'],
    [{ bodyWeight: 12.345 }, '仅允许输入两位小数'],
  ])('refuses %j, changing nothing', async (change, msg) => {
    const before = residue();
    expect(await call('POST', '/api-gwr/gwr/deathHarmless', { ...disposal(2, []), ...change })).toMatchObject(
      {
        msg,
      },
    );
    expect(residue()).toBe(before);
  });

  it('checks the tags and answers the loan exceeded by pledged ones', async () => {
    const { pledged, free } = wornTags();
    const failed = await call('POST', '/api-gwr/gwr/deathHarmless/earTags/verification', {
      curFarmId: DEMO.farmId,
      pigType: 'BREEDINGSOW',
      earTagIds: [free[0]],
    });
    // The tag is worn and of this farm, so the differing kind is the one reason for failure.
    expect(failed.data).toEqual([{ earTagId: free[0], failInfo: '耳标畜种与所选畜种不一致' }]);
    // One commercial pig of the loan farm may leave; each one more exceeds the loan.
    const quota = await call('POST', '/api-gwr/gwr/deathHarmless/calMortgageLoanQuota', {
      earTagIds: [...free.slice(0, 2), pledged[0]],
    });
    // Three commercial pigs less a quota of one leaves 2. The free tags count as well, because the
    // route goes by the tag's farm and not by its pledge flag.
    expect(quota.data).toMatchObject({ exceedLoanQuotaQuantity: 2 });
    const within = await call('POST', '/api-gwr/gwr/deathHarmless/calMortgageLoanQuota', {
      earTagIds: [free[0]],
    });
    // Within the quota the answer is still an object with 0, unlike the null below.
    expect(within.data).toMatchObject({ exceedLoanQuotaQuantity: 0 });
    // A number no farm holds concerns no loan.
    const none = await call('POST', '/api-gwr/gwr/deathHarmless/calMortgageLoanQuota', {
      earTagIds: ['133010299999999'],
    });
    expect(none.data).toBeNull();
    expect((await call('GET', `/api-gwr/gwr/mortgage/mortgageInfo/${DEMO.farmId}`)).data).toMatchObject({
      hasMortgageBiz: true,
    });
  });
});
