// Measures a head count typed on "抵押畜种" (the loan wizard's collateral count step) over 30 farms of 3 animal types,
// against a bare antd-mobile form of the same farms, inputs, rates and totals (page built from bench/loanCount,
// served by the stand-in), unthrottled and with the CPU slowed 4 x through the DevTools protocol: the frame of one
// keystroke, from its start to its style, layout and paint done. Goal: under 16 ms a frame; the ratio to the bare
// form is printed beside it, and the floor: the same values only set on the step's page, no script run (what the
// browser alone takes to redraw the changed input there). Then, at 1 x, the React probe of the form bench counts per keystroke the count rows and
// the components rendered (goal: the edited row alone among the rows). Each figure is the median of several runs,
// the two forms alternating after a warm-up round. Slowness is reported, never a failure.
// `--loan-count-runs N` sets the runs (5).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, resultsDir, runMain, table } from './common.ts';
import { FORM_PROBE_SOURCE, type FormKeystrokeSample, type FormProbe } from './formProbe.ts';
import type { LoanCountBench } from './loanCount/main.tsx';

const NAME = 'loanCount';
const frameBudgetMs = 16;
const goalRows = 1;
const SPEEDS = [1, 4] as const;
const INPUTS = 90;
/** The inputs typed into: the first, some in the middle of the list, the last. */
const TYPED = [0, 17, 44, 61, 89];
/** What a user types into one count: digits, then a correction. */
const KEYS = ['1', '12', '120', '12', '125'];

type Which = 'bare' | 'step';
type BenchWindow = { __VQ_LOAN_COUNT_BENCH__: LoanCountBench };
type ProbeWindow = { __VQ_FORM_PROBE__: FormProbe };

async function openPage(browser: Browser, url: string, probe: boolean): Promise<Page> {
  const context = await browser.newContext(mobileContext);
  const page = await context.newPage();
  if (probe) await page.addInitScript({ content: FORM_PROBE_SOURCE });
  await page.goto(`${url}/`, { waitUntil: 'load' });
  await page.waitForFunction(() => '__VQ_LOAN_COUNT_BENCH__' in window, null, { timeout: 30_000 });
  return page;
}

const open = (page: Page, which: Which) =>
  page.evaluate(
    (w) =>
      w === 'bare'
        ? (window as unknown as BenchWindow).__VQ_LOAN_COUNT_BENCH__.openBare()
        : (window as unknown as BenchWindow).__VQ_LOAN_COUNT_BENCH__.openStep(),
    which,
  );
const close = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).__VQ_LOAN_COUNT_BENCH__.close());

/** Every keystroke's frame into the typed inputs of the form shown; `set` only sets the values (the floor). */
async function typeAll(page: Page, which: Which, set = false): Promise<number[]> {
  await open(page, which);
  const count = await page.evaluate(() =>
    (window as unknown as BenchWindow).__VQ_LOAN_COUNT_BENCH__.inputs(),
  );
  if (count !== INPUTS) throw new Error(`${which}: ${count} head-count inputs, expected ${INPUTS}`);
  const before = await page.evaluate(() =>
    (window as unknown as BenchWindow).__VQ_LOAN_COUNT_BENCH__.totals(),
  );
  const times: number[] = [];
  for (const index of TYPED)
    times.push(
      ...(await page.evaluate(
        ({ i, keys, only }) =>
          only
            ? (window as unknown as BenchWindow).__VQ_LOAN_COUNT_BENCH__.setFrames(i, keys)
            : (window as unknown as BenchWindow).__VQ_LOAN_COUNT_BENCH__.typeFrames(i, keys),
        { i: index, keys: KEYS, only: set },
      )),
    );
  const after = await page.evaluate(() =>
    (window as unknown as BenchWindow).__VQ_LOAN_COUNT_BENCH__.totals(),
  );
  if (!set && after === before)
    throw new Error(`${which}: the totals did not follow the typed counts ("${after}")`);
  await close(page);
  return times;
}

