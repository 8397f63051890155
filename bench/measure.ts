// Measures the built client against the floor page: first-page JS/CSS (gzip -9) and time to the first-page mark.
// Run by scripts/bench.mjs after both builds; `--runs N` sets the number of cold loads (default 10).
import { mkdir, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { chromium, type Browser, type Page, type Response } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, FIRST_PAGE_MARK, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';

const resultsDir = path.join(repoRoot, 'bench', 'results');
const goalRatio = 1.3;
const markTimeout = 30_000;

type Kind = 'js' | 'css';

interface Asset {
  url: string;
  kind: Kind;
  bytes: number;
  gzip: number;
}

interface Figures {
  url: string;
  assets: Asset[];
  jsGzip: number;
  cssGzip: number;
  readySamples: number[];
  readyMedian: number;
}

function runsArgument(argv: string[]): number {
  const at = argv.indexOf('--runs');
  if (at < 0) return 10;
  const runs = Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs needs a positive whole number, got ${argv[at + 1]}`);
  return runs;
}

function kindOf(response: Response): Kind | null {
  const type = response.headers()['content-type'] ?? '';
  const resource = response.request().resourceType();
  if (/javascript|ecmascript/.test(type) || (resource === 'script' && !type)) return 'js';
  if (/text\/css/.test(type) || (resource === 'stylesheet' && !type)) return 'css';
  return null;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
}

async function markTime(page: Page, url: string): Promise<number> {
  try {
    const handle = await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? false,
      FIRST_PAGE_MARK,
      { timeout: markTimeout },
    );
    return (await handle.jsonValue()) as number;
  } catch (error) {
    throw new Error(`${url}: no '${FIRST_PAGE_MARK}' mark within ${markTimeout} ms`, { cause: error });
  }
}

/** The JS and CSS the first page loaded before it marked itself usable, with their gzip -9 sizes. */
async function firstPageAssets(browser: Browser, url: string): Promise<Asset[]> {
  const context = await browser.newContext(mobileContext);
  try {
    const page = await context.newPage();
    const bodies = new Map<string, { kind: Kind; body: Promise<Buffer | null> }>();
    page.on('response', (response) => {
      const kind = kindOf(response);
      if (kind && response.ok())
        bodies.set(response.url(), { kind, body: response.body().catch(() => null) });
    });
    await page.goto(url, { waitUntil: 'load' });
    const mark = await markTime(page, url);
    await page.waitForLoadState('networkidle');
    const before = new Set(
      await page.evaluate(
        (at) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= at)
            .map((entry) => entry.name),
        mark,
      ),
    );
    const assets: Asset[] = [];
    for (const [assetUrl, { kind, body }] of bodies) {
      if (!before.has(assetUrl)) continue;
      const bytes = await body;
      if (!bytes) throw new Error(`${assetUrl}: response body unavailable`);
      assets.push({ url: assetUrl, kind, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
    }
    return assets.sort((a, b) => a.url.localeCompare(b.url));
  } finally {
    await context.close();
  }
}

/** Time to the first-page mark of one load in a new context (empty cache). */
async function coldLoad(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(mobileContext);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await markTime(page, url);
  } finally {
    await context.close();
  }
}

function kB(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.slice(1).map(line)].join('\n');
}

async function main(): Promise<void> {
  const runs = runsArgument(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  const floorServer = Fastify({ logger: false });
  await floorServer.register(fastifyStatic, { root: path.join(resultsDir, 'floor') });
  const appServer = await buildServer({
    dbFile: ':memory:',
    staticDir: path.join(resultsDir, 'app'),
    logger: false,
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const targets = { floor: await listen(floorServer), app: await listen(appServer) };
    const figures = {} as Record<keyof typeof targets, Figures>;
    for (const [name, url] of Object.entries(targets) as [keyof typeof targets, string][]) {
      const assets = await firstPageAssets(browser, url);
      const sum = (kind: Kind) =>
        assets.filter((a) => a.kind === kind).reduce((total, a) => total + a.gzip, 0);
      figures[name] = {
        url,
        assets,
        jsGzip: sum('js'),
        cssGzip: sum('css'),
        readySamples: [],
        readyMedian: 0,
      };
    }
    for (let run = 0; run < runs; run += 1) {
      // Alternate the order so drift of the machine hits both alike.
      const order = run % 2 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
      for (const name of order) figures[name].readySamples.push(await coldLoad(browser, targets[name]));
    }
    for (const name of ['floor', 'app'] as const)
      figures[name].readyMedian = median(figures[name].readySamples);

    const { floor, app } = figures;
    const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.NaN);
    const js = ratio(app.jsGzip, floor.jsGzip);
    const css = ratio(app.cssGzip, floor.cssGzip);
    const time = ratio(app.readyMedian, floor.readyMedian);
    const met = { jsGzip: js <= goalRatio, firstPageReady: time <= goalRatio };
    const yesNo = (ok: boolean) => (ok ? 'yes' : 'NO');
    console.log(
      table([
        ['figure', 'floor', 'app', 'ratio', 'goal', 'met'],
        [
          'JS gzip (kB)',
          kB(floor.jsGzip),
          kB(app.jsGzip),
          js.toFixed(2),
          `<= ${goalRatio}x`,
          yesNo(met.jsGzip),
        ],
        ['CSS gzip (kB)', kB(floor.cssGzip), kB(app.cssGzip), css.toFixed(2), '-', '-'],
        [
          `first page ready (ms, median of ${runs})`,
          floor.readyMedian.toFixed(0),
          app.readyMedian.toFixed(0),
          time.toFixed(2),
          `<= ${goalRatio}x`,
          yesNo(met.firstPageReady),
        ],
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'latest.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs,
      goalRatio,
      ratios: { jsGzip: js, cssGzip: css, firstPageReady: time },
      met,
      floor,
      app,
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await Promise.all([floorServer.close(), appServer.close()]);
  }
}

main().catch((error: unknown) => {
  console.error(`[bench] ✖ ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
