// Measures the loan index page against two floors showing the same 1000 products in a bare antd-mobile List: the
// memoised floor (an append builds only its new rows), against which the goals are set, and the naive one (every
// row built again), as an aside. Figures: the main-thread time of one page append (the answer's arrival to the rows
// laid out), the part of it before the rows reached the document (script and React), and one scroll frame with
// 1000 rows; unthrottled and with the CPU slowed 4 x through the DevTools protocol (a mid-range phone). Each figure
// is the median of several runs. Run by scripts/bench.mjs after the builds (the client with its test hooks, and
// bench/list). Slowness is reported, never a failure; only a page that cannot be measured fails the run.
// `--frames N` sets the scroll frames (240), `--list-runs N` the runs per list and speed (5).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildServer, createBankSession, createSession } from '../server/app.ts';
import { DEMO } from '../server/seed.ts';
import {
  FARM_CLIENT,
  SEEDED_BANK_ONLY_COUNT,
  SEEDED_LOAN_PRODUCT_COUNT,
  insertLoanProducts,
  seededLoanProduct,
  seededLoanProductId,
} from '../server/routes/loans.ts';
import { chromiumArgs, FIRST_PAGE_MARK, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { LIST_PROBE_SOURCE, type ListProbe, type ListProbeSample } from './listProbe.ts';
import {
  median,
  countArgument,
  listenOnLoopback as listen,
  table,
  runMain,
  resultsDir,
  SMOKE,
} from './common.ts';

const ROWS = SMOKE ? 100 : 1000;
const PAGE_SIZE = 20;
/** Appends measured "at 1000 rows": the last ones, from 800 rows on. */
const LATE_APPENDS = 10;
/** Goals against the memoised floor: an append, its script and React part, a scroll frame. */
const goals = { append: 1.0, commit: 1.5, scrollFrame: 1.2 } as const;
const appendBudgetMs = 16;
const SPEEDS = [1, 4] as const;
const SCROLL_STEP_PX = 30;
const APPEND_TIMEOUT_MS = 20_000;
const NOTICE_LIST = '/api-gwr/api/sys-gwr/notice/list';

type ProbeWindow = { __VQ_LIST_PROBE__: ListProbe };
type HookWindow = {
  __VQ_TEST__: {
    signIn(token: string): Promise<boolean>;
    signInBank(ticket: string): Promise<boolean>;
    navigate(path: string): void;
  };
};
type BenchWindow = { __VQ_BENCH__: { setRows(rows: unknown[]): void; append(): number } };

interface Figures {
  appendSamples: ListProbeSample[];
  appendMedian: number;
  lateAppendMedian: number;
  /** Of the late appends, the part before the rows reached the document (script and React). */
  lateCommitMedian: number;
  frameSamples: number[];
  frameMedian: number;
  longTasks: number;
}

const probe = <T>(page: Page, fn: (probe: ListProbe) => T | Promise<T>): Promise<T> =>
  page.evaluate(
    // Serialised into the page: no helpers of this file are reachable there.
    `(${fn.toString()})(window.__VQ_LIST_PROBE__)`,
  ) as Promise<T>;

async function waitForMark(page: Page): Promise<void> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_PAGE_MARK, {
    timeout: 30_000,
  });
}

/** Appends until `ROWS` rows show; `next` asks for one more page. Answers the append samples, in order. */
async function appendAll(page: Page, next: () => Promise<void>, label: string): Promise<ListProbeSample[]> {
  for (;;) {
    const { rows, samples } = await probe(page, (p) => ({ rows: p.rows(), samples: p.samples().length }));
    if (rows >= ROWS) break;
    await next();
    try {
      await page.waitForFunction(
        (known) => (window as unknown as ProbeWindow).__VQ_LIST_PROBE__.samples().length > known,
        samples,
        { timeout: APPEND_TIMEOUT_MS },
      );
    } catch (error) {
      throw new Error(`${label}: no page appended after ${rows} rows`, { cause: error });
    }
  }
  const samples = await probe(page, (p) => p.samples());
  return samples.filter((s) => s.before > 0 && s.after > s.before);
}

async function measureRest(page: Page, appendSamples: ListProbeSample[], frames: number): Promise<Figures> {
  // Let the last answer's follow-up work settle before the frames are timed.
  await page.waitForTimeout(500);
  // A finger scrolls a phone's list: no pointer rests over the rows (the loading step hovered the last one), for
  // both lists alike.
  await page.mouse.move(0, 0);
  const frameSamples = await page.evaluate(
    ({ frames, step }) => (window as unknown as ProbeWindow).__VQ_LIST_PROBE__.scrollFrames(frames, step),
    { frames, step: SCROLL_STEP_PX },
  );
  const longTasks = await probe(page, (p) => p.longTasks());
  return {
    appendSamples,
    appendMedian: median(appendSamples.map((s) => s.ms)),
    lateAppendMedian: median(appendSamples.slice(-LATE_APPENDS).map((s) => s.ms)),
    lateCommitMedian: median(appendSamples.slice(-LATE_APPENDS).map((s) => s.commitMs)),
    frameSamples,
    frameMedian: median(frameSamples),
    longTasks,
  };
}

