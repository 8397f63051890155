/*
 * Drives the account routes through in-process HTTP requests: registration, password recovery, the
 * signed-in user's password, and changes of phone number and e-mail address. A typical test makes
 * an unused number, solves a captcha, asks for a code, reads that code back from the server,
 * encrypts the password with a key fetched for the purpose, and posts the result. Success or
 * refusal is read from the `code` in the reply body, with '000000' as success. The sign-in
 * service's clock is mocked and moved by hand through `now`, and its outgoing messages land in
 * `printed`. Session and loan-ticket checks use the real clock instead, so the two must not be
 * mixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQPublicKeyModel, encryptPassword } from '../../src/accounts/crypto';
import { findBankSession, openSession } from '../db';
import { demoAccount } from '../seed';
import { createBankSession } from '../session';
import { REGISTER_CODES, REGISTER_PATHS, passwordAcceptable } from './register';
import { CAPTCHA_ISSUE_PATH, CAPTCHA_SCENES, LAST_SMS_CODE_PATH, SSO_CODES, SSO_PATHS } from './sso';
import {
  SMS_CODE_TTL_MS,
  SMS_MAX_ATTEMPTS,
  SMS_RESEND_MS,
  emailOutbox,
  smsOutbox,
  ssoClock,
} from './ssoStore';
import { standInFixture } from '../testing';

const standIn = standInFixture({ server: { faultAdmin: true } });
/**
 * Time in milliseconds as the mocked `ssoClock` reports it. Tests only ever add to it, which lets
 * waits of many seconds or minutes pass at once.
 */
let now = 1_900_000_000_000;
/**
 * Messages the code store would have sent, as `sms <number> <code>` or `mail <address> <code>`. An
 * empty array therefore proves that nothing went out.
 */
const printed: string[] = [];
const { phone: demoPhone, password: demoPassword } = demoAccount();
/**
 * Counts the numbers handed out by `freshPhone`; the e-mail tests also build addresses from it.
 */
let sequence = 0;

/** A number nobody has registered yet. */
function freshPhone(): string {
  // The counter alone keeps numbers apart within a run, since two calls can fall in the same
  // millisecond.
  sequence += 1;
  // Eleven digits: 139, the last four digits of the real clock, then the counter. A clock ending
  // in 0042 and a counter of 7 give 13900420007. Past 9999 the counter would add a twelfth digit.
  return `139${String(Date.now() % 10_000).padStart(4, '0')}${String(sequence).padStart(4, '0')}`;
}

/**
 * The envelope of the JSON replies. A refusal has the same shape with another `code`, so callers
 * must compare `code` before relying on `data`.
 */
interface Reply<T = unknown> {
  code: string;
  msg: string;
  data: T;
}

// The spies are installed again for each test because `afterEach` restores the real functions. The
// clock mock reads `now` at call time, so a later `now += ...` takes effect without a new spy.
beforeEach(() => {
  vi.spyOn(ssoClock, 'now').mockImplementation(() => now);
  vi.spyOn(smsOutbox, 'send').mockImplementation((to, code) => void printed.push(`sms ${to} ${code}`));
  vi.spyOn(emailOutbox, 'send').mockImplementation((to, code) => void printed.push(`mail ${to} ${code}`));
});

afterEach(() => {
  // Moves past both the lifetime of a code and the minimum gap between two sends, so a code sent
  // in one test neither stays valid nor blocks a send in the next, even for the shared demo
  // number.
  now += SMS_CODE_TTL_MS + SMS_RESEND_MS;
  // Emptied in place, since `printed` is a constant that the outbox mocks push to.
  printed.length = 0;
  vi.restoreAllMocks();
});

/**
 * Posts a payload and returns the parsed envelope. Without a token no `loginToken` header is sent,
 * which is how tests act as a signed-out caller.
 */
async function post<T = unknown>(
  url: string,
  payload: Record<string, unknown>,
  token?: string,
): Promise<Reply<T>> {
  const reply = await standIn.inject({
    method: 'POST',
    url,
    payload,
    headers: token ? { loginToken: token } : {},
  });
  // Refusals arrive with status 200 as well, so any other status means the request failed outside
  // the normal envelope.
  expect(reply.statusCode).toBe(200);
  return reply.json<Reply<T>>();
}

