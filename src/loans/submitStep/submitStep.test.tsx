// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQLQSApiBankCenter, type VQGetArgs } from '../../core';
import { VQRouteUtil, VQToastUtils } from '../../kit';
import { mountNavigator } from '../../kit/dialogs/dialogTesting';
import { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import { VQLoansModel } from '../models/VQLoansModel';
import { VQAllData } from '../VQAllData';
import { VQAllDataProvider } from '../VQAllDataProvider';
import { VQPigLoansUtil } from '../wizard/VQPigLoansUtil';
import { NO_CONSENT_TEXT, feeText, loanAmountRows, loanTotal, privacyText } from './submitRules';
import { VQPigLoansAddPageSubmit } from './VQPigLoansAddPageSubmit';

/**
 * Serves both as input for the rules and as the answer of the stubbed product request. Type 7 has
 * no pledged counterpart in TOTALS.
 */
const PRODUCT = {
  id: 'p1',
  needInsurance: true,
  animalTypeLoanAmount: [
    { animalType: '1', loanAmount: 2000 },
    { animalType: '2', loanAmount: 1500 },
    { animalType: '7', loanAmount: 900 },
  ],
};
/**
 * Listed in another order than the product's amounts, and with a type 5 the product does not know,
 * so the tests show which side sets the order and that unmatched types vanish.
 */
const TOTALS = [
  { animalType: '2', stock: 4, animalTypeName: '母猪' },
  { animalType: '1', stock: 10, animalTypeName: '商品猪' },
  { animalType: '5', stock: 3, animalTypeName: '仔猪' },
];

describe('submit rows and total', () => {
  it('pairs product amounts with pledged types of the same code only', () => {
    const product = VQLoansBusinessTypeModel.fromJson(PRODUCT);
    // Type 1 comes first although TOTALS starts with type 2: the product decides the order.
    expect(loanAmountRows(product, TOTALS)).toEqual([
      { value: '2万元', label: '商品猪可贷额度', detail: '（2000元 * 10头）' },
      { value: '0.6万元', label: '母猪可贷额度', detail: '（1500元 * 4头）' },
    ]);
    // 2000 * 10 + 1500 * 4; types 7 and 5 add nothing.
    expect(loanTotal(product, TOTALS)).toBe(26000);
    const odd = VQLoansBusinessTypeModel.fromJson({
      animalTypeLoanAmount: [{ animalType: '1', loanAmount: 1234.5 }],
    });
    // Half a yuan rounds up in the detail, and a stock of 0 still produces a row.
    expect(loanAmountRows(odd, [{ animalType: '1', stock: 0, animalTypeName: '商品猪' }])[0].detail).toBe(
      '（1235元 * 0头）',
    );
  });

  it('names the partner platform and company from the settings', () => {
    // Called without an argument to cover the default from the settings, whereas the next check
    // passes its own company name.
    expect(feeText()).toContain('后续会由本平台联系您收取');
    expect(privacyText('某公司')).toContain('保险机构和某公司用于');
  });
});

describe('the submit step', () => {
  let paths: string[];
  beforeEach(() => {
    paths = [];
    // Stubs the centre's get, so the product request is answered at once through onSuccess and its
    // path is recorded.
    vi.spyOn(VQLQSApiBankCenter.getInstance(), 'get').mockImplementation(
      async (path, args: VQGetArgs = {}) => {
        paths.push(path);
        args.onSuccess?.(PRODUCT, '');
        return null;
      },
    );
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('asks for the consent, then "确定提交？", and submits only on "确认"', async () => {
    const toast = vi.spyOn(VQToastUtils, 'showToast').mockImplementation(() => {});
    // Resolves true without sending anything, which lets the page reach onConfirmed.
    const submit = vi.spyOn(VQPigLoansUtil, 'submitApply').mockResolvedValue(true);
    const onConfirmed = vi.fn();
    const wizard = new VQAllData();
    // The navigator has to be mounted before the page is pushed, and the question later opens as a
    // dialog through the kit's navigator too.
    mountNavigator();
    await act(async () => {
      void VQRouteUtil.push(
        <VQAllDataProvider value={wizard}>
          <VQPigLoansAddPageSubmit
            loansModel={VQLoansModel.create()}
            isConfirmCollateral={false}
            animalTypeStocks={TOTALS}
            onConfirmed={onConfirmed}
          />
        </VQAllDataProvider>,
      );
    });
    // A newly created model has no application id to ask for, and the path then ends in 0.
    expect(paths).toEqual(['/api/qox/mortgageLoanBizType/getByApplyId/0']);
    // The 26000 yuan from TOTALS, expressed in 万元.
    expect((await screen.findByTestId('loanTotal')).textContent).toContain('2.6');
    expect(screen.getByTestId('needInsurance').textContent).toContain('是');
    await act(async () => fireEvent.click(screen.getByText('确认')));
    // The consent box starts unticked, so the first press gets no further than the toast.
    expect(toast).toHaveBeenCalledWith(NO_CONSENT_TEXT);
    await act(async () => fireEvent.click(screen.getByRole('checkbox')));
    await act(async () => fireEvent.click(screen.getByText('确认')));
    expect(await screen.findByText('确定提交？')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('取消')));
    // The consent is given by now, so the cancelled question alone holds the submit back.
    expect(submit).not.toHaveBeenCalled();
    // The page's own button comes first in the document, hence index 0.
    await act(async () => fireEvent.click(screen.getAllByText('确认')[0]));
    await screen.findByText('确定提交？');
    // With the dialog open, page and dialog both carry a button "确认"; the dialog's is the last
    // one, and pressing the page's instead would not answer the question.
    const buttons = screen.getAllByText('确认');
    await act(async () => fireEvent.click(buttons[buttons.length - 1]));
    // isConfirmCollateral is false, so the wizard state and not the loan model is what gets
    // submitted.
    expect(submit).toHaveBeenCalledWith(wizard);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });
});
