// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../../server/db';
import { createSsoTables, issueKeyPair, type PublicKeyReply } from '../../../server/routes/ssoStore';
import {
  MemoryPreferenceBackend,
  VQClickThrottle,
  VQNetworkHelper,
  VQRequestError,
  VQSecureSession,
  VQSharedPreferences,
  loadSession,
} from '../../core';
import { resetSessionLoaderForTests } from '../../core/sessionLoader';
import { VQNavigaterService, VQNavigatorView, VQRouteMatcher, VQRouteTables } from '../../kit';
import { installAnalyticsStandIn, resetAnalyticsRecord, vqAnalyticsRecord } from '../../platform/web';
import { recordToasts } from '../testing';
import { VQLogin } from './VQLogin';
import { loadLoginParts } from './onDemand';
import { isLoginPhoneValid, passwordLoginEnabled, smsLoginEnabled } from './loginRules';

const api = vi.hoisted(() => ({
  sendLoginSmsCode: vi.fn(),
  loginBySmsCode: vi.fn(),
  loginByPassword: vi.fn(),
  requestPublicKey: vi.fn(),
  loadUserInfo: vi.fn(),
  listTenants: vi.fn(),
  getUserIdentity: vi.fn(),
}));
// The sign-in requests are scripted; the rest of the module (its paths, the other requests) stays real.
vi.mock('../api', async (original) => ({ ...(await original<typeof import('../api')>()), ...api }));

// The session set-up after a sign-in has its own tests; here it succeeds at once.
vi.mock('../session/VQLoginHelper', async (original) => {
  const actual = await original<typeof import('../session/VQLoginHelper')>();
  return {
    ...actual,
    VQLoginHelper: {
      ...actual.VQLoginHelper,
      doLoginSuccess: async (_context: unknown, _token: string, onDone?: () => void) => {
        onDone?.();
        return true;
      },
    },
  };
});

const captcha = vi.hoisted(() => ({ scenes: [] as string[] }));
vi.mock('../captcha', async (original) => ({
  ...(await original<typeof import('../captcha')>()),
  showSlideCaptchaDialog: (
    _context: unknown,
    callback: (kind: string, result: Record<string, unknown>) => void,
    scene: string,
  ) => {
    captcha.scenes.push(scene);
    callback('onSuccess', { successModel: { sessionId: 's', sig: 'g', token: 't' } });
  },
}));

let key: PublicKeyReply;
let toasts: ReturnType<typeof recordToasts>;
let removeAnalytics: () => void;

function MainPage() {
  return <div data-testid="VQMain" />;
}

beforeAll(async () => {
  // The page loads its on-demand parts' loaders once it is drawn; the taps here come after that.
  await loadLoginParts();
  const db = openDatabase(':memory:');
  createSsoTables(db);
  key = await issueKeyPair(db);
  db.close();
});

async function show(stored: Record<string, unknown> | null = null): Promise<void> {
  VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
  await VQSharedPreferences.init();
  if (stored) await VQSecureSession.write('VQLoginInputModel', JSON.stringify(stored));
  await loadSession();
  drawPage();
}

/** The page on the navigator, drawn as the root draws it. */
function drawPage(): void {
  VQNavigaterService.resetForTests();
  VQRouteTables.resetForTests();
  const main = new VQRouteMatcher();
  main.define('/', () => <MainPage />);
  VQRouteTables.register('main', main);
  void VQNavigaterService.getInstance().push(<VQLogin />, { name: '/' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={VQNavigaterService.getInstance()} />
    </ConfigProvider>,
  );
}

function input(testId: string): HTMLInputElement {
  return screen.getByTestId(testId).querySelector('input')!;
}

function type(testId: string, value: string): void {
  act(() => {
    fireEvent.change(input(testId), { target: { value } });
  });
}

const submit = () => screen.getByTestId('login-submit');
const enabled = () => submit().getAttribute('aria-disabled') === 'false';

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  VQClickThrottle.resetForTests();
  for (const fn of Object.values(api)) fn.mockReset();
  api.sendLoginSmsCode.mockResolvedValue(null);
  api.requestPublicKey.mockImplementation(async () => {
    const { VQPublicKeyModel } = await import('../crypto');
    return VQPublicKeyModel.fromJson(key);
  });
  captcha.scenes = [];
  toasts = recordToasts();
  resetAnalyticsRecord();
  removeAnalytics = installAnalyticsStandIn();
});

