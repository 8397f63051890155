/*
 * Tests video calls from both ends: the checker places calls with a login session, and the called
 * farmer answers with an open-platform token. Further tests cover the RTC token and the signals
 * exchanged under it, the count of pledged ear tags, and the checker's own page. All of them share
 * one server, whose clock is a variable that stands still until a test moves it.
 */
import { describe, expect, it } from 'vitest';
import { CALL_CONSOLE } from '../../src/core/contract';
import { DEMO, demoAccount } from '../seed';
import { standInFixture } from '../testing';
import {
  ANSWERED_ELSEWHERE_CODE,
  CALLING_FLAG_PATH,
  CONTACT_INFO_PATH,
  RTC_TOKEN_LIFETIME_MS,
  VIDEO_CALL_FLAG_PATH,
  VIDEO_CALL_PATH,
  VIDEO_CALL_PUSH_PATH,
} from './imCalls';
import { CHECKER, SECOND_FARMER } from './imStore';
import { OPEN_AUTH_PATH } from './openAuth';

/**
 * The server reads this variable through the closure, so raising it makes time pass without
 * waiting. It is not set back, so later tests run at the moved time.
 */
let clock = Date.now();
const standIn = standInFixture({ server: { now: () => clock } });

/** An open-platform token of the account, as the push centre sends it. */
async function openToken(accountId: string): Promise<{ 'x-acs-open-access-token': string }> {
  // Takes two steps: the account signs in, and its login token is then exchanged for the
  // open-platform token.
  const reply = await standIn.get<string>(OPEN_AUTH_PATH, {}, { loginToken: standIn.signIn(accountId) });
  return { 'x-acs-open-access-token': reply.data };
}

const checker = () => ({ loginToken: standIn.signIn(CHECKER.accountId) });

/**
 * Unlike the post and get helpers, this one sends PATCH and DELETE, with a body if given. The JSON
 * content type is set only together with a body, because Fastify refuses an empty body announced
 * as JSON.
 */
