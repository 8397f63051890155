// Loads a record book's table to 1,000 rows in pages of 20 and draws it, against the kit's pull-to-refresh list doing
// the same with the same cells (page built from bench/recordbooks, served by the stand-in): the time from the start to
// the first frame that shows all 1,000 rows, unthrottled and with the CPU slowed 4 x through the DevTools protocol.
// The goal is at most 1.3 x the kit's list, both measured in the same run. Draws alternate; the first of each is a
// warm-up. Slowness is reported, never a failure; only a page that cannot be measured fails the run.
// `--book-runs N` sets the kept draws per speed (7); `--page DIR` measures another build of the page.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, runMain, table, resultsDir } from './common.ts';
import type { BookBench } from './recordbooks/main.tsx';

const goalRatio = 1.3;
/** The mortgaged farm's change table against the record book's. */
const changesGoalRatio = 1.2;
const SPEEDS = [1, 4] as const;
const ROWS = 1000;

function pageArgument(argv: string[]): string {
  const at = argv.indexOf('--page');
  if (at < 0) return path.join(resultsDir, 'recordbooks');
  const dir = argv[at + 1];
  if (dir === undefined || dir.startsWith('--')) throw new Error('--page needs a folder');
  return path.resolve(dir);
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--book-runs', 7, 1);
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
    await page.waitForFunction(() => '__VQ_BOOK_BENCH__' in window, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const bench = <K extends keyof BookBench>(fn: K) =>
      page.evaluate(`window.__VQ_BOOK_BENCH__.${fn}()`) as ReturnType<BookBench[K]>;

    const frames: Record<number, { kit: number[]; book: number[]; feed: number[]; changes: number[] }> = {};
    for (const speed of SPEEDS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
      const figures = {
        kit: [] as number[],
        book: [] as number[],
        feed: [] as number[],
        changes: [] as number[],
      };
      for (let round = 0; round <= runs; round += 1) {
        const kit = await bench('drawFloor');
        await bench('clear');
        const book = await bench('drawBook');
        await bench('clear');
        const feed = await bench('drawFeed');
        await bench('clear');
        const changes = await bench('drawChanges');
        await bench('clear');
        if (round === 0) continue;
        figures.kit.push(kit);
        figures.book.push(book);
        figures.feed.push(feed);
        figures.changes.push(changes);
      }
      frames[speed] = figures;
      console.log(
        `[bench] 1000 行 CPU ${speed}x：下拉刷新列表 ${median(figures.kit).toFixed(1)} ms，养殖档案表格 ${median(figures.book).toFixed(1)} ms`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const ratioOf = (speed: number) => median(frames[speed].book) / median(frames[speed].kit);
    const feedRatioOf = (speed: number) => median(frames[speed].feed) / median(frames[speed].kit);
    const changesRatioOf = (speed: number) => median(frames[speed].changes) / median(frames[speed].book);
    console.log(
      table([
        [
          `record-book table, ${ROWS} rows in pages of 20, ${runs} draws`,
          'kit list',
          'record book',
          'ratio',
          'goal',
          'met',
        ],
        ...SPEEDS.map((speed) => [
          `loaded and drawn, CPU ${speed}x (ms, median)`,
          median(frames[speed].kit).toFixed(1),
          median(frames[speed].book).toFixed(1),
          ratioOf(speed).toFixed(2),
          `<= ${goalRatio} x`,
          ratioOf(speed) <= goalRatio ? 'yes' : 'NO',
        ]),
        ...SPEEDS.map((speed) => [
          `the feed use book's list, CPU ${speed}x (ms, median)`,
          median(frames[speed].kit).toFixed(1),
          median(frames[speed].feed).toFixed(1),
          feedRatioOf(speed).toFixed(2),
          `<= ${goalRatio} x`,
          feedRatioOf(speed) <= goalRatio ? 'yes' : 'NO',
        ]),
        ...SPEEDS.map((speed) => [
          `"存栏变更记录" against the record book, CPU ${speed}x (ms, median)`,
          median(frames[speed].book).toFixed(1),
          median(frames[speed].changes).toFixed(1),
          changesRatioOf(speed).toFixed(2),
          `<= ${changesGoalRatio} x`,
          changesRatioOf(speed) <= changesGoalRatio ? 'yes' : 'NO',
        ]),
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'recordbooks.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      rows: ROWS,
      runs,
      goalRatio,
      loadedAndDrawn: Object.fromEntries(
        SPEEDS.map((speed) => [
          `cpu${speed}x`,
          {
            kitListMs: median(frames[speed].kit),
            recordBookMs: median(frames[speed].book),
            ratio: ratioOf(speed),
            feedBookMs: median(frames[speed].feed),
            feedRatio: feedRatioOf(speed),
            mortgageChangesMs: median(frames[speed].changes),
            mortgageChangesRatio: changesRatioOf(speed),
            kitList: frames[speed].kit,
            recordBook: frames[speed].book,
            feedBook: frames[speed].feed,
          },
        ]),
      ),
      met: SPEEDS.every((speed) => ratioOf(speed) <= goalRatio && feedRatioOf(speed) <= goalRatio),
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runMain(main);
