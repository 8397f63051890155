/*
 * Asks the loan-check route for pages with a bank ticket and compares the answers with the seeded
 * checks. The ticket decides whose farms count, so the demo account gets the whole seed and an
 * account without those farms gets an empty list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createBankSession } from '../app';
import { DEMO } from '../seed';
import { standInFixture } from '../testing';
import { SEEDED_VIDEO_VERIFICATION_ID } from './monitoring';
import { LOAN_CHECKS_PATH, SEEDED_LOAN_CHECKS } from './monitoringLoanChecks';

const standIn = standInFixture();
let ticket: string;
beforeAll(() => {
  ticket = createBankSession(standIn.app, DEMO.accountId);
});

async function page(currentPage: string, as = ticket) {
  const reply = await standIn.inject({
    url: LOAN_CHECKS_PATH,
    query: { currentPage, pageSize: '20' },
    headers: { ticket: as },
  });
  return reply.json<{ code: string; data: { totalCount: string; list: Record<string, unknown>[] } }>();
}

describe('the loan checks', () => {
  it("pages the checks of the caller's loans, the first one with the seeded ear tags", async () => {
    const [first, second] = [await page('1'), await page('2')];
    // Checks 3, 7, 11 and so on (0-based) belong to the second monitored loan, so the full 23 also
    // needs that loan's farm to be the caller's.
    expect(first.data.totalCount).toBe(String(SEEDED_LOAN_CHECKS));
    expect([first.data.list.length, second.data.list.length]).toEqual([20, SEEDED_LOAN_CHECKS - 20]);
    expect(first.data.list[0].id).toBe(SEEDED_VIDEO_VERIFICATION_ID);
    expect(first.data.list[1].totalMortgageEarTagCount).toBe(0);
  });

  it('answers another account with none', async () => {
    const other = createBankSession(standIn.app, '1000000000000009999');
    expect((await page('1', other)).data.list).toEqual([]);
  });
});
