// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../../server/db';
import { createSsoTables, issueKeyPair, type PublicKeyReply } from '../../../server/routes/ssoStore';
import {
  Env,
  MemoryPreferenceBackend,
  VQClickThrottle,
  VQRequestError,
  VQSettings,
  VQSharedPreferences,
} from '../../core';
import { VQNavigaterService, VQNavigatorView, VQRouteMatcher, VQRouteTables } from '../../kit';
import { installAnalyticsStandIn, resetAnalyticsRecord, vqAnalyticsRecord } from '../../platform/web';
import { recordToasts } from '../testing';
import { VQRegister } from './VQRegister';
import { serviceAgreementUrl } from './VQServiceAgreementDetail';

const api = vi.hoisted(() => ({
  sendRegisterCode: vi.fn(),
  checkRegisterPhone: vi.fn(),
  bindPhoneAndLogin: vi.fn(),
  registerAndLogin: vi.fn(),
  requestPublicKey: vi.fn(),
}));
// The registration requests are scripted; their answers against the stand-in have their own tests.
vi.mock('../api', async (original) => ({ ...(await original<typeof import('../api')>()), ...api }));

vi.mock('./sessionStep', () => ({
  setUpSession: async (_context: unknown, _token: string, onDone: () => void) => {
    onDone();
    return true;
  },
}));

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

beforeAll(async () => {
  const db = openDatabase(':memory:');
  createSsoTables(db);
  key = await issueKeyPair(db);
  db.close();
});

async function show(page: JSX.Element): Promise<void> {
  VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
  await VQSharedPreferences.init();
  VQNavigaterService.resetForTests();
  VQRouteTables.resetForTests();
  const main = new VQRouteMatcher();
  main.define('/', () => <div data-testid="VQMain" />);
  VQRouteTables.register('main', main);
  void VQNavigaterService.getInstance().push(page, { name: '/register' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={VQNavigaterService.getInstance()} />
    </ConfigProvider>,
  );
}

function type(testId: string, value: string): void {
  act(() => {
    fireEvent.change(screen.getByTestId(testId).querySelector('input')!, { target: { value } });
  });
}

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

const acts = (testId: string) => screen.getByTestId(testId).getAttribute('aria-disabled') === 'false';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  VQClickThrottle.resetForTests();
  for (const fn of Object.values(api)) fn.mockReset();
  api.sendRegisterCode.mockResolvedValue(undefined);
  api.checkRegisterPhone.mockResolvedValue(undefined);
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
});

describe('registration, step 1', () => {
  it('keeps the code button grey for a number beginning with 12; a valid one asks for the code behind the captcha', async () => {
    await show(<VQRegister />);
    type('register-phone', '12800000000');
    expect(acts('register-get-code')).toBe(false);
    await tap(screen.getByTestId('register-get-code'));
    expect(captcha.scenes).toEqual([]);

    type('register-phone', '13912345678');
    await tap(screen.getByTestId('register-get-code'));
    expect(captcha.scenes).toEqual(['nc_register_h5']);
    const [, body, bind] = api.sendRegisterCode.mock.calls[0];
    expect(bind).toBe(false);
    expect(Object.entries(body)).toEqual([
      ['mobileNo', '13912345678'],
      ['captchaSig', 'g'],
      ['captchaSessionId', 's'],
      ['captchaToken', 't'],
      ['source', 'gwr_app_breed'],
      ['identity', null],
      ['type', 101],
      ['mobile', '13912345678'],
      ['sign', null],
      ['name', ''],
    ]);
    expect(screen.getByTestId('register-countdown').textContent).toBe('已发送(60S)');
  });

  it('starts no countdown when the code is refused, and shows why', async () => {
    api.sendRegisterCode.mockRejectedValue(
      new VQRequestError('fail', 'biz.141.609', '该手机号已注册，请直接登录'),
    );
    await show(<VQRegister />);
    type('register-phone', '13912345678');
    await tap(screen.getByTestId('register-get-code'));
    expect(toasts.toasts).toEqual(['该手机号已注册，请直接登录']);
    expect(screen.queryByTestId('register-countdown')).toBeNull();
  });

  it('asks for the agreement, checks once for two quick taps, then opens the password step', async () => {
    await show(<VQRegister />);
    type('register-phone', '13912345678');
    type('register-sms-code', '123456');
    await tap(screen.getByTestId('register-next'));
    expect(toasts.toasts).toEqual(['请勾选同意服务协议']);
    expect(vqAnalyticsRecord.events.at(-1)).toEqual({
      event: 'RegisterNextStepCloudApp',
      properties: { is_success: false, fail_reason: '请勾选同意服务协议' },
    });
    VQClickThrottle.resetForTests();
    await tap(screen.getByRole('checkbox', { name: '我已阅读并同意《服务协议》' }));
    await tap(screen.getByTestId('register-next'));
    await tap(screen.getByTestId('register-next'));
    expect(api.checkRegisterPhone).toHaveBeenCalledTimes(1);
    expect(api.checkRegisterPhone).toHaveBeenCalledWith('13912345678', '123456');
    expect(await screen.findByTestId('VQRegisterConfirm')).toBeTruthy();
  });

  it('turns "下一步" off when the number is edited into an invalid one, and when the code is deleted', async () => {
    await show(<VQRegister />);
    type('register-phone', '13912345678');
    type('register-sms-code', '123456');
    expect(acts('register-next')).toBe(true);
    type('register-phone', '1391234567');
    expect(acts('register-next')).toBe(false);
    type('register-phone', '13912345678');
    type('register-sms-code', '');
    expect(acts('register-next')).toBe(false);
  });
});

