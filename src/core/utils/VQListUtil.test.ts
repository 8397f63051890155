/*
 * Checks the list helpers against filled, empty and missing lists, then the looser presence test
 * of VQDataUtil. The mutating helpers return nothing, so their effect is read from the target
 * array that was passed in.
 */
import { describe, expect, it } from 'vitest';
import { VQDataUtil } from './VQDataUtil';
import { VQListUtil } from './VQListUtil';

describe('VQListUtil', () => {
  // The `[0]` row shows that length decides, not the truthiness of the element.
  it.each([
    [null, false, 0],
    [undefined, false, 0],
    [[], false, 0],
    [[0], true, 1],
    [[1, 2, 3], true, 3],
  ])('isListHasData / size of %j', (list, hasData, size) => {
    expect(VQListUtil.isListHasData(list)).toBe(hasData);
    expect(VQListUtil.size(list)).toBe(size);
  });

  it('clears in place and ignores a missing list', () => {
    const list = [1, 2];
    VQListUtil.clear(list);
    expect(list).toEqual([]);
    expect(() => VQListUtil.clear(null)).not.toThrow();
  });

  it.each([
    [[1], [2, 3], [1, 2, 3]],
    [[1], [], [1]],
    [[1], null, [1]],
    [[], [4], [4]],
  ])('addAll(%j, %j) gives %j', (target, source, expected) => {
    VQListUtil.addAll(target, source);
    expect(target).toEqual(expected);
  });

  it.each([
    [[1], [2, 3], [2, 3]],
    [[1, 2], [], []],
    [[1, 2], null, []],
  ])('resetAll(%j, %j) gives %j', (target, source, expected) => {
    VQListUtil.resetAll(target, source);
    expect(target).toEqual(expected);
  });

  // With one array in both roles, clearing the target would also empty the source, so resetAll
  // must copy first; otherwise [1, 2] would end as [].
  it('resetAll of a list with itself keeps its elements', () => {
    const list = [1, 2];
    VQListUtil.resetAll(list, list);
    expect(list).toEqual([1, 2]);
    expect(() => VQListUtil.resetAll(null, [1])).not.toThrow();
  });
});

describe('VQDataUtil', () => {
  // Only a missing value or an empty array is expected to lack data here; '', 0, false and {} all
  // count as data.
  it.each([
    [[], false],
    [[0], true],
    ['', true],
    [0, true],
    [false, true],
    [{}, true],
    [null, false],
    [undefined, false],
  ])('isHasData(%j) is %s', (value, expected) => {
    expect(VQDataUtil.isHasData(value)).toBe(expected);
  });

  it.each([
    [null, true],
    [[], true],
    [[''], false],
  ])('isListEmpty(%j) is %s', (list, expected) => {
    expect(VQDataUtil.isListEmpty(list)).toBe(expected);
  });
});
