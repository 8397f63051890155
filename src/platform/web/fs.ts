/**
 * Browser stand-ins of the device file system: files and directories kept as records keyed by their path, in
 * IndexedDB (database "vq-files") or in memory for tests. Zipping loads fflate on first use only.
 */
import type { Zippable } from 'fflate';
import type { VQFileEntry, VQFileKind, VQFileSystem } from '../fs';

interface FileRecord {
  path: string;
  kind: VQFileKind;
  data?: Uint8Array;
}

/** What the file system knows of a record without reading its content. */
interface FileMeta {
  kind: VQFileKind;
  /** Length of the content in bytes; 0 for a directory. */
  size: number;
}

/** What one operation changes: applied at once, or not at all. */
interface FileChange {
  /** Removed first, each with every record below it. */
  deleteTrees?: string[];
  /** Then written, each replacing the record at its path. */
  put?: FileRecord[];
}

/** Where the records live. Every method may reject; a rejected write has changed nothing. */
interface FileRecordStore {
  /**
   * The metadata of every record by path (not the root), read once when the store opens and kept current by the
   * store's own writes. Callers only read it.
   */
  entries(): Promise<ReadonlyMap<string, FileMeta>>;
  /** The content of the file at path (empty when it has none). */
  read(path: string): Promise<Uint8Array>;
  /** Every record strictly below the directory, at any depth, with the files' content. */
  below(dir: string): Promise<FileRecord[]>;
  /** Applies the change in one step; the entries follow once it is stored. */
  commit(change: FileChange): Promise<void>;
  /** Adds the bytes to the end of an existing file in one step. */
  append(path: string, bytes: Uint8Array): Promise<void>;
}

const DOCUMENTS = '/documents';
const ROOT: FileMeta = { kind: 'directory', size: 0 };

/** The absolute path with single "/" separators and no trailing one; rejects relative paths and "." or "..". */
export function normalizePath(path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new Error(`Not an absolute path: "${String(path)}"`);
  const names = path.split('/').filter((n) => n !== '');
  if (names.some((n) => n === '.' || n === '..'))
    throw new Error(`A path must not contain "." or "..": "${path}"`);
  return '/' + names.join('/');
}

function parentOf(path: string): string | null {
  if (path === '/') return null;
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function prefixOf(dir: string): string {
  return dir === '/' ? '/' : dir + '/';
}

function isInTree(path: string, top: string): boolean {
  return path === top || path.startsWith(prefixOf(top));
}

function metaOf(record: FileRecord): FileMeta {
  return { kind: record.kind, size: record.kind === 'file' ? (record.data?.length ?? 0) : 0 };
}

/** Brings a map by path up to date with a change, each written record becoming value(record). */
function applyChange<V>(map: Map<string, V>, change: FileChange, value: (record: FileRecord) => V): void {
  for (const top of change.deleteTrees ?? []) {
    for (const path of [...map.keys()]) if (isInTree(path, top)) map.delete(path);
  }
  for (const record of change.put ?? []) map.set(record.path, value(record));
}

const byPath = (a: { path: string }, b: { path: string }) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0);

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/**
 * The file system over a record store; operations of one instance run one after another. Questions about paths
 * and kinds are answered from the store's entries; content is read from the store only when it is asked for.
 */
