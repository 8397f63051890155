/*
 * Signs external users in through injected requests, from the vendor's code to a session or a
 * bound mobile number. Each helper performs one step: `authorize` gets a code, `exchange` trades
 * it in, `bindCode` fetches an SMS code and `bind` spends the ticket. The order matters, because a
 * code works as a ticket only once the exchange has answered "not bound". The tests share one
 * server and a clock that only moves forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../seed';
import { REGISTER_PATHS } from './register';
import {
  BIND_TICKET_TTL_MS,
  SOCIAL_APPS,
  SOCIAL_CODES,
  SOCIAL_CODE_TTL_MS,
  SOCIAL_PATHS,
  SOCIAL_VENDOR_AUTHORIZE_PATH,
} from './social';
import { CAPTCHA_ISSUE_PATH, CAPTCHA_SCENES, LAST_SMS_CODE_PATH } from './sso';
import { SMS_RESEND_MS, smsOutbox, ssoClock } from './ssoStore';
import { standInFixture } from '../testing';

/**
 * Object.keys keeps these keys in insertion order, so the 'wechat' id comes first and the
 * 'dingtalk' id second. Reading them from the map keeps the tests right when environment variables
 * replace the default ids.
 */
const [WECHAT, DINGTALK] = Object.keys(SOCIAL_APPS);
const standIn = standInFixture({ server: { faultAdmin: true } });
/**
 * The expiry checks read `ssoClock`, so raising this number ages codes and tickets without
 * waiting. It is never set back between tests.
 */
let now = 1_950_000_000_000;
let sequence = 0;
/**
 * Never emptied, so the log check in the first binding test covers whatever was printed up to
 * then.
 */
const logged: string[] = [];

interface Reply<T = unknown> {
  code: string;
  msg: string;
  data: T;
}

// The spies are set again before each test because `afterEach` removes them. The clock spy reads
// `now` when called, so a test can raise it halfway through.
beforeEach(() => {
  vi.spyOn(ssoClock, 'now').mockImplementation(() => now);
  vi.spyOn(smsOutbox, 'send').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args.join(' ')));
});

// Steps past the resend wait, so a number used in one test can be sent a code in the next.
afterEach(() => {
  now += SMS_RESEND_MS + 1;
  vi.restoreAllMocks();
});

/**
 * The vendor route takes keys of 16 to 64 characters. `user-0001-` is ten, and the random tail
 * normally brings it to twenty.
 */
