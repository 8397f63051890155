import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { smsOutbox } from '../../../server/routes/ssoStore';
import { DEMO, demoAccount } from '../../../server/seed';
import { VQNetworkHelper, VQSecureSession, VQSharedPreferences, vqLog } from '../../core';
import { installAnalyticsStandIn, resetAnalyticsRecord, vqAnalyticsRecord } from '../../platform/web';
import { TestDevice, recordToasts, settle, startAccountsStandIn, type AccountsStandIn } from '../testing';
import { VQLoginController, type VQLoginPage } from './VQLoginController';
import { VQGetSmsCaptchaModel, VQLoginInputModel } from './models';

const { phone, password } = demoAccount();
/**
 * Written without an origin because they are matched exactly against request.url, which on a Node
 * server holds only the path and query. The same strings select the path a fault applies to.
 */
const LOGIN_PATH = '/api-gwr/api/sso/v1/auth/login';
const KEY_PATH = '/api-gwr/api/sso/v1/security/keyPair/public';

let standIn: AccountsStandIn;
let device: TestDevice;
let toasts: ReturnType<typeof recordToasts>;
let logged: string[];
let sentCodes: string[];
let removeAnalytics: () => void;
/**
 * Mapped over the keys of VQLoginPage, so a callback added to that type fails type checking until
 * it is mocked here too.
 */
let page: { [K in keyof VQLoginPage]: ReturnType<typeof vi.fn> };
let controller: VQLoginController;
const requests: string[] = [];

beforeAll(async () => {
  standIn = await startAccountsStandIn();
  standIn.app.server.on('request', (request: { url?: string; method?: string }) => {
    // CORS preflights are left out; otherwise one key fetch could count twice and break the check
    // for exactly one.
    if (request.method !== 'OPTIONS') requests.push(request.url ?? '');
  });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  logged = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void logged.push(args.map(String).join(' ')),
    );
  }
  sentCodes = [];
  vi.spyOn(smsOutbox, 'send').mockImplementation((_mobile, code) => void sentCodes.push(code));
  device = new TestDevice();
  await device.start();
  toasts = recordToasts();
  resetAnalyticsRecord();
  removeAnalytics = installAnalyticsStandIn();
  // Emptied in place: the listener registered in beforeAll keeps pushing to this same array.
  requests.length = 0;
  page = {
    httpSendCaptcha: vi.fn(),
    httpLoginWithVerificationCode: vi.fn(),
    httpLoginSuccess: vi.fn(),
    httpRelatedAndLogin: vi.fn(),
  };
  controller = new VQLoginController(page as unknown as VQLoginPage, null);
});

afterEach(() => {
  standIn.app.faults.clear();
  toasts.restore();
  removeAnalytics();
});

