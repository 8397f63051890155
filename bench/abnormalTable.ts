// Measures the abnormal animals table at 1,000 reports against a bare table of the same texts with a sticky header
// and first column, in the same place: one scroll frame (30 px a frame), down and sideways, unthrottled and with the
// CPU slowed 4 x through the DevTools protocol. Each figure is the median frame of several runs. Goals: at most
// 1.3 x the bare table and under 16 ms a frame. Run by scripts/bench.mjs after the page's build
// (bench/abnormalTable); slowness is reported, never a failure. `--abnormal-runs N` sets the runs (5),
// `--abnormal-frames N` the frames per run (120).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, runMain, table, resultsDir } from './common.ts';
import type { AbnormalBench } from './abnormalTable/main.tsx';

const frameBudgetMs = 16;
const SPEEDS = [1, 4] as const;
const STEP_PX = 30;

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--abnormal-runs', 5, 1);
  const frames = countArgument(argv, '--abnormal-frames', 120, 10);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  const app = await buildServer({
    dbFile: ':memory:',
    staticDir: path.join(resultsDir, 'abnormalTable'),
    logger: false,
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const url = await listenOnLoopback(app);
    const context = await browser.newContext(mobileContext);
    const page = await context.newPage();
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => '__VQ_ABNORMAL_BENCH__' in window, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const bench = <T>(fn: string) => page.evaluate(`(${fn})(window.__VQ_ABNORMAL_BENCH__)`) as Promise<T>;
    const AXES = ['down', 'side'] as const;
    type Axis = (typeof AXES)[number];
    const figures: Record<string, { bare: number[]; table: number[] }> = {};
    const key = (speed: number, axis: Axis) => `cpu${speed}x-${axis}`;
    for (const speed of SPEEDS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
      for (const axis of AXES) {
        const scroll = `(b) => b.scrollFrames(${frames}, ${STEP_PX}, '${axis}')`;
        const runFigures = { bare: [] as number[], table: [] as number[] };
        // One warm-up round first, not counted.
        for (let round = 0; round <= runs; round += 1) {
          await bench((async (b: AbnormalBench) => b.openBare()).toString());
          const bare = await bench<number[]>(scroll);
          await bench(((b: AbnormalBench) => b.close()).toString());
          await bench((async (b: AbnormalBench) => b.openTable()).toString());
          const table = await bench<number[]>(scroll);
          await bench(((b: AbnormalBench) => b.close()).toString());
          if (round === 0) continue;
          runFigures.bare.push(median(bare));
          runFigures.table.push(median(table));
        }
        figures[key(speed, axis)] = runFigures;
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const yesNo = (ok: boolean) => (ok ? 'yes' : 'NO');
    const goalRatio = 1.3;
    const rows = SPEEDS.flatMap((speed) =>
      AXES.map((axis) => {
        const bare = median(figures[key(speed, axis)].bare);
        const table = median(figures[key(speed, axis)].table);
        return [
          `scroll ${axis}, CPU ${speed}x (ms, median)`,
          bare.toFixed(2),
          table.toFixed(2),
          (table / bare).toFixed(2),
          `<= ${goalRatio} x, < ${frameBudgetMs} ms`,
          yesNo(table / bare <= goalRatio && table < frameBudgetMs),
        ];
      }),
    );
    console.log(
      table([
        [
          `abnormal table, 1000 reports, ${runs} runs x ${frames} frames`,
          'bare sticky table',
          'abnormal table',
          'ratio',
          'goal',
          'met',
        ],
        ...rows,
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'abnormalTable.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs,
      frames,
      stepPx: STEP_PX,
      frameBudgetMs,
      scrollFrame: Object.fromEntries(
        Object.entries(figures).map(([name, f]) => {
          const bareMs = median(f.bare);
          const tableMs = median(f.table);
          return [name, { bareMs, tableMs, ratio: tableMs / bareMs, ...f }];
        }),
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
