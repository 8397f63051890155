// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, open, pressBack, routeCount } from '../../kit/dialogs/dialogTesting';
import { TestSingleItem, controllableSearch } from '../../kit/search/searchTesting';
import { showBottomSingleSelectSearchDeclareDialog, type VQDeclareHandInput } from './VQDeclareSearchSheet';

/**
 * Reads just the keyword text of a row, so a detail line below it does not disturb the
 * comparisons.
 */
const firstLine = (row: HTMLElement) => row.querySelector('.vq-keyword-text')?.textContent;
const rowTexts = () => screen.queryAllByRole('listitem').map(firstLine);
const confirm = () => screen.getByRole('button', { name: '确认' });
/**
 * The text must match in full. The cast hides the undefined that find returns when no row matches,
 * so a wrong text shows up as a failure in the event call that follows.
 */
const row = (text: string) =>
  screen.getAllByRole('listitem').find((r) => firstLine(r) === text) as HTMLElement;

/**
 * Replaces the whole content of the field in a single change event; it does not append.
 */
function type(text: string) {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
}

/**
 * Opens the sheet with callbacks that record their calls. The returned closed promise settles once
 * the sheet has closed, and order collects the pick and close callbacks in one list so that their
 * sequence can be asserted.
 */
function openSheet({
  history = null,
  handInput = null,
  hintText = '请输入产品批号',
}: {
  history?: TestSingleItem[] | null;
  handInput?: VQDeclareHandInput<TestSingleItem> | null;
  hintText?: string;
} = {}) {
  // Searches stay pending until a test answers them through requests, which lets a test choose the
  // order in which answers arrive.
  const { search, requests } = controllableSearch<TestSingleItem>();
  const onPick = vi.fn();
  const onHistoryRemoved = vi.fn();
  const order: string[] = [];
  onPick.mockImplementation(() => order.push('pick'));
  const closed = open(() =>
    showBottomSingleSelectSearchDeclareDialog<TestSingleItem>({
      title: '请选择',
      hintText,
      search: async (keyword) => (await search(keyword)) ?? [],
      onPick,
      history,
      onHistoryRemoved,
      handInput,
      onClosed: () => order.push('closed'),
    }),
  );
  return { requests, onPick, onHistoryRemoved, order, closed };
}

