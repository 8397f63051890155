/*
 * Checks the controller behind a filing's detail page with the api module's functions replaced by
 * spies. Each case loads a controller first, because cancelFiling decides from the status of the
 * loaded record. The cases cover a missing record, a failed load, two overlapping cancellations
 * and a refused one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQRequestError } from '../../core';
import { VQCreateFarmBean } from '../VQCreateFarmBean';
import * as api from './api';
import { VQApplyDetailController } from './VQApplyDetailController';

afterEach(() => vi.restoreAllMocks());

async function loaded(status: number | null): Promise<VQApplyDetailController> {
  // A null status stands for an answer without a record, so getApplyDetail resolves to null as it
  // does for an empty map.
  vi.spyOn(api, 'getApplyDetail').mockResolvedValue(
    status == null ? null : VQCreateFarmBean.fromJson({ id: 'A1', status }),
  );
  const controller = new VQApplyDetailController('A1');
  await controller.load();
  return controller;
}

describe("a filing's detail", () => {
  it('keeps its placeholders when the detail fails or has no record', async () => {
    expect((await loaded(null)).getSnapshot().record).toBeNull();
    vi.spyOn(api, 'getApplyDetail').mockRejectedValue(
      new VQRequestError('fail', 'biz.404.100', '数据不存在'),
    );
    const failed = new VQApplyDetailController('A1');
    await failed.load();
    expect(failed.getSnapshot().record).toBeNull();
  });

  it('sends one cancellation for two quick confirmations, and none unless pending', async () => {
    const controller = await loaded(0);
    // The promise executor runs synchronously, so settle is assigned before it is called below.
    let settle!: () => void;
    const cancel = vi
      .spyOn(api, 'cancelFarmApply')
      .mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
    const first = controller.cancelFiling();
    const second = controller.cancelFiling();
    // The request is settled after both calls, so the second confirmation arrives while the first
    // is still open and gets false.
    settle();
    expect([await first, await second]).toEqual([true, false]);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith('A1');
    expect(await (await loaded(2)).cancelFiling()).toBe(false);
    // Still 1 from the first confirmation: a filing with status 2 is turned down before a request
    // is sent.
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('stays as it is when the service refuses the cancellation', async () => {
    const controller = await loaded(0);
    vi.spyOn(api, 'cancelFarmApply').mockRejectedValue(
      new VQRequestError('fail', 'biz.400.100', '只有待审批的申请可以取消'),
    );
    expect(await controller.cancelFiling()).toBe(false);
    expect(controller.getSnapshot().record?.status).toBe(0);
  });
});
