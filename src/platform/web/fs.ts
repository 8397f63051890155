/**
 * Browser stand-ins of the device file system: files and directories kept as records keyed by their path, in
 * IndexedDB (database "vq-files") or in memory for tests. Zipping loads fflate on first use only.
 *
 * fsPaths.ts holds the path rules, fsRecords.ts the records and the in-memory store, fsRecordFileSystem.ts the
 * file operations over any record store, fsIndexedDb.ts the IndexedDB store.
 */
import type { VQFileSystem } from '../fs';
import { IndexedDbRecordStore, type IndexedDbFileSystemOptions } from './fsIndexedDb';
import { RecordFileSystem } from './fsRecordFileSystem';
import { MemoryRecordStore } from './fsRecords';

export { normalizePath } from './fsPaths';
export type { IndexedDbFileSystemOptions } from './fsIndexedDb';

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
