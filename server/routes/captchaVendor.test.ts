/*
 * Exercises the slide verification of the captcha vendor on a server built from the start options,
 * and hands its results to the SMS code request to see whether they are accepted. The SSO clock is
 * replaced by the variable `now`, which tests move forward to get past the resend wait and the
 * rate limit window. Server and counters live through the whole suite, so the hook after each test
 * advances the clock as well. The window counter is tested separately, on a clock of its own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { demoAccount } from '../seed';
import { startOptions } from '../start';
import {
  CAPTCHA_VENDOR_VERIFY_PATH,
  MAX_SLIDE_MS,
  MIN_SLIDE_MS,
  MIN_SLIDE_POINTS,
  VERIFY_LIMIT,
  VERIFY_WINDOW_MS,
  WindowCounter,
} from './captchaVendor';
import { CAPTCHA_ISSUE_PATH, CAPTCHA_SCENES, SSO_PATHS } from './sso';
import { SMS_RESEND_MS, smsOutbox, ssoClock } from './ssoStore';

// The stand-in as `npm start` builds it: the vendor route must be there, the test routes must not.
let root: string;
let app: FastifyInstance;
/**
 * Changed during the tests and never set back. The spy reads it at each call, so adding to it
 * moves the server's time at once.
 */
let now = 1_800_000_000_000;
const { phone } = demoAccount();

