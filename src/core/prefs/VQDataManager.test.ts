/*
 * Checks how VQDataManager falls back from its own fields to the preference store. Both are
 * process-wide, so both are replaced before each test. `start` seeds the backend before `init`,
 * because reads answer from the copy that `init` loads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from './PreferenceBackend';
import { VQSharedPreferences } from './VQSharedPreferences';
import { VQDataManager } from './VQDataManager';

let mem: MemoryPreferenceBackend;

beforeEach(() => {
  mem = new MemoryPreferenceBackend();
  VQSharedPreferences.resetForTests(mem);
  VQDataManager.resetForTests();
});

async function start(stored: Record<string, string | number> = {}): Promise<VQDataManager> {
  for (const [k, v] of Object.entries(stored)) await mem.set(k, v);
  await VQSharedPreferences.init();
  return VQDataManager.getInstance();
}

describe('VQDataManager', () => {
  it('is made with no farm and the flag true; getFarmId then answers "0"', async () => {
    const dm = await start();
    expect(dm.farmId).toBe('');
    expect(dm.notificationGranted).toBe(true);
    expect(dm.getFarmId()).toBe('0');
  });

  it.each([
    ['no farm', null, '15'],
    ['a farm without id', { id: null }, '15'],
    ['a farm', { id: '7' }, '7'],
  ])('setFarm with %s keeps and stores the id', async (_name, farm, expected) => {
    // The stored "15" is what `setFarm` falls back to when the farm or its id is null; for id "7"
    // it is replaced in the field and in the store.
    const dm = await start({ DWV_FARM_ID: '15' });
    await expect(dm.setFarm(farm)).resolves.toBe(true);
    expect(dm.farmId).toBe(expected);
    expect(VQSharedPreferences.readString('DWV_FARM_ID')).toBe(expected);
  });

  it('answers the stored farm while the kept one is blank', async () => {
    const dm = await start({ DWV_FARM_ID: '15' });
    // Writing the field directly bypasses `setFarm`, so the store still holds "15" for `getFarmId`
    // to find.
    dm.farmId = '  ';
    expect(dm.getFarmId()).toBe('15');
  });

  it('reads the environment, opening the store itself; PROD when none is stored', async () => {
    await mem.set('ENVIRONMENT', 1);
    await expect(VQDataManager.getInstance().getEnv()).resolves.toBe(1);
    // A new store is needed here, as the opened one would keep answering 1.
    VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
    await expect(VQDataManager.getInstance().getEnv()).resolves.toBe(4);
  });

  it('reset makes the next instance anew', async () => {
    const dm = await start();
    dm.notificationGranted = false;
    VQDataManager.reset();
    expect(VQDataManager.getInstance()).not.toBe(dm);
    expect(VQDataManager.getInstance().notificationGranted).toBe(true);
  });
});