afterEach(() => {
  toasts.restore();
  removeAnalytics();
  vi.useRealTimers();
});

describe('the SMS tab', () => {
  it('keeps the code button grey for a number beginning with 12, and a tap does nothing', async () => {
    await show();
    type('login-phone', '12800000000');
    expect(screen.getByTestId('login-get-code')).toHaveAttribute('aria-disabled', 'true');
    await tap(screen.getByTestId('login-get-code'));
    expect(captcha.scenes).toEqual([]);
    expect(api.sendLoginSmsCode).not.toHaveBeenCalled();
  });

  it('takes digits only, at most 11 and 6 of them', async () => {
    await show();
    type('login-phone', '138a0000000099');
    type('login-sms-code', '12x34567');
    expect([input('login-phone').value, input('login-sms-code').value]).toEqual(['13800000000', '123456']);
  });

  it.each([
    [
      'the phone, then the code',
      [
        ['login-phone', '13800000000'],
        ['login-sms-code', '1234'],
      ],
      true,
    ],
    [
      'the code before the phone',
      [
        ['login-sms-code', '1234'],
        ['login-phone', '13800000000'],
      ],
      true,
    ],
    [
      'then a shorter phone',
      [
        ['login-phone', '13800000000'],
        ['login-sms-code', '1234'],
        ['login-phone', '1380000'],
      ],
      false,
    ],
    [
      'then an emptied code',
      [
        ['login-phone', '13800000000'],
        ['login-sms-code', '1234'],
        ['login-sms-code', ''],
      ],
      false,
    ],
    [
      'a number beginning with 12',
      [
        ['login-sms-code', '1234'],
        ['login-phone', '12800000000'],
      ],
      false,
    ],
  ])('"登 录" follows both fields: %s leaves it enabled %s', async (_label, steps, expected) => {
    await show();
    for (const [field, text] of steps) type(field, text);
    expect(enabled()).toBe(expected);
  });

  it('sends nothing for a number shortened after the code was typed', async () => {
    await show();
    type('login-phone', '13800000000');
    type('login-sms-code', '123456');
    type('login-phone', '138000000');
    await tap(submit());
    expect(api.loginBySmsCode).not.toHaveBeenCalled();
  });

  it('counts down from 60 to 0 after the code was sent; the code button returns one second after 0', async () => {
    vi.useFakeTimers();
    await show();
    type('login-phone', '13800000000');
    await tap(screen.getByTestId('login-get-code'));
    expect(captcha.scenes).toEqual(['nc_message_h5']);
    expect(api.sendLoginSmsCode.mock.calls[0][1]).toEqual({
      mobileNo: '13800000000',
      validCode: null,
      source: 'gwr_app_breed',
      captchaSig: 'g',
      captchaToken: 't',
      captchaSessionId: 's',
    });
    expect(screen.getByTestId('login-countdown')).toHaveTextContent('已发送(60S)');
    act(() => void vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('login-countdown')).toHaveTextContent('已发送(0S)');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('login-countdown')).toBeNull();
    expect(screen.getByTestId('login-get-code')).toHaveTextContent('获取验证码');
  });

  it('starts no countdown when the code request is refused', async () => {
    api.sendLoginSmsCode.mockRejectedValue(new VQRequestError('fail', 'biz.141.608', '用户不存在'));
    await show();
    type('login-phone', '13900000000');
    await tap(screen.getByTestId('login-get-code'));
    expect(toasts.toasts).toEqual(['手机号未注册，请先注册再登录']);
    expect(screen.queryByTestId('login-countdown')).toBeNull();
  });

  it('sends one sign-in for two taps within a second', async () => {
    api.loginBySmsCode.mockReturnValue(new Promise(() => {}));
    await show();
    type('login-phone', '13800000000');
    type('login-sms-code', '123456');
    await tap(submit());
    await tap(submit());
    expect(api.loginBySmsCode).toHaveBeenCalledTimes(1);
    expect(api.loginBySmsCode.mock.calls[0][1]).toMatchObject({
      mobileNo: '13800000000',
      validCode: '123456',
    });
  });

  it('signs in, records the SMS road and opens the main page with the history cleared', async () => {
    api.loginBySmsCode.mockResolvedValue('token-1');
    await show();
    type('login-phone', '13800000000');
    type('login-sms-code', '123456');
    await tap(submit());
    await vi.waitFor(() => expect(screen.getByTestId('VQMain')).toBeInTheDocument());
    expect(VQNavigaterService.getInstance().routes.map((r) => r.name)).toEqual(['/']);
    expect(vqAnalyticsRecord.events).toContainEqual({
      event: 'LoginResultCloudApp',
      properties: { login_method: '短信登录', is_success: true, fail_reason: '', tenant_id: '' },
    });
  });
});

