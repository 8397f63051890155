/*
 * Checks how the list of a farm's modification records loads and how a single record is cancelled,
 * with the api functions and the toast replaced by spies. Promises settled by hand let answers
 * arrive out of order. Answers queued with the Once mocks are used up in call order, so the
 * sequence of calls within a case matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQRequestError } from '../../core';
import { VQToast } from '../../kit';
import * as api from './api';
import { VQModifyRecordInfoBean } from './records';
import { VQModifyRecordListController, cancelModification } from './VQModifyRecordController';

afterEach(() => vi.restoreAllMocks());

/**
 * Pending by default, as that is the status a cancellation needs.
 */
const record = (id: string, status = 0) => VQModifyRecordInfoBean.fromJson({ id, status });

/** A promise settled from outside. */
function deferred<T>() {
  // Both functions are assigned while the Promise constructor runs, so they are ready when the
  // object is returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("a farm's modification records tab", () => {
  it('asks for its farm and status and keeps only the latest answer', async () => {
    const first = deferred<VQModifyRecordInfoBean[]>();
    const second = deferred<VQModifyRecordInfoBean[]>();
    const ask = vi
      .spyOn(api, 'getModifyInfo')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const controller = new VQModifyRecordListController('F1', 2);
    const older = controller.load();
    const newer = controller.load();
    second.resolve([record('new')]);
    await newer;
    // The older request answers last. Its rows must be dropped, or the tab would go back from
    // "new" to "old".
    first.resolve([record('old')]);
    await older;
    expect(ask).toHaveBeenCalledWith('F1', 2);
    expect(controller.getSnapshot().records.map((r) => r.id)).toEqual(['new']);
  });

  it('shows a refusal once and keeps what it showed', async () => {
    const toast = vi.spyOn(VQToast, 'show').mockImplementation(() => {});
    vi.spyOn(api, 'getModifyInfo')
      .mockResolvedValueOnce([record('a')])
      .mockRejectedValueOnce(new VQRequestError('fail', 'biz.403.101', '您不是该养殖场的人员，无权操作'));
    const controller = new VQModifyRecordListController('F1', 0);
    await controller.load();
    await controller.load();
    // Two loads but one refusal, hence one toast; the rows of the first load stay on show.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('您不是该养殖场的人员，无权操作');
    expect(controller.getSnapshot().records.map((r) => r.id)).toEqual(['a']);
  });

  it('cancels only a pending record, and reports a refused cancellation', async () => {
    const cancel = vi
      .spyOn(api, 'cancelFarmApply')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new VQRequestError('fail', 'biz.400.100', '只有待审批的申请可以取消'));
    // Status 1 is refused without calling the api, so both queued answers remain: the success for
    // the next call and the refusal for the one after it.
    expect(await cancelModification(record('m1', 1))).toBe(false);
    expect(cancel).not.toHaveBeenCalled();
    expect(await cancelModification(record('m1'))).toBe(true);
    expect(await cancelModification(record('m1'))).toBe(false);
    expect(cancel).toHaveBeenCalledWith('m1');
  });
});