/**
 * Gets a captcha for one scene and renames its three parts to the field names the routes read,
 * ready to be spread into a payload. The scene must be the one the target route consumes; the
 * registration code, for example, is refused with a captcha of the `smsCode` scene.
 */
async function captcha(scene: string): Promise<Record<string, string>> {
  const reply = await standIn.inject({ method: 'POST', url: CAPTCHA_ISSUE_PATH, payload: { scene } });
  const { data } = reply.json<Reply<{ sessionId: string; sig: string; token: string }>>();
  return { captchaSessionId: data.sessionId, captchaSig: data.sig, captchaToken: data.token };
}

/**
 * Reads the live code of a number or an e-mail address; both go in the `mobile` query field. Codes
 * are kept per purpose, so the purpose must match the route that sent the code. With no live code
 * the server answers 404 and the helper fails here.
 */
async function lastCode(identity: string, purpose: string): Promise<string> {
  const reply = await standIn.inject({ url: LAST_SMS_CODE_PATH, query: { mobile: identity, purpose } });
  expect(reply.statusCode).toBe(200);
  return reply.json<Reply<{ code: string }>>().data.code;
}

/** The password twice, each encrypted with one fresh key, and the key's digest and sign. */
async function sealed(clear: string, confirmation: string = clear) {
  const key = VQPublicKeyModel.fromJson(
    (await standIn.inject({ url: SSO_PATHS.publicKey })).json<Reply>().data,
  );
  const first = await encryptPassword(key, clear);
  const second = await encryptPassword(key, confirmation);
  return { first: first.password, second: second.password, pbkSha: first.pbkSha, sign: first.sign };
}

/**
 * Signs in by password with a key of its own; on success `data` is the login token. `withCaptcha`
 * adds a slide captcha, used after a failed sign-in.
 */
async function signIn(username: string, clear: string, withCaptcha = false): Promise<Reply<string>> {
  const key = VQPublicKeyModel.fromJson(
    (await standIn.inject({ url: SSO_PATHS.publicKey })).json<Reply>().data,
  );
  const body = await encryptPassword(key, clear);
  const slide = withCaptcha ? await captcha(CAPTCHA_SCENES.passwordLogin) : {};
  return post<string>(SSO_PATHS.passwordLogin, { username, ...body, ...slide, source: 'gwr_app_breed' });
}

/** Whether the token still opens a session: the current user answers. */
async function signedIn(token: string): Promise<boolean> {
  const reply = await standIn.inject({ url: REGISTER_PATHS.currentUser, headers: { loginToken: token } });
  return reply.json<Reply>().code === '000000';
}

/** Whether a loan ticket is still live. */
function ticketLive(ticket: string): boolean {
  return (
    findBankSession(standIn.app.db, ticket, Date.now(), { idleMs: 3_600_000, lifetimeMs: 86_400_000 }) !==
    undefined
  );
}

/**
 * Expects the number to be registered; without a row, reading `id` throws.
 */
function accountIdOf(mobile: string): string {
  return (standIn.app.db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(mobile) as { id: string })
    .id;
}

async function askRegisterCode(mobile: string): Promise<Reply> {
  return post(REGISTER_PATHS.registerCode, {
    mobileNo: mobile,
    ...(await captcha(CAPTCHA_SCENES.register)),
    source: 'gwr_app_breed',
    type: 101,
    mobile,
  });
}

/**
 * Registers and returns the login token in `data`. The number goes in both `mobileNo` and
 * `mobile`, because the route refuses the request when they differ. The route checks in a fixed
 * order: number, key and passwords, then the code. Which refusal a test sees depends on that
 * order.
 */
async function register(
  mobile: string,
  clear: string,
  code: string,
  confirmation = clear,
): Promise<Reply<string>> {
  const key = await sealed(clear, confirmation);
  return post<string>(REGISTER_PATHS.registerAndLogin, {
    mobileNo: mobile,
    password: key.first,
    accessToken: null,
    pbkSha: key.pbkSha,
    source: 'gwr_app_breed',
    identity: null,
    type: 101,
    mobile,
    confirmPassword: key.second,
    verifyCode: code,
    sign: key.sign,
    name: '',
  });
}

