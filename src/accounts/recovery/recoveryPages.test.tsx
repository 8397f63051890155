// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../../server/db';
import { createSsoTables, issueKeyPair, type PublicKeyReply } from '../../../server/routes/ssoStore';
import { VQNetworkHelper, VQRequestError } from '../../core';
import { VQNavigaterService, VQNavigatorView, VQToastUtils } from '../../kit';
import { installAnalyticsStandIn } from '../../platform/web';
import { recordToasts } from '../testing';
import { VQForgetPasswordMenu } from './VQForgetPasswordMenu';

const api = vi.hoisted(() => ({
  sendResetPasswordCode: vi.fn(),
  checkResetPasswordCode: vi.fn(),
  setForgottenPassword: vi.fn(),
  requestPublicKey: vi.fn(),
}));
vi.mock('../api', async (original) => ({ ...(await original<typeof import('../api')>()), ...api }));

let key: PublicKeyReply;
let toasts: ReturnType<typeof recordToasts>;
let removeAnalytics: () => void;

beforeAll(async () => {
  const db = openDatabase(':memory:');
  createSsoTables(db);
  key = await issueKeyPair(db);
  db.close();
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  for (const fn of Object.values(api)) fn.mockReset();
  api.checkResetPasswordCode.mockResolvedValue(undefined);
  api.setForgottenPassword.mockResolvedValue(undefined);
  api.requestPublicKey.mockImplementation(async () => {
    const { VQPublicKeyModel } = await import('../crypto');
    return VQPublicKeyModel.fromJson(key);
  });
  toasts = recordToasts();
  VQNetworkHelper.setToastShower((text) => VQToastUtils.showToast(text));
  removeAnalytics = installAnalyticsStandIn();
  VQNavigaterService.resetForTests();
  void VQNavigaterService.getInstance().push(<div data-testid="VQLogin" />, { name: '/vq_login' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={VQNavigaterService.getInstance()} />
    </ConfigProvider>,
  );
});

afterEach(() => {
  toasts.restore();
  removeAnalytics();
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
}

function type(name: string, value: string): void {
  act(() => {
    fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
  });
}

const verifyActs = () => screen.getByTestId('recovery-verify').getAttribute('aria-disabled') === 'false';

async function openPhoneFinder(): Promise<void> {
  await act(async () => {
    void VQNavigaterService.getInstance().push(<VQForgetPasswordMenu />, { name: 'VQForgetPasswordMenu' });
  });
  await tap(await screen.findByRole('button', { name: '通过手机验证码' }));
  await screen.findByTestId('VQFindPasswordByPhone');
}

describe('password recovery by phone', () => {
  it('keeps "验 证" off until both rows have text, and a clear icon turns it off again', async () => {
    await openPhoneFinder();
    expect(verifyActs()).toBe(false);
    type('请输入原手机号码', '13800000000');
    expect(verifyActs()).toBe(false);
    type('请输入短信验证码', '123456');
    expect(verifyActs()).toBe(true);
    await tap(screen.getAllByRole('button', { name: '清除' })[1]);
    expect(verifyActs()).toBe(false);
  });

  it('shows why a wrong code is refused and stays on the finder page', async () => {
    api.checkResetPasswordCode.mockRejectedValue(
      new VQRequestError('fail', 'biz.141.610', '验证码错误或已过期'),
    );
    await openPhoneFinder();
    type('请输入原手机号码', '13800000000');
    type('请输入短信验证码', '000000');
    await tap(screen.getByTestId('recovery-verify'));
    expect(toasts.toasts).toEqual(['验证码错误或已过期']);
    expect(screen.getByTestId('VQFindPasswordByPhone')).toBeTruthy();
  });

  it('opens the reset page a second after the code is verified; "取消" sends nothing, "确定" sets it and leaves sign-in', async () => {
    await openPhoneFinder();
    type('请输入原手机号码', '13800000000');
    type('请输入短信验证码', '123456');
    await tap(screen.getByTestId('recovery-verify'));
    expect(toasts.toasts).toEqual(['验证成功']);
    const verifiedAt = Date.now();
    expect(screen.queryByTestId('VQPasswordForgetReset')).toBeNull();
    await screen.findByTestId('VQPasswordForgetReset', {}, { timeout: 3000 });
    expect(Date.now() - verifiedAt).toBeGreaterThanOrEqual(900);

    fireEvent.change(screen.getByTestId('reset-password').querySelector('input')!, {
      target: { value: 'New#2026a' },
    });
    fireEvent.change(screen.getByTestId('reset-password-confirm').querySelector('input')!, {
      target: { value: 'New#2026b' },
    });
    await tap(screen.getByTestId('reset-submit'));
    expect(toasts.toasts.at(-1)).toBe('新密码前后不一致');

    fireEvent.change(screen.getByTestId('reset-password-confirm').querySelector('input')!, {
      target: { value: 'New#2026a' },
    });
    await tap(screen.getByTestId('reset-submit'));
    await tap(await screen.findByRole('button', { name: '取消' }));
    expect(api.requestPublicKey).not.toHaveBeenCalled();
    expect(screen.getByTestId('VQPasswordForgetReset')).toBeTruthy();

    await tap(screen.getByTestId('reset-submit'));
    await tap(await screen.findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(api.setForgottenPassword).toHaveBeenCalledTimes(1));
    const body = api.setForgottenPassword.mock.calls[0][1] as Record<string, unknown>;
    expect([body.identity, body.verifyCode, body.operateType]).toEqual(['13800000000', '123456', 'FORGET']);
    await vi.waitFor(() => expect(toasts.toasts.at(-1)).toBe('设置密码成功'));
    await settle();
    expect(screen.getByTestId('VQLogin')).toBeTruthy();
    expect(screen.queryByTestId('VQForgetPasswordMenu')).toBeNull();
    expect(VQNavigaterService.getInstance().canPop()).toBe(false);
  });
});
