// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListItem, VQAllBankEnum, VQALLEnumSharedInstanceLQS } from '../../core';
import { VQToastUtils } from '../../kit';
import { MortgageApplyPurposeDto, VQLoansModel } from '../models/VQLoansModel';
import { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import { VQAllData } from '../VQAllData';
import { VQAllDataProvider } from '../VQAllDataProvider';
import {
  NO_FEED_TRADER_TEXT,
  NO_PURPOSE_TEXT,
  joinChoice,
  namesOfCodes,
  purposeItems,
  purposeMessage,
} from './purposeRules';
import { VQPigLoansAddPageThree } from './VQPigLoansAddPageThree';

// Each test gets a fresh dictionary singleton with three entries, because purposeItems reads the
// shared instance and entries left by another test would change the items and their order.
beforeEach(() => {
  VQALLEnumSharedInstanceLQS.resetForTests();
  VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum = VQAllBankEnum.fromJson({
    purposeTypeEnum: [
      { label: '购买饲料', value: 'FEED' },
      { label: '购买仔猪', value: 'PIGLET' },
      { label: '扩建圈舍', value: 'BUILD' },
    ],
  });
});

// Unmounting and restoring the toast spy keep one test's page and mocks out of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('purpose rules', () => {
  it('joins names and codes in ticking order, and names stored codes', () => {
    // The destructuring relies on purposeItems keeping dictionary order, so the first item is
    // FEED.
    const [feed, piglet, build] = purposeItems();
    // The third item is passed first, so a join that sorted by dictionary order would fail here.
    expect(joinChoice([build, feed])).toEqual({ names: '扩建圈舍,购买饲料', codes: 'BUILD,FEED' });
    expect(joinChoice([])).toEqual({ names: '', codes: '' });
    // The names follow the order of the stored codes, not that of the dictionary. GONE has no item
    // and drops out without leaving an empty place between the commas.
    expect(namesOfCodes('PIGLET,GONE,FEED', [feed, piglet, build])).toBe('购买仔猪,购买饲料');
    expect(namesOfCodes(null, [new ListItem('x', 'x')])).toBe('');
  });

  // The purpose is checked before the feed trader: the first row lacks both and still gets the
  // purpose text. Values of spaces only count as empty.
  it.each([
    [{ mortgagePurposeType: '' }, NO_PURPOSE_TEXT],
    [{ mortgagePurposeType: ' ', cooperativeFeedTrader: '青禾饲料' }, NO_PURPOSE_TEXT],
    [{ mortgagePurposeType: 'FEED', cooperativeFeedTrader: '  ' }, NO_FEED_TRADER_TEXT],
    [{ mortgagePurposeType: 'FEED', cooperativeFeedTrader: '青禾饲料' }, null],
  ])('%j blocks with %s', (json, message) => {
    expect(purposeMessage(MortgageApplyPurposeDto.fromJson(json))).toBe(message);
  });
});

describe('the purpose step', () => {
  it('shows the labels of stored codes and names the product only when "下一步" passes', async () => {
    const toast = vi.spyOn(VQToastUtils, 'showToast').mockImplementation(() => {});
    const wizard = new VQAllData();
    const product = new VQLoansBusinessTypeModel();
    product.id = 'p1';
    wizard.setLoansBusinessTypeModel(product);
    const model = VQLoansModel.create('personal');
    // The codes are stored against dictionary order and no feed trader is set, so the row label
    // can be checked first and the first press is then blocked.
    model.mortgageApplyPurposeDto = MortgageApplyPurposeDto.fromJson({ mortgagePurposeType: 'PIGLET,FEED' });
    wizard.setVQLoansModel(model);
    const openCountStep = vi.fn();
    render(
      <VQAllDataProvider value={wizard}>
        <VQPigLoansAddPageThree openCountStep={openCountStep} />
      </VQAllDataProvider>,
    );
    expect(screen.getByTestId('purposeRow').textContent).toContain('购买仔猪,购买饲料');
    await act(async () => fireEvent.click(screen.getByText('下一步')));
    expect(toast).toHaveBeenLastCalledWith(NO_FEED_TRADER_TEXT);
    // A blocked press must leave the model without a product id, although the wizard already holds
    // the product p1.
    expect(model.mortgageApplyPurposeDto.mortgageBizType).toBeNull();
    const trader = screen.getByPlaceholderText('不超过200字符，多个合作饲料商单位时用“，”隔开。');
    await act(async () => fireEvent.change(trader, { target: { value: '青禾饲料' } }));
    await act(async () => fireEvent.click(screen.getByText('下一步')));
    expect(openCountStep).toHaveBeenCalledTimes(1);
    // The assertion reads the model that was handed to the wizard, so the step has to write the
    // trader and the product id into that very object, not into a copy.
    expect(model.mortgageApplyPurposeDto.toJson()).toMatchObject({
      mortgageBizType: 'p1',
      cooperativeFeedTrader: '青禾饲料',
    });
  });
});