class RecordFileSystem implements VQFileSystem {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: FileRecordStore) {}

  private run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op, op);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async meta(path: string): Promise<FileMeta | undefined> {
    return path === '/' ? ROOT : (await this.store.entries()).get(path);
  }

  private async requireDirectory(path: string): Promise<void> {
    const meta = await this.meta(path);
    if (!meta) throw new Error(`No such directory: ${path}`);
    if (meta.kind !== 'directory') throw new Error(`Not a directory: ${path}`);
  }

  private async requireFile(path: string): Promise<FileMeta> {
    const meta = await this.meta(path);
    if (!meta) throw new Error(`No such file: ${path}`);
    if (meta.kind !== 'file') throw new Error(`Is a directory: ${path}`);
    return meta;
  }

  /** The file's current metadata, or undefined when it is new; its directory must exist. */
  private async writableFile(path: string): Promise<FileMeta | undefined> {
    const parent = parentOf(path);
    if (parent == null) throw new Error('The root is not a file');
    await this.requireDirectory(parent);
    const meta = await this.meta(path);
    if (meta?.kind === 'directory') throw new Error(`Is a directory: ${path}`);
    return meta;
  }

  /** Makes the missing directories of the path in one write. */
  private async makeDirectories(path: string): Promise<void> {
    const entries = await this.store.entries();
    const missing: FileRecord[] = [];
    let at = '';
    for (const name of path.split('/').filter((n) => n !== '')) {
      at += '/' + name;
      const meta = entries.get(at);
      if (meta?.kind === 'file') throw new Error(`Not a directory: ${at}`);
      if (!meta) missing.push({ path: at, kind: 'directory' });
    }
    if (missing.length > 0) await this.store.commit({ put: missing });
  }

  private async putBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.writableFile(path);
    await this.store.commit({ put: [{ path, kind: 'file', data: bytes.slice() }] });
  }

  documentsDirectory(): Promise<string> {
    return this.run(async () => {
      await this.makeDirectories(DOCUMENTS);
      return DOCUMENTS;
    });
  }

  exists(path: string): Promise<boolean> {
    return this.run(async () => (await this.meta(normalizePath(path))) != null);
  }

  mkdir(path: string): Promise<void> {
    return this.run(() => this.makeDirectories(normalizePath(path)));
  }

  list(dir: string): Promise<VQFileEntry[]> {
    return this.run(async () => {
      const d = normalizePath(dir);
      await this.requireDirectory(d);
      const found: VQFileEntry[] = [];
      for (const [path, { kind }] of await this.store.entries()) {
        if (parentOf(path) === d) found.push({ path, kind });
      }
      return found.sort(byPath);
    });
  }

  delete(path: string): Promise<void> {
    return this.run(async () => {
      const p = normalizePath(path);
      if (p === '/') throw new Error('The root cannot be deleted');
      if (!(await this.meta(p))) throw new Error(`No such file or directory: ${p}`);
      await this.store.commit({ deleteTrees: [p] });
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.run(() => this.putBytes(normalizePath(path), encoder.encode(text)));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.run(() => this.putBytes(normalizePath(path), bytes));
  }

  appendText(path: string, text: string): Promise<void> {
    return this.run(async () => {
      const p = normalizePath(path);
      const meta = await this.writableFile(p);
      const bytes = encoder.encode(text);
      if (!meta) await this.store.commit({ put: [{ path: p, kind: 'file', data: bytes }] });
      else if (bytes.length > 0) await this.store.append(p, bytes);
    });
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.run(async () => {
      const p = normalizePath(path);
      await this.requireFile(p);
      return (await this.store.read(p)).slice();
    });
  }

  readText(path: string): Promise<string> {
    return this.run(async () => {
      const p = normalizePath(path);
      await this.requireFile(p);
      return decoder.decode(await this.store.read(p));
    });
  }

  length(path: string): Promise<number> {
    return this.run(async () => (await this.requireFile(normalizePath(path))).size);
  }

  zipDirectory(dir: string, target: string): Promise<void> {
    return this.run(async () => {
      const d = normalizePath(dir);
      const t = normalizePath(target);
      await this.requireDirectory(d);
      await this.writableFile(t);
      const tree: Zippable = {};
      const top: Zippable = d === '/' ? tree : (tree[baseName(d)] = {});
      const records = (await this.store.below(d)).filter((r) => r.path !== t);
      records.sort(byPath);
      for (const rec of records) {
        const names = rec.path.slice(prefixOf(d).length).split('/');
        let node = top;
        for (const name of names.slice(0, -1)) {
          const next = node[name];
          node = next && !ArrayBuffer.isView(next) && !Array.isArray(next) ? next : (node[name] = {});
        }
        const last = names[names.length - 1];
        if (rec.kind === 'directory') node[last] ??= {};
        else node[last] = rec.data ?? new Uint8Array(0);
      }
      const { zipSync } = await import('fflate');
      await this.store.commit({ put: [{ path: t, kind: 'file', data: zipSync(tree) }] });
    });
  }
}

class MemoryRecordStore implements FileRecordStore {
  private readonly records = new Map<string, FileRecord>();
  private readonly metas = new Map<string, FileMeta>();

  async entries(): Promise<ReadonlyMap<string, FileMeta>> {
    return this.metas;
  }

  async read(path: string): Promise<Uint8Array> {
    return this.records.get(path)?.data?.slice() ?? new Uint8Array(0);
  }

  async below(dir: string): Promise<FileRecord[]> {
    const prefix = prefixOf(dir);
    return [...this.records.values()]
      .filter((r) => r.path.startsWith(prefix))
      .map((r) => ({ ...r, data: r.data?.slice() }));
  }

  async commit(change: FileChange): Promise<void> {
    applyChange(this.records, change, (record) => ({ ...record, data: record.data?.slice() }));
    applyChange(this.metas, change, metaOf);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const data = concat(this.records.get(path)?.data ?? new Uint8Array(0), bytes);
    await this.commit({ put: [{ path, kind: 'file', data }] });
  }
}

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

/** Makes the missing stores; records kept from before the metadata store get their metadata. */
function upgrade(request: IDBOpenDBRequest): void {
  const db = request.result;
  const tx = request.transaction;
  if (!tx) return;
  const files = db.objectStoreNames.contains(FILES)
    ? tx.objectStore(FILES)
    : db.createObjectStore(FILES, { keyPath: 'path' });
  if (db.objectStoreNames.contains(METAS)) return;
  const metas = db.createObjectStore(METAS, { keyPath: 'path' });
  const cursor = files.openCursor();
  cursor.onsuccess = () => {
    const at = cursor.result;
    if (!at) return;
    const record = reviveRecord(at.value);
    if (record) metas.put(storedMeta(record.path, metaOf(record)));
    at.continue();
  };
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

/** An open database with the metadata of its records. */
interface Connection {
  db: IDBDatabase;
  entries: Map<string, FileMeta>;
}

const BOTH = [FILES, METAS];

class IndexedDbRecordStore implements FileRecordStore {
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
    const connecting = this.openDatabase().then((db) =>
      load(db).catch((e: unknown) => {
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

  private openDatabase(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      let settled = false;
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
      request.onupgradeneeded = () => upgrade(request);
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
        resolve(db);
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

/** The file system in the browser's IndexedDB. */
export class IndexedDbFileSystem extends RecordFileSystem {
  constructor(options: IndexedDbFileSystemOptions = {}) {
    super(new IndexedDbRecordStore(options));
  }
}

/** A file system in memory, for tests and for browsers without IndexedDB. */
export class MemoryFileSystem extends RecordFileSystem {
  constructor() {
    super(new MemoryRecordStore());
  }
}

export function createDefaultFileSystem(): VQFileSystem {
  const fs = typeof indexedDB === 'undefined' ? new MemoryFileSystem() : new IndexedDbFileSystem();
  return fs satisfies VQFileSystem;
}
