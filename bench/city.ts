// Jumps through the letter index of the client's breeding-city chooser over 3,000 generated cities against a bare
// scrolling list of the same rows with every row in the document (page built from bench/city, served by the
// stand-in): the time from a letter tap to the end of the first frame that shows the letter's header, for every
// letter, unthrottled and with the CPU slowed 4 x through the DevTools protocol (a mid-range phone). The goal is a
// jump within one frame (under 16 ms); the ratio is against the bare list's jump. Rounds alternate; the first is a
// warm-up. Slowness is reported, never a failure; only a page that cannot be measured fails the run.
// The part of a jump spent in script and layout before its frame is printed beside it.
// `--city-runs N` sets the kept rounds per speed (5); `--page DIR` measures another build of the page.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, runMain, table, resultsDir } from './common.ts';
import type { CityBench } from './city/main.tsx';

const goalMs = 16;
const SPEEDS = [1, 4] as const;
const CITIES = 3000;

function pageArgument(argv: string[]): string {
  const at = argv.indexOf('--page');
  if (at < 0) return path.join(resultsDir, 'city');
  const dir = argv[at + 1];
  if (dir === undefined || dir.startsWith('--')) throw new Error('--page needs a folder');
  return path.resolve(dir);
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--city-runs', 5, 1);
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
    await page.waitForFunction(() => '__VQ_CITY_BENCH__' in window, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const bench = <K extends keyof CityBench>(fn: K, arg?: string) =>
      page.evaluate(
        `window.__VQ_CITY_BENCH__.${fn}(${arg === undefined ? '' : JSON.stringify(arg)})`,
      ) as ReturnType<CityBench[K]>;

    const jumps: Record<
      number,
      { bare: number[]; chooser: number[]; bareWork: number[]; chooserWork: number[] }
    > = {};
    let letterCount = 0;
    for (const speed of SPEEDS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
      const figures = {
        bare: [] as number[],
        chooser: [] as number[],
        bareWork: [] as number[],
        chooserWork: [] as number[],
      };
      for (let round = 0; round <= runs; round += 1) {
        const bareLetters = await bench('openBare');
        const bare: number[] = [];
        const bareWork: number[] = [];
        for (const letter of bareLetters) {
          bare.push(await bench('jumpBare', letter));
          bareWork.push(await bench('lastWork'));
        }
        await bench('close');
        const letters = await bench('openChooser');
        if (letters.join() !== bareLetters.join())
          throw new Error(
            `the chooser's letters ${letters.join()} differ from the list's ${bareLetters.join()}`,
          );
        letterCount = letters.length;
        const chooser: number[] = [];
        const chooserWork: number[] = [];
        for (const letter of letters) {
          chooser.push(await bench('jumpChooser', letter));
          chooserWork.push(await bench('lastWork'));
        }
        await bench('close');
        if (round === 0) continue;
        figures.bare.push(...bare);
        figures.chooser.push(...chooser);
        figures.bareWork.push(...bareWork);
        figures.chooserWork.push(...chooserWork);
      }
      jumps[speed] = figures;
      console.log(
        `[bench] 字母跳转 CPU ${speed}x：裸列表 ${median(figures.bare).toFixed(1)} ms，城市选择 ${median(figures.chooser).toFixed(1)} ms`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const worst = (values: number[]) => Math.max(...values);
    const ratioOf = (speed: number) => median(jumps[speed].chooser) / median(jumps[speed].bare);
    const yesNo = (ok: boolean) => (ok ? 'yes' : 'NO');
    console.log(
      table([
        [
          `city chooser, ${CITIES} cities, ${letterCount} letters x ${runs} rounds`,
          'bare list',
          'city chooser',
          'ratio',
          'goal',
          'met',
        ],
        ...SPEEDS.flatMap((speed) => [
          [
            `letter jump, CPU ${speed}x (ms, median)`,
            median(jumps[speed].bare).toFixed(1),
            median(jumps[speed].chooser).toFixed(1),
            ratioOf(speed).toFixed(2),
            `< ${goalMs} ms`,
            yesNo(median(jumps[speed].chooser) < goalMs),
          ],
          [
            `  of which script and layout, CPU ${speed}x (ms, median)`,
            median(jumps[speed].bareWork).toFixed(1),
            median(jumps[speed].chooserWork).toFixed(1),
            (median(jumps[speed].chooserWork) / median(jumps[speed].bareWork)).toFixed(2),
            '-',
            '-',
          ],
          [
            `letter jump, CPU ${speed}x (ms, slowest)`,
            worst(jumps[speed].bare).toFixed(1),
            worst(jumps[speed].chooser).toFixed(1),
            (worst(jumps[speed].chooser) / worst(jumps[speed].bare)).toFixed(2),
            '-',
            '-',
          ],
        ]),
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'city.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      cities: CITIES,
      letters: letterCount,
      runs,
      goalMs,
      jumps: Object.fromEntries(
        SPEEDS.map((speed) => [
          `cpu${speed}x`,
          {
            bareMs: median(jumps[speed].bare),
            chooserMs: median(jumps[speed].chooser),
            ratio: ratioOf(speed),
            ...jumps[speed],
          },
        ]),
      ),
      met: SPEEDS.every((speed) => median(jumps[speed].chooser) < goalMs),
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runMain(main);