/** Slows the page's CPU by `rate` (1: full speed) through the DevTools protocol. */
async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function measureApp(
  browser: Browser,
  url: string,
  frames: number,
  app: FastifyInstance,
  slowdown: number,
): Promise<Figures> {
  const context = await browser.newContext(mobileContext);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: LIST_PROBE_SOURCE });
    await page.addInitScript(() =>
      localStorage.setItem('vq.pref.isShowTipsDialog', JSON.stringify({ t: 'b', v: false })),
    );
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await waitForMark(page);
    await page.waitForFunction(
      () => typeof (window as unknown as Partial<HookWindow>).__VQ_TEST__?.signIn === 'function',
    );
    const token = createSession(app, DEMO.accountId);
    await page.evaluate((t) => (window as unknown as HookWindow).__VQ_TEST__.signIn(t), token);
    await page.reload({ waitUntil: 'load' });
    await waitForMark(page);
    await page.waitForFunction(
      () => typeof (window as unknown as Partial<HookWindow>).__VQ_TEST__?.signInBank === 'function',
    );
    const ticket = createBankSession(app, DEMO.accountId);
    await page.evaluate((t) => (window as unknown as HookWindow).__VQ_TEST__.signInBank(t), ticket);
    await page.evaluate(() => (window as unknown as HookWindow).__VQ_TEST__.navigate('/pigLoans'));
    await page.locator('[data-testid="VQPigLoansIndexPage"]').waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__VQ_LIST_PROBE__.rows() > 0, null, {
      timeout: 15_000,
    });
    await throttle(context, page, slowdown);
    const appendSamples = await appendAll(
      page,
      async () => {
        await probe(page, (p) => p.scrollToEnd());
        // The list's scroll parent also hears a real wheel over the last row, as a user's scroll.
        await page.locator('[data-testid="VQLoanProductRow"]').last().hover();
        await page.mouse.wheel(0, 4000);
      },
      'loan index',
    );
    await page
      .getByText('没有更多数据了')
      .waitFor({ state: 'attached', timeout: 5_000 })
      .catch(() => undefined);
    return await measureRest(page, appendSamples, frames);
  } finally {
    await context.close();
  }
}

async function measureBare(
  browser: Browser,
  url: string,
  frames: number,
  memo: boolean,
  slowdown: number,
): Promise<Figures> {
  const context = await browser.newContext(mobileContext);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: LIST_PROBE_SOURCE });
    await page.goto(memo ? `${url}/?memo` : `${url}/`, { waitUntil: 'load' });
    await waitForMark(page);
    const rows = Array.from({ length: ROWS }, (_, index) => ({
      ...seededLoanProduct(index, Number.MAX_SAFE_INTEGER),
      id: seededLoanProductId(index),
    }));
    await page.evaluate((all) => (window as unknown as BenchWindow).__VQ_BENCH__.setRows(all), rows);
    await throttle(context, page, slowdown);
    const appendSamples = await appendAll(
      page,
      async () => {
        // Timed from the call, as the client's append is timed from the answer's arrival.
        await page.evaluate(() => {
          const w = window as unknown as ProbeWindow & BenchWindow;
          w.__VQ_LIST_PROBE__.arm('append');
          w.__VQ_BENCH__.append();
        });
      },
      memo ? 'memoised floor' : 'naive floor',
    );
    return await measureRest(page, appendSamples, frames);
  } finally {
    await context.close();
  }
}

type ListName = 'naive' | 'memo' | 'app';

interface SpeedFigures {
  cpuSlowdown: number;
  /** Per list, the figures of every run. */
  runs: Record<ListName, Figures[]>;
  /** Per list, the median over the runs of each run's median. */
  medians: Record<ListName, { append: number; lateAppend: number; lateCommit: number; frame: number }>;
  ratios: { lateAppend: number; lateCommit: number; scrollFrame: number; naiveLateAppend: number };
  met: { lateAppend: boolean; lateCommit: boolean; scrollFrame: boolean; appendBudget: boolean | null };
}

function summarise(cpuSlowdown: number, runs: Record<ListName, Figures[]>): SpeedFigures {
  const of = (name: ListName) => {
    const all = runs[name];
    return {
      append: median(all.map((f) => f.appendMedian)),
      lateAppend: median(all.map((f) => f.lateAppendMedian)),
      lateCommit: median(all.map((f) => f.lateCommitMedian)),
      frame: median(all.map((f) => f.frameMedian)),
    };
  };
  const medians = { naive: of('naive'), memo: of('memo'), app: of('app') };
  const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.NaN);
  // Each run measures the lists one after the other, so a ratio is taken within a run (where the machine was in
  // the same state for both) and the median of the runs' ratios is the figure.
  const paired = (pick: (figures: Figures) => number, floor: ListName = 'memo') =>
    median(runs.app.map((app, run) => ratio(pick(app), pick(runs[floor][run]))));
  const ratios = {
    lateAppend: paired((f) => f.lateAppendMedian),
    lateCommit: paired((f) => f.lateCommitMedian),
    scrollFrame: paired((f) => f.frameMedian),
    naiveLateAppend: paired((f) => f.lateAppendMedian, 'naive'),
  };
  return {
    cpuSlowdown,
    runs,
    medians,
    ratios,
    met: {
      lateAppend: ratios.lateAppend <= goals.append,
      lateCommit: ratios.lateCommit <= goals.commit,
      scrollFrame: ratios.scrollFrame <= goals.scrollFrame,
      // The frame budget holds for the unthrottled run; a slowed CPU shows the ratios only.
      appendBudget: cpuSlowdown === 1 ? medians.app.lateAppend < appendBudgetMs : null,
    },
  };
}

