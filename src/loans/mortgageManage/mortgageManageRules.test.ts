/*
 * Builds mortgaged farms from plain JSON and checks the columns, ratio and title their card shows.
 * Each column is flattened to one text, so a case can state label, value, shortfall and rows
 * together. The row names come from the shared loan dictionaries, which is why these are set
 * before every case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VQMortgageManageListModel } from '../models/VQMortgageManageListModel';
import { useTestLoanDictionaries } from '../myLoans/loanDictionaries.testing';
import { farmTitle, mortgageColumns, ratioText } from './mortgageManageRules';

beforeEach(() => useTestLoanDictionaries());

const farm = (json: Record<string, unknown>) => VQMortgageManageListModel.fromJson(json);
/**
 * Writes a column as label=value[rows], with "!" after the value of a short one; the colon in
 * "商品猪:80" is part of the row's name.
 */
const shape = (json: Record<string, unknown>) =>
  mortgageColumns(farm(json)).map(
    (c) =>
      `${c.label}=${c.value}${c.short ? '!' : ''}[${c.rows.map((r) => `${r.name}${r.value}`).join(',')}]`,
  );

describe('a mortgaged farm card', () => {
  const types = [
    { animalType: '1', stock: 80, applyCount: 70, needSupplyNum: 2 },
    { animalType: '77', stock: 5 },
  ];
  // Type 77 is not in the dictionaries, so its row is named "--", and its absent counts read 0. A
  // needSupplyNum of 0 adds no third column.
  it.each([
    [{ totalStock: 85, applyNum: 70 }, ['实时存栏数(头)=85[]', '应抵押数(头)=70[]']],
    [{ needSupplyNum: 0 }, ['实时存栏数(头)=0[]', '应抵押数(头)=0[]']],
    [
      { totalStock: 85, applyNum: 70, needSupplyNum: 2, animalTypeFarmQuotaDto: types },
      [
        '实时存栏数(头)=85[商品猪:80,--:5]',
        '应抵押数(头)=70[商品猪:70,--:0]',
        '需补充数(头)=2![商品猪:2,--:0]',
      ],
    ],
  ])('%j shows %j', (json, columns) => {
    expect(shape(json)).toEqual(columns);
  });

  it.each([
    [{ animalMortgageRate: 1.2 }, '1.2:1'],
    [{ animalMortgageRate: '1.50' }, '1.50:1'],
    [{}, '--'],
  ])('the ratio of %j reads %s', (json, text) => {
    expect(ratioText(farm(json))).toBe(text);
  });

  it('names a farm without a name "--"', () => {
    expect(farmTitle(farm({}))).toBe('养殖场：--');
    expect(farmTitle(farm({ farmName: '青山' }))).toBe('养殖场：青山');
  });
});
