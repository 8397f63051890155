/*
 * Checks the texts of an application card on records built with fromJson: the amount row, the
 * reason row, the bank and the time. Each table pairs ordinary values with missing ones.
 */
import { describe, expect, it } from 'vitest';
import { MortgageApplyBaseDto } from '../models/VQLoansModel';
import { amountRow, applyTimeText, bankText, reasonRow } from './loanCardRules';

const base = (json: Record<string, unknown>) => MortgageApplyBaseDto.fromJson(json);

describe('the application card', () => {
  // Paid-out states read loanAmount, the others estimatedLoanAmount. The 1 in the unused field
  // would show a mix-up, and 25000 / 10000 gives "2.5万". The last case has only the expected
  // amount, which does not stand in for the paid-out one.
  it.each([
    ['SETTLE', { loanAmount: 300000, estimatedLoanAmount: 1 }, '放款金额:', '30万'],
    ['LOANS_MADE', { loanAmount: 25000 }, '放款金额:', '2.5万'],
    ['UNDER_APPROVAL', { loanAmount: 1, estimatedLoanAmount: 240000 }, '预计放款:', '24万'],
    ['PENDING', {}, '预计放款:', '--'],
    ['LOANS_MADE', { estimatedLoanAmount: 5 }, '放款金额:', '--'],
  ])('%s with %j shows %s %s', (applyStatus, amounts, label, value) => {
    expect(amountRow(base({ applyStatus, ...amounts }))).toEqual({ label, value });
  });

  it.each([
    ['TERMINATION', '抵押物不足', { label: '终止原因:', text: '抵押物不足' }],
    ['DRAFT', '资料不全', { label: '退回原因:', text: '资料不全' }],
    ['PENDING', '', null],
    ['DRAFT', null, null],
  ])('a %s application with the reason %j shows %j', (applyStatus, rejectReason, row) => {
    expect(reasonRow(base({ applyStatus, rejectReason }))).toEqual(row);
  });

  it.each([
    [null, '待分配'],
    ['', '待分配'],
    ['  ', '待分配'],
    ['青禾农村商业银行', '青禾农村商业银行'],
  ])('the bank %j reads %s', (allocateOrgName, text) => {
    expect(bankText(base({ allocateOrgName }))).toBe(text);
  });

  it('writes the application time in full, "--" without one', () => {
    // Months count from 0 here, so 5 is June; the stamp is built from local time.
    const stamp = new Date(2026, 5, 2, 9, 5, 7).getTime();
    expect(applyTimeText(base({ applyTime: stamp }))).toBe('2026-06-02 09:05:07');
    expect(applyTimeText(base({}))).toBe('--');
  });
});
