// The registration and recovery requests against the stand-in: what each answer does to the page and what it shows.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emailOutbox, smsOutbox } from '../../../server/routes/ssoStore';
import { VQNetworkHelper, vqLog } from '../../core';
import { VQToastUtils } from '../../kit';
import { installAnalyticsStandIn } from '../../platform/web';
import { loginByPassword, requestPublicKey } from '../api';
import { encryptPassword } from '../crypto';
import {
  emailCodeRequest,
  phoneCodeRequest,
  sendForgottenPassword,
  verifyRecoveryCode,
  RECOVERY_TYPE,
} from '../recovery';
import { VQInputController } from '../controls';
import { TestDevice, recordToasts, settle, startAccountsStandIn, type AccountsStandIn } from '../testing';
import { VQRegisterInputModel } from './models';
import { VQRegisterController, registerWithPassword, type VQRegisterPage } from './VQRegisterController';

const API = '/api-gwr/';
const REGISTER_CODE_PATH = `${API}api/sso/v1/auth/nc/mobile/sendVerifyCode`;
const CHECK_PATH = `${API}api/sso/v1/auth/nc/mobile/verification`;
const RESET_CODE_PATH = `${API}api/scene/user/v1/user/sendResetPasswordVerifyCode`;
const REGISTER_PATH = `${API}api/sso/v1/auth/nc/mobile/registerAndLogin`;

let standIn: AccountsStandIn;
let toasts: ReturnType<typeof recordToasts>;
let logged: string[];
let sent: Array<{ to: string; code: string }>;
let removeAnalytics: () => void;
let page: { [K in keyof VQRegisterPage]: ReturnType<typeof vi.fn> };
let controller: VQRegisterController;
/**
 * Filled by the one listener that `beforeAll` attaches and emptied before each test, so a test
 * sees its own requests only.
 */
const requests: string[] = [];
let sequence = 0;

function freshPhone(): string {
  sequence += 1;
  return `137${String(process.pid % 10_000).padStart(4, '0')}${String(sequence).padStart(4, '0')}`;
}

beforeAll(async () => {
  standIn = await startAccountsStandIn();
  standIn.app.server.on('request', (request: { url?: string; method?: string }) => {
    // Preflight requests are left out, so that the list holds only what the code under test asked
    // for.
    if (request.method !== 'OPTIONS') requests.push(request.url ?? '');
  });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  logged = [];
  // Console output is collected instead of printed; `expectNothingSecretLogged` later searches it
  // for passwords, codes and tokens.
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void logged.push(args.map(String).join(' ')),
    );
  sent = [];
  // Replacing both outboxes is how a test learns the code a user would read from the message.
  // Texts and mails share one list in sending order, so the newest code is the last entry.
  vi.spyOn(smsOutbox, 'send').mockImplementation((to, code) => void sent.push({ to, code }));
  vi.spyOn(emailOutbox, 'send').mockImplementation((to, code) => void sent.push({ to, code }));
  await new TestDevice().start();
  toasts = recordToasts();
  VQNetworkHelper.setToastShower((text) => VQToastUtils.showToast(text));
  removeAnalytics = installAnalyticsStandIn();
  requests.length = 0;
  // New mocks for each test, so call counts start at zero. The cast is needed because the loosely
  // typed mocks do not match the method signatures of the page.
  page = { httpSendCaptcha: vi.fn(), httpCheckPhoneNumberSuccess: vi.fn(), httpRelatedLoginSuccess: vi.fn() };
  controller = new VQRegisterController(page as unknown as VQRegisterPage);
});

afterEach(() => {
  // The server is shared, so a fault left in place would also break the following test.
  standIn.app.faults.clear();
  toasts.restore();
  removeAnalytics();
  vi.restoreAllMocks();
});

