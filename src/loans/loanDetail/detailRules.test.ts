/*
 * Checks the loan detail's rules as plain functions from model data to texts and flags: buttons by
 * status and tenant, the head, the pledged counts, the termination reasons and the report address.
 * Type names and reasons come from test dictionaries installed before each case, so the expected
 * texts depend on that setup. The report address depends on settings instead, which its test
 * overrides and then clears.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VQSettings } from '../../core';
import { MortgageApplyBaseDto, VQLoansModel } from '../models/VQLoansModel';
import { useTestLoanDictionaries } from '../myLoans/loanDictionaries.testing';
import {
  NO_REASON_CHOICE,
  businessReportAddress,
  detailButtons,
  headOf,
  pledgeCounts,
  pledgeRow,
  reasonItems,
  terminationReason,
} from './detailRules';

// The rules read the shared dictionary instance when they are called, so it has to be filled
// before a case runs.
beforeEach(() => useTestLoanDictionaries());

const base = (json: Record<string, unknown>) => MortgageApplyBaseDto.fromJson(json);

describe('the loan detail', () => {
  // The tenant only decides between the two left texts, and only for DRAFT and PENDING; a tenant
  // of spaces counts as none. Later statuses have no left button even with a tenant.
  it.each([
    ['DRAFT', null, { left: '删除', update: true, addMortgage: false }],
    ['DRAFT', 'T1', { left: '终止贷款', update: true, addMortgage: false }],
    ['PENDING', null, { left: '删除', update: false, addMortgage: false }],
    ['PENDING', ' ', { left: '删除', update: false, addMortgage: false }],
    ['PENDING', 'T1', { left: '终止贷款', update: false, addMortgage: false }],
    ['MORTGAGE_CONFIRM', 'T1', { left: null, update: false, addMortgage: true }],
    ['PLATFORM_CONFIRM', 'T1', { left: null, update: false, addMortgage: false }],
    ['UNDER_APPROVAL', null, { left: null, update: false, addMortgage: false }],
    ['LOANS_MADE', 'T1', { left: null, update: false, addMortgage: false }],
    ['SETTLE', 'T1', { left: null, update: false, addMortgage: false }],
    ['TERMINATION', 'T1', { left: null, update: false, addMortgage: false }],
  ])('%s with tenant %j: %j', (applyStatus, acceptorTenantId, buttons) => {
    expect(detailButtons(base({ applyStatus, acceptorTenantId }))).toEqual(buttons);
  });

  // Amounts are written in units of 10000: 300000 gives "30", 45000 gives "4.5" and a missing one
  // "0". The SETTLE case carries both times to show that the settle date wins over the repayment
  // date.
  it.each([
    [{ applyStatus: 'LOANS_MADE', loanAmount: 300000 }, '30', '放款金额', null],
    [{ applyStatus: 'PENDING' }, '0', '预计最高可贷金额', null],
    [
      {
        applyStatus: 'SETTLE',
        loanAmount: 45000,
        settleTime: new Date(2026, 6, 2).getTime(),
        repaymentTime: 1,
      },
      '4.5',
      '放款金额',
      '结清日期:2026-07-02',
    ],
    [
      { applyStatus: 'LOANS_MADE', repaymentTime: new Date(2027, 0, 9).getTime() },
      '0',
      '放款金额',
      '还款日期:2027-01-09',
    ],
  ])('the head of %j', (json, amount, label, dateLine) => {
    expect(headOf(base(json))).toEqual({ amount, label, dateLine });
  });

  // Type 1 is pledged on both farms, 3 + 2 = 5, and type 2 on one, 4. Type 3 is not in the list
  // for this breeding type, so its single head appears in no entry but still counts: 5 + 4 + 1 =
  // 10.
  it('adds the pledged head of every farm: per type in dictionary order, the total over every type', () => {
    const loan = VQLoansModel.fromJson({
      mortgageApplyFarmDtoList: [
        {
          animalTypeApplyCount: [
            { animalType: '1', applyCount: 3 },
            { animalType: '3', applyCount: 1 },
          ],
        },
        {
          animalTypeApplyCount: [
            { animalType: '1', applyCount: 2 },
            { animalType: '2', applyCount: 4 },
          ],
        },
      ],
    });
    const counts = pledgeCounts(loan, 1);
    expect(counts.entries.map((e) => [e.animalType, e.applyCount])).toEqual([
      ['1', 5],
      ['2', 4],
    ]);
    // The total is therefore larger than the sum of the breakdown, 10 against 9. The parts follow
    // one another with no separator.
    expect(pledgeRow(counts)).toEqual({ total: '10头', breakdown: '(商品猪: 5头种猪: 4头)' });
  });

  // The fixed last item is added by the rule, not by the dictionary, so it is offered even when
  // the dictionary has no reasons.
  it('lists the dictionary reasons, then 其他原因', () => {
    expect(reasonItems().map((item) => item.name)).toEqual(['资料不全', '抵押物不足', '其他原因']);
  });

  // Text typed earlier is ignored once a dictionary reason is chosen. For "其他原因" the text is
  // trimmed first, so spaces alone ask for a reason and the spaces around a real one are not sent.
  it.each([
    [NO_REASON_CHOICE, { message: '请选择取消原因' }],
    [{ code: '1', label: '资料不全', other: '不发送' }, { reason: '资料不全' }],
    [{ code: 'OTHER', label: '其他原因', other: null }, { message: '请输入其他原因' }],
    [{ code: 'OTHER', label: '其他原因', other: '   ' }, { message: '请输入其他原因' }],
    [{ code: 'OTHER', label: '其他原因', other: ' 改用其他银行 ' }, { reason: '改用其他银行' }],
  ])('the reason %j sends %j', (choice, outcome) => {
    expect(terminationReason(choice)).toEqual(outcome);
  });

  it('builds the business report address per environment; STRESS has none', () => {
    // The host is given with a trailing slash, yet the expected address has a single slash before
    // the path. Only PROD gets a host, so STRESS yields null, as does an unknown environment.
    VQSettings.overrideForTests({
      VITE_VQ_LOAN_REPORT_HOST_PROD: 'https://loan.example/',
      VITE_VQ_LOAN_REPORT_FROM: 'farm',
    });
    // The slash in the id must be escaped as %2F to stay inside the query value.
    expect(businessReportAddress('PROD', '74/1')).toBe(
      'https://loan.example/bizh5/#/biz-report?loanId=74%2F1&from=farm',
    );
    expect(businessReportAddress('STRESS', '1')).toBeNull();
    expect(businessReportAddress(null, '1')).toBeNull();
    // Replaces the overrides with none, so that later cases do not see this host.
    VQSettings.overrideForTests({});
  });
});
