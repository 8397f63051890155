// The stock archives' speed (page built from bench/archives, served by the stand-in), unthrottled and with the CPU
// slowed 4 x through the DevTools protocol, each against a floor measured in the same run:
// - a detail's 5,000 change records, from the answer text to the folded timeline drawn, against parsing the same text
//   and drawing four bare rows (goal at most 1.3 x);
// - the archive list at 1,000 cards scrolled 60 px a frame, against a bare list of the same texts: the frame times
//   (goal: the 95th percentile within one 60 Hz frame, 17 ms).
// Draws alternate; the first of each is a warm-up. Slowness is reported, never a failure; only a page that cannot be
// measured fails the run. `--archive-runs N` sets the kept draws per speed (7), `--frames N` the scrolled frames (120).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, percentile, runMain, table, resultsDir } from './common.ts';
import type { ArchiveBench } from './archives/main.tsx';

const goalRatio = 1.3;
const frameGoalMs = 17;
const SPEEDS = [1, 4] as const;

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--archive-runs', 7, 1);
  const frames = countArgument(argv, '--frames', 120, 10);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  const app = await buildServer({
    dbFile: ':memory:',
    staticDir: path.join(resultsDir, 'archives'),
    logger: false,
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const url = await listenOnLoopback(app);
    const context = await browser.newContext(mobileContext);
    const page = await context.newPage();
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => '__VQ_ARCHIVE_BENCH__' in window, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const call = <K extends keyof ArchiveBench>(fn: K, arg = '') =>
      page.evaluate(`window.__VQ_ARCHIVE_BENCH__.${fn}(${arg})`) as ReturnType<ArchiveBench[K]>;

    const results: Record<
      number,
      { bare: number[]; timeline: number[]; bareFrames: number[]; cardFrames: number[] }
    > = {};
    for (const speed of SPEEDS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
      const r = {
        bare: [] as number[],
        timeline: [] as number[],
        bareFrames: [] as number[],
        cardFrames: [] as number[],
      };
      for (let round = 0; round <= runs; round += 1) {
        const bare = await call('drawBareRows');
        await call('clear');
        const timeline = await call('drawTimeline');
        await call('clear');
        if (round === 0) continue;
        r.bare.push(bare);
        r.timeline.push(timeline);
      }
      r.bareFrames = await call('scrollBareCards', String(frames));
      await call('clear');
      r.cardFrames = await call('scrollCards', String(frames));
      await call('clear');
      results[speed] = r;
      console.log(
        `[bench] CPU ${speed}x：5000 条变动记录 ${median(r.timeline).toFixed(1)} ms（解析+4 行 ${median(r.bare).toFixed(1)} ms）；` +
          `1000 张档案卡片滚动 p95 ${percentile(r.cardFrames, 95).toFixed(1)} ms/帧（裸列表 ${percentile(r.bareFrames, 95).toFixed(1)} ms）`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const ratio = (speed: number) => median(results[speed].timeline) / median(results[speed].bare);
    const p95 = (speed: number) => percentile(results[speed].cardFrames, 95);
    console.log(
      table([
        ['stock archives', 'floor', 'archives', 'ratio', 'goal', 'met'],
        ...SPEEDS.flatMap((speed) => [
          [
            `5,000 change records to folded timeline, CPU ${speed}x (ms, median)`,
            median(results[speed].bare).toFixed(1),
            median(results[speed].timeline).toFixed(1),
            ratio(speed).toFixed(2),
            `<= ${goalRatio} x`,
            ratio(speed) <= goalRatio ? 'yes' : 'NO',
          ],
          [
            `1,000 archive cards scrolled, CPU ${speed}x (ms a frame, p95)`,
            percentile(results[speed].bareFrames, 95).toFixed(1),
            p95(speed).toFixed(1),
            (p95(speed) / Math.max(1, percentile(results[speed].bareFrames, 95))).toFixed(2),
            `<= ${frameGoalMs} ms`,
            p95(speed) <= frameGoalMs ? 'yes' : 'NO',
          ],
        ]),
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'archives.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs,
      frames,
      goalRatio,
      frameGoalMs,
      results,
      met: SPEEDS.every((speed) => ratio(speed) <= goalRatio && p95(speed) <= frameGoalMs),
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runMain(main);
