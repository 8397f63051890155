// Two tabs of the client on one device: each has its own copy of the modules (its own preference store, secure
// session and session helper) over one shared storage, as two browser tabs share localStorage and IndexedDB.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as tabA from './index';
import * as prefsA from '../prefs';

/**
 * Both copies of the modules have the same shape, so the types of the first tab's imports describe
 * the second tab too.
 */
type Session = typeof tabA;
type Prefs = typeof prefsA;
interface Tab {
  session: Session;
  prefs: Prefs;
  follower: ReturnType<typeof vi.fn>;
  canceller: ReturnType<typeof vi.fn>;
}

/**
 * The one storage behind both tabs, made anew for each test; its `records` are what is really
 * stored, apart from either tab's memory.
 */
let device: prefsA.MemoryPreferenceBackend;
let a: Tab;
let b: Tab;

/**
 * The follower and canceller are in place before the two `init` calls, so the mocks see whatever a
 * tab does from its start on. Preferences are initialised before the session helper, which reads
 * the stored session.
 */
async function startTab(session: Session, prefs: Prefs, backend: prefsA.PreferenceBackend): Promise<Tab> {
  const follower = vi.fn();
  const canceller = vi.fn();
  prefs.VQSharedPreferences.resetForTests(backend);
  session.VQNetworkHelper.resetForTests();
  session.VQNetworkHelper.setSessionFollower(follower);
  session.setRequestCanceller(canceller);
  session.VQFarmResourceLQS.resetForTests();
  await prefs.VQSharedPreferences.init();
  await session.VQNetworkHelper.init();
  return { session, prefs, follower, canceller };
}

/** Lets the storage events reach the other tab and both tabs finish storing and decrypting. */
async function settle(): Promise<void> {
  // One round may not be enough: an event that reaches a tab can start further storing or
  // decrypting there, so waiting and flushing are repeated.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await a.session.VQSecureSession.flush();
    await b.session.VQSecureSession.flush();
  }
}

/**
 * Signs in from a cleared state and saves the token last. The tenant id is derived from the
 * account, 'B2' giving 'E-B2', so a test can tell from any value whose session a tab holds.
 */
async function signIn(tab: Tab, accountId: string, token: string): Promise<void> {
  const helper = tab.session.VQNetworkHelper;
  await helper.clearLoginInfo();
  await helper.saveLoginInfo({ accountId, personName: accountId, mobile: '13800000000' });
  await helper.saveTenantModel({ id: `E-${accountId}`, source: 'gwr_breed' });
  await helper.saveTenantIdPreference(`E-${accountId}`);
  await helper.saveTicketPreference(token);
}

/**
 * Reads the device directly, past both tabs' caches; undefined means the key is not stored.
 */
function storedText(key: string): string | undefined {
  return device.records.get(key);
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  device = new prefsA.MemoryPreferenceBackend();
  a = await startTab(tabA, prefsA, device);
  await signIn(a, 'A1', 'token-A');
  // The first tab's writes must have reached the device before the second tab starts and reads
  // them.
  await a.session.VQSecureSession.flush();
  // The second tab: fresh copies of the modules, over the same storage.
  vi.resetModules();
  // After the registry reset these imports evaluate the modules again, with their own module-level
  // state. Both follow the same reset, so the session copy and `prefsB` share one preference
  // store, while `tabA` keeps the earlier copies.
  const sessionB = (await import('./index')) as Session;
  const prefsB = (await import('../prefs')) as Prefs;
  b = await startTab(sessionB, prefsB, device.openTab());
});

// Lets pending work of both tabs end before the next test replaces `device`, `a` and `b`.
afterEach(async () => {
  await settle();
});

