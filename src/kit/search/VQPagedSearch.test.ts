/*
 * Checks how the paged search orders, drops and counts answers, mostly through
 * `controllableSearch`, whose requests the tests answer by hand. `requests` lists the calls in the
 * order they were made, so an index stands for a call, not a page. Those searches are started with
 * `void`, since their promise settles only after the answer, which the test itself gives later.
 */
import { describe, expect, it, vi } from 'vitest';
import { controllableSearch, paged } from './searchTesting';
import { VQPagedSearch } from './VQPagedSearch';

/**
 * The smallest item the search accepts: it reads only `totalPage`, while `no` tells the rows apart
 * in the checks.
 */
class Tag {
  totalPage?: number | null;
  constructor(readonly no: string) {}
}
const tags = (...nos: string[]) => nos.map((no) => new Tag(no));
const shown = (s: VQPagedSearch<Tag>) => s.items.map((t) => t.no);

describe('VQPagedSearch', () => {
  it('shows only the answer to the latest keyword, whichever arrives last', async () => {
    const { search, requests } = controllableSearch<Tag>();
    const s = new VQPagedSearch<Tag>(search);
    void s.search('1');
    void s.search('12');
    await requests[1].answer(tags('120', '121'));
    await requests[0].answer(tags('100'));
    expect(requests.map((r) => r.keyword)).toEqual(['1', '12']);
    expect(shown(s)).toEqual(['120', '121']);
    expect(s.keyword).toBe('12');
  });

  it('drops a further page of an earlier search instead of appending it to the new result', async () => {
    const { search, requests } = controllableSearch<Tag>();
    const s = new VQPagedSearch<Tag>(search);
    void s.search('');
    await requests[0].answer(paged(tags('a1'), 3));
    expect(s.reachEnd()).toBe(true);
    expect(s.loading).toBe(true);
    void s.search('b');
    // The new search clears `loading` itself, because the dropped page returns before it would do
    // so, and `reachEnd` would refuse from then on.
    expect(s.loading).toBe(false);
    // Index 2, as call 1 is page 2 of the earlier search.
    await requests[2].answer(paged(tags('b1'), 2));
    await requests[1].answer(paged(tags('a2'), 3));
    expect(shown(s)).toEqual(['b1']);
    // The new search pages on by itself.
    expect(s.reachEnd()).toBe(true);
    expect(requests[3]).toMatchObject({ keyword: 'b', page: 2 });
  });

  it('pages up to the page count of the first item, one page at a time, skipping none', async () => {
    const { search, requests } = controllableSearch<Tag>();
    const s = new VQPagedSearch<Tag>(search);
    void s.search('');
    await requests[0].answer(paged(tags('1', '2'), 3));
    expect(s.pageCount).toBe(3);
    expect(s.reachEnd()).toBe(true);
    expect(s.reachEnd()).toBe(false); // page 2 still loading: no request, no page skipped
    await requests[1].answer(paged(tags('3'), 3));
    expect(s.reachEnd()).toBe(true);
    await requests[2].answer(paged(tags('4'), 3));
    // Page 3 of 3 is reached, so no fourth request goes out.
    expect(s.reachEnd()).toBe(false);
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3]);
    expect(shown(s)).toEqual(['1', '2', '3', '4']);
  });

  it.each<[string, number | null | undefined, number]>([
    ['a page count', 4, 4],
    ['no page count', undefined, 1],
    ['a page count below 1', 0, 1],
  ])('takes the page count from an item with %s', async (_label, total, expected) => {
    const { search, requests } = controllableSearch<Tag>();
    const s = new VQPagedSearch<Tag>(search);
    void s.search('');
    const first = new Tag('x');
    // 0 fails the `total >= 1` check and falls back to 1, as does undefined.
    first.totalPage = total;
    await requests[0].answer([first]);
    expect(s.pageCount).toBe(expected);
  });

  it('keeps the page count over an empty result and returns to page 1 on a new search', async () => {
    const { search, requests } = controllableSearch<Tag>();
    const s = new VQPagedSearch<Tag>(search);
    void s.search('');
    await requests[0].answer(paged(tags('1'), 5));
    // Moves to page 2, so the return to 1 below proves a reset.
    s.reachEnd();
    await requests[1].answer(paged(tags('2'), 5));
    void s.search('none');
    expect(s.page).toBe(1);
    await requests[2].answer([]);
    // An empty answer leaves `pageCount` out of the patch, so the earlier 5 stays.
    expect(s.pageCount).toBe(5);
    expect(shown(s)).toEqual([]);
  });

  it.each<[string, () => Promise<readonly Tag[] | null>]>([
    ['answers nothing', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('网络异常'))],
  ])('counts a search function that %s as an empty page, and can page again', async (_label, broken) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    const s = new VQPagedSearch<Tag>(async (_keyword, page) => {
      calls++;
      return page === 1 ? paged(tags('1'), 3) : broken();
    });
    await s.search('');
    expect(s.reachEnd()).toBe(true);
    // `reachEnd` does not hand out the promise of the page it requests, so the test polls
    // `loading`.
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect(shown(s)).toEqual(['1']);
    expect(s.reachEnd()).toBe(true);
    // Pages 1, 2 and 3: the broken page 2 still advanced the page number, so the second `reachEnd`
    // asked for page 3.
    expect(calls).toBe(3);
  });

  it('reports no change after it is disposed', async () => {
    const { search, requests } = controllableSearch<Tag>();
    const onChange = vi.fn();
    const s = new VQPagedSearch<Tag>(search, onChange);
    void s.search('');
    // Forgets the calls made while the search started; only those after `dispose` matter.
    onChange.mockClear();
    s.dispose();
    await requests[0].answer(tags('1'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
