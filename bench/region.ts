// Opens the client's full-page region picker on the seeded tree of 34 provinces against a bare antd-mobile List of the
// same 34 rows (page built from bench/region, served by the stand-in): the time from the call to the first frame
// that shows every row, unthrottled and with the CPU slowed 4 x through the DevTools protocol (a mid-range phone);
// the goal is under 100 ms. Then it counts the province-tree requests that reach the stand-in: a first choice
// province -> city -> county -> town, the same choice again (answered from memory), and five lookups of a province
// asked at once. Runs alternate; the first of each is a warm-up. Slowness is reported, never a failure; only a page
// that cannot be measured fails the run. `--region-runs N` sets the kept runs per speed (9); `--page DIR` measures
// another build of the page (default bench/results/region).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { buildServer, createSession } from '../server/app.ts';
import { DEMO } from '../server/seed.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, runMain, table, resultsDir } from './common.ts';
import type { RegionBench } from './region/main.tsx';

const goalMs = 100;
const SPEEDS = [1, 4] as const;
const TREE_REQUEST = '/bsc/areaNew/childrenTreeByCode/';
/** The choice made twice: each tap, and a row of the list it opens. */
const CHOICE: ReadonlyArray<readonly [string, string | null]> = [
  ['浙江省', '杭州市'],
  ['杭州市', '西湖区'],
  ['西湖区', '北山街道'],
  ['暂不选择', null],
];
const CONCURRENT = 5;
const PROVINCES = 34;
const CONCURRENT_PROVINCE = '440000000000';

type BenchWindow = { __VQ_REGION_BENCH__: RegionBench };

function pageArgument(argv: string[]): string {
  const at = argv.indexOf('--page');
  if (at < 0) return path.join(resultsDir, 'region');
  const dir = argv[at + 1];
  if (dir === undefined || dir.startsWith('--')) throw new Error('--page needs a folder');
  return path.resolve(dir);
}

/**
 * The page's part of a tap, as plain JavaScript text (so no helper of this file's build reaches the page): taps the
 * row named `name` and resolves with the ms to the first frame that shows a row named `next` (or, for none, the
 * picker closed).
 */
const TAP_SOURCE = `(async ({ name, next }) => {
  const rowNamed = (text) =>
    [...document.querySelectorAll('.vq-region-row')].find((row) => row.textContent === text);
  const row = rowNamed(name);
  if (!row) throw new Error('no row ' + name);
  const start = performance.now();
  row.click();
  const deadline = start + 10000;
  return new Promise((resolve, reject) => {
    const check = () => {
      const done = next === null ? !document.querySelector('.vq-region-page') : rowNamed(next);
      if (done) requestAnimationFrame(() => resolve(performance.now() - start));
      else if (performance.now() > deadline) reject(new Error('no row ' + next + ' after ' + name));
      else requestAnimationFrame(check);
    };
    check();
  });
})`;

