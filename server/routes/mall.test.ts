import { beforeAll, describe, expect, it } from 'vitest';
import { BAD_REQUEST_CODE, NOT_LOGGED_IN_CODE, SUCCESS_CODE } from '../envelope';
import { DEMO } from '../seed';
import {
  MALL_AUTH_GRANT_PATH,
  MALL_AUTH_STATE_PATH,
  MALL_PAGES,
  NOT_AGREED_MSG,
  NOT_OWN_ACCOUNT_MSG,
  maskedMobile,
} from './mall';
import { standInFixture } from '../testing';

const OTHER = '1000000000000000777';
const standIn = standInFixture();
let otherToken: string;

// The account must exist as well as the session, since the routes look up its mobile and refuse
// when there is no account. This mobile is where the expected "139****0777" comes from.
beforeAll(async () => {
  standIn.addAccount({ id: OTHER, mobile: '13900000777', profile: {} });
  otherToken = standIn.signIn(OTHER);
});

type Reply = { code: string; msg: string; data: Record<string, unknown> | null };

/**
 * A null token sends no loginToken header at all, which is how the tests act as a client without a
 * session.
 */
async function state(token: string | null): Promise<Reply> {
  const reply = await standIn.inject({
    method: 'GET',
    url: MALL_AUTH_STATE_PATH,
    headers: token ? { loginToken: token } : {},
  });
  return reply.json() as Reply;
}

/**
 * The payload is unknown so that malformed bodies, such as agree as a string, can be sent
 * unchanged.
 */
async function grant(token: string | null, payload: unknown): Promise<Reply> {
  const reply = await standIn.inject({
    method: 'POST',
    url: MALL_AUTH_GRANT_PATH,
    payload: payload as object,
    headers: token ? { loginToken: token } : {},
  });
  return reply.json() as Reply;
}

describe('the mall authorisation', () => {
  it('starts unbound, is granted once for the caller only, and stays bound with its first time', async () => {
    expect((await state(otherToken)).data).toEqual({
      accountId: OTHER,
      account: '139****0777',
      bound: false,
      boundAt: null,
    });
    const first = await grant(otherToken, { accountId: OTHER, agree: true });
    expect(first.code).toBe(SUCCESS_CODE);
    expect(first.data).toMatchObject({ accountId: OTHER, bound: true });
    const again = await grant(otherToken, { agree: true });
    // The second grant finds the row of the first and inserts nothing, so the time cannot move
    // even if the clock has.
    expect(again.data?.boundAt).toBe(first.data?.boundAt);
    expect((await state(otherToken)).data).toEqual(first.data);
    // Another account's state is untouched.
    expect((await state(standIn.loginToken)).data).toMatchObject({ accountId: DEMO.accountId, bound: false });
  });

  it.each([
    ['no session', null, { accountId: DEMO.accountId, agree: true }, NOT_LOGGED_IN_CODE, null],
    ['an unknown session', 'not-a-token', { agree: true }, NOT_LOGGED_IN_CODE, null],
    [
      "another account's id",
      'demo',
      { accountId: OTHER, agree: true },
      BAD_REQUEST_CODE,
      NOT_OWN_ACCOUNT_MSG,
    ],
    ['no agreement', 'demo', { accountId: DEMO.accountId }, BAD_REQUEST_CODE, NOT_AGREED_MSG],
    ['an agreement that is not true', 'demo', { agree: 'true' }, BAD_REQUEST_CODE, NOT_AGREED_MSG],
  ])('refuses a grant with %s', async (_name, who, payload, code, msg) => {
    // The table is built while tests are collected, before beforeAll runs, so "demo" is a marker
    // swapped for the real token only here; other values go out as they are.
    const reply = await grant(who === 'demo' ? standIn.loginToken : who, payload);
    expect(reply.code).toBe(code);
    if (msg) expect(reply.msg).toBe(msg);
    // A refusal must also leave no row behind, not just answer with the right code.
    expect((await state(standIn.loginToken)).data?.bound).toBe(false);
  });

  it('answers the state only with a session', async () => {
    expect((await state(null)).code).toBe(NOT_LOGGED_IN_CODE);
  });

  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '1***0'],
    ['a', '**'],
  ])('masks %s as %s', (mobile, masked) => {
    expect(maskedMobile(mobile)).toBe(masked);
  });
});

describe('the binding and mall pages', () => {
  it.each([MALL_PAGES.bind, MALL_PAGES.home])('%s may be framed by the client only', async (url) => {
    const reply = await standIn.inject({ method: 'GET', url, headers: { host: 'localhost:8080' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/text\/html/);
    // X-Frame-Options has no way to allow one chosen foreign origin, so it must be absent and the
    // frame-ancestors policy must do the work.
    expect(reply.headers['x-frame-options']).toBeUndefined();
    expect(String(reply.headers['content-security-policy'])).toContain(
      'frame-ancestors http://127.0.0.1:8080',
    );
    expect(String(reply.headers['content-security-policy'])).not.toContain(
      'frame-ancestors http://localhost',
    );
  });

  it('asks the standIn.app for the login token and tells it when the binding is done', async () => {
    const body = (await standIn.inject({ method: 'GET', url: MALL_PAGES.bind })).body;
    // These checks read the page's text and do not run its script, so renaming a channel or
    // requoting the calls breaks them.
    expect(body).toContain("ask('vqNativeToken'");
    expect(body).toContain("ask('vqAuthSuccess'");
    expect(body).toContain(MALL_AUTH_GRANT_PATH);
  });
});
