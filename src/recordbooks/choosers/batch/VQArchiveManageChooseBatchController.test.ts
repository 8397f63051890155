import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ALL_ENUM_FIXTURE } from '../../../../server/fixtures/enums';
import { DEMO } from '../../../../server/seed';
import { VQALLEnumSharedInstanceLQS, VQAllEnum, VQFarmLQS, VQFarmResourceLQS } from '../../../core';
import { settle, signedInStandInSuite } from '../../../core/net/testing';
import { LoadState } from '../../../kit';
import { ArchiveManageBatche, type VQPigBatchShare } from '../records';
import {
  CHOOSE_BATCH_TEXTS,
  VQArchiveManageChooseBatchController,
  type VQChooseBatchOptions,
} from './VQArchiveManageChooseBatchController';

const suite = signedInStandInSuite();
const BATCHES = '/api-gwr/gwr/registerBatchArchives';
// The demo farm's batches of "PIGS" with stock: PC20240301 (120 head, 90 to tag), PC20240610 (58 head, none to tag).
const FIRST = 0;
const SECOND = 1;

// Both singletons must be filled before a controller is built: its constructor takes the animal
// kinds from the dictionary, each load sends the current farm's id, and every redraw looks up
// variety labels.
beforeEach(() => {
  VQFarmResourceLQS.resetForTests();
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: DEMO.farmId, breedingType: 1 });
  VQALLEnumSharedInstanceLQS.resetForTests();
  VQALLEnumSharedInstanceLQS.sharedInstance().allEnum = VQAllEnum.fromJson(ALL_ENUM_FIXTURE);
});

afterEach(() => {
  VQFarmResourceLQS.resetForTests();
  VQALLEnumSharedInstanceLQS.resetForTests();
});

const chosen = (batchNumber: string, shipmentCount: number) =>
  new ArchiveManageBatche({ batchNumber, shipmentCount, pigType: 'PIGS' });

/**
 * Hands back the very array the controller holds, because a confirm splices that array in place
 * and the tests check it afterwards. The spread order matters: a case may override the kind, even
 * with null, while the host list falls back to an empty array. The close callback only records, so
 * a confirm does not dispose the controller.
 */
async function opened(options: Partial<VQChooseBatchOptions> = {}) {
  const closed: string[] = [];
  const host = options.archiveManageBatches ?? [];
  const controller = new VQArchiveManageChooseBatchController(
    { pigType: 'PIGS', ...options, archiveManageBatches: host },
    (total) => closed.push(total),
  );
  // The rows must be there before a test acts on them, since setCount and setSelected silently
  // ignore an index without a row.
  await controller.start();
  return { controller, closed, host };
}

const counts = (controller: VQArchiveManageChooseBatchController) =>
  controller.getSnapshot().rows.map((row) => [row.batch, row.isSelected, row.countText]);

