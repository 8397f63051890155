/*
 * Checks the display rules of the loan full view: which cards a status shows, how numbers are
 * masked, and how amounts, purposes, farms and times read. Most cases are tables of input and
 * expected output fed straight to one rule. Purpose labels come from the loan dictionaries, which
 * are set up again before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VQLoansModel } from '../models/VQLoansModel';
import { useTestLoanDictionaries } from '../myLoans/loanDictionaries.testing';
import {
  farmEntries,
  fullViewCards,
  fullViewTime,
  getIDString,
  maskPhone,
  pledgeDetailTarget,
  purposeText,
  wanYuan,
} from './fullViewRules';

beforeEach(() => useTestLoanDictionaries());

describe('the loan full view', () => {
  it.each([
    [
      'LOANS_MADE',
      [
        'accept',
        'payout',
        'basic',
        'finance',
        'purpose',
        'insurance',
        'product',
        'farms',
        'stockDivider',
        'stock',
        'pledges',
      ],
    ],
    [
      'SETTLE',
      ['accept', 'payout', 'basic', 'finance', 'purpose', 'insurance', 'product', 'farms', 'pledges'],
    ],
    [' TERMINATION ', ['accept', 'basic', 'finance', 'purpose', 'insurance', 'product', 'farms', 'pledges']],
    [
      'PENDING',
      [
        'accept',
        'basic',
        'finance',
        'purpose',
        'insurance',
        'product',
        'farms',
        'stockDivider',
        'stock',
        'pledges',
      ],
    ],
  ])('shows for %s: %j', (status, cards) => {
    // Order counts as well as content, since the list runs top to bottom. Stock is held in each
    // row, so its absence for SETTLE and TERMINATION comes from the ended status.
    expect(fullViewCards(status, true, true)).toEqual(cards);
  });

  it('leaves out the product and the stock it does not hold, but keeps the divider', () => {
    // A null status becomes '', which is neither paid out nor ended: no payout card, but the
    // divider stays.
    expect(fullViewCards(null, false, false)).toEqual([
      'accept',
      'basic',
      'finance',
      'purpose',
      'insurance',
      'farms',
      'stockDivider',
      'pledges',
    ]);
  });

  // The search for 8 digits starts at index 4: the 18-digit row keeps '3301' and the tail from
  // index 12, '010013'. The row with letters is long enough, but its longest run is 7 digits, so
  // it stays whole.
  it.each([
    ['330106198001010013', '3301****010013'],
    ['3301061980', '3301061980'],
    ['33010619800', '33010619800'],
    ['ABCDE1234567X', 'ABCDE1234567X'],
    ['6217001234567890123', '6217****7890123'],
    ['', ''],
  ])('hides %s as %s', (number, shown) => {
    expect(getIDString(number)).toBe(shown);
  });

  it.each([
    ['13800000000', '138****0000'],
    ['1380000', ''],
    [null, ''],
  ])('masks the phone %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  // The fraction is dropped toward zero: -15000 / 10000 is -1.5 and reads -1, where flooring would
  // give -2.
  it.each([
    [1250000, '125万元'],
    [125000, '12万元'],
    [9999, '0万元'],
    [-15000, '-1万元'],
    [null, '0万元'],
  ])('%j yuan read %s', (yuan, text) => {
    expect(wanYuan(yuan)).toBe(text);
  });

  // An empty text splits into one empty code, hence a single '--'.
  it.each([
    ['1,2', '流动资金,固定资产'],
    ['1,9', '流动资金,--'],
    ['', '--'],
  ])('the purposes %j read %s', (codes, text) => {
    expect(purposeText(codes)).toBe(text);
  });

  it('folds three farms to two, and shows one entry of "--" without farms', () => {
    const three = VQLoansModel.fromJson({
      mortgageApplyFarmDtoList: [{ farmName: 'A' }, { farmName: 'B' }, { farmName: 'C', farmAddress: 'x' }],
    });
    const entries = farmEntries(three);
    expect(entries.fold.map((farm) => farm.farmName)).toEqual(['A', 'B']);
    expect(entries.unfold[2]).toEqual({ farmName: 'C', farmAddress: 'x', companyName: '--' });
    expect(farmEntries(VQLoansModel.fromJson({})).fold).toEqual([
      { farmName: '--', farmAddress: '--', companyName: '--' },
    ]);
  });

  it.each([
    ['UNDER_APPROVAL', 'pigs'],
    ['SETTLE', 'pigs'],
    ['PENDING', 'overview'],
    ['MORTGAGE_CONFIRM', 'overview'],
  ])('the pledges of %s open the %s', (status, target) => {
    expect(pledgeDetailTarget(status)).toBe(target);
  });

  it('writes times without leading zeros in the date', () => {
    // Months count from 0 here, so 2 is March; building the stamp from local parts keeps the
    // result independent of the time zone.
    expect(fullViewTime(new Date(2024, 2, 5, 8, 7).getTime())).toBe('2024-3-5 08:07');
    expect(fullViewTime(null)).toBe('');
  });
});
