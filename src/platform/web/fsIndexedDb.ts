/**
 * The record store in IndexedDB (database "vq-files"): the records with their content in one object store and
 * their metadata in another, read whole when the database opens. A new database is made with the documents
 * directory, so a first start finds it without a write of its own.
 *
 * What is appended to a file is kept as a part of its own beside the file's record (keyed by the file's path and
 * the part's offset), so an append writes only its own bytes, not the whole file again; reading the file joins
 * them. Writing the file anew or deleting it removes its parts.
 */
import type { VQFileKind } from '../fs';
import { DOCUMENTS, prefixOf } from './fsPaths';
import {
  applyChange,
  joinBytes,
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

/**
 * The keys of the parts of the file at path. A part's key is [path, offset]: arrays sort after every string key,
 * so no range of paths ever meets a part.
 */
function partsOf(path: string): IDBKeyRange {
  return IDBKeyRange.bound([path, 0], [path, Infinity]);
}

/** The keys of the parts of every file strictly below the directory. */
function partsBelow(dir: string): IDBKeyRange {
  const prefix = prefixOf(dir);
  return IDBKeyRange.bound([prefix], [prefix.slice(0, -1) + '0'], false, true);
}

/** A part as stored: the bytes appended to a file at an offset. */
interface StoredPart {
  path: [string, number];
  kind: 'part';
  data: Uint8Array;
}

/** Bytes that own their whole buffer, so storing them copies no more than they hold. */
const compact = (bytes: Uint8Array): Uint8Array =>
  bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();

/** The file's own content followed by its parts, in the order of their offsets. */
function joinParts(data: Uint8Array | undefined, parts: readonly unknown[]): Uint8Array | undefined {
  if (parts.length === 0) return data;
  const pieces = [data ?? new Uint8Array(0)];
  for (const value of parts) {
    const piece = bytesOf((value as Partial<StoredPart> | null)?.data);
    if (piece) pieces.push(piece);
  }
  return joinBytes(pieces);
}

function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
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
  return { path, kind, data: bytesOf(data) };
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
    const [value, parts] = await transact(db, 'readonly', [FILES], (tx) => {
      const files = tx.objectStore(FILES);
      const request = files.get(path);
      const partsRequest = files.getAll(partsOf(path));
      return () => [request.result as unknown, partsRequest.result as unknown[]] as const;
    });
    return joinParts(reviveRecord(value)?.data, parts) ?? new Uint8Array(0);
  }

  async below(dir: string): Promise<FileRecord[]> {
    const { db } = await this.connect();
    const [values, parts] = await transact(db, 'readonly', [FILES], (tx) => {
      const files = tx.objectStore(FILES);
      const request = files.getAll(rangeBelow(dir));
      const partsRequest = files.getAll(partsBelow(dir));
      return () => [request.result as unknown[], partsRequest.result as unknown[]] as const;
    });
    const partsByPath = new Map<string, unknown[]>();
    for (const part of parts) {
      const key = (part as Partial<StoredPart> | null)?.path;
      if (!Array.isArray(key) || typeof key[0] !== 'string') continue;
      const list = partsByPath.get(key[0]);
      if (list) list.push(part);
      else partsByPath.set(key[0], [part]);
    }
    return values
      .map(reviveRecord)
      .filter((r): r is FileRecord => r != null)
      .map((r) => (r.kind === 'file' ? { ...r, data: joinParts(r.data, partsByPath.get(r.path) ?? []) } : r));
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
      for (const top of change.deleteTrees ?? []) {
        tx.objectStore(FILES).delete(partsOf(top));
        tx.objectStore(FILES).delete(partsBelow(top));
      }
      for (const record of change.put ?? []) {
        tx.objectStore(FILES).delete(partsOf(record.path));
        tx.objectStore(FILES).put(storedFile(record));
        tx.objectStore(METAS).put(storedMeta(record.path, metaOf(record)));
      }
      return () => undefined;
    });
    applyChange(entries, change, metaOf);
  }

  /** Stores the bytes as a part at the file's end (its size as stored, read in the same transaction). */
  async append(path: string, bytes: Uint8Array): Promise<void> {
    const { db, entries } = await this.connect();
    const data = compact(bytes);
    const size = await transact(db, 'readwrite', BOTH, (tx, fail) => {
      const metas = tx.objectStore(METAS);
      const request = metas.get(path);
      let length = 0;
      request.onsuccess = () => {
        try {
          const stored = request.result as { size?: unknown } | undefined;
          const at = typeof stored?.size === 'number' ? stored.size : 0;
          const part: StoredPart = { path: [path, at], kind: 'part', data };
          tx.objectStore(FILES).put(part);
          metas.put(storedMeta(path, { kind: 'file', size: at + data.length }));
          length = at + data.length;
        } catch (e) {
          fail(e);
        }
      };
      return () => length;
    });
    entries.set(path, { kind: 'file', size });
  }
}
