// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQLoansModel } from '../models/VQLoansModel';
import { VQAllData } from '../VQAllData';
import { VQAllDataProvider } from '../VQAllDataProvider';
import { FINANCE_INPUTS, financeTexts, tenThousandsOf, yuanOf } from './financeRules';
import { VQPigLoansAddPageTwo } from './VQPigLoansAddPageTwo';

// Unmounts the page after each case, so that a later `screen` query cannot find its inputs.
afterEach(cleanup);

describe('万元 and yuan', () => {
  // The blank " " must be caught as empty text, because `Number(' ')` is 0 and would store a debt
  // or income of zero. "99999999" is the largest entry 8 digits allow.
  it.each([
    ['12', 120000],
    ['0', 0],
    ['99999999', 999999990000],
    ['', null],
    [' ', null],
  ])('typed %j keeps %j yuan', (text, yuan) => {
    expect(yuanOf(text)).toBe(yuan);
  });

  // The fraction is dropped, not rounded: 12.5 becomes 12 and 0.9999 becomes "0". Only a missing
  // amount gives an empty field.
  it.each([
    [125000, '12'],
    [9999, '0'],
    [null, ''],
  ])('%j yuan shows %j', (yuan, shown) => {
    expect(tenThousandsOf(yuan)).toBe(shown);
  });

  it.each([
    ['personal', '家庭总资产'],
    ['enterprise', '企业总资产'],
    [null, '企业总资产'],
  ])('a %s applicant reads %s', (kind, label) => {
    expect(financeTexts(FINANCE_INPUTS[0], kind)[0]).toBe(label);
  });
});

describe('the finance step', () => {
  it('writes yuan at every keystroke, keeps untouched amounts and asks for every figure', async () => {
    const wizard = new VQAllData();
    const model = VQLoansModel.create('personal');
    model.mortgageApplyFinanceDto = VQLoansModel.fromJson({
      mortgageApplyFinanceDto: { totalAssets: 125000 },
    }).mortgageApplyFinanceDto;
    wizard.setVQLoansModel(model);
    const openPurposeStep = vi.fn();
    render(
      <VQAllDataProvider value={wizard}>
        <VQPigLoansAddPageTwo openPurposeStep={openPurposeStep} />
      </VQAllDataProvider>,
    );
    // All four fields share the placeholder, so they are told apart by their order in
    // `FINANCE_INPUTS`.
    const inputs = screen.getAllByPlaceholderText('请输入(万元)') as HTMLInputElement[];
    expect(inputs[0].value).toBe('12万元');
    // Cut to "1,234.56" and stripped to 123456, which times 10000 is the amount expected below.
    await act(async () => fireEvent.change(inputs[1], { target: { value: '1,234.5678' } }));
    expect(model.mortgageApplyFinanceDto?.totalLiabilities).toBe(1234560000);
    await act(async () => fireEvent.click(screen.getByText('下一步')));
    // Income and expenditure are still empty, so the form refuses.
    expect(openPurposeStep).not.toHaveBeenCalled();
    expect(screen.getByText('请输入年收入')).toBeTruthy();
    // Fills only the last two fields; the first is never typed in during the whole case.
    for (const input of inputs.slice(2))
      await act(async () => fireEvent.change(input, { target: { value: '3' } }));
    await act(async () => fireEvent.click(screen.getByText('下一步')));
    expect(openPurposeStep).toHaveBeenCalledTimes(1);
    // Total assets are still 125000 and not 120000: the shortened 12 on show was never written
    // back.
    expect(model.mortgageApplyFinanceDto?.toJson()).toMatchObject({
      totalAssets: 125000,
      totalLiabilities: 1234560000,
      annualIncome: 30000,
      annualExpenditure: 30000,
    });
  });
});
