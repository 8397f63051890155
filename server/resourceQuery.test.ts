/*
 * Checks how `readListQuery` turns raw query keys into filters, order, page and farm, and which
 * input it refuses. One small grammar with a single alias serves the whole suite, so each case
 * depends only on its input. No request or database is involved; ownership of the named farm is
 * not checked here.
 */
import { describe, expect, it } from 'vitest';
import { BusinessError } from './envelope';
import { type ListGrammar, readListQuery } from './resourceQuery';

const GRAMMAR: ListGrammar = {
  columns: ['farmId', 'handleTime', 'name'],
  aliases: { from: { column: 'handleTime', op: 'ge' } },
  farmColumn: 'farmId',
  defaultSorter: 'desc-handleTime',
};

describe('the list query grammar', () => {
  // Numbers come out as text (20 becomes '20'), and the alias `from` yields the same filter as
  // 'qp-handleTime-ge'.
  it.each([
    [{ 'qp-farmId-eq': 'F1' }, [{ column: 'farmId', equals: 'F1' }]],
    [
      { 'qp-handleTime-ge': '10', 'qp-handleTime-le': 20 },
      [
        { column: 'handleTime', atLeast: '10' },
        { column: 'handleTime', atMost: '20' },
      ],
    ],
    [{ 'qp-name-like': '育肥' }, [{ column: 'name', contains: '育肥' }]],
    [{ from: '5' }, [{ column: 'handleTime', atLeast: '5' }]],
    // Blank values are no condition (a range not chosen).
    [{ 'qp-handleTime-ge': '', 'qp-handleTime-le': null }, []],
  ])('reads %j', (input, filters) => {
    expect(readListQuery(input, GRAMMAR).filters).toEqual(filters);
  });

  it('names the farm of the farm column and pages and orders by the defaults', () => {
    // Page 2 of 20 skips (2 - 1) * 20 = 20 records; without a sorter the grammar's default
    // applies.
    const query = readListQuery({ 'qp-farmId-eq': 'F1', currentPage: '2', pageSize: 20 }, GRAMMAR);
    expect(query).toMatchObject({
      farmId: 'F1',
      page: { currentPage: 2, pageSize: 20, offset: 20 },
      orderBy: { column: 'handleTime', descending: true },
    });
    expect(readListQuery({ sorter: 'asc-name' }, GRAMMAR).orderBy).toEqual({
      column: 'name',
      descending: false,
    });
  });

  // A bare column name is refused too: without the qp- form or an alias, farmId matches nothing.
  it.each([
    [{ farmId: 'F1' }, '不支持的查询参数：farmId'],
    [{ 'qp-remark-eq': 'x' }, '不支持的查询参数：qp-remark-eq'],
    [{ 'qp-name-ne': 'x' }, '不支持的查询参数：qp-name-ne'],
    [{ sorter: 'desc-remark' }, '不支持的排序：desc-remark'],
    [{ sorter: 'up-name' }, '不支持的排序：up-name'],
    [{ 'qp-name-eq': { a: 1 } }, '查询参数 qp-name-eq 必须是文本或数字'],
    [{ currentPage: '0' }, 'currentPage 必须是正整数'],
  ])('refuses %j', (input, message) => {
    expect(() => readListQuery(input as Record<string, unknown>, GRAMMAR)).toThrow(
      new BusinessError('biz.400.100', message),
    );
  });
});
