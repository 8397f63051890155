// The page of the package-download measurement in Chromium: one bare ranged fetch, and the client's download
// manager writing into the IndexedDB file store (a fresh database each run), against the stand-in that served the
// page. bench/download.ts builds this file, opens it, switches the stand-in's faults and reads the times.
import { IndexedDbFileSystem } from '../src/platform/web/fs.ts';
import { DownLoadManage, VQDownloadError } from '../src/web/update/DownLoadManage.ts';

export interface DownloadPage {
  bare(url: string, length: number): Promise<number>;
  /** Attempts until the file is complete (a break costs one more attempt); answers the time and the attempts. */
  download(url: string, length: number, run: number): Promise<{ ms: number; attempts: number }>;
}

console.debug = () => {};
console.log = () => {};

const FILE = '/documents/update.apk';

const page: DownloadPage = {
  async bare(url, length) {
    const start = performance.now();
    const reply = await fetch(url, { headers: { range: 'bytes=0-' }, cache: 'no-store' });
    const reader = reply.body!.getReader();
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
    }
    if (received !== length) throw new Error(`the bare fetch received ${received} of ${length} bytes`);
    return performance.now() - start;
  },

  async download(url, length, run) {
    const fs = new IndexedDbFileSystem({ databaseName: `vq-download-bench-${run}` });
    await fs.mkdir('/documents');
    const manager = new DownLoadManage({
      fileSystem: () => fs,
      loading: () => ({ isShowing: false, showLoading: () => {}, hideLoading: () => {} }),
      retryDelaysMs: [0, 0, 0],
      // The package server is the bench's own, the platform of this run.
      plainOrigins: () => [new URL(url).origin],
    });
    const start = performance.now();
    let attempts = 0;
    for (;;) {
      attempts += 1;
      let complete = false;
      let failure: unknown = null;
      await manager.download(url, FILE, {
        onComplete: (done) => (complete = done),
        onFailed: (error) => (failure = error),
        onProgress: () => {},
      });
      if (complete) break;
      if (!(failure instanceof VQDownloadError) || attempts >= 3)
        throw new Error(`the download failed: ${String(failure)}`);
    }
    const ms = performance.now() - start;
    if ((await fs.length(FILE)) !== length) throw new Error('the downloaded file has the wrong length');
    await fs.delete(FILE);
    return { ms, attempts };
  },
};

(window as unknown as { __VQ_DOWNLOAD__: DownloadPage }).__VQ_DOWNLOAD__ = page;
document.title = 'ready';
