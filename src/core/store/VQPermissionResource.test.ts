/*
 * Checks that clearing the permission resource deletes preferences by key fragment and leaves the
 * others, both in the backend and in later reads.
 */
import { beforeEach, expect, it } from 'vitest';
import { MemoryPreferenceBackend, VQSharedPreferences } from '../prefs';
import { VQPermissionResource } from './VQPermissionResource';

let mem: MemoryPreferenceBackend;

beforeEach(async () => {
  mem = new MemoryPreferenceBackend();
  VQSharedPreferences.resetForTests(mem);
  VQPermissionResource.resetForTests();
  await VQSharedPreferences.init();
});

it('removes only the keys that contain the current-channel fragment', async () => {
  // The fragment may stand anywhere in a key, as in the second one; the third lacks its final
  // underscore and so stays.
  for (const key of [
    'vq_current_channel_1',
    'x_vq_current_channel_farm',
    'vq_current_channel',
    'login_info',
  ]) {
    await VQSharedPreferences.writeString(key, 'v');
  }
  await expect(VQPermissionResource.getInstance().clear()).resolves.toBe(true);
  expect([...mem.records.keys()].sort()).toEqual(['login_info', 'vq_current_channel']);
  expect(VQSharedPreferences.readString('vq_current_channel_1', { defValue: 'gone' })).toBe('gone');
});
