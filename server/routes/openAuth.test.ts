/*
 * Checks that the open-platform token is new on each request and recorded under the caller's
 * account, and that a request without a session neither receives nor records one.
 */
import { describe, expect, it } from 'vitest';
import { NOT_LOGGED_IN_CODE } from '../envelope';
import { DEMO } from '../seed';
import { OPEN_AUTH_PATH, openAuthTokens } from './openAuth';
import { standInFixture } from '../testing';

const standIn = standInFixture();

const ask = async (headers: Record<string, string> = {}) =>
  (await standIn.inject({ method: 'GET', url: OPEN_AUTH_PATH, headers })).json() as {
    code: string;
    data: unknown;
  };

describe('the open-platform token', () => {
  it('gives a signed-in user a fresh token on every request, remembered for that account', async () => {
    const token = standIn.signIn(DEMO.accountId);
    const first = await ask({ loginToken: token });
    const second = await ask({ loginToken: token });
    expect(first.code).toBe('000000');
    expect(typeof first.data).toBe('string');
    expect(String(first.data).length).toBeGreaterThanOrEqual(32);
    expect(second.data).not.toBe(first.data);
    // Compares just the last two entries, since the list is kept newest last and may hold earlier
    // tokens.
    expect(openAuthTokens(standIn.app, DEMO.accountId).slice(-2)).toEqual([first.data, second.data]);
  });

  it('gives nothing without a session', async () => {
    // Measures the list first instead of expecting it to be empty, because other tests may have
    // added tokens for this account.
    const before = openAuthTokens(standIn.app, DEMO.accountId).length;
    const reply = await ask();
    expect(reply.code).toBe(NOT_LOGGED_IN_CODE);
    expect(reply.data ?? null).toBeNull();
    expect(openAuthTokens(standIn.app, DEMO.accountId)).toHaveLength(before);
  });
});
