/*
 * Checks which stored keys count as a session, that the session code loads only once, and when
 * callbacks waiting for it run. Each test starts from empty in-memory preferences and a reset
 * network helper and loader, because their state would otherwise outlive a single test. Spies on
 * `VQNetworkHelper.init` mark the moment of the load, so callbacks can be ordered against it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, VQSharedPreferences } from '../prefs';
import { VQNetworkHelper } from '../session';
import {
  currentLoginToken,
  hasStoredSession,
  loadSession,
  loadedSession,
  readLoginToken,
  resetSessionLoaderForTests,
  whenSessionLoads,
  whenSessionReady,
} from './index';

beforeEach(async () => {
  VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
  // Runs after the memory backend is put in place, so the preferences start on that backend.
  await VQSharedPreferences.init();
  VQNetworkHelper.resetForTests();
  resetSessionLoaderForTests();
});

// Without this, a replaced `init` would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the session loader', () => {
  it.each([
    ['nothing stored', [], false],
    ['a login token', ['login_ticket'], true],
    ['an account record only', ['login_info'], true],
    ['a bank token only', ['bank_token'], true],
    ['other account keys only', ['login_TENANT_MODEL'], false],
  ])('with %s, a stored session is %s', async (_case, keys, expected) => {
    // Every key gets the same value, so the rows differ only in which key exists.
    for (const key of keys) await VQSharedPreferences.writeString(key, 'x');
    expect(hasStoredSession()).toBe(expected);
  });

  it('loads once, runs the set-ups waiting for it first and a later one at once, then reads the store', async () => {
    const order: string[] = [];
    const init = vi.spyOn(VQNetworkHelper, 'init').mockImplementation(async () => void order.push('init'));
    whenSessionLoads(() => order.push('early'));
    expect(loadedSession()).toBeNull();
    // Both calls are made before either settles, so this covers callers that overlap: they must
    // share one `init` and one result.
    const [first, second] = await Promise.all([loadSession(), loadSession()]);
    expect(first).toBe(second);
    expect(init).toHaveBeenCalledOnce();
    // The order is checked with no await after this call, so the callback has to run
    // synchronously.
    whenSessionLoads((session) => order.push(session === first ? 'late' : 'wrong module'));
    expect(order).toEqual(['early', 'init', 'late']);
    expect(loadedSession()).toBe(first);
  });

  it('answers "" without loading when nothing is stored, and the stored token once loaded', async () => {
    const init = vi.spyOn(VQNetworkHelper, 'init');
    expect(await readLoginToken()).toBe('');
    expect(currentLoginToken()).toBe('');
    expect(init).not.toHaveBeenCalled();

    await VQSharedPreferences.writeString('login_ticket', 'token-1');
    // The spy on `init` above has no replacement and calls through; only the token read is
    // stubbed.
    vi.spyOn(VQNetworkHelper, 'readLoginToken').mockReturnValue('token-1');
    expect(await readLoginToken()).toBe('token-1');
    expect(init).toHaveBeenCalledOnce();
    expect(currentLoginToken()).toBe('token-1');
  });

  it('runs a ready-waiter only once the store is read, never asks for the session itself, and not once cancelled', async () => {
    let read = false;
    vi.spyOn(VQNetworkHelper, 'init').mockImplementation(async () => void (read = true));
    const seen: string[] = [];
    whenSessionReady(() => seen.push(read ? 'kept' : 'too early'));
    const cancel = whenSessionReady(() => seen.push('cancelled'));
    cancel();
    // Gives a load started by the waiters a microtask turn to show itself before the checks below.
    await Promise.resolve();
    expect(loadedSession()).toBeNull();
    expect(seen).toEqual([]);
    const session = await loadSession();
    expect(seen).toEqual(['kept']);
    whenSessionReady((given) => seen.push(given === session ? 'at once' : 'wrong module'));
    expect(seen).toEqual(['kept', 'at once']);
  });
});
