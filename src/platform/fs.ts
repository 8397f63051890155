/**
 * The device file system as the client uses it: a documents directory with text files and directories, and
 * packing a directory into a zip archive.
 *
 * Paths are absolute, with "/" between names. Every operation answers a promise; every failure (a missing file
 * or directory, a file where a directory is expected, a storage error) rejects with an Error naming the path.
 */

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
  /** Adds the bytes to the end of the file (making the file when missing; its directory must exist). */
  appendBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's length in bytes. */
  length(path: string): Promise<number>;
  /**
   * Packs every file below the directory into a zip archive at target, replacing an existing one. Entry names
   * start with the directory's own name ("vqlogs/vqlog2024-03-05.txt").
   */
  zipDirectory(dir: string, target: string): Promise<void>;
}

/** Where the browser stand-in keeps the application's documents. */
export const STAND_IN_DOCUMENTS = '/documents';

/**
 * A file system whose implementation is loaded on its first real operation, so a page that touches no file does
 * not carry the file store's code. The documents directory's path is known up front and answered at once; the
 * directory itself is made (by the implementation) before any later operation runs. Operations reach the
 * implementation in the order they were asked.
 */
export class DeferredFileSystem implements VQFileSystem {
  private loading: Promise<VQFileSystem> | null = null;
  private documentsAsked = false;

  constructor(
    private readonly load: () => Promise<VQFileSystem>,
    private readonly documentsPath: string,
  ) {}

  /** Whether the implementation has been asked for (tests). */
  get isLoadStarted(): boolean {
    return this.loading !== null;
  }

  /** The implementation; a failed load fails the operations waiting for it and is tried again by the next. */
  private implementation(): Promise<VQFileSystem> {
    if (this.loading) return this.loading;
    const loading = this.load().then((fs) => {
      if (this.documentsAsked) fs.documentsDirectory().catch(() => undefined);
      return fs;
    });
    this.loading = loading;
    loading.catch(() => {
      if (this.loading === loading) this.loading = null;
    });
    return loading;
  }

  private call<T>(op: (fs: VQFileSystem) => Promise<T>): Promise<T> {
    return this.implementation().then(op);
  }

  documentsDirectory(): Promise<string> {
    this.documentsAsked = true;
    if (this.loading) void this.call((fs) => fs.documentsDirectory()).catch(() => undefined);
    return Promise.resolve(this.documentsPath);
  }

  exists(path: string): Promise<boolean> {
    return this.call((fs) => fs.exists(path));
  }

  mkdir(path: string): Promise<void> {
    return this.call((fs) => fs.mkdir(path));
  }

  list(dir: string) {
    return this.call((fs) => fs.list(dir));
  }

  delete(path: string): Promise<void> {
    return this.call((fs) => fs.delete(path));
  }

  prepareFiles(preparation: VQFilePreparation): Promise<void> {
    return this.call((fs) => fs.prepareFiles(preparation));
  }

  writeText(path: string, text: string): Promise<void> {
    return this.call((fs) => fs.writeText(path, text));
  }

  appendText(path: string, text: string): Promise<void> {
    return this.call((fs) => fs.appendText(path, text));
  }

  readText(path: string): Promise<string> {
    return this.call((fs) => fs.readText(path));
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.call((fs) => fs.readBytes(path));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.call((fs) => fs.writeBytes(path, bytes));
  }

  appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.call((fs) => fs.appendBytes(path, bytes));
  }

  length(path: string): Promise<number> {
    return this.call((fs) => fs.length(path));
  }

  zipDirectory(dir: string, target: string): Promise<void> {
    return this.call((fs) => fs.zipDirectory(dir, target));
  }
}

let current: VQFileSystem | null = null;

/**
 * The file system of the run: the host's when one is set, else the browser stand-in, whose code loads with its
 * first operation.
 */
export function getFileSystem(): VQFileSystem {
  current ??= new DeferredFileSystem(
    () => import('./web/fs').then((web) => web.createDefaultFileSystem()),
    STAND_IN_DOCUMENTS,
  );
  return current;
}

/** Replaces the file system (a native bridge, or a test's in-memory one); null goes back to the default. */
export function setFileSystem(fs: VQFileSystem | null): void {
  current = fs;
}
