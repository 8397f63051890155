import { describe, expect, it } from 'vitest';
import { DeferredFileSystem, type VQFileSystem } from '../fs';
import { IndexedDbFileSystem, MemoryFileSystem } from './fs';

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
