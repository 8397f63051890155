/*
 * Checks how a mortgaged farm is read from an answer and written back, with one sample record
 * shared by the read and write tests. Reading is covered for figures, ratios, per-type lists and
 * the values that stand in for missing or mistyped input, and writing for the keys it leaves out.
 * Unlike the strict application records, a mistyped needSupplyNum is expected not to throw.
 */
import { describe, expect, it } from 'vitest';
import {
  AnimalTypeFarmQuotaDto,
  AnimalTypeStockQuotas,
  VQMortgageManageListModel,
} from './VQMortgageManageListModel';

/**
 * One ratio is a number and the other a text, so the tests show that both pass through
 * unconverted. Keys such as pigsStock are missing, which the write test relies on when it expects
 * null.
 */
const FARM = {
  farmId: 'F1',
  breedingType: 1,
  farmName: '青山养殖场',
  totalStock: 120,
  applyNum: 100,
  animalMortgageRate: 1.2,
  needSupplyNum: 4,
  totalQuota: 30,
  loanAmountTotal: 350000.5,
  toBeSettledLoans: 2,
  mortgageLivestockRate: '0.83',
  animalTypeStockQuotas: [{ animalType: '1001', stock: 80, quotaCount: 10, outCount: 1 }],
  animalTypeFarmQuotaDto: [
    { animalType: '1001', stock: 80, applyCount: 70, currentNum: 66, needSupplyNum: 4 },
  ],
};

describe('VQMortgageManageListModel', () => {
  it('reads the figures, keeps the ratios as sent and reads both per-type lists', () => {
    const farm = VQMortgageManageListModel.fromJson(FARM);
    expect(farm).toMatchObject({
      farmId: 'F1',
      breedingType: 1,
      totalStock: 120,
      applyNum: 100,
      needSupplyNum: 4,
      loanAmountTotal: 350000.5,
      animalMortgageRate: 1.2,
      mortgageLivestockRate: '0.83',
    });
    // The instance check shows that the element was built by its entry class; the figures alone
    // would match a plain object too.
    expect(farm.animalTypeStockQuotas?.[0]).toBeInstanceOf(AnimalTypeStockQuotas);
    expect(farm.animalTypeStockQuotas?.[0]).toMatchObject({ quotaCount: 10, outCount: 1 });
    expect(farm.animalTypeFarmQuotaDto?.[0]).toBeInstanceOf(AnimalTypeFarmQuotaDto);
    expect(farm.animalTypeFarmQuotaDto?.[0]).toMatchObject({
      applyCount: 70,
      currentNum: 66,
      needSupplyNum: 4,
    });
  });

  it.each([
    ['absent', {}],
    ['null', { needSupplyNum: null }],
    ['not a number', { needSupplyNum: '缺' }],
  ])('reads a needSupplyNum that is %s as 0 and leaves the other members absent', (_case, json) => {
    const farm = VQMortgageManageListModel.fromJson(json);
    expect(farm.needSupplyNum).toBe(0);
    expect(farm.totalStock).toBeNull();
    expect(farm.animalMortgageRate).toBeNull();
    expect(farm.animalTypeFarmQuotaDto).toBeNull();
    expect(farm.animalTypeStockQuotas).toBeNull();
  });

  it('writes every key but the breeding type and the quota list, the per-type list only when present', () => {
    const json = VQMortgageManageListModel.fromJson(FARM).toJson();
    expect(json).not.toHaveProperty('breedingType');
    expect(json).not.toHaveProperty('animalTypeStockQuotas');
    expect(json.animalTypeFarmQuotaDto).toEqual(FARM.animalTypeFarmQuotaDto);
    // Writing puts 26 keys whatever the record holds, and animalTypeFarmQuotaDto makes the 27th,
    // so a new written member changes this number.
    expect(Object.keys(json)).toHaveLength(27);
    expect(json).toMatchObject({
      farmId: 'F1',
      totalStock: 120,
      pigsStock: null,
      mortgageLivestockRate: '0.83',
    });
    expect(VQMortgageManageListModel.fromJson({}).toJson()).not.toHaveProperty('animalTypeFarmQuotaDto');
  });

  it.each([
    ['a list of two', [{ farmId: 'A' }, { farmId: 'B' }], ['A', 'B']],
    ['an empty list', [], []],
    ['an object', { farmId: 'A' }, []],
    ['nothing', null, []],
  ])('reads %s as the farms of a list answer', (_case, data, ids) => {
    expect(VQMortgageManageListModel.listFromJson(data).map((farm) => farm.farmId)).toEqual(ids);
  });
});