describe('the declaration search-and-pick sheet', () => {
  beforeEach(() => {
    mountNavigator();
  });

  it('opens without history on "手动填写" and an empty list, searching nothing', () => {
    const { requests } = openSheet();
    expect(screen.getByText('手动')).toBeInTheDocument();
    expect(screen.queryByText('历史记录')).toBeNull();
    // The sheet starts on no results without asking the caller's search for any.
    expect([rowTexts(), requests.length]).toEqual([[], 0]);
    expect(confirm()).toBeDisabled();
  });

  it('searches only when "搜索" is pressed, not while typing', async () => {
    const { requests } = openSheet();
    type('兽药');
    // Waits 20 ms of real time, so a search begun by a short timer after typing would be counted
    // in the next check.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(requests).toHaveLength(0);
    fireEvent.click(screen.getByText('搜索'));
    expect(requests.map((r) => r.keyword)).toEqual(['兽药']);
  });

  it('deletes from the history in "管理" and tells the caller; a search ends the history', async () => {
    const history = [
      new TestSingleItem('甲', '1'),
      new TestSingleItem('乙', '2'),
      new TestSingleItem('丙', '3'),
    ];
    const { requests, onHistoryRemoved } = openSheet({ history });
    expect(screen.getByText('管理')).toBeInTheDocument();
    // The click lands on the title, but the handler sits on the strip around it, so a tap anywhere
    // on the strip toggles managing.
    fireEvent.click(screen.getByText('历史记录'));
    expect(screen.getByText('完成')).toBeInTheDocument();
    // Index 1 is the second row, 乙; the neighbours on both sides have to stay.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]);
    expect(rowTexts()).toEqual(['甲', '丙']);
    // The sheet shows its own copy of the history, so the caller's array is checked separately:
    // the entry must be spliced out of that same array.
    expect(history.map((item) => item.name)).toEqual(['甲', '丙']);
    expect(onHistoryRemoved.mock.calls.map(([item]) => (item as TestSingleItem).name)).toEqual(['乙']);
    type('甲');
    fireEvent.click(screen.getByText('搜索'));
    await act(() => requests[0].answer([new TestSingleItem('甲一', '11')]));
    // Starting a search drops the history and ends managing, so the title and the delete marks are
    // both gone.
    expect(screen.queryByText('历史记录')).toBeNull();
    expect(screen.queryAllByRole('button', { name: '删除' })).toHaveLength(0);
    expect(rowTexts()).toEqual(['甲一']);
  });

  it('hands the last picked entry over, then closes and calls the close callback', async () => {
    const { requests, onPick, order, closed } = openSheet();
    type('A');
    fireEvent.click(screen.getByText('搜索'));
    await act(() =>
      requests[0].answer([
        new TestSingleItem('A1', '1'),
        new TestSingleItem('A2', '2'),
        new TestSingleItem('A3', '3', { selectable: false }),
      ]),
    );
    // A3 cannot be selected, so the click leaves nothing picked and the confirm button stays
    // disabled.
    fireEvent.click(row('A3'));
    expect(confirm()).toBeDisabled();
    fireEvent.click(row('A1'));
    // The second pick replaces the first, which is why only A2 reaches the callback.
    fireEvent.click(row('A2'));
    fireEvent.click(confirm());
    await act(() => closed);
    expect(onPick.mock.calls.map(([item]) => (item as TestSingleItem).name)).toEqual(['A2']);
    expect(order).toEqual(['pick', 'closed']);
    // One remaining route means the sheet itself has been removed.
    expect(routeCount()).toBe(1);
  });

  it('shows the answer of the last "搜索" only: a late answer to an earlier keyword is dropped', async () => {
    const { requests } = openSheet();
    type('甲');
    fireEvent.click(screen.getByText('搜索'));
    type('乙');
    fireEvent.click(screen.getByText('搜索'));
    // The answers come in reverse order. If the late answer for 甲 were accepted, it would
    // overwrite the rows of 乙.
    await act(() => requests[1].answer([new TestSingleItem('乙场', '2')]));
    await act(() => requests[0].answer([new TestSingleItem('甲场', '1')]));
    expect(rowTexts()).toEqual(['乙场']);
  });

  it('closes by the back key without a pick', async () => {
    const { onPick, order, closed } = openSheet();
    await pressBack();
    await act(() => closed);
    // The close callback runs on this path too, but without a pick before it.
    expect([onPick.mock.calls.length, order]).toEqual([0, ['closed']]);
  });

  it('opens the hand-input page, whose entry is picked and closes it and the sheet', async () => {
    const typed = new TestSingleItem('手输', '9');
    const { onPick, order, closed } = openSheet({
      // The stand-alone button plays the hand-input page: it calls submit with a finished entry,
      // as a real page does after checking its fields.
      handInput: (submit) => (
        <button type="button" onClick={() => submit(typed)}>
          手输确定
        </button>
      ),
    });
    fireEvent.click(screen.getByText('手动'));
    fireEvent.click(await screen.findByText('手输确定'));
    await act(() => closed);
    // The count of 1 shows that the hand-input page and the sheet are both gone, and the order
    // shows that the entry was handed over before the close callback ran.
    expect([onPick.mock.calls[0][0], order, routeCount()]).toEqual([typed, ['pick', 'closed'], 1]);
  });

  it('does nothing on "手动填写" without a hand-input page, and shows the default hint for a blank one', () => {
    // The hint consists of two spaces, so a check for null or an empty text alone would not bring
    // up the default.
    openSheet({ hintText: '  ' });
    fireEvent.click(screen.getByText('手动'));
    // Two routes are the base and the open sheet; a third would mean that a hand-input page had
    // been pushed.
    expect(routeCount()).toBe(2);
    expect(screen.getByPlaceholderText('请输入搜索内容')).toBeInTheDocument();
  });
});
