// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQFarmLQS, VQFarmResourceLQS, VQLQSApiCenter, type VQGetArgs } from '../../core';
import { VQNavigaterService, VQNavigatorView, VQToast } from '../../kit';
import { isCanDeclar } from './precheck';
import { QUOTA_FAILED_TEXT } from './precheckRules';
import { openStockArchive, registerDeclareStockPages } from './stockPages';

/**
 * Set by each pre-check test before it runs, under the keys "stock" and "quota". The mocked
 * request looks here when it is called, so the `beforeEach` can install it before the answers
 * exist.
 */
let answers: Record<string, { data?: unknown; fail?: string }>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  VQFarmResourceLQS.resetForTests();
  VQNavigaterService.resetForTests();
  // The pre-check takes the farm id from this shared instance, so a current farm must be set after
  // the reset.
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({
    id: 'F1',
    farmName: '青禾',
    breedingType: 1,
  });
  toast = vi.spyOn(VQToast, 'show').mockImplementation(() => {});
  vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation(async (path, args: VQGetArgs = {}) => {
    // A path without "availableQuota" is answered as stock, so a further request in the pre-check
    // would get the stock answer too.
    const key = path.includes('availableQuota') ? 'quota' : 'stock';
    const answer = answers[key];
    if (answer.fail) args.onFail?.('biz.500.1', answer.fail);
    else args.onSuccess?.(answer.data, '');
    return null;
  });
  // The navigator needs a page and must be drawn, or the dialogs opened by the pre-check could not
  // be found on the screen.
  const nav = VQNavigaterService.getInstance();
  void nav.push(<div />, { name: '/declaremanage' });
  render(<VQNavigatorView navigator={nav} />);
});
afterEach(() => vi.restoreAllMocks());

/**
 * `isCanDeclar` does not wait for the dialogs it opens, so this returns while one is still on the
 * screen and a test can then press its buttons.
 */
const run = async (action: () => void) => act(() => isCanDeclar(action));

describe('the can-declare pre-check', () => {
  it('runs the action at once on a farm with stock and without mortgage business', async () => {
    answers = { stock: { data: { availableStock: 3 } }, quota: { data: { hasMortgageBiz: false } } };
    const action = vi.fn();
    await run(action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('says so when the quota request fails, and runs nothing', async () => {
    answers = { stock: { data: { availableStock: 3 } }, quota: { fail: '网络异常' } };
    const action = vi.fn();
    await run(action);
    expect(toast).toHaveBeenCalledWith(QUOTA_FAILED_TEXT);
    expect(action).not.toHaveBeenCalled();
  });

  it('"继续检疫申报" runs the caller\'s own action', async () => {
    answers = {
      stock: { data: { availableStock: 3 } },
      quota: { data: { hasMortgageBiz: true, availableQuotaTotal: 12, animalSupervisionScope: 'ALL' } },
    };
    const action = vi.fn();
    await run(action);
    // Matched by pattern because the breakdown by kind of animal follows the number in the same
    // text.
    expect(await screen.findByText(/可进行检疫申报的抵押物数量为:12/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '继续检疫申报' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('offers the stock archives when there is no stock', async () => {
    // With a stock of 0 the pre-check stops before asking for the quota, so the empty quota answer
    // is not used.
    answers = { stock: { data: { availableStock: 0 } }, quota: { data: {} } };
    const action = vi.fn();
    await run(action);
    expect(await screen.findByText('您还没有可用存栏,无法进行检疫申报,快去添加吧')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去添加' })).toBeInTheDocument();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('the stock archives offered by the pre-check', () => {
  // The first stack gives 1 although another page lies above "/declaremanage". The second gives 3:
  // a name that merely starts the same does not count.
  it.each([
    [['/', '/declaremanage', 'detail'], 1],
    [['/', '/declaremanageDetail'], 3],
  ])('with the stack %j open with the from-value %i', (names, fromType) => {
    // The `beforeEach` has already pushed "/declaremanage", which would spoil the second case.
    VQNavigaterService.resetForTests();
    const nav = VQNavigaterService.getInstance();
    for (const name of names) void nav.push(<div />, { name });
    const opened: Array<[string, number]> = [];
    registerDeclareStockPages({
      openArchiveMenu: (from) => opened.push(['menu', from]),
      openManualCreation: (from) => opened.push(['manual', from]),
    });
    // True opens the archive menu and false the manual creation; the pre-check passes whether the
    // farm is a pig farm.
    openStockArchive(true);
    openStockArchive(false);
    expect(opened).toEqual([
      ['menu', fromType],
      ['manual', fromType],
    ]);
  });
});