describe('the batch chooser', () => {
  it('lists the batches of the fixed kind with their available head, and refuses to switch the kind', async () => {
    const { controller } = await opened();
    const snapshot = controller.getSnapshot();
    expect(snapshot.rows.map((row) => [row.batch, row.available, row.hasCountField, row.ageInDays])).toEqual([
      ['PC20240301', 120, true, '31'],
      ['PC20240610', 58, true, '40'],
    ]);
    expect([snapshot.typeCode, snapshot.loadState]).toEqual(['PIGS', LoadState.State_Success]);
    expect(controller.canSwitchType()).toBe(false);
    // The canSwitchType call above also raises the toast as a side effect; the toast list is read
    // only after settling.
    await settle();
    expect(suite.native.toasts).toContain(CHOOSE_BATCH_TEXTS.fixedType);
  });

  it('counts on the head left to tag when asked: a batch with none shows no count field', async () => {
    const { controller } = await opened({ useCanWearEarTagNum: true });
    expect(controller.getSnapshot().rows.map((row) => [row.available, row.hasCountField])).toEqual([
      [90, true],
      [0, false],
    ]);
  });

  // The host's 12 is applied first, then the tag count acts as a lower bound: with 15 tags the row
  // shows 15, with 10 it stays at 12.
  it.each<[string, number, number]>([
    ['raises a host choice below the tags already chosen', 12, 15],
    ['keeps a host choice above them', 12, 10],
  ])('%s', async (_name, hostCount, tagged) => {
    const shares: VQPigBatchShare[] = [{ batch: 'PC20240301', numValue: tagged }];
    const { controller } = await opened({
      archiveManageBatches: [chosen('PC20240301', hostCount)],
      pigBatchInfoList: shares,
    });
    expect(counts(controller)[FIRST]).toEqual(['PC20240301', true, String(Math.max(hostCount, tagged))]);
    // A row matched by a tag share can't be cancelled, so unticking it leaves the tick and only
    // raises the toast.
    controller.setSelected(FIRST, false);
    expect(counts(controller)[FIRST][1]).toBe(true);
    await settle();
    expect(suite.native.toasts).toContain(CHOOSE_BATCH_TEXTS.cannotCancel);
  });

  type Step = (c: VQArchiveManageChooseBatchController) => void;
  // Columns are the name, the options, the steps, the expected toast, the expected close result
  // and the host list afterwards. In the first case row 1 is typed before row 0, yet the host gets
  // 20 before 5, because confirm walks the rows and not the edits. In the cleared-count case the
  // empty text unticks even a tag-held row, and confirm then refuses it: one failing row keeps the
  // valid 2 of the other from reaching the host.
  it.each<
    [string, Partial<VQChooseBatchOptions>, Step[], string | null, string | null, Array<[string, number]>]
  >([
    [
      'confirm with two batches refills the host list in row order',
      {},
      [(c) => c.setCount(SECOND, '5'), (c) => c.setCount(FIRST, '20')],
      null,
      '25',
      [
        ['PC20240301', 20],
        ['PC20240610', 5],
      ],
    ],
    [
      'a ticked batch with no head is neither counted nor returned',
      {},
      [(c) => c.setCount(FIRST, '3'), (c) => c.setSelected(SECOND, true)],
      null,
      '3',
      [['PC20240301', 3]],
    ],
    [
      'more head than available: no result, host unchanged',
      { archiveManageBatches: [chosen('PC20240610', 2)] },
      [(c) => c.setCount(FIRST, '121')],
      CHOOSE_BATCH_TEXTS.overAvailable,
      null,
      [['PC20240610', 2]],
    ],
    [
      'two batches where one is allowed: no result, host unchanged',
      { isSingleBatch: true },
      [(c) => c.setCount(FIRST, '1'), (c) => c.setCount(SECOND, '1')],
      CHOOSE_BATCH_TEXTS.singleBatch,
      null,
      [],
    ],
    [
      'a cleared count below the tags already chosen: no result, host unchanged',
      { pigBatchInfoList: [{ batch: 'PC20240301', numValue: 4 }] },
      [(c) => c.setCount(FIRST, ''), (c) => c.setCount(SECOND, '2')],
      CHOOSE_BATCH_TEXTS.belowEarTags,
      null,
      [],
    ],
    [
      'back without a confirm: no result, host unchanged',
      { archiveManageBatches: [chosen('PC20240301', 7)] },
      [(c) => c.setCount(FIRST, '30'), (c) => c.dispose()],
      null,
      null,
      [['PC20240301', 7]],
    ],
  ])('%s', async (_name, options, steps, toast, result, host) => {
    const opening = await opened(options);
    for (const step of steps) step(opening.controller);
    // The case that leaves by the back key has disposed the controller in its steps, so confirm is
    // skipped there.
    if (!opening.controller.isDisposed) opening.controller.confirm();
    await settle();
    expect(opening.closed).toEqual(result === null ? [] : [result]);
    expect(opening.host.map((batch) => [batch.batchNumber, batch.shipmentCount])).toEqual(host);
    // A null toast means the case makes no claim about toasts, not that none appeared.
    if (toast) expect(suite.native.toasts).toContain(toast);
  });

  it('keeps its rows when a reload fails, and shows the empty view for a kind without batches', async () => {
    const { controller } = await opened();
    suite.standIn.app.faults.set(BATCHES, { code: 'biz.500.001', msg: '查询失败' });
    // The load catches the failure itself, so this await resolves. The load state turns to empty
    // on a failure only while it is still loading, which it no longer is here.
    await controller.load();
    expect(controller.getSnapshot().rows).toHaveLength(2);
    suite.standIn.app.faults.clear();
    // The controller reads just the id and name of the chosen kind, so a partial object is enough.
    // Here chooseType is called directly, without asking canSwitchType first, which is why it
    // works with a fixed kind.
    await controller.chooseType({ id: 'BREEDINGBOAR', name: '种公猪' } as never);
    expect([controller.getSnapshot().rows, controller.getSnapshot().loadState]).toEqual([
      [],
      LoadState.State_Empty,
    ]);
  });

  it('shows an answer only while it is the newest: a slow answer to the old kind is dropped', async () => {
    const { controller } = await opened({ pigType: null });
    suite.standIn.app.faults.set(BATCHES, { delayMs: 150 });
    const slow = controller.chooseType({ id: 'PIGS', name: '商品猪' } as never);
    // Settling before the faults are cleared gives the first request time to go out while the
    // delay is still set; the second one then runs without it.
    await settle();
    suite.standIn.app.faults.clear();
    const fast = controller.chooseType({ id: 'BREEDINGSOW', name: '种母猪' } as never);
    await fast;
    expect(controller.getSnapshot().rows.map((row) => row.batch)).toEqual(['PC20240502']);
    // The late answer finds its ticket superseded by the second load and returns before touching
    // the rows, so the sow batch must still be listed.
    await slow;
    expect(controller.getSnapshot().rows.map((row) => row.batch)).toEqual(['PC20240502']);
  });

  // The last column is the count text after the reload. The host list is empty here, so a fresh
  // answer gives a count of 0, drawn as empty text, while a failure keeps the typed 5.
  it.each([
    ['answers', null, ''],
    ['fails', { code: 'biz.500.001', msg: '查询失败' }, '5'],
  ])('a pull-down reloads the rows and its header ends when the request %s', async (_case, fault, after) => {
    const { controller } = await opened();
    controller.setCount(FIRST, '5');
    if (fault) suite.standIn.app.faults.set(BATCHES, fault);
    await controller.refresher.requestRefresh();
    // A fresh answer puts the host's choice back over what was typed; a failure leaves the rows as they were.
    expect(counts(controller)[FIRST][2]).toBe(after);
    // The header ends in the load's finally block, so the outcome is the same for both cases.
    expect(controller.refresher.getSnapshot().header).toBe('completed');
  });
});
