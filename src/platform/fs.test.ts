/*
 * Exercises `DeferredFileSystem` over an in-memory file system: when the loader runs, in what
 * order operations take effect, and what a failed load leaves behind. The loader is a spy, so the
 * tests can count loads as well as check results.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredFileSystem, type VQFileSystem } from './fs';
import { MemoryFileSystem } from './web/fs';

function deferred(load: () => Promise<VQFileSystem> = async () => new MemoryFileSystem()) {
  const loader = vi.fn(load);
  return { fs: new DeferredFileSystem(loader, '/documents'), loader };
}

describe('DeferredFileSystem', () => {
  it('answers the documents directory without loading, and makes it before the first operation', async () => {
    const { fs, loader } = deferred();
    expect(await fs.documentsDirectory()).toBe('/documents');
    // The path comes from the constructor's second argument, so asking for it must not trigger the
    // load.
    expect(loader).not.toHaveBeenCalled();
    expect(fs.isLoadStarted).toBe(false);
    await fs.prepareFiles({ files: ['/documents/vqlogs/a.txt'] });
    expect(loader).toHaveBeenCalledOnce();
    expect(await fs.list('/')).toEqual([{ path: '/documents', kind: 'directory' }]);
    expect(await fs.exists('/documents/vqlogs/a.txt')).toBe(true);
  });

  it('hands the operations on in the order they were asked, also while loading', async () => {
    const { fs } = deferred();
    await fs.mkdir('/d');
    // All five calls are issued before any is awaited. The read comes after two appends and gives
    // "ab"; the length comes after the third and gives 3.
    const done = await Promise.all([
      fs.appendText('/d/f.txt', 'a'),
      fs.appendText('/d/f.txt', 'b'),
      fs.readText('/d/f.txt'),
      fs.appendText('/d/f.txt', 'c'),
      fs.length('/d/f.txt'),
    ]);
    expect(done.slice(2)).toEqual(['ab', undefined, 3]);
  });

  it('fails the operations of a failed load and loads again for the next one', async () => {
    let attempts = 0;
    const { fs, loader } = deferred(async () => {
      attempts += 1;
      // Only the first attempt fails, so the `mkdir` below succeeds only if the rejected load was
      // not kept.
      if (attempts === 1) throw new Error('chunk not loaded');
      return new MemoryFileSystem();
    });
    await expect(fs.exists('/x')).rejects.toThrow('chunk not loaded');
    await expect(fs.mkdir('/x')).resolves.toBeUndefined();
    expect(await fs.exists('/x')).toBe(true);
    // One failed load plus one good one; the last `exists` reuses the second.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
