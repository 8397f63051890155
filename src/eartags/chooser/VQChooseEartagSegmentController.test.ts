/*
 * Drives the range controller without its dialog: a hand-released search stands in for the tag
 * lookup, and fake timers stand in for the rest time between keystroke and search. Callbacks write
 * into the shared toasts and submitted arrays, which the assertions read next to the controller's
 * snapshot. The first group covers counting, confirming and picking, the second the order in which
 * pages are asked for and late answers dropped. A released answer reaches the snapshot only after
 * the timers are advanced, even by 0 ms, because that lets the awaiting code continue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EarTagQueryModel } from '../records';
import { SEGMENT_TOO_LONG_TOAST } from './segmentRange';
import { VQChooseEartagSegmentController } from './VQChooseEartagSegmentController';

const START = '133010210000001';
/**
 * Fifteen digits stay below 2^53, so the sum is exact and plus(998) makes a range of 999 numbers
 * with START.
 */
const plus = (k: number) => String(Number(START) + k);
const record = (earTagId: string, pageTotal = 3, canBeChose: boolean | null = true) => {
  const r = EarTagQueryModel.fromJson({ earTagId, canBeChose });
  // The controller takes its page count from the first record of page 1, so this value decides how
  // far loadMore may go.
  r.pageTotal = pageTotal;
  return r;
};

/** A search whose answers the test releases one by one. */
function slowSearch() {
  const calls: { text: string; page: number; answer: (records: EarTagQueryModel[]) => void }[] = [];
  const search = (text: string, page: number) =>
    new Promise<EarTagQueryModel[]>((resolve) => calls.push({ text, page, answer: resolve }));
  return { calls, search };
}

let toasts: string[];
let submitted: [string, string][];
function controller(search = slowSearch().search) {
  const c = new VQChooseEartagSegmentController(
    search,
    (start, end) => void submitted.push([start, end]),
    (text) => void toasts.push(text),
    1000,
  );
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  submitted = [];
});
afterEach(() => vi.useRealTimers());

describe('the range count and its limit', () => {
  it.each<[string, string, number, boolean, string | null]>([
    // [start, end, count, confirmed, toast]
    [START, START, 1, true, null],
    [START, plus(1), 2, true, null],
    [START, plus(998), 999, true, null],
    [START, plus(999), 1000, false, SEGMENT_TOO_LONG_TOAST],
    [START, plus(5000), 5001, false, SEGMENT_TOO_LONG_TOAST],
    [plus(1), START, 0, false, null],
    [START, '13301021000000', 0, false, null],
    ['', plus(3), 0, false, null],
  ])('%s to %s counts %i', async (start, end, count, confirmed, toast) => {
    // Answers at once with no records, since only the typed texts matter to the count.
    const c = controller(async () => []);
    c.start();
    c.type('start', start);
    c.type('end', end);
    // Each field has its own timer and both were started at the same moment, so at 999 ms neither
    // text has been taken over.
    await vi.advanceTimersByTimeAsync(999);
    expect(c.getSnapshot().count).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.getSnapshot().count).toBe(count);
    // A count of 0 returns false before the range check, so reversed or incomplete ranges are
    // refused without a toast; 1000 numbers reach the check and get one.
    expect(c.confirm()).toBe(confirmed);
    expect(submitted).toEqual(confirmed ? [[start, end]] : []);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('picks the start from the list, moves to the end and searches with the end text', async () => {
    const { calls, search } = slowSearch();
    const c = controller(search);
    c.start();
    calls[0].answer([record(START), record(plus(5))]);
    await vi.advanceTimersByTimeAsync(0);
    c.pick(c.getSnapshot().records[0]);
    expect(c.getSnapshot()).toMatchObject({ startText: START, focus: 'end', count: 0 });
    // Picking the start searches again with the end text, which is still empty here.
    expect(calls.at(-1)).toMatchObject({ text: '', page: 1 });
    c.pick(record(plus(5)));
    expect(c.getSnapshot()).toMatchObject({ endText: plus(5), count: 6 });
    // An unselectable record makes pick return before it touches the texts, so the end stays at
    // plus(5).
    c.pick(record(plus(7), 1, false));
    expect(c.getSnapshot().endText).toBe(plus(5));
  });
});

describe('paging the found tags', () => {
  it('loads one page at a time, skips none and asks each with the text of page 1', async () => {
    const { calls, search } = slowSearch();
    const c = controller(search);
    c.start();
    c.type('start', '1000');
    await vi.advanceTimersByTimeAsync(1000);
    // Index 0 is the empty search from start(), left unanswered; index 1 is the search for '1000',
    // whose record announces 3 pages.
    calls[1].answer([record(plus(0))]);
    await vi.advanceTimersByTimeAsync(0);
    // The end field is empty, so a further page asked with the focused field's text would send ''
    // instead of '1000'.
    c.focus('end');
    void c.loadMore();
    // The first call sets loading before it awaits, so this second one returns without asking.
    void c.loadMore();
    expect(calls.slice(2).map(({ text, page }) => [text, page])).toEqual([['1000', 2]]);
    calls[2].answer([record(plus(1))]);
    await vi.advanceTimersByTimeAsync(0);
    void c.loadMore();
    calls[3].answer([record(plus(2))]);
    await vi.advanceTimersByTimeAsync(0);
    // Page 3 of 3 is loaded, so this asks nothing and the calls stay at two.
    void c.loadMore();
    expect(calls.slice(2).map(({ text, page }) => [text, page])).toEqual([
      ['1000', 2],
      ['1000', 3],
    ]);
    expect(c.getSnapshot().records.map((r) => r.earTagId)).toEqual([plus(0), plus(1), plus(2)]);
    expect(c.getSnapshot().loading).toBe(false);
  });

  it('drops the answers to an older text, first page or further page', async () => {
    const { calls, search } = slowSearch();
    const c = controller(search);
    c.start();
    calls[0].answer([record(plus(0))]);
    await vi.advanceTimersByTimeAsync(0);
    // Leaves page 2 of the empty search pending, so that its answer can arrive after the text has
    // changed.
    void c.loadMore();
    c.type('start', '99');
    await vi.advanceTimersByTimeAsync(1000);
    c.type('start', '999');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.map(({ text, page }) => [text, page])).toEqual([
      ['', 1],
      ['', 2],
      ['99', 1],
      ['999', 1],
    ]);
    calls[3].answer([record(plus(9), 1)]);
    // Taken over, this answer would append plus(1) and set page 2; the next one would replace the
    // records and set 3 pages.
    calls[1].answer([record(plus(1))]);
    calls[2].answer([record(plus(5))]);
    await vi.advanceTimersByTimeAsync(0);
    // The dropped page 2 never clears loading itself; the new search did that when it began.
    expect(c.getSnapshot()).toMatchObject({ searchText: '999', page: 1, pageCount: 1, loading: false });
    expect(c.getSnapshot().records.map((r) => r.earTagId)).toEqual([plus(9)]);
  });

  it('writes nothing once the dialog closed', async () => {
    const { calls, search } = slowSearch();
    const c = controller(search);
    c.start();
    c.dispose();
    calls[0].answer([record(plus(0))]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.getSnapshot().records).toEqual([]);
  });
});
