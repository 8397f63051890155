/*
 * Runs tables of cases through the period rules and the cell functions, which are pure, so no case
 * depends on another. An id selects the kind, and the kind gives the titles, the text form and the
 * span that the cases check. Date months count from 0: 2024, 2, 5 is 5 March.
 */
import { describe, expect, it } from 'vitest';
import {
  beyondBound,
  endBounds,
  nextPage,
  orderRefusal,
  periodKind,
  pickedText,
  rangeRefusal,
} from './periods';
import { cellText, headerOf, rowCells } from './cells';

describe('period kinds', () => {
  it.each([
    ['day', '日', '日期', '开始日期', '截止日期', '2024-03-05'],
    ['month', '月', '月度', '开始月度', '截止月度', '2024-03'],
    ['season', '季', '季度', '开始季度', '截止季度', '2024'],
    ['year', '年', '年度', '开始年度', '截止年度', '2024'],
    ['week', '年', '年度', '开始年度', '截止年度', '2024'],
  ])('%s: names, titles and the text of 2024-03-05', (id, name, first, start, end, text) => {
    // The id 'week' matches no kind and falls back to the year.
    const kind = periodKind(id);
    expect([kind.name, kind.firstColumnTitle, kind.startTitle, kind.endTitle]).toEqual([
      name,
      first,
      start,
      end,
    ]);
    // A quarter has its own text function, so the season row's text is not compared.
    if (id !== 'season') expect(pickedText(id, new Date(2024, 2, 5))).toBe(text);
  });

  it.each([
    ['day', new Date(2024, 2, 5), new Date(2025, 2, 4)],
    ['month', new Date(2024, 2, 5), new Date(new Date(2024, 2, 5).getTime() + 155_520_000_000)],
    ['year', new Date(2024, 2, 5), new Date(new Date(2024, 2, 5).getTime() + 126_144_000_000)],
    ['season', new Date(2024, 2, 5), null],
  ])('the end picker of a %s start is bounded', (id, start, max) => {
    // Spans are fixed milliseconds, not calendar units: 1800 days of 86,400,000 give
    // 155,520,000,000 and 1460 give 126,144,000,000.
    expect(endBounds(id, start)).toEqual({ min: start, max });
  });

  it.each([
    ['season', '2024-1', '2023-4', '截止季度需晚于或等于开始季度'],
    ['month', '2024-03', '2024-03', null],
    ['month', '2024-03', '2024-02', '截止月度需晚于或等于开始月度'],
    ['day', '2024-03-05', '2024-03-04', '截止日期需晚于或等于开始日期'],
    ['day', '2024-03-05', '2025-01-01', null],
    ['year', '2024', '2023', '截止年度需晚于或等于开始年度'],
  ])('%s from %s to %s: %s', (id, start, end, refusal) => {
    // The first differing part decides: 2025-01-01 passes after 2024-03-05 because 2025 is above
    // 2024, before the months are compared.
    expect(orderRefusal(id, start, end)).toBe(refusal);
  });

  it.each([
    ['2024-03-05', '', '开始日期和截止日期需同时选择或同时不选。'],
    ['', ' 2024-03-05', '开始日期和截止日期需同时选择或同时不选。'],
    ['', '', null],
    ['2024-03-05', '2024-03-06', null],
  ])('the range %j to %j', (start, end, refusal) => {
    expect(rangeRefusal('day', start, end)).toBe(refusal);
  });

  it.each([
    ['day', '2024-03-05', '2025-03-04', false],
    ['day', '2024-03-05', '2025-03-05', true],
    ['season', '1990-1', '2040-4', false],
  ])('%s span %s to %s beyond its bound: %s', (id, start, end, beyond) => {
    // 364 days after 2024-03-05 is 2025-03-04, the last day allowed; a season has no bound, so
    // fifty years pass.
    expect(beyondBound(id, start, end)).toBe(beyond);
  });

  it.each([
    [0, 1],
    [20, 2],
    [25, 2],
    [40, 3],
  ])('%i rows held ask for page %i', (rows, page) => {
    // 25 rows give trunc(25 / 20) + 1 = 2, so a part-filled page is asked for again.
    expect(nextPage(rows)).toBe(page);
  });
});

describe('report cells', () => {
  const columns = [
    { label: '种公猪', value: 'boar' },
    { label: '种母猪', value: 'sow' },
  ];

  it('shows the period, each column by its key ("--" when missing), and the service total in text form', () => {
    // The total is the row's own countPig, 12, not a sum of the cells shown.
    expect(rowCells({ countTime: '2024-03', boar: '3', countPig: 12 }, columns)).toEqual([
      '2024-03',
      '3',
      '--',
      '12',
    ]);
  });

  it.each([
    [null, '--'],
    [undefined, '--'],
    ['7', '7'],
    [12.5, '12.5'],
    [true, 'true'],
  ])('a cell of %j reads %j', (value, text) => {
    expect(cellText(value)).toBe(text);
  });

  it('heads the period with share 2 and each column and "合计" with share 1', () => {
    expect(headerOf('月度', columns)).toEqual({
      titles: ['月度', '种公猪', '种母猪', '合计'],
      flexes: [2, 1, 1, 1],
    });
  });
});
