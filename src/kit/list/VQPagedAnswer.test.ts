/*
 * Checks how loosely typed JSON becomes a page, what that page hands to a list, and how it is
 * written back. A table of answers goes through one shared reader, and the raw fields, the rows
 * and the derived data model are compared for each. The last test covers the way back, first the
 * key order and then a round trip.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core';
import { VQPagedAnswer } from './VQPagedAnswer';

const readRow = (row: JsonMap) => String(row.id);
const read = (json: unknown) => VQPagedAnswer.read(json, readRow);

describe('VQPagedAnswer', () => {
  // Columns: case name, answer, the five fields in the order compared below, the raw list, and the
  // model's total. The text "很多" stays in the raw field while the model's total is null.
  it.each<[string, unknown, (string | boolean | null)[], string[] | null, number | null]>([
    [
      'a full page',
      {
        totalCount: '57',
        pageSize: '20',
        totalPage: '3',
        currentPage: '1',
        searchCount: true,
        list: [{ id: 1 }],
      },
      ['57', '20', '3', '1', true],
      ['1'],
      57,
    ],
    [
      'counters sent as numbers',
      { totalCount: 57, pageSize: 20, totalPage: 3, currentPage: 2, list: [] },
      ['57', '20', '3', '2', null],
      [],
      57,
    ],
    ['totals missing', { list: [{ id: 'a' }] }, [null, null, null, null, null], ['a'], null],
    [
      'garbled counters and flag',
      { totalCount: { n: 1 }, pageSize: true, totalPage: NaN, currentPage: [], searchCount: 'yes', list: [] },
      [null, null, null, null, null],
      [],
      null,
    ],
    [
      'a total that is no number',
      { totalCount: '很多', list: [] },
      ['很多', null, null, null, null],
      [],
      null,
    ],
    [
      'rows that are not records',
      { totalCount: '3', list: [{ id: 'a' }, 'x', null, 7, [], { id: 'b' }] },
      ['3', null, null, null, null],
      ['a', 'b'],
      3,
    ],
    [
      'a list that is no list',
      { totalCount: '1', list: { id: 'a' } },
      ['1', null, null, null, null],
      null,
      1,
    ],
    ['no object at all', 'garbage', [null, null, null, null, null], null, null],
    ['null', null, [null, null, null, null, null], null, null],
  ])('reads %s', (_case, json, counters, rows, total) => {
    const page = read(json);
    expect([page.totalCount, page.pageSize, page.totalPage, page.currentPage, page.searchCount]).toEqual(
      counters,
    );
    expect(page.list).toEqual(rows);
    // A null list and an empty one differ in the field, yet both give no rows here.
    expect(page.rows()).toEqual(rows ?? []);
    const model = page.toDataModel();
    expect(model.totalCount()).toBe(total);
    expect(model.list).toEqual(rows ?? []);
  });

  it('writes the paging keys, "list" only when present, then "searchCount"', () => {
    expect(Object.keys(read({ totalCount: '0' }).toJson(String))).toEqual([
      'totalCount',
      'pageSize',
      'totalPage',
      'currentPage',
      'searchCount',
    ]);
    // toEqual ignores key order, so this half proves values only. The counters are already texts;
    // a 20 sent as a number would come back as "20".
    const json = {
      totalCount: '2',
      pageSize: '20',
      totalPage: '1',
      currentPage: '1',
      list: [{ id: 'a' }, { id: 'b' }],
      searchCount: false,
    };
    expect(read(json).toJson((id) => ({ id }))).toEqual(json);
  });
});
