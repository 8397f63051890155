// The self-update's package download against one bare ranged fetch of the same bytes. The download side is the
// client's download manager as the update dialog runs it: HEAD for the length and digest, a GET that the stand-in
// cuts once (at 40 %), the next attempt's HEAD and its GET from where the file ended (206), every piece written to
// the file store in blocks (the in-memory store here) and the MD5 checked before the hand-over. The retry waits
// no delay here: the three seconds between attempts are the design's pause, not the download's cost. The bare
// side is one `fetch` with "range: bytes=0-" whose body is read and dropped.
//
// Both sides run against the stand-in on loopback, in alternating order: in Chromium with the IndexedDB file store
// (the page bench/downloadPage.ts, built here) and in node with the in-memory store; each first at a paced link
// rate (the stand-in sends at `--link-mbps`, default 80 Mbit/s, about a good mobile link: the figures that count),
// then unpaced as an aside (there the client's own work, the MD5 above all, is all that is measured). Each figure
// is the median of `--download-runs N` runs (default 5) of a `--download-mb N` package (default 20). Slowness is
// reported, never failed on.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../server/app.ts';
import { PACKAGE_NAME, PACKAGE_PATH_PREFIX } from '../server/routes/update.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import type { DownloadPage } from './downloadPage.ts';
import { MemoryFileSystem } from '../src/platform/web/fs.ts';
import { DownLoadManage, VQDownloadError } from '../src/web/update/DownLoadManage.ts';
import { countArgument, listenOnLoopback, median, runMain, table, resultsDir } from './common.ts';

const goalRatio = 1.1;
const resultsFile = path.join(resultsDir, 'download.json');
const pageDir = path.join(resultsDir, 'download');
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

/** The two sides where they run: in node, or on the page in Chromium. */
interface Sides {
  bare(url: string, length: number): Promise<number>;
  download(url: string, length: number, run: number): Promise<{ ms: number; attempts: number }>;
}

const inNode: Sides = { bare, download: (url, length) => download(url, length) };

function inChromium(page: Page): Sides {
  type PageWindow = { __VQ_DOWNLOAD__: DownloadPage };
  return {
    bare: (url, length) =>
      page.evaluate(([u, l]) => (window as unknown as PageWindow).__VQ_DOWNLOAD__.bare(u, l), [
        url,
        length,
      ] as const),
    download: (url, length, run) =>
      page.evaluate(([u, l, r]) => (window as unknown as PageWindow).__VQ_DOWNLOAD__.download(u, l, r), [
        url,
        length,
        run,
      ] as const),
  };
}

/** Builds bench/downloadPage.ts as the client is built (release). */
async function buildPage(): Promise<void> {
  await build({
    configFile: false,
    root: repoRoot,
    logLevel: 'warn',
    envPrefix: 'VQ_DOWNLOAD_BENCH_',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: pageDir,
      emptyOutDir: true,
      target: 'es2020',
      lib: {
        entry: path.join(repoRoot, 'bench', 'downloadPage.ts'),
        formats: ['es'],
        fileName: () => 'download.js',
      },
    },
  });
  await writeFile(
    path.join(pageDir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><title>download</title>' +
      '<script type="module" src="./download.js"></script></head><body></body></html>\n',
  );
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
  return { ms, attempts };
}

async function measure(
  sides: Sides,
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
    const order = run % 2 === 0 ? ['bare', 'download'] : ['download', 'bare'];
    for (const side of order) {
      if (side === 'bare') {
        await post(origin, 'faults', pace);
        bareMs.push(await sides.bare(url, length));
      } else {
        await post(origin, 'faults', { ...pace, breakAfter: Math.floor(length * BREAK_AT) });
        const result = await sides.download(url, length, run);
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
  const mbps = countArgument(argv, '--link-mbps', 80, 1, 80);
  const length = megabytes * 1024 * 1024;
  const log = console.log;
  console.debug = () => {};
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());
  await buildPage();
  const app = await buildServer({ faultAdmin: true, seed: false, staticDir: pageDir });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const origin = await listenOnLoopback(app);
    const url = `${origin}${PACKAGE_PATH_PREFIX}${PACKAGE_NAME}`;
    await post(origin, 'package', { length });
    const context = await browser.newContext(mobileContext);
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => document.title === 'ready', null, { timeout: 30_000 });
    const rate = (mbps * 1024 * 1024) / 8;
    // The client's logger writes every progress line; keep the console for the table.
    console.log = () => {};
    const figures = [
      await measure(inChromium(page), origin, url, length, runs, rate, `Chromium，${mbps} Mbit/s`),
      await measure(inNode, origin, url, length, runs, rate, `node，${mbps} Mbit/s`),
      await measure(inChromium(page), origin, url, length, runs, null, 'Chromium，回环不限速（参考）'),
      await measure(inNode, origin, url, length, runs, null, 'node，回环不限速（参考）'),
    ];
    console.log = log;
    await context.close();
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
      `${JSON.stringify({ date: new Date().toISOString(), chromium: browser.version(), goalRatio, megabytes, runs, breakAt: BREAK_AT, figures }, null, 2)}\n`,
    );
  } finally {
    console.log = log;
    await browser.close();
    app.server.closeAllConnections();
    await app.close();
  }
}

runMain(main);
