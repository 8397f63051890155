/*
 * Checks the collateral rules as plain functions over models built from JSON, without rendering or
 * requests. The registration cases follow one path: farmsOfGroups joins the city groups with the
 * application, takePigs or clearFarm edits a farm in place, and confirmCollateralChoice writes the
 * pledging farms back. Totals start at 0 and confirming only reads them, so recount has to run
 * first wherever their counts matter. The other cases cover ages in days, the pledged-pig rows,
 * the mortgage rate and applied head, and the range of rows the table draws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VQLoanFarmListModel } from '../models/VQLoanFarmModel';
import { MortgageApplyPigDtoModel, VQLoansModel } from '../models/VQLoansModel';
import { useTestLoanDictionaries } from '../myLoans/loanDictionaries.testing';
import {
  NO_PLEDGE_TEXT,
  clearFarm,
  collateralTotals,
  confirmCollateralChoice,
  farmsOfGroups,
  recount,
  takePigs,
} from './collateralChoice';
import { farmColumns, mortgageRateText, overviewSummary } from './overviewRules';
import { dayCount, pledgedPigRows } from './pledgedPigRules';
import { VQMortgageItemModel } from './VQMortgageItemModel';
import { blockAt, visibleRange } from './VQPigLoansMortgageInfo2';

// The rules look up type names and mortgageable types in a shared dictionary at the time of the
// call, so it is set up before each case; names such as 商品猪 expected below come from it.
beforeEach(() => useTestLoanDictionaries());

const HOUR = 60 * 60 * 1000;
const pig = (earTagId: string, pigType: string) => MortgageApplyPigDtoModel.fromJson({ earTagId, pigType });
/**
 * Takes each farm as its id and its [type, stock] pairs: ['A', [['1', 9]]] is farm A, named 场A,
 * with 9 head of type 1.
 */
const group = (cityName: string, ...farms: Array<[string, Array<[string, number]>]>) =>
  VQLoanFarmListModel.fromJson({
    cityName,
    mortgagePigsInfoList: farms.map(([farmId, stocks]) => ({
      farmId,
      farmName: `场${farmId}`,
      animalTypeStocks: stocks.map(([animalType, stock]) => ({ animalType, stock })),
    })),
  });
/**
 * The breeding type is needed because collateralTotals answers an empty list without one.
 */
const loanOf = (farms: unknown[] = []) =>
  VQLoansModel.fromJson({ mortgageLoanBizTypeResDto: { breedingType: 1 }, mortgageApplyFarmDtoList: farms });

describe('the collateral registration', () => {
  it('shows the farms of every city group and counts the animals already pledged from the start', () => {
    const loan = loanOf([
      {
        farmId: 'B',
        mortgageApplyPigDtoList: [pig('t1', '1').toJson(), pig('t2', '2').toJson(), pig('t3', '2').toJson()],
      },
    ]);
    const farms = farmsOfGroups(
      [
        group('杭州', ['A', [['1', 9]]]),
        group('湖州', [
          'B',
          [
            ['1', 5],
            ['2', 4],
          ],
        ]),
      ],
      loan,
    );
    expect(farms.map((farm) => farm.farmId)).toEqual(['A', 'B']);
    expect(farms[1]).toMatchObject({ selected: true, selectedCount: 3, earTagIds: ['t1', 't2', 't3'] });
    const totals = collateralTotals(loan);
    // Farm A holds no animals and is skipped; B brings 1 of type 1 and 2 of type 2, so one farm
    // and 3 head. The same call fills the totals checked next.
    expect(recount(farms, totals)).toEqual({ farms: 1, total: 3 });
    expect(totals.map((t) => [t.animalType, t.chosenCount])).toEqual([
      ['1', 1],
      ['2', 2],
    ]);
    // Confirming at once keeps those animals with their counts.
    const confirmed = confirmCollateralChoice(loan, farms, totals);
    // Here "stock" carries the chosen head, not the farm's stock: B has 5 and 4 in stock, yet 1
    // and 2 come out.
    expect(confirmed).toEqual({
      totals: [
        { animalType: '1', stock: 1, animalTypeName: '商品猪' },
        { animalType: '2', stock: 2, animalTypeName: '种猪' },
      ],
    });
    expect(loan.mortgageApplyFarmDtoList?.map((farm) => farm.farmId)).toEqual(['B']);
    expect(loan.mortgageApplyFarmDtoList?.[0].animalTypeApplyCount?.map((c) => c.applyCount)).toEqual([1, 2]);
  });

  it('counts the animals of a tag choice by type; one of an unlisted type counts only in the farm total', () => {
    const loan = loanOf();
    const [farm] = farmsOfGroups(
      [
        group('杭州', [
          'A',
          [
            ['1', 9],
            ['2', 3],
          ],
        ]),
      ],
      loan,
    );
    // The farm lists types 1 and 2 only, so t3 of type 3 raises selectedCount to 3 while the type
    // counts add up to 2.
    takePigs(farm, [pig('t1', '1'), pig('t2', '2'), pig('t3', '3')]);
    expect(farm.selectedCount).toBe(3);
    expect(farm.animalTypeStocks?.map((t) => t.chosenCount)).toEqual([1, 1]);
    // An empty answer returns early and keeps the 3 animals; emptying a farm is left to clearFarm,
    // which also deselects it so that recount passes over it.
    takePigs(farm, []);
    expect(farm.selectedCount).toBe(3);
    clearFarm(farm);
    const totals = collateralTotals(loan);
    expect(recount([farm], totals)).toEqual({ farms: 0, total: 0 });
  });

  it('refuses "确定" while no animal is pledged and writes nothing', () => {
    // The entry has no pigs, so farm A is not selected. Its old name is the marker: a rewritten
    // list would be empty or carry 场A.
    const loan = loanOf([{ farmId: 'A', farmName: '旧' }]);
    const farms = farmsOfGroups([group('杭州', ['A', [['1', 9]]])], loan);
    expect(confirmCollateralChoice(loan, farms, collateralTotals(loan))).toEqual({ message: NO_PLEDGE_TEXT });
    expect(loan.mortgageApplyFarmDtoList?.map((farm) => farm.farmName)).toEqual(['旧']);
  });
});

