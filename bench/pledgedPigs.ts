// Measures the pledged-pig table of "抵押信息" at 5,000 rows against a bare list of the same rows in the same place:
// one scroll frame (30 px a frame), unthrottled and with the CPU slowed 4 x through the DevTools protocol. Each figure
// is the median frame of several runs. Goal: under 16 ms a frame; the ratio to the bare list is printed beside it.
// Run by scripts/bench.mjs after the page's build (bench/pledgedPigs); slowness is reported, never a failure.
// `--pledged-runs N` sets the runs (5), `--pledged-frames N` the frames per run (120).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, runMain, table } from './common.ts';
import type { PledgedPigsBench } from './pledgedPigs/main.tsx';

const resultsDir = path.join(repoRoot, 'bench', 'results');
const frameBudgetMs = 16;
const SPEEDS = [1, 4] as const;
const STEP_PX = 30;

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--pledged-runs', 5, 1);
  const frames = countArgument(argv, '--pledged-frames', 120, 10);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  const app = await buildServer({
    dbFile: ':memory:',
    staticDir: path.join(resultsDir, 'pledgedPigs'),
    logger: false,
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const url = await listenOnLoopback(app);
    const context = await browser.newContext(mobileContext);
    const page = await context.newPage();
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => '__VQ_PLEDGED_PIGS_BENCH__' in window, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const bench = <T>(fn: string) => page.evaluate(`(${fn})(window.__VQ_PLEDGED_PIGS_BENCH__)`) as Promise<T>;
    const scroll = `(b) => b.scrollFrames(${frames}, ${STEP_PX})`;

    const figures: Record<number, { bare: number[]; sheet: number[] }> = {};
    for (const speed of SPEEDS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
      const runFigures = { bare: [] as number[], sheet: [] as number[] };
      // One warm-up round first, not counted.
      for (let round = 0; round <= runs; round += 1) {
        await bench((async (b: PledgedPigsBench) => b.openBare()).toString());
        const bare = await bench<number[]>(scroll);
        await bench(((b: PledgedPigsBench) => b.close()).toString());
        await bench((async (b: PledgedPigsBench) => b.openTable()).toString());
        const sheet = await bench<number[]>(scroll);
        await bench(((b: PledgedPigsBench) => b.close()).toString());
        if (round === 0) continue;
        runFigures.bare.push(median(bare));
        runFigures.sheet.push(median(sheet));
      }
      figures[speed] = runFigures;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const yesNo = (ok: boolean) => (ok ? 'yes' : 'NO');
    const rows = SPEEDS.map((speed) => {
      const bare = median(figures[speed].bare);
      const sheet = median(figures[speed].sheet);
      return [
        `scroll frame, CPU ${speed}x (ms, median)`,
        bare.toFixed(2),
        sheet.toFixed(2),
        (sheet / bare).toFixed(2),
        `< ${frameBudgetMs} ms`,
        yesNo(sheet < frameBudgetMs),
      ];
    });
    console.log(
      table([
        [
          `pledged-pig table, 5000 rows, ${runs} runs x ${frames} frames`,
          'bare list',
          'pledged pigs',
          'ratio',
          'goal',
          'met',
        ],
        ...rows,
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'pledgedPigs.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs,
      frames,
      stepPx: STEP_PX,
      frameBudgetMs,
      scrollFrame: Object.fromEntries(
        SPEEDS.map((speed) => {
          const bareMs = median(figures[speed].bare);
          const sheetMs = median(figures[speed].sheet);
          return [`cpu${speed}x`, { bareMs, sheetMs, ratio: sheetMs / bareMs, ...figures[speed] }];
        }),
      ),
      met: SPEEDS.every((speed) => median(figures[speed].sheet) < frameBudgetMs),
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runMain(main);
