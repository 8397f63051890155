// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQFarmLQS, VQFarmResourceLQS } from '../../../core';
import { VQPersonBean } from '../../../farms';
import { VQNavigaterService } from '../../../kit';
import { mountNavigator, open, pressBack } from '../../../kit/dialogs/dialogTesting';
import { VQSearchPersonButton, personShownName } from './VQSearchPersonListPage';

/**
 * The second member's name is only a blank, so personShownName falls back to the mobile number; it
 * also has no picture id, which brings up the default avatar.
 */
const members = [
  VQPersonBean.fromJson({
    id: '1',
    accountName: '王建国',
    companyMobile: '13900000002',
    accountImgUrl: 'F1',
  }),
  VQPersonBean.fromJson({ id: '2', accountName: ' ', companyMobile: '13900000003' }),
];
const asked: string[] = [];

// Vitest hoists this call above the imports. That works because the factory touches `asked` and
// `members` only when getChooserStaff is called, after both constants exist.
vi.mock('../api', () => ({
  getChooserStaff: (_code: string, accountName: string) => {
    asked.push(accountName);
    // Matches on the shown name: the empty first keyword keeps both members, "王" would keep one,
    // and "李" keeps none.
    return Promise.resolve(members.filter((m) => personShownName(m).includes(accountName)));
  },
}));

function openList() {
  const onSelected = vi.fn();
  // The action is drawn on a page of its own and tapped there.
  void open(() => VQNavigaterService.getInstance().push(<VQSearchPersonButton onSelected={onSelected} />));
  return onSelected;
}

describe('the staff chooser', () => {
  beforeEach(() => {
    asked.length = 0;
    // Must be set before the page is drawn, because the controller takes the register code from
    // the current farm when it is constructed and asks nothing without one.
    VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: 'F', registerCode: 'RC' });
    mountNavigator();
  });

  it.each([
    ['a tap on a member picks that member', 'tap', '王建国'],
    ['the back key picks no one', 'back', null],
  ])('%s', async (_name, how, picked) => {
    const onSelected = openList();
    fireEvent.click(await screen.findByRole('button', { name: '选择人员' }));
    await screen.findByText('人员列表');
    await screen.findByRole('button', { name: '王建国' });
    if (how === 'tap') fireEvent.click(screen.getByRole('button', { name: '王建国' }));
    else await pressBack();
    // Gives the promise chain from the page's pop through chooseStaff to onSelected a turn to
    // finish before the calls are counted.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(onSelected).toHaveBeenCalledTimes(1);
    // Leaving by the back key still calls onSelected once, with null, since chooseStaff turns a
    // missing result into null.
    expect((onSelected.mock.calls[0][0] as VQPersonBean | null)?.accountName ?? null).toBe(picked);
  });

  it('shows the mobile of a member without name, the default picture, and "暂无数据" for no match', async () => {
    openList();
    fireEvent.click(await screen.findByRole('button', { name: '选择人员' }));
    const nameless = await screen.findByRole('button', { name: '13900000003' });
    expect(nameless.querySelector('[data-testid="VQDefaultAvatar"]')).not.toBeNull();
    fireEvent.change(screen.getByPlaceholderText('请输入搜索'), { target: { value: '李' } });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // One request from opening the page and one from the typed keyword; this exact list relies on
    // `asked` being emptied before each test.
    expect(asked).toEqual(['', '李']);
  });
});