async function passedCaptcha(
  scene: string,
): Promise<{ captchaSessionId: string; captchaSig: string; captchaToken: string }> {
  const reply = await fetch(`${standIn.origin}/__stand-in/captcha/issue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scene }),
  });
  const { data } = (await reply.json()) as { data: { sessionId: string; sig: string; token: string } };
  return { captchaSessionId: data.sessionId, captchaSig: data.sig, captchaToken: data.token };
}

/**
 * The model as it stands just before the code is requested: captcha passed, number set, no code
 * yet.
 */
async function registerModel(mobile: string): Promise<VQRegisterInputModel> {
  return Object.assign(new VQRegisterInputModel(), await passedCaptcha('nc_register_h5'), {
    mobileNo: mobile,
  });
}

/** Signs in by password through the service, as the sign-in page does; resolves whether it was accepted. */
async function signsIn(username: string, clear: string): Promise<boolean> {
  // A key is fetched for this sign-in alone. Any rejection becomes false, so false does not tell a
  // wrong password from a lost request.
  const sealed = await encryptPassword(await requestPublicKey(), clear);
  return loginByPassword(null, {
    username,
    ...sealed,
    source: 'gwr_app_breed',
  }).then(
    () => true,
    () => false,
  );
}

async function expectNothingSecretLogged(secrets: string[]): Promise<void> {
  // Log lines may still be held back; without the flush and the wait, the search could run before
  // they reach the console and pass too early.
  vqLog.flush();
  await settle();
  const text = logged.join('\n');
  for (const secret of secrets) expect(text).not.toContain(secret);
}

/** Registers a fresh number end to end; answers it. */
async function registered(password: string): Promise<string> {
  // Leaves traces a caller has to allow for: the registration code stays in `sent`, and the
  // session of the new account is set up.
  const mobile = freshPhone();
  const model = await registerModel(mobile);
  await controller.httpSendCaptcha(null, model, false);
  model.verifyCode = sent.at(-1)!.code;
  await controller.checkPhone(model);
  expect(await registerWithPassword(model, password, password, () => {}, null)).toBe(true);
  return mobile;
}

describe('registration', () => {
  it('sends the code, checks it, registers with the encrypted password and sets up the session', async () => {
    const mobile = freshPhone();
    const model = await registerModel(mobile);
    await controller.httpSendCaptcha(null, model, false);
    expect(page.httpSendCaptcha).toHaveBeenCalledTimes(1);
    expect(sent.map((s) => s.to)).toEqual([mobile]);
    model.verifyCode = sent[0].code;

    await controller.checkPhone(model);
    expect(page.httpCheckPhoneNumberSuccess).toHaveBeenCalledWith(model);

    const done = vi.fn();
    expect(await registerWithPassword(model, 'Qinghe#2026', 'Qinghe#2026', done, null)).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(VQNetworkHelper.readLoginToken()).not.toBe('');
    expect(VQNetworkHelper.readLoginInfo().mobile).toBe(mobile);
    // The model carries the encrypted password only, and the request sent no clear text.
    expect(model.password).not.toContain('Qinghe');
    expect(toasts.toasts).toEqual([]);
    // Signing in afresh with the clear password shows that the service could decrypt what
    // registration sent and stored that very password.
    expect(await signsIn(mobile, 'Qinghe#2026')).toBe(true);
    await expectNothingSecretLogged(['Qinghe#2026', sent[0].code, VQNetworkHelper.readLoginToken()]);
  });

  it.each<[string, () => Promise<VQRegisterInputModel>, string]>([
    ['a registered number', () => registerModel('13800000000'), '该手机号已注册，请直接登录'],
    [
      'no passed captcha',
      async () => Object.assign(new VQRegisterInputModel(), { mobileNo: freshPhone() }),
      '请先完成安全验证',
    ],
  ])('shows the refusal of a code request for %s and starts no countdown', async (_case, model, shown) => {
    await controller.httpSendCaptcha(null, await model(), false);
    expect(toasts.toasts).toEqual([shown]);
    expect(page.httpSendCaptcha).not.toHaveBeenCalled();
  });

  // The two answers separate the two sources of text: words from the service are shown as they
  // are, even without a code, and an answer without words falls back to the general message.
  it.each([
    ['a refusal without a code', { code: '', msg: '号码校验未通过' }, '号码校验未通过'],
    ['a refusal without words', { code: 'biz.1', msg: '' }, '请求失败，请稍后再试'],
  ])('shows the check’s own message for %s', async (_case, fault, shown) => {
    standIn.app.faults.set(CHECK_PATH, fault);
    const model = Object.assign(new VQRegisterInputModel(), { mobileNo: freshPhone(), verifyCode: '123456' });
    await controller.checkPhone(model);
    expect(toasts.toasts).toEqual([shown]);
    expect(page.httpCheckPhoneNumberSuccess).not.toHaveBeenCalled();
  });

  it('says why for a wrong code and for lost requests', async () => {
    const mobile = freshPhone();
    const model = await registerModel(mobile);
    await controller.httpSendCaptcha(null, model, false);
    // Picks a code that is certain to be wrong: 000000, unless that happens to be the real one.
    model.verifyCode = sent[0].code === '000000' ? '111111' : '000000';
    await controller.checkPhone(model);
    expect(toasts.toasts.at(-1)).toBe('验证码错误或已过期');

    standIn.app.faults.set(CHECK_PATH, { status: 502 });
    await controller.checkPhone(model);
    standIn.app.faults.set(REGISTER_CODE_PATH, { status: 502 });
    await controller.httpSendCaptcha(null, await registerModel(freshPhone()), false);
    // One message for the wrong code and one for each of the two lost requests. The wording of the
    // last two is left open; they only must not be blank. The single countdown start belongs to
    // the first, successful request.
    expect(toasts.toasts).toHaveLength(3);
    expect(toasts.toasts.slice(1).every((text) => text.trim() !== '')).toBe(true);
    expect(page.httpCheckPhoneNumberSuccess).not.toHaveBeenCalled();
    expect(page.httpSendCaptcha).toHaveBeenCalledTimes(1);
  });

  it('refuses a password before any request: mismatch first, then the rule', async () => {
    const model = Object.assign(new VQRegisterInputModel(), { mobileNo: freshPhone(), verifyCode: '123456' });
    // The first pair is equal, so it gets past the comparison and fails on the space. The second
    // differs and is also far too short, yet the message is about the difference, which proves
    // that the comparison comes first.
    expect(await registerWithPassword(model, 'Qinghe 2026', 'Qinghe 2026', () => {}, null)).toBe(false);
    expect(await registerWithPassword(model, 'Ab1', 'Ab2', () => {}, null)).toBe(false);
    expect(toasts.toasts).toEqual(['密码不能包含空格', '两次密码不一致']);
    // Neither a key nor a registration was requested, so the refusal happened entirely on the
    // page's side.
    expect(requests.filter((url) => url.includes('keyPair') || url === REGISTER_PATH)).toEqual([]);
  });

  it('shows the refusal of the registration and stays signed out', async () => {
    // No code was ever sent to this new number, so 123456 cannot be right. The password itself is
    // acceptable, which lets the attempt get as far as the registration request.
    const model = Object.assign(new VQRegisterInputModel(), { mobileNo: freshPhone(), verifyCode: '123456' });
    expect(await registerWithPassword(model, 'Qinghe#2026', 'Qinghe#2026', () => {}, null)).toBe(false);
    expect(toasts.toasts).toEqual(['验证码错误或已过期']);
    expect(VQNetworkHelper.readLoginToken()).toBe('');
  });
});

describe('password recovery', () => {
  async function askCode(request: ReturnType<typeof phoneCodeRequest>): Promise<ReturnType<typeof vi.fn>> {
    const reset = vi.fn();
    const captcha = await passedCaptcha('nc_other_h5');
    // The messages already shown are counted before the request starts, because the request gives
    // back nothing to await. With two earlier messages, one new message and no reset, the sum is 0
    // + 3 - 2 = 1 and the wait ends.
    const told = toasts.toasts.length;
    request(reset, captcha.captchaSessionId, captcha.captchaSig, captcha.captchaToken);
    // The request ends either way: the button is freed (a failure) or the outcome is told.
    await vi.waitFor(() => expect(reset.mock.calls.length + toasts.toasts.length - told).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    // A failure can both free the button and show a message; this wait lets the second of them
    // arrive before the caller counts.
    await settle();
    return reset;
  }

  it('by phone: sends the code, verifies it, and the new password signs in', async () => {
    const mobile = await registered('Qinghe#2026');
    const phone = new VQInputController(mobile);
    const reset = await askCode(phoneCodeRequest(phone));
    // After a success the button must stay taken, so the reset callback is not called.
    expect(reset).not.toHaveBeenCalled();
    expect(toasts.toasts).toEqual(['获取验证码成功']);
    const code = sent.at(-1)!.code;

    // The wrong code is tried first on purpose: the right one still passes afterwards, and is
    // accepted once more when the password is set. Neither a failed nor a successful verification
    // uses it up.
    expect(
      await verifyRecoveryCode(mobile, code === '000000' ? '111111' : '000000', RECOVERY_TYPE.mobile),
    ).toBe(false);
    expect(toasts.toasts.at(-1)).toBe('验证码错误或已过期');
    expect(await verifyRecoveryCode(mobile, code, RECOVERY_TYPE.mobile)).toBe(true);
    expect(toasts.toasts.at(-1)).toBe('验证成功');

    expect(await sendForgottenPassword(mobile, code, 'Renewed#2026', null)).toBe(true);
    expect(toasts.toasts.at(-1)).toBe('设置密码成功');
    expect(await signsIn(mobile, 'Renewed#2026')).toBe(true);
    await expectNothingSecretLogged(['Renewed#2026', code]);
  });

  it('by e-mail: checks the address before asking, and the code reaches the address', async () => {
    const mobile = await registered('Qinghe#2026');
    const address = `u${mobile}@example.com`;
    const row = standIn.app.db.prepare('SELECT data FROM accounts WHERE mobile = ?').get(mobile) as {
      data: string;
    };
    standIn.app.db
      .prepare('UPDATE accounts SET data = ? WHERE mobile = ?')
      .run(JSON.stringify({ ...JSON.parse(row.data), email: address }), mobile);
    const email = new VQInputController('not-an-address');
    // The request is made once and used twice. It reads the controller at each call, so changing
    // `email.text` below is enough for the second attempt to use the proper address.
    const request = emailCodeRequest(email);

    const refused = await askCode(request);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(toasts.toasts).toEqual(['邮箱地址错误，请重新输入']);
    expect(requests).not.toContain(RESET_CODE_PATH);

    email.text = address;
    expect(await askCode(request)).not.toHaveBeenCalled();
    expect(sent.at(-1)!.to).toBe(address);
    const code = sent.at(-1)!.code;
    // The code is the right one, so only the address can cause this refusal; the same code then
    // passes with the full address.
    expect(await verifyRecoveryCode('a@b', code, RECOVERY_TYPE.email)).toBe(false);
    expect(toasts.toasts.at(-1)).toBe('邮箱地址错误，请重新输入');
    expect(await verifyRecoveryCode(address, code, RECOVERY_TYPE.email)).toBe(true);
    expect(await sendForgottenPassword(address, code, 'Mailed#2026', null)).toBe(true);
    // The password was reset through the address but the sign-in uses the number, which shows that
    // both lead to the same account.
    expect(await signsIn(mobile, 'Mailed#2026')).toBe(true);
  });

  // The malformed number does have eleven digits but begins with 2, so length alone is not what is
  // checked. A null in the last column means that a message must appear, whatever its wording.
  it.each([
    ['a malformed number', '21234567890', undefined, '手机号码请输入11位数字'],
    ['a refused request', '13900000009', undefined, '手机号未注册，请先注册再登录'],
    ['a request lost in transport', '13800000000', { status: 502 }, null],
  ])('frees the code button at once for %s', async (_case, number, fault, shown) => {
    if (fault) standIn.app.faults.set(RESET_CODE_PATH, fault);
    const reset = await askCode(phoneCodeRequest(new VQInputController(number)));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(toasts.toasts).toHaveLength(1);
    if (shown) expect(toasts.toasts[0]).toBe(shown);
    // No code may have gone out in any of the three cases; otherwise a freed button would invite a
    // second one.
    expect(sent).toEqual([]);
  });

  it('asks for a code to be typed before it verifies', async () => {
    // Each call has just one thing wrong: first a good number without a code, then a ten-digit
    // number with a code typed. The two messages can therefore be traced to their own checks.
    expect(await verifyRecoveryCode('13800000000', '', RECOVERY_TYPE.mobile)).toBe(false);
    expect(await verifyRecoveryCode('2380000000', '1234', RECOVERY_TYPE.mobile)).toBe(false);
    expect(toasts.toasts).toEqual(['请输入验证码', '手机号码请输入11位数字']);
  });
});
