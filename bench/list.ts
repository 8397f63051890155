// Measures the loan index page against a bare antd-mobile List showing the same 1000 products: the main-thread
// time of one page append (the answer's arrival to the rows laid out) and of one scroll frame with 1000 rows.
// Run by scripts/bench.mjs after the builds (the client with its test hooks, and bench/list). Slowness is reported,
// never a failure; only a page that cannot be measured fails the run. `--frames N` sets the scroll frames (240).
import { mkdir, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { chromium, type Browser, type Page } from 'playwright-core';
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

const resultsDir = path.join(repoRoot, 'bench', 'results');
const ROWS = 1000;
const PAGE_SIZE = 20;
/** Appends measured "at 1000 rows": the last ones, from 800 rows on. */
const LATE_APPENDS = 10;
const goalRatio = 1.2;
const appendBudgetMs = 16;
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

function framesArgument(argv: string[]): number {
  const at = argv.indexOf('--frames');
  if (at < 0) return 240;
  const frames = Number(argv[at + 1]);
  if (!Number.isInteger(frames) || frames < 10)
    throw new Error(`--frames needs a whole number of at least 10, got ${argv[at + 1]}`);
  return frames;
}

function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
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

async function measureApp(
  browser: Browser,
  url: string,
  frames: number,
  app: FastifyInstance,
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

async function measureBare(browser: Browser, url: string, frames: number): Promise<Figures> {
  const context = await browser.newContext(mobileContext);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: LIST_PROBE_SOURCE });
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await waitForMark(page);
    const rows = Array.from({ length: ROWS }, (_, index) => ({
      ...seededLoanProduct(index, Number.MAX_SAFE_INTEGER),
      id: seededLoanProductId(index),
    }));
    await page.evaluate((all) => (window as unknown as BenchWindow).__VQ_BENCH__.setRows(all), rows);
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
      'bare list',
    );
    return await measureRest(page, appendSamples, frames);
  } finally {
    await context.close();
  }
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.slice(1).map(line)].join('\n');
}

async function main(): Promise<void> {
  const frames = framesArgument(process.argv.slice(2));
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
    const bare = await measureBare(browser, await listen(bareServer), frames);
    const app = await measureApp(browser, await listen(appServer), frames, appServer);
    const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.NaN);
    const ratios = {
      append: ratio(app.appendMedian, bare.appendMedian),
      lateAppend: ratio(app.lateAppendMedian, bare.lateAppendMedian),
      scrollFrame: ratio(app.frameMedian, bare.frameMedian),
    };
    const met = {
      lateAppendRatio: ratios.lateAppend <= goalRatio,
      scrollFrameRatio: ratios.scrollFrame <= goalRatio,
      appendBudget: app.lateAppendMedian < appendBudgetMs,
    };
    const yesNo = (ok: boolean) => (ok ? 'yes' : 'NO');
    const ms = (n: number) => n.toFixed(2);
    console.log(
      table([
        ['figure (ms, median)', 'bare list', 'loan index', 'ratio', 'goal', 'met'],
        [
          `page append, all ${app.appendSamples.length}`,
          ms(bare.appendMedian),
          ms(app.appendMedian),
          ratios.append.toFixed(2),
          '-',
          '-',
        ],
        [
          `page append at ${ROWS - LATE_APPENDS * PAGE_SIZE}-${ROWS} rows`,
          ms(bare.lateAppendMedian),
          ms(app.lateAppendMedian),
          ratios.lateAppend.toFixed(2),
          `<= ${goalRatio}x, < ${appendBudgetMs} ms`,
          `${yesNo(met.lateAppendRatio)}, ${yesNo(met.appendBudget)}`,
        ],
        ['  of which script and React', ms(bare.lateCommitMedian), ms(app.lateCommitMedian), '-', '-', '-'],
        [
          `scroll frame at ${ROWS} rows, ${frames} frames`,
          ms(bare.frameMedian),
          ms(app.frameMedian),
          ratios.scrollFrame.toFixed(2),
          `<= ${goalRatio}x`,
          yesNo(met.scrollFrameRatio),
        ],
        ['long tasks (> 50 ms) seen', String(bare.longTasks), String(app.longTasks), '-', '-', '-'],
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'list.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      rows: ROWS,
      pageSize: PAGE_SIZE,
      frames,
      goalRatio,
      appendBudgetMs,
      ratios,
      met,
      bare,
      app,
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await Promise.all([bareServer.close(), appServer.close()]);
  }
}

main().catch((error: unknown) => {
  console.error(`[bench] ✖ ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
