// Draws the client's farming module grid with the main page's 15 modules, a sideways strip of two rows, against the
// same strip drawn bare (page built with the other bench pages, served by the stand-in): the time from the draw to the end of the first frame that shows
// every cell, unthrottled and with the CPU slowed 4 x through the DevTools protocol (a mid-range phone). The goal is
// at most 1.3 x the bare grid. Draws alternate; the first of each is a warm-up. Slowness is reported, never a
// failure; only a page that cannot be measured fails the run. `--grid-runs N` sets the kept draws per speed (15);
// `--page DIR` measures another build of the page.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, runMain, table, resultsDir } from './common.ts';
import type { GridBench } from './grid/main.tsx';

const goalRatio = 1.3;
const SPEEDS = [1, 4] as const;
const CELLS = 15;

function pageArgument(argv: string[]): string {
  const at = argv.indexOf('--page');
  if (at < 0) return path.join(resultsDir, 'grid');
  const dir = argv[at + 1];
  if (dir === undefined || dir.startsWith('--')) throw new Error('--page needs a folder');
  return path.resolve(dir);
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--grid-runs', 15, 1);
  const pageDir = pageArgument(argv);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  const app = await buildServer({ dbFile: ':memory:', staticDir: pageDir, logger: false });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const url = await listenOnLoopback(app);
    const context = await browser.newContext(mobileContext);
    const page = await context.newPage();
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => '__VQ_GRID_BENCH__' in window, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const bench = <K extends keyof GridBench>(fn: K) =>
      page.evaluate(`window.__VQ_GRID_BENCH__.${fn}()`) as ReturnType<GridBench[K]>;

    const frames: Record<number, { bare: number[]; grid: number[] }> = {};
    for (const speed of SPEEDS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
      const figures = { bare: [] as number[], grid: [] as number[] };
      for (let round = 0; round <= runs; round += 1) {
        const bare = await bench('drawBare');
        await bench('clear');
        const grid = await bench('drawGrid');
        await bench('clear');
        if (round === 0) continue;
        figures.bare.push(bare);
        figures.grid.push(grid);
      }
      frames[speed] = figures;
      console.log(
        `[bench] 首帧 CPU ${speed}x：裸条带 ${median(figures.bare).toFixed(1)} ms，养殖模块 ${median(figures.grid).toFixed(1)} ms`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const ratioOf = (speed: number) => median(frames[speed].grid) / median(frames[speed].bare);
    console.log(
      table([
        [`module grid, ${CELLS} modules, ${runs} draws`, 'bare strip', 'module grid', 'ratio', 'goal', 'met'],
        ...SPEEDS.map((speed) => [
          `first frame, CPU ${speed}x (ms, median)`,
          median(frames[speed].bare).toFixed(1),
          median(frames[speed].grid).toFixed(1),
          ratioOf(speed).toFixed(2),
          `<= ${goalRatio} x`,
          ratioOf(speed) <= goalRatio ? 'yes' : 'NO',
        ]),
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'grid.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      cells: CELLS,
      runs,
      goalRatio,
      firstFrame: Object.fromEntries(
        SPEEDS.map((speed) => [
          `cpu${speed}x`,
          {
            bareMs: median(frames[speed].bare),
            gridMs: median(frames[speed].grid),
            ratio: ratioOf(speed),
            ...frames[speed],
          },
        ]),
      ),
      met: SPEEDS.every((speed) => ratioOf(speed) <= goalRatio),
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runMain(main);
