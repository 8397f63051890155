/*
 * Runs the same append expectations over several file systems, each test on an instance of its
 * own. The first suite covers every kind in the table: order of the bytes, the caller's buffer and
 * a missing directory. The second takes the first two kinds only and checks what a file grown by
 * appends looks like to reads, zips, rewrites and deletes. There the IndexedDB kind is read back
 * through a second instance on the same database, so what is compared comes from storage and not
 * from the first instance's entries.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { DeferredFileSystem, type VQFileSystem } from '../fs';
import { IndexedDbFileSystem, MemoryFileSystem } from './fs';

/**
 * Raised by each IndexedDB instance made, so tests share no database; reopen reads it and must
 * therefore run before another one is made.
 */
let dbCount = 0;
const kinds: Array<[string, () => VQFileSystem]> = [
  ['memory', () => new MemoryFileSystem()],
  ['IndexedDB', () => new IndexedDbFileSystem({ databaseName: `vq-append-test-${++dbCount}` })],
  ['deferred', () => new DeferredFileSystem(async () => new MemoryFileSystem(), '/documents')],
];

describe.each(kinds)('%s file system: appending bytes', (_name, make) => {
  it('makes the file, adds to its end in order, and keeps the caller free to reuse its buffer', async () => {
    const fs = make();
    await fs.mkdir('/documents');
    const piece = new Uint8Array([1, 2, 3]);
    await fs.appendBytes('/documents/p.bin', piece);
    // Overwrites the buffer after the first append has settled. A store that kept a reference to
    // it would read back 7, 8, 9 twice.
    piece.set([7, 8, 9]);
    await fs.appendBytes('/documents/p.bin', piece);
    await fs.appendBytes('/documents/p.bin', new Uint8Array(0));
    expect([...(await fs.readBytes('/documents/p.bin'))]).toEqual([1, 2, 3, 7, 8, 9]);
    expect(await fs.length('/documents/p.bin')).toBe(6);
  });

  it('refuses a file whose directory is missing', async () => {
    const fs = make();
    await expect(fs.appendBytes('/nowhere/p.bin', new Uint8Array([1]))).rejects.toThrow(/nowhere/);
  });
});

describe.each(kinds.slice(0, 2))('%s file system: a file grown by appends', (_name, make) => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // The memory kind has no storage to open again, so it goes on with the same instance.
  const reopen = (fs: VQFileSystem) =>
    fs instanceof IndexedDbFileSystem
      ? new IndexedDbFileSystem({ databaseName: `vq-append-test-${dbCount}` })
      : fs;

  it('reads, zips and measures the whole file, also from a new instance', async () => {
    const fs = make();
    await fs.mkdir('/documents/z');
    await fs.writeBytes('/documents/z/p.bin', bytes(1));
    // The sizes run 1, 3, 4, 7: the pieces land at offsets 1, 3 and 4 behind the byte written
    // first.
    for (const piece of [bytes(2, 3), bytes(4), bytes(5, 6, 7)])
      await fs.appendBytes('/documents/z/p.bin', piece);
    await fs.zipDirectory('/documents/z', '/documents/z.zip');
    const again = reopen(fs);
    expect([...(await again.readBytes('/documents/z/p.bin'))]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(await again.length('/documents/z/p.bin')).toBe(7);
    expect([...unzipSync(await again.readBytes('/documents/z.zip'))['z/p.bin']]).toEqual([
      1, 2, 3, 4, 5, 6, 7,
    ]);
  });

  it('a file written anew or deleted keeps nothing of what was appended, and its neighbours keep theirs', async () => {
    const fs = make();
    await fs.mkdir('/documents/a');
    await fs.writeBytes('/documents/a/x', bytes(1));
    await fs.appendBytes('/documents/a/x', bytes(2));
    // Names that sort right after the deleted ones.
    await fs.appendBytes('/documents/a.apk', bytes(8));
    // The first append to a new path writes a whole record; only this second one goes through the
    // store's own append, which is what the neighbours must keep.
    await fs.appendBytes('/documents/a.apk', bytes(9));
    await fs.appendBytes('/documents/p', bytes(1));
    await fs.appendBytes('/documents/p', bytes(2));
    await fs.appendBytes('/documents/p.bak', bytes(3));
    await fs.appendBytes('/documents/p.bak', bytes(4));
    await fs.writeBytes('/documents/p', bytes(5, 5));
    await fs.appendBytes('/documents/p', bytes(6));
    await fs.delete('/documents/a');
    await fs.mkdir('/documents/a');
    await fs.appendBytes('/documents/a/x', bytes(7));
    const again = reopen(fs);
    const read = async (path: string) => [...(await again.readBytes(path))];
    expect(await read('/documents/p')).toEqual([5, 5, 6]);
    expect(await read('/documents/p.bak')).toEqual([3, 4]);
    expect(await read('/documents/a/x')).toEqual([7]);
    expect(await read('/documents/a.apk')).toEqual([8, 9]);
  });
});
