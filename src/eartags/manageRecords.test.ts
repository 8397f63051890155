/*
 * Checks how the ear-tag management records are read from JSON and written back. Full sample
 * answers are passed through fromJson and toJson in one shared table of five record classes, which
 * also feeds them garbled input. Separate tests cover what the table cannot show: audit fields
 * that are read but not written, tag counting, optional nested records and the paged batch list.
 * The samples are shared between tests, so variations are made by spreading them into new objects
 * and not by changing them.
 */
import { describe, expect, it } from 'vitest';
import {
  BoxRecordResDtos,
  RegisterBatchArchivesResDto,
  VQBatchArchivesPage,
  VQEarTagCancelApplyHomeItem,
  VQEarTagInstallInfo,
  VQEartagReceiveDetailModel,
} from './manageRecords';

/**
 * The key order is part of the expectation, because the round trip compares it. Age, weight and
 * entry number are texts, while the remaining head count is a number.
 */
const ARCHIVE = {
  id: 'A1',
  createUser: 'u',
  createTime: 1,
  modifyUser: 'm',
  modifyTime: 2,
  farmId: 'F',
  batch: 'PC1',
  source: '1',
  entryMode: '2',
  pigType: 'PIGS',
  pigVarieties: 'DLY',
  ageInDays: '30',
  avgWeight: '7.5',
  approachDate: 3,
  entryNumber: '100',
  residueNumber: 98,
};

/**
 * Holds just the 19 keys that are written back. Adding an audit key here would break the round
 * trip, since toJson leaves those out.
 */
const APPLY = {
  id: 'C1',
  createUser: 'u',
  createTime: 1,
  modifyUser: 'm',
  modifyTime: 2,
  earTagId: '133010210000001,133010210000002,133010210000003',
  cancellationReason: 'LOST',
  cancellationDate: 3,
  operator: 'o',
  areaCode: '330102',
  farmOwner: 'w',
  farmId: 'F',
  farmName: 'n',
  farmTenantId: 't',
  farmOrgId: 'g',
  supervisorTenantId: 'st',
  supervisorOrgId: 'so',
  status: 'PASS',
  operatorMobile: '138',
};

/**
 * Has no batch archive, so it serves as the bare case below; the shared table appends the archive
 * as the last key, where toJson writes it.
 */
const WEAR = {
  id: 'W1',
  createTime: 1,
  batch: 'PC1',
  wearDate: 2,
  earTagNum: 2,
  farmId: 'F',
  pigType: 'PIGS',
  earTags: ['133010210000001', '133010210000002'],
  editable: true,
  dataSource: '1',
};

const BOX = { boxId: 'B1', earTagIdStart: 'a', earTagIdEnd: 'b', earTagReceiveId: 'R1', grantStatus: 1 };

const RECEIVE = {
  id: 'R1',
  grantCode: 'FF1',
  grantDate: 1,
  grantDepartment: 'D',
  grantUser: 'g',
  grantNumber: '50',
  grantEarTotal: '50',
  receiveDepartment: 'F',
  remark: 'r',
  source: '1',
  status: 1,
  grantStatus: 2,
  grantDepartmentName: 'dn',
  receiveDepartmentName: 'rn',
  earTagType: 2,
};

/**
 * The one method the shared table needs, so that five unrelated classes fit a single row type.
 */
interface Codec {
  toJson(): Record<string, unknown>;
}

