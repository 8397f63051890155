// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQLQSApiCenter, VQNetworkHelper, VQSharedPreferences, type VQGetArgs } from '../../core';
import { VQNavigaterService, VQNavigatorView, VQToast } from '../../kit';
import { VQCreateFarmBean } from '../VQCreateFarmBean';
import { VQPersonListPage } from './VQPersonListPage';

const ME = 'U1';
/**
 * What the faked service answers; each test sets it before `show()`, since the page asks as it
 * opens.
 */
let staff: unknown[];
/**
 * Every GET as a pair of path and params. The array is constant and emptied by its length before
 * each test, so `asked[0]` is the first request of the test running.
 */
const asked: unknown[] = [];

beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  VQNetworkHelper.resetForTests();
  // The stores are reset first and initialised before the login is saved, so that no account from
  // an earlier test remains when the page reads who is signed in.
  await VQSharedPreferences.init();
  await VQNetworkHelper.saveLoginInfo({ accountId: ME });
  VQNavigaterService.resetForTests();
  asked.length = 0;
  // Answers any path with `staff`, handed over through `onSuccess` as the page expects; the
  // promise itself resolves to null.
  vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation(async (path, args: VQGetArgs = {}) => {
    asked.push([path, args.params]);
    args.onSuccess?.(staff, '');
    return null;
  });
});

afterEach(() => {
  // Unmounts the page while the fakes still stand, then restores them.
  cleanup();
  vi.restoreAllMocks();
});

function show(): void {
  const nav = VQNavigaterService.getInstance();
  const farm = VQCreateFarmBean.fromJson({ id: 'F1', registerCode: 'RC1', farmName: '青禾示范猪场' });
  // Pushed before the navigator view is rendered, so the page is already on the stack at the first
  // draw.
  void nav.push(<VQPersonListPage farm={farm} />, { name: '/staff' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={nav} />
    </ConfigProvider>,
  );
}

describe('VQPersonListPage', () => {
  it('shows "暂无人员..." for a farm without staff, asking with the farm code and no text', async () => {
    staff = [];
    show();
    expect(await screen.findByText('暂无人员...')).toBeTruthy();
    expect(asked[0]).toEqual(['/gwr/employee/withRole/RC1', { accountName: '' }]);
  });

  it("the search entry draws the kit's magnifier, not an emoji a phone without the font shows as a box", async () => {
    staff = [];
    show();
    const entry = await screen.findByRole('button', { name: '搜索' });
    expect(entry.querySelector('svg.vq-search-icon')).not.toBeNull();
    // An emoji would count as text, while the svg adds none, so the text must be the label alone.
    expect(entry.textContent?.trim()).toBe('搜索');
  });

  it('rows without a name or roles, batch mode ticking and counting, "取消" clearing it', async () => {
    staff = [
      { id: 'E1', accountId: ME, accountName: '演示用户', roleResDtoList: [{ id: 'R1', name: '管理员' }] },
      { id: 'E2', accountId: 'U2', accountName: '', companyMobile: '13900000009' },
    ];
    const toast = vi.spyOn(VQToast, 'show').mockImplementation(() => undefined);
    show();
    expect(await screen.findByText('未填写姓名')).toBeTruthy();
    expect(screen.getByText('13900000009')).toBeTruthy();
    // One match for two rows: the member without roles gets no role label, neither borrowed nor
    // defaulted.
    expect(screen.getAllByText('管理员')).toHaveLength(1);

    fireEvent.click(screen.getByLabelText('人员操作'));
    fireEvent.click(await screen.findByRole('menuitem', { name: /批量操作/ }));
    const bar = await screen.findByRole('button', { name: '删 除' });
    // Tapped with nothing ticked, so the toast must come in place of the question.
    fireEvent.click(bar);
    expect(toast).toHaveBeenCalledWith('请选择要删除的人员！');

    // The tap lands on the name, not on the checkbox, and must still tick the row; the button then
    // counts it as "(1)".
    fireEvent.click(screen.getByText('未填写姓名'));
    expect(await screen.findByRole('button', { name: '删 除(1)' })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(2));

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull());
    // The pattern fits the label with and without a count, so it proves that the whole bar is
    // gone, not just the number.
    expect(screen.queryByRole('button', { name: /删 除/ })).toBeNull();
  });
});