function speedRows(figures: SpeedFigures, frames: number, runs: number): string[][] {
  const { medians: m, ratios, met, cpuSlowdown } = figures;
  const yesNo = (ok: boolean) => (ok ? 'yes' : 'NO');
  const ms = (n: number) => n.toFixed(2);
  const at = `CPU ${cpuSlowdown} x`;
  const appendGoal =
    met.appendBudget === null ? `<= ${goals.append}x` : `<= ${goals.append}x, < ${appendBudgetMs} ms`;
  const appendMet =
    met.appendBudget === null
      ? yesNo(met.lateAppend)
      : `${yesNo(met.lateAppend)}, ${yesNo(met.appendBudget)}`;
  return [
    [
      `${at}: page append, all (median of ${runs} runs)`,
      ms(m.naive.append),
      ms(m.memo.append),
      ms(m.app.append),
      (m.app.append / m.memo.append).toFixed(2),
      '-',
      '-',
    ],
    [
      `${at}: page append at ${ROWS - LATE_APPENDS * PAGE_SIZE}-${ROWS} rows`,
      ms(m.naive.lateAppend),
      ms(m.memo.lateAppend),
      ms(m.app.lateAppend),
      ratios.lateAppend.toFixed(2),
      appendGoal,
      appendMet,
    ],
    [
      `${at}:   of which script and React`,
      ms(m.naive.lateCommit),
      ms(m.memo.lateCommit),
      ms(m.app.lateCommit),
      ratios.lateCommit.toFixed(2),
      `<= ${goals.commit}x`,
      yesNo(met.lateCommit),
    ],
    [
      `${at}: scroll frame at ${ROWS} rows, ${frames} frames`,
      ms(m.naive.frame),
      ms(m.memo.frame),
      ms(m.app.frame),
      ratios.scrollFrame.toFixed(2),
      `<= ${goals.scrollFrame}x`,
      yesNo(met.scrollFrame),
    ],
    [
      `${at}: long tasks (> 50 ms) seen, all runs`,
      ...(['naive', 'memo', 'app'] as const).map((name) =>
        String(figures.runs[name].reduce((n, f) => n + f.longTasks, 0)),
      ),
      '-',
      '-',
      '-',
    ],
  ];
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const frames = countArgument(argv, '--frames', 240, 10);
  const runs = countArgument(argv, '--list-runs', 5, 1);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  const bareServer = Fastify({ logger: false });
  await bareServer.register(fastifyStatic, { root: path.join(resultsDir, 'list') });
  const appServer = await buildServer({
    dbFile: ':memory:',
    staticDir: path.join(resultsDir, 'app-hooks'),
    logger: false,
  });
  // Exactly `ROWS` products for the farm, and no advertisement before the first page.
  insertLoanProducts(appServer.db, ROWS - (SEEDED_LOAN_PRODUCT_COUNT - SEEDED_BANK_ONLY_COUNT), FARM_CLIENT);
  appServer.faults.set(NOTICE_LIST, { body: JSON.stringify({ code: '000000', msg: '', data: [] }) });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const bareUrl = await listen(bareServer);
    const appUrl = await listen(appServer);
    const bySpeed: SpeedFigures[] = [];
    for (const slowdown of SPEEDS) {
      const all: Record<ListName, Figures[]> = { naive: [], memo: [], app: [] };
      for (let run = 0; run < runs; run += 1) {
        // The order turns each run, so drift of the machine hits every list alike.
        const order: ListName[] = (['memo', 'app', 'naive'] as const).map(
          (_, i, names) => names[(i + run) % names.length],
        );
        for (const name of order) {
          all[name].push(
            name === 'app'
              ? await measureApp(browser, appUrl, frames, appServer, slowdown)
              : await measureBare(browser, bareUrl, frames, name === 'memo', slowdown),
          );
        }
      }
      bySpeed.push(summarise(slowdown, all));
    }
    const head = [
      'figure (ms, median)',
      'naive floor',
      'memoised floor',
      'loan index',
      'ratio',
      'goal',
      'met',
    ];
    console.log(table([head, ...bySpeed.flatMap((figures) => speedRows(figures, frames, runs))]));
    console.log(
      '[bench] 比值均对比记忆化的裸列表（每次运行内成对取比，再取中位数）；裸列表（每次重建各行）仅供参考',
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'list.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      rows: ROWS,
      pageSize: PAGE_SIZE,
      frames,
      runs,
      goals,
      appendBudgetMs,
      speeds: bySpeed,
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await Promise.all([bareServer.close(), appServer.close()]);
  }
}

runMain(main);
