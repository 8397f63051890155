/*
 * Replaces the centre's post method with a scripted one and runs confirmCollateral against it.
 * Each request is recorded with its path and params, and its scripted answer comes back through
 * the success or failure callback. The tests then compare the recorded requests, the boolean
 * result and the number of toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQLQSApiBankCenter } from '../../core';
import { VQToastUtils } from '../../kit';
import { VQLoansModel } from '../models/VQLoansModel';
import { confirmCollateral } from './wizardApi';

afterEach(() => vi.restoreAllMocks());

type Answer = { ok: true } | { code: string; msg: string };

/**
 * Answers are taken from the front of the given array, which is used up in the process; once it is
 * empty, further requests succeed.
 */
function answering(answers: Answer[]) {
  const calls: Array<{ path: string; params: unknown }> = [];
  vi.spyOn(VQLQSApiBankCenter.getInstance(), 'post').mockImplementation(async (path, args = {}) => {
    calls.push({ path, params: args.params });
    const answer = answers.shift() ?? { ok: true };
    if ('ok' in answer) args.onSuccess?.(null, '');
    else args.onFail?.(answer.code, answer.msg);
    return null;
  });
  return calls;
}

describe('the collateral confirmation', () => {
  const loan = VQLoansModel.fromJson({ mortgageApplyBaseDto: { id: 'L1' }, mortgageApplyFarmDtoList: [] });

  it('sends the whole loan without an id in the path, then the confirmation with it', async () => {
    const calls = answering([{ ok: true }, { ok: true }]);
    expect(await confirmCollateral(loan)).toBe(true);
    expect(calls).toEqual([
      { path: '/api/qox/mortgage-apply/update-apply-pig-info/', params: loan.toJson() },
      { path: '/api/qox/mortgage-apply/confirm-collateral/L1', params: undefined },
    ]);
  });

  // Only one failure is scripted, so a wrongly sent second request would succeed and show up as a
  // second recorded call.
  it.each([
    ['biz.520.401', 0],
    ['biz.520.614', 1],
  ])('a first answer %s stops there, toasting %i times', async (code, toasts) => {
    const toast = vi.spyOn(VQToastUtils, 'showToast').mockImplementation(() => {});
    const calls = answering([{ code, msg: '失败' }]);
    expect(await confirmCollateral(loan)).toBe(false);
    expect(calls).toHaveLength(1);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });
});
