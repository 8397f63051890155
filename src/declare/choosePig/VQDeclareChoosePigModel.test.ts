/*
 * Checks how a batch page and its rows are read from JSON and written back: key order, the
 * optional list, and defaults for absent or mistyped values.
 */
import { describe, expect, it } from 'vitest';
import { VQDeclareChoosePigModel, VQDeclareChoosePigModelItem } from './VQDeclareChoosePigModel';

/**
 * Compared as an array with Object.keys, so the order counts as well as the names.
 */
const ITEM_KEYS = [
  'id',
  'createUser',
  'createTime',
  'modifyUser',
  'modifyTime',
  'farmId',
  'batch',
  'source',
  'entryMode',
  'pigType',
  'pigVarieties',
  'ageInDays',
  'avgWeight',
  'approachDate',
  'entryNumber',
  'residueNumber',
];

describe('VQDeclareChoosePigModel', () => {
  it('reads a page and writes its keys in order, the list only when present', () => {
    const page = VQDeclareChoosePigModel.fromJson({
      totalCount: '1',
      currentPage: '1',
      list: [{ batch: 'B1', residueNumber: 8, createTime: 5 }],
      searchCount: true,
    });
    expect(page.list![0].batch).toBe('B1');
    // pageSize and totalPage were absent from the input but are still written; only the list is
    // left out when missing.
    expect(Object.keys(page.toJson())).toEqual([
      'totalCount',
      'pageSize',
      'totalPage',
      'currentPage',
      'list',
      'searchCount',
    ]);
    expect(Object.keys(VQDeclareChoosePigModel.fromJson({}).toJson())).not.toContain('list');
  });

  it('writes the sixteen row keys and leaves the chooser fields out, which start at their defaults', () => {
    // The tick, the cancel flag and the chosen count live on the same object as the archive
    // fields, so a wider toJson would let them into the output.
    const row = VQDeclareChoosePigModelItem.fromJson({ batch: 'B1', residueNumber: 8 });
    expect(Object.keys(row.toJson())).toEqual(ITEM_KEYS);
    expect([row.isSelect, row.canCancel, row.chooseCount]).toEqual([false, true, 0]);
  });

  // An absent stock and a text that is no number both end as 0, which keeps the chooser's
  // additions and comparisons numeric.
  it.each([
    [{ residueNumber: 3 }, 3],
    [{}, 0],
    [{ residueNumber: 'x' }, 0],
  ])('reads the stock of %o as %i', (json, stock) => {
    expect(VQDeclareChoosePigModelItem.fromJson(json).residueNumber).toBe(stock);
  });
});
