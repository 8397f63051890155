// Measures the ear-tag choices of the disposal and of a declaration transport confirming 1,000 tags of which 200 are
// refused (both checks), unthrottled and with the CPU slowed 4 x through the DevTools protocol: from the confirmation
// to the failed-tags dialog drawn with its 200 rows, against the two requests sent bare and a bare list of the
// failures (goal at most 1.3 x). Each figure is the median
// of several runs, the two kinds alternating after a warm-up. Run by scripts/bench.mjs after the page's build
// (bench/harmlessChoose); slowness is reported, never a failure. `--harmless-runs N` sets the runs (15).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, mobileContext } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, runMain, table, resultsDir } from './common.ts';
import type { ChoiceKind, HarmlessBench } from './harmlessChoose/main.tsx';

const goalRatio = 1.3;
const SPEEDS = [1, 4] as const;
const KINDS: ReadonlyArray<[ChoiceKind, string]> = [
  ['harmless', 'disposal ear-tag choice'],
  ['declare', 'declaration transport ear-tag choice'],
];

async function main(): Promise<void> {
  const runs = countArgument(process.argv.slice(2), '--harmless-runs', 15, 1);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());
  const app = await buildServer({
    dbFile: ':memory:',
    staticDir: path.join(resultsDir, 'harmlessChoose'),
    logger: false,
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const url = await listenOnLoopback(app);
    const context = await browser.newContext(mobileContext);
    const page = await context.newPage();
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => '__VQ_HARMLESS_BENCH__' in window, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const bench = <T>(fn: string) => page.evaluate(`(${fn})(window.__VQ_HARMLESS_BENCH__)`) as Promise<T>;

    const figures: Record<string, { bare: number[]; choice: number[] }> = {};
    const key = (kind: ChoiceKind, speed: number) => `${kind}-cpu${speed}x`;
    for (const speed of SPEEDS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
      for (const [kind] of KINDS) {
        const kept = { bare: [] as number[], choice: [] as number[] };
        // One warm-up round first, not counted.
        for (let round = 0; round <= runs; round += 1) {
          const bare = await bench<number>(`(b) => b.confirmBare('${kind}')`);
          await bench(((b: HarmlessBench) => b.close()).toString());
          const choice = await bench<number>(`(b) => b.confirm('${kind}')`);
          await bench(((b: HarmlessBench) => b.close()).toString());
          if (round === 0) continue;
          kept.bare.push(bare);
          kept.choice.push(choice);
        }
        figures[key(kind, speed)] = kept;
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    for (const [kind, label] of KINDS) {
      const rows = SPEEDS.map((speed) => {
        const bare = median(figures[key(kind, speed)].bare);
        const choice = median(figures[key(kind, speed)].choice);
        return [
          `confirm to the dialog drawn, CPU ${speed}x (ms, median)`,
          bare.toFixed(1),
          choice.toFixed(1),
          (choice / bare).toFixed(2),
          `<= ${goalRatio} x`,
          choice / bare <= goalRatio ? 'yes' : 'NO',
        ];
      });
      console.log(
        table([
          [`${label}, 1000 tags, 200 refused, ${runs} runs`, 'bare', 'choice', 'ratio', 'goal', 'met'],
          ...rows,
        ]),
      );
    }
    await mkdir(resultsDir, { recursive: true });
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs,
      goalRatio,
      confirmToDialog: Object.fromEntries(
        Object.entries(figures).map(([name, kept]) => {
          const bareMs = median(kept.bare);
          const choiceMs = median(kept.choice);
          return [name, { bareMs, choiceMs, ratio: choiceMs / bareMs, ...kept }];
        }),
      ),
    };
    await writeFile(path.join(resultsDir, 'harmlessChoose.json'), `${JSON.stringify(report, null, 2)}\n`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runMain(main);
