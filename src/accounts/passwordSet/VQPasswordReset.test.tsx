// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { VQPasswordReset } from './VQPasswordReset';

const api = vi.hoisted(() => ({
  loadCurrentUser: vi.fn(),
  sendSetPasswordCode: vi.fn(),
  requestPublicKey: vi.fn(),
  setAccountPassword: vi.fn(),
}));
vi.mock('../api', async (original) => ({ ...(await original<typeof import('../api')>()), ...api }));

async function show(): Promise<void> {
  VQNavigaterService.resetForTests();
  void VQNavigaterService.getInstance().push(<VQPasswordReset hasPassword />, { name: '/password' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={VQNavigaterService.getInstance()} />
    </ConfigProvider>,
  );
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
});

describe('the password page', () => {
  it.each([
    [{ mobile: '13912345678' }, '13912345678'],
    [{ mobile: '' }, '--'],
    [null, '--'],
  ])('shows the bound number of the loaded record %j as %j', async (record, shown) => {
    api.loadCurrentUser.mockResolvedValue(record);
    await show();
    expect(screen.getByText('绑定手机号码')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(api.loadCurrentUser).toHaveBeenCalledTimes(1);
  });

  it('shows the rule dialog for a password of digits only, before the mismatch', async () => {
    api.loadCurrentUser.mockResolvedValue({ mobile: '13912345678' });
    await show();
    const field = (testId: string) => screen.getByTestId(testId).querySelector('input')!;
    act(() => {
      fireEvent.change(field('set-password'), { target: { value: '12345678' } });
      fireEvent.change(field('set-password-confirm'), { target: { value: '87654321' } });
      fireEvent.change(screen.getByRole('textbox', { name: '请输入短信验证码' }), {
        target: { value: '123456' },
      });
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('set-password-submit'));
    });
    expect(await screen.findByText('密码必须是8-20位、字母、数字或标点符号组成。')).toBeTruthy();
    expect(api.requestPublicKey).not.toHaveBeenCalled();
  });
});