beforeAll(async () => {
  // A temporary root holds the data directory and a small client page. The page has to exist for
  // the last GET test, which tells an envelope from that page.
  root = mkdtempSync(join(tmpdir(), 'standin-vendor-'));
  mkdirSync(join(root, '.data'));
  mkdirSync(join(root, 'dist'));
  writeFileSync(
    join(root, 'dist', 'index.html'),
    '<!doctype html><html><body><div id="root"></div></body></html>',
  );
  app = await buildServer(startOptions(root, {}));
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

// Set up anew for each test because `restoreAllMocks` removes the spies afterwards. The outbox
// does nothing here, so requesting a code sends no message.
beforeEach(() => {
  vi.spyOn(ssoClock, 'now').mockImplementation(() => now);
  vi.spyOn(smsOutbox, 'send').mockImplementation(() => undefined);
});

afterEach(() => {
  // Each test starts in a fresh window of the limit, after the SMS resend wait.
  now += Math.max(VERIFY_WINDOW_MS, SMS_RESEND_MS) + 1;
  vi.restoreAllMocks();
});

interface Reply<T = unknown> {
  code: string;
  msg: string;
  data: T;
}

/**
 * The three parts of a verification result; the SMS request sends them back as its captcha session
 * id, signature and token.
 */
type Triple = { sessionId: string; sig: string; token: string };

/**
 * A slide that passes, with the knob at 100, the far end of the track. The refusal cases each
 * spoil one part of it.
 */
const SLIDE = { appKey: 'APPKEY', scene: CAPTCHA_SCENES.smsCode, position: 100, elapsedMs: 640, points: 24 };

/**
 * Takes any payload, so malformed bodies can be sent too. `extra` is spread last and can set the
 * client address or replace other options.
 */
function verify(payload: unknown, extra: Partial<InjectOptions> = {}) {
  return app.inject({
    method: 'POST',
    url: CAPTCHA_VENDOR_VERIFY_PATH,
    payload: payload as object,
    ...extra,
  });
}

async function requestSmsCode(triple: Triple): Promise<Reply> {
  const reply = await app.inject({
    method: 'POST',
    url: SSO_PATHS.smsCode,
    payload: {
      mobileNo: phone,
      source: 'gwr_app_breed',
      captchaSessionId: triple.sessionId,
      captchaSig: triple.sig,
      captchaToken: triple.token,
    },
  });
  return reply.json<Reply>();
}

describe('captcha vendor verification', () => {
  it('answers, for a plausible slide, a result the SMS code request accepts once', async () => {
    const reply = await verify(SLIDE);
    expect(reply.statusCode).toBe(200);
    const body = reply.json<Reply<Triple>>();
    expect(body.code).toBe('000000');
    expect(Object.values(body.data).every((part) => typeof part === 'string' && part.length > 0)).toBe(true);
    expect(await requestSmsCode(body.data)).toMatchObject({ code: '000000', msg: '验证码已发送' });
    // Waits out the resend limit first, so that the second refusal can only mean the result has
    // been used up.
    now += SMS_RESEND_MS + 1;
    expect(await requestSmsCode(body.data)).toMatchObject({ msg: '请先完成安全验证' });
  });

  it('answers a fresh result each time, good only for its own scene', async () => {
    const first = (await verify({ ...SLIDE, scene: CAPTCHA_SCENES.passwordLogin })).json<Reply<Triple>>()
      .data;
    const second = (await verify({ ...SLIDE, scene: CAPTCHA_SCENES.passwordLogin })).json<Reply<Triple>>()
      .data;
    expect(first.sessionId).not.toBe(second.sessionId);
    // This result is unused and fresh, so its scene, password login, is what the SMS request turns
    // down.
    expect(await requestSmsCode(first)).toMatchObject({ msg: '请先完成安全验证' });
  });

  // Each case departs from the good slide in one respect, which ties the message to that respect.
  // A field set to undefined disappears from the JSON and so stands for a missing key. Values of
  // the wrong kind or range, such as 4.5 points, get the invalid data message, while well-formed
  // but implausible ones, such as 0 points, are told what was wrong with the slide.
  it.each<[string, unknown, string]>([
    ['an unknown scene', { ...SLIDE, scene: 'nc_other' }, '验证场景无效'],
    ['no scene', { ...SLIDE, scene: undefined }, '验证场景无效'],
    ['no app key', { ...SLIDE, appKey: '' }, '滑动数据无效，请重试'],
    ['an app key far too long', { ...SLIDE, appKey: 'k'.repeat(65) }, '滑动数据无效，请重试'],
    ['a position that is text', { ...SLIDE, position: '100' }, '滑动数据无效，请重试'],
    ['a position past the track', { ...SLIDE, position: 101 }, '滑动数据无效，请重试'],
    ['a fractional point count', { ...SLIDE, points: 4.5 }, '滑动数据无效，请重试'],
    ['no elapsed time', { ...SLIDE, elapsedMs: undefined }, '滑动数据无效，请重试'],
    ['a body that is a list', [SLIDE], '验证场景无效'],
    ['a knob let go mid-track', { ...SLIDE, position: 60 }, '请将滑块拖动到最右边'],
    ['a slide without pointer moves', { ...SLIDE, points: 0 }, '未检测到拖动轨迹，请重试'],
    ['too few pointer moves', { ...SLIDE, points: MIN_SLIDE_POINTS - 1 }, '未检测到拖动轨迹，请重试'],
    ['an instant slide', { ...SLIDE, elapsedMs: 0 }, '滑动过快，请重试'],
    ['a slide just too fast', { ...SLIDE, elapsedMs: MIN_SLIDE_MS - 1 }, '滑动过快，请重试'],
    ['a knob held for minutes', { ...SLIDE, elapsedMs: MAX_SLIDE_MS + 1 }, '验证超时，请重试'],
  ])('refuses %s with its message and issues nothing', async (_what, payload, msg) => {
    const reply = await verify(payload);
    // A refused slide is still answered with status 200; the refusal shows in the envelope's code
    // and message, and `data` is null.
    expect(reply.statusCode).toBe(200);
    const body = reply.json<Reply>();
    expect([body.code === '000000', body.msg, body.data]).toEqual([false, msg, null]);
  });

  // Both time limits and the least number of points are themselves allowed; the cases above show
  // that one step beyond each is refused.
  it('accepts the slowest and quickest plausible slides', async () => {
    for (const elapsedMs of [MIN_SLIDE_MS, MAX_SLIDE_MS]) {
      const body = (await verify({ ...SLIDE, elapsedMs, points: MIN_SLIDE_POINTS })).json<Reply>();
      expect(body.code).toBe('000000');
    }
  });

  it('limits each client address per minute, refused requests included', async () => {
    const from = (remoteAddress: string, payload: unknown = SLIDE) => verify(payload, { remoteAddress });
    // Uses up all but one of the allowed calls. The refused slide that follows takes the last one,
    // so the 429 after it proves that refused calls count as well.
    for (let i = 0; i < VERIFY_LIMIT - 1; i += 1) expect((await from('10.0.0.7')).statusCode).toBe(200);
    expect((await from('10.0.0.7', { ...SLIDE, points: 0 })).json<Reply>().msg).toBe(
      '未检测到拖动轨迹，请重试',
    );
    const over = await from('10.0.0.7');
    expect(over.statusCode).toBe(429);
    expect(over.json<Reply>()).toEqual({ code: 'biz.429.100', msg: '操作过于频繁，请稍后再试', data: null });
    // Another address has its own count; the limited one may go on once its minute has passed.
    expect((await from('10.0.0.8')).json<Reply>().code).toBe('000000');
    // One millisecond before the window ends the address is still limited, and at exactly its full
    // length it is free again. The call refused in between must therefore not start the window
    // afresh.
    now += VERIFY_WINDOW_MS - 1;
    expect((await from('10.0.0.7')).statusCode).toBe(429);
    now += 1;
    expect((await from('10.0.0.7')).json<Reply>().code).toBe('000000');
  });

  // These two are turned away with a status of their own instead of the 200 of a refused slide.
  // The large body is passed as ready-made text, so its content type has to be given explicitly.
  it.each<[string, InjectOptions, number, string]>([
    [
      'a call from a foreign origin',
      { headers: { origin: 'http://evil.example' }, payload: SLIDE },
      403,
      '不允许从该来源访问',
    ],
    [
      'a body over the limit of public routes',
      { headers: { 'content-type': 'application/json' }, payload: `{"appKey":"${'x'.repeat(20_000)}"}` },
      413,
      '请求内容过大',
    ],
  ])('refuses %s', async (_what, options, status, msg) => {
    const reply = await app.inject({ method: 'POST', url: CAPTCHA_VENDOR_VERIFY_PATH, ...options });
    expect([reply.statusCode, reply.json<Reply>().msg]).toEqual([status, msg]);
  });

  it('leaves the test route that issues results without a slide out of this build', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: CAPTCHA_ISSUE_PATH,
      payload: { scene: SLIDE.scene },
    });
    // A 404 shows that the route is not registered at all, not merely that it refuses the call.
    expect(reply.statusCode).toBe(404);
  });

  it('answers the envelope, not the client page, to a GET under the vendor prefix', async () => {
    const reply = await app.inject({ url: CAPTCHA_VENDOR_VERIFY_PATH });
    // A wrong method on an API path must give a JSON error; falling through to the client page
    // would give the caller HTML.
    expect([reply.statusCode, reply.json<Reply>().code]).toEqual([404, '404']);
  });
});

describe('window counter', () => {
  // With a limit of 1 per 1000 ms, 1500 addresses each take their one turn at time 0, and a second
  // call by 'a0' is refused. At time 1000 all those windows are over: the next call by 'a0' is
  // accepted and clears the old entries, so the size drops from 1500 to 1. The number of addresses
  // has to stay above the point at which the counter starts clearing.
  it('forgets addresses whose window has passed once many are remembered', () => {
    let clock = 0;
    const counter = new WindowCounter(1, 1000, () => clock);
    for (let i = 0; i < 1500; i += 1) expect(counter.take(`a${i}`)).toBe(true);
    expect(counter.take('a0')).toBe(false);
    clock = 1000;
    expect(counter.take('a0')).toBe(true);
    expect(counter.take('a0')).toBe(false);
    expect(counter.size).toBe(1);
  });
});
