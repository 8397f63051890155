/*
 * Checks that session secrets reach the preference store only as ciphertext, survive a restart,
 * and follow what other tabs write. The tests act through the token and record helpers, then
 * compare two views: what those helpers read from memory, and the raw text in the shared backend
 * `mem`. A restart is simulated by resetting module state over the same backend and key database,
 * then opening the preferences before the session. Later suites replace globals, the key store or
 * the encryption call to reach the fallback paths and the races between writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { vqLog } from '../log';
import { MemoryPreferenceBackend, VQSharedPreferences } from '../prefs';
import { VQBankTokenUtil } from './VQBankTokenUtil';
import { VQNetworkHelper } from './VQNetworkHelper';
import { SECURE_VALUE_PREFIX, VQSecureSession } from './VQSecureSession';
import { IndexedDbSessionKeyStore, SESSION_KEY_DB, type SessionKeyStore } from './sessionKeyStore';

/**
 * 21 ASCII characters, so its stored form decodes to 12 + 21 + 16 = 49 bytes. The length check
 * counts characters as bytes, so a token with other characters would break it.
 */
const TOKEN = 'tok-0123456789-secret';
let mem: MemoryPreferenceBackend;
let warn: ReturnType<typeof vi.spyOn>;

/**
 * Deleting a database that does not exist also succeeds, so this works before any key was made.
 * The deletion completes only once no connection to the database is open.
 */
function deleteKeyDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(SESSION_KEY_DB);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/** A new run of the app on the same device: module state gone, preferences and IndexedDB kept. */
async function restart(options?: Parameters<typeof VQSecureSession.resetForTests>[0]): Promise<void> {
  // Must come before the resets: they clear the write numbers and replace the queue, so a write
  // still pending would no longer count as current and would be dropped.
  await VQSecureSession.flush();
  VQSharedPreferences.resetForTests(mem);
  // Omitted options put back the IndexedDB key store and the default wait, so a plain restart()
  // also ends the effect of a key store passed to an earlier one.
  VQSecureSession.resetForTests(options);
  await VQSharedPreferences.init();
  await VQSecureSession.init();
}

/** The stored text of a preference, straight from the backend. */
async function stored(key: string): Promise<unknown> {
  // Answers undefined when there is no entry, which is how the tests recognise a removed value.
  return (await mem.loadAll()).get(key);
}

beforeEach(async () => {
  warn = vi.spyOn(vqLog, 'w').mockImplementation(() => {});
  await deleteKeyDatabase();
  mem = new MemoryPreferenceBackend();
  VQSharedPreferences.resetForTests(mem);
  // Also forgets a session another tab's change made this one follow.
  VQNetworkHelper.resetForTests();
  VQNetworkHelper.setSessionFollower(() => {});
  await VQSharedPreferences.init();
  await VQSecureSession.init();
});

afterEach(async () => {
  // Globals come back even when a test failed halfway; the next set-up needs the real `indexedDB`
  // to delete the key database.
  vi.unstubAllGlobals();
  await VQSecureSession.flush();
});