describe('the password rule', () => {
  // The samples separate length from character classes. `Ab1` has three classes but is too short,
  // and `Abcdefghij1234567890x` is too long at 21 characters. The two Chinese samples both have
  // ten characters; only the one ending in a digit and a letter passes. A space is refused even
  // where letters and digits are both present.
  it.each([
    ['Abcdefgh', true],
    ['abcdefgh', false],
    ['abcd1234', true],
    ['abc 1234x', false],
    ['Ab1', false],
    ['Abcdefghij1234567890x', false],
    ['密码密码密码密码密码', false],
    ['密码密码密码密码1a', true],
    ['12345678!', true],
  ])('%s -> %s', (password, accepted) => {
    expect(passwordAcceptable(password)).toBe(accepted);
  });
});

describe('registration', () => {
  it('sends a code, checks it without using it up, registers, and the new account signs in by password', async () => {
    const mobile = freshPhone();
    expect((await askRegisterCode(mobile)).code).toBe('000000');
    const code = await lastCode(mobile, 'register');
    expect(printed).toEqual([`sms ${mobile} ${code}`]);
    // This check tries the code without consuming it, so the same code still serves the
    // registration below.
    expect((await post(REGISTER_PATHS.verification, { mobile, verifyCode: code })).code).toBe('000000');

    const reply = await register(mobile, 'Qinghe2026', code);
    expect(reply.code).toBe('000000');
    const user = await standIn.inject({
      url: '/api-gwr/api/scene/user/v1/user/loadUserInfo',
      headers: { loginToken: reply.data },
    });
    expect(user.json<Reply<{ mobile: string }>>().data.mobile).toBe(mobile);
    expect((await signIn(mobile, 'Qinghe2026')).code).toBe('000000');

    // The code is used up, and the number is taken from now on.
    expect((await register(mobile, 'Qinghe2026', code)).code).toBe(REGISTER_CODES.alreadyRegistered[0]);
    expect((await askRegisterCode(mobile)).code).toBe(REGISTER_CODES.alreadyRegistered[0]);
  });

  it.each([
    ['a registered number', () => demoPhone, REGISTER_CODES.alreadyRegistered[0]],
    ['a malformed number', () => '12345678901', 'biz.141.607'],
  ])('refuses a code for %s', async (_case, mobile, code) => {
    expect((await askRegisterCode(mobile())).code).toBe(code);
    // The refusal has to come before the send: no message may leave for a number that is taken or
    // malformed.
    expect(printed).toEqual([]);
  });

  it('refuses a code without the registration captcha, and a second code within a minute', async () => {
    const mobile = freshPhone();
    // Posted directly because `askRegisterCode` would bring the right captcha. The refused request
    // sends nothing, so it does not start the minute that the third request runs into.
    const sign = await post(REGISTER_PATHS.registerCode, {
      mobileNo: mobile,
      ...(await captcha(CAPTCHA_SCENES.smsCode)),
    });
    expect(sign.code).toBe('biz.258.133');
    expect((await askRegisterCode(mobile)).code).toBe('000000');
    // `now` has not moved since the send above, and this request has a captcha of its own, so only
    // the resend gap can refuse it.
    expect((await askRegisterCode(mobile)).code).toBe('biz.141.611');
  });

  it.each([
    ['passwords that differ', 'Qinghe2026', 'Qinghe2027', REGISTER_CODES.passwordsDiffer[0]],
    ['a password of one class', 'qinghezhilian', 'qinghezhilian', REGISTER_CODES.weakPassword[0]],
    ['a password with a space', 'Qinghe 2026', 'Qinghe 2026', REGISTER_CODES.weakPassword[0]],
    [
      'a password of 21 characters',
      'Qinghe20262026202620x',
      'Qinghe20262026202620x',
      REGISTER_CODES.weakPassword[0],
    ],
  ])('refuses %s and leaves the code valid', async (_case, clear, confirmation, refusal) => {
    const mobile = freshPhone();
    await askRegisterCode(mobile);
    const code = await lastCode(mobile, 'register');
    // The passwords are judged before the code is tried. If the code were consumed first, a typing
    // mistake would cost the user a new message, and the next registration would fail.
    expect((await register(mobile, clear, code, confirmation)).code).toBe(refusal);
    expect((await register(mobile, 'Qinghe2026', code)).code).toBe('000000');
  });

  it('voids a code after five wrong checks and then refuses the number for a while', async () => {
    const mobile = freshPhone();
    await askRegisterCode(mobile);
    const code = await lastCode(mobile, 'register');
    // Makes sure the guess differs from the real code, even when that happens to be '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    // Wrong tries count although this route never consumes a code. Each round moves the clock 20
    // seconds, so that the guard's wait does not replace the wrong-code answer expected here.
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i += 1) {
      const reply = await post(REGISTER_PATHS.verification, { mobile, verifyCode: wrong });
      expect(reply.code).toBe('biz.141.610');
      // Past the growing wait between failed tries.
      now += 20_000;
    }
    // Asked directly, since `lastCode` insists on status 200 and the point here is that the code
    // is gone.
    const voided = await standIn.inject({
      url: LAST_SMS_CODE_PATH,
      query: { mobile, purpose: 'register' },
    });
    expect(voided.statusCode).toBe(404);
    // Either the guard or the voided code may refuse this, so the test only demands that the
    // correct code no longer succeeds.
    expect((await post(REGISTER_PATHS.verification, { mobile, verifyCode: code })).code).not.toBe('000000');
  });

  it('refuses a key that was already used', async () => {
    const mobile = freshPhone();
    await askRegisterCode(mobile);
    const code = await lastCode(mobile, 'register');
    const key = await sealed('Qinghe2026');
    const body = {
      mobileNo: mobile,
      mobile,
      password: key.first,
      confirmPassword: key.second,
      pbkSha: key.pbkSha,
      sign: key.sign,
      verifyCode: code,
    };
    // A wrong sign still uses up the key pair. The next request is correct in every field and yet
    // finds the key expired, and neither request gets as far as the code.
    expect((await post(REGISTER_PATHS.registerAndLogin, { ...body, sign: 'x' })).code).toBe('biz.258.135');
    expect((await post(REGISTER_PATHS.registerAndLogin, body)).code).toBe('biz.258.134');
  });
});

