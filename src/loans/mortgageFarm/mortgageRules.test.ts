/*
 * Checks the text functions and record readers of the mortgaged farm's pages, mostly through
 * tables of input and expected output. Label lookups take their lists from a shared singleton
 * rather than from arguments, so those lists are filled before each test. The farm and change
 * cases start from a raw answer and pass through the record reader first, which means they cover
 * reading and formatting together. Expected texts are written out in full, including the spaces.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VQALLEnumSharedInstanceLQS, VQAllBankEnum } from '../../core';
import { farmTexts, readMortgageFarmRecord } from './detail/farmFigures';
import {
  animalRatioFigure,
  changeCells,
  changeOpensTags,
  earTagCells,
  getW,
  livestockRateFigure,
  loanTotalFigure,
  mortgageStateTag,
  stateFilter,
  totalOf,
  ymdOf,
} from './mortgageRules';
import {
  VQApplyReleaseRecordModel,
  VQMortgageManageLoanInfoModel,
  VQMortgageManageReleaseModel,
  VQMortgagePage,
  VQSupplyMortgageRecordModel,
  VQMortgageOutRecordModel,
} from './records';

beforeEach(() => {
  // Code '1' stands under both breeding types with different labels; the farm cases below expect
  // 肉牛, the label under breedingType 2. OUT is the sole change type listed, so another code has no
  // label to find.
  VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum = VQAllBankEnum.fromJson({
    animalRelation: [
      { breedingType: 1, animalType: [{ label: '商品猪', value: '1', canMortgage: true }] },
      { breedingType: 2, animalType: [{ label: '肉牛', value: '1', canMortgage: true }] },
    ],
    pigTypeEnum: [{ label: '种猪', value: '2' }],
    mortgageChangeTypeEnum: [{ label: '出栏', value: 'OUT' }],
  });
});

describe('the approval-state tag', () => {
  // 'PENDING' matches no entry and 'release_fail' differs from a known code only in case; both
  // must give no tag rather than a default one.
  it.each<[string | null, string | null, string | null]>([
    ['UNDER_APPROVAL', '审批中', 'yellow'],
    ['SUPPLY_SUCCESS', '抵押成功', 'green'],
    ['SUPPLY_FAIL', '审批不通过', 'red'],
    ['RELEASE_SUCCESS', '审批通过', 'green'],
    ['RELEASE_FAIL', '审批不通过', 'red'],
    [' ', null, null],
    [null, null, null],
    ['PENDING', null, null],
    ['release_fail', null, null],
  ])('%j is %j', (status, text, tone) => {
    const tag = mortgageStateTag(status);
    // A missing tag is folded into two nulls, so cases with and without a tag share one row shape.
    expect([tag?.text ?? null, tag?.tone ?? null]).toEqual([text, tone]);
  });
});

describe('the detail’s figures', () => {
  // In the full answer 500000 / 10000 is 50, written "50.0", and 0.8532 * 100 is 85.32, cut to
  // "85.3". Type '9' is in no list and has no counts, so it reads "--: 0头" but still takes its
  // place in the line.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof farmTexts>>]>([
    [
      'a full answer',
      {
        farmName: '一号场',
        loanAmountTotal: 500000,
        animalMortgageRate: 1.5,
        mortgageLivestockRate: 0.8532,
        toBeSettledLoans: 2,
        totalStock: 30,
        totalQuota: 4,
        animalTypeStockQuotas: [{ animalType: '1', stock: 30, quotaCount: 4 }, { animalType: '9' }],
      },
      {
        farmLine: '养殖场：一号场',
        loans: '待结清贷款单:2 笔',
        loanTotal: '50.0',
        animalRatio: '1.5:1',
        livestockRate: '85.3',
        stockLine: '实时存栏数：30头',
        stockTypes: '(肉牛: 30头  --: 0头  )',
        quotaLine: '合计：4头',
        quotaTypes: '(肉牛: 4头  --: 0头  )',
      },
    ],
    [
      'absent values',
      { loanAmountTotal: null, mortgageLivestockRate: 'abc', animalTypeStockQuotas: [] },
      {
        farmLine: '养殖场：--',
        loans: '待结清贷款单:0 笔',
        loanTotal: '--',
        animalRatio: '0:1',
        livestockRate: '0.0',
        stockTypes: '()',
        quotaTypes: '()',
      },
    ],
    [
      'an uneven amount',
      { loanAmountTotal: 123456, mortgageLivestockRate: '0.5' },
      { loanTotal: '12.3456', livestockRate: '50.0' },
    ],
  ])('%s', (_case, answer, texts) => {
    // Only the texts a case lists are compared, so a case can leave out the ones it is not about.
    expect(farmTexts(readMortgageFarmRecord(answer))).toMatchObject(texts);
  });

  // A whole result gains ".0", while 12.3456 keeps all its digits. An amount of 0 is a real figure
  // and reads "0.0"; "--" is kept for an absent amount.
  it.each([
    [500000, '50.0'],
    [123456, '12.3456'],
    [15000, '1.5'],
    [0, '0.0'],
  ])('the amount %d in ten thousands reads %s', (amount, text) => {
    expect(loanTotalFigure(amount)).toBe(text);
  });

  // The same raw value goes through both functions: the ratio keeps it and adds ":1", the rate
  // multiplies it by 100. Text is accepted like a number, so '2' gives "2:1" and "200.0", and null
  // counts as 0 in both.
  it.each<[unknown, string, string]>([
    [1.5, '1.5:1', '150.0'],
    [null, '0:1', '0.0'],
    ['2', '2:1', '200.0'],
  ])('ratio and rate of %j', (value, ratio, rate) => {
    expect([animalRatioFigure(value), livestockRateFigure(value)]).toEqual([ratio, rate]);
  });
});

describe('getW', () => {
  // Unlike loanTotalFigure, a whole amount gets no ".0" here: 500000 is "50万", not "50.0万". The
  // unit is dropped when there is no amount.
  it.each<[number | null, string]>([
    [500000, '50万'],
    [123456, '12.3456万'],
    [15000, '1.5万'],
    [null, '--'],
  ])('%j gives %s', (amount, text) => {
    expect(getW(amount)).toBe(text);
  });
});

describe('the table cells', () => {
  // Reading through the model turns keys a case omits into null, the form changeCells tests for.
  const change = (values: Record<string, unknown>) => VQMortgageOutRecordModel.fromJson(values).values;
  // Months count from 0, so 2 is March. The stamp is built in local time and monthDay reads local
  // time, so "03-07" holds in every time zone.
  const march7 = new Date(2026, 2, 7, 10).getTime();

  // Sign and label treat the code differently. ' OUT ' still counts as a decrease and gives "-3",
  // yet the label lookup finds no entry and shows the padded code as it came. Any other type, or
  // none, gives "+"; without a count there is no sign at all.
  it.each<[string, Record<string, unknown>, [string, string, string, string]]>([
    [
      'a decrease',
      { changeType: 'OUT', outPigstyCnt: '3', outPigstyReason: '出售', outPigstyTime: march7 },
      ['出栏', '出售', '-3', '03-07'],
    ],
    ['a padded code', { changeType: ' OUT ', outPigstyCnt: '3' }, [' OUT ', '--', '-3', '--']],
    ['another type', { changeType: 'ADD', outPigstyCnt: '2' }, ['ADD', '--', '+2', '--']],
    ['no type', { outPigstyCnt: '2' }, ['--', '--', '+2', '--']],
    ['no count', { changeType: 'OUT' }, ['出栏', '--', '--', '--']],
  ])('%s', (_case, values, cells) => {
    expect(changeCells(change(values))).toEqual(cells);
  });

  // Both conditions are needed: scope 1 and a record id that is not blank. The first row has an id
  // but the wrong scope.
  it.each<[number, Record<string, unknown>, boolean]>([
    [0, { recordId: 'r1' }, false],
    [1, { recordId: 'r1' }, true],
    [1, { recordId: ' ' }, false],
    [1, {}, false],
  ])('scope %d with %j opens its tags: %s', (scope, values, opens) => {
    expect(changeOpensTags(scope, change(values))).toBe(opens);
  });

  // A missing weight counts as 0 and reads "0.0kg", while the other missing cells read "--". Pig
  // type 'X' has no entry, so the code itself is shown. Only earTagType 2 is electronic.
  it.each<[Record<string, unknown>, [string, string, string, string], boolean]>([
    [
      { earTagId: '1', pigType: '2', weightAtEntrance: 105.5, ageInDays: '90', earTagType: 2 },
      ['1', '种猪', '105.5kg', '90'],
      true,
    ],
    [{ pigType: 'X', weightAtEntrance: 100, earTagType: 1 }, ['--', 'X', '100.0kg', '--'], false],
    [{}, ['--', '--', '0.0kg', '--'], false],
  ])('the ear tag %j', (values, cells, electronic) => {
    // The nulls come first so that a case's values override them, giving the full set of members a
    // read record has.
    const row = {
      earTagId: null,
      pigType: null,
      weightAtEntrance: null,
      ageInDays: null,
      earTagType: null,
      ...values,
    };
    expect(earTagCells(row as Parameters<typeof earTagCells>[0])).toEqual({ cells, electronic });
  });

  it('writes the epoch as a date and no time as "--"', () => {
    const epoch = new Date(0);
    // The expected date is worked out in local time, since west of UTC the epoch still falls on
    // 1969-12-31. Stamp 0 must give a date: only null or undefined means no time.
    const local = `${epoch.getFullYear()}-${String(epoch.getMonth() + 1).padStart(2, '0')}-${String(epoch.getDate()).padStart(2, '0')}`;
    expect([ymdOf(0), ymdOf(null)]).toEqual([local, '--']);
  });
});

describe('records and filters', () => {
  // A blank state must leave the key out altogether, not send it empty; that is how the 全部 tab
  // asks for every state.
  it.each([
    ['', {}],
    [' ', {}],
    ['SUPPLY_FAIL', { 'qp-applyStatus-eq': 'SUPPLY_FAIL' }],
  ])('the tab %j sends %j', (status, filter) => {
    expect(stateFilter(status)).toEqual(filter);
  });

  it('sums counts: none for an absent list, 0 for a missing count', () => {
    // With no list the counter is not called, so its 1 adds nothing. In the second sum the null
    // count adds 0, leaving 2.
    expect([totalOf(null, () => 1), totalOf([{ n: 2 }, { n: null }], (e) => e.n)]).toEqual([0, 2]);
  });

  it('writes a loan back without its per-type needs, and a page’s list only when present', () => {
    // 'x' is not a number, so loanAmount reads as null, yet its key is still written back. The
    // per-type list is held outside the key table, and this class's toJson writes just the table's
    // keys.
    const loan = VQMortgageManageLoanInfoModel.fromJson({
      id: 'l1',
      loanAmount: 'x',
      animalTypeSupplyCount: [{}],
    });
    expect(loan.animalTypeSupplyCount).toHaveLength(1);
    expect(loan.toJson()).toMatchObject({ id: 'l1', loanAmount: null });
    expect(loan.toJson()).not.toHaveProperty('animalTypeSupplyCount');
    // The page has no list, so toJson omits the key, though toDataModel would hand over an empty
    // array. totalCount is read as text, which turns 3 into '3'.
    const page = VQMortgagePage.read({ totalCount: 3 }, VQMortgageOutRecordModel.fromJson);
    expect(page.toJson()).not.toHaveProperty('list');
    expect(page.toDataModel().total).toBe('3');
    expect(VQMortgageManageReleaseModel.fromJson({}).animalTypeStockMortgageCnt).toEqual([]);
  });

  // The readers can be passed detached because each fromJson names its class instead of using
  // this.
  it.each([
    [
      'supply',
      VQSupplyMortgageRecordModel.fromJson,
      'animalTypeSupplyCount',
      { animalType: '1', supplyCount: 4 },
    ],
    [
      'release',
      VQApplyReleaseRecordModel.fromJson,
      'animalTypeReleaseCount',
      { animalType: '2', releaseCount: 3 },
    ],
  ] as const)(
    'a %s record writes its per-type list back, and leaves it out when absent',
    (_, read, key, entry) => {
      // The empty entry comes back with each key set to null, because writing goes through the key
      // table and not through what was received.
      expect(read({ id: 'r1', [key]: [entry, {}] }).toJson()).toMatchObject({
        id: 'r1',
        [key]: [entry, Object.fromEntries(Object.keys(entry).map((k) => [k, null]))],
      });
      expect(read({ id: 'r1' }).toJson()).not.toHaveProperty(key);
    },
  );
});