describe('VQSecureSession at rest', () => {
  it('holds a token at once, stores only ciphertext, and reads it back after a restart', async () => {
    // Not awaited yet, so the next line shows that the token is readable before its encryption and
    // storing are done.
    const pending = VQNetworkHelper.saveTicketPreference(TOKEN);
    expect(VQNetworkHelper.readLoginToken()).toBe(TOKEN);
    await expect(pending).resolves.toBe(true);
    const text = await stored('login_ticket');
    expect(typeof text).toBe('string');
    expect(text as string).toMatch(/^enc1:[A-Za-z0-9+/]+=*$/);
    expect(text as string).not.toContain(TOKEN);
    // Base64 text can never contain the token's hyphens, so the check above would pass even for a
    // merely encoded token; the decoded bytes are searched too.
    expect(atob((text as string).slice(SECURE_VALUE_PREFIX.length))).not.toContain(TOKEN);
    // 12-byte IV, then the ciphertext and its 16-byte tag.
    expect(atob((text as string).slice(SECURE_VALUE_PREFIX.length)).length).toBe(12 + TOKEN.length + 16);

    // The steps of restart() are written out to look in between: once the preferences are open but
    // the session is not, a stored ciphertext must read as empty, not as its raw text.
    VQSharedPreferences.resetForTests(mem);
    VQSecureSession.resetForTests();
    await VQSharedPreferences.init();
    expect(VQNetworkHelper.readLoginToken()).toBe('');
    await VQSecureSession.init();
    expect(VQNetworkHelper.readLoginToken()).toBe(TOKEN);
  });

  it('uses a fresh IV for every write', async () => {
    await VQBankTokenUtil.saveBankToken('bank-1');
    const first = await stored('bank_token');
    await VQBankTokenUtil.saveBankToken('bank-1');
    const second = await stored('bank_token');
    expect(first).not.toBe(second);
    // 21 characters are the 5 of the prefix plus 16 of Base64, and 16 × 6 bits = 96 bits = 12
    // bytes, which is exactly the IV.
    expect((first as string).slice(0, 21)).not.toBe((second as string).slice(0, 21));
  });

  it('keeps its key in IndexedDB as a key that cannot be exported', async () => {
    const key = await new IndexedDbSessionKeyStore().getOrCreateKey();
    expect(key).not.toBeNull();
    expect(key!.extractable).toBe(false);
    expect(key!.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('keeps one key when two pages make theirs at the same time', async () => {
    // With no key present, both calls have to go through creating one.
    await deleteKeyDatabase();
    const [a, b] = await Promise.all([
      new IndexedDbSessionKeyStore().getOrCreateKey(),
      new IndexedDbSessionKeyStore().getOrCreateKey(),
    ]);
    // The keys cannot be exported and compared, so sameness is shown by sealing with one and
    // opening with the other; AES-GCM refuses to decrypt under a different key.
    const iv = new Uint8Array(12);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, a!, new TextEncoder().encode('x'));
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, b!, sealed)).resolves.toBeDefined();
  });

  it('migrates a plain token of an older install: read once, stored again encrypted', async () => {
    await mem.set('login_ticket', 'old-plain-token');
    await mem.set('bank_token', 'old-bank');
    VQSharedPreferences.resetForTests(mem);
    VQSecureSession.resetForTests();
    await VQSharedPreferences.init();
    // Until start-up has read the store, the plain value still counts.
    expect(VQNetworkHelper.readLoginToken()).toBe('old-plain-token');
    await VQSecureSession.init();
    // Start-up queues the encrypted rewrite without waiting for it, so the store may still hold
    // the plain text until this flush.
    await VQSecureSession.flush();
    expect(await stored('login_ticket')).toMatch(/^enc1:/);
    expect(await stored('bank_token')).toMatch(/^enc1:/);
    await restart();
    expect(VQNetworkHelper.readLoginToken()).toBe('old-plain-token');
    expect(VQBankTokenUtil.getBankToken()).toBe('old-bank');
  });

  it('lets a write made while start-up reads the store win', async () => {
    await VQNetworkHelper.saveTicketPreference('older');
    await VQSecureSession.flush();
    VQSharedPreferences.resetForTests(mem);
    VQSecureSession.resetForTests();
    // Runs synchronously as far as its first await, so it has noted the ticket's write number
    // before the next line raises it. Start-up then sees that the number changed and does not load
    // "older" over "newer".
    const starting = VQSecureSession.init();
    void VQNetworkHelper.saveTicketPreference('newer');
    await starting;
    expect(VQNetworkHelper.readLoginToken()).toBe('newer');
    await restart();
    expect(VQNetworkHelper.readLoginToken()).toBe('newer');
  });

  it.each([
    ['a write then a removal', ['w:a', 'r'], ''],
    ['a removal then a write', ['w:a', 'r', 'w:b'], 'b'],
    ['two writes', ['w:a', 'w:b'], 'b'],
  ])('stores in call order: %s', async (_name, steps, expected) => {
    // No step is awaited, so all of them are queued before the first runs. For w:a, r, w:b the
    // first two then find a later number for the key and do nothing, and only "b" is encrypted and
    // stored.
    for (const step of steps) {
      if (step === 'r') void VQSecureSession.remove('login_ticket');
      else void VQNetworkHelper.saveTicketPreference(step.slice(2));
    }
    await restart();
    expect(VQNetworkHelper.readLoginToken()).toBe(expected);
    // An empty value is persisted by deleting the entry, not by storing an empty text.
    if (expected === '') expect(await stored('login_ticket')).toBeUndefined();
  });
});