function freshUser(): string {
  sequence += 1;
  return `user-${String(sequence).padStart(4, '0')}-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * Builds eleven digits that pass `MOBILE`: a real time ending in 0042 and sequence 7 give
 * 13700420007. `Date.now` is not mocked here; the sequence keeps numbers apart within a run.
 */
function freshPhone(): string {
  sequence += 1;
  return `137${String(Date.now() % 10_000).padStart(4, '0')}${String(sequence).padStart(4, '0')}`;
}

async function post<T = unknown>(url: string, payload: Record<string, unknown>): Promise<Reply<T>> {
  const reply = await standIn.inject({ method: 'POST', url, payload });
  return reply.json<Reply<T>>();
}

/**
 * Plays the vendor side. Success is asserted here so that a refusal shows at this step and not
 * later as a puzzling "expired".
 */
async function authorize(user: string, appid = WECHAT): Promise<string> {
  const reply = await post<{ code: string }>(SOCIAL_VENDOR_AUTHORIZE_PATH, { appid, user });
  expect(reply.code).toBe('000000');
  return reply.data.code;
}

/**
 * Leaves the reply unchecked, since both outcomes are wanted: `data` is a session token for a
 * bound user and null on a refusal.
 */
const exchange = (authCode: string, appid = WECHAT) =>
  post<string>(SOCIAL_PATHS.thirdPartyLogin, { authCode, appid, source: 'gwr_app_breed' });

/**
 * Passes the captcha, has the code sent, then reads it back over the test route, because the
 * mocked outbox delivers nothing. The purpose selects the code meant for binding.
 */
async function bindCode(mobile: string): Promise<string> {
  const captcha = await post<{ sessionId: string; sig: string; token: string }>(CAPTCHA_ISSUE_PATH, {
    scene: CAPTCHA_SCENES.smsCode,
  });
  const sent = await post(REGISTER_PATHS.bindCode, {
    mobileNo: mobile,
    captchaSessionId: captcha.data.sessionId,
    captchaSig: captcha.data.sig,
    captchaToken: captcha.data.token,
  });
  expect(sent.code).toBe('000000');
  const reply = await standIn.inject({
    url: LAST_SMS_CODE_PATH,
    query: { mobile, purpose: 'bindPhone' },
  });
  return reply.json<Reply<{ code: string }>>().data.code;
}

const bind = (authCode: string, mobileNo: string, validCode: string, appid = WECHAT) =>
  post<string>(REGISTER_PATHS.bindAndLogin, { appid, authCode, mobileNo, validCode });

/**
 * Asks the server whose session a token opens, which proves more than a successful answer code
 * would.
 */
async function accountOf(token: string): Promise<{ mobile: string }> {
  const reply = await standIn.inject({ url: REGISTER_PATHS.currentUser, headers: { loginToken: token } });
  return reply.json<Reply<{ mobile: string }>>().data;
}

describe('exchanging an authorisation code', () => {
  it('answers "not bound" once, then the same code serves only for binding', async () => {
    const code = await authorize(freshUser());
    expect(await exchange(code)).toMatchObject({ code: SOCIAL_CODES.notBound[0] });
    // Single-use: the spent code cannot be exchanged again.
    expect(await exchange(code)).toMatchObject({ code: SOCIAL_CODES.expired[0] });
  });

  // The codes come from functions because the server and the mocked clock must be ready when they
  // are issued. The application is checked before the code, so a valid code still gets
  // `unknownApp`.
  it.each([
    ['an unknown code', async () => 'not-a-code', WECHAT, SOCIAL_CODES.expired[0]],
    [
      'another application’s code',
      async () => authorize(freshUser(), DINGTALK),
      WECHAT,
      SOCIAL_CODES.expired[0],
    ],
    [
      'an unknown application',
      async () => authorize(freshUser()),
      'wxSOMEONEELSE',
      SOCIAL_CODES.unknownApp[0],
    ],
    [
      'an expired code',
      async () => {
        const code = await authorize(freshUser());
        // A code is refused when its expiry is less than the current time, so it still works at
        // exactly the TTL and fails one millisecond later.
        now += SOCIAL_CODE_TTL_MS + 1;
        return code;
      },
      WECHAT,
      SOCIAL_CODES.expired[0],
    ],
  ])('refuses %s', async (_, codeOf, appid, expected) => {
    expect(await exchange(await codeOf(), appid)).toMatchObject({ code: expected, data: null });
  });

  it('refuses a vendor user key that is malformed', async () => {
    expect(await post(SOCIAL_VENDOR_AUTHORIZE_PATH, { appid: WECHAT, user: 'short' })).toMatchObject({
      code: SOCIAL_CODES.badUser[0],
    });
  });
});

describe('binding a mobile number', () => {
  it('binds a new number, signs in, and the next authorisation of that user signs straight in', async () => {
    const user = freshUser();
    const mobile = freshPhone();
    const ticket = await authorize(user);
    await exchange(ticket);
    const sms = await bindCode(mobile);

    // A wrong SMS code keeps the ticket; the right one binds and signs in.
    expect(await bind(ticket, mobile, sms === '000000' ? '111111' : '000000')).toMatchObject({
      code: 'biz.141.610',
    });
    const bound = await bind(ticket, mobile, sms);
    expect(bound.code).toBe('000000');
    expect(await accountOf(bound.data)).toMatchObject({ mobile });
    // The ticket is spent.
    expect(await bind(ticket, mobile, sms)).toMatchObject({ code: SOCIAL_CODES.expired[0] });

    // The open id is a digest of application and user key, so a new code for the same user leads
    // to the stored binding.
    const again = await exchange(await authorize(user));
    expect(again.code).toBe('000000');
    expect(await accountOf(again.data)).toMatchObject({ mobile });
    // No code, ticket or session token reached the log.
    const log = logged.join('\n');
    for (const secret of [ticket, bound.data, again.data]) expect(log).not.toContain(secret);
  });

  it('binds an existing account, which then keeps that one external account per application', async () => {
    const { phone } = demoAccount();
    const first = await authorize(freshUser(), DINGTALK);
    await exchange(first, DINGTALK);
    const bound = await bind(first, phone, await bindCode(phone), DINGTALK);
    expect(bound.code).toBe('000000');
    expect(await accountOf(bound.data)).toMatchObject({ mobile: phone });

    // The demo number receives a second code within one test, so the resend wait has to be passed
    // by hand.
    now += SMS_RESEND_MS + 1;
    // This user has no binding of its own, so the refusal comes from the lookup by account: the
    // demo account already holds a DingTalk user.
    const second = await authorize(freshUser(), DINGTALK);
    await exchange(second, DINGTALK);
    expect(await bind(second, phone, await bindCode(phone), DINGTALK)).toMatchObject({
      code: SOCIAL_CODES.boundElsewhere[0],
    });
  });

  it('refuses a ticket whose external account was bound meanwhile, and makes no account for the number', async () => {
    const user = freshUser();
    const first = await authorize(user);
    await exchange(first);
    const second = await authorize(user);
    // Both codes must become tickets before the first bind. Exchanged afterwards, the second would
    // sign straight in and be deleted.
    await exchange(second);
    const mobile = freshPhone();
    expect((await bind(first, mobile, await bindCode(mobile))).code).toBe('000000');

    const other = freshPhone();
    expect(await bind(second, other, await bindCode(other))).toMatchObject({
      code: SOCIAL_CODES.boundElsewhere[0],
    });
    expect(standIn.app.db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(other)).toBeUndefined();
  });

  it.each([
    ['a code never exchanged', async (code: string) => code],
    [
      'a ticket past its time',
      async (code: string) => {
        await exchange(code);
        // The exchange replaces the expiry with its own time plus the ticket TTL, so this wait
        // counts from the exchange and not from the authorisation.
        now += BIND_TICKET_TTL_MS + 1;
        return code;
      },
    ],
  ])('refuses %s as a ticket', async (_, ticketOf) => {
    const mobile = freshPhone();
    const ticket = await ticketOf(await authorize(freshUser()));
    // Asked after the ticket has aged, so the SMS code is still fresh and the refusal can only
    // come from the ticket.
    const sms = await bindCode(mobile);
    expect(await bind(ticket, mobile, sms)).toMatchObject({ code: SOCIAL_CODES.expired[0] });
  });

  it('takes the external account from the ticket, whatever else the request names', async () => {
    const victim = freshUser();
    const victimMobile = freshPhone();
    const victimTicket = await authorize(victim);
    await exchange(victimTicket);
    await bind(victimTicket, victimMobile, await bindCode(victimMobile));

    // An attacker binding their own number cannot name the victim's external account: only their ticket counts.
    const attackerMobile = freshPhone();
    const attackerTicket = await authorize(freshUser());
    await exchange(attackerTicket);
    const reply = await post<string>(REGISTER_PATHS.bindAndLogin, {
      appid: WECHAT,
      authCode: attackerTicket,
      mobileNo: attackerMobile,
      validCode: await bindCode(attackerMobile),
      openId: 'whatever',
      unionid: victim,
    });
    expect(reply.code).toBe('000000');
    expect(await accountOf(reply.data)).toMatchObject({ mobile: attackerMobile });
    // The victim's next sign-in must still reach the victim's number, which shows that the extra
    // fields moved no binding.
    const victimAgain = await exchange(await authorize(victim));
    expect(await accountOf(victimAgain.data)).toMatchObject({ mobile: victimMobile });
  });

  it('asks the bind code only after the slide captcha', async () => {
    expect(await post(REGISTER_PATHS.bindCode, { mobileNo: freshPhone() })).toMatchObject({
      code: 'biz.258.133',
    });
  });
});
