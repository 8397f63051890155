/*
 * Checks how the book records are read from JSON and written back: which keys go out, in what
 * order, and what an absent value turns into. Most cases call a model's `fromJson` and then
 * `toJson`, comparing the result with literal expectations, so a renamed, added or reordered key
 * shows up here. The remaining cases look at values derived while reading, such as the split usage
 * method, the day texts and whether a feed record may change.
 */
import { describe, expect, it } from 'vitest';
import { VQFeedRecordHomeItem, VQFeedRecordInfo } from './feedRecords';
import {
  VQDrugAddParamsModel,
  VQDrugRecordItemModel,
  VQProbioticAddParamsModel,
  VQProbioticRecordDetailModel,
} from './purchaseRecords';
import { VQDrugFeedUseModel, VQProbioticUseModel } from './useRecords';

/**
 * The order counts, since the keys are compared as an array. `editable` is left out although both
 * feed cases supply it: it is read but not sent back.
 */
const FEED_KEYS = [
  'dosage',
  'animalNumber',
  'endUseTime',
  'animalType',
  'remark',
  'farmId',
  'productBatchNumber',
  'productName',
  'modifyUser',
  'animalMark',
  'modifyTime',
  'createTime',
  'approvalDocumentNumber',
  'importFlag',
  'producer',
  'createUser',
  'id',
  'startUseTime',
];
/**
 * `pigType` and `importFlag` are given to the drug use case but missing here, so neither may be
 * written. `animalBatches` and `piggeries` are missing too, because that case supplies none.
 */
const DRUG_WRITTEN = [
  'id',
  'useDate',
  'productName',
  'producer',
  'approvalDocumentNumber',
  'batchNumber',
  'dosage',
  'usageMethod',
  'useReason',
  'otherMehthodDes',
  'editable',
  'earTagShortStr',
  'animalMark',
  'piggeryName',
  'animalType',
  'withdrawalPeriod',
  'affectAmount',
  'piggeryIds',
  'earTagIdList',
  'createTime',
  'createUser',
  'modifyTime',
  'modifyUser',
];

// Midday, so the day text is the same in every time zone of the test machines.
const DEC_1 = new Date(2026, 11, 1, 12).getTime();

