/*
 * Pins the rules for turning ear-tag numbers into shorthand text and back, mostly through
 * `VQEartagChooseUtil`, with `rangeToList` and `EarInfo` used directly. One worked list is written
 * as text, then that text is split into groups and expanded again, so the two directions are held
 * to the same format. The remaining cases cover start/end pairs, removing repeats, splitting a
 * number and the key order of the tag records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQToastUtils } from '../kit';
import { EarInfo, rangeToList } from './shorthand';
import { MALFORMED_SHORTHAND_TOAST, VQEartagChooseUtil as U } from './VQEartagChooseUtil';
import { VQEartagResultModel, VQTagAddModel } from './tagModels';

// Puts the real toast back after a test that spied on it, so its recorded calls don't reach the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Out of order, with two prefixes and two middles under the first, so that sorting, joining and
 * grouping all have work to do.
 */
const WORKED = [
  '300000100350012',
  '300000100350010',
  '300000100350011',
  '300000100360001',
  '300000100350020',
  '300000209990001',
];
const WORKED_TEXT = '3000001-00350010-0012、00350020、00360001、3000002-09990001';

describe('writing the shorthand', () => {
  it('groups by prefix, joins runs and sorts the given list in place', () => {
    // Each call gets its own copy because writing the shorthand sorts the array it is given;
    // sorting `WORKED` itself would change the input of later tests.
    const list = [...WORKED];
    expect(U.toShorthand(list)).toEqual(['3000001-00350010-0012、00350020、00360001', '3000002-09990001']);
    expect(list).toEqual([...WORKED].sort());
    expect(U.eartagListToString([...WORKED])).toBe(WORKED_TEXT);
  });

  // A run continues only under the same middle with an end exactly 1 higher. 00019999 and 00020000
  // differ by 1 as numbers, but the middle goes from 1 to 2, so they stay two items.
  it.each([
    ['an empty list', [], ''],
    [
      'a repeat, which ends a run',
      ['300000100010001', '300000100010001', '300000100010002'],
      '3000001-00010001、00010001-0002',
    ],
    [
      'numbers across a middle boundary',
      ['300000100019999', '300000100020000'],
      '3000001-00019999、00020000',
    ],
    ['a prefix written without padding', ['100000100000001', '100000100000002'], '1000001-00000001-0002'],
    ['an entry that is not a number', ['300000100010001', 'x'], '3000001-00010001'],
  ])('%s', (_case, list, text) => {
    expect(U.eartagListToString([...list])).toBe(text);
  });

  it('writes items with and without the separator', () => {
    expect([
      U.toStringMethod(35, []),
      U.toStringMethod(35, [10]),
      U.toStringMethod(35, [10, 11, 12]),
    ]).toEqual(['', '00350010、', '00350010-0012、']);
    // Only the first and last end of a run are written. The 11 missing from [10, 12] goes
    // unnoticed, so callers must pass consecutive ends.
    expect(U.toStringMethodShow(35, [10, 12])).toBe('00350010-0012');
  });

  it('shows the items per prefix in ascending order', () => {
    expect([...U.getShowList([...WORKED])]).toEqual([
      ['3000001', ['00350010-0012', '00350020', '00360001']],
      ['3000002', ['09990001']],
    ]);
  });
});

