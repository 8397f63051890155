/*
 * Exercises the session helper against an in-memory preference backend: reading, recording a
 * tenant, and above all the order and extent of logout. The tests share `mem`, which outlives
 * `start`, so calling `start` again acts as a restart where just the stored data remains. Writes
 * and removals finish asynchronously, so tests that inspect the backend after a logout call
 * `settle` first. Checks made right after logout, without waiting, cover what must already hold in
 * memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { vqLog } from '../log';
import { MemoryPreferenceBackend, VQSharedPreferences } from '../prefs';
import { VQPermissionResource } from '../store';
import { VQBankTokenUtil } from './VQBankTokenUtil';
import { VQFarmLQS, VQFarmResourceLQS } from './VQFarmResourceLQS';
import { VQNetworkHelper, setRequestCanceller } from './VQNetworkHelper';
import { VQSecureSession } from './VQSecureSession';
import { VQUserStorageManager } from './VQUserStorageManager';
import { VQUserInfoSec } from './records';

let mem: MemoryPreferenceBackend;
let warn: ReturnType<typeof vi.spyOn>;

/**
 * Puts the entries into the backend before the preferences load, then rebuilds the preferences and
 * the secure session on the same backend. The farm store and the user cache are left alone;
 * beforeEach empties those.
 */
async function start(stored: Record<string, string | number> = {}): Promise<void> {
  for (const [k, v] of Object.entries(stored)) await mem.set(k, v);
  VQSharedPreferences.resetForTests(mem);
  VQNetworkHelper.resetForTests();
  await VQSharedPreferences.init();
  await VQSecureSession.init();
}

