// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService, VQNavigatorView, VQToast } from '../../kit';
import {
  VQSelectActionSheetBean,
  copySheetItems,
  showMultiSelectActionSheet,
  type VQMultiSelectActionSheetProps,
} from './VQMultiSelectActionSheet';

/**
 * Names and ids count from 1 while `ticked` holds zero-based indexes, so items(3, [1]) gives K1 to
 * K3 with only 畜种2 ticked.
 */
function items(count: number, ticked: number[] = []): VQSelectActionSheetBean[] {
  return Array.from(
    { length: count },
    (_, i) => new VQSelectActionSheetBean(`畜种${i + 1}`, `K${i + 1}`, null, ticked.includes(i)),
  );
}

/**
 * Puts a base page on a fresh navigator, renders the navigator view and only then opens the sheet
 * over it. The title is fixed here, so a test passes only what it varies.
 */
function openSheet(props: Omit<VQMultiSelectActionSheetProps, 'title'>): void {
  // The navigator is a shared instance; without the reset the routes pushed by an earlier test
  // would still be on it.
  VQNavigaterService.resetForTests();
  const nav = VQNavigaterService.getInstance();
  void nav.push(<div>备案页</div>, { name: '/' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={nav} />
    </ConfigProvider>,
  );
  // act flushes the state updates of the opening, so the sheet can be queried on the next line.
  // Its promise is not awaited, because the tests work on the sheet while it is open.
  act(() => {
    void showMultiSelectActionSheet({ title: '选择畜种种类', ...props });
  });
}

/**
 * Matches only the start of the label, since the number after it changes with each tick; as a
 * function it looks the button up anew at each use.
 */
const confirmButton = () => screen.getByRole('button', { name: /^确定\(已选/ });
const sheetOpen = () => screen.queryByTestId('VQMultiSelectActionSheet') != null;

let toast: ReturnType<typeof vi.spyOn>;
// The toast is replaced by a no-op, so a refusal is checked by the text handed to it and not by
// what is on the screen.
beforeEach(() => {
  toast = vi.spyOn(VQToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the multi-select action sheet', () => {
  it('counts ticks at once, refuses more than the maximum, and hands back the whole copy', () => {
    const onConfirm = vi.fn();
    const caller = items(21);
    openSheet({ items: caller, maxCount: 20, onConfirm });
    expect(confirmButton().textContent).toBe('确定(已选0个)');
    // Ticking item 21 goes through although the maximum is 20: the limit is enforced on
    // confirming, not on ticking. The role keeps the query on the name button, as the checkbox of
    // the row carries the same label.
    for (let i = 1; i <= 21; i += 1) fireEvent.click(screen.getByRole('button', { name: `畜种${i}` }));
    expect(confirmButton().textContent).toBe('确定(已选21个)');
    fireEvent.click(confirmButton());
    expect(toast).toHaveBeenCalledWith('最多支持选择20项！');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);

    // The checkbox toggles the same item as its name button. Unticking brings 21 down to 20, which
    // passes because only a count above the maximum is refused.
    fireEvent.click(screen.getByRole('checkbox', { name: '畜种21' }));
    expect(confirmButton().textContent).toBe('确定(已选20个)');
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const back = onConfirm.mock.calls[0][0] as VQSelectActionSheetBean[];
    // All 21 items come back in the caller's order, indexes 0 to 19 ticked and index 20, the one
    // unticked again, not.
    expect(back.map((item) => [item.id, item.selected])).toEqual(caller.map((item, i) => [item.id, i < 20]));
    // The caller's own items were never ticked; the copy is new.
    expect(caller.every((item) => !item.selected)).toBe(true);
    expect(back[0]).not.toBe(caller[0]);
    expect(sheetOpen()).toBe(false);
  });

  it("shows the caller's ticks, and closing by the icon calls nothing and keeps the caller's items", () => {
    const onConfirm = vi.fn();
    const caller = items(3, [1]);
    openSheet({ items: caller, maxCount: 100, onConfirm });
    expect(confirmButton().textContent).toBe('确定(已选1个)');
    // Ticks a second item in the working copy, so the closing that follows has a change to
    // discard.
    fireEvent.click(screen.getByRole('button', { name: '畜种1' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(sheetOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(caller.map((item) => item.selected)).toEqual([false, true, false]);
  });

  // Null and an empty array both become an empty copy, and zero ticks never exceed the maximum, so
  // the confirmation goes through with [].
  it.each([
    ['absent', null],
    ['empty', []],
  ])('an %s item list shows nothing and confirms an empty list', (_case, given) => {
    const onConfirm = vi.fn();
    openSheet({ items: given, maxCount: 20, onConfirm });
    expect(confirmButton().textContent).toBe('确定(已选0个)');
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith([]);
  });

  it('copies an absent children list as an empty one', () => {
    // The bean's `children` defaults to null, which the copy replaces by a new empty array.
    expect(copySheetItems([new VQSelectActionSheetBean('牛', '1')])[0].children).toEqual([]);
  });
});