async function call(method: 'GET' | 'PATCH' | 'DELETE', url: string, headers: object, body?: unknown) {
  const reply = await standIn.inject({
    method,
    url,
    headers: { ...headers, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
  return reply.json<{ code: string; data: Record<string, unknown> | null }>();
}

describe('video calls on the gateway', () => {
  it('a placed call waits for its account; the first device answers, a second hears it was answered elsewhere', async () => {
    const farmer = await openToken(DEMO.accountId);
    await standIn.post(CALL_CONSOLE.place, { targetAccountId: DEMO.accountId }, checker());
    const waiting = await call(
      'GET',
      `${VIDEO_CALL_PATH}?accountId=${DEMO.accountId}&belongCode=breed`,
      farmer,
    );
    expect(waiting.data).toMatchObject({ sendAccount: CHECKER.accountId, callType: '1' });
    // The first request takes the call. Repeating it unchanged stands for the second device: both
    // use the same token, so only the order tells them apart.
    expect((await call('PATCH', VIDEO_CALL_FLAG_PATH, farmer, { accountId: DEMO.accountId })).code).toBe(
      '000000',
    );
    const second = await call('PATCH', VIDEO_CALL_FLAG_PATH, farmer, { accountId: DEMO.accountId });
    expect(second.code).toBe(ANSWERED_ELSEWHERE_CODE);
    await call('DELETE', CALLING_FLAG_PATH, farmer, { accountId: DEMO.accountId });
  });

  it('answers for the token own account only, and refuses without a token', async () => {
    const farmer = await openToken(DEMO.accountId);
    // The token belongs to the demo account while the query names another one. That is an error,
    // not a silent switch to the token's account.
    const other = await call('GET', `${VIDEO_CALL_PATH}?accountId=${SECOND_FARMER.accountId}`, farmer);
    expect(other.code).not.toBe('000000');
    expect((await call('GET', VIDEO_CALL_PATH, {})).code).not.toBe('000000');
  });

  it('takes the sender of a push from the token, whatever the body names', async () => {
    const farmer = await openToken(SECOND_FARMER.accountId);
    // A body that names another sender is refused outright; it is not accepted with the sender
    // corrected.
    const forged = await standIn.post(
      VIDEO_CALL_PUSH_PATH,
      { targetAccountId: CHECKER.accountId, msgType: 'vcCalledUserReject', sendAccountId: DEMO.accountId },
      farmer,
    );
    expect(forged.code).not.toBe('000000');
    // The same push without a named sender goes through, and the console then shows the token's
    // account as the sender.
    await standIn.post(
      VIDEO_CALL_PUSH_PATH,
      { targetAccountId: CHECKER.accountId, msgType: 'vcCalledUserReject' },
      farmer,
    );
    const pushes = await standIn.get<Array<Record<string, unknown>>>(CALL_CONSOLE.pushes, {}, checker());
    // The newest push is the last in the list, so this reads the one just accepted.
    expect(pushes.data.at(-1)).toMatchObject({
      msgType: 'vcCalledUserReject',
      sendAccountId: SECOND_FARMER.accountId,
    });
  });

  it('binds a registration to the token account only', async () => {
    const farmer = await openToken(DEMO.accountId);
    // No account is named, so the registration goes to the token's account. The second request
    // names another account and must fail.
    const own = await standIn.post(
      CONTACT_INFO_PATH,
      { address: 'reg-1', belongCode: 'breed', channel: 2 },
      farmer,
    );
    expect(own.code).toBe('000000');
    const foreign = await standIn.post(
      CONTACT_INFO_PATH,
      { address: 'reg-2', accountId: SECOND_FARMER.accountId },
      farmer,
    );
    expect(foreign.code).not.toBe('000000');
  });

  it('checks the RTC token of the call and lets it expire', async () => {
    await standIn.post(CALL_CONSOLE.place, { targetAccountId: SECOND_FARMER.accountId }, checker());
    const farmer = await openToken(SECOND_FARMER.accountId);
    // Asks without an accountId, so the account is taken from the token.
    const waiting = await call('GET', VIDEO_CALL_PATH, farmer);
    const { token, channelName } = waiting.data as { token: string; channelName: string };
    // Joining needs no login header: the token and the channel name in the body are what is
    // checked.
    expect((await standIn.post(CALL_CONSOLE.rtcJoin, { token, channelName }, {})).code).toBe('000000');
    expect((await standIn.post(CALL_CONSOLE.rtcJoin, { token: 'x', channelName }, {})).code).not.toBe(
      '000000',
    );
    // One millisecond past the lifetime. Token and channel are the same pair that just worked, so
    // only the passing of time can explain the refusal.
    clock += RTC_TOKEN_LIFETIME_MS + 1;
    expect((await standIn.post(CALL_CONSOLE.rtcJoin, { token, channelName }, {})).code).not.toBe('000000');
  });

  it('relays signals between members only, each member reading its own', async () => {
    await standIn.post(CALL_CONSOLE.place, { targetAccountId: SECOND_FARMER.accountId }, checker());
    const farmer = await openToken(SECOND_FARMER.accountId);
    const { token, channelName } = (await call('GET', VIDEO_CALL_PATH, farmer)).data as {
      token: string;
      channelName: string;
    };
    // Every RTC request repeats the token and channel of the call; body adds what differs.
    const post = (path: string, body: object) => standIn.post(path, { token, channelName, ...body }, {});
    const signal = (uid: number, to: number) =>
      post(CALL_CONSOLE.rtcSignal, { uid, to, kind: 'offer', data: 'v=0\r\n' });
    // Only uid 2 is in the channel at first. Sending to 9 must fail until 9 has joined, and 5
    // never joins at all.
    await post(CALL_CONSOLE.rtcJoin, { uid: 2 });
    // The other side has not joined: nothing to send to, and a stranger cannot send at all.
    expect((await signal(2, 9)).code).not.toBe('000000');
    await post(CALL_CONSOLE.rtcJoin, { uid: 9 });
    expect((await signal(5, 9)).code).not.toBe('000000');
    expect((await signal(2, 9)).code).toBe('000000');
    // A refused read has null data and gives undefined here, which keeps it apart from a member's
    // empty list.
    const read = async (uid: number, after = 0) =>
      ((await post(CALL_CONSOLE.rtcSignals, { uid, after })).data as { signals?: unknown[] } | null)?.signals;
    // The sequence number is 1, so the two refused signals before it left no trace.
    expect(await read(9)).toEqual([{ seq: 1, from: 2, kind: 'offer', data: 'v=0\r\n' }]);
    // Asking for what comes after 1 leaves out signal 1 itself, so a reader can pass the last
    // number it has seen.
    expect(await read(9, 1)).toEqual([]);
    // The sender does not get its own signal back.
    expect(await read(2)).toEqual([]);
    expect(await read(5)).toBeUndefined();
  });
});

describe('the video check count', () => {
  it('counts the read tags pledged under the loan, each once, for the caller own farm only', async () => {
    const { MORTGAGE_COUNT_PATH, PLEDGED_LOAN, PLEDGED_TAGS } = await import('./imVideoCheck');
    // Four reads: one pledged tag twice, another once, and one that is not pledged. The repeat and
    // the last one do not count, which leaves 2.
    const read = [PLEDGED_TAGS[0], PLEDGED_TAGS[0], PLEDGED_TAGS[1], '133010299999999'];
    const own = await standIn.post<Record<string, unknown>>(MORTGAGE_COUNT_PATH, {
      farmId: DEMO.farmId,
      loanId: PLEDGED_LOAN,
      earTagIds: read,
    });
    expect(own.data).toMatchObject({ totalMortgageEarTagCount: 2 });
    // The request is the same apart from the login: the farm belongs to the demo account, so
    // another farmer is refused.
    const foreign = await standIn.post(
      MORTGAGE_COUNT_PATH,
      { farmId: DEMO.farmId, loanId: PLEDGED_LOAN, earTagIds: read },
      { loginToken: standIn.signIn(SECOND_FARMER.accountId) },
    );
    expect(foreign.code).not.toBe('000000');
  });
});

describe("the checker's console", () => {
  it('serves its page with a policy that runs its own script only, and signs in the checker by password', async () => {
    const { CHECKER_PAGE, CHECKER_SESSION } = await import('./imChecker');
    // The page itself is served without a session; signing in happens afterwards through the
    // session route.
    const page = await standIn.inject({ method: 'GET', url: CHECKER_PAGE });
    expect(page.body).toContain('核查员控制台');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect((await standIn.post(CHECKER_SESSION, { password: 'wrong' }, {})).code).not.toBe('000000');
    // Only a password is sent. It is the demo account's password, but the session that comes back
    // belongs to the checker.
    const signed = await standIn.post<{ accountId: string }>(
      CHECKER_SESSION,
      { password: demoAccount().password },
      {},
    );
    expect(signed.data.accountId).toBe(CHECKER.accountId);
  });
});
