/*
 * Runs the sign-in service through injected requests: keys, passwords, SMS codes, guessing limits,
 * queueing, logout, tenants and identities. A password sign-in needs a key first, and
 * `passwordBody` draws one and seals the password with it; after a mismatch, `captcha` supplies
 * the fields the service then demands. Most tests share one server, the forward-moving `now` and
 * the `sent` list. Tests that need other settings or a restart build servers of their own and
 * close them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQPublicKeyModel, encryptPassword } from '../../src/accounts/crypto';
import { buildServer } from '../app';
import { DEMO, demoAccount } from '../seed';
import { findBankSession } from '../db';
import { createBankSession, createSession, sessionLimits } from '../session';
import { CAPTCHA_ISSUE_PATH, CAPTCHA_SCENES, LAST_SMS_CODE_PATH, SSO_PATHS } from './sso';
import {
  SMS_CODE_TTL_MS,
  SMS_MAX_ATTEMPTS,
  SMS_RESEND_MS,
  checkSmsCode,
  smsOutbox,
  ssoClock,
} from './ssoStore';
import { standInFixture } from '../testing';

/**
 * With `faultAdmin` on, the server offers the route that reveals the last SMS code; a server built
 * without it answers 404 there.
 */
const standIn = standInFixture({ server: { faultAdmin: true } });
let now = 1_800_000_000_000;
/**
 * Holds what the outbox was asked to deliver. It is emptied in place after each test, so `sent[0]`
 * is the first code of the running test.
 */
const sent: Array<{ mobile: string; code: string }> = [];
const { phone, password } = demoAccount();

beforeEach(() => {
  // The spy reads the variable at call time, so raising `now` inside a test takes effect with the
  // next request.
  vi.spyOn(ssoClock, 'now').mockImplementation(() => now);
  vi.spyOn(smsOutbox, 'send').mockImplementation((mobile, code) => void sent.push({ mobile, code }));
});

afterEach(() => {
  // Each test starts a minute later, so no resend wait carries over.
  now += SMS_CODE_TTL_MS + SMS_RESEND_MS;
  sent.length = 0;
});

interface Reply<T = unknown> {
  code: string;
  msg: string;
  data: T;
}

/**
 * Refusals of the service also arrive with HTTP status 200 and carry their reason in `code`. Tests
 * that expect another status, such as 404 or 413, call `inject` directly.
 */
async function post<T = unknown>(url: string, payload: Record<string, unknown>): Promise<Reply<T>> {
  const reply = await standIn.inject({ method: 'POST', url, payload });
  expect(reply.statusCode).toBe(200);
  return reply.json<Reply<T>>();
}

/**
 * Renames the issued fields to those the sign-in and SMS bodies use, so the result can be spread
 * into a body. The captcha counts only for the scene it was issued for.
 */
async function captcha(scene: string, on: FastifyInstance = standIn.app): Promise<Record<string, string>> {
  const reply = await on.inject({ method: 'POST', url: CAPTCHA_ISSUE_PATH, payload: { appKey: 'k', scene } });
  const { data } = reply.json<Reply<{ sessionId: string; sig: string; token: string }>>();
  return { captchaSessionId: data.sessionId, captchaSig: data.sig, captchaToken: data.token };
}

/** Each body's key is asked from an address of its own, as separate devices would (one address has a share). */
let keyAddress = 0;

async function passwordBody(username: string, clear: string): Promise<Record<string, unknown>> {
  keyAddress += 1;
  const remoteAddress = `10.250.${Math.floor(keyAddress / 250)}.${keyAddress % 250}`;
  const key = (await standIn.inject({ url: SSO_PATHS.publicKey, remoteAddress })).json<Reply>();
  const sealed = await encryptPassword(VQPublicKeyModel.fromJson(key.data), clear);
  return { username, ...sealed, source: 'gwr_app_breed' };
}

