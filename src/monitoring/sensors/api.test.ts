/*
 * Checks how getAbnormalReports walks through its pages. The loan centre's get is mocked to cut a
 * given total into pages and to note the page numbers asked, so the tests can compare the requests
 * made as well as the reports returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQLQSApiBankCenter } from '../../core';
import { getAbnormalReports } from './api';

afterEach(() => vi.restoreAllMocks());

/** A loan centre that answers pages of `total` reports, `size` a page at most. */
function answering(total: number, size = 1000) {
  const pages: unknown[] = [];
  vi.spyOn(VQLQSApiBankCenter.getInstance(), 'get').mockImplementation(async (_path, args = {}) => {
    const params = args.params as { currentPage: number };
    pages.push(params.currentPage);
    const start = (params.currentPage - 1) * size;
    // With 2500 reports, page 3 starts at 2000 and gets min(1000, 500) = 500 entries; a size of 0
    // leaves the list empty.
    const list = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => ({
      id: `r${start + i}`,
    }));
    args.onSuccess?.({ totalCount: String(total), list }, '');
    return null;
  });
  return pages;
}

describe('the abnormal reports', () => {
  // At exactly 1000 the full first page already meets the count, so page 2 is not asked.
  it.each([
    [0, [1], 0],
    [999, [1], 999],
    [1000, [1], 1000],
    [2500, [1, 2, 3], 2500],
  ])('of %i reports are asked in pages %j', async (total, pages, held) => {
    const asked = answering(total);
    const reports = await getAbnormalReports('F', 'L');
    expect(asked).toEqual(pages);
    expect(reports).toHaveLength(held);
    expect(new Set(reports.map((r) => r.text('id'))).size).toBe(held);
  });

  it('stops when a page brings nothing, whatever the count says', async () => {
    const asked = answering(5000, 0);
    expect(await getAbnormalReports('F', 'L')).toEqual([]);
    expect(asked).toEqual([1]);
  });
});
