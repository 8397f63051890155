/**
 * The session secrets (the login token, the account record and the bank token), encrypted at rest.
 *
 * Each value is stored under its usual preference key as "enc1:" + Base64(IV + AES-GCM ciphertext), with a fresh
 * 12-byte IV per write and the key name as additional data (a value cannot be moved to another key). The key is
 * the device's non-extractable session key (`SessionKeyStore`). `init()` reads the stored values into memory once,
 * after the preference store is open, so reads stay synchronous; a write changes memory at once and then persists
 * (encrypt, then write) in call order.
 *
 * - A plain-text value left by an older install is read once and stored again encrypted. When the key cannot be
 *   read or made this run (the key store failed or did not answer in time), the plain value stays as it was, so
 *   the next start tries again instead of finding the user signed out.
 * - A value that cannot be decrypted (the key was lost) reads as empty (signed out) and is removed.
 * - Without WebCrypto or IndexedDB (an insecure context) nothing secret is stored: values live in memory for the
 *   run, any stored copy is removed, and a warning is logged.
 *
 * Other tabs share the stored values. When one of them writes or removes a secret, this tab's memory follows: the
 * value reads as empty until the new one is decrypted (never as the replaced one), any write of this tab still
 * waiting to be stored is dropped instead of overwriting the newer value, and the listeners of `onForeignChange`
 * are told at once. Following never writes.
 */
import { vqLog } from '../log';
import { VQSharedPreferences } from '../prefs';
import { withTimeout } from '../utils';
import { IndexedDbSessionKeyStore, type SessionKeyStore } from './sessionKeyStore';
import { SECURE_SESSION_KEYS } from '../prefs';

export const SECURE_VALUE_PREFIX = 'enc1:';
const IV_BYTES = 12;
const TAG_BYTES = 16;
/** Longest wait for the session key; after it the run keeps its secrets in memory only. */
export const SESSION_KEY_TIMEOUT_MS = 3000;

export interface VQSecureSessionOptions {
  keyStore?: SessionKeyStore;
  keyTimeoutMs?: number;
}

let keyStore: SessionKeyStore = new IndexedDbSessionKeyStore();
let keyTimeoutMs = SESSION_KEY_TIMEOUT_MS;
let keyPromise: Promise<CryptoKey | null> | null = null;
/** This run's key store failed or did not answer in time (as opposed to a context without secure storage). */
let keyFailed = false;
const memory = new Map<string, string>();
/** Bumped by every write or removal of a key, so superseded work is skipped and start-up keeps newer values. */
const generations = new Map<string, number>();
let initPromise: Promise<void> | null = null;
let initialized = false;
let queue: Promise<unknown> = Promise.resolve();
let warnedMemoryOnly = false;
const foreignListeners = new Set<(name: string) => void>();
/** Decryptions of values other tabs wrote, not yet done; start-up waits for those that began during it. */
const pendingFollows = new Set<Promise<void>>();

const utf8 = new TextEncoder();

function generationOf(name: string): number {
  return generations.get(name) ?? 0;
}

function bump(name: string): number {
  const next = generationOf(name) + 1;
  generations.set(name, next);
  return next;
}

function isCurrent(name: string, generation: number): boolean {
  return generationOf(name) === generation;
}

function warnMemoryOnly(): void {
  if (warnedMemoryOnly) return;
  warnedMemoryOnly = true;
  vqLog.w(
    'Secure storage is unavailable (no WebCrypto or IndexedDB here): the session is kept in memory for this run only',
  );
}

function sessionKey(): Promise<CryptoKey | null> {
  keyPromise ??= (async () => {
    if (!globalThis.crypto?.subtle) return null;
    try {
      return await withTimeout(keyStore.getOrCreateKey(), keyTimeoutMs, 'no session key');
    } catch (e) {
      keyFailed = true;
      vqLog.w(`The session key could not be read or made: ${String(e)}`);
      return null;
    }
  })();
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

async function encrypt(key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(
    await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8.encode(name) },
      key,
      utf8.encode(value),
    ),
  );
  const out = new Uint8Array(iv.length + sealed.length);
  out.set(iv);
  out.set(sealed, iv.length);
  return SECURE_VALUE_PREFIX + toBase64(out);
}