describe('reading the shorthand', () => {
  // Groups and items share the separator "、"; a new group is recognised by its seven-digit prefix
  // and "-". Expanding both groups must give back the sorted input.
  it('finds the groups of a written list and expands each', () => {
    const groups = U.getShorthand(WORKED_TEXT);
    expect(groups).toEqual(['3000001-00350010-0012、00350020、00360001', '3000002-09990001']);
    expect(U.toList(groups[0])).toEqual([
      '300000100350010',
      '300000100350011',
      '300000100350012',
      '300000100350020',
      '300000100360001',
    ]);
    expect(groups.flatMap((g) => U.toList(g))).toEqual([...WORKED].sort());
  });

  // The first group has a run end of five digits, so it is dropped with one toast. Both kinds of
  // comma before a digit become "、", and the space within "0001 0002" is removed, which leaves the
  // item 00010002-0003.
  it('toasts each malformed group, keeps the good ones and reads commas and spaces', () => {
    const toast = vi.spyOn(VQToastUtils, 'showToast').mockImplementation(() => {});
    expect(
      U.getShorthand('3000001-00350010-00125、3000001-00350010，00350011 , 3000002-0001 0002-0003'),
    ).toEqual(['3000001-00350010、00350011', '3000002-00010002-0003']);
    expect(toast.mock.calls).toEqual([[MALFORMED_SHORTHAND_TOAST]]);
  });

  // In the falling range the last number becomes 350005, below the start 350010, so the loop adds
  // nothing.
  it.each([
    ['a falling range', '3000001-00350010-0005', []],
    ['an empty text', '', []],
    ['a single', '3000001-00350010', ['300000100350010']],
  ])('expands %s', (_case, group, list) => {
    expect(U.toList(group)).toEqual(list);
  });
});

describe('start and end', () => {
  it.each([
    [
      'three numbers',
      '300000100000001',
      '300000100000003',
      ['300000100000001', '300000100000002', '300000100000003'],
    ],
    ['one number', '300000100000001', '300000100000001', ['300000100000001']],
    ['an end before the start', '300000100000003', '300000100000001', []],
    ['a start that is not a number', '3000001x', '300000100000001', []],
  ])('%s', (_case, start, end, list) => {
    expect(U.getListByStartEnd(start, end)).toEqual(list);
  });

  // The count includes both ends: 1 to 999 is exactly the limit, 1 to 1000 is one over. The far
  // pair is refused on its count before any array is built.
  it('expands 999 numbers but refuses 1000 or a pair far apart', () => {
    expect(rangeToList('300000100000001', '300000100000999')).toHaveLength(999);
    expect(rangeToList('300000100000001', '300000100001000')).toEqual([]);
    expect(rangeToList('1', '999999999999999')).toEqual([]);
  });
});

it('removes repeats in place, keeping the first of each', () => {
  const list = ['x', 'y', 'x', 'z', 'y'];
  U.eartagRemoveDuplicate(list);
  expect(list).toEqual(['x', 'y', 'z']);
});

// 300000100350012 divided by 100000000 gives the prefix 3000001. The remainder 350012 gives middle
// 35 and end 12, and only the text form keeps the middle's leading zeros.
it('splits a number into prefix, middle and end, and sets it once', () => {
  const info = new EarInfo(300000100350012);
  expect([info.getPrefix(), info.getMiddle(), info.getEnd(), info.getMiddleString()]).toEqual([
    3000001,
    35,
    12,
    '0035',
  ]);
  // A second assignment throws, and so does reading a number that was never set.
  expect(() => (info.earTag = 1)).toThrow();
  expect(() => new EarInfo().earTag).toThrow();
});

// The input keys are given in another order or left out, so the expected order must come from
// `toJson`. An inputType of '1' is expected back as '0', while uniqueCode stays the number 5.
it('reads and writes the tag records in their key order', () => {
  expect(Object.keys(VQEartagResultModel.fromJson({ earTagId: '1', failInfo: '已佩戴' }).toJson())).toEqual([
    'failInfo',
    'earTagId',
  ]);
  expect(VQEartagResultModel.listFromJson(undefined)).toEqual([]);
  const bag = VQTagAddModel.fromJson({
    boxBagNum: 'B1',
    uniqueCode: 5,
    inputType: '1',
    prefixCode: '3000001',
  }).toJson();
  expect(Object.keys(bag)).toEqual([
    'boxBagNum',
    'startCode',
    'endCode',
    'tagSumNum',
    'type',
    'uniqueCode',
    'inputType',
    'prefixCode',
    'originalDataString',
  ]);
  expect([bag.inputType, bag.uniqueCode, bag.prefixCode]).toEqual(['0', 5, '3000001']);
});
