/*
 * Holds the in-memory and the IndexedDB file system to one set of expectations, then checks what
 * concerns the stored one alone. The shared cases run through a factory per kind, so each starts
 * from a file system of its own, sets up its files and compares listings, contents or error
 * messages. The IndexedDB cases mostly write through one instance and read through a second on the
 * same database name, which shows what was really stored and not just remembered. Several also spy
 * on IndexedDB's prototypes, to count transactions or to make a request fail midway.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import type { VQFileSystem } from '../fs';
import { IndexedDbFileSystem, MemoryFileSystem, normalizePath } from './fs';

/**
 * Databases outlive the instance that opened them, so each test that must start empty takes a new
 * number. Raise it with ++ for a new database; reading it plain names the latest one again.
 */
let dbCount = 0;
/**
 * Factories and not instances: a shared instance would carry files from one test to the next.
 */
const kinds: Array<[string, () => VQFileSystem]> = [
  ['memory', () => new MemoryFileSystem()],
  ['IndexedDB', () => new IndexedDbFileSystem({ databaseName: `vq-files-test-${++dbCount}` })],
];

describe.each(kinds)('%s file system', (_name, make) => {
  it('makes directories recursively, lists direct entries only and deletes recursively', async () => {
    const fs = make();
    const docs = await fs.documentsDirectory();
    await fs.mkdir(`${docs}/a/b/c`);
    // Making a directory that already exists is no error and leaves its contents alone.
    await fs.mkdir(`${docs}/a/b`);
    await fs.writeText(`${docs}/a/z.txt`, 'z');
    await fs.writeText(`${docs}/a/b/c/deep.txt`, 'deep');
    // Entries come in path order with their full paths; c and deep.txt lie deeper and are not
    // listed.
    expect(await fs.list(`${docs}/a`)).toEqual([
      { path: `${docs}/a/b`, kind: 'directory' },
      { path: `${docs}/a/z.txt`, kind: 'file' },
    ]);
    await fs.delete(`${docs}/a/b`);
    expect(await fs.exists(`${docs}/a/b/c/deep.txt`)).toBe(false);
    expect(await fs.exists(`${docs}/a/z.txt`)).toBe(true);
  });

  it('replaces, appends and measures text in UTF-8 bytes', async () => {
    const fs = make();
    await fs.mkdir('/d');
    // Appending makes the missing file; its directory had to exist first.
    await fs.appendText('/d/f.txt', '日志');
    await fs.appendText('/d/f.txt', '+1');
    expect(await fs.readText('/d/f.txt')).toBe('日志+1');
    // The two Chinese characters take 3 bytes each and '+1' takes 2, so 8, where the string's own
    // length is 4.
    expect(await fs.length('/d/f.txt')).toBe(8);
    await fs.writeText('/d/f.txt', 'new');
    expect(await fs.readText('/d/f.txt')).toBe('new');
    await fs.writeBytes('/d/b.bin', new Uint8Array([1, 2, 3]));
    expect([...(await fs.readBytes('/d/b.bin'))]).toEqual([1, 2, 3]);
  });

  it('loses no text when appends overlap', async () => {
    const fs = make();
    await fs.mkdir('/d');
    // The four appends start without waiting for each other. Were each to read the old text before
    // the one ahead had written, the last write would win and letters would be lost; the order of
    // the calls is kept too.
    await Promise.all(['a', 'b', 'c', 'd'].map((t) => fs.appendText('/d/f.txt', t)));
    expect(await fs.readText('/d/f.txt')).toBe('abcd');
  });

  // Each row is a case name, the operation and a part of the message it must reject with. The
  // operations run against a directory /d and an empty file /f.txt, so paths such as /x and
  // /nope.txt are missing.
  it.each([
    ['read of a missing file', (fs: VQFileSystem) => fs.readText('/nope.txt'), 'No such file: /nope.txt'],
    [
      'write into a missing directory',
      (fs: VQFileSystem) => fs.writeText('/x/y.txt', ''),
      'No such directory: /x',
    ],
    ['list of a missing directory', (fs: VQFileSystem) => fs.list('/x'), 'No such directory: /x'],
    ['delete of a missing path', (fs: VQFileSystem) => fs.delete('/x'), 'No such file or directory: /x'],
    ['mkdir through a file', (fs: VQFileSystem) => fs.mkdir('/f.txt/sub'), 'Not a directory: /f.txt'],
    ['read of a directory', (fs: VQFileSystem) => fs.readText('/d'), 'Is a directory: /d'],
    ['write over a directory', (fs: VQFileSystem) => fs.writeText('/d', ''), 'Is a directory: /d'],
    ['a relative path', (fs: VQFileSystem) => fs.exists('d/x'), 'Not an absolute path'],
    ['a path with ..', (fs: VQFileSystem) => fs.readText('/d/../f.txt'), 'must not contain'],
  ])('rejects %s with a clear error', async (_case, op, message) => {
    const fs = make();
    await fs.mkdir('/d');
    await fs.writeText('/f.txt', '');
    await expect(op(fs)).rejects.toThrow(message);
  });

  it('zips a directory under its own name, replacing an older archive', async () => {
    const fs = make();
    await fs.mkdir('/docs/vqlogs/sub');
    await fs.mkdir('/docs/vqlogs/empty');
    await fs.writeText('/docs/vqlogs/vqlog2024-03-05.txt', 'day');
    await fs.writeText('/docs/vqlogs/sub/x.txt', '子');
    // An archive already at the target must be replaced whole; leftover bytes would spoil the
    // unzip below.
    await fs.writeText('/docs/vqlogs.zip', 'old');
    await fs.zipDirectory('/docs/vqlogs', '/docs/vqlogs.zip');
    const files = unzipSync(await fs.readBytes('/docs/vqlogs.zip'));
    const dec = new TextDecoder();
    // Names start with the directory's own name, not with /docs. Directories have entries ending
    // in a slash, without which the empty one would be lost. The keys are sorted because the order
    // in the archive is not what is checked here.
    expect(Object.keys(files).sort()).toEqual([
      'vqlogs/',
      'vqlogs/empty/',
      'vqlogs/sub/',
      'vqlogs/sub/x.txt',
      'vqlogs/vqlog2024-03-05.txt',
    ]);
    expect(dec.decode(files['vqlogs/vqlog2024-03-05.txt'])).toBe('day');
    // A character beyond ASCII shows that the archive carries the UTF-8 bytes unharmed.
    expect(dec.decode(files['vqlogs/sub/x.txt'])).toBe('子');
  });

  it('rejects zipping a missing directory', async () => {
    await expect(make().zipDirectory('/none', '/none.zip')).rejects.toThrow('No such directory: /none');
  });

  it('prepares files in one step: missing ones made empty with their directories, existing ones kept', async () => {
    const fs = make();
    await fs.mkdir('/logs/a');
    await fs.writeText('/logs/a/today.txt', 'kept');
    await fs.writeText('/logs/a/old.txt', 'old');
    await fs.mkdir('/logs/a/old-dir/sub');
    // Two inputs that must not fail: a new file named twice is made once, and a path to remove
    // that is not there is passed over, unlike in `delete`. A directory to remove goes with what
    // it holds.
    await fs.prepareFiles({
      files: ['/logs/a/today.txt', '/logs/b/c/new.txt', '/logs/b/c/new.txt'],
      remove: ['/logs/a/old.txt', '/logs/a/old-dir', '/logs/a/never-there.txt'],
    });
    expect(await fs.list('/logs/a')).toEqual([{ path: '/logs/a/today.txt', kind: 'file' }]);
    // Preparing makes sure a file exists; it must not empty one that already has text, such as a
    // log in use.
    expect(await fs.readText('/logs/a/today.txt')).toBe('kept');
    expect(await fs.list('/logs/b/c')).toEqual([{ path: '/logs/b/c/new.txt', kind: 'file' }]);
    expect(await fs.length('/logs/b/c/new.txt')).toBe(0);
    // A prepared file takes appends like one made by a write.
    await fs.appendText('/logs/b/c/new.txt', '+1');
    expect(await fs.readText('/logs/b/c/new.txt')).toBe('+1');
  });

  // Each row has one bad part. In the row with the root, /f.txt stands before it in the list, so
  // removing paths one by one while checking would already have lost that file.
  it.each([
    ['a file in the way of a directory', { files: ['/f.txt/x.txt'] }, 'Not a directory: /f.txt'],
    ['a directory where a file goes', { files: ['/d'] }, 'Is a directory: /d'],
    ['the root to delete', { files: [], remove: ['/f.txt', '/'] }, 'The root cannot be deleted'],
    ['a relative path', { files: ['d/x.txt'] }, 'Not an absolute path'],
  ])('refuses a preparation with %s, changing nothing', async (_case, preparation, message) => {
    const fs = make();
    await fs.mkdir('/d');
    await fs.writeText('/f.txt', 'f');
    // The listing of the root is enough to notice /new, which the valid file put in front of each
    // row would make.
    const before = await fs.list('/');
    // The good parts of the preparation are not applied either.
    await expect(
      fs.prepareFiles({ ...preparation, files: ['/new/a.txt', ...preparation.files] }),
    ).rejects.toThrow(message);
    expect(await fs.list('/')).toEqual(before);
    expect(await fs.readText('/f.txt')).toBe('f');
  });
});