describe('two tabs share one session', () => {
  it('start on the same session', () => {
    for (const tab of [a, b]) {
      expect(tab.session.VQNetworkHelper.readLoginToken()).toBe('token-A');
      expect(tab.session.VQNetworkHelper.getUserId()).toBe('A1');
    }
  });

  it('a sign-in of another account in one tab brings the other to it, and the stale tab writes nothing back', async () => {
    const farm = a.session.VQFarmLQS.fromJson({ id: 'F-A', tenantId: 'T-of-A' });
    a.session.VQFarmResourceLQS._getInstance().farms = [farm];
    // Gives the first tab a farm in memory, so the null checked after the switch shows that it was
    // dropped.
    a.session.VQFarmResourceLQS._getInstance().currentFarm = farm;
    // A farm load of the first tab, started before the switch.
    const stampBeforeSwitch = a.session.VQNetworkHelper.sessionStamp();

    await signIn(b, 'B2', 'token-B');
    await settle();
    // A snapshot of the second account's stored values, compared again once the stale tab has
    // tried its writes.
    const written = ['login_info', 'login_ticket', 'login_TENANT_MODEL', 'login_ENCRYPT_TENANT_ID'].map(
      storedText,
    );

    expect(a.follower).toHaveBeenCalled();
    expect(a.canceller).toHaveBeenCalled();
    expect(a.session.VQNetworkHelper.readLoginToken()).toBe('token-B');
    expect(a.session.VQNetworkHelper.getUserId()).toBe('B2');
    expect(a.session.VQNetworkHelper.readEncryptTenantId()).toBe('E-B2');
    expect(a.session.VQFarmResourceLQS._getInstance().currentFarm).toBeNull();
    // The tab that made the change must not be told to follow itself.
    expect(b.follower).not.toHaveBeenCalled();

    // The farm reply of the old session arrives, and the old tab tries its writes.
    await expect(a.session.VQNetworkHelper.updateCurrentTalent('T-of-A', stampBeforeSwitch)).resolves.toBe(
      false,
    );
    // Without a stamp the call is still refused, so the refusal does not rest on the old stamp
    // alone: the tab is following another tab's session.
    await expect(a.session.VQNetworkHelper.updateCurrentTalent('T-of-A')).resolves.toBe(false);
    await expect(a.session.VQNetworkHelper.saveLoginInfo({ accountId: 'A1' })).resolves.toBe(false);
    await expect(a.session.VQNetworkHelper.saveTicketPreference('token-A')).resolves.toBe(false);
    await expect(a.session.VQBankTokenUtil.saveBankToken('bank-A')).resolves.toBe(false);
    // A not-logged-in answer to an old request ends nothing that is stored.
    a.session.VQNetworkHelper.logout({});
    // Without this wait a write wrongly let through could land after the comparison and go
    // unnoticed.
    await settle();

    expect(
      ['login_info', 'login_ticket', 'login_TENANT_MODEL', 'login_ENCRYPT_TENANT_ID'].map(storedText),
    ).toEqual(written);
    expect(storedText('bank_token')).toBeUndefined();
    expect(b.session.VQNetworkHelper.getUserId()).toBe('B2');
    // The second account signed in without a tenant, so 'T-of-A' here would mean the late farm
    // reply had leaked into its record.
    expect(b.session.VQNetworkHelper.readLoginInfo().tenantId).toBeNull();
  });

  it('a sign-out in one tab brings the other to sign-in', async () => {
    b.session.VQNetworkHelper.setLoginPageOpener(() => {});
    b.session.VQNetworkHelper.logout({});
    await settle();
    // One sign-out removes several stored keys, yet the other tab is to be told to follow only
    // once.
    expect(a.follower).toHaveBeenCalledOnce();
    expect(a.session.VQNetworkHelper.readLoginToken()).toBe('');
    expect(a.session.VQNetworkHelper.getUserId()).toBe('');
    expect([...device.records.keys()].filter((key) => key.includes('login_'))).toEqual([]);
    b.session.VQNetworkHelper.setLoginPageOpener(null);
  });

  it('a storage cleared in one tab signs the other out, and a signed-out tab does not restart for it', async () => {
    // The clearing comes from a third view of the device, so both `a` and `b` receive it as a
    // change made elsewhere.
    device.openTab().clear();
    await settle();
    expect(a.follower).toHaveBeenCalledOnce();
    expect(b.follower).toHaveBeenCalledOnce();
    expect(a.session.VQNetworkHelper.getUserId()).toBe('');
    // The second tab starts again on the emptied storage and so has no session to lose. Its mock
    // still holds the earlier call, so a count of one after the next clearing means none was
    // added.
    b.session.VQNetworkHelper.resetForTests();
    await b.session.VQNetworkHelper.init();
    device.openTab().clear();
    await settle();
    expect(b.follower).toHaveBeenCalledOnce();
  });

  it("a tenant chosen in one tab is the other tab's too, without a restart", async () => {
    // Changing the tenant keeps the same account signed in, so the other tab takes over the new
    // value in place and its follower stays silent.
    await expect(a.session.VQNetworkHelper.updateCurrentTalent('T-1')).resolves.toBe(true);
    await settle();
    expect(b.session.VQNetworkHelper.readLoginInfo().tenantId).toBe('T-1');
    expect(b.follower).not.toHaveBeenCalled();
    // The second tab's own farm switch reads the record the first one wrote, and keeps its other keys.
    await expect(b.session.VQNetworkHelper.updateCurrentTalent('T-2')).resolves.toBe(true);
    await settle();
    // The account id must survive next to 'T-2': the second tab writes the whole record back, not
    // just the tenant.
    expect(a.session.VQNetworkHelper.readLoginInfo()).toMatchObject({ accountId: 'A1', tenantId: 'T-2' });
  });

  it("the preference copies follow each other's plain values, and a listener hears each change", async () => {
    const heard: Array<string | null> = [];
    const stop = b.prefs.VQSharedPreferences.onChange((key) => heard.push(key));
    await a.prefs.VQSharedPreferences.writeInt('ENVIRONMENT', 2);
    await a.prefs.VQSharedPreferences.writeStringList('history', ['x']);
    await settle();
    // The 4 is the fallback passed by the reader, so 2 proves that the value arrived; after the
    // deletion the same call gives 4 again.
    expect(b.prefs.VQSharedPreferences.readInt('ENVIRONMENT', 4)).toBe(2);
    expect(b.prefs.VQSharedPreferences.readStringList('history')).toEqual(['x']);
    await a.prefs.VQSharedPreferences.deleteWriteWithKey('ENVIRONMENT');
    await settle();
    expect(b.prefs.VQSharedPreferences.readInt('ENVIRONMENT', 4)).toBe(4);
    // Two writes and one deletion give three entries in that order; a deletion is reported by its
    // key like a write.
    expect(heard).toEqual(['ENVIRONMENT', 'history', 'ENVIRONMENT']);
    stop();
  });
});