describe('password recovery', () => {
  // Type 101 names a phone number and 102 an e-mail address; the route refuses other types.
  async function askResetCode(identity: string, type: number): Promise<Reply> {
    return post(REGISTER_PATHS.resetCode, {
      identity,
      source: 'gwr_app_breed',
      type,
      ...(await captcha(CAPTCHA_SCENES.other)),
    });
  }

  // Sends no identity type: the route tells a number from an address by its form. `operateType`
  // has to be `FORGET`. Both password fields hold the same clear text under one key, so it does
  // not matter which ciphertext goes where.
  async function reset(identity: string, clear: string, code: string): Promise<Reply> {
    const key = await sealed(clear);
    return post(REGISTER_PATHS.registerOrForget, {
      confirmPassword: key.first,
      identity,
      newPassword: key.second,
      operateType: 'FORGET',
      verifyCode: code,
      pbkSha: key.pbkSha,
      sign: key.sign,
    });
  }

  it('sets a new password by phone: the old one stops working, the new one signs in', async () => {
    const mobile = freshPhone();
    await askRegisterCode(mobile);
    const registered = await register(mobile, 'Qinghe2026', await lastCode(mobile, 'register'));
    expect(registered.code).toBe('000000');
    // Opened before the reset, so that the check further down can show the reset ending it.
    const ticket = createBankSession(standIn.app, accountIdOf(mobile));

    expect((await askResetCode(mobile, 101)).code).toBe('000000');
    const code = await lastCode(mobile, 'resetPassword');
    const check = { identity: mobile, source: 'gwr_app_breed', type: 101 };
    expect((await post(REGISTER_PATHS.checkResetCode, { ...check, verifyCode: '999999x' })).code).toBe(
      'biz.141.610',
    );
    expect((await post(REGISTER_PATHS.checkResetCode, { ...check, verifyCode: code })).code).toBe('000000');
    expect((await reset(mobile, 'Renewed#2026', code)).code).toBe('000000');
    // Reset signed out: whatever was signed in before signs in again, loan ticket too.
    expect([await signedIn(registered.data), ticketLive(ticket)]).toEqual([false, false]);

    expect((await signIn(mobile, 'Qinghe2026')).code).toBe('biz.258.132');
    expect((await signIn(mobile, 'Renewed#2026', true)).code).toBe('000000');
    // The password is acceptable and its key is new, so the refusal can only concern the code,
    // which the first reset consumed.
    expect((await reset(mobile, 'Again#2026', code)).code).toBe('biz.141.610');
  });

  it('sends an e-mail code to the log and refuses malformed or unknown addresses', async () => {
    const mobile = freshPhone();
    await askRegisterCode(mobile);
    const token = (await register(mobile, 'Qinghe2026', await lastCode(mobile, 'register'))).data;
    const address = `u${mobile}@example.com`;
    const account = standIn.app.db.prepare('SELECT data FROM accounts WHERE mobile = ?').get(mobile) as {
      data: string;
    };
    // Writes the address straight into the stored JSON, keeping the other fields, so that recovery
    // by e-mail has an account to find.
    standIn.app.db
      .prepare('UPDATE accounts SET data = ? WHERE mobile = ?')
      .run(JSON.stringify({ ...JSON.parse(account.data), email: address }), mobile);
    expect(token).toBeTruthy();

    expect((await askResetCode('not-an-address', 102)).code).toBe(REGISTER_CODES.badEmail[0]);
    expect((await askResetCode('nobody@example.com', 102)).code).toBe(REGISTER_CODES.emailUnknown[0]);
    expect((await askResetCode(address, 103)).code).toBe(REGISTER_CODES.badIdentityType[0]);
    expect((await askResetCode(address, 102)).code).toBe('000000');
    const code = await lastCode(address, 'resetPassword');
    // Filtered because registering this account has already printed an `sms` line.
    expect(printed.filter((line) => line.startsWith('mail'))).toEqual([`mail ${address} ${code}`]);
    expect((await reset(address, 'Mailed#2026', code)).code).toBe('000000');
    expect((await signIn(mobile, 'Mailed#2026')).code).toBe('000000');
  });

  it('takes no sign-in code for a recovery', async () => {
    const slide = await captcha(CAPTCHA_SCENES.smsCode);
    expect((await post(SSO_PATHS.smsCode, { mobileNo: demoPhone, ...slide })).code).toBe('000000');
    const signInCode = await lastCode(demoPhone, 'signIn');
    // The code is genuine and still live, but stored under the purpose `signIn`; the recovery
    // check looks under `resetPassword` and finds no match.
    const check = { identity: demoPhone, source: 'gwr_app_breed', type: 101, verifyCode: signInCode };
    expect((await post(REGISTER_PATHS.checkResetCode, check)).code).toBe('biz.141.610');
  });

  it('refuses a code for an unregistered number', async () => {
    expect((await askResetCode(freshPhone(), 101)).code).toBe('biz.141.608');
  });
});

