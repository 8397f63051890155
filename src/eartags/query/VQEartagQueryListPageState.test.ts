/*
 * Checks the request hooks of the tag list state without rendering it: where it posts, what it
 * sends for a given status and farm, and how it reads the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TabPageRefreshEvent, VQFarmLQS, VQFarmResourceLQS, VQLQSApiCenter } from '../../core';
import { _VQEartagQueryListPageState } from './VQEartagQueryListPageState';

beforeEach(() => {
  // The request parameters take the farm id from this shared instance, so each test starts from a
  // reset one with farm F1.
  VQFarmResourceLQS.resetForTests();
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: 'F1' });
});

describe('_VQEartagQueryListPageState hooks', () => {
  it('posts to the lookup of the platform centre and reloads on TabPageRefreshEvent', () => {
    const state = new _VQEartagQueryListPageState('2');
    expect(state.requestType()).toBe('post');
    expect(state.requestUrl()).toBe('/gwr/earTagInfo/eartag/getEarTagInfoByBizType');
    expect(state.apiCenter()).toBe(VQLQSApiCenter.getInstance());
    expect(state.eventType()).toBe(TabPageRefreshEvent);
  });

  it('asks for a page of its state with the keys in order', () => {
    const state = new _VQEartagQueryListPageState('3');
    // Comparing entries rather than the object pins the key order too, which `toEqual` ignores on
    // plain objects.
    expect(Object.entries(state.requestParams())).toEqual([
      ['currentPage', 1],
      ['pageSize', 20],
      ['earTagStatus', '3'],
      ['farmId', 'F1'],
      ['bizType', '1'],
    ]);
  });

  it('reads the total from "totalCount" and the rows from "list"; no list gives no rows', () => {
    const state = new _VQEartagQueryListPageState('0');
    const model = state.fromJson({
      totalCount: '57',
      totalPage: '3',
      list: [{ earTagId: 'a' }, { earTagId: 'b' }],
    });
    // The total arrives as the string '57' and must come out as a number.
    expect(model.totalCount()).toBe(57);
    expect(model.list.map((r) => r.earTagId)).toEqual(['a', 'b']);
    expect(state.fromJson({ totalCount: '0' }).list).toEqual([]);
  });
});
