// Measures a status tab of "检疫申报" at 1,000 declarations against a bare antd-mobile list of the same cards (page
// built from bench/declareTab, served by the stand-in), unthrottled and with the CPU slowed 4 x through the DevTools
// protocol: first the appends (pages of 20 from the first page to the 50th, one a frame: the frame that takes a page
// to its rows drawn), then one scroll frame at 1,000 rows (30 px a frame) through the scroll benches' runner. Goals:
// at most 1.3 x the bare list, and under 16 ms a frame. Each figure is the median of several runs, the two lists
// alternating after a warm-up round. Beside them the appends' floor: the same cards made with the DOM alone and added
// in blocks skipped out of view (what the browser alone takes). Slowness is reported, never a failure.
// `--declare-tab-runs N` sets the runs (5), `--declare-tab-frames N` the scroll frames per run (120).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, resultsDir, runMain, table } from './common.ts';
import { runScrollBench } from './scrollBench.ts';

const NAME = 'declareTab';
const GLOBAL = '__VQ_DECLARE_TAB_BENCH__';
const frameBudgetMs = 16;
const goalRatio = 1.3;
const SPEEDS = [1, 4] as const;
/** The last appends, where a list that draws its old rows again pays the most. */
const LAST = 10;

interface AppendFigures {
  /** Per run: the median append frame, and the median of the last ten. */
  bare: number[];
  tab: number[];
  bareLast: number[];
  tabLast: number[];
  /** The same cards made with the DOM alone, in blocks skipped out of view: what the browser alone takes. */
  floor: number[];
}

async function measureAppends(argv: readonly string[]): Promise<void> {
  const runs = countArgument(argv, '--declare-tab-runs', 5, 1);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());
  const app = await buildServer({
    dbFile: ':memory:',
    staticDir: path.join(resultsDir, NAME),
    logger: false,
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const url = await listenOnLoopback(app);
    const context = await browser.newContext(mobileContext);
    const page = await context.newPage();
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.waitForFunction((name) => name in window, GLOBAL, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const call = <T>(method: string) => page.evaluate(`window.${GLOBAL}.${method}()`) as Promise<T>;

    const figures: Record<number, AppendFigures> = {};
    for (const speed of SPEEDS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
      const run: AppendFigures = { bare: [], tab: [], bareLast: [], tabLast: [], floor: [] };
      for (let round = 0; round <= runs; round += 1) {
        const bare = await call<number[]>('appendBareFrames');
        await call('close');
        const tab = await call<number[]>('appendFrames');
        await call('close');
        const floor = await call<number[]>('appendFloorFrames');
        await call('close');
        if (round === 0) continue;
        run.floor.push(median(floor));
        run.bare.push(median(bare));
        run.tab.push(median(tab));
        run.bareLast.push(median(bare.slice(-LAST)));
        run.tabLast.push(median(tab.slice(-LAST)));
      }
      figures[speed] = run;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const met = (bare: number, tab: number) => tab < frameBudgetMs && tab / bare <= goalRatio;
    const goal = `< ${frameBudgetMs} ms, <= ${goalRatio} x`;
    const row = (label: string, bare: number, tab: number) => [
      label,
      bare.toFixed(2),
      tab.toFixed(2),
      (tab / bare).toFixed(2),
      goal,
      met(bare, tab) ? 'yes' : 'NO',
    ];
    const floorRows = SPEEDS.map((speed) => {
      const floor = median(figures[speed].floor);
      const tab = median(figures[speed].tab);
      return [
        `append frame against the DOM alone, CPU ${speed}x`,
        floor.toFixed(2),
        tab.toFixed(2),
        (tab / floor).toFixed(2),
        '-',
        '-',
      ];
    });
    const rows = SPEEDS.flatMap((speed) => [
      row(
        `append frame, CPU ${speed}x (ms, median)`,
        median(figures[speed].bare),
        median(figures[speed].tab),
      ),
      row(
        `last ${LAST} appends, CPU ${speed}x (ms, median)`,
        median(figures[speed].bareLast),
        median(figures[speed].tabLast),
      ),
    ]);
    console.log(
      table([
        [
          `declaration status tab, 1000 rows in pages of 20, ${runs} runs`,
          'bare list',
          'status tab',
          'ratio',
          'goal',
          'met',
        ],
        ...rows,
        ...floorRows,
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, `${NAME}Appends.json`);
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs,
      frameBudgetMs,
      goalRatio,
      appendFrame: Object.fromEntries(
        SPEEDS.map((speed) => {
          const f = figures[speed];
          return [
            `cpu${speed}x`,
            {
              bareMs: median(f.bare),
              tabMs: median(f.tab),
              ratio: median(f.tab) / median(f.bare),
              bareLastMs: median(f.bareLast),
              tabLastMs: median(f.tabLast),
              floorMs: median(f.floor),
              ...f,
            },
          ];
        }),
      ),
      met: SPEEDS.every(
        (speed) =>
          met(median(figures[speed].bare), median(figures[speed].tab)) &&
          met(median(figures[speed].bareLast), median(figures[speed].tabLast)),
      ),
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runMain(async () => {
  const argv = process.argv.slice(2);
  await measureAppends(argv);
  await runScrollBench(
    {
      name: NAME,
      global: GLOBAL,
      open: 'openTab',
      flag: '--declare-tab',
      heading: (runs, frames) => `declaration status tab, 1000 rows, ${runs} runs x ${frames} frames`,
      column: 'status tab',
      goalRatio,
    },
    argv,
  );
});
