// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListItem } from '../../core';
import { VQNavigaterService } from '../navigator';
import { sw } from '../scale';
import { mountNavigator, open, pressBack, routeCount } from './dialogTesting';
import { VQDialogBottomSelect } from './VQDialogBottomSelect';
import { VQSingleSelectBottomDialog, type VQSelectPickerOptions } from './VQSingleSelectBottomDialog';

/**
 * Opens the single-select sheets on a mounted navigator under a faked screen size, then checks
 * which rows are highlighted, how high the sheet is and what reaches the callback. The screen size
 * has to be set before a sheet opens, because the height is chosen from it while rendering.
 * Closing is followed through the promise the opener returns and through the route count, where 1
 * means only the page is left.
 */
const periods = [
  new ListItem('日', 'day'),
  new ListItem('月', 'month'),
  new ListItem('季', 'season'),
  new ListItem('年', 'year'),
];

const options = () => screen.queryAllByRole('option');
/**
 * Also asserts that the highlight class and `aria-selected` mark the same rows, so a test using it
 * fails if the look and the accessible state drift apart.
 */
const highlighted = () => {
  const chosen = options().filter((o) => o.classList.contains('vq-select-sheet__row--chosen'));
  expect(chosen).toEqual(options().filter((o) => o.getAttribute('aria-selected') === 'true'));
  return chosen.map((o) => o.textContent);
};
const sheetBody = () => document.querySelector('.adm-popup-body') as HTMLElement;

