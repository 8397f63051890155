/*
 * Checks which message a saved application is refused with, or that it passes. Each case starts
 * from a complete draft and overrides a few fields, so the expected message can be traced to one
 * cause. Dictionary codes and the current date are fixed constants, which keeps the purpose and
 * age cases independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { completeDraft } from '../../../server/routes/loansDraftFixture';
import { ID_CARD_MESSAGE, UNDER_AGE_MESSAGE } from '../applicantStep/applicantRules';
import { VQLoansModel } from '../models/VQLoansModel';
import { NO_FEED_TRADER_TEXT } from '../purposeStep/purposeChecks';
import {
  COUNT_MESSAGE,
  DEBIT_CARD_MESSAGE,
  FEED_TRADER_LENGTH_MESSAGE,
  FIGURE_MESSAGE,
  NO_COUNT_MESSAGE,
  PRINCIPAL_MESSAGE,
  PURPOSE_CODE_MESSAGE,
  draftProblem,
} from './draftRules';

/**
 * Months count from 0, so this is 28 December 2026 at noon local time. Someone born on 28 December
 * 2008 turns 18 on this day, someone born a day later is still 17.
 */
const NOW = new Date(2026, 11, 28, 12);
/**
 * The purpose "1,9" is refused because 9 is not in this list, although 1 is.
 */
const CODES = ['1', '2'];
/** A resident id with a correct check character for the body's birth date. */
function residentId(birth: string): string {
  // Six digits, the eight of the birth date and three more make up the 17 that the weights cover.
  const body = `110101${birth}123`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * weights[i], 0);
  // The remainder picks the check character. For 20081228 the weighted sum is 160, 160 % 11 is 6,
  // and position 6 holds "6". Because the character fits, a case with an impossible or future date
  // fails on the date alone.
  return body + '10X98765432'.charAt(sum % 11);
}

/**
 * The first argument overrides fields of the base part, the second replaces other parts of the
 * model.
 */
const check = (base: Record<string, unknown>, rest: Record<string, unknown> = {}) =>
  draftProblem(VQLoansModel.fromJson(completeDraft(base, rest)), CODES, NOW);

/**
 * The credit code has the full 18 characters; the case with 17 drops the last one.
 */
const enterprise = {
  principalType: 'enterprise',
  company: '青禾牧业',
  socialCreditCode: '91330100MA2B3C4D5E',
  legalPerson: '张青禾',
};
const purpose = (extra: Record<string, unknown>) => ({
  mortgageApplyPurposeDto: { mortgagePurposeType: '1', cooperativeFeedTrader: '青禾饲料', ...extra },
});
/**
 * The other three figures are 0, which is accepted, so only totalAssets can cause a message. 12345
 * yuan is 1.2345 万元 and therefore not whole.
 */
const figures = (totalAssets: number | null) => ({
  mortgageApplyFinanceDto: { totalAssets, totalLiabilities: 0, annualIncome: 0, annualExpenditure: 0 },
});
/**
 * Puts all counts into one farm. With 5 and -1 the sum is a positive 4, yet the negative entry is
 * refused by itself; 0 and 0 are each allowed, but their sum of 0 means nothing is pledged.
 */
const counts = (...heads: number[]) => ({
  mortgageApplyFarmDtoList: [
    { farmId: 'f', animalTypeApplyCount: heads.map((applyCount) => ({ animalType: '1', applyCount })) },
  ],
});

describe('what a saved application must hold', () => {
  it.each([
    ['a complete personal draft', {}, {}, null],
    ['a complete enterprise draft', enterprise, {}, null],
    ['an unknown kind of applicant', { principalType: 'group' }, {}, PRINCIPAL_MESSAGE],
    ['a wrong check character', { applicantIdentityNo: '110101199001011230' }, {}, ID_CARD_MESSAGE],
    ['a date that does not exist', { applicantIdentityNo: residentId('19900230') }, {}, ID_CARD_MESSAGE],
    ['a birth date after today', { applicantIdentityNo: residentId('20270101') }, {}, ID_CARD_MESSAGE],
    ['a holder under 18', { applicantIdentityNo: residentId('20081229') }, {}, UNDER_AGE_MESSAGE],
    ['a holder 18 today', { applicantIdentityNo: residentId('20081228') }, {}, null],
    [
      'a credit code of 17',
      { ...enterprise, socialCreditCode: '91330100MA2B3C4D5' },
      {},
      '统一社会信用号为18位',
    ],
    [
      'a company name of 201',
      { ...enterprise, company: '青'.repeat(201) },
      {},
      '请输入企业名称，1-200个字符',
    ],
    ['a debit card with letters', { applicantDebitCardNo: '6222abc' }, {}, DEBIT_CARD_MESSAGE],
    ['a figure missing', {}, figures(null), '请输入总资产'],
    ['a figure not in whole 万元', {}, figures(12345), FIGURE_MESSAGE],
    ['a figure of 9 digits in 万元', {}, figures(1e9 * 10000), FIGURE_MESSAGE],
    [
      'a purpose code the dictionary lacks',
      {},
      purpose({ mortgagePurposeType: '1,9' }),
      PURPOSE_CODE_MESSAGE,
    ],
    ['no feed trader', {}, purpose({ cooperativeFeedTrader: '' }), NO_FEED_TRADER_TEXT],
    [
      'a feed trader of 201',
      {},
      purpose({ cooperativeFeedTrader: '饲'.repeat(201) }),
      FEED_TRADER_LENGTH_MESSAGE,
    ],
    ['a negative head count', {}, counts(5, -1), COUNT_MESSAGE],
    ['no head pledged', {}, counts(0, 0), NO_COUNT_MESSAGE],
  ])('%s', (_case, base, rest, expected) => {
    // draftProblem stops at its first finding, in the order applicant, finance, purpose, counts,
    // so the parts checked before the one under test have to be valid.
    expect(check(base, rest)).toBe(expected);
  });
});