/** A passed slide of the scene, as the captcha SDK stand-in gets it from the stand-in. */
async function passedCaptcha(scene: string): Promise<Record<string, string>> {
  const reply = await fetch(`${standIn.origin}/__stand-in/captcha/issue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appKey: 'k', scene }),
  });
  const { data } = (await reply.json()) as { data: { sessionId: string; sig: string; token: string } };
  // Renamed to the field names of the models, so the result can be spread or assigned onto them
  // directly.
  return { captchaSessionId: data.sessionId, captchaSig: data.sig, captchaToken: data.token };
}

/**
 * The extra values are spread last, so they win over the defaults.
 */
function smsModel(mobile: string, extra: Record<string, unknown> = {}): VQGetSmsCaptchaModel {
  return VQGetSmsCaptchaModel.fromJson({ mobileNo: mobile, source: 'gwr_app_breed', ...extra });
}

function passwordModel(userName: string, clear: string, captcha?: Record<string, string>): VQLoginInputModel {
  const model = new VQLoginInputModel();
  model.userName = userName;
  model.passWord = clear;
  // A captcha pass and captchaRequired go together here, as on the page, which asks for the slide
  // only when it is required. Without a pass the flag keeps the model's default.
  if (captcha) Object.assign(model, captcha, { captchaRequired: true });
  return model;
}

function loginEvents(): Array<Record<string, unknown>> {
  return vqAnalyticsRecord.events.filter((e) => e.event === 'LoginResultCloudApp').map((e) => e.properties);
}

/** Nothing secret was written to any log line. */
async function expectNoSecretsLogged(secrets: string[]): Promise<void> {
  vqLog.flush();
  await settle();
  const text = logged.join('\n');
  // Proves that request lines were captured at all; on an empty log the checks below would pass
  // without showing anything.
  expect(text).toContain('网络请求');
  // Very short values are skipped: they could occur in a line by chance, and an empty string is
  // contained in every text.
  for (const secret of secrets.filter((s) => s.length >= 4)) expect(text).not.toContain(secret);
}

describe('sign-in by SMS code', () => {
  it('sends the code after a passed captcha, then signs in with it and sets up the session', async () => {
    const captcha = await passedCaptcha('nc_message_h5');
    await controller.httpSendCaptcha(smsModel(phone, captcha));
    expect(page.httpSendCaptcha).toHaveBeenCalledTimes(1);
    expect(sentCodes).toHaveLength(1);
    // Repeats the captcha values of the code request, as the page does from its lastCodeRequest.
    await controller.httpPhoneNumLogin(smsModel(phone, { validCode: sentCodes[0], ...captcha }));
    await settle();
    expect(page.httpLoginSuccess).toHaveBeenCalledWith('短信登录');
    const token = VQNetworkHelper.readLoginToken();
    expect(token).not.toBe('');
    expect(VQNetworkHelper.getUserId()).toBe(DEMO.accountId);
    expect(toasts.toasts).toEqual([]);
    await expectNoSecretsLogged([sentCodes[0], token, ...Object.values(captcha)]);
  });

  it.each<[string, () => Promise<VQGetSmsCaptchaModel>, string]>([
    [
      'a number not registered',
      async () => smsModel('13900000002', await passedCaptcha('nc_message_h5')),
      '手机号未注册，请先注册再登录',
    ],
    ['no passed captcha', async () => smsModel(phone), '请先完成安全验证'],
  ])('shows the refusal of a code request for %s, and starts no countdown', async (_what, model, shown) => {
    await controller.httpSendCaptcha(await model());
    expect(toasts.toasts).toEqual([shown]);
    expect(page.httpSendCaptcha).not.toHaveBeenCalled();
    expect(vqAnalyticsRecord.events.at(-1)).toEqual({
      event: 'GetCodeResultCloudApp',
      properties: { service_type: '登录', is_success: false, fail_reason: shown },
    });
  });

  it('shows "请输入正确的验证码" for a wrong code and stays signed out', async () => {
    await controller.httpSendCaptcha(smsModel(phone, await passedCaptcha('nc_message_h5')));
    // Picks a code that cannot match: if 482913 was sent, 000000 is tried; if 000000 itself was
    // sent, 111111 is.
    const wrong = sentCodes[0] === '000000' ? '111111' : '000000';
    await controller.httpPhoneNumLogin(smsModel(phone, { validCode: wrong }));
    expect(toasts.toasts).toEqual(['请输入正确的验证码']);
    // The recorded reason differs from the toast: the user reads a request to enter the right
    // code, analytics gets the statement that it is incorrect.
    expect(loginEvents()).toEqual([
      { login_method: '短信登录', is_success: false, fail_reason: '验证码不正确', tenant_id: '' },
    ]);
    expect(VQNetworkHelper.readLoginToken()).toBe('');
  });
});

describe('sign-in by password', () => {
  it('signs in with a freshly encrypted password, stores the account as typed and nothing secret', async () => {
    await controller.passwordLogin(passwordModel(phone, password));
    await settle();
    expect(page.httpLoginSuccess).toHaveBeenCalledWith('密码登录');
    // Read through the session the account comes back as typed, while the raw read below, made
    // after a flush, must show only the encrypted form.
    expect(VQLoginInputModel.fromStore({ VQSecureSession })?.userName).toBe(phone);
    // The typed number is kept encrypted, never in clear.
    await VQSecureSession.flush();
    expect(VQSharedPreferences.readString('VQLoginInputModel')).toMatch(/^enc1:/);
    expect(requests.filter((url) => url === KEY_PATH)).toHaveLength(1);
    await expectNoSecretsLogged([password, VQNetworkHelper.readLoginToken()]);
  });

  it('after a mismatch requires the captcha, and each later refusal shows its own message', async () => {
    const user = phone;
    // First refusal: a mismatch, and the page gets a model that requires the captcha, with its clear password.
    await controller.passwordLogin(passwordModel(user, 'wrong-pass'));
    expect(toasts.toasts).toEqual(['登录名与密码不匹配']);
    // The model handed to the page, from which VQLogin takes captchaRequired for the next attempt.
    const next = page.httpLoginWithVerificationCode.mock.calls[0][0] as VQLoginInputModel;
    expect([next.captchaRequired, next.passWord, next.userName]).toEqual([true, 'wrong-pass', user]);

    // The service demands the captcha when none was passed: its own message, and the captcha stays required.
    await controller.passwordLogin(passwordModel(user, password));
    expect(toasts.toasts.at(-1)).toBe('请先完成安全验证');
    expect(page.httpLoginWithVerificationCode).toHaveBeenCalledTimes(2);

    // A refusal of another kind while the captcha is required is not reported as a mismatch.
    standIn.app.faults.set(LOGIN_PATH, { code: 'biz.500.200', msg: '认证服务繁忙', once: true });
    await controller.passwordLogin(passwordModel(user, password, await passedCaptcha('nc_login_h5')));
    expect(toasts.toasts.at(-1)).toBe('认证服务繁忙');
    // Still two calls: this refusal leaves the page's captcha state alone.
    expect(page.httpLoginWithVerificationCode).toHaveBeenCalledTimes(2);

    // With a passed captcha a wrong password is a mismatch again; the right one signs in.
    await controller.passwordLogin(passwordModel(user, 'still-wrong', await passedCaptcha('nc_login_h5')));
    expect(toasts.toasts.at(-1)).toBe('登录名与密码不匹配');
    await controller.passwordLogin(passwordModel(user, password, await passedCaptcha('nc_login_h5')));
    await settle();
    expect(page.httpLoginSuccess).toHaveBeenCalledWith('密码登录');
    // Five attempts give four events, all refusals. Success is tracked by the page's
    // httpLoginSuccess, which is a bare mock here.
    expect(loginEvents().map((e) => e.fail_reason)).toEqual([
      '登录名与密码不匹配',
      '请先完成安全验证',
      '认证服务繁忙',
      '登录名与密码不匹配',
    ]);
    // A missing message turned into text would show up as this word.
    expect(toasts.toasts).not.toContain('undefined');
  });

  // An HTML error page has no message to show, so a fixed text appears; a refusal with a code
  // shows its own msg. Either way there is no key to encrypt with, so the sign-in request must not
  // go out.
  it.each([
    ['the service is down', { status: 502, html: true }, '网络异常'],
    ['the key is refused', { code: 'biz.500.001', msg: '服务繁忙' }, '服务繁忙'],
  ])('sends nothing but says why when %s', async (_case, fault, shown) => {
    standIn.app.faults.set(KEY_PATH, fault);
    await controller.passwordLogin(passwordModel(phone, password));
    expect(toasts.toasts).toEqual([shown]);
    expect(requests).not.toContain(LOGIN_PATH);
  });

  it('tells the user when the password is too long to encrypt, and sends nothing', async () => {
    // 246 ASCII letters are 246 bytes, already over what can be encrypted. Only the sign-in
    // request is ruled out below; fetching the key first is allowed.
    await controller.passwordLogin(passwordModel(phone, 'a'.repeat(246)));
    expect(toasts.toasts).toEqual(['密码过长，请重新输入']);
    expect(requests).not.toContain(LOGIN_PATH);
  });
});
