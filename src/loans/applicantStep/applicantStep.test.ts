/*
 * Tests the applicant step without rendering it. The rules are called as plain functions, with a
 * fixed date where age matters and identity numbers computed by a local helper. The controller
 * then runs on a real `VQAllData` with a loader that answers at once, and the assertions read the
 * record it leaves in the wizard state.
 */
import { describe, expect, it } from 'vitest';
import { MortgageApplyBaseDto, VQLoansModel } from '../models/VQLoansModel';
import { VQUserModel } from '../models/VQUserModel';
import { VQAllData } from '../VQAllData';
import {
  COMPANY_MESSAGE,
  CREDIT_CODE_EMPTY_MESSAGE,
  CREDIT_CODE_LENGTH_MESSAGE,
  ID_CARD_MESSAGE,
  LEGAL_PERSON_MESSAGE,
  UNDER_AGE_MESSAGE,
  companyMessage,
  creditCodeMessage,
  identityMessage,
  legalPersonMessage,
  startTab,
} from './applicantRules';
import { VQPigLoansAddPageOneController } from './VQPigLoansAddPageOneController';

/** A resident id of that birth date with its check character. */
function residentId(birth: string, sequence = '001'): string {
  const body = `110101${birth}${sequence}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // The weighted sum modulo 11 picks the check character by position. For birth date 19900101 and
  // sequence 001 the sum is 106, the remainder 7, and the character at index 7 is "5".
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * weights[i], 0);
  return body + '10X98765432'.charAt(sum % 11);
}

/**
 * Months count from zero, so this is 28 December 2026. A holder born on 28 December 2008 turns 18
 * on this day; one born a day later is still 17.
 */
const TODAY = new Date(2026, 11, 28, 10, 0);

describe('the identity number', () => {
  it.each([
    ['empty', '', ID_CARD_MESSAGE],
    ['blank', '   ', ID_CARD_MESSAGE],
    ['17 characters', residentId('19900101').slice(0, 17), ID_CARD_MESSAGE],
    [
      'a wrong check character',
      residentId('19900101').slice(0, 17) + (residentId('19900101').endsWith('0') ? '1' : '0'),
      ID_CARD_MESSAGE,
    ],
    ['a date that does not exist', '11010119900230001X', ID_CARD_MESSAGE],
    ['a birth date after today', residentId('20261229'), ID_CARD_MESSAGE],
    ['turning 18 tomorrow', residentId('20081229'), UNDER_AGE_MESSAGE],
    ['turning 18 today', residentId('20081228'), null],
    ['61 years old', residentId('19650101'), null],
  ])('%s', (_name, id, message) => {
    expect(identityMessage(id, TODAY)).toBe(message);
  });

  it('takes a lower-case check character "x"', () => {
    // Only the check character "X" has a lower-case form, so the sequence runs up from 000 until a
    // number ends in it, which happens when the remainder is 2.
    const id = Array.from({ length: 1000 }, (_, i) =>
      residentId('19900101', String(i).padStart(3, '0')),
    ).find((each) => each.endsWith('X'))!;
    expect(identityMessage(id.toLowerCase(), TODAY)).toBeNull();
  });
});

describe('the enterprise inputs', () => {
  // Blank text counts as empty for both name rules. The credit code rule measures length: 17
  // characters give the length message and 18 give none.
  it.each([
    [companyMessage, '  ', COMPANY_MESSAGE],
    [companyMessage, '青禾牧业', null],
    [creditCodeMessage, null, CREDIT_CODE_EMPTY_MESSAGE],
    [creditCodeMessage, '91330106MA2XXXXX1', CREDIT_CODE_LENGTH_MESSAGE],
    [creditCodeMessage, '91330106MA2XXXXX1@', null],
    [legalPersonMessage, ' ', LEGAL_PERSON_MESSAGE],
    [legalPersonMessage, '王建国', null],
  ])('%o of %j', (rule, text, message) => {
    expect(rule(text)).toBe(message);
  });
});

describe('the applicant step', () => {
  const user = VQUserModel.fromJson({ id: 'u1', name: '张三', mobile: '13800000000', idcard: '' });

  it.each([
    [null, 'personal'],
    ['personal', 'personal'],
    ['enterprise', 'enterprise'],
  ])('a record of %s opens on %s', (kind, tab) => {
    expect(startTab(kind === null ? null : MortgageApplyBaseDto.empty(kind))).toBe(tab);
  });

  it('makes the record when there is none and fills the identity over the draft, keeping the rest', async () => {
    const wizard = new VQAllData();
    // The injected loader takes the place of `getApplierInfo`, so no centre is involved.
    const fresh = new VQPigLoansAddPageOneController(wizard, async () => user);
    await fresh.start();
    // Nothing is created by the constructor; the record appears when `start` first reads `base`.
    expect(wizard.loansModel?.mortgageApplyBaseDto?.toJson()).toMatchObject({
      principalType: 'personal',
      applicantName: '张三',
      applicantIdentityNo: '',
      applicantIdentityType: '身份证',
      applicantDebitCardType: '借记卡',
    });

    const draft = VQLoansModel.create('enterprise');
    // The old name is a field that the account's information overwrites. The company and the card
    // number are not among those fields and must survive.
    Object.assign(draft.mortgageApplyBaseDto!, {
      company: '青禾牧业',
      applicantName: '旧名',
      applicantDebitCardNo: '6222',
    });
    wizard.setVQLoansModel(draft);
    const reopened = new VQPigLoansAddPageOneController(wizard, async () => user);
    await reopened.start();
    // The tab comes from the draft's `principalType`, which `start` reads before it loads the
    // user.
    expect(reopened.getSnapshot().tab).toBe('enterprise');
    expect(draft.mortgageApplyBaseDto).toMatchObject({
      company: '青禾牧业',
      applicantName: '张三',
      applicantDebitCardNo: '6222',
    });
    // Choosing a tab changes the kind of applicant only, so the company is still there if the
    // farmer switches back.
    reopened.chooseTab('personal');
    expect(draft.mortgageApplyBaseDto).toMatchObject({ principalType: 'personal', company: '青禾牧业' });
  });
});
