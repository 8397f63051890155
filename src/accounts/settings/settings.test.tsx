// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNetworkHelper, VQSharedPreferences, VQUserInfoSec, VQUserStorageManager } from '../../core';
import { VQNavigaterService } from '../../kit';
import { VQEmailResetBloc, VQPhoneResetBloc } from '../security';
import { LOGOUT_PAGE_KEY, VQAccountCancel } from '../cancel';
import { VQAccountSecurityController, emailOfCurrentUser, securityRows } from './VQAccountSecurityController';
import { VQMineAccountAndSecurity, openSignOutSheet } from './VQMineSetting';
import { signOut, type VQSignOutSteps } from './signOut';

const requests = vi.hoisted(() => ({ loadAccountRecordQuietly: vi.fn(), loadCurrentUser: vi.fn() }));
vi.mock('../api', async (original) => ({
  ...(await original<typeof import('../api')>()),
  loadCurrentUser: requests.loadCurrentUser,
}));
vi.mock('../personal/personalRequests', async (original) => ({
  ...(await original<typeof import('../personal/personalRequests')>()),
  ...requests,
}));

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function info(fields: Partial<VQUserInfoSec>): VQUserInfoSec {
  return Object.assign(new VQUserInfoSec(), fields);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  VQSharedPreferences.resetForTests();
  VQUserStorageManager.clear();
  requests.loadAccountRecordQuietly.mockReset();
  requests.loadCurrentUser.mockReset();
});

afterEach(() => vi.restoreAllMocks());

describe('the account-and-security rows', () => {
  const values = (view: Parameters<typeof securityRows>[0]) => securityRows(view).map((row) => row.value);
  it.each([
    [
      'a full record',
      {
        info: info({ userName: 'zhang3', hasPassword: true, mobile: '13900001111', email: 'a@b.cn' }),
        loginAccount: '张三',
        cancelApplied: false,
      },
      ['zhang3', '重置密码', '13900001111', 'a@b.cn', ''],
    ],
    [
      'no user name, no password, no e-mail, an application filed',
      {
        info: info({ hasPassword: false, mobile: '13900001111' }),
        loginAccount: '张三',
        cancelApplied: true,
      },
      ['张三', '未设置', '13900001111', '未绑定', '申请中'],
    ],
    [
      'nothing known yet',
      { info: new VQUserInfoSec(), loginAccount: null, cancelApplied: false },
      ['', '', '', '未绑定', ''],
    ],
  ])('%s', (_name, view, expected) => {
    expect(values(view)).toEqual(expected);
  });

  it('has no arrow on "帐号" only', () => {
    const rows = securityRows({ info: new VQUserInfoSec(), loginAccount: null, cancelApplied: false });
    expect(rows.map((row) => [row.title, row.arrow])).toEqual([
      ['帐号', false],
      ['帐号密码', true],
      ['手机号码', true],
      ['邮箱', true],
      ['注销帐号', true],
    ]);
  });

  it('reads the e-mail address of a current-user answer', () => {
    expect(emailOfCurrentUser({ email: 'x@y.cn' })).toBe('x@y.cn');
    expect(emailOfCurrentUser(null)).toBeNull();
    expect(emailOfCurrentUser({ email: 3 })).toBeNull();
  });
});

describe('the account-and-security page', () => {
  it('shows the kept record, reloads on a changed number or address, keeps its rows after a failure', async () => {
    VQUserStorageManager.add(info({ userName: 'zhang3', hasPassword: true, mobile: '13900001111' }));
    render(<VQMineAccountAndSecurity />);
    await settle();
    expect(screen.getByTestId('security-mobile-value').textContent).toBe('13900001111');
    expect(screen.getByTestId('security-email-value').textContent).toBe('未绑定');
    expect(requests.loadAccountRecordQuietly).not.toHaveBeenCalled();

    requests.loadAccountRecordQuietly.mockResolvedValue({
      userName: 'zhang3',
      mobile: '13700002222',
      email: 'n@m.cn',
    });
    VQPhoneResetBloc.sharedInstance.fire('13700002222');
    await settle();
    expect(screen.getByTestId('security-mobile-value').textContent).toBe('13700002222');
    expect(screen.getByTestId('security-email-value').textContent).toBe('n@m.cn');

    requests.loadAccountRecordQuietly.mockRejectedValue(new Error('offline'));
    VQEmailResetBloc.sharedInstance.fire('q@m.cn');
    await settle();
    expect(requests.loadAccountRecordQuietly).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('security-email-value').textContent).toBe('n@m.cn');
  });

  it('reads the cancellation flag again when an application is filed, and it survives the sign-out', async () => {
    const controller = new VQAccountSecurityController();
    render(<VQMineAccountAndSecurity controller={controller} />);
    await settle();
    expect(screen.getByTestId('security-cancel-value').textContent).toBe('');
    expect(await VQAccountCancel.apply()).toBe(true);
    await settle();
    expect(screen.getByTestId('security-cancel-value').textContent).toBe('申请中');
    await VQNetworkHelper.clearLoginInfo();
    expect(VQSharedPreferences.readBool(LOGOUT_PAGE_KEY)).toBe(true);
  });

  it('does nothing when "帐号" is tapped', async () => {
    const push = vi.spyOn(VQNavigaterService.getInstance(), 'push');
    render(<VQMineAccountAndSecurity />);
    await settle();
    fireEvent.click(screen.getByTestId('security-account'));
    await settle();
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('security-mobile'));
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('the e-mail row', () => {
  it('asks for the current user first and opens the e-mail page with its address, not after a failure', async () => {
    const push = vi.spyOn(VQNavigaterService.getInstance(), 'push').mockResolvedValue(undefined);
    render(<VQMineAccountAndSecurity />);
    await settle();
    requests.loadCurrentUser.mockRejectedValueOnce(new Error('refused'));
    fireEvent.click(screen.getByTestId('security-email'));
    await settle();
    expect(push).not.toHaveBeenCalled();
    requests.loadCurrentUser.mockResolvedValueOnce({ email: 'old@b.cn' });
    fireEvent.click(screen.getByTestId('security-email'));
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    const page = push.mock.calls[0][0] as { props: { email?: string | null } };
    expect(page.props.email).toBe('old@b.cn');
  });
});

describe('the sign-out sheet', () => {
  it('signs out from its entry, and "取消" only closes it', async () => {
    const run = vi.fn(() => Promise.resolve());
    act(() => openSignOutSheet(run));
    fireEvent.click(await screen.findByText('取消'));
    await settle();
    expect(run).not.toHaveBeenCalled();
    act(() => openSignOutSheet(run));
    const entries = await screen.findAllByText('退出登录');
    fireEvent.click(entries[entries.length - 1]);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('the sign-out', () => {
  function steps(platform: () => Promise<unknown>) {
    const order: string[] = [];
    const run: VQSignOutSteps = {
      logoutOnPlatform: () => platform().finally(() => order.push('platform')),
      closeMiniApp: () => (order.push('mini-app'), Promise.reject(new Error('no mini-app'))),
      clearIdentity: () => (order.push('identity'), Promise.resolve(true)),
      endLocalSession: () => void order.push('local'),
    };
    return { order, run };
  }

  it.each([
    ['after a success', () => Promise.resolve(null)],
    ['after a refusal or while offline', () => Promise.reject(new Error('network'))],
  ])(
    'ends the local session %s, after closing the mini-app and clearing the identity',
    async (_n, platform) => {
      const { order, run } = steps(platform);
      await signOut(run);
      expect(order).toEqual(['platform', 'mini-app', 'identity', 'local']);
    },
  );
});
