// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EnumModel,
  VQALLEnumSharedInstanceLQS,
  VQDataManager,
  VQEventBus,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  VQSharedPreferences,
  type VQGetArgs,
} from '../../core';
import { VQNavigation, VQNavigaterService, VQToastUtils } from '../../kit';
import { mountNavigator, routeCount } from '../../kit/dialogs/dialogTesting';
import { VQEartagResultModel } from '../tagModels';
import { NO_SUCCESS_TOAST, VQEarTagCancelPage, VQEartagCancelResultPage } from './VQEarTagCancelPages';

/**
 * The mocked request reads this variable when it is called, so a test can replace the list at any
 * point before it pushes a page.
 */
let farms: Array<Record<string, unknown>>;

beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  await VQSharedPreferences.init();
  VQFarmResourceLQS.resetForTests();
  VQDataManager.resetForTests();
  farms = [{ id: 'A', farmName: '青禾示范猪场', breedingType: 1 }];
  // The farm row's list; every other request answers nothing.
  vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation((path: string, args: VQGetArgs = {}) => {
    // The answer travels through the onSuccess callback; the promise itself resolves to null for
    // every path.
    args.onSuccess?.(path === 'gwr/farm/mine/list' ? farms : null, '');
    return Promise.resolve(null);
  });
  mountNavigator();
});

// Unmounts the pages first, while the event bus, the dictionary and the mocks they rely on are
// still in place.
afterEach(() => {
  cleanup();
  VQEventBus.reset();
  VQALLEnumSharedInstanceLQS.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Builds 15-digit tag numbers, such as 100000000000002 for 2; they stay below the largest safe
 * integer, so the text is exact.
 */
const n = (i: number) => String(100000000000000 + i);
const failure = (i: number) => VQEartagResultModel.fromJson({ earTagId: n(i), failInfo: '已注销' });

/**
 * Takes the last button of that name, since a covered page may hold one with the same label. The
 * zero timeout inside act lets promise callbacks and the renders they cause finish before the test
 * goes on.
 */
async function tap(name: string | RegExp) {
  await act(async () => {
    fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The navigation promise is deliberately not awaited; the zero timeout gives the page's effects
 * and the mocked farm answer time to land.
 */
async function push(page: React.ReactElement) {
  await act(async () => {
    void VQNavigation.navigateToInside(page);
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the cancellation page', () => {
  it('takes the reason from the picker and shows the remark row only for "OTHER"', async () => {
    // The dictionary must be filled before the picker opens, because the reasons are read at the
    // tap on the row.
    VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.cancellation = [
      new EnumModel('其他', 'OTHER'),
      new EnumModel('丢失', 'LOST'),
    ];
    await push(<VQEarTagCancelPage />);
    expect(screen.getByTestId('VQOrganizationSelector').textContent).toContain('青禾示范猪场');
    expect(screen.getByTestId('VQCancelReasonRow').textContent).toContain('请选择注销原因');
    expect(screen.queryByPlaceholderText('请输入备注信息，不超过12字。')).toBeNull();
    // A pattern is needed because the row's accessible name also contains the hint or the chosen
    // reason.
    await tap(/注销原因/);
    const group = await screen.findByRole('group');
    const item = [...group.querySelectorAll('.adm-picker-view-column-item')].find(
      (i) => i.textContent === '其他',
    );
    act(() => void fireEvent.click(item!));
    // The bottom bar has a "确定" too; taking the last match reaches the picker's.
    await tap('确定');
    expect(screen.getByTestId('VQCancelReasonRow').textContent).toContain('其他');
    expect(screen.getByPlaceholderText('请输入备注信息，不超过12字。').getAttribute('maxlength')).toBe('12');
  });

  it('shows "该养殖场暂不支持" under the farm row of a farm without ear tags', async () => {
    // For this farm the page replaces the whole form and chooser, so the reason row must be absent
    // as well as the notice present.
    farms = [{ id: 'C', farmName: '绿野家禽养殖场', breedingType: 4 }];
    await push(<VQEarTagCancelPage />);
    expect(screen.getByTestId('VQOrganizationSelector').textContent).toContain('绿野家禽养殖场');
    expect(screen.getByText('该养殖场暂不支持')).toBeTruthy();
    expect(screen.queryByTestId('VQCancelReasonRow')).toBeNull();
  });
});

describe('the cancellation result', () => {
  // Four tags are submitted in both cases: one failure leaves 3 successes, four failures leave 0,
  // and only the empty count answers a tap with a toast.
  it.each([
    ['one refused', [failure(2)], '注销成功耳标  3个 ', null],
    ['every tag refused', [1, 2, 3, 4].map(failure), '注销成功耳标  0个 ', NO_SUCCESS_TOAST],
  ])('%s: the count, the refused rows and a tap on the count', async (_name, failures, count, toast) => {
    const shown = vi.spyOn(VQToastUtils, 'showToast').mockImplementation(() => {});
    await push(<VQEartagCancelResultPage failures={failures} earTags={[n(3), n(1), n(2), n(4)]} />);
    expect(screen.getByText('注销完成')).toBeTruthy();
    expect(screen.getByTestId('VQCancelSuccessCount').textContent).toBe(count);
    // The first list item is the heading row; the others follow the order of the failures, not
    // that of the submitted tags.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      '注销失败耳标号失败原因',
      ...failures.map((f) => `${f.earTagId}已注销`),
    ]);
    await tap(/注销成功耳标/);
    if (toast) expect(shown).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    ['完成', 0],
    ['继续注销', 1],
    ['返回', 1],
  ])('"%s" closes the result and the cancellation page, opening %i new one', async (button, fresh) => {
    await push(<VQEarTagCancelPage />);
    // The count without the cancellation page. Two pages are then open above it; "完成" returns to
    // this number, while the other two buttons end one higher.
    const base = routeCount() - 1;
    await push(<VQEartagCancelResultPage failures={[]} earTags={[n(1)]} />);
    await tap(button);
    expect(routeCount()).toBe(base + fresh);
    expect(screen.queryByTestId('VQEartagCancelResultPage')).toBeNull();
    const names = VQNavigaterService.getInstance().routes.map((route) => route.name);
    // Checks by name that the extra route is a cancellation page, which the count alone would not
    // show.
    expect(names.filter((name) => name === 'VQEarTagCancelPage')).toHaveLength(fresh);
  });
});
