import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/faults';
import { DEMO } from '../../../server/seed';
import { VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { settle, signedInStandInSuite } from '../../core/net/testing';
import { FARM_FIGURES_PATH } from './api';
import { VQFarmFiguresController } from './VQFarmFiguresController';

const suite = signedInStandInSuite();
const PATH = `/api-gwr/${FARM_FIGURES_PATH}`;

/**
 * The reset comes first so that no farm of an earlier case remains; the controller reads the id
 * from this singleton at each load.
 */
function onDemoFarm(): VQFarmFiguresController {
  VQFarmResourceLQS.resetForTests();
  VQFarmResourceLQS._getInstance().setCurrentFarm(VQFarmLQS.fromJson({ id: DEMO.farmId, breedingType: 1 }));
  return new VQFarmFiguresController();
}

describe('the farm figures against the stand-in', () => {
  it("loads the current farm's four cards", async () => {
    const controller = onDemoFarm();
    expect(await controller.load()).toBe(true);
    const state = controller.getSnapshot();
    expect(state.hasFarm).toBe(true);
    expect(state.reply?.unitName).toBe('头');
    expect(state.reply?.stockRows.map(([label]) => label)).toEqual(['生猪', '能繁母猪', '种公猪']);
    for (const kind of [1, 2, 3] as const) expect(state.monthRows[kind]).toHaveLength(3);
  });

  it.each<[Fault, string]>([
    [{ code: 'biz.500.001', msg: '统计失败' }, '统计失败'],
    [{ status: 500 }, ''],
  ])('a failure %j is told by one toast, and the figures stay', async (fault, text) => {
    const controller = onDemoFarm();
    await controller.load();
    const before = controller.getSnapshot().reply;
    // Lets the good load finish its after-effects before the toasts are emptied, so the count
    // below belongs to the failed load alone.
    await settle();
    suite.native.toasts.length = 0;
    suite.standIn.app.faults.set(PATH, fault);
    expect(await controller.load()).toBe(false);
    await settle();
    expect(suite.native.toasts).toHaveLength(1);
    if (text) expect(suite.native.toasts[0]).toBe(text);
    // Compares by identity: a failed load must leave the very same reply object in the state, not
    // an equal copy.
    expect(controller.getSnapshot().reply).toBe(before);
  });
});
