// Measures a report tab of the statistics page, unthrottled and with the CPU slowed 4 x through the DevTools
// protocol: opened to its first page drawn, against a bare page making the same two requests (goal at most 1.3 x);
// and at 1,000 rows of 6 columns, one scroll frame (30 px a frame) against a bare antd-mobile list of the same rows
// in the same place (goals: at most 1.3 x, and under 16 ms a frame). Each figure is the median of several runs. Run by scripts/bench.mjs after the page's build (bench/statistics); slowness is reported, never a
// failure. `--stats-runs N` sets the runs (5), `--stats-frames N` the frames per run (120).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, runMain, table, resultsDir } from './common.ts';
import type { StatsBench } from './statistics/main.tsx';

/**
 * The comparison with this budget is strict, so a median of exactly 16 ms counts as missed.
 */
const frameBudgetMs = 16;
const goalRatio = 1.3;
/**
 * CPU slowdown rates handed to the DevTools protocol, where 1 means no slowdown. They also key the
 * collected figures and name the JSON entries `cpu1x` and `cpu4x`, so a speed added here reaches
 * both tables and the `met` verdict.
 */
const SPEEDS = [1, 4] as const;
/**
 * With the default 120 frames a run travels 120 x 30 = 3,600 px from the top of the list.
 */
const STEP_PX = 30;

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--stats-runs', 5, 1);
  const frames = countArgument(argv, '--stats-frames', 120, 10);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  // The server only has to deliver the built page: the report's requests are answered inside the
  // page itself, so the in-memory database plays no part in the figures.
  const app = await buildServer({
    dbFile: ':memory:',
    staticDir: path.join(resultsDir, 'statistics'),
    logger: false,
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const url = await listenOnLoopback(app);
    const context = await browser.newContext(mobileContext);
    const page = await context.newPage();
    await page.goto(`${url}/`, { waitUntil: 'load' });
    // The page sets this global from its own script, and every later call goes through it, so
    // nothing may be measured before it exists.
    await page.waitForFunction(() => '__VQ_STATS_BENCH__' in window, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    // Sends a function to the page as source text and calls it there with the bench object; a
    // returned promise is awaited. Only the text travels, so `fn` may use its parameter and page
    // globals but no variable of this file. `T` is a cast that nothing checks at run time.
    const bench = <T>(fn: string) => page.evaluate(`(${fn})(window.__VQ_STATS_BENCH__)`) as Promise<T>;
    // The two numbers are written into the text because a closure over them would not reach the
    // page; with the defaults it reads `(b) => b.scrollFrames(120, 30)`.
    const scroll = `(b) => b.scrollFrames(${frames}, ${STEP_PX})`;

    const opened: Record<number, { bare: number[]; report: number[] }> = {};
    const figures: Record<number, { bare: number[]; report: number[] }> = {};
    for (const speed of SPEEDS) {
      // The rate stays in force until it is set again, so one call covers both loops below.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
      const openFigures = { bare: [] as number[], report: [] as number[] };
      // Opening gives one figure per round, so twice as many rounds are kept: with 5 runs the loop
      // makes 11 rounds and keeps 10.
      for (let round = 0; round <= runs * 2; round += 1) {
        const bare = await bench<number>((async (b: StatsBench) => b.openBareTab()).toString());
        // `close` empties the page and waits for a frame, which keeps the tear-down of one view
        // out of the time of the next opening.
        await bench(((b: StatsBench) => b.close()).toString());
        const report = await bench<number>((async (b: StatsBench) => b.openTab()).toString());
        await bench(((b: StatsBench) => b.close()).toString());
        // Skipping only after both sides have run warms up the report as well as the bare page.
        if (round === 0) continue;
        openFigures.bare.push(bare);
        openFigures.report.push(report);
      }
      opened[speed] = openFigures;
      const runFigures = { bare: [] as number[], report: [] as number[] };
      // One warm-up round first, not counted.
      for (let round = 0; round <= runs; round += 1) {
        // The order open, scroll, close matters: opening resolves once all the rows are drawn and
        // records which rows `scrollFrames` must look for.
        await bench((async (b: StatsBench) => b.openBare()).toString());
        const bare = await bench<number[]>(scroll);
        await bench(((b: StatsBench) => b.close()).toString());
        await bench((async (b: StatsBench) => b.openReport()).toString());
        const report = await bench<number[]>(scroll);
        await bench(((b: StatsBench) => b.close()).toString());
        if (round === 0) continue;
        // Each run is reduced to the median of its frames, and the tables take the median of
        // those, so a few slow frames in a run do not show in the result.
        runFigures.bare.push(median(bare));
        runFigures.report.push(median(report));
      }
      figures[speed] = runFigures;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const yesNo = (ok: boolean) => (ok ? 'yes' : 'NO');
    const openRows = SPEEDS.map((speed) => {
      // The verdict uses the unrounded ratio: 1.304 is printed as 1.30 and still gets NO.
      const bare = median(opened[speed].bare);
      const report = median(opened[speed].report);
      return [
        `tab opened to its first page, CPU ${speed}x (ms, median)`,
        bare.toFixed(1),
        report.toFixed(1),
        (report / bare).toFixed(2),
        `<= ${goalRatio} x`,
        yesNo(report / bare <= goalRatio),
      ];
    });
    const rows = SPEEDS.map((speed) => {
      const bare = median(figures[speed].bare);
      const report = median(figures[speed].report);
      return [
        `scroll frame, CPU ${speed}x (ms, median)`,
        bare.toFixed(2),
        report.toFixed(2),
        (report / bare).toFixed(2),
        `<= ${goalRatio} x, < ${frameBudgetMs} ms`,
        yesNo(report / bare <= goalRatio && report < frameBudgetMs),
      ];
    });
    console.log(
      table([
        [
          `report tab, 1000 rows x 6 columns, ${runs} runs x ${frames} frames`,
          'bare list',
          'report tab',
          'ratio',
          'goal',
          'met',
        ],
        ...openRows,
        ...rows,
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'statistics.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs,
      frames,
      stepPx: STEP_PX,
      frameBudgetMs,
      goalRatio,
      tabOpened: Object.fromEntries(
        SPEEDS.map((speed) => {
          const bareMs = median(opened[speed].bare);
          const reportMs = median(opened[speed].report);
          // The spread puts the single figures, `bare` and `report`, beside their medians, so the
          // spread between runs can be read from the file.
          return [`cpu${speed}x`, { bareMs, reportMs, ratio: reportMs / bareMs, ...opened[speed] }];
        }),
      ),
      scrollFrame: Object.fromEntries(
        SPEEDS.map((speed) => {
          const bareMs = median(figures[speed].bare);
          const reportMs = median(figures[speed].report);
          return [`cpu${speed}x`, { bareMs, reportMs, ratio: reportMs / bareMs, ...figures[speed] }];
        }),
      ),
      met: SPEEDS.every((speed) => {
        // One overall verdict: at each speed the frame budget, the scroll ratio and the opening
        // ratio must all hold.
        const report = median(figures[speed].report);
        const openRatio = median(opened[speed].report) / median(opened[speed].bare);
        return (
          report < frameBudgetMs &&
          report / median(figures[speed].bare) <= goalRatio &&
          openRatio <= goalRatio
        );
      }),
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    // This also runs when a measurement throws. The browser goes first, so no page is still
    // connected when the server shuts down.
    await browser.close();
    await app.close();
  }
}

runMain(main);
