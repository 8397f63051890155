/*
 * Checks the console where a signed-in account decides its own waiting filings: when its routes
 * exist, how its page is served, how sign-in answers, and how a verdict reaches the records the
 * client reads. Two servers are compared, one started with the fault admin option and one with
 * defaults. Filings are put straight into the store and then listed and judged over HTTP, so the
 * results can be read back from both sides.
 */
import { describe, expect, it } from 'vitest';
import { fillPath } from '../../src/core/contract/fillPath';
import { BAD_REQUEST_CODE, NOT_FOUND_CODE, SUCCESS_CODE } from '../envelope';
import { DEMO, demoAccount } from '../seed';
import { standInFixture } from '../testing';
import { FARM_APPLY_DETAIL_PATH, SEEDED_FILINGS } from './farmFiling';
import {
  FILING_REVIEW_MSG,
  FILING_REVIEW_PAGE,
  FILING_REVIEW_PENDING,
  FILING_REVIEW_SCRIPT,
  FILING_REVIEW_SESSION,
  FILING_REVIEW_VERDICT,
  filingReviewSetting,
  type PendingFiling,
} from './filingReview';
import { IDENTITY_RECORD_PATH, dealerFilingStore } from './identityFiling';

/**
 * This option alone makes the console's routes answer here; the default server below must give 404
 * for them.
 */
const withTestRoutes = standInFixture({ server: { faultAdmin: true } });
const asStarted = standInFixture();

const OTHER_ACCOUNT = '1000000000000000777';

/**
 * Status 0 means waiting, which puts the filing in the pending list; the verdicts below turn it
 * into 1 for approved or 2 for rejected.
 */
function dealerFiling(accountId: string, name: string): string {
  return dealerFilingStore(withTestRoutes.app).insert({
    accountId,
    status: 0,
    record: { name, principalType: 'personal', createTime: Date.now() },
  }).id;
}

/**
 * The empty headers object sends the request without a session, since this call is what yields the
 * loginToken.
 */
async function signIn(mobile: string, password: string) {
  return withTestRoutes.post<{ loginToken: string }>(FILING_REVIEW_SESSION, { mobile, password }, {});
}

