// Measures the wearing choice's failed-tags dialog and the cancellation's result page at 1000 refused tags against
// a bare list of the same 1000 rows: one scroll frame (30 px a frame), unthrottled and with the CPU slowed 4 x
// through the DevTools protocol. Each figure is the median frame of several runs. Goal: under 16 ms a frame; the
// ratio to the bare list is printed beside it. Run by scripts/bench.mjs after the page's build (bench/failedTags);
// slowness is reported, never a failure. `--failed-runs N` sets the runs (5), `--failed-frames N` the frames (120).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, runMain, table, resultsDir } from './common.ts';
import type { FailedTagsBench, FailedTagsView } from './failedTags/main.tsx';

const frameBudgetMs = 16;
const SPEEDS = [1, 4] as const;
const STEP_PX = 30;

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--failed-runs', 5, 1);
  const frames = countArgument(argv, '--failed-frames', 120, 10);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  const app = await buildServer({
    dbFile: ':memory:',
    staticDir: path.join(resultsDir, 'failedTags'),
    logger: false,
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const url = await listenOnLoopback(app);
    const context = await browser.newContext(mobileContext);
    const page = await context.newPage();
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => '__VQ_FAILED_TAGS_BENCH__' in window, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const bench = <T>(fn: string) => page.evaluate(`(${fn})(window.__VQ_FAILED_TAGS_BENCH__)`) as Promise<T>;
    const scroll = `(b) => b.scrollFrames(${frames}, ${STEP_PX})`;

    const VIEWS: FailedTagsView[] = ['bare', 'dialog', 'result'];
    const figures: Record<number, Record<FailedTagsView, number[]>> = {};
    for (const speed of SPEEDS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
      const runFigures: Record<FailedTagsView, number[]> = { bare: [], dialog: [], result: [] };
      // One warm-up round first, not counted.
      for (let round = 0; round <= runs; round += 1) {
        for (const view of VIEWS) {
          await bench(`async (b) => b.open('${view}')`);
          const frameTimes = await bench<number[]>(scroll);
          await bench(((b: FailedTagsBench) => b.close()).toString());
          if (round > 0) runFigures[view].push(median(frameTimes));
        }
      }
      figures[speed] = runFigures;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const yesNo = (ok: boolean) => (ok ? 'yes' : 'NO');
    const rows = SPEEDS.flatMap((speed) => {
      const bare = median(figures[speed].bare);
      return (['dialog', 'result'] as const).map((view) => {
        const ms = median(figures[speed][view]);
        return [
          `${view === 'dialog' ? '失败耳标弹窗' : '注销结果页'}, CPU ${speed}x (ms, median)`,
          bare.toFixed(2),
          ms.toFixed(2),
          (ms / bare).toFixed(2),
          `< ${frameBudgetMs} ms`,
          yesNo(ms < frameBudgetMs),
        ];
      });
    });
    console.log(
      table([
        [
          `failed tags, 1000 rows, ${runs} runs x ${frames} frames`,
          'bare list',
          'page',
          'ratio',
          'goal',
          'met',
        ],
        ...rows,
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'failedTags.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs,
      frames,
      stepPx: STEP_PX,
      frameBudgetMs,
      scrollFrame: Object.fromEntries(SPEEDS.map((speed) => [`cpu${speed}x`, figures[speed]])),
      met: SPEEDS.every((speed) =>
        (['dialog', 'result'] as const).every((v) => median(figures[speed][v]) < frameBudgetMs),
      ),
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runMain(main);