describe('the books’ records both ways', () => {
  // The second entry is a function, so each record is built inside its own test and a throwing
  // model fails that case alone.
  it.each([
    ['a feed record', () => VQFeedRecordInfo.fromJson({ editable: false, id: '7' }).toJson(), FEED_KEYS],
    ['a feed row', () => VQFeedRecordHomeItem.fromJson({ editable: false }).toJson(), FEED_KEYS],
    [
      'a drug use',
      () => VQDrugFeedUseModel.fromJson({ pigType: 'PIGS', importFlag: true }).toJson(),
      DRUG_WRITTEN,
    ],
    [
      'a probiotic use',
      () => VQProbioticUseModel.fromJson({}).toJson(),
      [
        'agent',
        'farmId',
        'id',
        'producer',
        'productName',
        'editable',
        'remarks',
        'specification',
        'useDate',
        'useQuantity',
        'approvalDocumentNumber',
      ],
    ],
    [
      'a new drug purchase body',
      () => VQDrugAddParamsModel.empty().toJson(),
      [
        'agent',
        'approvalDocumentNumber',
        'batchNumber',
        'producer',
        'productName',
        'purchaseDate',
        'purchaseQuantity',
        'specification',
        'supplierName',
        'supplierPhone',
        'validUntil',
      ],
    ],
    [
      'a new probiotic purchase body',
      () => VQProbioticAddParamsModel.empty().toJson(),
      [
        'agent',
        'approvalDocumentNumber',
        'batchNumber',
        'farmId',
        'producer',
        'productName',
        'purchaseDate',
        'purchaseQuantity',
        'remarks',
        'specification',
        'supplierName',
        'supplierPhone',
        'validUntil',
      ],
    ],
  ])('%s writes its keys in order, absent ones as null', (_what, write, keys) => {
    const json = write();
    expect(Object.keys(json)).toEqual(keys);
    // The filter keeps whatever is neither null nor the id "7" of the first case. An undefined
    // value would be kept too and fail the test, so absent fields have to be written as real
    // nulls.
    expect(Object.values(json).filter((v) => v !== null && v !== '7')).toEqual([]);
  });

  // A method such as "外用涂抹" is held as the choice "其他" plus a description, and the description
  // goes out again as the method. With no method sent, the record still reads "其他", but null is
  // written, so the placeholder choice does not reach the body.
  it.each([
    ['注射', '注射', null, '注射'],
    ['外用涂抹', '其他', '外用涂抹', '外用涂抹'],
    [undefined, '其他', null, null],
  ])('a usage method %j reads as %j with the description %j and is sent as %j', (sent, method, des, back) => {
    const record = VQDrugFeedUseModel.fromJson(sent === undefined ? {} : { usageMethod: sent });
    expect([record.usageMethod, record.otherMehthodDes]).toEqual([method, des]);
    const json = record.toJson();
    expect([json.usageMethod, json.otherMehthodDes]).toEqual([back, des]);
  });

  it('a drug use keeps its batches and pens, and writes no batch key without batches', () => {
    const record = VQDrugFeedUseModel.fromJson({
      animalBatches: [{ animalBatch: 'PC1', animalAmount: 12, pigType: 'PIGS', earTagShortStr: null }],
      piggeries: [{ farmId: 'f', id: 'p1', type: 1, name: '1号舍' }],
      earTagIdList: ['133010210000001'],
    }).toJson();
    // The two keys the input batch lacked, `pigVarieties` and `ageInDays`, come back as null, so a
    // written batch has its full set of keys.
    expect(record.animalBatches).toEqual([
      {
        animalBatch: 'PC1',
        animalAmount: 12,
        pigType: 'PIGS',
        pigVarieties: null,
        ageInDays: null,
        earTagShortStr: null,
      },
    ]);
    expect(record.piggeries).toEqual([{ farmId: 'f', id: 'p1', type: 1, name: '1号舍' }]);
    // Tested with `in` because the key itself must be absent; a null value would not be enough.
    expect('animalBatches' in VQDrugFeedUseModel.fromJson({}).toJson()).toBe(false);
  });

  it('a listed purchase becomes a body of day texts; an absent day becomes the empty text', () => {
    const row = VQDrugRecordItemModel.fromJson({
      id: '9',
      purchaseDate: DEC_1,
      validUntil: null,
      agent: '张三',
    });
    // The row is written to JSON first, so the body reader still receives the purchase day as a
    // number of milliseconds and formats it with the default day tokens.
    const body = VQDrugAddParamsModel.fromJson(row.toJson()).toJson();
    expect(body).toMatchObject({ purchaseDate: '2026-12-01', validUntil: '', agent: '张三' });
    // The row's id is dropped because the body copies only its own keys; a change passes the id
    // separately.
    expect('id' in body).toBe(false);
  });

  // An absent flag stays null instead of becoming false, so "not told" can be distinguished from
  // "may not change".
  it.each([
    [true, true],
    [false, false],
    [undefined, null],
  ])('a probiotic purchase detail with editExpired %j reads %j', (sent, read) => {
    const detail = VQProbioticRecordDetailModel.fromJson(sent === undefined ? {} : { editExpired: sent });
    expect(detail.editExpired).toBe(read);
  });

  // A missing `editable` counts as changeable, while `importFlag` true blocks the change even when
  // `editable` is true.
  it.each([
    [{}, true],
    [{ editable: false }, false],
    [{ importFlag: true, editable: true }, false],
  ])('a feed record %j may change: %j', (json, canEdit) => {
    expect(VQFeedRecordInfo.fromJson(json).canEdit).toBe(canEdit);
  });
});
