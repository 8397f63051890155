/*
 * Checks the JSON round trip of the choosers' records and the small rules they add on top of it.
 * Plain rows and paged answers go through fromJson and toJson and must come back with their keys
 * in the same order. The other cases cover defaults for bad input, the step from a ticked row to
 * the batch handed back, and when two products count as the same.
 */
import { describe, expect, it } from 'vitest';
import {
  ArchiveManageBatche,
  VQArchiveManageBatchModel,
  VQArchiveManageBatchModelItem,
  VQArciveManageDrugData,
  VQArciveManageDrugDataReturn,
} from './records';

const BATCH_ROW = {
  id: '1',
  createUser: 'u',
  createTime: 1,
  modifyUser: 'm',
  modifyTime: 2,
  farmId: 'F',
  batch: 'B1',
  source: '1',
  entryMode: '1',
  pigType: 'PIGS',
  pigVarieties: 'DLY',
  ageInDays: '30',
  avgWeight: '7',
  approachDate: 3,
  entryNumber: '12',
  residueNumber: 10,
  canWearEarTagNum: 8,
};
const PRODUCT = {
  approvalDocumentNumber: 'A1',
  dataSource: '1',
  producer: '厂',
  productName: '药',
  specification: '1瓶',
  valid: true,
  validUntil: 9,
};

describe('the choosers records', () => {
  // The static fromJson methods are passed without their class, which works because each one names
  // its class instead of using `this`.
  it.each<[string, (json: unknown) => { toJson(): Record<string, unknown> }, Record<string, unknown>]>([
    ['a batch row', VQArchiveManageBatchModelItem.fromJson, BATCH_ROW],
    [
      'a batch answer',
      VQArchiveManageBatchModel.fromJson,
      {
        totalCount: '1',
        pageSize: '1000',
        totalPage: '1',
        currentPage: '1',
        list: [BATCH_ROW],
        searchCount: true,
      },
    ],
    ['a product', VQArciveManageDrugData.fromJson, PRODUCT],
    [
      'a product answer',
      VQArciveManageDrugDataReturn.fromJson,
      {
        searchCount: true,
        totalCount: '1',
        pageSize: '100',
        totalPage: '1',
        currentPage: '1',
        list: [PRODUCT],
      },
    ],
  ])('reads and writes %s with the same keys in the same order', (_name, read, json) => {
    // Comparing entry arrays makes key order count; toEqual on the plain objects would ignore it.
    expect(Object.entries(read(json).toJson())).toEqual(Object.entries(json));
  });

  it('reads missing and garbled values as empty', () => {
    // The tick, permanence and head count are page state with field defaults, so they hold
    // whatever the JSON lacks.
    const row = VQArchiveManageBatchModelItem.fromJson({ residueNumber: 'many', batch: 7 });
    // A number where a text belongs is read as its text.
    expect([row.residueNumber, row.batch, row.isSelected, row.canCancel, row.chooseNum]).toEqual([
      null,
      '7',
      false,
      true,
      0,
    ]);
    expect(VQArchiveManageBatchModel.fromJson(null).list).toBeNull();
  });

  it('hands back a chosen batch with its head count, in the order the hosts send it', () => {
    const row = VQArchiveManageBatchModelItem.fromJson(BATCH_ROW);
    // The head count is not a JSON key, so it is set by hand here; fromRow hands it on as
    // shipmentCount.
    row.chooseNum = 5;
    expect(Object.entries(ArchiveManageBatche.fromRow(row).toJson())).toEqual([
      ['ageInDays', '30'],
      ['batchNumber', 'B1'],
      ['pigType', 'PIGS'],
      ['pigVarieties', 'DLY'],
      ['shipmentCount', 5],
      ['residueNumber', 10],
    ]);
  });

  // With both parts null, checkInfo gives an empty text on each side, and sameAs refuses it
  // although the two texts are equal.
  it.each([
    ['the same number and name', ['A', '甲'], ['A', '甲'], true],
    ['the same number, another name', ['A', '甲'], ['A', '乙'], false],
    ['no identity at all', [null, null], [null, null], false],
  ])('a product equals another by %s: %s', (_name, [a1, n1], [a2, n2], same) => {
    const one = new VQArciveManageDrugData({ approvalDocumentNumber: a1, productName: n1 });
    const two = new VQArciveManageDrugData({ approvalDocumentNumber: a2, productName: n2 });
    expect(one.sameAs(two)).toBe(same);
    expect([one.showInfo(), one.detailInfo(), one.checkInfo()]).toEqual([a1, n1, `${a1 ?? ''}${n1 ?? ''}`]);
  });
});
