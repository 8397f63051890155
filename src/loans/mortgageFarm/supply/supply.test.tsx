// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TabPageRefreshEvent,
  VQAllBankEnum,
  VQALLEnumSharedInstanceLQS,
  VQEventBus,
  VQLQSApiBankCenter,
  VQLQSApiCenter,
  type VQPostArgs,
} from '../../../core';
import { VQToastUtils } from '../../../kit';
import { VQMortgageManageLoanInfoModel } from '../records';
import { SupplyLoanCard, needText } from './VQMortgageManageSupplyList';
import { SUPPLY_FILED_MSG, VQSupplyController } from './VQSupplyController';

type Outcome = 'ok' | 'fail';
/**
 * The mocks read both outcomes at call time, so a test can change them between two supply calls on
 * the same controller.
 */
let pigsOutcome: Outcome;
let applyOutcome: Outcome;
let posts: Array<{ path: string; body: unknown }>;

beforeEach(() => {
  // The dictionary knows type '1' only, which makes '9' an unknown type in the needs test.
  VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum = VQAllBankEnum.fromJson({
    animalRelation: [{ breedingType: 1, animalType: [{ label: '商品猪', value: '1' }] }],
  });
  pigsOutcome = 'ok';
  applyOutcome = 'ok';
  posts = [];
  // Outcomes are reported through the callbacks in the arguments, as the centres do it; the
  // promise itself resolves to null in either case.
  const answer = (outcome: Outcome, data: unknown, args: VQPostArgs) =>
    outcome === 'ok' ? args.onSuccess?.(data, '') : args.onFail?.('biz.1', '失败了');
  vi.spyOn(VQLQSApiCenter.getInstance(), 'post').mockImplementation(async (path, args: VQPostArgs = {}) => {
    // Recorded before the outcome is applied, so failed requests appear in posts as well.
    posts.push({ path, body: args.params });
    const tags = (args.params as { earTagIds: string[] }).earTagIds;
    // The lookup answers one animal per requested tag: ['t1', 't2'] gives two animals, both of
    // pigType '1'.
    answer(
      pigsOutcome,
      tags.map((earTagId) => ({ earTagId, pigType: '1' })),
      args,
    );
    return null;
  });
  // The filing goes through the bank centre, not the centre of the lookup. Two mocks with their
  // own outcomes let the lookup succeed while the filing fails.
  vi.spyOn(VQLQSApiBankCenter.getInstance(), 'post').mockImplementation(
    async (path, args: VQPostArgs = {}) => {
      posts.push({ path, body: args.params });
      answer(applyOutcome, null, args);
      return null;
    },
  );
  vi.spyOn(VQToastUtils, 'showToast').mockImplementation(() => undefined);
});

// The centres, the event bus and the dictionary are shared instances, so the spies have to be
// taken off again or they would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A chooser that adds the given tags to what it is opened with, and records what it was opened with. */
function chooser(script: Array<string[] | null>) {
  const opened: string[][] = [];
  const choose = async (chosen: readonly string[]) => {
    // A copy, so the record shows the tags as they were at opening.
    opened.push([...chosen]);
    const next = script.shift();
    // A null entry or a used-up script acts as the back key. Otherwise the entry is appended:
    // opened with ['t1'] and scripted ['t2'], it returns ['t1', 't2'].
    return next === null || next === undefined ? null : [...chosen, ...next];
  };
  return { opened, choose };
}