describe('the pledged pigs and the collateral overview', () => {
  // Part days are dropped: 36 hours is 1.5 days and gives 1, while exactly 48 hours already gives
  // 2.
  it.each([
    [36 * HOUR, 1],
    [23 * HOUR, 0],
    [48 * HOUR, 2],
  ])('a birthday %i ms ago is %i days old', (ago, days) => {
    const now = Date.UTC(2026, 5, 2, 12);
    expect(dayCount(now - ago, now)).toBe(days);
  });

  it('lists every pig under the farm it is listed with, in order, "--" for an unknown type or birthday', () => {
    const now = Date.UTC(2026, 5, 2, 12);
    // 乙 has no pigs and gives no row. The pig c1 names another farm itself, but the row takes the
    // name of the farm it is listed under.
    const loan = VQLoansModel.fromJson({
      mortgageApplyFarmDtoList: [
        {
          farmName: '甲',
          mortgageApplyPigDtoList: [
            { earTagId: 'a1', pigType: '1', earTagType: 2, birthday: now - 50 * HOUR },
          ],
        },
        { farmName: '乙' },
        { farmName: '丙', mortgageApplyPigDtoList: [{ earTagId: 'c1', pigType: '99', farmName: '别处' }] },
      ],
    });
    expect(pledgedPigRows(loan.mortgageApplyFarmDtoList, now)).toEqual([
      { earTagId: 'a1', electronic: true, typeName: '商品猪', farmName: '甲', age: '2' },
      { earTagId: 'c1', electronic: false, typeName: '--', farmName: '丙', age: '--' },
    ]);
  });

  // Each farm entry is type, stock and applied head, followed by the rate, applied total and stock
  // total. Type 3 stays out of all three: 3 of 7 is 42.86%, where counting it would make 8 of 12.
  // With no counted stock there is nothing to divide by, so the rate is "--", unlike 0 of 5, which
  // is a real 0.00%.
  it.each([
    [
      [
        ['1', 7, 3],
        ['3', 5, 5],
      ],
      '42.86%',
      3,
      7,
    ],
    [[['1', 7, 7]], '100.00%', 7, 7],
    [[['1', 5, 0]], '0.00%', 0, 5],
    [[['3', 5, 5]], '--', 0, 0],
    [[], '--', 0, 0],
  ] as Array<[Array<[string, number, number]>, string, number, number]>)(
    'a farm of %j has the rate %s and the totals %i of %i',
    (entries, rate, applied, stock) => {
      const farm = VQMortgageItemModel.fromJson({
        animalTypeStockApplyCnt: entries.map(([animalType, s, applyCount]) => ({
          animalType,
          stock: s,
          applyCount,
        })),
      });
      expect(mortgageRateText(farm)).toBe(rate);
      expect(farmColumns(farm)).toMatchObject({ applied, stock });
    },
  );

  it('sums the application applied head: per pledgeable type, the total over every type', () => {
    const loan = VQLoansModel.fromJson({
      mortgageLoanBizTypeResDto: { breedingType: 1 },
      mortgageApplyFarmDtoList: [
        { animalTypeApplyCount: [{ animalType: '1', applyCount: 3 }] },
        { animalTypeApplyCount: [{ animalType: '11', applyCount: 2 }] },
      ],
    });
    const summary = overviewSummary(loan);
    // The total 3 + 2 includes type 11, which has no entry of its own, so the entries may add up
    // to less than the total. A pledgeable type nobody applied for is still listed, with 0.
    expect(summary.total).toBe(5);
    expect(summary.entries.map((e) => `${e.name}${e.count}`)).toEqual(['商品猪3', '种猪0']);
  });
});

describe('the pledged-pig table draws the rows near the view', () => {
  // A view of 800 px holds 18 rows of 45 px, rounded up. Block 0 ends at 2 * 20 + 18 = 58 and
  // block 1 at 78, both starting at 0. Row 4990 lies in block 249, which starts one block earlier
  // at 4960 and would end at 5038, so it is cut to the 5000 rows there are.
  it.each([
    [0, 0, [0, 58]],
    [44, 0, [0, 58]],
    [45 * 20, 1, [0, 78]],
    [45 * 4990, 249, [4960, 5000]],
  ])('at %i px the block is %i and the rows %j', (top, block, range) => {
    expect(blockAt(top)).toBe(block);
    expect(visibleRange(block, 800, 5000)).toEqual(range);
  });
});
