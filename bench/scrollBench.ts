// The scroll benches' runner: a built bench page on the stand-in, one scroll frame (30 px a frame) of the client's
// list and of a bare list of the same rows, unthrottled and with the CPU slowed 4 x through the DevTools protocol.
// Each figure is the median frame of several runs, the two lists alternating after a warm-up round. Goal: under
// 16 ms a frame (and, where a bench names one, a ratio to the bare list); slowness is reported, never a failure.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, table, resultsDir, SMOKE } from './common.ts';

const frameBudgetMs = 16;
const SPEEDS = [1, 4] as const;
const STEP_PX = 30;

/** What a scroll bench's page offers: `openBare`, the client's list under `open`, `scrollFrames` and `close`. */
export interface ScrollBenchSpec {
  /** The page's folder under bench/results, and its report's name. */
  name: string;
  /** The page's object on the window. */
  global: string;
  /** The method that opens the client's list. */
  open: string;
  /** The flags' stem: `${flag}-runs N` (5) and `${flag}-frames N` (120). */
  flag: string;
  /** The table's heading, given the runs and frames. */
  heading: (runs: number, frames: number) => string;
  /** The client list's column. */
  column: string;
  /** A ratio to the bare list the client must keep as well, when there is one. */
  goalRatio?: number;
}

export async function runScrollBench(spec: ScrollBenchSpec, argv: readonly string[]): Promise<void> {
  const runs = countArgument(argv, `${spec.flag}-runs`, 5, 1);
  const frames = countArgument(argv, `${spec.flag}-frames`, 120, 10);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  const app = await buildServer({
    dbFile: ':memory:',
    staticDir: path.join(resultsDir, spec.name),
    logger: false,
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const url = await listenOnLoopback(app);
    const context = await browser.newContext(mobileContext);
    const page = await context.newPage();
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.waitForFunction((name) => name in window, spec.global, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const call = <T>(method: string, args = '') =>
      page.evaluate(`window.${spec.global}.${method}(${args})`) as Promise<T>;

    const figures: Record<number, { bare: number[]; client: number[] }> = {};
    for (const speed of SPEEDS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
      const runFigures = { bare: [] as number[], client: [] as number[] };
      // One warm-up round first, not counted (none in a smoke run, whose figures are not read).
      for (let round = SMOKE ? 1 : 0; round <= runs; round += 1) {
        await call('openBare');
        const bare = await call<number[]>('scrollFrames', `${frames}, ${STEP_PX}`);
        await call('close');
        await call(spec.open);
        const client = await call<number[]>('scrollFrames', `${frames}, ${STEP_PX}`);
        await call('close');
        if (round === 0) continue;
        runFigures.bare.push(median(bare));
        runFigures.client.push(median(client));
      }
      figures[speed] = runFigures;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const met = (bare: number, client: number) =>
      client < frameBudgetMs && (spec.goalRatio === undefined || client / bare <= spec.goalRatio);
    const goal = `< ${frameBudgetMs} ms${spec.goalRatio === undefined ? '' : `, <= ${spec.goalRatio} x`}`;
    const rows = SPEEDS.map((speed) => {
      const bare = median(figures[speed].bare);
      const client = median(figures[speed].client);
      return [
        `scroll frame, CPU ${speed}x (ms, median)`,
        bare.toFixed(2),
        client.toFixed(2),
        (client / bare).toFixed(2),
        goal,
        met(bare, client) ? 'yes' : 'NO',
      ];
    });
    console.log(
      table([[spec.heading(runs, frames), 'bare list', spec.column, 'ratio', 'goal', 'met'], ...rows]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, `${spec.name}.json`);
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs,
      frames,
      stepPx: STEP_PX,
      frameBudgetMs,
      goalRatio: spec.goalRatio ?? null,
      scrollFrame: Object.fromEntries(
        SPEEDS.map((speed) => {
          const bareMs = median(figures[speed].bare);
          const clientMs = median(figures[speed].client);
          return [`cpu${speed}x`, { bareMs, clientMs, ratio: clientMs / bareMs, ...figures[speed] }];
        }),
      ),
      met: SPEEDS.every((speed) => met(median(figures[speed].bare), median(figures[speed].client))),
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}
