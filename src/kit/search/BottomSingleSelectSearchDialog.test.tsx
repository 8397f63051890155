// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, open, pressBack, routeCount } from '../dialogs/dialogTesting';
import { showBottomSingleSelectSearchDialog } from './BottomSingleSelectSearchDialog';
import { TestSingleItem, controllableSearch } from './searchTesting';

/**
 * A highlighted keyword sits in an element of its own, so textContent is used to join the pieces
 * back into the row's whole text.
 */
const firstLine = (row: HTMLElement) => row.querySelector('.vq-keyword-text')?.textContent;
const rowTexts = () => screen.queryAllByRole('listitem').map(firstLine);
const confirm = () => screen.getByRole('button', { name: '确认' });
/**
 * Gives one boolean per radio, in row order. A row that cannot be chosen has no radio and adds no
 * entry, so indexes here may differ from those of rowTexts.
 */
const marks = () => screen.queryAllByRole('radio').map((m) => m.getAttribute('aria-checked') === 'true');
const row = (text: string) =>
  screen.getAllByRole('listitem').find((r) => firstLine(r) === text) as HTMLElement;
function searchFor(text: string) {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  fireEvent.click(screen.getByText('搜索'));
}

function openSheet(
  options: Parameters<typeof showBottomSingleSelectSearchDialog>[5] = {},
  hint = '请输入姓名',
) {
  // Requests are kept in call order and answered by hand, so a test can let a later search answer
  // before an earlier one.
  const { search, requests } = controllableSearch<TestSingleItem>();
  const onSelect = vi.fn();
  const dismiss = vi.fn();
  open(async () =>
    showBottomSingleSelectSearchDialog(null, search, hint, onSelect, '动物批发商查询', {
      dismissCallBack: dismiss,
      ...options,
    }),
  );
  return { requests, onSelect, dismiss };
}

