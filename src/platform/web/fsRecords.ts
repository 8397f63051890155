/**
 * The records a browser file store keeps (one per file or directory, keyed by path), what one change of them is,
 * the contract of a record store, and the in-memory store.
 */
import type { VQFileKind } from '../fs';
import { isInTree, prefixOf } from './fsPaths';

export interface FileRecord {
  path: string;
  kind: VQFileKind;
  data?: Uint8Array;
}

/** What the file system knows of a record without reading its content. */
export interface FileMeta {
  kind: VQFileKind;
  /** Length of the content in bytes; 0 for a directory. */
  size: number;
}

/** What one operation changes: applied at once, or not at all. */
export interface FileChange {
  /** Removed first, each with every record below it. */
  deleteTrees?: string[];
  /** Then written, each replacing the record at its path. */
  put?: FileRecord[];
}

/** Where the records live. Every method may reject; a rejected write has changed nothing. */
export interface FileRecordStore {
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

export function metaOf(record: FileRecord): FileMeta {
  return { kind: record.kind, size: record.kind === 'file' ? (record.data?.length ?? 0) : 0 };
}

/** Brings a map by path up to date with a change, each written record becoming value(record). */
export function applyChange<V>(
  map: Map<string, V>,
  change: FileChange,
  value: (record: FileRecord) => V,
): void {
  for (const top of change.deleteTrees ?? []) {
    for (const path of [...map.keys()]) if (isInTree(path, top)) map.delete(path);
  }
  for (const record of change.put ?? []) map.set(record.path, value(record));
}

export function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

export class MemoryRecordStore implements FileRecordStore {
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
