import { beforeEach, describe, expect, it } from 'vitest';
import { VQFarmLQS, VQFarmResourceLQS } from '../core';
import { VQAllFarmsLQS, applyFarmListArrival } from './VQAllFarmsLQS';

const store = () => VQFarmResourceLQS._getInstance();
const farm = (id: string, farmName = id) => VQFarmLQS.fromJson({ id, farmName });

beforeEach(() => VQFarmResourceLQS.resetForTests());

describe('VQAllFarmsLQS', () => {
  it('makes one farm per element, and no list for absent data', () => {
    expect(VQAllFarmsLQS.fromListNew([{ id: 'A' }, { id: 'B' }]).list?.map((f) => f.id)).toEqual(['A', 'B']);
    const none = VQAllFarmsLQS.fromListNew(null);
    expect(none.list).toBeNull();
    expect(none.toJson()).toEqual({
      totalCount: null,
      pageSize: null,
      totalPage: null,
      currentPage: null,
      searchCount: null,
    });
  });
});

describe('the farm-list arrival rule', () => {
  it.each([
    ['no current farm: the first', null, [{ id: 'A', farmName: 'A' }, { id: 'B' }], 'A', 'A'],
    [
      'the current farm listed: its fresh record',
      'B',
      [{ id: 'A' }, { id: 'B', farmName: 'new' }],
      'B',
      'new',
    ],
    [
      'two records of the current id: the later',
      'B',
      [
        { id: 'B', farmName: 'one' },
        { id: 'B', farmName: 'two' },
      ],
      'B',
      'two',
    ],
    [
      'the current farm no longer listed: the first',
      'Z',
      [{ id: 'A', farmName: 'A' }, { id: 'B' }],
      'A',
      'A',
    ],
    ['an empty list: unchanged', 'Z', [], 'Z', 'Z'],
  ])('%s', (_case, currentId, data, id, name) => {
    if (currentId) store().currentFarm = farm(currentId);
    const result = applyFarmListArrival(data);
    expect(result).toBe(data.length ? 'farms' : 'empty');
    expect(store().farms?.map((f) => f.id)).toEqual(data.map((f) => f.id));
    expect([store().currentFarm?.id, store().currentFarm?.farmName]).toEqual([id, name]);
  });

  it('leaves both slots alone when the data is not a list', () => {
    const kept = farm('A');
    store().farms = [kept];
    store().currentFarm = kept;
    expect(applyFarmListArrival({ list: [] })).toBe('notList');
    expect([store().farms, store().currentFarm]).toEqual([[kept], kept]);
  });

  it('applies to the direct-report pair without touching the main one', () => {
    const main = farm('M');
    store().currentFarm = main;
    applyFarmListArrival([{ id: 'R' }], 'zlzb');
    expect([store().currentFarm, store().zlzbCurrentFarm?.id, store().farms]).toEqual([main, 'R', null]);
  });
});
