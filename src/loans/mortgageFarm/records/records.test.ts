/*
 * Checks the plain data behind the record pages without rendering them: JSON goes through the
 * record models into the card builders, and the resulting title, rows and reason are compared. The
 * last group calls the params functions of the two record lists directly and looks at the query
 * they build for a tab. The card tests depend on the shared dictionary that is set before each
 * test, since the animal names come from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VQAllBankEnum, VQALLEnumSharedInstanceLQS } from '../../../core';
import { RELEASE_RECORD_LIST, SUPPLY_RECORD_LIST } from '../api';
import { VQApplyReleaseRecordModel, VQSupplyMortgageRecordModel } from '../records';
import { releaseRecordCard, supplyRecordCard } from './VQMortgageRecordPages';

// The dictionary sits on a shared instance, so it is set anew for each test. It knows type 1 only,
// which lets type 9 below stand for an unknown type and read "--".
beforeEach(() => {
  VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum = VQAllBankEnum.fromJson({
    animalRelation: [{ breedingType: 1, animalType: [{ label: '商品猪', value: '1' }] }],
  });
});

describe('a supplementary record', () => {
  // The expected cards are partial: toMatchObject ignores keys left out, so the second case says
  // nothing about its status. Arrays are still compared whole, so a surplus approver row would
  // fail it.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof supplyRecordCard>>]>([
    [
      'a refused one with its approver and counts',
      {
        supplyApplyNo: 'BC1',
        applicationNo: 'DK1',
        applicantName: '张三',
        approvedName: '李四',
        applyStatus: 'SUPPLY_FAIL',
        rejectReason: '耳标不符',
        animalTypeSupplyCount: [{ animalType: '1', supplyCount: 2 }, { animalType: '9' }],
      },
      {
        title: '抵押头数:2头',
        status: 'SUPPLY_FAIL',
        lines: [
          ['申请编码:   ', 'BC1'],
          ['贷款编码:   ', 'DK1'],
          ['申请人:       ', '张三'],
          ['审批人:       ', '李四'],
          ['商品猪:       ', '2头'],
          ['--:       ', '0头'],
          ['申请时间:   ', '--'],
        ],
        reason: '耳标不符',
      },
    ],
    [
      'one waiting, without counts, approver or reason',
      { approvedName: ' ', rejectReason: '' },
      {
        title: '抵押头数:0头',
        lines: [
          ['申请编码:   ', '--'],
          ['贷款编码:   ', '--'],
          ['申请人:       ', '--'],
          ['申请时间:   ', '--'],
        ],
        reason: null,
      },
    ],
  ])('%s', (_case, json, card) => {
    expect(supplyRecordCard(VQSupplyMortgageRecordModel.fromJson(json))).toMatchObject(card);
  });
});

describe('a release record', () => {
  it('totals its heads and lists the time first', () => {
    // Two entries share type 1 on purpose: the title must add 3 and 2 to 5头 while the rows stay
    // separate, hence 商品猪 twice in the labels.
    const card = releaseRecordCard(
      VQApplyReleaseRecordModel.fromJson({
        releaseApplyNo: 'CL1',
        applyStatus: 'RELEASE_SUCCESS',
        animalTypeReleaseCount: [
          { animalType: '1', releaseCount: 3 },
          { animalType: '1', releaseCount: 2 },
        ],
      }),
    );
    expect(card.title).toBe('出栏头数:5头');
    expect(card.lines.map(([label]) => label.trim())).toEqual([
      '申请时间:',
      '申请编码:',
      '申请人:',
      '商品猪:',
      '商品猪:',
    ]);
  });
});

describe('the tabs’ queries', () => {
  it.each<[string, Record<string, unknown>]>([
    ['', { currentPage: 2, pageSize: 20, client: 'FARM' }],
    [
      'SUPPLY_SUCCESS',
      { currentPage: 2, pageSize: 20, client: 'FARM', 'qp-applyStatus-eq': 'SUPPLY_SUCCESS' },
    ],
  ])('supplementary tab %j', (status, query) => {
    // Strict equality also fails on a key whose value is undefined, so for the empty status the
    // filter key has to be missing, not merely unset.
    expect(SUPPLY_RECORD_LIST.params({ currentPage: 2, pageSize: 20 }, status)).toStrictEqual(query);
  });

  // Only the order of the keys is checked: the status filter, when there is one, comes after
  // client.
  it.each<[string, string[]]>([
    ['', ['currentPage', 'pageSize', 'qp-farmId-eq', 'client']],
    ['RELEASE_FAIL', ['currentPage', 'pageSize', 'qp-farmId-eq', 'client', 'qp-applyStatus-eq']],
  ])('release tab %j sends its keys in order', (status, keys) => {
    expect(
      Object.keys(RELEASE_RECORD_LIST.params({ currentPage: 1, pageSize: 20 }, { farmId: 'f1', status })),
    ).toEqual(keys);
  });
});