describe('the reviewer console of the filings', () => {
  // Unset, empty and "0" all mean closed and only "1" opens. Another value such as "yes" throws an
  // error naming the variable, so a mistyped setting is not silently taken as closed.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
  ])('reads the setting %s as %s, and refuses anything else', (value, open) => {
    expect(filingReviewSetting({ VQ_STANDIN_FILING_OFFICIAL: value })).toBe(open);
    expect(() => filingReviewSetting({ VQ_STANDIN_FILING_OFFICIAL: 'yes' })).toThrow(
      'VQ_STANDIN_FILING_OFFICIAL',
    );
  });

  it('is not there under npm start unless the setting opens it', async () => {
    for (const url of [FILING_REVIEW_PAGE, FILING_REVIEW_SCRIPT, FILING_REVIEW_PENDING])
      expect((await asStarted.inject({ url })).statusCode).toBe(404);
    // The correct mobile and password are sent, so the 404 can only mean that the route is absent,
    // not that the sign-in failed.
    const reply = await asStarted.inject({
      method: 'POST',
      url: FILING_REVIEW_SESSION,
      payload: { mobile: demoAccount().phone, password: demoAccount().password },
    });
    expect(reply.statusCode).toBe(404);
  });

  it('serves its page with only its own script allowed', async () => {
    const page = await withTestRoutes.inject({ url: FILING_REVIEW_PAGE });
    expect(page.body).toContain('备案审核控制台');
    expect(page.body).toContain(`<script src="${FILING_REVIEW_SCRIPT}"`);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    // Finding the verdict path in the script ties the served script to the route it has to call.
    expect((await withTestRoutes.inject({ url: FILING_REVIEW_SCRIPT })).body).toContain(
      FILING_REVIEW_VERDICT,
    );
  });

  it('signs in with the account’s own password only', async () => {
    const wrong = await signIn(demoAccount().phone, 'not-the-password');
    expect(wrong.code).not.toBe(SUCCESS_CODE);
    expect(wrong.msg).toBe(FILING_REVIEW_MSG.signInFailed);
    // A mobile other than the demo account's gets the same message as a wrong password, so the
    // reply does not reveal which of the two was wrong.
    expect((await signIn('13999999999', demoAccount().password)).msg).toBe(FILING_REVIEW_MSG.signInFailed);
    const right = await signIn(demoAccount().phone, demoAccount().password);
    expect(right.code).toBe(SUCCESS_CODE);
    expect(right.data.loginToken).not.toBe('');
    // Without a session it lists nothing.
    expect((await withTestRoutes.get(FILING_REVIEW_PENDING, undefined, {})).code).not.toBe(SUCCESS_CODE);
  });

  it('lists the account’s own waiting filings and rejects (with a reason) or approves them', async () => {
    const token = (await signIn(demoAccount().phone, demoAccount().password)).data.loginToken;
    const headers = { loginToken: token };
    // Both filings are waiting and differ in owner, so only the ownership check can keep the
    // second one out of the list.
    const mine = dealerFiling(DEMO.accountId, '周贩运');
    const others = dealerFiling(OTHER_ACCOUNT, '别人的备案');
    const pending = (await withTestRoutes.get<PendingFiling[]>(FILING_REVIEW_PENDING, undefined, headers))
      .data;
    const ids = pending.map((filing) => filing.id);
    // The match is partial because the list may hold further waiting filings of the account.
    expect(ids).toEqual(expect.arrayContaining([SEEDED_FILINGS.pending, mine]));
    expect(ids).not.toContain(others);
    expect(ids).not.toContain(SEEDED_FILINGS.approved);
    expect(pending.find((filing) => filing.id === mine)).toMatchObject({ type: '身份备案', name: '周贩运' });

    const verdict = (body: Record<string, unknown>) =>
      withTestRoutes.post<{ status: number }>(FILING_REVIEW_VERDICT, body, headers);
    const farm = { kind: 'farm', id: SEEDED_FILINGS.pending };
    // A reason of spaces alone counts as missing. The refusal must leave the filing waiting, as
    // the next call rejects the same id successfully.
    expect(await verdict({ ...farm, verdict: 'reject', reason: '  ' })).toMatchObject({
      code: BAD_REQUEST_CODE,
      msg: FILING_REVIEW_MSG.reasonMissing,
    });
    expect((await verdict({ ...farm, verdict: 'reject', reason: '缺少营业执照' })).data.status).toBe(2);
    // The client's filing record shows the verdict and its reason.
    const detail = await withTestRoutes.get<Record<string, unknown>>(
      fillPath(FARM_APPLY_DETAIL_PATH, { id: SEEDED_FILINGS.pending }),
    );
    expect(detail.data).toMatchObject({ status: 2, reason: '缺少营业执照' });

    // Approval needs no reason, unlike rejection.
    expect((await verdict({ kind: 'identity', id: mine, verdict: 'approve' })).data.status).toBe(1);
    const identities =
      await withTestRoutes.get<Array<{ identity: string; status: number }>>(IDENTITY_RECORD_PATH);
    expect(identities.data.find((row) => row.identity === 'ANIMAL_WHOLESALER_IDENTITY')?.status).toBe(1);

    // Another account's filing is not found, and stays waiting.
    expect((await verdict({ kind: 'identity', id: others, verdict: 'approve' })).code).toBe(NOT_FOUND_CODE);
    // The store is read directly because the reviewer's own list would not show this filing
    // whatever its status.
    expect(dealerFilingStore(withTestRoutes.app).find(others)?.status).toBe(0);
    const after = (await withTestRoutes.get<PendingFiling[]>(FILING_REVIEW_PENDING, undefined, headers)).data;
    // A decided filing drops out of the pending list, so it is no longer offered for a verdict.
    expect(after.map((filing) => filing.id)).not.toContain(mine);
  });
});
