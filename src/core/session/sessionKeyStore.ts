/**
 * The device's key for the session secrets: an AES-GCM 256-bit WebCrypto key that cannot be exported, made once and
 * kept in IndexedDB (the browser stores the key object itself; its bytes never reach script).
 */

export interface SessionKeyStore {
  /** The kept key, made and kept on first use; null when this context has no WebCrypto or no IndexedDB. */
  getOrCreateKey(): Promise<CryptoKey | null>;
}

export const SESSION_KEY_DB = 'vq-keys';
export const SESSION_KEY_OBJECT_STORE = 'keys';
export const SESSION_KEY_ID = 'session';

function isAesGcmKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(SESSION_KEY_DB, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(SESSION_KEY_OBJECT_STORE)) {
        request.result.createObjectStore(SESSION_KEY_OBJECT_STORE);
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      // Let a later version (or a deletion) go ahead instead of blocking it.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () =>
      reject(request.error ?? new Error(`IndexedDB "${SESSION_KEY_DB}" could not be opened`));
    request.onblocked = () => reject(new Error(`IndexedDB "${SESSION_KEY_DB}" is blocked`));
  });
}

/** Keeps `fresh` unless another page kept a key first (one read-write transaction); answers the kept key. */
function keepFirst(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(SESSION_KEY_OBJECT_STORE, 'readwrite');
    const store = tx.objectStore(SESSION_KEY_OBJECT_STORE);
    let kept = fresh;
    const read = store.get(SESSION_KEY_ID);
    read.onsuccess = () => {
      if (isAesGcmKey(read.result)) kept = read.result;
      else store.put(fresh, SESSION_KEY_ID);
    };
    tx.oncomplete = () => resolve(kept);
    tx.onerror = () => reject(tx.error ?? new Error('The session key could not be stored'));
    tx.onabort = () => reject(tx.error ?? new Error('Storing the session key was aborted'));
  });
}

export class IndexedDbSessionKeyStore implements SessionKeyStore {
  async getOrCreateKey(): Promise<CryptoKey | null> {
    const factory: IDBFactory | undefined = globalThis.indexedDB;
    const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;
    if (!factory || !subtle) return null;
    const db = await openDatabase(factory);
    try {
      const stored = await requestResult(
        db
          .transaction(SESSION_KEY_OBJECT_STORE, 'readonly')
          .objectStore(SESSION_KEY_OBJECT_STORE)
          .get(SESSION_KEY_ID),
      );
      if (isAesGcmKey(stored)) return stored;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return await keepFirst(db, fresh);
    } finally {
      db.close();
    }
  }
}
