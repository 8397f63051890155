/**
 * The record store in IndexedDB (database "vq-files"): the records with their content in one object store and
 * their metadata in another, read whole when the database opens. A new database is made with the documents
 * directory, so a first start finds it without a write of its own.
 */
import type { VQFileKind } from '../fs';
import { DOCUMENTS, prefixOf } from './fsPaths';
import {
  applyChange,
  concat,
  metaOf,
  type FileChange,
  type FileMeta,
  type FileRecord,
  type FileRecordStore,
} from './fsRecords';

function idbError(what: string, cause: unknown): Error {
  const detail =
    cause instanceof Error || cause instanceof DOMException ? `${cause.name}: ${cause.message}` : '';
  return new Error(detail ? `${what} (${detail})` : what, { cause });
}

export interface IndexedDbFileSystemOptions {
  /** Database name; "vq-files" by default. */
  databaseName?: string;
  /** Schema version of the database; 2 by default. */
  version?: number;
  /** How long opening the database may take before it fails; 10 s by default. */
  openTimeoutMs?: number;
  /** The IndexedDB factory; the browser's by default. */
  factory?: () => IDBFactory | undefined;
}

/** The records with their content ({path, kind, data}), keyed by path. */
const FILES = 'files';
/** The same records' metadata ({path, kind, size}), read whole when the database opens. */
const METAS = 'metas';
const BOTH = [FILES, METAS];

/** The keys of every path strictly below the directory. */
function rangeBelow(dir: string): IDBKeyRange {
  const prefix = prefixOf(dir);
  // "0" follows "/", so the open upper bound admits exactly the paths that start with the prefix.
  return IDBKeyRange.bound(prefix, prefix.slice(0, -1) + '0', false, true);
}

/** The path and kind of a stored value, with the value's other fields; undefined for a garbled one. */
function stored(value: unknown): (Record<string, unknown> & { path: string; kind: VQFileKind }) | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const fields = value as Record<string, unknown>;
  const { path, kind } = fields;
  return typeof path === 'string' && (kind === 'file' || kind === 'directory')
    ? { ...fields, path, kind }
    : undefined;
}

function reviveRecord(value: unknown): FileRecord | undefined {
  const fields = stored(value);
  if (!fields) return undefined;
  const { path, kind, data } = fields;
  let bytes: Uint8Array | undefined;
  if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  else if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return { path, kind, data: bytes };
}

function storedFile(record: FileRecord): object {
  return record.kind === 'file'
    ? { path: record.path, kind: record.kind, data: record.data ?? new Uint8Array(0) }
    : { path: record.path, kind: record.kind };
}

function storedMeta(path: string, meta: FileMeta): object {
  return { path, kind: meta.kind, size: meta.size };
}

/** Makes a transaction fail with the given cause; for request callbacks. */
type Fail = (cause: unknown) => void;

/**
 * Runs the requests that op makes in one transaction and answers op's result once the transaction has committed.
 * A throw in op, or a call of its fail from a request callback, aborts the whole transaction.
 */
function transact<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  stores: string[],
  op: (tx: IDBTransaction, fail: Fail) => () => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let tx: IDBTransaction;
    try {
      tx = db.transaction(stores, mode);
    } catch (e) {
      reject(idbError('The file store refused the operation', e));
      return;
    }
    let cause: unknown = null;
    let result: (() => T) | undefined;
    tx.oncomplete = () => resolve((result as () => T)());
    tx.onerror = (event) =>
      reject(
        idbError('The file store operation failed', tx.error ?? (event.target as IDBRequest | null)?.error),
      );
    tx.onabort = () => reject(idbError('The file store operation was aborted', tx.error ?? cause));
    const fail: Fail = (e) => {
      cause = e;
      reject(idbError('The file store refused the operation', e));
      try {
        tx.abort();
      } catch {
        // The transaction has already finished.
      }
    };
    try {
      result = op(tx, fail);
    } catch (e) {
      fail(e);
    }
  });
}

/**
 * Makes the missing stores; records kept from before the metadata store get their metadata. A database without
 * the records' store holds no records (made here from nothing, or left empty by an open that made no stores): it
 * starts with the documents directory, and its entries are answered without reading them back.
 */
function upgrade(request: IDBOpenDBRequest): Map<string, FileMeta> | null {
  const db = request.result;
  const tx = request.transaction;
  if (!tx) return null;
  const fresh = !db.objectStoreNames.contains(FILES);
  const files = db.objectStoreNames.contains(FILES)
    ? tx.objectStore(FILES)
    : db.createObjectStore(FILES, { keyPath: 'path' });
  if (db.objectStoreNames.contains(METAS)) return null;
  const metas = db.createObjectStore(METAS, { keyPath: 'path' });
  if (fresh) {
    const documents: FileRecord = { path: DOCUMENTS, kind: 'directory' };
    files.put(storedFile(documents));
    metas.put(storedMeta(DOCUMENTS, metaOf(documents)));
    return new Map([[DOCUMENTS, metaOf(documents)]]);
  }
  const cursor = files.openCursor();
  cursor.onsuccess = () => {
    const at = cursor.result;
    if (!at) return;
    const record = reviveRecord(at.value);
    if (record) metas.put(storedMeta(record.path, metaOf(record)));
    at.continue();
  };
  return null;
}

/** An open database with the metadata of its records. */
interface Connection {
  db: IDBDatabase;
  entries: Map<string, FileMeta>;
}