/**
 * Tries the token on a route that needs a session. A refused sign-in has null as its data, which
 * counts as not signed in without asking the server.
 */
async function isSignedIn(token: unknown): Promise<boolean> {
  if (typeof token !== 'string') return false;
  const reply = await standIn.inject({
    url: '/api-gwr/api/scene/user/v1/user/loadUserInfo',
    headers: { loginToken: token },
  });
  return reply.json<Reply>().code === '000000';
}

describe('service key', () => {
  it('hands out a fresh key pair per request', async () => {
    const first = (await standIn.inject({ url: SSO_PATHS.publicKey })).json<Reply<Record<string, string>>>();
    const second = (await standIn.inject({ url: SSO_PATHS.publicKey })).json<Reply<Record<string, string>>>();
    // `toEqual` also fails on an extra field, so nothing besides these four may be handed out with
    // the key. The timestamp is the mocked time written as text.
    expect(first.data).toEqual({
      publicKey: expect.stringMatching(/^MIIBIjAN[A-Za-z0-9+/=]+$/),
      pbkSha: expect.stringMatching(/^[0-9a-f]{64}$/),
      timestamp: String(now),
      uid: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // Both requests happen at the same mocked time, so the key and its uid must differ on their
    // own and not through the timestamp.
    expect(second.data.publicKey).not.toBe(first.data.publicKey);
    expect(second.data.uid).not.toBe(first.data.uid);
  });
});

describe('password sign-in', () => {
  it('signs in with the right password, and only once per key', async () => {
    const body = await passwordBody(phone, password);
    const first = await post(SSO_PATHS.passwordLogin, body);
    expect(first.code).toBe('000000');
    expect(await isSignedIn(first.data)).toBe(true);
    // The body is unchanged and the password still right, so this refusal can only mean that the
    // key was spent by the first sign-in.
    expect(await post(SSO_PATHS.passwordLogin, body)).toMatchObject({ code: 'biz.258.134', data: null });
  });

  it.each([
    ['a changed sign', { sign: '0'.repeat(32) }, 'biz.258.135'],
    ['another timestamp', { timestamp: '1' }, 'biz.258.134'],
    ['a password not sealed with the key', { password: 'cGxhaW4=' }, 'biz.258.136'],
  ])('refuses %s', async (_what, change, code) => {
    // The change is spread last and overrides one field of an otherwise valid body, so the answer
    // can be traced to that field alone.
    const body = { ...(await passwordBody(phone, password)), ...change };
    expect((await post(SSO_PATHS.passwordLogin, body)).code).toBe(code);
  });

  it('refuses a key past its expiry', async () => {
    const body = await passwordBody(phone, password);
    // The key was drawn before the jump. The test therefore fails if a key ever lives longer than
    // five minutes.
    now += 5 * 60_000 + 1;
    expect((await post(SSO_PATHS.passwordLogin, body)).code).toBe('biz.258.134');
  });

  it('demands the slide captcha after a mismatch, until a sign-in succeeds', async () => {
    // The demo account takes a number of its own for this test, so the mismatches are not held
    // against the number other tests sign in with. The `finally` block gives the old number back
    // even after a failed expectation; without that, later tests would find no account under
    // `phone`.
    const user = '13800000099';
    standIn.app.db.prepare('UPDATE accounts SET mobile = ? WHERE id = ?').run(user, DEMO.accountId);
    try {
      expect(await post(SSO_PATHS.passwordLogin, await passwordBody(user, 'wrong-password'))).toMatchObject({
        code: 'biz.258.132',
        msg: '登录名与密码不匹配',
      });
      // The right password alone no longer does.
      expect((await post(SSO_PATHS.passwordLogin, await passwordBody(user, password))).code).toBe(
        'biz.258.133',
      );
      // A captcha of another scene does not count.
      const otherScene = {
        ...(await passwordBody(user, password)),
        ...(await captcha(CAPTCHA_SCENES.smsCode)),
      };
      expect((await post(SSO_PATHS.passwordLogin, otherScene)).code).toBe('biz.258.133');
      // With a passed captcha a wrong password is a mismatch again.
      const wrong = {
        ...(await passwordBody(user, 'still-wrong')),
        ...(await captcha(CAPTCHA_SCENES.passwordLogin)),
      };
      // A mismatch here, and not the demand for a captcha, shows that the captcha was accepted and
      // the password was really compared.
      expect((await post(SSO_PATHS.passwordLogin, wrong)).code).toBe('biz.258.132');
      const triple = await captcha(CAPTCHA_SCENES.passwordLogin);
      const right = { ...(await passwordBody(user, password)), ...triple };
      // Only two mismatches have been counted by now, one short of the three that start a wait, so
      // the clock need not move before this sign-in.
      expect((await post(SSO_PATHS.passwordLogin, right)).code).toBe('000000');
      // The captcha is used up, and no longer needed.
      const again = { ...(await passwordBody(user, password)), ...triple };
      expect((await post(SSO_PATHS.passwordLogin, again)).code).toBe('000000');
    } finally {
      standIn.app.db.prepare('UPDATE accounts SET mobile = ? WHERE id = ?').run(phone, DEMO.accountId);
    }
  });

  // The two answers must stay alike: a different one would tell a caller which numbers have an
  // account.
  it('answers an unknown account like a wrong password', async () => {
    expect((await post(SSO_PATHS.passwordLogin, await passwordBody('13900000001', password))).code).toBe(
      'biz.258.132',
    );
  });
});

describe('SMS code', () => {
  // Each call passes a captcha of its own, so asking twice in a test is never refused for a used
  // one. The code itself arrives in `sent`, not in the reply.
  async function askCode(mobile: string, scene: string = CAPTCHA_SCENES.smsCode): Promise<Reply> {
    return post(SSO_PATHS.smsCode, {
      mobileNo: mobile,
      validCode: null,
      source: 'gwr_app_breed',
      ...(await captcha(scene)),
    });
  }

  // The requests are wrapped in functions because a captcha must be issued while the test runs.
  // The number 12800000000 fails on its second digit, while 13900000002 is well formed and so gets
  // as far as the check for an account.
  it.each([
    ['without a captcha', () => post(SSO_PATHS.smsCode, { mobileNo: phone }), 'biz.258.133'],
    ['with a captcha of another scene', () => askCode(phone, CAPTCHA_SCENES.passwordLogin), 'biz.258.133'],
    ['for a malformed number', () => askCode('12800000000'), 'biz.141.607'],
    ['for a number not registered', () => askCode('13900000002'), 'biz.141.608'],
  ])('is refused %s', async (_what, ask, code) => {
    expect((await ask()).code).toBe(code);
    // A refusal must come before the sending, so the outbox stays untouched in all four cases.
    expect(sent).toEqual([]);
  });

  it('sends a six-digit code, not again within a minute, and signs in with it once', async () => {
    expect((await askCode(phone)).code).toBe('000000');
    expect(sent).toEqual([{ mobile: phone, code: expect.stringMatching(/^\d{6}$/) }]);
    // One millisecond before the wait ends, the request must still be refused; its captcha is new,
    // so only the wait can be the reason.
    now += SMS_RESEND_MS - 1;
    expect((await askCode(phone)).code).toBe('biz.141.611');
    // The refused second request sent nothing and left the first code valid, so `sent[0]` still
    // signs in.
    const login = { mobileNo: phone, validCode: sent[0].code };
    const reply = await post(SSO_PATHS.smsLogin, login);
    expect(await isSignedIn(reply.data)).toBe(true);
    // A spent code gets the same answer as a wrong one.
    expect((await post(SSO_PATHS.smsLogin, login)).code).toBe('biz.141.610');
  });

  it('refuses a code after its expiry', async () => {
    await askCode(phone);
    now += SMS_CODE_TTL_MS + 1;
    expect((await post(SSO_PATHS.smsLogin, { mobileNo: phone, validCode: sent[0].code })).code).toBe(
      'biz.141.610',
    );
  });

  it(`voids a code after ${SMS_MAX_ATTEMPTS} wrong ones`, async () => {
    // Checked on the store: the sign-in limits of the route lock the number at the same count.
    await askCode(phone);
    // Picks a guess that differs from the sent code even in the rare case that the code is 000000.
    const wrong = sent[0].code === '000000' ? '111111' : '000000';
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i += 1)
      expect(checkSmsCode(standIn.app.db, phone, wrong)).toBe(false);
    // The right code fails now as well, which shows that the wrong tries voided it and were not
    // merely refused one by one.
    expect(checkSmsCode(standIn.app.db, phone, sent[0].code)).toBe(false);
    // The tries above went straight to the store and left the route's own failure count alone. So
    // the route answers "wrong code" here and not that the number is locked.
    expect((await post(SSO_PATHS.smsLogin, { mobileNo: phone, validCode: sent[0].code })).code).toBe(
      'biz.141.610',
    );
  });

  it('lets a test read the last code; the server of npm start has no such route', async () => {
    await askCode(phone);
    const last = await standIn.inject({ url: LAST_SMS_CODE_PATH, query: { mobile: phone } });
    // The clock has not moved since the request, so the expiry is exactly the current mocked time
    // plus the TTL.
    expect(last.json<Reply>().data).toEqual({ code: sent[0].code, expiresAt: now + SMS_CODE_TTL_MS });
    const plain = await buildServer();
    try {
      expect((await plain.inject({ url: LAST_SMS_CODE_PATH, query: { mobile: phone } })).statusCode).toBe(
        404,
      );
    } finally {
      await plain.close();
    }
  });
});

describe('limits on guessing', () => {
  it('locks an account after repeated mismatches, even for the right password, until the lock time passes', async () => {
    const user = '13800000098';
    standIn.app.db.prepare('UPDATE accounts SET mobile = ? WHERE id = ?').run(user, DEMO.accountId);
    // A captcha goes with every attempt, since after the first mismatch its absence would be
    // refused first and hide the answers this test looks for.
    const attempt = async (clear: string) => ({
      ...(await passwordBody(user, clear)),
      ...(await captcha(CAPTCHA_SCENES.passwordLogin)),
    });
    try {
      const codes: string[] = [];
      for (let i = 0; i < 5; i += 1) {
        codes.push((await post(SSO_PATHS.passwordLogin, await attempt(`wrong-${i}`))).code);
        // Too early after the third failure: refused without looking at the password.
        if (i === 2) codes.push((await post(SSO_PATHS.passwordLogin, await attempt(password))).code);
        // 31 seconds outlast the wait that follows the third and the fourth failure. The first two
        // failures bring no wait, but moving the clock there does no harm.
        now += 31_000;
      }
      // Five rounds give six answers: round three adds the early attempt with the right password,
      // refused with 137. That refusal is not a failure, so the fifth mismatch is the one that
      // locks the account.
      expect(codes).toEqual([
        'biz.258.132',
        'biz.258.132',
        'biz.258.132',
        'biz.258.137',
        'biz.258.132',
        'biz.258.132',
      ]);
      const locked = await post(SSO_PATHS.passwordLogin, await attempt(password));
      expect(locked).toMatchObject({
        code: 'biz.258.138',
        msg: expect.stringMatching(/^登录失败次数过多，请\d+分钟后再试$/),
      });
      // Half a minute has already passed since the fifth failure, so the lock must end within 15
      // minutes and 31 seconds of it.
      now += 15 * 60_000;
      expect((await post(SSO_PATHS.passwordLogin, await attempt(password))).code).toBe('000000');
    } finally {
      standIn.app.db.prepare('UPDATE accounts SET mobile = ? WHERE id = ?').run(phone, DEMO.accountId);
    }
  });

  it('counts parallel guesses before they are checked: ten at once never pass the limit, nor a right one after', async () => {
    const user = '13800000097';
    standIn.app.db.prepare('UPDATE accounts SET mobile = ? WHERE id = ?').run(user, DEMO.accountId);
    const attempt = async (clear: string) => ({
      ...(await passwordBody(user, clear)),
      ...(await captcha(CAPTCHA_SCENES.passwordLogin)),
    });
    try {
      // Keys and captchas are drawn beforehand, so that only the sign-ins themselves overlap. An
      // attempt has to be counted before its slow comparison; counted afterwards, all eleven would
      // see no failures yet and be compared.
      const bodies = await Promise.all([
        ...Array.from({ length: 10 }, (_, i) => attempt(`wrong-${i}`)),
        attempt(password),
      ]);
      const codes = (await Promise.all(bodies.map((body) => post(SSO_PATHS.passwordLogin, body)))).map(
        (reply) => reply.code,
      );
      // Three compared (the waits begin after the third failure), the rest refused unread, the right one too.
      expect(codes.filter((code) => code === 'biz.258.132')).toHaveLength(3);
      // Ten wrong bodies and a right one make eleven answers: three compared and eight turned
      // away. The right password was queued last and falls among the eight.
      expect(codes.filter((code) => code === 'biz.258.137')).toHaveLength(8);
      expect(codes).not.toContain('000000');
      // A refusal that compared nothing is not counted: after the wait the right password signs in.
      now += 31_000;
      expect((await post(SSO_PATHS.passwordLogin, await attempt(password))).code).toBe('000000');
    } finally {
      standIn.app.db.prepare('UPDATE accounts SET mobile = ? WHERE id = ?').run(phone, DEMO.accountId);
    }
  });

  it('locks a client address that guesses SMS codes for many numbers', async () => {
    // A separate server with a limit of three per address keeps the lock away from the shared
    // server, whose requests mostly come from one address.
    const guarded = await buildServer({ settings: { signInMaxFailuresPerAddress: 3 } });
    try {
      const login = (mobileNo: string, remoteAddress: string) =>
        guarded.inject({
          method: 'POST',
          url: SSO_PATHS.smsLogin,
          payload: { mobileNo, validCode: '123456' },
          remoteAddress,
        });
      // Every number is tried once, so no number collects failures of its own and only the count
      // of the address can reach the limit of three.
      for (const mobile of ['13900000011', '13900000012', '13900000013']) {
        expect((await login(mobile, '10.9.9.9')).json<Reply>().code).toBe('biz.141.610');
        now += 31_000;
      }
      expect((await login('13900000014', '10.9.9.9')).json<Reply>().code).toBe('biz.258.138');
      // The same number from a neighbouring address is still checked, which shows that the lock
      // belongs to the address and not to the number.
      expect((await login('13900000014', '10.9.9.10')).json<Reply>().code).toBe('biz.141.610');
    } finally {
      await guarded.close();
    }
  });

  // The texts are 129, 1025 and 513 characters long, so a limit raised to those lengths or beyond
  // would let them through and fail the test.
  it.each([
    ['user name', { username: 'x'.repeat(129) }],
    ['encrypted password', { username: phone, password: 'A'.repeat(1025) }],
    ['captcha token', { username: phone, captchaToken: 't'.repeat(513) }],
  ])('refuses an over-long %s before anything is stored', async (_field, body) => {
    // Comparing the row count before and after shows that an over-long user name is not written
    // into the failure table.
    const before = standIn.app.db.prepare('SELECT COUNT(*) AS n FROM sso_signin_failures').get();
    expect(await post(SSO_PATHS.passwordLogin, body)).toEqual({
      code: 'biz.400.100',
      msg: '请求参数过长',
      data: null,
    });
    expect(standIn.app.db.prepare('SELECT COUNT(*) AS n FROM sso_signin_failures').get()).toEqual(before);
  });

  it('refuses a sign-in body over the small public limit unread', async () => {
    const reply = await standIn.inject({
      method: 'POST',
      url: SSO_PATHS.passwordLogin,
      payload: { username: phone, padding: 'x'.repeat(64 * 1024) },
    });
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({ code: '413', msg: '请求内容过大', data: null });
  });
});

describe('expensive work off the event loop', () => {
  it('answers a cheap request while password sign-ins are still being checked', async () => {
    const bodies = await Promise.all(Array.from({ length: 6 }, () => passwordBody('13900000077', 'guess')));
    const order: string[] = [];
    // The sign-ins start before the health request and come from different addresses, so none of
    // them has to share an address limit with another.
    const logins = bodies.map((payload, index) =>
      standIn.app
        .inject({ method: 'POST', url: SSO_PATHS.passwordLogin, payload, remoteAddress: `10.7.0.${index}` })
        .then(() => order.push('login')),
    );
    const health = standIn.inject({ url: '/api-gwr/actuator/health' }).then(() => order.push('health'));
    await Promise.all([...logins, health]);
    // The health answer only has to beat the slowest sign-in. Demanding that it beat them all
    // would make the test depend on timing.
    expect(order.indexOf('health')).toBeLessThan(order.lastIndexOf('login'));
  });

  it('answers "服务繁忙" when more key requests arrive than it will queue', async () => {
    const small = await buildServer({ settings: { busyQueue: 1 } });
    try {
      // Each request has its own address, so a refusal comes from the full queue and not from the
      // share of one address. Of the eight, three get a key and five are told the service is busy.
      const replies = await Promise.all(
        Array.from({ length: 8 }, (_, index) =>
          small.inject({ url: SSO_PATHS.publicKey, remoteAddress: `10.8.0.${index}` }),
        ),
      );
      const codes = replies.map((reply) => reply.json<Reply>().code);
      expect(codes.filter((code) => code === '000000')).toHaveLength(3);
      expect(replies.find((reply) => reply.json<Reply>().code !== '000000')?.json()).toEqual({
        code: 'biz.503.100',
        msg: '服务繁忙，请稍后再试',
        data: null,
      });
    } finally {
      await small.close();
    }
  });

  it('keeps a share of the key queue for other addresses while one address floods it', async () => {
    const flooded = await buildServer({ settings: { busyQueue: 32 } });
    try {
      // The 200 requests of one address are started first, so the six others arrive while it is
      // already crowding the queue. They must all be served nevertheless.
      const flood = Array.from({ length: 200 }, () =>
        flooded.inject({ url: SSO_PATHS.publicKey, remoteAddress: '10.9.0.1' }),
      );
      const others = Array.from({ length: 6 }, (_, index) =>
        flooded.inject({ url: SSO_PATHS.publicKey, remoteAddress: `10.9.1.${index}` }),
      );
      const flooder = (await Promise.all(flood)).map((reply) => reply.json<Reply>().code);
      const served = (await Promise.all(others)).map((reply) => reply.json<Reply>().code);
      expect(served).toEqual(Array(6).fill('000000'));
      // The flooding address held eight places at a time: no more than a few of its keys were made while queued.
      expect(flooder.filter((code) => code === '000000').length).toBeLessThan(50);
      // The two bounds belong together: with fewer than 50 of 200 served, more than 150 remain to
      // be refused. Exact numbers would vary with the speed of the machine.
      expect(flooder.filter((code) => code === 'biz.503.100').length).toBeGreaterThan(150);
    } finally {
      await flooded.close();
    }
  });
});

describe('logout', () => {
  it('revokes the token, also for a server started again on the same records', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-logout-'));
    const dbFile = join(dir, 'standin.sqlite');
    try {
      const first = await buildServer({ dbFile });
      const signIn = (on: FastifyInstance, loginToken: string) =>
        on.inject({ url: '/api-gwr/api/scene/user/v1/user/loadUserInfo', headers: { loginToken } });
      // Two sessions of one account, so the test can show that a logout ends the session whose
      // token was sent and leaves the other alone.
      const kept = createSession(first, DEMO.accountId);
      const dropped = createSession(first, DEMO.accountId);
      const ticket = createBankSession(first, DEMO.accountId);
      const logout = await first.inject({
        method: 'POST',
        url: SSO_PATHS.logout,
        headers: { loginToken: dropped },
      });
      expect(logout.json()).toEqual({ code: '000000', msg: '操作成功', data: null });
      expect((await signIn(first, dropped)).json<Reply>().code).toBe('biz.101.100');
      // The loan ticket ends with the sign-out too.
      expect(findBankSession(first.db, ticket, Date.now(), sessionLimits(first))).toBeUndefined();
      await first.close();

      // The first server is closed before this one opens the same file, so the revoked and the
      // kept session can be known to it only from the stored records.
      const second = await buildServer({ dbFile });
      try {
        expect((await signIn(second, dropped)).json<Reply>().code).toBe('biz.101.100');
        expect((await signIn(second, kept)).json<Reply>().code).toBe('000000');
        // Logging out again, or without a token, answers the same.
        for (const headers of [{ loginToken: dropped }, {}]) {
          const again = await second.inject({ method: 'POST', url: SSO_PATHS.logout, headers });
          expect(again.json<Reply>().code).toBe('000000');
        }
      } finally {
        await second.close();
      }
    } finally {
      // Comes after the inner block has closed the second server, because some systems refuse to
      // delete a database file that is still open.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('tenants and identities', () => {
  it("lists the account's tenants with their source", async () => {
    const loginToken = standIn.signIn(DEMO.accountId);
    // The path may name the caller's account or end in a bare slash; both must give the same list,
    // so in the second case the account is found through the token.
    for (const suffix of [`/${DEMO.accountId}`, '/']) {
      const reply = await standIn.inject({ url: SSO_PATHS.tenants + suffix, headers: { loginToken } });
      // `toMatchObject` tolerates extra fields in an entry but not extra entries, so the account
      // must have exactly this one tenant.
      expect(reply.json<Reply>()).toMatchObject({
        code: '000000',
        data: [
          { id: DEMO.encryptTenantId, tenantId: DEMO.tenantId, name: DEMO.farmName, source: 'gwr_breed' },
        ],
      });
    }
    // The token is valid but the path names another account, which is refused with a code of its
    // own. Without a token the answer is the one a revoked session gets.
    const other = await standIn.inject({
      url: `${SSO_PATHS.tenants}/1000000000000000099`,
      headers: { loginToken },
    });
    expect(other.json<Reply>().code).toBe('biz.258.403');
    const anonymous = await standIn.inject({ url: `${SSO_PATHS.tenants}/${DEMO.accountId}` });
    expect(anonymous.json<Reply>().code).toBe('biz.101.100');
  });

  it('answers the identities held, and no data for an account that holds none', async () => {
    const url = '/api-gwr/gwr/identity/getUserIdentity';
    const demo = await standIn.inject({
      url,
      headers: { loginToken: standIn.signIn(DEMO.accountId) },
    });
    expect(demo.json<Reply>().data).toEqual([{ identity: 'FARMER_IDENTITY', identityName: '养殖场(户)' }]);
    const none = await standIn.inject({
      url,
      headers: { loginToken: standIn.signIn('1000000000000000099') },
    });
    // An account without identities gets a success with null data, not an empty list, so a client
    // has to handle null here.
    expect(none.json<Reply>()).toMatchObject({ code: '000000', data: null });
  });
});