describe("the signed-in user's password", () => {
  it('sends the code only to the bound number and sets the password with it', async () => {
    const mobile = freshPhone();
    await askRegisterCode(mobile);
    const token = (await register(mobile, 'Qinghe2026', await lastCode(mobile, 'register'))).data;
    const current = await standIn.inject({
      url: REGISTER_PATHS.currentUser,
      headers: { loginToken: token },
    });
    expect(current.json<Reply<{ mobile: string }>>().data.mobile).toBe(mobile);

    const ask = async (identity: string) =>
      post(
        REGISTER_PATHS.setPasswordCode,
        {
          identity,
          source: 'gwr_app_supervision',
          identityType: 101,
          codeType: 4,
          ...(await captcha(CAPTCHA_SCENES.other)),
        },
        token,
      );
    // The demo number is registered but belongs to another account. The route compares the
    // identity with the number bound to the session and refuses before sending.
    expect((await ask(demoPhone)).code).toBe('biz.141.607');
    expect((await ask(mobile)).code).toBe('000000');
    const code = await lastCode(mobile, 'setPassword');
    const key = await sealed('Changed#2026');
    const body = {
      confirmPassword: key.first,
      mobile,
      newPassword: key.second,
      verifyCode: code,
      pbkSha: key.pbkSha,
      sign: key.sign,
    };
    // A second session, opened while the old password still works, to show which sessions survive
    // the change.
    const elsewhere = (await signIn(mobile, 'Qinghe2026')).data;
    // Without a login the request is refused before the key or the code is touched, which is why
    // the identical body succeeds on the next try.
    expect((await post(REGISTER_PATHS.setPassword, body)).code).toBe('biz.101.100');
    expect((await post(REGISTER_PATHS.setPassword, body, token)).code).toBe('000000');
    // The device that changed it stays signed in; another session of the account ends.
    expect([await signedIn(token), await signedIn(elsewhere)]).toEqual([true, false]);
    expect((await signIn(mobile, 'Changed#2026')).code).toBe('000000');
    // The change must stay within one account: the demo account keeps its password.
    expect((await signIn(demoPhone, demoPassword)).code).toBe('000000');
  });
});