/** A full answer reads back key for key and in order; an empty one leaves every field at its empty value. */
describe.each<[string, (json: unknown) => Codec, Record<string, unknown>, Record<string, unknown>]>([
  ['RegisterBatchArchivesResDto', RegisterBatchArchivesResDto.fromJson, ARCHIVE, {}],
  ['VQEarTagCancelApplyHomeItem', VQEarTagCancelApplyHomeItem.fromJson, APPLY, {}],
  [
    'VQEarTagInstallInfo',
    VQEarTagInstallInfo.fromJson,
    { ...WEAR, registerBatchArchivesResDto: ARCHIVE },
    { earTags: [] },
  ],
  ['BoxRecordResDtos', BoxRecordResDtos.fromJson, BOX, {}],
  [
    'VQEartagReceiveDetailModel',
    VQEartagReceiveDetailModel.fromJson,
    { ...RECEIVE, boxRecordResDtos: [BOX] },
    { grantEarTotal: '' },
  ],
])('%s', (_name, fromJson, full, emptyValues) => {
  it('writes back what it read, keys in order', () => {
    // fromJson is called here detached from its class, so the static readers must name their class
    // and not rely on "this".
    const json = fromJson(full).toJson();
    expect(json).toEqual(full);
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  it('leaves the fields of missing keys empty and never throws on a garbled answer', () => {
    for (const garbled of [{}, null, 'text', [1, 2]]) {
      const json = fromJson(garbled).toJson();
      // Fields are expected to be null unless the row names another empty value, such as [] for
      // earTags. The "??" matters for grantEarTotal: "||" would turn its expected empty text into
      // null.
      for (const [key, value] of Object.entries(json)) expect(value).toEqual(emptyValues[key] ?? null);
    }
  });
});

describe('VQEarTagCancelApplyHomeItem', () => {
  it('reads the audit but never sends it back', () => {
    const item = VQEarTagCancelApplyHomeItem.fromJson({
      ...APPLY,
      status: 'UN_PASS',
      auditRemark: '原因不充分',
      auditUserName: '李兽医',
      quarantineStationName: '西湖站',
    });
    expect([item.auditRemark, item.auditUserName, item.quarantineStationName]).toEqual([
      '原因不充分',
      '李兽医',
      '西湖站',
    ]);
    // The record has 22 fields, and the three audit fields set above are left out, which gives 19.
    expect(Object.keys(item.toJson())).toHaveLength(19);
    expect(item.toJson()).not.toHaveProperty('auditRemark');
  });

  // Blank pieces are not counted: the third text splits into four pieces, two of them blank,
  // leaving 2. An empty text splits into one blank piece and gives 0, and null is treated the same
  // way.
  it.each<[string | null, number]>([
    [APPLY.earTagId, 3],
    ['133010210000001', 1],
    ['133010210000001,,133010210000002,', 2],
    ['', 0],
    [null, 0],
  ])('counts the tags of %j as %i', (earTagId, count) => {
    expect(VQEarTagCancelApplyHomeItem.fromJson({ earTagId }).earTagCount()).toBe(count);
  });
});

describe('nested records', () => {
  it('serialises a wear record without its archive when the answer had none', () => {
    const json = VQEarTagInstallInfo.fromJson(WEAR).toJson();
    expect(json).not.toHaveProperty('registerBatchArchivesResDto');
    expect(Object.keys(json)).toEqual(Object.keys(WEAR));
  });

  it('keeps only the text entries of the worn tags', () => {
    // The number 3 is dropped and not converted to "3"; the remaining texts keep their order.
    expect(VQEarTagInstallInfo.fromJson({ earTags: ['a', 3, null, 'b'] }).earTags).toEqual(['a', 'b']);
  });

  it('serialises a receive record without boxes when the answer had none, and shows none', () => {
    const record = VQEartagReceiveDetailModel.fromJson(RECEIVE);
    expect(record.toJson()).not.toHaveProperty('boxRecordResDtos');
    expect(record.boxes()).toEqual([]);
    // The stray text is skipped and does not become an empty box, while the repeated box is kept
    // twice.
    const boxed = VQEartagReceiveDetailModel.fromJson({ ...RECEIVE, boxRecordResDtos: [BOX, 'x', BOX] });
    expect(boxed.boxes().map((box) => box.boxId)).toEqual(['B1', 'B1']);
  });

  it('reads a page of batches with counters as texts, "list" only when present', () => {
    const page = VQBatchArchivesPage.fromJson({ totalCount: 2, totalPage: '1', list: [ARCHIVE] });
    // The page counter 2 becomes the text "2", but the rows go through their own reader, so
    // residueNumber stays the number 98.
    expect([page.totalCount, page.list?.[0].residueNumber]).toEqual(['2', 98]);
    expect(Object.keys(VQBatchArchivesPage.fromJson({}).toJson())).toEqual([
      'totalCount',
      'pageSize',
      'totalPage',
      'currentPage',
      'searchCount',
    ]);
  });
});
