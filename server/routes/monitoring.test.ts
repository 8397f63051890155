import { beforeAll, describe, expect, it } from 'vitest';
import { createBankSession } from '../app';
import { DEMO } from '../seed';
import {
  CHECK_EARTAG_DETAIL_PATH,
  SEEDED_CHECK_EARTAG_COUNT,
  SEEDED_VIDEO_VERIFICATION_ID,
} from './monitoring';
import { standInFixture } from '../testing';

const standIn = standInFixture();
let ticket: string;

beforeAll(async () => {
  ticket = createBankSession(standIn.app, DEMO.accountId);
});

interface EartagPage {
  totalCount: string;
  pageSize: string;
  currentPage: string;
  list: Array<Record<string, unknown>>;
}

/**
 * The default is evaluated on each call, so it picks up the ticket set in beforeAll. Headers
 * passed in replace it whole: an empty object sends no ticket.
 */
async function post(payload: Record<string, unknown>, headers: Record<string, string> = { ticket }) {
  const reply = await standIn.inject({ method: 'POST', url: CHECK_EARTAG_DETAIL_PATH, payload, headers });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ code: string; msg: string; data: EartagPage | null }>();
}

describe('checked ear tags of a video check', () => {
  it('pages the seeded check in order, counters as texts, without repeating a tag', async () => {
    const ids: unknown[] = [];
    const sizes: number[] = [];
    for (const currentPage of [1, 2, 3]) {
      const body = await post({
        videoVerificationId: SEEDED_VIDEO_VERIFICATION_ID,
        pageSize: 20,
        currentPage,
      });
      expect(body.code, body.msg).toBe('000000');
      expect(body.data).toMatchObject({ totalCount: String(SEEDED_CHECK_EARTAG_COUNT), pageSize: '20' });
      sizes.push(body.data!.list.length);
      ids.push(...body.data!.list.map((tag) => tag.earTagId));
    }
    // 46 seeded tags at 20 a page give 20, 20 and 6.
    expect(sizes).toEqual([20, 20, SEEDED_CHECK_EARTAG_COUNT - 40]);
    // A tag repeated across pages would leave the set smaller than 46.
    expect(new Set(ids).size).toBe(SEEDED_CHECK_EARTAG_COUNT);
  });

  it('answers the first page when no page number is sent, with electronic tags and absent values', async () => {
    const body = await post({ videoVerificationId: SEEDED_VIDEO_VERIFICATION_ID, pageSize: 20 });
    const list = body.data!.list;
    expect(body.data!.currentPage).toBe('1');
    // Index 0 gives "133052" followed by "200000000", 15 digits in all, and 0 % 3 is 0, hence type
    // 1.
    expect(list[0]).toMatchObject({ earTagId: expect.stringMatching(/^\d{15}$/), earTagType: 1 });
    // The first 20 rows hold each special case: index 2 is electronic, index 9 has no pig type and
    // index 6 has no age.
    expect(list.some((tag) => tag.earTagType === 2)).toBe(true);
    expect(list.some((tag) => tag.pigType === null)).toBe(true);
    expect(list.some((tag) => tag.ageOfDay === null)).toBe(true);
  });

  it('answers an empty page for a check without ear tags', async () => {
    const body = await post({ videoVerificationId: 'other', pageSize: 20 });
    expect(body.data).toMatchObject({ totalCount: '0', list: [] });
  });

  // Check "1" has no tags, yet its bad page number is refused, because paging is read before the
  // store is queried.
  it.each([
    ['no check', { pageSize: 20 }, '核查记录不能为空'],
    [
      'a page size of 0',
      { videoVerificationId: SEEDED_VIDEO_VERIFICATION_ID, pageSize: 0 },
      'pageSize 必须是正整数',
    ],
    [
      'a page number that is not a number',
      { videoVerificationId: '1', currentPage: 'x' },
      'currentPage 必须是正整数',
    ],
  ])('refuses %s', async (_case, payload, msg) => {
    expect(await post(payload)).toMatchObject({ code: 'biz.400.100', msg });
  });

  // The headers come from functions so that signIn runs inside the test, not while the table is
  // being built.
  it.each([
    ['no ticket', (): Record<string, string> => ({})],
    ['only a platform login', () => ({ loginToken: standIn.signIn(DEMO.accountId) })],
  ])('answers not logged in with %s', async (_case, headers) => {
    const body = await post({ videoVerificationId: SEEDED_VIDEO_VERIFICATION_ID }, headers());
    expect(body).toMatchObject({ code: 'biz.520.401', data: null });
  });
});