/** The plain value, or null when the text is not ours or does not open with this key. */
async function decrypt(key: CryptoKey, name: string, text: string): Promise<string | null> {
  const bytes = fromBase64(text.slice(SECURE_VALUE_PREFIX.length));
  if (bytes == null || bytes.length < IV_BYTES + TAG_BYTES) return null;
  try {
    const plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: utf8.encode(name) },
      key,
      bytes.subarray(IV_BYTES),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

/** Runs persistence steps one after the other, in call order; a failing step does not stop the next. */
function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

async function removeStored(name: string): Promise<boolean> {
  return VQSharedPreferences.deleteWriteWithKey(name);
}

/**
 * Stores `value` for the write numbered `generation`, unless a later write or removal replaced it. `migrating`: the
 * value is an older install's plain one, left where it is when this run's key store failed.
 */
function persist(name: string, value: string, generation: number, migrating = false): Promise<boolean> {
  return enqueue(async () => {
    if (!isCurrent(name, generation)) return true;
    if (value === '') return removeStored(name);
    const key = await sessionKey();
    if (!isCurrent(name, generation)) return true;
    if (key == null && migrating && keyFailed) return true;
    if (key == null) {
      warnMemoryOnly();
      // Never leave an older secret behind for the next start.
      await removeStored(name);
      return true;
    }
    let text: string;
    try {
      text = await encrypt(key, name, value);
    } catch (e) {
      vqLog.w(`"${name}" could not be encrypted; it is kept in memory only: ${String(e)}`);
      await removeStored(name);
      return false;
    }
    if (!isCurrent(name, generation)) return true;
    return VQSharedPreferences.writeString(name, text);
  });
}

async function load(name: string, key: CryptoKey | null, generation: number): Promise<void> {
  const stored = VQSharedPreferences.readString(name);
  if (stored === '') return;
  if (!stored.startsWith(SECURE_VALUE_PREFIX)) {
    // A plain value from an older install: use it, and store it again encrypted (or, without secure storage, drop
    // it; a key store that failed this run leaves it for the next start).
    memory.set(name, stored);
    void persist(name, stored, bump(name), true);
    return;
  }
  if (key == null) {
    // Kept for a later run that can open it; this run is signed out.
    warnMemoryOnly();
    return;
  }
  const plain = await decrypt(key, name, stored);
  if (!isCurrent(name, generation)) return;
  if (plain == null) {
    vqLog.w(`The stored "${name}" cannot be decrypted; it is removed`);
    memory.set(name, '');
    void persist(name, '', bump(name));
    return;
  }
  memory.set(name, plain);
}

/** Takes another tab's write of a secret into memory; see the module's description. */
function followForeign(key: string | null): void {
  // Before start-up reads the store there is nothing held to follow; start-up reads the new value itself.
  if (initPromise == null) return;
  const names = key == null ? SECURE_SESSION_KEYS : SECURE_SESSION_KEYS.filter((name) => name === key);
  for (const name of names) {
    const held = memory.get(name) ?? '';
    const generation = bump(name);
    const stored = VQSharedPreferences.readString(name);
    // A cleared storage changes nothing for a value this tab did not hold either.
    if (held === '' && stored === '') continue;
    if (stored.startsWith(SECURE_VALUE_PREFIX)) {
      memory.set(name, '');
      const follow = enqueue(async () => {
        if (!isCurrent(name, generation)) return;
        const key = await sessionKey();
        const plain = key == null ? null : await decrypt(key, name, stored);
        if (isCurrent(name, generation)) memory.set(name, plain ?? '');
      })
        .catch(() => undefined)
        .finally(() => pendingFollows.delete(follow));
      pendingFollows.add(follow);
    } else {
      // Removed (""), or a plain value of an older client: held as it is, and not stored again from here.
      memory.set(name, stored);
    }
    if (!initialized) continue;
    for (const listener of [...foreignListeners]) {
      try {
        listener(name);
      } catch (e) {
        vqLog.w(`A session change listener failed: ${String(e)}`);
      }
    }
  }
}

/** Whether this tab follows the other tabs' writes yet: from `init` on. */
let following = false;

export class VQSecureSession {
  private constructor() {}

  /**
   * Reads the stored secrets into memory (once; later calls answer the same promise). Start-up awaits it after the
   * preference store is open. Never rejects.
   */
  static init(): Promise<void> {
    if (!following) {
      following = true;
      VQSharedPreferences.onChange(followForeign);
    }
    initPromise ??= (async () => {
      const before = new Map(SECURE_SESSION_KEYS.map((name) => [name, generationOf(name)]));
      try {
        await VQSharedPreferences.init();
        // The key is opened only when there is something to decrypt: a signed-out start never waits for it.
        const encrypted = SECURE_SESSION_KEYS.some((name) =>
          VQSharedPreferences.readString(name).startsWith(SECURE_VALUE_PREFIX),
        );
        const key = encrypted ? await sessionKey() : null;
        for (const name of SECURE_SESSION_KEYS) {
          const generation = before.get(name) ?? 0;
          // A value written or removed during start-up is newer than the stored one.
          if (isCurrent(name, generation)) await load(name, key, generation);
        }
        // A value another tab wrote meanwhile replaced the stored one: start-up answers with it.
        await Promise.all([...pendingFollows]);
      } catch (e) {
        vqLog.w(`The stored session could not be read: ${String(e)}`);
      } finally {
        initialized = true;
      }
    })();
    return initPromise;
  }

  /** The value held for the key, "" when none. */
  static read(name: string): string {
    const held = memory.get(name);
    if (held !== undefined) return held;
    if (initialized) return '';
    // Before start-up has read the store, a plain value of an older install still counts.
    const stored = VQSharedPreferences.readString(name);
    return stored.startsWith(SECURE_VALUE_PREFIX) ? '' : stored;
  }

  /** Holds the value at once and stores it encrypted; answers false when it could not be encrypted. */
  static write(name: string, value: string): Promise<boolean> {
    memory.set(name, value);
    return persist(name, value, bump(name));
  }

  /** Forgets the value at once and removes the stored copy, after any write still being stored. */
  static remove(name: string): Promise<boolean> {
    memory.set(name, '');
    return persist(name, '', bump(name));
  }

  /**
   * Calls `listener` with the key of each secret another tab wrote or removed, at once (its new value may still be
   * being decrypted; `flush` waits for it). Answers how to stop.
   */
  static onForeignChange(listener: (name: string) => void): () => void {
    foreignListeners.add(listener);
    return () => foreignListeners.delete(listener);
  }

  /** Forgets the held value at once, and drops any write of it still waiting to be stored; stores nothing. */
  static forget(name: string): void {
    memory.set(name, '');
    bump(name);
  }

  /** Removes every secret; the memory is empty when this returns. */
  static clear(): Promise<boolean> {
    return Promise.all(SECURE_SESSION_KEYS.map((name) => VQSecureSession.remove(name))).then((all) =>
      all.every(Boolean),
    );
  }

  /** Resolves when every write and removal asked for so far has been stored. */
  static async flush(): Promise<void> {
    let last: Promise<unknown>;
    do {
      last = queue;
      await last;
    } while (last !== queue);
  }

  /** Forgets memory and the key (a "restart"); the stored values and the kept key stay. */
  static resetForTests(options: VQSecureSessionOptions = {}): void {
    keyStore = options.keyStore ?? new IndexedDbSessionKeyStore();
    keyTimeoutMs = options.keyTimeoutMs ?? SESSION_KEY_TIMEOUT_MS;
    keyPromise = null;
    keyFailed = false;
    memory.clear();
    generations.clear();
    initPromise = null;
    initialized = false;
    pendingFollows.clear();
    queue = Promise.resolve();
    warnedMemoryOnly = false;
  }
}
