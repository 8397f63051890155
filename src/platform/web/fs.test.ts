import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import type { VQFileSystem } from '../fs';
import { IndexedDbFileSystem, MemoryFileSystem, normalizePath } from './fs';

let dbCount = 0;
const kinds: Array<[string, () => VQFileSystem]> = [
  ['memory', () => new MemoryFileSystem()],
  ['IndexedDB', () => new IndexedDbFileSystem({ databaseName: `vq-files-test-${++dbCount}` })],
];

describe.each(kinds)('%s file system', (_name, make) => {
  it('makes directories recursively, lists direct entries only and deletes recursively', async () => {
    const fs = make();
    const docs = await fs.documentsDirectory();
    await fs.mkdir(`${docs}/a/b/c`);
    await fs.mkdir(`${docs}/a/b`);
    await fs.writeText(`${docs}/a/z.txt`, 'z');
    await fs.writeText(`${docs}/a/b/c/deep.txt`, 'deep');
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
    await fs.appendText('/d/f.txt', '日志');
    await fs.appendText('/d/f.txt', '+1');
    expect(await fs.readText('/d/f.txt')).toBe('日志+1');
    expect(await fs.length('/d/f.txt')).toBe(8);
    await fs.writeText('/d/f.txt', 'new');
    expect(await fs.readText('/d/f.txt')).toBe('new');
    await fs.writeBytes('/d/b.bin', new Uint8Array([1, 2, 3]));
    expect([...(await fs.readBytes('/d/b.bin'))]).toEqual([1, 2, 3]);
  });

  it('loses no text when appends overlap', async () => {
    const fs = make();
    await fs.mkdir('/d');
    await Promise.all(['a', 'b', 'c', 'd'].map((t) => fs.appendText('/d/f.txt', t)));
    expect(await fs.readText('/d/f.txt')).toBe('abcd');
  });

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
    await fs.writeText('/docs/vqlogs.zip', 'old');
    await fs.zipDirectory('/docs/vqlogs', '/docs/vqlogs.zip');
    const files = unzipSync(await fs.readBytes('/docs/vqlogs.zip'));
    const dec = new TextDecoder();
    expect(Object.keys(files).sort()).toEqual([
      'vqlogs/',
      'vqlogs/empty/',
      'vqlogs/sub/',
      'vqlogs/sub/x.txt',
      'vqlogs/vqlog2024-03-05.txt',
    ]);
    expect(dec.decode(files['vqlogs/vqlog2024-03-05.txt'])).toBe('day');
    expect(dec.decode(files['vqlogs/sub/x.txt'])).toBe('子');
  });

  it('rejects zipping a missing directory', async () => {
    await expect(make().zipDirectory('/none', '/none.zip')).rejects.toThrow('No such directory: /none');
  });
});

describe('IndexedDbFileSystem', () => {
  it('keeps files across instances on the same database', async () => {
    await new IndexedDbFileSystem({ databaseName: 'vq-files-keep' }).mkdir('/k');
    await new IndexedDbFileSystem({ databaseName: 'vq-files-keep' }).writeText('/k/a.txt', 'kept');
    expect(await new IndexedDbFileSystem({ databaseName: 'vq-files-keep' }).readText('/k/a.txt')).toBe(
      'kept',
    );
  });

  it('rejects when another connection blocks the upgrade', async () => {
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
    await new IndexedDbFileSystem({ databaseName: 'vq-files-v3', version: 3 }).exists('/a');
    const older = new IndexedDbFileSystem({ databaseName: 'vq-files-v3', version: 1 });
    await expect(older.exists('/a')).rejects.toThrow('cannot be opened (VersionError');
  });

  it('rejects without IndexedDB, and when opening never answers', async () => {
    const none = new IndexedDbFileSystem({ factory: () => undefined });
    await expect(none.exists('/a')).rejects.toThrow('IndexedDB is not available');
    const silent = { open: () => ({}) as IDBOpenDBRequest } as unknown as IDBFactory;
    const hung = new IndexedDbFileSystem({ factory: () => silent, openTimeoutMs: 10 });
    await expect(hung.exists('/a')).rejects.toThrow('timed out');
  });
});

describe('normalizePath', () => {
  it.each([
    ['/a//b/', '/a/b'],
    ['/', '/'],
    ['//x', '/x'],
  ])('%s -> %s', (input, output) => expect(normalizePath(input)).toBe(output));
});