describe('registration in bind mode', () => {
  it('reads "关联登录", asks for the bind code, binds and never opens the password step', async () => {
    api.bindPhoneAndLogin.mockRejectedValueOnce(new VQRequestError('fail', 'biz.142.401', 'expired'));
    api.bindPhoneAndLogin.mockResolvedValueOnce('token');
    await show(<VQRegister appid="wx-app" authCode="auth-1" />);
    expect(screen.getByRole('heading', { name: '关联登录' })).toBeTruthy();
    expect(screen.getByTestId('register-next').textContent).toBe('关联登录');
    type('register-phone', '13912345678');
    await tap(screen.getByTestId('register-get-code'));
    expect(captcha.scenes).toEqual(['nc_message_h5']);
    expect(api.sendRegisterCode.mock.calls[0][2]).toBe(true);

    type('register-sms-code', '654321');
    await tap(screen.getByRole('checkbox', { name: '我已阅读并同意《服务协议》' }));
    await tap(screen.getByTestId('register-next'));
    expect(toasts.toasts.at(-1)).toBe('授权已经失效，请重新授权登录');
    VQClickThrottle.resetForTests();
    await tap(screen.getByTestId('register-next'));
    expect(api.bindPhoneAndLogin).toHaveBeenLastCalledWith({
      appid: 'wx-app',
      authCode: 'auth-1',
      mobileNo: '13912345678',
      validCode: '654321',
    });
    expect(api.checkRegisterPhone).not.toHaveBeenCalled();
    expect(await screen.findByTestId('VQMain')).toBeTruthy();
    expect(screen.queryByTestId('VQRegisterConfirm')).toBeNull();
  });
});

describe('registration, step 2', () => {
  it('enables "注 册" at two classes, registers with the encrypted password and shows the success page', async () => {
    api.registerAndLogin.mockResolvedValue('token');
    await show(<VQRegister />);
    type('register-phone', '13912345678');
    type('register-sms-code', '123456');
    await tap(screen.getByRole('checkbox', { name: '我已阅读并同意《服务协议》' }));
    await tap(screen.getByTestId('register-next'));
    await screen.findByTestId('VQRegisterConfirm');

    type('register-password', 'abcdefgh');
    type('register-password-confirm', 'abcdefgh');
    expect(acts('register-submit')).toBe(false);
    type('register-password', 'Abcdefgh');
    expect(acts('register-submit')).toBe(true);
    await tap(screen.getByTestId('register-submit'));
    expect(toasts.toasts.at(-1)).toBe('两次密码不一致');
    expect(api.requestPublicKey).not.toHaveBeenCalled();

    VQClickThrottle.resetForTests();
    type('register-password-confirm', 'Abcdefgh');
    await tap(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('VQRegisterSuccess')).toBeTruthy();
    const body = api.registerAndLogin.mock.calls[0][1] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'mobileNo',
      'password',
      'accessToken',
      'pbkSha',
      'source',
      'identity',
      'type',
      'mobile',
      'confirmPassword',
      'verifyCode',
      'sign',
      'name',
    ]);
    expect(body.password).toBe(body.confirmPassword);
    expect(String(body.password)).not.toContain('Abcdefgh');
    expect([body.verifyCode, body.pbkSha]).toEqual(['123456', key.pbkSha]);

    await tap(screen.getByTestId('register-success-confirm'));
    expect(await screen.findByTestId('VQMain')).toBeTruthy();
    expect(VQNavigaterService.getInstance().canPop()).toBe(false);
  });
});

describe('the service agreement', () => {
  it.each([
    [Env.PROD, 'PROD'],
    [Env.UAT, 'UAT'],
    [Env.STRESS, null],
    [null, null],
  ])('in %j opens the agreement page of that environment’s H5 host', (env, name) => {
    expect(serviceAgreementUrl(env)).toBe(
      name ? `${VQSettings.webHost(name as 'PROD' | 'UAT')}/bizh5/#/agreement?code=qtrhea` : '',
    );
  });
});
