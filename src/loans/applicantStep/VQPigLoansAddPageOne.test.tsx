// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { VQLQSApiBankCenter, type VQGetArgs } from '../../core';
import { VQAllData } from '../VQAllData';
import { VQAllDataProvider } from '../VQAllDataProvider';
import { ID_CARD_MESSAGE, LEGAL_PERSON_MESSAGE } from './applicantRules';
import { VQPigLoansAddPageOne } from './VQPigLoansAddPageOne';

beforeEach(() => {
  vi.spyOn(VQLQSApiBankCenter.getInstance(), 'get').mockImplementation(
    async (_path, args: VQGetArgs = {}) => {
      // The empty `idcard` is written over the record's identity number, which gives the first
      // press of "下一步" a field to stop on.
      args.onSuccess?.({ id: 'u1', name: '张三', mobile: '13800000000', idcard: '' }, '');
      return null;
    },
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('blocks "下一步" on the shown column only, keeping what was typed across the tabs', async () => {
  const wizard = new VQAllData();
  const openFinanceStep = vi.fn();
  render(
    <VQAllDataProvider value={wizard}>
      <VQPigLoansAddPageOne openFinanceStep={openFinanceStep} />
    </VQAllDataProvider>,
  );
  // The column is rendered only once the applier information is there, so this heading marks the
  // end of the first request.
  await screen.findByText('贷款主体');
  await act(async () => fireEvent.click(screen.getByText('下一步')));
  expect(screen.getByText(ID_CARD_MESSAGE)).toBeTruthy();
  // The enterprise inputs are not mounted on the "个人" tab, so their validators take no part and
  // the legal person's message cannot appear.
  expect(screen.queryByText(LEGAL_PERSON_MESSAGE)).toBeNull();
  expect(openFinanceStep).not.toHaveBeenCalled();

  await act(async () => fireEvent.click(screen.getByRole('button', { name: '企业' })));
  expect(wizard.loansModel?.mortgageApplyBaseDto?.principalType).toBe('enterprise');
  const company = screen.getByPlaceholderText('请输入企业名称');
  await act(async () => fireEvent.change(company, { target: { value: '青禾牧业' } }));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '个人' })));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '企业' })));
  // Leaving the tab unmounted this input. Its text comes back because `onChanged` stored it in the
  // record and the new input starts from `base.company`.
  expect((screen.getByPlaceholderText('请输入企业名称') as HTMLInputElement).value).toBe('青禾牧业');
  expect(wizard.loansModel?.mortgageApplyBaseDto?.company).toBe('青禾牧业');
});