/** Waits until every write and removal started so far has reached the backend. */
async function settle(): Promise<void> {
  // The flush covers the secure session's writes. The zero timeout then lets promise callbacks
  // that are already queued run, which the removals made through the plain preferences need.
  await VQSecureSession.flush();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Sorted so that comparisons don't depend on insertion order; capitals come before lower-case
 * letters.
 */
async function storedKeys(): Promise<string[]> {
  return [...(await mem.loadAll()).keys()].sort();
}

/**
 * A null argument passes straight through and means that no farm is current.
 */
function setFarm(json: Record<string, unknown> | null): void {
  VQFarmResourceLQS._getInstance().setCurrentFarm(json && VQFarmLQS.fromJson(json));
}

beforeEach(async () => {
  // Silences the log and lets a test check the warning that logout gives for an unregistered hook.
  warn = vi.spyOn(vqLog, 'w').mockImplementation(() => {});
  mem = new MemoryPreferenceBackend();
  VQFarmResourceLQS.resetForTests();
  VQPermissionResource.resetForTests();
  VQUserStorageManager.clear();
  await start();
});

// The hooks are module state that resetForTests keeps, so they are taken out here. Settling last
// keeps a removal still under way from running into the next test.
afterEach(async () => {
  setRequestCanceller(null);
  VQNetworkHelper.setLoginPageOpener(null);
  VQNetworkHelper.setToastShower(null);
  await settle();
});

describe('VQNetworkHelper reads', () => {
  it('answers empty values when signed out', () => {
    expect(VQNetworkHelper.readLoginToken()).toBe('');
    expect(VQNetworkHelper.readLoginInfo().accountId).toBeNull();
    expect(VQNetworkHelper.getUserId()).toBe('');
    expect(VQNetworkHelper.readCurrentTalent().id).toBeNull();
    expect(VQNetworkHelper.readEncryptTenantId()).toBe('');
    expect(VQBankTokenUtil.getBankToken()).toBe('');
  });

  it('reads back what sign-in stored', async () => {
    await VQNetworkHelper.saveLoginInfo({ accountId: 'A1', personName: '王五' });
    await VQNetworkHelper.saveTenantModel({ id: 'E1', source: 'gwr_breed' });
    await VQNetworkHelper.saveTenantIdPreference('E1');
    expect(VQNetworkHelper.getUserId()).toBe('A1');
    // The stored personName is read back as the record's `account`.
    expect(VQNetworkHelper.readLoginInfo().account).toBe('王五');
    expect(VQNetworkHelper.readCurrentTalent().source).toBe('gwr_breed');
    expect(VQNetworkHelper.readEncryptTenantId()).toBe('E1');
  });

  // The farm's own id wins over the stored one unless it is blank, and two spaces count as blank.
  it.each([
    ['a blank encrypted tenant id', { id: 'F1', encryptTenantId: '  ' }, 'stored'],
    ['no encrypted tenant id', { id: 'F1' }, 'stored'],
    ['an encrypted tenant id', { id: 'F1', encryptTenantId: 'farm-et' }, 'farm-et'],
    ['no current farm', null, 'stored'],
  ])('readEncryptTenantId with %s', async (_name, farm, expected) => {
    await VQNetworkHelper.saveTenantIdPreference('stored');
    setFarm(farm);
    expect(VQNetworkHelper.readEncryptTenantId()).toBe(expected);
  });

  // The text is split at each "]" and the second part is shown: "[a]b]c" gives "[a", "b" and "c",
  // so "b" appears and "c" is dropped. Text without a bracket has one part and is shown whole.
  it.each([
    ['[biz.100.001]密码错误', '密码错误'],
    ['网络异常', '网络异常'],
    ['[a]b]c', 'b'],
  ])('showErrorTip(%j) shows %j', (text, shown) => {
    const toast = vi.fn();
    VQNetworkHelper.setToastShower(toast);
    VQNetworkHelper.showErrorTip(text);
    expect(toast).toHaveBeenCalledExactlyOnceWith(shown);
  });
});

describe('VQNetworkHelper.updateCurrentTalent', () => {
  it("stores the tenant as the record's fifteenth key, which survives a restart", async () => {
    await VQNetworkHelper.saveLoginInfo({ accountId: 'A1', personName: '王五', extra: 'x' });
    expect(VQNetworkHelper.readLoginInfo().tenantId).toBeNull();
    await expect(VQNetworkHelper.updateCurrentTalent('T7')).resolves.toBe(true);
    expect(VQNetworkHelper.readLoginInfo().tenantId).toBe('T7');
    // Restarting drops the values held in memory, so the tenant read next must come from the
    // backend.
    await start();
    const info = VQNetworkHelper.readLoginInfo();
    expect(info).toMatchObject({ accountId: 'A1', personName: '王五', tenantId: 'T7' });
    expect(Object.keys(info.toJson())).toHaveLength(15);
    expect(Object.keys(info.toJson()).at(-1)).toBe('tenantId');
  });

  it('creates no user record while none is stored', async () => {
    await expect(VQNetworkHelper.updateCurrentTalent('T7')).resolves.toBe(false);
    expect(await storedKeys()).toEqual([]);
  });

  it('writes nothing when the session changed since the given stamp, or the tenant is already there', async () => {
    await VQNetworkHelper.saveLoginInfo({ accountId: 'A1' });
    // The stamp is taken while A1 is signed in. Clearing advances it, so a late write meant for A1
    // is refused instead of landing in B2's record.
    const before = VQNetworkHelper.sessionStamp();
    await VQNetworkHelper.clearLoginInfo();
    await VQNetworkHelper.saveLoginInfo({ accountId: 'B2' });
    await settle();
    const stored = (await mem.loadAll()).get('login_info');
    await expect(VQNetworkHelper.updateCurrentTalent('T-of-A', before)).resolves.toBe(false);
    // B2 has no tenant, so null equals what the record holds: the answer is true, yet nothing is
    // written.
    await expect(VQNetworkHelper.updateCurrentTalent(null)).resolves.toBe(true);
    await settle();
    expect((await mem.loadAll()).get('login_info')).toBe(stored);
    expect(VQNetworkHelper.readLoginInfo()).toMatchObject({ accountId: 'B2', tenantId: null });
  });
});

describe('VQNetworkHelper.logout', () => {
  // Builds a full session plus near misses for the key match. The tokens and the tenant are saved
  // through the helpers, as a real sign-in does, and the farm list and current farm are both
  // filled because logout must empty both.
  async function signIn(): Promise<void> {
    await start({
      login_info: JSON.stringify({ accountId: 'A1', personName: '王五' }),
      login_TENANT_MODEL: JSON.stringify({ id: 'E1' }),
      login_ENCRYPT_TENANT_ID: 'E1',
      login_token: 'legacy',
      login_extra: 'x',
      my_login_note: 'y',
      LOGIN_upper: 'kept: the match is case-sensitive',
      loginNote: 'kept: no underscore',
      DWV_FARM_ID: '15',
      LASTFARMID: 'F1',
      ENVIRONMENT: 1,
      vq_current_channel_3: 'c',
    });
    await VQNetworkHelper.saveTicketPreference('ticket-A');
    await VQBankTokenUtil.saveBankToken('bank-A');
    await VQNetworkHelper.updateCurrentTalent('T1');
    VQUserStorageManager.add(VQUserInfoSec.fromJson({ accountId: 'A1' }));
    const farm = VQFarmLQS.fromJson({ id: 'F1', encryptTenantId: 'farm-et' });
    VQFarmResourceLQS._getInstance().farms = [farm];
    setFarm({ id: 'F1', encryptTenantId: 'farm-et' });
  }

  it('forgets the tokens before cancelling requests and opening the login page', async () => {
    await signIn();
    const seen: string[] = [];
    // Returns a hook that reads the state when it runs, not when it is registered: login token,
    // bank token, user id, and whether login_extra is still in the backend.
    const look = (step: string) => () =>
      seen.push(
        `${step}:${VQNetworkHelper.readLoginToken()}|${VQBankTokenUtil.getBankToken()}|` +
          `${VQNetworkHelper.getUserId()}|${mem.records.has('login_extra')}`,
      );
    setRequestCanceller(look('cancel'));
    VQNetworkHelper.setLoginPageOpener(look('open'));
    // Logout is synchronous and its removals are not awaited. At the cancel step both tokens are
    // empty while A1 is still readable; when the page opens the user id is empty too, but
    // login_extra is still stored.
    VQNetworkHelper.logout({});
    // Memory first (the tokens), then the requests in flight, then the account keys.
    expect(seen).toEqual(['cancel:||A1|true', 'open:|||true']);
    // The whole session reads as gone in the same step.
    expect(VQNetworkHelper.getUserId()).toBe('');
    // Two sources must be gone here: the current farm's "farm-et", and the stored "E1" that would
    // otherwise be the fallback.
    expect(VQNetworkHelper.readEncryptTenantId()).toBe('');
    expect(VQNetworkHelper.readCurrentTalent().id).toBeNull();
    expect(VQNetworkHelper.readLoginInfo().tenantId).toBeNull();
    expect(VQUserStorageManager.getObject()).toBeNull();
    expect(VQFarmResourceLQS._getInstance().currentFarm).toBeNull();
    expect(VQFarmResourceLQS._getInstance().farms).toBeNull();
  });

  // The match is on "login_" anywhere in the key, so my_login_note goes too, while loginNote and
  // LOGIN_upper stay. The channel key goes through the permission store's own clear.
  it('removes every key containing "login_", the bank token and the channel keys, and keeps the rest', async () => {
    await signIn();
    VQNetworkHelper.logout({});
    await settle();
    expect(await storedKeys()).toEqual([
      'DWV_FARM_ID',
      'ENVIRONMENT',
      'LASTFARMID',
      'LOGIN_upper',
      'loginNote',
    ]);
    // After a restart no pending removal hides the keys, so empty answers prove that the stored
    // copies are gone.
    await start();
    expect(VQNetworkHelper.readLoginToken()).toBe('');
    expect(VQBankTokenUtil.getBankToken()).toBe('');
    expect(VQSharedPreferences.readObjectMap('login_info')).toBeNull();
  });

  it('does not let a token write still being stored outlive it', async () => {
    await signIn();
    // Deliberately not awaited, so the removal starts while this write is under way. If the write
    // landed last, ticket-B would return at the restart.
    void VQNetworkHelper.saveTicketPreference('ticket-B');
    VQNetworkHelper.logout({});
    await settle();
    await start();
    expect(VQNetworkHelper.readLoginToken()).toBe('');
  });

  it('completes without hooks, or with hooks that throw, and a new sign-in then works', async () => {
    await signIn();
    VQNetworkHelper.logout({});
    expect(warn).toHaveBeenCalledWith('logout: no request canceller is registered');
    setRequestCanceller(() => {
      throw new Error('boom');
    });
    const open = vi.fn();
    VQNetworkHelper.setLoginPageOpener(open);
    // Runs while the first logout's removal is still pending, so the second removal waits for it.
    // The canceller's error is caught and logged, which is why the login page still opens.
    VQNetworkHelper.logout({});
    expect(open).toHaveBeenCalledOnce();
    await settle();
    await VQNetworkHelper.saveTicketPreference('ticket-C');
    await VQNetworkHelper.saveLoginInfo({ accountId: 'C3' });
    expect(VQNetworkHelper.readLoginToken()).toBe('ticket-C');
    expect(VQNetworkHelper.getUserId()).toBe('C3');
  });
});

describe('VQUserStorageManager', () => {
  // The check is by identity: getObject hands out the very record that was added, not a copy.
  it('holds one shared record until cleared', () => {
    expect(VQUserStorageManager.getObject()).toBeNull();
    const record = VQUserInfoSec.fromJson({ accountId: 'A1' });
    VQUserStorageManager.add(record);
    expect(VQUserStorageManager.getObject()).toBe(record);
    VQUserStorageManager.clear();
    expect(VQUserStorageManager.getObject()).toBeNull();
  });
});
