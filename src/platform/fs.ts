/**
 * The device file system as the client uses it: a documents directory with text files and directories, and
 * packing a directory into a zip archive.
 *
 * Paths are absolute, with "/" between names. Every operation answers a promise; every failure (a missing file
 * or directory, a file where a directory is expected, a storage error) rejects with an Error naming the path.
 */
import { createDefaultFileSystem } from './web/fs';

export type VQFileKind = 'file' | 'directory';

export interface VQFileEntry {
  path: string;
  kind: VQFileKind;
}

/** Several files made and entries deleted as one step. */
export interface VQFilePreparation {
  /** Each made empty, with its missing directories, when it does not exist; an existing file keeps its content. */
  files: string[];
  /** Each deleted (with everything below it) when it exists; deleted before the files are made. */
  remove?: string[];
}

export interface VQFileSystem {
  /**
   * The application's documents directory (made when missing). It may answer before the directory is made; the
   * operations asked after it run once it is.
   */
  documentsDirectory(): Promise<string>;
  /** Whether a file or a directory exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Makes the directory and its missing parents; an existing directory is fine. */
  mkdir(path: string): Promise<void>;
  /** The direct entries of a directory (not recursive), ordered by path. */
  list(dir: string): Promise<VQFileEntry[]>;
  /** Deletes a file, or a directory with everything in it. */
  delete(path: string): Promise<void>;
  /** Applies the preparation in one step: all of it, or (when it rejects) none of it. */
  prepareFiles(preparation: VQFilePreparation): Promise<void>;
  /** Replaces the file's content (making the file when missing; its directory must exist). */
  writeText(path: string, text: string): Promise<void>;
  /** Adds to the end of the file (making the file when missing; its directory must exist). */
  appendText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's length in bytes. */
  length(path: string): Promise<number>;
  /**
   * Packs every file below the directory into a zip archive at target, replacing an existing one. Entry names
   * start with the directory's own name ("vqlogs/vqlog2024-03-05.txt").
   */
  zipDirectory(dir: string, target: string): Promise<void>;
}

let current: VQFileSystem | null = null;

/** The file system of the run: the host's when one is set, else the browser stand-in. */
export function getFileSystem(): VQFileSystem {
  current ??= createDefaultFileSystem();
  return current;
}

/** Replaces the file system (a native bridge, or a test's in-memory one); null goes back to the default. */
export function setFileSystem(fs: VQFileSystem | null): void {
  current = fs;
}