/** The probe's counts of one keystroke into each typed input of the form shown (at 1 x, not timed). */
async function probeAll(page: Page, which: Which): Promise<FormKeystrokeSample[]> {
  await open(page, which);
  const textInputs = await page.evaluate(() =>
    Array.from(document.querySelectorAll('input, textarea'))
      .map((element, i) => ((element as HTMLInputElement).type === 'checkbox' ? -1 : i))
      .filter((i) => i >= 0),
  );
  const samples: FormKeystrokeSample[] = [];
  for (const index of TYPED) {
    const at = textInputs[index];
    await page.evaluate((i) => (window as unknown as ProbeWindow).__VQ_FORM_PROBE__.focus(i), at);
    for (const text of KEYS)
      samples.push(
        await page.evaluate(
          ({ i, t }) => (window as unknown as ProbeWindow).__VQ_FORM_PROBE__.keystroke(i, t),
          { i: at, t: text },
        ),
      );
  }
  await close(page);
  return samples;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--loan-count-runs', 5, 1);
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
    const page = await openPage(browser, url, false);
    const cdp = await page.context().newCDPSession(page);
    const figures: Record<number, { bare: number[]; step: number[]; floor: number[] }> = {};
    for (const speed of SPEEDS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
      const run = { bare: [] as number[], step: [] as number[], floor: [] as number[] };
      // One warm-up round first, not counted.
      for (let round = 0; round <= runs; round += 1) {
        const bare = await typeAll(page, 'bare');
        const step = await typeAll(page, 'step');
        const floor = await typeAll(page, 'step', true);
        if (round === 0) continue;
        run.bare.push(median(bare));
        run.step.push(median(step));
        run.floor.push(median(floor));
      }
      figures[speed] = run;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.context().close();

    const probePage = await openPage(browser, url, true);
    const probed = { bare: await probeAll(probePage, 'bare'), step: await probeAll(probePage, 'step') };
    await probePage.context().close();

    const rowsOf = (samples: FormKeystrokeSample[]) => ({
      rowsMedian: median(samples.map((s) => s.rows)),
      rowsMax: Math.max(...samples.map((s) => s.rows)),
      componentsMedian: median(samples.map((s) => s.components)),
      commitsMax: Math.max(...samples.map((s) => s.commits)),
    });
    const counts = { bare: rowsOf(probed.bare), step: rowsOf(probed.step) };
    const frameRows = SPEEDS.map((speed) => {
      const bare = median(figures[speed].bare);
      const step = median(figures[speed].step);
      return [
        `keystroke frame, CPU ${speed}x (ms, median)`,
        bare.toFixed(2),
        step.toFixed(2),
        (step / bare).toFixed(2),
        `< ${frameBudgetMs} ms`,
        step < frameBudgetMs ? 'yes' : 'NO',
      ];
    });
    console.log(
      table([
        [
          `"抵押畜种", 30 farms x 3 types, ${TYPED.length * KEYS.length} keys, ${runs} runs`,
          'bare form',
          'count step',
          'ratio',
          'goal',
          'met',
        ],
        ...frameRows,
        ...SPEEDS.map((speed) => {
          const floor = median(figures[speed].floor);
          const step = median(figures[speed].step);
          return [
            `the value set alone on the step (no script), CPU ${speed}x`,
            floor.toFixed(2),
            step.toFixed(2),
            (step / floor).toFixed(2),
            '-',
            '-',
          ];
        }),
        [
          'count rows rendered a keystroke (median / max)',
          `${counts.bare.rowsMedian} / ${counts.bare.rowsMax}`,
          `${counts.step.rowsMedian} / ${counts.step.rowsMax}`,
          '-',
          `${goalRows} row`,
          counts.step.rowsMax <= goalRows ? 'yes' : 'NO',
        ],
        [
          'components rendered a keystroke (median)',
          String(counts.bare.componentsMedian),
          String(counts.step.componentsMedian),
          (counts.step.componentsMedian / counts.bare.componentsMedian).toFixed(2),
          '-',
          '-',
        ],
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, `${NAME}.json`);
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs,
      typedInputs: TYPED,
      keys: KEYS,
      frameBudgetMs,
      keystrokeFrame: Object.fromEntries(
        SPEEDS.map((speed) => {
          const bareMs = median(figures[speed].bare);
          const stepMs = median(figures[speed].step);
          const floorMs = median(figures[speed].floor);
          return [
            `cpu${speed}x`,
            {
              bareMs,
              stepMs,
              floorMs,
              ratio: stepMs / bareMs,
              floorRatio: stepMs / floorMs,
              ...figures[speed],
            },
          ];
        }),
      ),
      rendered: counts,
      met:
        SPEEDS.every((speed) => median(figures[speed].step) < frameBudgetMs) &&
        counts.step.rowsMax <= goalRows,
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runMain(main);
