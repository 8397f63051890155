/*
 * Checks the supervisory video checks through both routes, the page and the single record. The
 * page depends on the farm headers and the login together, while the single record depends on the
 * account's farms alone. The seed puts its checks on the demo farm, which is what the empty and
 * refused answers rest on.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { standInFixture } from '../testing';
import { DEMO_MEMBER_FARMS } from './farmStore';
import {
  ORIGIN_QUARANTINE,
  SEEDED_VIDEO_CHECKS,
  VIDEO_CHECKS_PATH,
  VIDEO_CHECK_NOT_FOUND_MSG,
} from './monitoringVideoChecks';

const standIn = standInFixture();

type Check = Record<string, unknown> & { id: string; createTime: number };

const farmHeaders = (token = standIn.loginToken, headers: Record<string, string> = DEMO_FARM_HEADERS) => ({
  loginToken: token,
  ...headers,
});

describe('the video checks of a farm', () => {
  it("pages the current farm's checks newest first, counters as texts", async () => {
    const pages = await Promise.all(
      ['1', '2'].map((currentPage) =>
        standIn.get<{ list: Check[]; totalCount: string }>(
          VIDEO_CHECKS_PATH,
          { currentPage, pageSize: '20' },
          farmHeaders(),
        ),
      ),
    );
    expect(pages.map((p) => p.data?.list.length)).toEqual([20, SEEDED_VIDEO_CHECKS - 20]);
    expect(pages[0].data?.totalCount).toBe(String(SEEDED_VIDEO_CHECKS));
    // Rows come back by insertion order, so this proves that the order agrees with the creation
    // times. The smallest step, from check 3 to 4, is still about 21 hours.
    const times = pages.flatMap((p) => p.data!.list.map((c) => c.createTime));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(pages[0].data!.list[0]).not.toHaveProperty('referenceId');
  });

  it('reads one check with its declaration, and none of another account', async () => {
    const [first] = (
      await standIn.get<{ list: Check[] }>(
        VIDEO_CHECKS_PATH,
        { currentPage: '1', pageSize: '20' },
        farmHeaders(),
      )
    ).data!.list;
    // Check 0 is of a declaration, as are 5, 10 and so on; the others have a null `referenceId`.
    expect(first.verificationType).toBe(ORIGIN_QUARANTINE);
    const detail = await standIn.get<Check>(`${VIDEO_CHECKS_PATH}/${first.id}`);
    expect(detail.data).toMatchObject({ referenceId: expect.any(String), farmId: DEMO.farmId });
    expect(detail.data).not.toHaveProperty('quarantineStationName');
    const other = standIn.signIn('1000000000000009999');
    expect((await standIn.get(`${VIDEO_CHECKS_PATH}/${first.id}`, {}, { loginToken: other })).msg).toBe(
      VIDEO_CHECK_NOT_FOUND_MSG,
    );
    // A farm that is not the caller's is refused, not answered with an empty page.
    const list = await standIn.get(VIDEO_CHECKS_PATH, { currentPage: '1' }, farmHeaders(other));
    expect(list.code).not.toBe('000000');
  });

  it("answers another of the caller's farms with its own checks", async () => {
    const farm = DEMO_MEMBER_FARMS[0];
    const answer = await standIn.get<{ list: Check[] }>(
      VIDEO_CHECKS_PATH,
      { currentPage: '1' },
      farmHeaders(standIn.loginToken, { registerCode: farm.registerCode, tenantId: farm.encryptTenantId }),
    );
    expect(answer.data?.list).toEqual([]);
  });
});
