/*
 * Checks the farm store's fallbacks, how it reads a current farm and what clearing it leaves
 * behind. The store is a process-wide singleton and the last farm lives in the preferences, so
 * both are replaced before each test and nothing carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, VQSharedPreferences } from '../prefs';
import { VQFarmLQS, VQFarmResourceLQS } from './VQFarmResourceLQS';

beforeEach(() => {
  VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
  VQFarmResourceLQS.resetForTests();
});

describe('VQFarmResourceLQS', () => {
  it('starts empty: farm id "0", breeding type 1, no last farm', async () => {
    await VQSharedPreferences.init();
    const store = VQFarmResourceLQS._getInstance();
    expect(store).toBe(VQFarmResourceLQS._getInstance());
    expect([store.farms, store.currentFarm]).toEqual([null, null]);
    expect(VQFarmResourceLQS.getCurrentFarmId()).toBe('0');
    expect(VQFarmResourceLQS.getCurrentBreedingType()).toBe(1);
    expect(VQFarmResourceLQS.readLastFarm()).toBeNull();
  });

  // The two fallbacks work independently: a farm with only breedingType 2 gives id "0" but keeps
  // type 2, and an empty id counts as absent.
  it.each([
    [{ id: 'F2', breedingType: 3 }, 'F2', 3],
    [{ id: '' }, '0', 1],
    [{ breedingType: 2 }, '0', 2],
  ])('reads the current farm %j', (json, id, type) => {
    VQFarmResourceLQS._getInstance().setCurrentFarm(VQFarmLQS.fromJson(json));
    expect(VQFarmResourceLQS.getCurrentFarmId()).toBe(id);
    expect(VQFarmResourceLQS._getInstance().getCurrentBreedingType()).toBe(type);
  });

  // Both pairs of slots are filled first, so slots that were cleared can be told from slots that
  // were kept.
  it('clear forgets the main slots only; the last farm stays stored', async () => {
    const store = VQFarmResourceLQS._getInstance();
    const farm = VQFarmLQS.fromJson({ id: 'F1' });
    store.farms = [farm];
    store.currentFarm = farm;
    store.zlzbFarms = [farm];
    store.zlzbCurrentFarm = farm;
    await VQFarmResourceLQS.saveLastFarm('F1');
    VQFarmResourceLQS.clear();
    expect([store.farms, store.currentFarm]).toEqual([null, null]);
    expect([store.zlzbFarms, store.zlzbCurrentFarm]).toEqual([[farm], farm]);
    expect(VQFarmResourceLQS.readLastFarm()).toBe('F1');
  });
});