describe('VQSecureSession with a value it cannot open', () => {
  it('reads as signed out when the key was lost, and removes the value', async () => {
    await VQNetworkHelper.saveTicketPreference(TOKEN);
    await VQSecureSession.flush();
    // The ciphertext stays while its key goes, so the next start makes a different key and
    // decryption fails authentication.
    await deleteKeyDatabase();
    await restart();
    expect(VQNetworkHelper.readLoginToken()).toBe('');
    // Start-up only queues the removal, so it has to finish before the store is checked.
    await VQSecureSession.flush();
    expect(await stored('login_ticket')).toBeUndefined();
  });

  // "@@@@" fails Base64 decoding, and "AAAA" decodes to 3 bytes, fewer than the 28 of IV plus tag.
  // The null and "bank" rows are filled in from real ciphertexts below; the bank one has the right
  // key but was sealed with another name as additional data.
  it.each([
    ['not Base64', 'enc1:@@@@'],
    ['too short', 'enc1:AAAA'],
    ['tampered', null],
    ['moved from the bank token', 'bank'],
  ])('reads a value that is %s as no token, without throwing', async (_name, text) => {
    await VQBankTokenUtil.saveBankToken('bank-secret');
    await VQNetworkHelper.saveTicketPreference(TOKEN);
    await VQSecureSession.flush();
    const bank = (await stored('bank_token')) as string;
    const ticket = (await stored('login_ticket')) as string;
    // Tampering replaces the last four characters, which changes the bytes AES-GCM reads as the
    // tag. The BBBB choice makes sure the text really differs if it already ended in AAAA.
    let planted: string;
    if (text === 'bank') planted = bank;
    else if (text == null) planted = ticket.slice(0, -4) + (ticket.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    else planted = text;
    await mem.set('login_ticket', planted);
    await restart();
    expect(VQNetworkHelper.readLoginToken()).toBe('');
    // One unreadable value must not affect the others: the bank token still opens with the same
    // key.
    expect(VQBankTokenUtil.getBankToken()).toBe('bank-secret');
  });
});

describe('VQSecureSession without secure storage', () => {
  it.each([
    ['WebCrypto', 'crypto'],
    ['IndexedDB', 'indexedDB'],
  ])('without %s keeps the token in memory for the run and never stores it', async (_name, global) => {
    await mem.set('login_ticket', 'old-plain-token');
    // Stubbed before the restart because the session key is asked for once per run and its answer,
    // even null, is kept until the reset. In the IndexedDB row the key store has to answer null: a
    // rejection would count as a failed key store, and the plain ticket would then stay stored.
    vi.stubGlobal(global, undefined);
    await restart();
    expect(VQNetworkHelper.readLoginToken()).toBe('old-plain-token');
    await VQBankTokenUtil.saveBankToken('bank-secret');
    expect(VQBankTokenUtil.getBankToken()).toBe('bank-secret');
    await VQSecureSession.flush();
    expect(await stored('login_ticket')).toBeUndefined();
    expect(await stored('bank_token')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('in memory for this run only'));
    vi.unstubAllGlobals();
    // With the globals back, an empty token shows that nothing was left behind for a later start.
    await restart();
    expect(VQNetworkHelper.readLoginToken()).toBe('');
  });

  it('falls back to memory when the key store does not answer in time', async () => {
    // Its promise never settles, so only the 20 ms limit ends the wait.
    const silent: SessionKeyStore = { getOrCreateKey: () => new Promise(() => {}) };
    await restart({ keyStore: silent, keyTimeoutMs: 20 });
    // Nothing encrypted is stored, so start-up did not ask for the key, and this save is what
    // waits out the limit. It answers true although nothing is stored; false is for an encryption
    // that failed.
    await expect(VQNetworkHelper.saveTicketPreference(TOKEN)).resolves.toBe(true);
    expect(VQNetworkHelper.readLoginToken()).toBe(TOKEN);
    expect(await stored('login_ticket')).toBeUndefined();
  });

  it('leaves a plain token of an older install for the next start when the key store does not answer in time', async () => {
    await mem.set('login_ticket', 'old-plain-token');
    const silent: SessionKeyStore = { getOrCreateKey: () => new Promise(() => {}) };
    await restart({ keyStore: silent, keyTimeoutMs: 20 });
    expect(VQNetworkHelper.readLoginToken()).toBe('old-plain-token');
    // Waits for the queued migration, which meets the timeout and, because the key store failed,
    // leaves the plain value in place.
    await VQSecureSession.flush();
    // Not dropped: the next start, whose key store answers, still finds the user signed in and encrypts it.
    expect(await stored('login_ticket')).toBe('old-plain-token');
    await restart();
    expect(VQNetworkHelper.readLoginToken()).toBe('old-plain-token');
    await VQSecureSession.flush();
    expect(await stored('login_ticket')).toMatch(/^enc1:/);
  });

  it('keeps a stored ciphertext for a later run that can open it', async () => {
    await VQNetworkHelper.saveTicketPreference(TOKEN);
    // A null answer means no secure storage rather than a failure. Start-up then leaves the
    // ciphertext alone, whereas one that a present key cannot open is removed.
    await restart({ keyStore: { getOrCreateKey: async () => null } });
    expect(VQNetworkHelper.readLoginToken()).toBe('');
    await restart();
    expect(VQNetworkHelper.readLoginToken()).toBe(TOKEN);
  });
});

describe('VQSecureSession and the account record', () => {
  // The account id carries a '-', which base64 never yields, so a ciphertext can only contain it by leaking it.
  const RECORD = JSON.stringify({
    accountId: 'acct-7731',
    mobile: '13800000000',
    idcard: '110101199003070011',
  });

  it('stores the record only as ciphertext and reads it back after a restart', async () => {
    await VQNetworkHelper.saveLoginInfo(JSON.parse(RECORD) as Record<string, unknown>);
    await VQSecureSession.flush();
    const text = (await stored('login_info')) as string;
    expect(text).toMatch(/^enc1:/);
    for (const secret of ['13800000000', '110101199003070011', 'acct-7731'])
      expect(text).not.toContain(secret);
    await restart();
    expect(VQNetworkHelper.readLoginInfo()).toMatchObject({ accountId: 'acct-7731', mobile: '13800000000' });
  });

  // `after` is the pattern the stored text must match once start-up has settled, or undefined when
  // the entry must be gone.
  it.each([
    [
      'a clear record of an older install is read once and stored again encrypted',
      RECORD,
      'acct-7731',
      /^enc1:/,
    ],
    ['a record that does not open reads as none and is removed', 'enc1:AAAA', null, undefined],
  ])('%s', async (_name, planted, accountId, after) => {
    await mem.set('login_info', planted);
    await restart();
    expect(VQNetworkHelper.readLoginInfo().accountId).toBe(accountId);
    await VQSecureSession.flush();
    const now = await stored('login_info');
    if (after === undefined) expect(now).toBeUndefined();
    else expect(now).toMatch(after);
  });

  it('without secure storage keeps the record in memory for the run only', async () => {
    // Stubbing this alone is enough, since the session looks for `crypto.subtle` before it asks
    // the key store.
    vi.stubGlobal('crypto', undefined);
    await restart();
    await VQNetworkHelper.saveLoginInfo({ accountId: 'A1', mobile: '13800000000' });
    expect(VQNetworkHelper.getUserId()).toBe('A1');
    await VQSecureSession.flush();
    expect(await stored('login_info')).toBeUndefined();
  });
});

describe('VQSecureSession stores no superseded value', () => {
  /** Holds every encryption until released, so a test can act while a value is being encrypted. */
  function holdEncryption(): { started: Promise<void>; release: () => void } {
    // Taken before the spy is set, so a released call does the real encryption; bound because the
    // method needs its own object as `this`.
    const real = crypto.subtle.encrypt.bind(crypto.subtle);
    let release = () => {};
    // A promise runs its executor at once, so `release` already holds the resolver when it is
    // returned. The gate stays open afterwards, and later encryptions pass straight through.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let started = () => {};
    const startedPromise = new Promise<void>((resolve) => (started = resolve));
    vi.spyOn(crypto.subtle, 'encrypt').mockImplementation(async (...args) => {
      started();
      await gate;
      return real(...args);
    });
    return { started: startedPromise, release };
  }

  it('drops a value whose encryption ends after a newer write, instead of storing it first', async () => {
    const sets: string[] = [];
    const spy = vi.spyOn(mem, 'set');
    // Logs the ticket's value before writing the record itself, so a superseded value would show
    // in `sets` even if the removal deleted it right after.
    spy.mockImplementation(async (key, value) => {
      if (key === 'login_ticket') sets.push(String(value));
      mem.records.set(key, JSON.stringify({ t: 's', v: value }));
      return true;
    });
    const held = holdEncryption();
    void VQNetworkHelper.saveTicketPreference('superseded');
    // By now the write has passed its checks before encryption, so only the check after it can
    // still drop the value.
    await held.started;
    // Its own storing step queues behind the held write, so the release has to come before the
    // flush, which would otherwise never finish.
    void VQSecureSession.remove('login_ticket');
    held.release();
    await VQSecureSession.flush();
    // The superseded value never reached the store, not even for a moment.
    expect(sets).toEqual([]);
    expect(await stored('login_ticket')).toBeUndefined();
  });

  it('drops a write still being encrypted when another tab stores a newer value', async () => {
    const otherTab = mem.openTab();
    await VQNetworkHelper.saveTicketPreference('from-the-other-tab');
    await VQSecureSession.flush();
    // The other tab's value must open with the shared key under this key name, so this tab makes
    // the ciphertext and the text is replayed later.
    const theirs = (await stored('login_ticket')) as string;
    // Puts a different text in the store, so that replaying the first one is a real change.
    await VQNetworkHelper.saveTicketPreference('in-between');
    await VQSecureSession.flush();
    const held = holdEncryption();
    void VQNetworkHelper.saveTicketPreference('stale-here');
    await held.started;
    await otherTab.set('login_ticket', theirs);
    // Lets the change notice arrive while the write is still held. Following raises the write
    // number, so the held write is dropped on release and the queued decryption runs next.
    await new Promise((resolve) => setTimeout(resolve, 5));
    held.release();
    await VQSecureSession.flush();
    // Comparing the exact text also shows that nothing was encrypted again, since a new write
    // would carry a fresh IV.
    expect(await stored('login_ticket')).toBe(theirs);
    expect(VQNetworkHelper.readLoginToken()).toBe('from-the-other-tab');
  });
});

describe('VQSecureSession follows the other tabs', () => {
  // First gives the change notice time to arrive, then waits for the decryption it queued.
  async function heard(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await VQSecureSession.flush();
  }

  it("reads another tab's new value as empty at once, then as the new value; a removal as empty", async () => {
    const otherTab = mem.openTab();
    const told: string[] = [];
    // Reads the value inside the listener, to record what this tab holds at the moment it is told.
    const stop = VQSecureSession.onForeignChange((name) =>
      told.push(`${name}:${VQSecureSession.read(name)}`),
    );
    try {
      await VQBankTokenUtil.saveBankToken('theirs');
      await VQSecureSession.flush();
      const theirs = (await stored('bank_token')) as string;
      await VQBankTokenUtil.saveBankToken('mine');
      await VQSecureSession.flush();
      await otherTab.set('bank_token', theirs);
      await new Promise((resolve) => setTimeout(resolve, 5));
      // A single entry shows that this tab's own two saves did not call the listener, and its
      // empty value that "mine" was dropped before the call.
      expect(told).toEqual(['bank_token:']);
      await VQSecureSession.flush();
      expect(VQBankTokenUtil.getBankToken()).toBe('theirs');
      await otherTab.remove('bank_token');
      await heard();
      expect(VQBankTokenUtil.getBankToken()).toBe('');
      expect(told).toEqual(['bank_token:', 'bank_token:']);
      // Following writes nothing.
      expect(await stored('bank_token')).toBeUndefined();
    } finally {
      // resetForTests does not clear the listeners, so one left here would still be called in
      // later tests.
      stop();
    }
  });

  it('starts on the value another tab writes while this tab is starting', async () => {
    // "newer" is saved first only to obtain its ciphertext; "older" is what the store holds when
    // the start begins.
    await VQNetworkHelper.saveTicketPreference('newer');
    await VQSecureSession.flush();
    const newer = (await stored('login_ticket')) as string;
    await VQNetworkHelper.saveTicketPreference('older');
    await VQSecureSession.flush();
    const otherTab = mem.openTab();
    VQSharedPreferences.resetForTests(mem);
    // The key is slow to come, so the other tab's write lands while start-up still decrypts the older value.
    const slowKey: SessionKeyStore = {
      getOrCreateKey: async () => {
        await new Promise((resolve) => setTimeout(resolve, 30));
        return new IndexedDbSessionKeyStore().getOrCreateKey();
      },
    };
    VQSecureSession.resetForTests({ keyStore: slowKey });
    await VQSharedPreferences.init();
    // Not awaited, so it is waiting for the key when the other tab's write arrives. That write
    // raises the ticket's number, so start-up skips loading "older" and waits for the pending
    // decryption of "newer" before it resolves.
    const starting = VQSecureSession.init();
    await otherTab.set('login_ticket', newer);
    await starting;
    expect(VQNetworkHelper.readLoginToken()).toBe('newer');
  });

  it('follows a storage that another tab cleared', async () => {
    await VQBankTokenUtil.saveBankToken('bank');
    await VQNetworkHelper.saveLoginInfo({ accountId: 'A1' });
    await VQSecureSession.flush();
    // A clear names no single key, so the session goes through all its secrets and skips those
    // that are neither held nor stored, such as the login token here.
    mem.openTab().clear();
    await heard();
    expect(VQBankTokenUtil.getBankToken()).toBe('');
    expect(VQNetworkHelper.getUserId()).toBe('');
  });
});
