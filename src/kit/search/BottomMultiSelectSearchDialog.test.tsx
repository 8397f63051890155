// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, open, routeCount } from '../dialogs/dialogTesting';
import { BottomMultiSelectSearchDialogWidget } from './BottomMultiSelectSearchDialog';
import { TestEarTag, controllableSearch, paged } from './searchTesting';

/**
 * Drives the multi-select search page through a mounted navigator, with a search whose requests
 * stay pending until a test answers them. `requests` lists them in the order they were made, so a
 * test can answer a later one before an earlier one. The helpers read the rows anew from the
 * screen on each call, so they show the state after the latest tap or answer. Ticks, the confirm
 * button and the number of routes then tell what the page did.
 */
const firstLine = (row: HTMLElement) => row.querySelector('.vq-keyword-text')?.textContent;
const rows = () => screen.queryAllByRole('listitem');
/**
 * Gives one entry per row: "true" or "false" from its checkbox, or null where the row has none.
 */
const ticks = () =>
  rows().map((r) => r.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') ?? null);
const confirm = (label = '确定') => screen.getByRole('button', { name: label });

/**
 * jsdom does no layout, so the sizes are set by hand: 600 scrolled plus 400 visible equals the
 * full 1000, which is the very end of the list.
 */
function scrollToEnd() {
  const list = screen.getByRole('list');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: 600 });
  fireEvent.scroll(list);
}
function searchFor(text: string) {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  fireEvent.click(screen.getByText('搜索'));
}

/**
 * Opening the page already sends a search with an empty keyword for page 1, so `requests[0]`
 * exists before a test types anything.
 */
function openPage(confirmText = '确定') {
  const nav = mountNavigator();
  const { search, requests } = controllableSearch<TestEarTag>();
  const onSelect = vi.fn();
  open(() =>
    nav.push(
      <BottomMultiSelectSearchDialogWidget
        search={search}
        onSelect={onSelect}
        hintText="请输入耳标号(建议后8位数检索)"
        confirmText={confirmText}
      />,
    ),
  );
  return { requests, onSelect };
}

describe('BottomMultiSelectSearchDialogWidget', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('makes each row a checkbox a keyboard ticks with Space and unticks with Enter', async () => {
    const { requests } = openPage();
    await act(() => requests[0].answer(paged([new TestEarTag('0001'), new TestEarTag('0002')], 1)));
    const [first] = screen.getAllByRole('checkbox');
    expect(first.tabIndex).toBe(0);
    fireEvent.keyDown(first, { key: ' ' });
    expect(ticks()).toEqual(['true', 'false']);
    // The checkbox is looked up again so that the key goes to the element now on screen.
    fireEvent.keyDown(screen.getAllByRole('checkbox')[0], { key: 'Enter' });
    expect(ticks()).toEqual(['false', 'false']);
  });

  it('ticks and unticks rows; confirming hands the ticked items over in tick order and closes the page', async () => {
    const { requests, onSelect } = openPage();
    expect(requests.map((r) => [r.keyword, r.page])).toEqual([['', 1]]);
    const [a, b, c] = [new TestEarTag('0001'), new TestEarTag('0002'), new TestEarTag('0003')];
    await act(() => requests[0].answer(paged([a, b, c], 1)));
    expect(confirm()).toBeDisabled();
    // The taps tick c, a and b, and the second tap on b takes it out again. That leaves c before
    // a, the order in which they were ticked and not the order of the list.
    fireEvent.click(rows()[2]);
    fireEvent.click(rows()[0]);
    fireEvent.click(rows()[1]);
    fireEvent.click(rows()[1]);
    expect(ticks()).toEqual(['true', 'false', 'true']);
    await act(async () => {
      // Two clicks in the same `act` stand for a double tap: the items must be handed over once
      // and only one route closed.
      fireEvent.click(confirm());
      fireEvent.click(confirm());
    });
    expect(onSelect).toHaveBeenCalledExactlyOnceWith([c, a]);
    expect(routeCount()).toBe(1);
  });

  // The columns are the test name, the items, the row indexes tapped in order, and the tick state
  // expected of each row. Three taps on one row go on, off, on and end ticked. Two rows with the
  // number "0007" share one tick, so tapping 0 and then 1 ticks both and unticks both.
  it.each<[string, () => TestEarTag[], number[], string[]]>([
    [
      'an item without a number is ticked once and unticked by the next tap',
      () => [new TestEarTag('')],
      [0, 0, 0],
      ['true'],
    ],
    [
      'the same ear tag twice in the list counts once',
      () => [new TestEarTag('0007'), new TestEarTag('0007')],
      [0, 1],
      ['false', 'false'],
    ],
    [
      'a first tap on either copy ticks both',
      () => [new TestEarTag('0007'), new TestEarTag('0007')],
      [1],
      ['true', 'true'],
    ],
  ])('%s', async (_label, items, taps, expected) => {
    // `{selectNum}` in the confirm text is replaced by the number of ticked items.
    const { requests } = openPage('确定({selectNum})');
    await act(() => requests[0].answer(paged(items(), 1)));
    taps.forEach((i) => fireEvent.click(rows()[i]));
    expect(ticks()).toEqual(expected);
    // Both copies of a number show as ticked but count as one item, so the count is 1 and not the
    // number of "true" entries.
    const count = expected[0] === 'true' ? 1 : 0;
    expect(confirm(`确定(${count})`)).toBeInTheDocument();
  });

  it('shows held ear tags with their own mark and ignores taps on rows that cannot be ticked', async () => {
    const { requests } = openPage();
    await act(() =>
      requests[0].answer(
        paged([new TestEarTag('0001', false, true), new TestEarTag('0002', false, false)], 1),
      ),
    );
    rows().forEach((r) => fireEvent.click(r));
    // Null means that neither row has a checkbox at all, which differs from an unticked one.
    expect(ticks()).toEqual([null, null]);
    expect(rows().map((r) => r.querySelector('.vq-item-held') !== null)).toEqual([true, false]);
    expect(confirm()).toBeDisabled();
  });

  it('drops every tick on a new search and never appends a late page of an earlier search', async () => {
    const { requests } = openPage();
    // The page count of 2 tells the list that more can be loaded, so reaching the end sends
    // `requests[1]`.
    await act(() => requests[0].answer(paged([new TestEarTag('1001')], 2)));
    fireEvent.click(rows()[0]);
    scrollToEnd();
    searchFor('2002');
    // The confirm button is disabled before the new search is answered, so the tick on "1001" goes
    // when the search starts.
    expect(confirm()).toBeDisabled();
    // The new search is answered first and page 2 of the old one after it. The late "1002" must
    // not join the list.
    await act(() => requests[2].answer(paged([new TestEarTag('2002')], 1)));
    await act(() => requests[1].answer(paged([new TestEarTag('1002')], 2)));
    expect(rows().map(firstLine)).toEqual(['2002']);
    expect(ticks()).toEqual(['false']);
    scrollToEnd(); // page count 1: nothing more
    // The three are the opening search, its second page and the search for "2002"; the last scroll
    // added none.
    expect(requests).toHaveLength(3);
  });
});
