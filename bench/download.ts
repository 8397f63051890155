// The self-update's package download against one bare ranged fetch of the same bytes. The download side is the
// client's download manager as the update dialog runs it: HEAD for the length and digest, a GET that the stand-in
// cuts once (at 40 %), the next attempt's HEAD and its GET from where the file ended (206), every piece written to
// the file store in blocks (the in-memory store here) and the MD5 checked before the hand-over. The retry waits
// no delay here: the three seconds between attempts are the design's pause, not the download's cost. The bare
// side is one `fetch` with "range: bytes=0-" whose body is read and dropped.
//
// Both sides run in node against the stand-in on loopback, in alternating order, first at a paced link rate (the
// stand-in sends at `--link-mbps`, default 80 Mbit/s, about a good mobile link: the figure that counts), then
// unpaced as an aside (there the client's own work, the MD5 above all, is all that is measured). Each figure is
// the median of `--download-runs N` runs (default 5) of a `--download-mb N` package (default 20). Slowness is
// reported, never failed on.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { buildServer } from '../server/app.ts';
import { PACKAGE_NAME, PACKAGE_PATH_PREFIX } from '../server/routes/update.ts';
import { repoRoot } from '../e2e/harness.ts';
import { MemoryFileSystem } from '../src/platform/web/fs.ts';
import { DownLoadManage, VQDownloadError } from '../src/web/update/DownLoadManage.ts';
import { countArgument, listenOnLoopback, median, runMain, table } from './common.ts';

const goalRatio = 1.2;
const resultsFile = path.join(repoRoot, 'bench', 'results', 'download.json');
const FILE = '/documents/update.apk';
const BREAK_AT = 0.4;

interface Figure {
  label: string;
  bytesPerSecond: number | null;
  bareMs: number;
  downloadMs: number;
  ratio: number;
  met: boolean;
  attempts: number;
}

async function post(origin: string, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${origin}/__stand-in/update/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
}

async function bare(url: string, length: number): Promise<number> {
  const start = performance.now();
  const reply = await fetch(url, { headers: { range: 'bytes=0-' } });
  const reader = reply.body!.getReader();
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.length;
  }
  if (received !== length) throw new Error(`the bare fetch received ${received} of ${length} bytes`);
  return performance.now() - start;
}

/** One download with one break: attempts until the file is complete; answers the time and the attempts. */
async function download(url: string, length: number): Promise<{ ms: number; attempts: number }> {
  const fs = new MemoryFileSystem();
  await fs.mkdir('/documents');
  const manager = new DownLoadManage({
    fileSystem: () => fs,
    loading: () => ({ isShowing: false, showLoading: () => {}, hideLoading: () => {} }),
    retryDelaysMs: [0, 0, 0],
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
  return { ms, attempts };
}

async function measure(
  origin: string,
  url: string,
  length: number,
  runs: number,
  bytesPerSecond: number | null,
  label: string,
): Promise<Figure> {
  const bareMs: number[] = [];
  const downloadMs: number[] = [];
  let attempts = 0;
  const pace = bytesPerSecond ? { bytesPerSecond } : {};
  for (let run = 0; run < runs; run += 1) {
    // Alternating order, so drift of the machine hits both sides alike.
    const sides = run % 2 === 0 ? ['bare', 'download'] : ['download', 'bare'];
    for (const side of sides) {
      if (side === 'bare') {
        await post(origin, 'faults', pace);
        bareMs.push(await bare(url, length));
      } else {
        await post(origin, 'faults', { ...pace, breakAfter: Math.floor(length * BREAK_AT) });
        const result = await download(url, length);
        downloadMs.push(result.ms);
        attempts = Math.max(attempts, result.attempts);
      }
    }
  }
  const ratio = median(downloadMs) / median(bareMs);
  return {
    label,
    bytesPerSecond,
    bareMs: median(bareMs),
    downloadMs: median(downloadMs),
    ratio,
    met: ratio <= goalRatio,
    attempts,
  };
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--download-runs', 5, 1);
  const megabytes = countArgument(argv, '--download-mb', 20, 1);
  const mbps = countArgument(argv, '--link-mbps', 80, 1);
  const length = megabytes * 1024 * 1024;
  const log = console.log;
  console.debug = () => {};
  const app = await buildServer({ faultAdmin: true, seed: false });
  try {
    const origin = await listenOnLoopback(app);
    const url = `${origin}${PACKAGE_PATH_PREFIX}${PACKAGE_NAME}`;
    await post(origin, 'package', { length });
    // The client's logger writes every progress line; keep the console for the table.
    console.log = () => {};
    const figures = [
      await measure(origin, url, length, runs, (mbps * 1024 * 1024) / 8, `${mbps} Mbit/s`),
      await measure(origin, url, length, runs, null, '回环（不限速，参考）'),
    ];
    console.log = log;
    const rows = [
      ['链路', '直接分段请求 ms', '断点续传下载 ms', '比值', `目标 ≤ ${goalRatio}`, '尝试次数'],
      ...figures.map((f) => [
        f.label,
        f.bareMs.toFixed(0),
        f.downloadMs.toFixed(0),
        `${f.ratio.toFixed(2)}x`,
        f.bytesPerSecond ? (f.met ? '达到' : '未达到') : '—',
        String(f.attempts),
      ]),
    ];
    console.log(`[bench] ${megabytes} MB 安装包：一次中断后续传，对比一次直接分段请求（中位数，${runs} 轮）`);
    console.log(table(rows));
    await mkdir(path.dirname(resultsFile), { recursive: true });
    await writeFile(
      resultsFile,
      `${JSON.stringify({ goalRatio, megabytes, runs, breakAt: BREAK_AT, figures }, null, 2)}\n`,
    );
  } finally {
    console.log = log;
    app.server.closeAllConnections();
    await app.close();
  }
}

runMain(main);
