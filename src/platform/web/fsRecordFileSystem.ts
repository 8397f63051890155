/**
 * The file system over a record store; operations of one instance run one after another. Questions about paths
 * and kinds are answered from the store's entries; content is read from the store only when it is asked for.
 */
import type { Zippable } from 'fflate';
import type { VQFileEntry, VQFilePreparation, VQFileSystem } from '../fs';
import { DOCUMENTS, baseName, byPath, isInTree, normalizePath, parentOf, prefixOf } from './fsPaths';
import type { FileMeta, FileRecord, FileRecordStore } from './fsRecords';

/**
 * Answered for "/", which has no record in the store, so the root passes as an existing directory
 * even when the store is empty.
 */
const ROOT: FileMeta = { kind: 'directory', size: 0 };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Public operations enter the queue through run and normalize their paths inside it, so a bad path
 * arrives as a rejection and not as a throw. The private helpers expect normalized paths and a
 * place already held in the queue. An operation that awaited a public method of the same instance
 * from inside the queue would wait for itself forever.
 */
export class RecordFileSystem implements VQFileSystem {
  /**
   * The end of the queue: settles when the last operation has finished, and never rejects.
   */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: FileRecordStore) {}

  private run<T>(op: () => Promise<T>): Promise<T> {
    // Passing op for both outcomes starts it however the one before ended. The caller gets the
    // rejection through result, while the tail swallows it, so one failed operation doesn't stop
    // the later ones.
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
    // The parent is checked before the file, so writing "/nowhere/p.bin" fails with "No such
    // directory: /nowhere".
    const parent = parentOf(path);
    if (parent == null) throw new Error('The root is not a file');
    await this.requireDirectory(parent);
    const meta = await this.meta(path);
    if (meta?.kind === 'directory') throw new Error(`Is a directory: ${path}`);
    return meta;
  }

  /** The records of the path's directories that `known` lacks, outermost first; added to `known`. */
  private static missingDirectories(path: string, known: (at: string) => FileMeta | undefined): FileRecord[] {
    // With only "/documents" known, "/documents/a/b" gives records for "/documents/a" and
    // "/documents/a/b"; "/" gives none. A file anywhere on the way throws before the caller has
    // committed anything.
    const missing: FileRecord[] = [];
    let at = '';
    for (const name of path.split('/').filter((n) => n !== '')) {
      at += '/' + name;
      const meta = known(at);
      if (meta?.kind === 'file') throw new Error(`Not a directory: ${at}`);
      if (!meta) missing.push({ path: at, kind: 'directory' });
    }
    return missing;
  }

  /** Makes the missing directories of the path in one write. */
  private async makeDirectories(path: string): Promise<void> {
    const entries = await this.store.entries();
    const missing = RecordFileSystem.missingDirectories(path, (at) => entries.get(at));
    if (missing.length > 0) await this.store.commit({ put: missing });
  }

  private async putBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.writableFile(path);
    // The copy is taken when the queue reaches this write, not when the caller asks for it, so the
    // caller must leave the bytes unchanged until the promise settles.
    await this.store.commit({ put: [{ path, kind: 'file', data: bytes.slice() }] });
  }

  /**
   * The path is fixed, so it is answered at once, without waiting for the store to open; the directory is made
   * (when missing) before any later operation of this instance runs. A new store is made with it, so this
   * usually writes nothing.
   */
  documentsDirectory(): Promise<string> {
    // Nobody awaits this promise, so its failure is dropped here; a later operation that needs the
    // directory reports the problem itself.
    this.run(() => this.makeDirectories(DOCUMENTS)).catch(() => undefined);
    return Promise.resolve(DOCUMENTS);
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
        // Scans all entries but keeps direct children only: for "/documents", "/documents/a" is
        // listed and "/documents/a/b" is not.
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

  /**
   * Plans the removals and the new empty files against the entries first, then commits them as one
   * change, so an error while planning leaves the store as it was.
   */
  prepareFiles({ files, remove = [] }: VQFilePreparation): Promise<void> {
    return this.run(async () => {
      const entries = await this.store.entries();
      // Duplicates are dropped and paths that don't exist are skipped, whereas delete rejects a
      // missing path.
      const removed = [...new Set(remove.map(normalizePath))].filter((p) => {
        if (p === '/') throw new Error('The root cannot be deleted');
        return entries.has(p);
      });
      const puts = new Map<string, FileRecord>();
      // Answers as if the change so far were already applied. Planned records come first, since
      // they may lie inside a removed tree. Removing "/documents/a" and asking for
      // "/documents/a/x" and "/documents/a/y" plans the directory and x for the first file, then
      // only y for the second.
      const known = (at: string): FileMeta | undefined => {
        const added = puts.get(at);
        if (added) return { kind: added.kind, size: 0 };
        return removed.some((top) => isInTree(at, top)) ? undefined : entries.get(at);
      };
      for (const file of files.map(normalizePath)) {
        const parent = parentOf(file);
        if (parent == null) throw new Error('The root is not a file');
        const meta = known(file);
        if (meta?.kind === 'directory') throw new Error(`Is a directory: ${file}`);
        // A file that exists and isn't being removed keeps its content.
        if (meta) continue;
        for (const dir of RecordFileSystem.missingDirectories(parent, known)) puts.set(dir.path, dir);
        puts.set(file, { path: file, kind: 'file', data: new Uint8Array(0) });
      }
      if (removed.length === 0 && puts.size === 0) return;
      await this.store.commit({ deleteTrees: removed, put: [...puts.values()] });
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.run(() => this.putBytes(normalizePath(path), encoder.encode(text)));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.run(() => this.putBytes(normalizePath(path), bytes));
  }

  appendText(path: string, text: string): Promise<void> {
    return this.appendBytes(path, encoder.encode(text));
  }

  appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.run(async () => {
      const p = normalizePath(path);
      const meta = await this.writableFile(p);
      // The store's append needs an existing file, so the first piece is written as a whole
      // record. Even an empty piece makes the file, while an empty piece for an existing file
      // writes nothing.
      if (!meta) await this.store.commit({ put: [{ path: p, kind: 'file', data: bytes.slice() }] });
      else if (bytes.length > 0) await this.store.append(p, bytes);
    });
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.run(async () => {
      const p = normalizePath(path);
      await this.requireFile(p);
      // The store's contract doesn't promise a copy, so one is made here before the caller may
      // change the array.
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
      // Checked before any content is read, so an unusable target fails early.
      await this.writableFile(t);
      const tree: Zippable = {};
      // Entries are put under the directory's own name, as in "z/p.bin" for "/documents/z"; the
      // root has no name, so its entries sit at the top of the archive.
      const top: Zippable = d === '/' ? tree : (tree[baseName(d)] = {});
      // A target inside the directory is left out, or the new archive would contain the previous
      // one.
      const records = (await this.store.below(d)).filter((r) => r.path !== t);
      // A path sorts before the longer paths that begin with it, so a directory comes before its
      // content.
      records.sort(byPath);
      for (const rec of records) {
        // For "/documents/z", the record "/documents/z/a/p.bin" gives the names "a" and "p.bin";
        // all but the last are walked as nested objects.
        const names = rec.path.slice(prefixOf(d).length).split('/');
        let node = top;
        for (const name of names.slice(0, -1)) {
          const next = node[name];
          // In fflate's tree a byte array, or an array of bytes and options, is a file; only a
          // plain object can be descended into.
          node = next && !ArrayBuffer.isView(next) && !Array.isArray(next) ? next : (node[name] = {});
        }
        const last = names[names.length - 1];
        // Gives an empty directory a node of its own, without replacing one that already holds
        // children.
        if (rec.kind === 'directory') node[last] ??= {};
        else node[last] = rec.data ?? new Uint8Array(0);
      }
      const { zipSync } = await import('fflate');
      await this.store.commit({ put: [{ path: t, kind: 'file', data: zipSync(tree) }] });
    });
  }
}