/**
 * jsdom has no real viewport, so the window's size properties are redefined; `configurable` lets a
 * later call redefine them again.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('VQSingleSelectBottomDialog', () => {
  beforeEach(() => {
    setScreen(375, 667);
    mountNavigator();
  });
  // Puts back jsdom's default window size, so a faked phone screen does not leak into later tests.
  afterEach(() => setScreen(1024, 768));

  // An id that is given decides alone, even if it matches nothing: "week" with the name of the
  // first row highlights no row. Names are compared row by row, so two rows sharing one are both
  // highlighted.
  it.each<[string, readonly ListItem[], VQSelectPickerOptions, (string | null)[]]>([
    ['nothing given', periods, {}, []],
    ['only a name', periods, { choosedName: '月' }, ['月']],
    [
      'a name two rows share',
      [new ListItem('长白猪', '1'), new ListItem('长白猪', '2')],
      { choosedName: '长白猪' },
      ['长白猪', '长白猪'],
    ],
    ['an id', periods, { choosedId: 'season' }, ['季']],
    ['an id that wins over the name', periods, { choosedId: 'year', choosedName: '日' }, ['年']],
    ['an id matching nothing', periods, { choosedId: 'week', choosedName: '日' }, []],
  ])('highlights for %s', (_label, items, picked, expected) => {
    open(() =>
      new VQSingleSelectBottomDialog(null).showSelectPickerWithoutBtn('统计周期', items, () => {}, picked),
    );
    expect(options()).toHaveLength(items.length);
    expect(highlighted()).toEqual(expected);
  });

  it('closes on a tap on a name, then hands the item over once', async () => {
    // Records the stack depth at the moment of the callback; 1 proves the sheet was popped before
    // the item was handed over.
    const stackAtCallback: number[] = [];
    const onSelect = vi.fn(() => stackAtCallback.push(routeCount()));
    const done = open(() =>
      new VQSingleSelectBottomDialog(null).showSelectPickerWithoutBtn('统计周期', periods, onSelect),
    );
    expect(screen.getByText('统计周期')).toBeInTheDocument();
    const row = screen.getByRole('option', { name: '季' });
    // Both taps hit the same captured row before anything is awaited, so the second arrives while
    // the first is still being handled and must not choose again.
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    await expect(done).resolves.toBeUndefined();
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(periods[2]);
    expect(stackAtCallback).toEqual([1]);
    expect(screen.queryByText('统计周期')).toBeNull();
  });

  it('lets the callback open the next sheet on the page underneath', async () => {
    const second = vi.fn();
    const done = open(() =>
      new VQSingleSelectBottomDialog(null).showSelectPickerWithoutBtn('猪只类型', periods, () => {
        void new VQSingleSelectBottomDialog(null).showSelectPickerWithoutBtn(
          '猪只品种',
          [new ListItem('杜洛克', 'd')],
          second,
        );
      }),
    );
    act(() => fireEvent.click(screen.getByRole('option', { name: '日' })));
    await done;
    // One dialog above the page shows that the first sheet had left before its callback pushed the
    // second; otherwise two dialogs would be listed here.
    expect(VQNavigaterService.getInstance().routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    act(() => fireEvent.click(screen.getByRole('option', { name: '杜洛克' })));
    expect(second).toHaveBeenCalledTimes(1);
    expect(routeCount()).toBe(1);
  });

  it('closes without a choice on a tap above the sheet and on the back key', async () => {
    const onSelect = vi.fn();
    const dialog = new VQSingleSelectBottomDialog(null);
    let done = open(() => dialog.showSelectPickerWithoutBtn('取消原因', periods, onSelect));
    // The click goes to the sheet's outer element, outside the popup body, and counts as a
    // dismissal.
    act(() => fireEvent.click(document.querySelector('.vq-select-sheet')!));
    await done;
    done = open(() => dialog.showSelectPickerWithoutBtn('取消原因', periods, onSelect));
    // A tap on the title lies inside the body and must not close the sheet, so page and sheet are
    // both still on the stack.
    fireEvent.click(within(sheetBody()).getByText('取消原因'));
    expect(routeCount()).toBe(2);
    await expect(pressBack()).resolves.toBe(true);
    await done;
    expect(onSelect).not.toHaveBeenCalled();
    expect(routeCount()).toBe(1);
  });

  it('shows the title over an empty list', () => {
    open(() => new VQSingleSelectBottomDialog(null).showSelectPickerWithoutBtn('运输方式', [], () => {}));
    expect(screen.getByText('运输方式')).toBeInTheDocument();
    expect(options()).toHaveLength(0);
  });

  // `getName` gives null here, which the row builder turns into an empty string; the row stays in
  // place and can still be counted.
  it('shows an item without a name as an empty row instead of failing', () => {
    open(() =>
      new VQSingleSelectBottomDialog(null).showSelectPickerWithoutBtn(
        '用途',
        [new ListItem(null, 'x'), periods[0]],
        () => {},
      ),
    );
    expect(options().map((o) => o.textContent)).toEqual(['', '日']);
  });

  // Only a width greater than the height counts as landscape: 667 by 375 takes 219, while 375 by
  // 667 takes 305. Both expectations pass through `sw`, as the sheet's own height does, so the CSS
  // strings can be compared exactly.
  it.each([
    [375, 667, sw(305)],
    [667, 375, sw(219)],
  ])('on a %ix%i screen the sheet is %s high', (width, height, expected) => {
    setScreen(width, height);
    open(() =>
      new VQSingleSelectBottomDialog(null).showSelectPickerWithoutBtn('圈舍类型', periods, () => {}),
    );
    expect(sheetBody().style.height).toBe(expected);
  });
});

describe('VQDialogBottomSelect', () => {
  const envs = [
    new ListItem('开发环境', 'DEV'),
    new ListItem('测试环境', 'TEST'),
    new ListItem('生产环境', 'PRODUCT'),
  ];
  beforeEach(() => {
    setScreen(375, 667);
    mountNavigator();
  });

  it('shows "选择环境", highlights the current name and hands over the chosen environment', async () => {
    const onSelect = vi.fn();
    const done = open(() =>
      new VQDialogBottomSelect(null).showSelectPickerWithoutBtn(envs, onSelect, '测试环境'),
    );
    expect(screen.getByText('选择环境')).toBeInTheDocument();
    expect(highlighted()).toEqual(['测试环境']);
    // This sheet's height is a share of the screen rather than a scaled length: 302 / 667 is about
    // 45.28%. The expectation repeats the division because the style holds the unrounded number.
    expect(sheetBody().style.height).toBe(`${(302 / 667) * 100}%`);
    act(() => fireEvent.click(screen.getByRole('option', { name: '生产环境' })));
    await done;
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(envs[2]);
  });

  it('takes 0.584 of a landscape screen', () => {
    setScreen(667, 375);
    // A null current name leaves every row without a highlight.
    open(() => new VQDialogBottomSelect(null).showSelectPickerWithoutBtn(envs, () => {}, null));
    expect(sheetBody().style.height).toBe('58.4%');
    expect(highlighted()).toEqual([]);
  });
});