function tapRow(page: Page, name: string, next: string | null): Promise<number> {
  return page.evaluate(`${TAP_SOURCE}(${JSON.stringify({ name, next })})`) as Promise<number>;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--region-runs', 9, 1);
  const pageDir = pageArgument(argv);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  const app = await buildServer({ dbFile: ':memory:', staticDir: pageDir, logger: false });
  const token = createSession(app, DEMO.accountId);
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const url = await listenOnLoopback(app);
    const context = await browser.newContext(mobileContext);
    const page = await context.newPage();
    const treeRequests: string[] = [];
    const asked = () => treeRequests.length;
    page.on('request', (request) => {
      if (request.url().includes(TREE_REQUEST)) treeRequests.push(request.url());
    });
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => '__VQ_REGION_BENCH__' in window, null, { timeout: 30_000 });
    await page.evaluate((t) => (window as unknown as BenchWindow).__VQ_REGION_BENCH__.signIn(t), token);
    const cdp = await context.newCDPSession(page);
    const bench = <T>(fn: (b: RegionBench) => Promise<T> | T) =>
      page.evaluate(`(${fn.toString()})(window.__VQ_REGION_BENCH__)`) as Promise<T>;

    // First frames, alternating the floor and the picker.
    const frames: Record<number, { bare: number[]; picker: number[] }> = {};
    for (const speed of SPEEDS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
      const figures = { bare: [] as number[], picker: [] as number[] };
      for (let round = 0; round <= runs; round += 1) {
        const bare = await bench((b) => b.openBare());
        await bench((b) => b.close());
        const picker = await bench((b) => b.openPicker());
        await bench((b) => b.close());
        if (round === 0) continue;
        figures.bare.push(bare);
        figures.picker.push(picker);
      }
      frames[speed] = figures;
      console.log(
        `[bench] 首帧 CPU ${speed}x：裸列表 ${median(figures.bare).toFixed(1)} ms，地区选择 ${median(figures.picker).toFixed(1)} ms`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (asked() !== 0) throw new Error('opening the picker asked for a province tree');

    // The same choice twice: the second answers from memory.
    const choose = async () => {
      await bench((b) => b.openPicker());
      const taps: number[] = [];
      for (const [name, next] of CHOICE) taps.push(await tapRow(page, name, next));
      return taps;
    };
    const firstTaps = await choose();
    const firstRequests = asked();
    const againTaps = await choose();
    const againRequests = asked() - firstRequests;

    // Lookups of a province not asked for yet, all at once, then once more.
    const before = asked();
    const lengths = await page.evaluate(
      ({ code, times }) => (window as unknown as BenchWindow).__VQ_REGION_BENCH__.lookups(code, times),
      { code: CONCURRENT_PROVINCE, times: CONCURRENT },
    );
    const concurrentRequests = asked() - before;
    await page.evaluate(
      ({ code, times }) => (window as unknown as BenchWindow).__VQ_REGION_BENCH__.lookups(code, times),
      { code: CONCURRENT_PROVINCE, times: CONCURRENT },
    );
    const laterRequests = asked() - before - concurrentRequests;
    if (lengths.some((n) => n <= 0))
      throw new Error(`a concurrent lookup came back empty: ${lengths.join(', ')}`);
    await context.close();

    const yesNo = (ok: boolean) => (ok ? 'yes' : 'NO');
    const ratioOf = (speed: number) => median(frames[speed].picker) / median(frames[speed].bare);
    const rows = SPEEDS.map((speed) => {
      const pickerMs = median(frames[speed].picker);
      return [
        `first frame, CPU ${speed}x (ms, median)`,
        median(frames[speed].bare).toFixed(1),
        pickerMs.toFixed(1),
        ratioOf(speed).toFixed(2),
        `< ${goalMs} ms`,
        yesNo(pickerMs < goalMs),
      ];
    });
    const tapMs = (taps: number[]) => taps[0].toFixed(1);
    console.log(
      table([
        [
          `region picker, ${PROVINCES} provinces, ${runs} runs`,
          'bare list',
          'region picker',
          'ratio',
          'goal',
          'met',
        ],
        ...rows,
        [
          'tree requests, first choice 浙江省 > 杭州市 > 西湖区 > 暂不选择',
          '-',
          String(firstRequests),
          '-',
          '1',
          yesNo(firstRequests === 1),
        ],
        [
          'tree requests, the same choice again',
          '-',
          String(againRequests),
          '-',
          '0',
          yesNo(againRequests === 0),
        ],
        [
          `tree requests, ${CONCURRENT} lookups of 广东省 at once`,
          '-',
          String(concurrentRequests),
          '-',
          '1',
          yesNo(concurrentRequests === 1),
        ],
        [
          `tree requests, ${CONCURRENT} more lookups of 广东省`,
          '-',
          String(laterRequests),
          '-',
          '0',
          yesNo(laterRequests === 0),
        ],
        [
          'tap 浙江省 to its cities shown (ms): first / again',
          '-',
          `${tapMs(firstTaps)} / ${tapMs(againTaps)}`,
          '-',
          '-',
          '-',
        ],
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'region.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs,
      goalMs,
      firstFrame: Object.fromEntries(
        SPEEDS.map((speed) => [
          `cpu${speed}x`,
          {
            bareMs: median(frames[speed].bare),
            pickerMs: median(frames[speed].picker),
            ratio: ratioOf(speed),
            ...frames[speed],
          },
        ]),
      ),
      requests: {
        first: firstRequests,
        again: againRequests,
        concurrent: concurrentRequests,
        later: laterRequests,
      },
      taps: { first: firstTaps, again: againTaps },
      met: {
        firstFrame: SPEEDS.every((speed) => median(frames[speed].picker) < goalMs),
        fromMemory:
          firstRequests === 1 && againRequests === 0 && concurrentRequests === 1 && laterRequests === 0,
      },
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runMain(main);
