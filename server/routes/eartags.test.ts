/*
 * Checks the ear-tag counts and the paged lookup against the seeded farms. Expected figures come
 * from the first seed's counts or follow from how seededEarTag builds a tag from its index, so
 * changing the seed changes what these tests must expect. Requests go through the signed-in demo
 * account, which is why a farm outside that account is refused.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import {
  EAR_TAG_BY_BIZ_TYPE_PATH,
  EAR_TAG_SEEDS,
  EAR_TAG_STATUS_NUMBER_PATH,
  NOT_YOUR_FARM_MSG,
} from './eartags';
import { DEMO_MEMBER_FARMS } from './farms';
import { standInFixture } from '../testing';

const standIn = standInFixture();

interface TagPage {
  totalCount: string;
  pageSize: string;
  totalPage: string;
  currentPage: string;
  list: Array<Record<string, unknown>>;
}

async function lookup(body: Record<string, unknown>): Promise<{ code: string; msg: string; data: TagPage }> {
  return standIn.post<TagPage>(EAR_TAG_BY_BIZ_TYPE_PATH, body);
}

const [demoSeed] = EAR_TAG_SEEDS;

describe('ear-tag counts', () => {
  it("counts a farm's tags by state", async () => {
    const reply = await standIn.get(EAR_TAG_STATUS_NUMBER_PATH, { curFarmId: DEMO.farmId });
    // The position in counts is the tag state, so this unpacks 57 unused, 33 worn, 6 cancelled and
    // 12 that left the farm.
    const [unUserNum, userNum, cancelNum, outNum] = demoSeed.counts;
    expect(reply).toMatchObject({ code: '000000', data: { unUserNum, userNum, cancelNum, outNum } });
  });

  it.each([['3000000000000009999'], ['0'], ['']])(
    "refuses farm %j, which is not the user's",
    async (farmId) => {
      const reply = await standIn.get(EAR_TAG_STATUS_NUMBER_PATH, { curFarmId: farmId });
      expect(reply).toMatchObject({ code: 'biz.400.101', msg: NOT_YOUR_FARM_MSG });
    },
  );
});

describe('ear-tag pages', () => {
  it('walks the unused tags of the demo farm in three pages of 20, numbers ascending and 15 digits', async () => {
    const ids: string[] = [];
    const sizes: number[] = [];
    for (let currentPage = 1; currentPage <= 3; currentPage += 1) {
      const { data } = await lookup({
        currentPage,
        pageSize: 20,
        earTagStatus: '0',
        farmId: DEMO.farmId,
        bizType: '1',
      });
      expect(data).toMatchObject({
        totalCount: '57',
        totalPage: '3',
        currentPage: String(currentPage),
        pageSize: '20',
      });
      sizes.push(data.list.length);
      ids.push(...data.list.map((tag) => tag.earTagId as string));
    }
    // 57 unused tags at 20 a page leave 57 - 40 = 17 for the last page.
    expect(sizes).toEqual([20, 20, 17]);
    expect(ids.every((id) => /^\d{15}$/.test(id))).toBe(true);
    // A plain text sort is enough here because the numbers all have 15 digits, so text order
    // equals numeric order. Joining the pages first also checks the order across page borders.
    expect(ids).toEqual([...ids].sort());
    // A tag repeated on two pages would shrink the set below 57.
    expect(new Set(ids).size).toBe(57);
  });

  it('marks worn tags with loan labels and electronic types', async () => {
    const { data } = await lookup({
      currentPage: 1,
      pageSize: 50,
      earTagStatus: '1',
      farmId: DEMO.farmId,
      bizType: '1',
    });
    // Worn tags of the demo farm have indexes 57 to 89. Index 60 divides by 5 and is mortgaged, 63
    // divides by 7 and is in a loan application, 57 is neither and has null.
    const labels = new Set(data.list.map((tag) => tag.qoxLabel));
    expect(labels).toEqual(new Set(['in_mortgage', 'applying', null]));
    expect(data.list.some((tag) => tag.earTagType === 2)).toBe(true);
    expect(data.list.filter((tag) => tag.qoxLabel).every((tag) => tag.canBeChose === false)).toBe(true);
  });

  it('finds tags by a part of the number, within the farm only; wildcards match themselves', async () => {
    const { data: all } = await lookup({
      currentPage: 1,
      pageSize: 50,
      farmId: DEMO.farmId,
      bizType: '1',
      earTagIdLike: '',
    });
    // The sum is 57 + 33 + 6 + 12 = 108, more than one page holds, so the total is compared and
    // not the list length. It also shows that an empty earTagIdLike filters nothing.
    expect(all.totalCount).toBe(String(demoSeed.counts.reduce((a, b) => a + b, 0)));
    const number = all.list[3].earTagId as string;
    const { data: one } = await lookup({
      currentPage: 1,
      pageSize: 50,
      farmId: DEMO.farmId,
      bizType: '1',
      earTagIdLike: number.slice(-6),
    });
    expect(one.list.map((tag) => tag.earTagId)).toContain(number);
    const { data: other } = await lookup({
      currentPage: 1,
      pageSize: 50,
      farmId: DEMO_MEMBER_FARMS[0].id,
      bizType: '1',
      earTagIdLike: number,
    });
    expect(other.list).toEqual([]);
    // No tag number has a percent sign, so zero proves it is searched as a plain character; as a
    // wildcard it would match the whole farm.
    expect((await lookup({ currentPage: 1, farmId: DEMO.farmId, earTagIdLike: '%' })).data.totalCount).toBe(
      '0',
    );
  });

  it("refuses another account's farm and a bad page number", async () => {
    expect(await lookup({ currentPage: 1, farmId: '3000000000000009999' })).toMatchObject({
      code: 'biz.400.101',
    });
    expect(await lookup({ currentPage: 0, farmId: DEMO.farmId })).toMatchObject({ code: 'biz.400.100' });
  });
});
