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

/** The pieces one after another, in a new array. */
export function joinBytes(pieces: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return out;
}

export class MemoryRecordStore implements FileRecordStore {
  private readonly records = new Map<string, FileRecord>();
  private readonly metas = new Map<string, FileMeta>();
  /** What was appended to each file since it was last written whole, kept apart so an append copies only itself. */
  private readonly appended = new Map<string, Uint8Array[]>();

  async entries(): Promise<ReadonlyMap<string, FileMeta>> {
    return this.metas;
  }

  /** The file's content joined with what was appended to it (a copy either way). */
  private content(record: FileRecord): Uint8Array | undefined {
    const parts = this.appended.get(record.path);
    if (!parts) return record.data?.slice();
    return joinBytes([record.data ?? new Uint8Array(0), ...parts]);
  }

  async read(path: string): Promise<Uint8Array> {
    const record = this.records.get(path);
    return (record && this.content(record)) ?? new Uint8Array(0);
  }

  async below(dir: string): Promise<FileRecord[]> {
    const prefix = prefixOf(dir);
    return [...this.records.values()]
      .filter((r) => r.path.startsWith(prefix))
      .map((r) => ({ ...r, data: this.content(r) }));
  }

  async commit(change: FileChange): Promise<void> {
    applyChange(this.records, change, (record) => ({ ...record, data: record.data?.slice() }));
    applyChange(this.metas, change, metaOf);
    for (const top of change.deleteTrees ?? [])
      for (const path of [...this.appended.keys()]) if (isInTree(path, top)) this.appended.delete(path);
    for (const record of change.put ?? []) this.appended.delete(record.path);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const meta = this.metas.get(path);
    if (!meta) return this.commit({ put: [{ path, kind: 'file', data: bytes }] });
    const parts = this.appended.get(path) ?? [];
    parts.push(bytes.slice());
    this.appended.set(path, parts);
    this.metas.set(path, { kind: 'file', size: meta.size + bytes.length });
  }
}
