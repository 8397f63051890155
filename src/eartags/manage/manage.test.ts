import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MANAGE_SEED_IDS } from '../../../server/routes/eartagManage';
import { DEMO } from '../../../server/seed';
import { VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { settle, signedInStandInSuite } from '../../core/net/testing';
import { LoadState } from '../../kit';
import { VQEarTagCancelApplyHomeItem } from '../manageRecords';
import {
  VQEarTagInstallDetailController,
  VQEartagCancelApplyDetailController,
  VQEartagReceiveDetailController,
} from './VQEarTagManageDetail';
import { VQEartagWearChoosePigController, VQ_NO_BATCH_TOAST } from './VQEartagWearChoosePigController';

const suite = signedInStandInSuite();
const BATCHES = '/api-gwr/gwr/registerBatchArchives';

// The batch choice asks for the current farm's batches, so a farm must be set before any load.
beforeEach(() => {
  VQFarmResourceLQS.resetForTests();
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: DEMO.farmId, breedingType: 1 });
});

afterEach(() => {
  VQFarmResourceLQS.resetForTests();
});

describe('the detail loaders', () => {
  it('load the record once, keep it and build the page again', async () => {
    const page = new VQEarTagInstallDetailController(MANAGE_SEED_IDS.wearRecords[1]);
    // The second start comes while the first load is under way and gets the same promise. A second
    // load would have raised buildVersion to 2.
    const [first, second] = await Promise.all([page.start(), page.start()]);
    expect(first).toBe(second);
    expect([first?.earTagNum, page.getSnapshot().loaded, page.getSnapshot().buildVersion]).toEqual([
      8,
      true,
      1,
    ]);

    const receive = new VQEartagReceiveDetailController(MANAGE_SEED_IDS.receiveRecords[0]);
    expect((await receive.start())?.boxes()).toHaveLength(2);
  });

  it('keep the given application when the load fails, with the message shown once', async () => {
    // The status 'X' marks the given record: the server's own record of this id has UN_PASS, as
    // the next test shows.
    const given = VQEarTagCancelApplyHomeItem.fromJson({
      id: MANAGE_SEED_IDS.cancelApplies.unPass,
      status: 'X',
    });
    suite.standIn.app.faults.set(`/api-gwr/gwr/earTagCancellationApply/${given.id}`, {
      code: 'biz.500.001',
      msg: '查询失败',
    });
    const page = new VQEartagCancelApplyDetailController(given);
    expect(await page.start()).toBe(given);
    // Waits before counting, so that a second toast arriving late would be counted too.
    await settle();
    expect(suite.native.toasts.filter((toast) => toast === '查询失败')).toHaveLength(1);
    expect([page.getSnapshot().loaded, page.auditState]).toEqual([true, 'X']);
  });

  it('replace the given application by the answer and show its audit time', async () => {
    // Given without a status, so the UN_PASS below can only come from the answer.
    const page = new VQEartagCancelApplyDetailController(
      VQEarTagCancelApplyHomeItem.fromJson({ id: MANAGE_SEED_IDS.cancelApplies.unPass }),
    );
    await page.start();
    expect([page.auditState, page.record?.auditRemark]).toEqual(['UN_PASS', '注销原因不充分']);
    // Months count from 0, so 3 is April. Month and day print unpadded, hours and minutes padded:
    // "2024-4-9 08:05".
    page.record!.modifyTime = new Date(2024, 3, 9, 8, 5).getTime();
    expect(page.auditTimeText()).toBe('2024-4-9 08:05');
    page.record!.modifyTime = null;
    expect(page.auditTimeText()).toBe('');
  });

  it('change nothing after the page closed', async () => {
    const page = new VQEarTagInstallDetailController(MANAGE_SEED_IDS.wearRecords[0]);
    const loading = page.start();
    // Closes the page while its request is still out; the answer then finds the loader disposed
    // and leaves the snapshot as it was.
    page.dispose();
    await loading;
    expect(page.getSnapshot()).toMatchObject({ record: null, loaded: false, buildVersion: 0 });
  });
});

describe('the batch choice', () => {
  const batches = (choice: VQEartagWearChoosePigController) =>
    choice.getSnapshot().rows.map((row) => row.batch);

  it('shows the batches of the kind with animals left; page 1 replaces, later pages add', async () => {
    // Keeps each call of onPick in order, with the empty text for a tick taken off.
    const picked: string[] = [];
    const choice = new VQEartagWearChoosePigController((batch) => picked.push(batch?.batch ?? ''));
    await choice.start();
    expect(batches(choice)).toEqual(['PC20240301', 'PC20240610']);
    expect(choice.getSnapshot()).toMatchObject({ loadState: LoadState.State_Success, refreshing: false });
    // Page 2 brings no rows here. The two already held stay and the page number still moves to 2.
    await choice.loadMore();
    expect([batches(choice), choice.getSnapshot().currentPage]).toEqual([['PC20240301', 'PC20240610'], 2]);
    await choice.refresh();
    expect(choice.getSnapshot().currentPage).toBe(1);
    choice.pick(choice.getSnapshot().rows[0]);
    // Changing the kind takes the tick off before loading, which adds the first empty text to
    // picked.
    await choice.choosePigType('BREEDINGSOW', '母猪');
    expect([batches(choice), choice.getSnapshot().currentPage]).toEqual([['PC20240502'], 1]);
    choice.pick(choice.getSnapshot().rows[0]);
    choice.untick();
    // The calls in order: the first tick, the change of kind, the second tick, the untick.
    expect([picked, choice.getSnapshot().picked]).toEqual([['PC20240301', '', 'PC20240502', ''], null]);
  });

  it('says "无批次信息" when the kind has none', async () => {
    const choice = new VQEartagWearChoosePigController();
    // Must differ from the starting kind PIGS, since choosing the kind already shown returns
    // without a load.
    await choice.choosePigType('BREEDINGBOAR', '公猪');
    await settle();
    expect(suite.native.toasts).toContain(VQ_NO_BATCH_TOAST);
    expect(choice.getSnapshot()).toMatchObject({
      rows: [],
      loadState: LoadState.State_Empty,
      refreshing: false,
    });
  });

  it('shows the latest kind when an earlier load answers last, and keeps its rows on a failure', async () => {
    const choice = new VQEartagWearChoosePigController();
    // Only the first batch request is held back, for 150 ms; the next one answers at its normal
    // speed.
    suite.standIn.app.faults.set(BATCHES, { delayMs: 150, once: true });
    const slow = choice.start();
    // Gives the slow request time to reach the server and use up the delay before the second is
    // sent.
    await settle(40);
    await choice.choosePigType('BREEDINGSOW', '母猪');
    // Waits for the late answer, so the check below proves that it was dropped rather than not yet
    // in.
    await slow;
    expect(batches(choice)).toEqual(['PC20240502']);
    // Without `once`, this fault stays for the refresh that follows.
    suite.standIn.app.faults.set(BATCHES, { status: 500 });
    await choice.refresh();
    expect(batches(choice)).toEqual(['PC20240502']);
    expect(choice.getSnapshot().refreshing).toBe(false);
  });
});