/** An open database, with the entries of one made from nothing (null when they must be read). */
interface Opened {
  db: IDBDatabase;
  entries: Map<string, FileMeta> | null;
}

/** Reads the metadata of every record in one request. */
function load(db: IDBDatabase): Promise<Connection> {
  return transact(db, 'readonly', [METAS], (tx) => {
    const request = tx.objectStore(METAS).getAll();
    return () => {
      const entries = new Map<string, FileMeta>();
      for (const value of request.result) {
        const meta = stored(value);
        const size = meta?.size;
        if (meta) entries.set(meta.path, { kind: meta.kind, size: typeof size === 'number' ? size : 0 });
      }
      return { db, entries };
    };
  });
}

export class IndexedDbRecordStore implements FileRecordStore {
  private connection: Promise<Connection> | null = null;
  private current: IDBDatabase | null = null;
  private readonly name: string;
  private readonly version: number;
  private readonly openTimeoutMs: number;
  private readonly factory: () => IDBFactory | undefined;

  constructor(options: IndexedDbFileSystemOptions) {
    this.name = options.databaseName ?? 'vq-files';
    this.version = options.version ?? 2;
    this.openTimeoutMs = options.openTimeoutMs ?? 10_000;
    this.factory = options.factory ?? (() => (typeof indexedDB === 'undefined' ? undefined : indexedDB));
  }

  /** The open database and its entries; opened and read on first use and again after the database closed. */
  private connect(): Promise<Connection> {
    if (this.connection) return this.connection;
    const connecting = this.openDatabase().then(({ db, entries }) =>
      entries
        ? { db, entries }
        : load(db).catch((e: unknown) => {
            this.forget(db);
            db.close();
            throw e;
          }),
    );
    this.connection = connecting;
    connecting.catch(() => {
      if (this.connection === connecting) this.connection = null;
    });
    return connecting;
  }

  /** Drops the connection of db, so the next operation opens the database again and rereads its entries. */
  private forget(db: IDBDatabase): void {
    if (this.current !== db) return;
    this.current = null;
    this.connection = null;
  }

  private openDatabase(): Promise<Opened> {
    return new Promise<Opened>((resolve, reject) => {
      let settled = false;
      let made: Map<string, FileMeta> | null = null;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      };
      const timer = setTimeout(
        () => fail(new Error(`Opening the file store "${this.name}" timed out`)),
        this.openTimeoutMs,
      );
      let request: IDBOpenDBRequest;
      try {
        const factory = this.factory();
        if (!factory) throw new Error('IndexedDB is not available');
        request = factory.open(this.name, this.version);
      } catch (e) {
        fail(idbError(`The file store "${this.name}" cannot be opened`, e));
        return;
      }
      request.onupgradeneeded = () => {
        made = upgrade(request);
      };
      request.onsuccess = () => {
        const db = request.result;
        if (settled) {
          db.close();
          return;
        }
        settled = true;
        clearTimeout(timer);
        this.current = db;
        db.onversionchange = () => {
          db.close();
          this.forget(db);
        };
        db.onclose = () => this.forget(db);
        resolve({ db, entries: made });
      };
      request.onerror = () => fail(idbError(`The file store "${this.name}" cannot be opened`, request.error));
      request.onblocked = () =>
        fail(new Error(`The file store "${this.name}" is held by another page of the application`));
    });
  }

  async entries(): Promise<ReadonlyMap<string, FileMeta>> {
    return (await this.connect()).entries;
  }

  async read(path: string): Promise<Uint8Array> {
    const { db } = await this.connect();
    const value = await transact(db, 'readonly', [FILES], (tx) => {
      const request = tx.objectStore(FILES).get(path);
      return () => request.result as unknown;
    });
    return reviveRecord(value)?.data ?? new Uint8Array(0);
  }

  async below(dir: string): Promise<FileRecord[]> {
    const { db } = await this.connect();
    const values = await transact(db, 'readonly', [FILES], (tx) => {
      const request = tx.objectStore(FILES).getAll(rangeBelow(dir));
      return () => request.result as unknown[];
    });
    return values.map(reviveRecord).filter((r): r is FileRecord => r != null);
  }

  async commit(change: FileChange): Promise<void> {
    const { db, entries } = await this.connect();
    await transact(db, 'readwrite', BOTH, (tx) => {
      for (const name of BOTH) {
        const store = tx.objectStore(name);
        for (const top of change.deleteTrees ?? []) {
          store.delete(top);
          store.delete(rangeBelow(top));
        }
      }
      for (const record of change.put ?? []) {
        tx.objectStore(FILES).put(storedFile(record));
        tx.objectStore(METAS).put(storedMeta(record.path, metaOf(record)));
      }
      return () => undefined;
    });
    applyChange(entries, change, metaOf);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const { db, entries } = await this.connect();
    const size = await transact(db, 'readwrite', BOTH, (tx, fail) => {
      const files = tx.objectStore(FILES);
      const request = files.get(path);
      let length = 0;
      request.onsuccess = () => {
        try {
          const data = concat(reviveRecord(request.result)?.data ?? new Uint8Array(0), bytes);
          files.put(storedFile({ path, kind: 'file', data }));
          tx.objectStore(METAS).put(storedMeta(path, { kind: 'file', size: data.length }));
          length = data.length;
        } catch (e) {
          fail(e);
        }
      };
      return () => length;
    });
    entries.set(path, { kind: 'file', size });
  }
}