describe('the supplementary mortgage', () => {
  it('keeps a loan’s choice through a failed lookup and filing, for that loan only', async () => {
    // The three supply calls below take the entries in order: A gets 't1', B confirms nothing, A
    // adds 't2'. The fourth entry is not reached.
    const { opened, choose } = chooser([['t1'], [], ['t2'], []]);
    const controller = new VQSupplyController('f1', choose);
    pigsOutcome = 'fail';
    await controller.supply('A');
    expect(controller.chosenOf('A')).toEqual(['t1']);
    // B must open empty although A still holds 't1', which shows that choices are kept per loan.
    await controller.supply('B');
    expect(opened[1]).toEqual([]);
    // From here the lookup succeeds and the filing fails, so the next call gets past getPigs and
    // stops at the apply request.
    applyOutcome = 'fail';
    pigsOutcome = 'ok';
    await controller.supply('A');
    expect(opened[2]).toEqual(['t1']);
    expect(controller.chosenOf('A')).toEqual(['t1', 't2']);
    // Exactly one filing is attempted: A's first try ended at the failed lookup, B had no tags,
    // and A's second try was posted before it failed.
    expect(posts.filter((p) => p.path.startsWith('/api/qox/mortgageSupplyApply/'))).toHaveLength(1);
    expect(posts.some((p) => p.path === '/api/qox/mortgageSupplyApply/B')).toBe(false);
  });

  it('files the animals of the chosen tags for the loan, then empties its choice and reloads the lists', async () => {
    const { choose } = chooser([['t1', 't2']]);
    const controller = new VQSupplyController('f1', choose);
    const reloads = vi.fn();
    // The listener is attached before the call because the event fires inside supply; it is
    // cancelled afterwards since the bus outlives the test.
    const subscription = VQEventBus.getInstance().on(TabPageRefreshEvent).listen(reloads);
    // The slash in the id checks the path encoding: 'A/1' must arrive as 'A%2F1' and not as an
    // extra path segment.
    await controller.supply('A/1');
    subscription.cancel();
    // Comparing the whole array also fixes the order, lookup before filing, and rules out further
    // requests.
    expect(posts).toEqual([
      { path: 'gwr/mortgage/getPigs', body: { farmId: 'f1', earTagIds: ['t1', 't2'] } },
      {
        path: '/api/qox/mortgageSupplyApply/A%2F1',
        body: {
          mortgageSupplyApplyPigReqDtos: [
            expect.objectContaining({ earTagId: 't1', pigType: '1', applyId: null, batchNo: null }),
            expect.objectContaining({ earTagId: 't2' }),
          ],
        },
      },
    ]);
    // The loan's key is removed after the filing, and chosenOf answers an empty list for a missing
    // key.
    expect(controller.chosenOf('A/1')).toEqual([]);
    expect(VQToastUtils.showToast).toHaveBeenCalledWith(SUPPLY_FILED_MSG);
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  // The two cases stop at different points: null returns before the snapshot is touched, while []
  // is stored as the loan's choice and then skipped for its length of 0.
  it.each<[string, string[] | null]>([
    ['the back key', null],
    ['an empty choice', []],
  ])('files nothing after %s', async (_case, result) => {
    const controller = new VQSupplyController('f1', chooser([result]).choose);
    await controller.supply('A');
    expect(posts).toEqual([]);
  });

  it('shows a loan’s needs: no per-type list gives empty brackets, an unknown type "--"', () => {
    expect(needText(VQMortgageManageLoanInfoModel.fromJson({ needSupplyNum: 3 }))).toBe('需补充头数:3头 ()');
    const loan = VQMortgageManageLoanInfoModel.fromJson({
      applicationNo: null,
      needSupplyNum: 5,
      animalTypeSupplyCount: [
        { animalType: '1', supplyCount: 4 },
        { animalType: '9', supplyCount: 1 },
      ],
    });
    // toBe is strict about spacing: every type entry ends in two spaces, the last one before the
    // closing bracket included.
    expect(needText(loan)).toBe('需补充头数:5头 (商品猪: 4头  --: 1头  )');
    render(<SupplyLoanCard loan={loan} chosen={0} onTap={() => undefined} />);
    expect(screen.getByText('贷款编号:--')).toBeInTheDocument();
    // The label separates the two parts with several spaces, which Testing Library collapses
    // before matching, hence \s+ and no fixed number.
    expect(screen.getByText(/放款金额:--\s+还款日期:--/)).toBeInTheDocument();
  });
});