describe('switching tabs', () => {
  it('keeps what was typed on each tab, and each "登 录" follows its own fields', async () => {
    await show({ userName: 'farmer01' });
    type('login-phone', '13800000000');
    type('login-sms-code', '123456');
    await tap(screen.getByRole('tab', { name: '密码登录' }));
    expect([input('login-account').value, input('login-password').value, enabled()]).toEqual([
      'farmer01',
      '',
      false,
    ]);
    type('login-password', 'secret');
    await tap(screen.getByRole('tab', { name: '验证码登录' }));
    expect([input('login-phone').value, input('login-sms-code').value, enabled()]).toEqual([
      '13800000000',
      '123456',
      true,
    ]);
    await tap(screen.getByRole('tab', { name: '密码登录' }));
    expect([input('login-password').value, enabled()]).toEqual(['secret', true]);
  });

  it.each([
    ['验证码登录', 'loginBySmsCode', 'loginByPassword'],
    ['密码登录', 'loginByPassword', 'loginBySmsCode'],
  ] as const)('sends only the values of the tab shown (%s)', async (tab, sent, unsent) => {
    api.loginBySmsCode.mockReturnValue(new Promise(() => {}));
    api.loginByPassword.mockReturnValue(new Promise(() => {}));
    await show();
    type('login-phone', '13800000000');
    type('login-sms-code', '123456');
    await tap(screen.getByRole('tab', { name: '密码登录' }));
    type('login-account', 'farmer01');
    type('login-password', 'secret');
    await tap(screen.getByRole('tab', { name: tab }));
    await tap(submit());
    await vi.waitFor(() => expect(api[sent]).toHaveBeenCalledTimes(1));
    expect(api[unsent]).not.toHaveBeenCalled();
    const body = api[sent].mock.calls[0][1] as Record<string, unknown>;
    if (tab === '验证码登录') expect(body).toMatchObject({ mobileNo: '13800000000', validCode: '123456' });
    else expect(body).toMatchObject({ username: 'farmer01' });
  });

  it('keeps the countdown running across a switch', async () => {
    vi.useFakeTimers();
    await show();
    type('login-phone', '13800000000');
    await tap(screen.getByTestId('login-get-code'));
    act(() => void vi.advanceTimersByTime(5000));
    await tap(screen.getByRole('tab', { name: '密码登录' }));
    act(() => void vi.advanceTimersByTime(5000));
    await tap(screen.getByRole('tab', { name: '验证码登录' }));
    expect(screen.getByTestId('login-countdown')).toHaveTextContent('已发送(50S)');
  });
});

