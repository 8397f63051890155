/*
 * Checks how ear-tag lookup answers turn into records and back into JSON, and what the search
 * sheets show for them. Each test feeds plain JSON to a fromJson reader, then looks at the fields,
 * the display methods or the toJson output. Incomplete and garbled input is part of the cases,
 * since the readers are expected to leave gaps empty instead of throwing. No setup or shared state
 * links the tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { EarTagQueryModel, VQEarTagQueryReturn, VQEarTagStatusNumber } from './records';

/**
 * The wire keys in the order toJson writes them. A field added to the record has to be added here
 * at the same position.
 */
const KEYS = [
  'qoxLabel',
  'superviseLabel',
  'canBeChose',
  'animalStatus',
  'id',
  'createUser',
  'createTime',
  'modifyUser',
  'modifyTime',
  'earTagId',
  'curFarmId',
  'status',
  'boxId',
  'grantCode',
  'grantDepartment',
  'grantDate',
  'lock',
  'mortgaged',
  'loanApplying',
  'pigType',
  'earTagType',
];

describe('EarTagQueryModel', () => {
  // The lock arrives as the text "2" and must come out as the number 2, so the reader converts
  // numeric texts.
  it('reads and writes its 21 keys in order; missing ones stay empty', () => {
    const record = EarTagQueryModel.fromJson({
      earTagId: '133010210000001',
      status: 1,
      mortgaged: true,
      lock: '2',
    });
    expect(Object.keys(record.toJson())).toEqual(KEYS);
    expect(record.toJson()).toMatchObject({
      earTagId: '133010210000001',
      status: 1,
      mortgaged: true,
      lock: 2,
    });
    // pageTotal and alreadyChosen are set by the page and the chooser, not by the answer. They
    // start at 0 and false and are missing from KEYS because toJson leaves them out.
    expect([record.superviseLabel, record.canBeChose, record.pageTotal, record.alreadyChosen]).toEqual([
      null,
      null,
      0,
      false,
    ]);
    // Input that is not an object reads like an empty one: a record with null fields, no
    // exception.
    expect(EarTagQueryModel.fromJson('garbled').toJson().earTagId).toBeNull();
  });

  // Each row expects the loan icon, the pig-type icon and the electronic icon, in that order.
  // Unknown codes such as "released" or "CATTLE" give the empty text, and the three rules do not
  // influence each other.
  it.each([
    [{ qoxLabel: 'in_mortgage' }, 'loans/icon_ya.png', '', ''],
    [{ qoxLabel: 'applying', earTagType: 2 }, 'loans/icon_suo.png', '', 'declare/label_dzeb_grey.png'],
    [{ qoxLabel: 'released', pigType: 'PIGS' }, '', 'loans/icon_rou.png', ''],
    [{ pigType: 'BREEDINGSOW', earTagType: 1 }, '', 'loans/icon_mu.png', ''],
    [{ pigType: 'BREEDINGBOAR' }, '', 'loans/icon_gong.png', ''],
    [{ pigType: 'CATTLE' }, '', '', ''],
    [{}, '', '', ''],
  ])('shows the icons of %j', (json, loan, pigType, electronic) => {
    const record = EarTagQueryModel.fromJson(json);
    expect([record.showIconPath(), record.getPigTypeString(), record.showIconPath2()]).toEqual([
      loan,
      pigType,
      electronic,
    ]);
  });

  // Only an explicit false blocks the choice; a missing flag counts as selectable.
  it.each([
    [{}, true],
    [{ canBeChose: true }, true],
    [{ canBeChose: false }, false],
  ])('with %j can be selected: %s', (json, selectable) => {
    expect(EarTagQueryModel.fromJson(json).canSelect()).toBe(selectable);
  });

  it('shows the number and the supervision label, empty texts when absent', () => {
    const record = EarTagQueryModel.fromJson({ earTagId: '133010210000001', superviseLabel: '已免疫' });
    expect([record.showInfo(), record.showInfo2(), record.checkInfo()]).toEqual([
      '133010210000001',
      '已免疫',
      '133010210000001',
    ]);
    expect([new EarTagQueryModel().showInfo(), new EarTagQueryModel().showInfo2()]).toEqual(['', '']);
  });
});

describe('VQEarTagQueryReturn', () => {
  // The string in the list is skipped, so two records remain from three entries, and the number 57
  // is kept as the text "57".
  it('reads a page; the search sheets read the page count under "totalPage"', () => {
    const page = VQEarTagQueryReturn.fromJson({
      totalCount: 57,
      pageSize: '20',
      totalPage: '3',
      currentPage: '1',
      searchCount: true,
      list: [{ earTagId: 'a' }, 'not a record', { earTagId: 'b' }],
    });
    expect([page.totalCount, page.totalPage]).toEqual(['57', '3']);
    expect(page.list?.map((r) => r.earTagId)).toEqual(['a', 'b']);
    // totalPage on a record is a getter over pageTotal, so setting the one must show through the
    // other.
    page.list![0].pageTotal = 3;
    expect(page.list![0].totalPage).toBe(3);
  });

  // A missing list stays null instead of turning into an empty one, and its key then disappears
  // from the output altogether.
  it('leaves "list" out of its JSON when the answer had none', () => {
    const page = VQEarTagQueryReturn.fromJson({ totalCount: '0' });
    expect(page.list).toBeNull();
    expect(Object.keys(page.toJson())).toEqual([
      'totalCount',
      'pageSize',
      'totalPage',
      'currentPage',
      'searchCount',
    ]);
  });
});

// An absent count stays null, which keeps "not told" distinct from a real zero.
describe('VQEarTagStatusNumber', () => {
  it('keeps the counts given and leaves the others empty', () => {
    expect(VQEarTagStatusNumber.fromJson({ unUserNum: 5, userNum: 2 }).toJson()).toEqual({
      unUserNum: 5,
      userNum: 2,
      cancelNum: null,
      outNum: null,
    });
  });
});
