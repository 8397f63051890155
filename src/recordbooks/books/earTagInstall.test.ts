/*
 * Covers the path from a wear record to the four cells of its table row, the lookup of an
 * animal-type name by its code, and the query the list endpoint builds. The type list comes from a
 * spy on the shared instance, so the names depend only on the pairs a test passes in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListItem, VQALLEnumSharedInstanceLQS } from '../../core';
import { VQEarTagInstallInfo } from '../../eartags';
import { EAR_TAG_INSTALL_LIST, getBatchName, installCells } from './earTagInstall';

// Takes the spy off again, so one test's types do not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Each pair is the name first and then the code; the lookup compares the code.
 */
function withTypes(...types: Array<[string, string]>) {
  vi.spyOn(VQALLEnumSharedInstanceLQS.sharedInstance(), 'getAnimalTypeList').mockReturnValue(
    types.map(([name, id]) => new ListItem(name, id)),
  );
}

describe('the wearing records', () => {
  it.each([
    [
      'the creation day, not the wearing day',
      {
        createTime: new Date(2024, 4, 2).getTime(),
        wearDate: new Date(2024, 0, 1).getTime(),
        pigType: 'SOW',
        batch: 'PC1',
        earTagNum: 3,
      },
      ['2024-05-02', '母猪', 'PC1', '3'],
    ],
    ['a type the farm does not raise', { pigType: 'OX', earTagNum: 1 }, ['--', '', '--', '1']],
    ['no type', {}, ['--', '', '--', '--']],
  ])('%s', (_name, json, cells) => {
    withTypes(['母猪', 'SOW'], ['商品猪', 'PIG']);
    expect(installCells(VQEarTagInstallInfo.fromJson(json))).toEqual(cells);
  });

  // The lookup loop does not stop at a match, so the later entry overwrites the name.
  it('names a code by the last type that carries it', () => {
    withTypes(['母猪', 'SOW'], ['能繁母猪', 'SOW']);
    expect(getBatchName('SOW')).toBe('能繁母猪');
  });

  it('asks for page n, the chosen range and the newest first', () => {
    expect(
      EAR_TAG_INSTALL_LIST.params(
        { currentPage: 2, pageSize: 20 },
        { farmId: 'F', startTimeStamp: 1, endTimeStamp: 9 },
      ),
    ).toEqual({
      currentPage: 2,
      pageSize: 20,
      'qp-createTime-ge': 1,
      'qp-createTime-le': 9,
      sorter: 'desc-createTime',
    });
  });
});
