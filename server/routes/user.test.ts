/*
 * Checks that the user query answers the profile of the account signed in, and a business code
 * when there is no valid session.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, demoAccount } from '../seed';
import { standInFixture } from '../testing';

const standIn = standInFixture();

const URL = '/api-gwr/api/scene/user/v1/user/loadUserInfo';

describe('loadUserInfo', () => {
  it("answers the session's user record", async () => {
    const reply = await standIn.inject({
      url: URL,
      headers: { loginToken: standIn.signIn(DEMO.accountId) },
    });
    expect(reply.json()).toMatchObject({
      code: '000000',
      data: { accountId: DEMO.accountId, mobile: demoAccount().phone, personName: '演示用户' },
    });
  });

  it.each([[{}], [{ loginToken: 'unknown' }]])('answers not logged in for %j', async (headers) => {
    const reply = await standIn.inject({ url: URL, headers });
    // A missing or unknown token still gets HTTP 200; the refusal shows only in the envelope's
    // `code`.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ code: 'biz.101.100', data: null });
  });
});