describe('showBottomSingleSelectSearchDialog', () => {
  beforeEach(() => {
    mountNavigator();
  });

  it('opens with an empty list and a disabled "确认"; shows only the answer to the latest keyword', async () => {
    const { requests } = openSheet();
    expect(screen.getByText('动物批发商查询')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入姓名')).toBeInTheDocument();
    expect(rowTexts()).toEqual([]);
    expect(confirm()).toBeDisabled();
    searchFor('张');
    searchFor('张三');
    // The later request answers first; the answer for 张 then arrives late and must not replace
    // these rows.
    await act(() => requests[1].answer([new TestSingleItem('张三', '3'), new TestSingleItem('张三丰', '4')]));
    await act(() => requests[0].answer([new TestSingleItem('张一', '1')]));
    expect(requests.map((r) => r.keyword)).toEqual(['张', '张三']);
    expect(rowTexts()).toEqual(['张三', '张三丰']);
    // Both rows count: 张三 is the whole of the first text and the start of 张三丰.
    expect(screen.getAllByText('张三', { selector: '[data-keyword]' })).toHaveLength(2);
  });

  it('confirms the chosen row once, closes, then runs dismissCallBack; a new search disables "确认" again', async () => {
    const { requests, onSelect, dismiss } = openSheet();
    searchFor('李');
    const li = new TestSingleItem('李四', '4', { detail: '13800000000' });
    await act(() => requests[0].answer([li, new TestSingleItem('李五', '5', { selectable: false })]));
    expect(screen.getByText('13800000000')).toBeInTheDocument();
    expect(marks()).toEqual([false]); // no mark on a row that cannot be chosen
    fireEvent.click(row('李五'));
    expect(confirm()).toBeDisabled();
    fireEvent.click(row('李四'));
    expect(marks()).toEqual([true]);
    // runSearch clears the selection before the request is answered, so the button is already
    // disabled while requests[1] is pending.
    searchFor('李四');
    expect(confirm()).toBeDisabled();
    await act(() => requests[1].answer([li]));
    fireEvent.click(screen.getByRole('radio'));
    // Both clicks share one act, so the second may land before the sheet is gone; the submitted
    // ref keeps onSelect to a single call.
    await act(async () => {
      fireEvent.click(confirm());
      fireEvent.click(confirm());
    });
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(li);
    expect(routeCount()).toBe(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // Each case holds a label, the items, the row to tap and the expected marks in item order. Marks
  // compare identity texts, so tapping 屠宰场乙 with identity 9 also marks 屠宰场甲, while 丙 with 8 stays
  // unmarked.
  it.each<[string, TestSingleItem[], string, boolean[]]>([
    ['an empty identity text never shows as chosen', [new TestSingleItem('无编号', '')], '无编号', [false]],
    [
      'two items of one identity both show as chosen',
      [
        new TestSingleItem('屠宰场甲', '9'),
        new TestSingleItem('屠宰场乙', '9'),
        new TestSingleItem('丙', '8'),
      ],
      '屠宰场乙',
      [true, true, false],
    ],
  ])('marks: %s', async (_label, items, tapped, expected) => {
    const { requests, onSelect } = openSheet();
    searchFor('');
    await act(() => requests[0].answer(items));
    fireEvent.click(row(tapped));
    expect(marks()).toEqual(expected);
    // The button depends on a held selection, not on a visible mark, so it is enabled even where
    // the marks are [false].
    expect(confirm()).toBeEnabled();
    await act(async () => fireEvent.click(confirm()));
    // The tapped object itself is handed over, not the first item that shares its identity.
    expect(onSelect).toHaveBeenCalledWith(items.find((i) => i.name === tapped));
  });

  it('shows the history, and its manage mode deletes from the caller’s own list, the rows after staying theirs', async () => {
    const history = [
      new TestSingleItem('一号场', '1'),
      new TestSingleItem('二号场', '2'),
      new TestSingleItem('三号场', '3'),
    ];
    const { requests, onSelect, dismiss } = openSheet({ dataHistory: history }, '请输入屠宰场名称');
    expect(rowTexts()).toEqual(['一号场', '二号场', '三号场']);
    fireEvent.click(row('一号场'));
    expect(confirm()).toBeEnabled();
    fireEvent.click(screen.getByText('管理'));
    expect(confirm()).toBeDisabled();
    fireEvent.click(row('三号场')); // choosing does nothing while managing
    expect(confirm()).toBeDisabled();
    // Keeps the DOM element to compare after the deletion. Rows keyed by index would reuse the
    // element of 二号场 for 三号场, and the comparison would fail.
    const third = row('三号场');
    // Index 1 is 二号场. The widget shows its own copy of the history, so remove drops that index
    // from the copy and splices it out of the caller's array as well.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]);
    expect(rowTexts()).toEqual(['一号场', '三号场']);
    // The row after the deleted one is still its own row.
    expect(row('三号场')).toBe(third);
    expect(history.map((h) => h.name)).toEqual(['一号场', '三号场']);
    // Entering manage mode cleared the choice of 一号场, and leaving it does not bring that choice
    // back.
    fireEvent.click(screen.getByText('完成'));
    expect(confirm()).toBeDisabled();
    searchFor('四');
    expect(screen.queryByText('历史记录')).toBeNull();
    await act(() => requests[0].answer([new TestSingleItem('四号场', '4')]));
    expect(marks()).toEqual([false]);
    // Going back never reaches submit; dismissCallBack still runs because it hangs on the promise
    // of the closed dialog.
    await pressBack();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('with clickSearch searches at once with the empty keyword; a blank hint falls back', async () => {
    const { requests, dismiss } = openSheet({ clickSearch: true }, '  ');
    expect(requests.map((r) => r.keyword)).toEqual(['']);
    expect(screen.getByPlaceholderText('请输入搜索内容')).toBeInTheDocument();
    // A null answer counts as nothing found and leaves the list empty.
    await act(() => requests[0].answer(null));
    expect(rowTexts()).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(routeCount()).toBe(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
