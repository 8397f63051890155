/*
 * Checks where the red dot's answer comes from: normally from the waiting tasks of the caller's
 * farms, or from a value set for that account through the test route. The demo account has such
 * tasks and a second account, added before the tests, has none, so the two give opposite answers
 * by default. The last test changes settings step by step, and each expectation depends on the
 * settings made before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { NOT_LOGGED_IN_CODE, SUCCESS_CODE } from '../envelope';
import { DEMO } from '../seed';
import { RED_POINT_TEST_PATH, ZLZB_RED_POINT_PATH } from './mine';
import { standInFixture } from '../testing';

const OTHER = 'mine-account-without-farms';

const standIn = standInFixture({ server: { faultAdmin: true } });
let otherToken: string;

beforeAll(async () => {
  standIn.addAccount({ id: OTHER, mobile: '13900000078', profile: { personName: '' } });
  otherToken = standIn.signIn(OTHER);
});

/**
 * A null token leaves the header out entirely, which stands for a request without a session.
 */
async function redPoint(loginToken: string | null) {
  const reply = await standIn.inject({
    method: 'GET',
    url: ZLZB_RED_POINT_PATH,
    headers: loginToken ? { loginToken } : {},
  });
  return reply.json() as { code: string; data: unknown };
}

/**
 * The route exists only when the server runs with its test routes on. It takes the account from
 * the body, so no login header is sent.
 */
async function setRedPoint(accountId: string, value: unknown) {
  return standIn.inject({ method: 'POST', url: RED_POINT_TEST_PATH, payload: { accountId, value } });
}

describe('the direct-report red dot', () => {
  it('needs a session', async () => {
    expect((await redPoint(null)).code).toBe(NOT_LOGGED_IN_CODE);
  });

  it('answers true for an account with direct-report farms and false for one without', async () => {
    expect(await redPoint(standIn.loginToken)).toMatchObject({ code: SUCCESS_CODE, data: true });
    expect(await redPoint(otherToken)).toMatchObject({ code: SUCCESS_CODE, data: false });
  });

  it('follows a test setting for one account only, until it is forgotten', async () => {
    expect((await setRedPoint(DEMO.accountId, false)).statusCode).toBe(200);
    expect((await redPoint(standIn.loginToken)).data).toBe(false);
    // Still false because this account has no waiting tasks; the setting above is stored under the
    // demo's id only.
    expect((await redPoint(otherToken)).data).toBe(false);
    await setRedPoint(OTHER, true);
    expect((await redPoint(otherToken)).data).toBe(true);
    await setRedPoint(DEMO.accountId, null);
    // Null deletes the setting instead of storing false, so the answer is computed from the tasks
    // again and returns to true.
    expect((await redPoint(standIn.loginToken)).data).toBe(true);
    // Only booleans and null are accepted; the text 'yes' is refused rather than read as true.
    expect((await setRedPoint(DEMO.accountId, 'yes')).json().code).not.toBe(SUCCESS_CODE);
  });
});