describe('IndexedDbFileSystem', () => {
  // Three instances share one name, and each finds what the one before it made: the write needs
  // the directory /k, the read needs the file.
  it('keeps files across instances on the same database', async () => {
    await new IndexedDbFileSystem({ databaseName: 'vq-files-keep' }).mkdir('/k');
    await new IndexedDbFileSystem({ databaseName: 'vq-files-keep' }).writeText('/k/a.txt', 'kept');
    expect(await new IndexedDbFileSystem({ databaseName: 'vq-files-keep' }).readText('/k/a.txt')).toBe(
      'kept',
    );
  });

  it('shows a new instance what an earlier one wrote, changed and deleted', async () => {
    const name = `vq-files-seen-${++dbCount}`;
    const first = new IndexedDbFileSystem({ databaseName: name });
    await first.mkdir('/a/b/gone');
    await first.writeText('/a/b/gone/x.txt', 'x');
    await first.writeText('/a/b/gone/\uffff\uffff.txt', 'past the old key range');
    await first.writeText('/a/f.txt', '日志');
    await first.appendText('/a/f.txt', '+1');
    await first.writeBytes('/a/b/bin', new Uint8Array([9, 8]));
    await first.delete('/a/b/gone');
    await first.zipDirectory('/a/b', '/a/b.zip');
    // Opened after all the writes, so its answers come from the database and not from the first
    // instance's memory.
    const second = new IndexedDbFileSystem({ databaseName: name });
    expect(await second.list('/a')).toEqual([
      { path: '/a/b', kind: 'directory' },
      { path: '/a/b.zip', kind: 'file' },
      { path: '/a/f.txt', kind: 'file' },
    ]);
    expect(await second.list('/a/b')).toEqual([{ path: '/a/b/bin', kind: 'file' }]);
    expect(await second.exists('/a/b/gone/x.txt')).toBe(false);
    expect(await second.exists('/a/b/gone/\uffff\uffff.txt')).toBe(false);
    // Both the text and the length must reflect the append: 6 bytes for the two characters and 2
    // for '+1'.
    expect([await second.readText('/a/f.txt'), await second.length('/a/f.txt')]).toEqual(['日志+1', 8]);
    // The directory deleted before the zip leaves no entry, and the parent's entry comes before
    // its file.
    expect(Object.keys(unzipSync(await second.readBytes('/a/b.zip')))).toEqual(['b/', 'b/bin']);
  });

  it('answers paths, kinds and lengths from one read when the database opens', async () => {
    const name = `vq-files-once-${++dbCount}`;
    const first = new IndexedDbFileSystem({ databaseName: name });
    await first.documentsDirectory();
    await first.mkdir('/logs');
    await first.writeText('/logs/a.txt', 'abc');
    // The spy sits on the prototype and calls through, so it counts transactions of whichever
    // connection opens them. It is set after the first instance's writes, to leave those out.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const again = new IndexedDbFileSystem({ databaseName: name });
    await again.documentsDirectory();
    // The directory is there already, so this must not cost a write transaction.
    await again.mkdir('/logs');
    expect(await again.exists('/logs/a.txt')).toBe(true);
    expect(await again.list('/logs')).toEqual([{ path: '/logs/a.txt', kind: 'file' }]);
    expect(await again.length('/logs/a.txt')).toBe(3);
    // One transaction for all five calls: paths, kinds and lengths are known after the opening
    // read, without loading contents.
    expect(transaction).toHaveBeenCalledTimes(1);
    // Appending nothing to an existing file changes nothing, so it must not open a transaction.
    await again.appendText('/logs/a.txt', '');
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(await again.readText('/logs/a.txt')).toBe('abc');
  });

  it('makes a new database with the documents directory, and prepares files in one transaction', async () => {
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const fs = new IndexedDbFileSystem({ databaseName: `vq-files-first-${++dbCount}` });
    // The upgrade that makes the stores runs in a transaction IndexedDB starts itself, not through
    // `transaction()`, so the spy does not see it.
    const docs = await fs.documentsDirectory();
    expect(await fs.list('/')).toEqual([{ path: docs, kind: 'directory' }]);
    // Nothing read back from a database made from nothing, nothing written for the documents directory.
    expect(transaction).toHaveBeenCalledTimes(0);
    // Two files in two missing directories, yet one transaction: either all of it is stored or
    // none.
    await fs.prepareFiles({ files: [`${docs}/vqlogs/a.txt`, `${docs}/vqlqslogs/b.txt`] });
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(transaction.mock.calls[0][1]).toBe('readwrite');
    transaction.mockRestore();
    // The counter is read without ++, so this opens the same database and proves that the
    // directories and files were stored.
    const again = new IndexedDbFileSystem({ databaseName: `vq-files-first-${dbCount}` });
    expect(await again.list(`${docs}/vqlogs`)).toEqual([{ path: `${docs}/vqlogs/a.txt`, kind: 'file' }]);
    expect(await again.exists(`${docs}/vqlqslogs/b.txt`)).toBe(true);
  });

  it('takes an empty database left by an open without stores for a new one', async () => {
    const name = `vq-files-empty-${++dbCount}`;
    // Opening without an upgrade handler leaves a database at version 1 with no stores. It must be
    // closed again, or this connection would block the upgrade that follows.
    await new Promise<void>((resolve, reject) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => resolve(r.result.close());
      r.onerror = () => reject(r.error);
    });
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const fs = new IndexedDbFileSystem({ databaseName: name });
    const docs = await fs.documentsDirectory();
    expect(await fs.list('/')).toEqual([{ path: docs, kind: 'directory' }]);
    expect(transaction).toHaveBeenCalledTimes(0);
    transaction.mockRestore();
    // A second instance finds the documents directory too, so it was stored and not merely
    // answered from memory.
    expect(await new IndexedDbFileSystem({ databaseName: name }).list('/')).toEqual([
      { path: docs, kind: 'directory' },
    ]);
  });

  it('reads the database again after it was deleted under it', async () => {
    const name = `vq-files-deleted-${++dbCount}`;
    const fs = new IndexedDbFileSystem({ databaseName: name });
    await fs.mkdir('/x');
    // A deletion completes only when no connection is left open, so this resolves only if `fs`
    // gives up its own.
    await new Promise<void>((resolve, reject) => {
      const r = indexedDB.deleteDatabase(name);
      r.onsuccess = () => resolve();
      r.onerror = () => reject(r.error);
    });
    // An answer from what `fs` remembered would still be true here; it has to open and read again.
    expect(await fs.exists('/x')).toBe(false);
    await fs.mkdir('/y');
    // Made again from nothing, so with the documents directory.
    expect(await new IndexedDbFileSystem({ databaseName: name }).list('/')).toEqual([
      { path: '/documents', kind: 'directory' },
      { path: '/y', kind: 'directory' },
    ]);
  });

  type Breaking = 'put' | 'delete';
  // Each row names the store method to break and an operation that calls it at least twice, so
  // that one request has been accepted before the failure.
  it.each<[string, Breaking, (fs: VQFileSystem) => Promise<unknown>]>([
    ['mkdir of several directories', 'put', (fs) => fs.mkdir('/d/n1/n2/n3')],
    ['append to a file', 'put', (fs) => fs.appendText('/d/f.txt', '+')],
    ['write over a file', 'put', (fs) => fs.writeText('/d/f.txt', 'new')],
    ['write of a new file', 'put', (fs) => fs.writeText('/d/new.txt', 'x')],
    ['zip', 'put', (fs) => fs.zipDirectory('/d', '/d/a.zip')],
    ['delete of a tree', 'delete', (fs) => fs.delete('/d/sub')],
  ])('a failed %s changes nothing, now or for a new instance', async (_case, method, act) => {
    const name = `vq-files-fail-${++dbCount}`;
    const setUp = new IndexedDbFileSystem({ databaseName: name });
    await setUp.mkdir('/d/sub');
    await setUp.writeText('/d/sub/x.txt', 'x');
    await setUp.writeText('/d/f.txt', 'old');
    const snapshot = async (fs: VQFileSystem) => ({
      d: await fs.list('/d'),
      sub: await fs.list('/d/sub'),
      f: [await fs.readText('/d/f.txt'), await fs.length('/d/f.txt')],
    });
    const before = await snapshot(setUp);
    // Two ways to fail: the request throws as it is made, or it is accepted and the transaction
    // aborts afterwards. An operation has to handle both.
    for (const how of ['throws', 'aborts'] as const) {
      const fs = new IndexedDbFileSystem({ databaseName: name });
      // Opens and loads the database before the spy is set, so that requests made while opening
      // are not counted.
      await fs.exists('/d');
      // Taken before the spy replaces it; the mock calls it for the requests that should go
      // through.
      const original = IDBObjectStore.prototype[method] as (
        this: IDBObjectStore,
        ...args: unknown[]
      ) => IDBRequest;
      let calls = 0;
      // The second request of the operation fails, so a first one went into the same transaction.
      const spy = vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (
        this: IDBObjectStore,
        ...args: unknown[]
      ) {
        calls += 1;
        if (calls === 2 && how === 'throws') throw new DOMException('disk full', 'QuotaExceededError');
        const request = original.apply(this, args);
        // The abort undoes both requests, the first as well as this one.
        if (calls === 2) this.transaction.abort();
        return request;
      });
      await expect(act(fs), how).rejects.toThrow('The file store');
      spy.mockRestore();
      // Makes sure that the failure really struck a second request.
      expect(calls, how).toBeGreaterThanOrEqual(2);
      // The instance that failed must not remember the change either: its own listing, texts and
      // lengths are as before. The next line asks the same of the stored data through a fresh
      // instance.
      expect(await snapshot(fs), how).toEqual(before);
      expect(await snapshot(new IndexedDbFileSystem({ databaseName: name })), how).toEqual(before);
    }
  });

  it('takes over a database of the older layout, records and all', async () => {
    const name = `vq-files-old-${++dbCount}`;
    const old = await new Promise<IDBDatabase>((resolve, reject) => {
      // Builds the older layout by hand: version 1, a single store keyed by path, with the bytes
      // kept in the file's record.
      const r = indexedDB.open(name, 1);
      r.onupgradeneeded = () => {
        const store = r.result.createObjectStore('files', { keyPath: 'path' });
        store.put({ path: '/l', kind: 'directory' });
        store.put({ path: '/l/a.txt', kind: 'file', data: new TextEncoder().encode('abc') });
        // A record of unknown kind; the listing further down shows that it is left out without
        // spoiling the others.
        store.put({ path: '/l/bad', kind: 'neither' });
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    // A connection left open would block the upgrade.
    old.close();
    // Asking for version 1 runs no upgrade, since the database already has that version. A store
    // the file system needs is then missing, which IndexedDB reports as NotFoundError.
    await expect(new IndexedDbFileSystem({ databaseName: name, version: 1 }).exists('/l')).rejects.toThrow(
      'refused the operation (NotFoundError',
    );
    const fs = new IndexedDbFileSystem({ databaseName: name });
    expect(await fs.list('/l')).toEqual([{ path: '/l/a.txt', kind: 'file' }]);
    // The old record held no length; 3 comes from its bytes.
    expect(await fs.length('/l/a.txt')).toBe(3);
    await fs.appendText('/l/a.txt', 'de');
    const later = new IndexedDbFileSystem({ databaseName: name });
    expect([await later.readText('/l/a.txt'), await later.length('/l/a.txt')]).toEqual(['abcde', 5]);
  });

  it('rejects when another connection blocks the upgrade', async () => {
    // Stays open at version 1 and does not react to the request for an upgrade, so opening at
    // version 2 is blocked until it closes.
    const held = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('vq-files-held', 1);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const fs = new IndexedDbFileSystem({ databaseName: 'vq-files-held', version: 2 });
    await expect(fs.exists('/a')).rejects.toThrow('held by another page');
    held.close();
  });

  it('rejects when the database cannot be opened', async () => {
    // Leaves the database at version 3. IndexedDB refuses to open at a lower version than the
    // stored one, with a VersionError.
    await new IndexedDbFileSystem({ databaseName: 'vq-files-v3', version: 3 }).exists('/a');
    const older = new IndexedDbFileSystem({ databaseName: 'vq-files-v3', version: 1 });
    await expect(older.exists('/a')).rejects.toThrow('cannot be opened (VersionError');
  });

  it('rejects without IndexedDB, and when opening never answers', async () => {
    const none = new IndexedDbFileSystem({ factory: () => undefined });
    await expect(none.exists('/a')).rejects.toThrow('IndexedDB is not available');
    // The request it returns is a bare object on which no event fires, so only the timeout can end
    // the wait; 10 ms keeps the test short.
    const silent = { open: () => ({}) as IDBOpenDBRequest } as unknown as IDBFactory;
    const hung = new IndexedDbFileSystem({ factory: () => silent, openTimeoutMs: 10 });
    await expect(hung.exists('/a')).rejects.toThrow('timed out');
  });
});

describe('normalizePath', () => {
  // Repeated slashes become one and a trailing one is dropped, except that the root stays '/'.
  it.each([
    ['/a//b/', '/a/b'],
    ['/', '/'],
    ['//x', '/x'],
  ])('%s -> %s', (input, output) => expect(normalizePath(input)).toBe(output));
});