describe("the signed-in user's mobile number and e-mail address", () => {
  async function freshAccount(): Promise<{ mobile: string; token: string }> {
    const mobile = freshPhone();
    await askRegisterCode(mobile);
    const token = (await register(mobile, 'Qinghe2026', await lastCode(mobile, 'register'))).data;
    return { mobile, token };
  }

  async function current(token: string): Promise<{ mobile: string; email: string | null }> {
    const reply = await standIn.inject({
      url: REGISTER_PATHS.currentUser,
      headers: { loginToken: token },
    });
    return reply.json<Reply<{ mobile: string; email: string | null }>>().data;
  }

  // `identity` is the new number, not the present one; the code goes there to prove that the user
  // holds it.
  const askPhoneCode = async (identity: string, token: string) =>
    post(
      REGISTER_PATHS.updatePhoneCode,
      { type: 101, identity, source: 'gwr_app_breed', ...(await captcha(CAPTCHA_SCENES.other)) },
      token,
    );
  const askEmailCode = async (identity: string, token: string) =>
    post(
      REGISTER_PATHS.updateEmailCode,
      { type: 102, identity, ...(await captcha(CAPTCHA_SCENES.other)) },
      token,
    );

  it('moves the number only for a recent sign-in: a token signed in long ago is asked to sign in again', async () => {
    const { mobile } = await freshAccount();
    const account = standIn.app.db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(mobile) as {
      id: string;
    };
    // Opens a session dated 16 minutes back, 960,000 ms on the real clock. It is too old for a
    // change of number but still valid otherwise, as `current(old)` shows below.
    const old = openSession(standIn.app.db, account.id, undefined, Date.now() - 16 * 60_000);
    const next = freshPhone();
    expect((await askPhoneCode(next, old)).code).toBe(REGISTER_CODES.signInAgain[0]);
    const change = { oldPhone: mobile, newPhone: next, verifyCode: '123456' };
    // No code was ever sent, yet the answer is to sign in again, so the age of the session is
    // checked before the code. The constants pair a code with its message; index 1 is compared
    // with `msg` here.
    expect((await post(REGISTER_PATHS.updatePhone, change, old)).msg).toBe(REGISTER_CODES.signInAgain[1]);
    expect((await current(old)).mobile).toBe(mobile);
    // Signed in again, the same account asks for its code.
    const fresh = (await signIn(mobile, 'Qinghe2026')).data;
    expect((await askPhoneCode(next, fresh)).code).toBe('000000');
  });

  it('moves the account to a new number proven by its code, which frees the old one', async () => {
    const { mobile, token } = await freshAccount();
    const next = freshPhone();
    expect((await askPhoneCode(demoPhone, token)).code).toBe(REGISTER_CODES.mobileTaken[0]);
    expect((await askPhoneCode(mobile, token)).code).toBe(REGISTER_CODES.sameContact[0]);
    expect((await askPhoneCode(next, token)).code).toBe('000000');
    const code = await lastCode(next, 'changePhone');
    const change = { oldPhone: mobile, newPhone: next, verifyCode: code };
    // This request, the one with a wrong code and the one without a login must all leave the code
    // valid, since the same code completes the move afterwards.
    expect((await post(REGISTER_PATHS.updatePhone, { ...change, oldPhone: demoPhone }, token)).code).toBe(
      REGISTER_CODES.oldMobileWrong[0],
    );
    expect((await post(REGISTER_PATHS.updatePhone, { ...change, verifyCode: '000000' }, token)).code).toBe(
      'biz.141.610',
    );
    const elsewhere = (await signIn(mobile, 'Qinghe2026')).data;
    expect((await post(REGISTER_PATHS.updatePhone, change)).code).toBe('biz.101.100');
    expect((await post(REGISTER_PATHS.updatePhone, change, token)).code).toBe('000000');
    expect([await signedIn(token), await signedIn(elsewhere)]).toEqual([true, false]);
    expect((await current(token)).mobile).toBe(next);
    expect((await signIn(next, 'Qinghe2026')).code).toBe('000000');
    // The old number is free again: it may be registered.
    expect((await askRegisterCode(mobile)).code).toBe('000000');
    // With `oldPhone` replaced, both fields name the number the account now holds, so there is
    // nothing to change.
    expect((await post(REGISTER_PATHS.updatePhone, { ...change, oldPhone: next }, token)).code).toBe(
      REGISTER_CODES.sameContact[0],
    );
  });

  it('binds a first address, then changes it only with the old one; a code of the sign-in does not serve', async () => {
    const { token } = await freshAccount();
    // Read after `freshAccount`, which raises the counter, so both addresses are new in this run.
    const first = `first${sequence}@example.cn`;
    const second = `second${sequence}@example.cn`;
    expect((await askEmailCode('not-an-address', token)).code).toBe(REGISTER_CODES.badEmail[0]);
    expect((await askEmailCode(first, token)).code).toBe('000000');
    // The space after the address makes the match cover the whole address and not just its
    // beginning.
    expect(printed.some((line) => line.startsWith(`mail ${first} `))).toBe(true);
    const code = await lastCode(first, 'changeEmail');
    // Changing needs an address that is already bound. The refusal leaves the code usable, and the
    // bind below succeeds with it.
    expect(
      (await post(REGISTER_PATHS.changeEmail, { oldEmail: '', newEmail: first, verifyCode: code }, token))
        .code,
    ).toBe(REGISTER_CODES.noEmail[0]);
    expect((await post(REGISTER_PATHS.bindEmail, { email: first, verifyCode: code }, token)).code).toBe(
      '000000',
    );
    expect((await current(token)).email).toBe(first);
    // Binding works only for the first address; from then on the change route, which asks for the
    // old address, is the way.
    expect((await post(REGISTER_PATHS.bindEmail, { email: second, verifyCode: code }, token)).code).toBe(
      REGISTER_CODES.emailBound[0],
    );

    expect((await askEmailCode(second, token)).code).toBe('000000');
    const secondCode = await lastCode(second, 'changeEmail');
    const change = { oldEmail: 'other@example.cn', newEmail: second, verifyCode: secondCode };
    expect((await post(REGISTER_PATHS.changeEmail, change, token)).code).toBe(
      REGISTER_CODES.oldEmailWrong[0],
    );
    expect((await post(REGISTER_PATHS.changeEmail, { ...change, oldEmail: first }, token)).code).toBe(
      '000000',
    );
    expect((await current(token)).email).toBe(second);
  });

  it('asks for the slide captcha before sending a code', async () => {
    const { token } = await freshAccount();
    const reply = await post(REGISTER_PATHS.updatePhoneCode, { type: 101, identity: freshPhone() }, token);
    expect(reply.code).toBe(SSO_CODES.captchaNeeded[0]);
  });
});

describe('checks that could list registered numbers', () => {
  it.each([
    [
      'the password-reset check',
      (mobile: string) => ({
        url: REGISTER_PATHS.checkResetCode,
        payload: { identity: mobile, source: 'gwr_app_breed', type: 101, verifyCode: '123456' },
      }),
    ],
    [
      "registration step 1's check",
      (mobile: string) => ({ url: REGISTER_PATHS.verification, payload: { mobile, verifyCode: '123456' } }),
    ],
  ])('%s answers a registered and an unknown number alike without their code', async (_case, ask) => {
    // Both routes try the code before looking up the account. With the lookup first, the reset
    // check would answer "not registered" for the unknown number, and the registration check
    // "already registered" for the demo number.
    const answers = [];
    for (const mobile of [demoPhone, freshPhone()]) {
      const { url, payload } = ask(mobile);
      answers.push(await post(url, payload));
    }
    // Compares whole envelopes, so a difference in `msg` or `data` fails too, not just one in
    // `code`.
    expect(answers[0]).toEqual(answers[1]);
    expect(answers[0].code).toBe('biz.141.610');
  });
});