describe('the password tab', () => {
  it('prefills the stored account; "登 录" needs a password and an account', async () => {
    await show({ userName: 'farmer01', passWord: 'never-stored' });
    await tap(screen.getByRole('tab', { name: '密码登录' }));
    expect(input('login-account').value).toBe('farmer01');
    expect(input('login-password').value).toBe('');
    expect(enabled()).toBe(false);
    type('login-password', 'x');
    expect(enabled()).toBe(true);
    type('login-account', '');
    expect(enabled()).toBe(false);
  });

  it.each([
    ['fills the stored account once the session has read the store', null, 'farmer01'],
    ['keeps what was typed before the session had read the store', '139', '139'],
  ])('on a start that draws the page first, %s', async (_what, typed, shown) => {
    // The last run stored the account encrypted; this start draws sign-in before the session is loaded.
    const backend = new MemoryPreferenceBackend();
    VQSharedPreferences.resetForTests(backend);
    await VQSharedPreferences.init();
    await VQSecureSession.write('VQLoginInputModel', JSON.stringify({ userName: 'farmer01' }));
    await VQSecureSession.flush();
    expect((await backend.loadAll()).get('VQLoginInputModel')).toMatch(/enc1:/);
    resetSessionLoaderForTests();
    VQNetworkHelper.resetForTests();
    VQSharedPreferences.resetForTests(backend);
    await VQSharedPreferences.init();
    drawPage();
    await tap(screen.getByRole('tab', { name: '密码登录' }));
    expect(input('login-account').value).toBe('');
    if (typed !== null) type('login-account', typed);
    await act(async () => {
      await loadSession();
    });
    expect(input('login-account').value).toBe(shown);
  });

  it('an emptied password disables "登 录" and sends nothing', async () => {
    await show({ userName: 'farmer01' });
    await tap(screen.getByRole('tab', { name: '密码登录' }));
    type('login-password', 'secret');
    expect(enabled()).toBe(true);
    type('login-password', '');
    expect(enabled()).toBe(false);
    await tap(submit());
    expect(api.requestPublicKey).not.toHaveBeenCalled();
    expect(api.loginByPassword).not.toHaveBeenCalled();
  });

  it('after a mismatch passes the captcha before the next attempt; editing the account drops it', async () => {
    api.loginByPassword.mockRejectedValue(new VQRequestError('fail', 'biz.258.132', '密码错误'));
    await show();
    await tap(screen.getByRole('tab', { name: '密码登录' }));
    type('login-account', '13800000000');
    type('login-password', 'wrong');
    await tap(submit());
    await vi.waitFor(() => expect(toasts.toasts).toEqual(['登录名与密码不匹配']));
    expect(api.loginByPassword.mock.calls[0][1]).not.toHaveProperty('captchaSig');
    expect(captcha.scenes).toEqual([]);

    VQClickThrottle.resetForTests();
    await tap(submit());
    await vi.waitFor(() => expect(api.loginByPassword).toHaveBeenCalledTimes(2));
    expect(captcha.scenes).toEqual(['nc_login_h5']);
    const sent = api.loginByPassword.mock.calls[1][1] as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual([
      'username',
      'password',
      'pbkSha',
      'uid',
      'timestamp',
      'sign',
      'captchaSessionId',
      'captchaSig',
      'captchaToken',
      'source',
    ]);
    expect(sent).toMatchObject({ username: '13800000000', captchaSessionId: 's', source: 'gwr_app_breed' });
    expect(sent.password).not.toBe('wrong');

    type('login-account', '13800000001');
    VQClickThrottle.resetForTests();
    await tap(submit());
    await vi.waitFor(() => expect(api.loginByPassword).toHaveBeenCalledTimes(3));
    expect(captcha.scenes).toEqual(['nc_login_h5']);
  });
});

describe('the rest of the page', () => {
  it('shows the links, the other sign-in methods and the version', async () => {
    await show();
    for (const text of ['验证码登录', '密码登录', '注册帐号', '其他登录方式', '版本: V1.0.0 (1)']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    await tap(screen.getByRole('tab', { name: '密码登录' }));
    expect(screen.getByText('忘记密码')).toBeInTheDocument();
  });

  it.each([
    ['微信登录', '请先安装微信'],
    ['钉钉登录', '请先安装钉钉或者升级钉钉到最新版本'],
  ])('%s without the app tells the user to install it', async (button, shown) => {
    await show();
    await tap(screen.getByRole('button', { name: button }));
    await vi.waitFor(() => expect(toasts.toasts).toEqual([shown]));
  });
});

describe('the rules of the two buttons', () => {
  it.each([
    ['13800000000', '1', true],
    ['13800000000', '', false],
    ['1380000000', '1', false],
    ['12800000000', '1', false],
    ['', '1', false],
  ])('SMS: phone %j and code %j sign in: %s', (phone, code, expected) => {
    expect(smsLoginEnabled(phone, code)).toBe(expected);
    expect(isLoginPhoneValid(phone)).toBe(phone === '13800000000');
  });

  it.each([
    ['farmer01', 'x', true],
    ['farmer01', '', false],
    ['', 'x', false],
  ])('password: account %j and password %j sign in: %s', (account, password, expected) => {
    expect(passwordLoginEnabled(account, password)).toBe(expected);
  });
});
