// Measures a bridge round trip of the web view (the page posts on an owner channel that demands the page token, the
// host screens it and the owner answers the page's callback) against a bare postMessage echo between the same two
// frames, in Chromium, on the page built from bench/bridge, with the stand-in serving its bench web page under the
// other loopback name. Run by scripts/bench.mjs after the build. Slowness is reported, never a failure; only a page
// that cannot be measured fails the run. `--trips N` round trips per sample (400), `--bridge-runs N` samples (7).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Frame, type Page } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { WEB_PAGES } from '../server/routes/webpages.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, runMain, table, resultsDir } from './common.ts';

const goalRatio = 1.5;

type BenchFrame = Window & {
  vqBenchBridge(count: number): Promise<number>;
  vqBenchEcho(count: number): Promise<number>;
};

async function benchFrame(page: Page): Promise<Frame> {
  await page.waitForFunction(
    () =>
      (window as unknown as { __VQ_BRIDGE_BENCH__?: { ready: boolean } }).__VQ_BRIDGE_BENCH__?.ready === true,
    undefined,
    { timeout: 30_000 },
  );
  const frame = page.frames().find((f) => f.url().includes(WEB_PAGES.bench));
  if (!frame) throw new Error('the bench web page is not in a frame of the page');
  await frame.waitForFunction(() =>
    Array.isArray((window as unknown as { vqChannelNames?: string[] }).vqChannelNames),
  );
  return frame;
}

const bridge = (frame: Frame, trips: number) =>
  frame.evaluate((n) => (window as unknown as BenchFrame).vqBenchBridge(n), trips);
const echo = (frame: Frame, trips: number) =>
  frame.evaluate((n) => (window as unknown as BenchFrame).vqBenchEcho(n), trips);

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const trips = countArgument(argv, '--trips', 400, 10);
  const runs = countArgument(argv, '--bridge-runs', 7, 1);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  const app = await buildServer({ staticDir: path.join(resultsDir, 'bridge'), logger: false });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const origin = await listenOnLoopback(app);
    const webHost = origin.replace('//127.0.0.1:', '//localhost:');
    const context = await browser.newContext(mobileContext);
    const page = await context.newPage();
    await page.goto(`${origin}/?page=${encodeURIComponent(`${webHost}${WEB_PAGES.bench}`)}`);
    const frame = await benchFrame(page);

    // Warm-up of both roads, then samples taken in turns so neither gets the quieter moments.
    await echo(frame, trips);
    await bridge(frame, trips);
    const echoMs: number[] = [];
    const bridgeMs: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      echoMs.push((await echo(frame, trips)) / trips);
      bridgeMs.push((await bridge(frame, trips)) / trips);
    }
    const echoMedian = median(echoMs);
    const bridgeMedian = median(bridgeMs);
    const ratio = echoMedian > 0 ? bridgeMedian / echoMedian : Number.NaN;
    const us = (ms: number) => (ms * 1000).toFixed(1);
    console.log(
      table([
        [`round trip, ${trips} per sample, ${runs} samples`, 'bare echo', 'bridge', 'ratio', 'goal', 'met'],
        [
          'time per round trip (µs, median)',
          us(echoMedian),
          us(bridgeMedian),
          ratio.toFixed(2),
          `<= ${goalRatio}x`,
          ratio <= goalRatio ? 'yes' : 'NO',
        ],
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'bridge.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      trips,
      runs,
      goalRatio,
      ratio,
      met: ratio <= goalRatio,
      echoMsPerTrip: echoMs,
      bridgeMsPerTrip: bridgeMs,
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    const closed = app.close();
    app.server.closeAllConnections();
    await closed;
  }
}

runMain(main);
