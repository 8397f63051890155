/*
 * Holds two separate decisions to one answer: signInOpensFirst in the application and the preload
 * script that index.html runs, both working from the same stored preferences. A case writes its
 * records, reloads the preferences as a new start would, then compares the application's answer
 * with the links the script added. The last suite checks that waiting for the sign-in page's code
 * ends with the page or null, whether the load succeeds, fails or hangs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_PAGE_KEYS, signInPreloadScript } from '../../tools/vite-first-page';
import {
  LocalStoragePreferenceBackend,
  PREFERENCE_KEY_PREFIX,
  SESSION_PRESENCE_KEYS,
  LOGIN_TICKET_KEY,
  LOGIN_INFO_KEY,
  VQSharedPreferences,
} from '../core';
import { AD_MODEL_KEY } from './ad';
import { signInOpensFirst, signInPageWithin } from './signInFirst';
import { SHOW_TIPS_DIALOG_KEY } from './startpage';

/** A localStorage of one test. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    // Values become strings, as in a browser's localStorage.
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

/** Runs index.html's preload script over `storage`; answers the links it added (rel and address). */
function runPreloadScript(storage: Storage): string[] {
  const added: string[] = [];
  const document = {
    head: {
      appendChild: (link: { rel: string; href: string }) => void added.push(`${link.rel} ${link.href}`),
    },
    createElement: () => ({}) as { rel: string; href: string },
  };
  // The script's text becomes the body of a function whose parameters are named localStorage and
  // document, so those names mean the fakes here and not the globals.
  new Function('localStorage', 'document', signInPreloadScript(['./a.js'], ['./a.css']))(storage, document);
  return added;
}

describe('which start opens sign-in', () => {
  let storage: Storage;
  beforeEach(async () => {
    storage = memoryStorage();
    VQSharedPreferences.resetForTests(
      new LocalStoragePreferenceBackend(
        () => storage,
        PREFERENCE_KEY_PREFIX,
        () => undefined,
      ),
    );
    await VQSharedPreferences.init();
  });
  afterEach(() => VQSharedPreferences.resetForTests());

  it("reads the client's own keys", () => {
    // The script and the application must look under the same keys; a key renamed on one side only
    // would make them decide differently.
    expect(FIRST_PAGE_KEYS).toEqual({
      prefix: PREFERENCE_KEY_PREFIX,
      consent: SHOW_TIPS_DIALOG_KEY,
      session: SESSION_PRESENCE_KEYS,
      advertisement: AD_MODEL_KEY,
    });
  });

  // The last member of a row tells whether sign-in certainly opens first; false covers the main
  // page as well as the consent card and the splash.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a first start (no consent stored)', async () => {}, false],
    ['consent still missing', () => VQSharedPreferences.writeBool(SHOW_TIPS_DIALOG_KEY, true), false],
    [
      'consent given, nothing else stored',
      () => VQSharedPreferences.writeBool(SHOW_TIPS_DIALOG_KEY, false),
      true,
    ],
    [
      'consent given, a login ticket stored',
      async () => {
        await VQSharedPreferences.writeBool(SHOW_TIPS_DIALOG_KEY, false);
        // The text is no real ticket: at this point only the presence of a stored session counts,
        // and nothing is decrypted.
        await VQSharedPreferences.writeString(LOGIN_TICKET_KEY, 'sealed');
      },
      false,
    ],
    [
      'consent given, an empty account record',
      async () => {
        await VQSharedPreferences.writeBool(SHOW_TIPS_DIALOG_KEY, false);
        // An empty record counts as no session, so this start still opens sign-in.
        await VQSharedPreferences.writeString(LOGIN_INFO_KEY, '');
      },
      true,
    ],
    [
      'consent given, an advertisement cached',
      async () => {
        await VQSharedPreferences.writeBool(SHOW_TIPS_DIALOG_KEY, false);
        await VQSharedPreferences.writeObject(AD_MODEL_KEY, { imgUrl: 'x' });
      },
      false,
    ],
    [
      'consent given, the advertisement cache cleared',
      async () => {
        await VQSharedPreferences.writeBool(SHOW_TIPS_DIALOG_KEY, false);
        await VQSharedPreferences.writeString(AD_MODEL_KEY, '');
      },
      true,
    ],
    [
      'consent given, an advertisement record that is no object',
      async () => {
        await VQSharedPreferences.writeBool(SHOW_TIPS_DIALOG_KEY, false);
        // This is valid JSON but an array, so it does not count as a cached advertisement and
        // cannot hold sign-in back.
        await VQSharedPreferences.writeString(AD_MODEL_KEY, '[1]');
      },
      true,
    ],
    [
      'a garbled consent record',
      async () => storage.setItem(PREFERENCE_KEY_PREFIX + SHOW_TIPS_DIALOG_KEY, '{oops'),
      false,
    ],
  ])('%s: start-up and the page agree', async (_, store, signIn) => {
    await store();
    // Dropping the loaded preferences makes the decision rest on what storage holds. The garbled
    // record needs this, since it is written to storage directly, past the preferences.
    VQSharedPreferences.resetForTests(
      new LocalStoragePreferenceBackend(
        () => storage,
        PREFERENCE_KEY_PREFIX,
        () => undefined,
      ),
    );
    await VQSharedPreferences.init();
    expect(signInOpensFirst()).toBe(signIn);
    expect(runPreloadScript(storage)).toEqual(signIn ? ['modulepreload ./a.js', 'preload ./a.css'] : []);
  });

  it('the script does nothing where storage cannot be read', () => {
    // Reading throws here, as it may where a browser denies storage; the script has to swallow
    // that and add no link.
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
    } as unknown as Storage;
    expect(runPreloadScript(broken)).toEqual([]);
  });
});

describe('the sign-in page for the first drawing', () => {
  const Page = () => null;
  it.each<[string, () => Promise<typeof Page>, typeof Page | null]>([
    ['its code has loaded', () => Promise.resolve(Page), Page],
    ['its code failed to load', () => Promise.reject(new Error('offline')), null],
    ['its code takes longer than the wait', () => new Promise(() => {}), null],
  ])('%s', async (_, load, page) => {
    // The fake clock must be in place before signInPageWithin sets its timer, or the 500 ms would
    // pass in real time.
    vi.useFakeTimers();
    try {
      const answer = signInPageWithin(500, load);
      // The async variant also lets promise callbacks run, so a load that has already settled
      // answers before the timer does; only the hanging load reaches the 500 ms and gives null.
      await vi.advanceTimersByTimeAsync(500);
      await expect(answer).resolves.toBe(page);
    } finally {
      vi.useRealTimers();
    }
  });
});
