/*
 * Checks the state two ear-tag home pages hold, without drawing them. The distribution home must
 * give no target until a farm is chosen, and the replacement home must keep the flag it computed
 * when made. The current farm is shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { VQEarTagProvideHomeState, VQEarTagWearPageState } from './VQEarTagManagePages';

afterEach(() => {
  VQFarmResourceLQS.resetForTests();
});

describe('the distribution home', () => {
  it('opens the detection page only for a chosen farm, with its id', () => {
    const home = new VQEarTagProvideHomeState();
    expect([home.routeParams, home.farmLabel, home.detectionTarget()]).toEqual([
      { recvOrgId: '' },
      '请选择',
      null,
    ]);
    home.chooseFarm('F2', '青禾第二育肥场');
    expect([home.farmLabel, home.detectionTarget()]).toEqual([
      '青禾第二育肥场',
      { route: '/earTagDetection', params: { recvOrgId: 'F2' } },
    ]);
  });
});

describe('the replacement home', () => {
  it.each<[number | null, boolean]>([
    [1, true],
    [3, true],
    [4, false],
    [null, false],
  ])('with breeding type %j is a pig farm: %s, taken once at start', (breedingType, isPigFarm) => {
    if (breedingType !== null)
      VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: 'F', breedingType });
    const page = new VQEarTagWearPageState();
    // Changes to a farm with the opposite answer: type 9 after a pig farm, type 1 after the
    // others. A flag read again later would fail here.
    VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({
      id: 'G',
      breedingType: isPigFarm ? 9 : 1,
    });
    expect(page.isPigFarm).toBe(isPigFarm);
  });
});
