// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, open, routeCount } from '../dialogs/dialogTesting';
import { showBottomSingleSelectSearchMoreDataDialog } from './BottomSingleSelectSearchMoreDialog';
import { TestSingleItem, controllableSearch, paged } from './searchTesting';

const firstLine = (row: HTMLElement) => row.querySelector('.vq-keyword-text')?.textContent;
/**
 * The list also holds the progress block and, at times, the empty view; asking for the listitem
 * role leaves both out.
 */
const rowTexts = () => screen.queryAllByRole('listitem').map(firstLine);
const row = (text: string) =>
  screen.getAllByRole('listitem').find((r) => firstLine(r) === text) as HTMLElement;
/**
 * The progress block stays mounted and is hidden through its opacity, so tests read the style
 * instead of checking for presence.
 */
const progress = () => document.querySelector('.vq-search-progress') as HTMLElement;
/**
 * Each number serves as both the shown text and the identity; total is the page count that tells
 * the widget when to stop loading.
 */
const tags = (total: number, ...nos: string[]) =>
  paged(
    nos.map((no) => new TestSingleItem(no, no)),
    total,
  );

/** Scrolls the list to its very end (jsdom has no layout, so the sizes are set by hand). */
function scrollToEnd() {
  const list = screen.getByRole('list');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
  // 600 scrolled plus 400 visible equals the full height of 1000, so no distance to the end
  // remains.
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: 600 });
  fireEvent.scroll(list);
}
function searchFor(text: string) {
  fireEvent.change(screen.getByPlaceholderText('请输入耳标号'), { target: { value: text } });
  fireEvent.click(screen.getByText('搜索'));
}

function openSheet(showSelect?: boolean) {
  const { search, requests } = controllableSearch<TestSingleItem>();
  const onSelect = vi.fn();
  // An undefined showSelect falls back to the default of true, so openSheet() opens the sheet with
  // marks and the confirm bar.
  open(async () => showBottomSingleSelectSearchMoreDataDialog(null, search, onSelect, { showSelect }));
  return { requests, onSelect };
}

describe('showBottomSingleSelectSearchMoreDataDialog', () => {
  beforeEach(() => {
    // Silences the log and also records it, which the paging test needs to check the message
    // written at the list's end.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    mountNavigator();
  });

  it('searches at once with the empty keyword and pages up to the page count, one page at a time', async () => {
    const { requests } = openSheet();
    expect(screen.getByText('耳标查询')).toBeInTheDocument();
    expect(requests.map((r) => [r.keyword, r.page])).toEqual([['', 1]]);
    // The first page is still pending here, yet the progress stays hidden: it shows for follow-up
    // pages, not for a new search.
    expect(progress().style.opacity).toBe('0');
    await act(() => requests[0].answer(tags(3, '001', '002')));
    scrollToEnd();
    expect(progress().style.opacity).toBe('1');
    scrollToEnd(); // again while page 2 loads: nothing
    await act(() => requests[1].answer(tags(3, '003')));
    expect(progress().style.opacity).toBe('0');
    scrollToEnd();
    await act(() => requests[2].answer(tags(3, '004')));
    // Page 3 of 3 is already loaded, so this scroll must not ask for a page 4.
    scrollToEnd();
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3]);
    expect(rowTexts()).toEqual(['001', '002', '003', '004']);
    expect(console.log).toHaveBeenCalledWith('vq_log <<V>> 滑动到了最底部');
  });

  it('shows the empty view once a search has found nothing, and not while it is under way', async () => {
    const { requests } = openSheet();
    const empty = () => document.querySelector('.vq-empty-data-view');
    // No rows are present yet, but the view also needs an answered search, so it stays away while
    // the first request is pending.
    expect(empty()).toBeNull();
    await act(() => requests[0].answer(tags(1, '001')));
    expect(empty()).toBeNull();
    searchFor('999');
    expect(empty()).toBeNull();
    // An empty page has no item to carry a page count, and it must still count as an answer.
    await act(() => requests[1].answer([]));
    expect(empty()).not.toBeNull();
    expect(rowTexts()).toEqual([]);
    searchFor('00');
    expect(empty()).toBeNull();
    await act(() => requests[2].answer(tags(1, '001')));
    expect(empty()).toBeNull();
    expect(rowTexts()).toEqual(['001']);
  });

  it('drops the page of an earlier search that arrives after a new one', async () => {
    const { requests } = openSheet();
    await act(() => requests[0].answer(tags(2, '001')));
    scrollToEnd();
    searchFor('9');
    // requests[1] is page 2 of the empty keyword and requests[2] is page 1 of 9. The newer one
    // answers first, then 002 arrives late and must not be appended after 901.
    await act(() => requests[2].answer(tags(1, '901')));
    await act(() => requests[1].answer(tags(2, '002')));
    expect(requests.map((r) => [r.keyword, r.page])).toEqual([
      ['', 1],
      ['', 2],
      ['9', 1],
    ]);
    expect(rowTexts()).toEqual(['901']);
    // Dropping the late page must not leave the progress showing for a load that no longer
    // matters.
    expect(progress().style.opacity).toBe('0');
  });

  it('confirms the marked row; a new search clears the mark', async () => {
    const { requests, onSelect } = openSheet();
    const tag = new TestSingleItem('370101', 'a', { second: '监管中' });
    await act(() => requests[0].answer(paged([tag, new TestSingleItem('370102', 'b')], 1)));
    expect(screen.getByText('监管中')).toBeInTheDocument();
    // A row with a second text gets the narrower width of 160 to make room for it; 370102 has none
    // and gets 250. The check looks for the number alone because sw builds the final style value.
    expect((row('370101').querySelector('.vq-search-row-text') as HTMLElement).style.width).toContain('160');
    expect((row('370102').querySelector('.vq-search-row-text') as HTMLElement).style.width).toContain('250');
    // Marks the other row first, so the disabled button after the new search shows that a real
    // selection was cleared.
    fireEvent.click(row('370102'));
    searchFor('3701');
    expect(screen.getByRole('button', { name: '确认' })).toBeDisabled();
    await act(() => requests[1].answer(paged([tag], 1)));
    expect(row('370101').querySelector('[data-keyword]')?.textContent).toBe('3701');
    fireEvent.click(row('370101'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(tag);
    expect(routeCount()).toBe(1);
  });

  it('only browses without showSelect: no marks, no "确认"', async () => {
    const { requests } = openSheet(false);
    await act(() => requests[0].answer(tags(1, '001')));
    // With showSelect false the row takes the button role instead of radio, and a tap on it
    // selects nothing.
    fireEvent.click(row('001'));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
  });
});
