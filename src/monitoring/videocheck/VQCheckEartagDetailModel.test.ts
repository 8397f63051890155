/*
 * Checks how raw JSON becomes ear-tag models, for one tag and for a page of them. The single-tag
 * cases go through fromJson and then look at the fields, the electronic flag or the toJson round
 * trip. The page cases check that the counters come out as texts and that each entry of the list
 * becomes a model of its own. No case shares state with another.
 */
import { describe, expect, it } from 'vitest';
import { VQCheckEartagDetailModel, VQCheckEartagDetailModelList } from './VQCheckEartagDetailModel';

describe('VQCheckEartagDetailModel.fromJson', () => {
  it('reads every key', () => {
    const json = {
      verificationTime: 1716171300000,
      applicationNo: 'DY1',
      applicantName: '陈立农',
      applyTime: 1710139200000,
      applicantPhoneNumber: '138****6021',
      earTagId: '133052200000037',
      earTagType: 2,
      pigType: '育肥猪',
      ageOfDay: '120',
    };
    const model = VQCheckEartagDetailModel.fromJson(json);
    // All nine keys are filled, so the round trip gives back equal JSON; an absent field would
    // come back from toJson as null.
    expect(model.toJson()).toEqual(json);
    expect(model.isElectronic).toBe(true);
  });

  // A value of the wrong kind, such as an object for the number or a word for the type, counts as
  // absent and does not throw.
  it.each([
    ['missing', {}],
    ['null', { earTagId: null, earTagType: null, ageOfDay: null }],
    ['mistyped', { earTagId: {}, earTagType: 'two', ageOfDay: [] }],
  ])('leaves %s values empty', (_case, json) => {
    const model = VQCheckEartagDetailModel.fromJson(json);
    expect([model.earTagId, model.earTagType, model.ageOfDay, model.isElectronic]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });

  it('reads numbers written as text and texts written as numbers', () => {
    const model = VQCheckEartagDetailModel.fromJson({ earTagType: '2', ageOfDay: 45, verificationTime: '5' });
    expect([model.earTagType, model.ageOfDay, model.verificationTime]).toEqual([2, '45', 5]);
  });
});

describe('VQCheckEartagDetailModelList.fromJson', () => {
  it('reads the counters and the rows', () => {
    const page = VQCheckEartagDetailModelList.fromJson({
      totalCount: 46,
      pageSize: '20',
      totalPage: '3',
      currentPage: '1',
      list: [{ earTagId: 'a' }, { earTagId: 'b', earTagType: 2 }],
    });
    expect([page.totalCount, page.pageSize, page.totalPage, page.currentPage]).toEqual([
      '46',
      '20',
      '3',
      '1',
    ]);
    expect(page.list?.map((row) => [row.earTagId, row.isElectronic])).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });

  // Without a readable list the rows are null, not an empty array.
  it.each([null, 'x', { list: 'x' }])('leaves the rows absent for %j', (json) => {
    const page = VQCheckEartagDetailModelList.fromJson(json);
    expect([page.totalCount, page.list]).toEqual([null, null]);
  });
});
