// Measures a keystroke in the client's form of 30 titled text rows against 30 bare antd-mobile Inputs with the same
// checks, no Form (both on the page built from bench/form, see bench/form/bareInputs.tsx): the React commits, the
// components and rows rendered, and the main-thread time of one keystroke, once before any submit and once after a
// failed submit (every keystroke then checks its row again, on both sides). Then the same for two real feature
// pages, the filing wizard's basic-information step (two typed rows, four chosen ones) and the veterinary-drug use
// page, each against bare Inputs of the same rows with the same checks. Run by scripts/bench.mjs after the build. Slowness is reported, never a failure; only a page that
// cannot be measured fails the run. `--rounds N` sets the keystrokes per row (12);
// `--page DIR` measures another build of the page (default bench/results/form), e.g. an older one for a before/after.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, FIRST_PAGE_MARK, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { FORM_PROBE_SOURCE, type FormKeystrokeSample, type FormProbe } from './formProbe.ts';
import { countArgument, median, listenOnLoopback as listen, table, runMain, resultsDir } from './common.ts';

const goalRatio = 1.3;
const goalRows = 1;

/** One comparison: the page queries of both forms, their typed rows and what a failed submit shows. */
interface Comparison {
  title: string;
  bare: string;
  client: string;
  /** The typed rows (the inputs on the page). */
  rows: number;
  /** The messages an empty form's submit shows. */
  errors: number;
  /** The character typed into a row at a round: what the row's filter lets through. */
  charOf: (round: number, row: number) => string;
  /** The longest text a row takes: a row that holds it starts again with the next keystroke. */
  maxLength?: number;
}

const letters = (round: number, row: number) => String.fromCharCode(0x61 + ((round + row) % 26));
const digits = (round: number, row: number) => String(1 + ((round + row) % 9));

const COMPARISONS: Comparison[] = [
  {
    title: '30 text rows',
    bare: 'form=bare',
    client: 'form=vq',
    rows: 30,
    errors: 30,
    charOf: letters,
  },
  {
    title: 'wizard basic-information step',
    bare: 'form=wizardBare',
    client: 'form=wizard',
    rows: 2,
    errors: 5,
    charOf: digits,
    // The stock rows take at most nine digits.
    maxLength: 9,
  },
  {
    title: 'veterinary-drug use page',
    bare: 'form=drugUseBare',
    client: 'form=drugUse',
    rows: 4,
    errors: 10,
    charOf: letters,
    // The shortest typed row takes at most twenty characters.
    maxLength: 20,
  },
];

type ProbeWindow = { __VQ_FORM_PROBE__: FormProbe };
type BenchWindow = { __VQ_FORM_BENCH__: { submit(): Promise<boolean> } };

interface PhaseFigures {
  samples: FormKeystrokeSample[];
  msMedian: number;
  commitsMedian: number;
  commitsMax: number;
  componentsMedian: number;
  rowsMedian: number;
  rowsMax: number;
  formLevelMax: number;
  lateCommits: number;
  notShown: number;
}

interface Figures {
  beforeSubmit: PhaseFigures;
  afterSubmit: PhaseFigures;
  errorsShown: number;
}

/** Types `rounds` keystrokes into every row, row after row; the first round warms up and is not kept. */
async function typeRounds(
  page: Page,
  rounds: number,
  label: string,
  comparison: Comparison,
): Promise<PhaseFigures> {
  const texts = Array.from({ length: comparison.rows }, () => '');
  const samples: FormKeystrokeSample[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (let row = 0; row < comparison.rows; row += 1) {
      const full = comparison.maxLength !== undefined && texts[row].length >= comparison.maxLength;
      texts[row] = `${full ? '' : texts[row]}${comparison.charOf(round, row)}`;
      await page.evaluate((i) => (window as unknown as ProbeWindow).__VQ_FORM_PROBE__.focus(i), row);
      const sample = await page.evaluate(
        ({ i, text }) => (window as unknown as ProbeWindow).__VQ_FORM_PROBE__.keystroke(i, text),
        { i: row, text: texts[row] },
      );
      if (sample.commits === 0) throw new Error(`${label}: a keystroke into row ${row} committed nothing`);
      if (round > 0) samples.push(sample);
    }
  }
  return {
    samples,
    msMedian: median(samples.map((s) => s.ms)),
    commitsMedian: median(samples.map((s) => s.commits)),
    commitsMax: Math.max(...samples.map((s) => s.commits)),
    componentsMedian: median(samples.map((s) => s.components)),
    rowsMedian: median(samples.map((s) => s.rows)),
    rowsMax: Math.max(...samples.map((s) => s.rows)),
    formLevelMax: Math.max(...samples.map((s) => s.formLevel)),
    lateCommits: samples.reduce((sum, s) => sum + s.lateCommits, 0),
    notShown: samples.filter((s) => !s.shown).length,
  };
}

async function openForm(
  browser: Browser,
  url: string,
  label: string,
  rounds: number,
  comparison: Comparison,
): Promise<Figures> {
  const ROWS = comparison.rows;
  const context = await browser.newContext(mobileContext);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: FORM_PROBE_SOURCE });
    const measure = async (query: string) => {
      await page.goto(`${url}/?${query}`, { waitUntil: 'load' });
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_PAGE_MARK, {
        timeout: 30_000,
      });
      await page.waitForFunction(
        () => typeof (window as unknown as Partial<BenchWindow>).__VQ_FORM_BENCH__?.submit === 'function',
      );
      const inputs = await page.evaluate(() => (window as unknown as ProbeWindow).__VQ_FORM_PROBE__.inputs());
      if (inputs !== ROWS) throw new Error(`${label}: ${inputs} inputs on the page, expected ${ROWS}`);
      if (!(await page.evaluate(() => crossOriginIsolated)))
        console.log(`[bench] ⚠ ${label}: the page is not cross-origin isolated, times are coarse`);
    };
    const submit = async () => {
      const passed = await page.evaluate(() => (window as unknown as BenchWindow).__VQ_FORM_BENCH__.submit());
      if (passed) throw new Error(`${label}: an empty form passed its submit`);
      await page.waitForFunction(
        (rows) => (window as unknown as ProbeWindow).__VQ_FORM_PROBE__.errors().length === rows,
        comparison.errors,
        { timeout: 5_000 },
      );
    };

    const isBare = label.startsWith('bare');
    await measure(isBare ? comparison.bare : comparison.client);
    const beforeSubmit = await typeRounds(page, rounds, label, comparison);

    await measure(isBare ? comparison.bare : comparison.client);
    await submit();
    const errorsShown = await page.evaluate(
      () => (window as unknown as ProbeWindow).__VQ_FORM_PROBE__.errors().length,
    );
    const afterSubmit = await typeRounds(page, rounds, label, comparison);
    return { beforeSubmit, afterSubmit, errorsShown };
  } finally {
    await context.close();
  }
}

function pageArgument(argv: string[]): string {
  const at = argv.indexOf('--page');
  if (at < 0) return path.join(resultsDir, 'form');
  const dir = argv[at + 1];
  if (dir === undefined || dir.startsWith('--')) throw new Error('--page needs a folder');
  return path.resolve(dir);
}

/** Both forms of one comparison measured, their table printed; answers the figures for the report. */
async function compare(browser: Browser, url: string, rounds: number, comparison: Comparison) {
  const bare = await openForm(browser, url, 'bare form', rounds, comparison);
  const client = await openForm(browser, url, 'client form', rounds, comparison);
  const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.NaN);
  const ratios = {
    time: ratio(client.beforeSubmit.msMedian, bare.beforeSubmit.msMedian),
    commits: ratio(client.beforeSubmit.commitsMedian, bare.beforeSubmit.commitsMedian),
    components: ratio(client.beforeSubmit.componentsMedian, bare.beforeSubmit.componentsMedian),
    timeAfterSubmit: ratio(client.afterSubmit.msMedian, bare.afterSubmit.msMedian),
  };
  const met = {
    rows: client.beforeSubmit.rowsMax <= goalRows && client.afterSubmit.rowsMax <= goalRows,
    time: ratios.time <= goalRatio,
  };
  const yesNo = (ok: boolean) => (ok ? 'yes' : 'NO');
  const ms = (n: number) => n.toFixed(3);
  const phaseRows = (name: string, b: PhaseFigures, c: PhaseFigures, timeRatio: number, timeGoal: string) => [
    [
      `${name}: time (ms, median)`,
      ms(b.msMedian),
      ms(c.msMedian),
      timeRatio.toFixed(2),
      timeGoal,
      timeGoal === '-' ? '-' : yesNo(timeRatio <= goalRatio),
    ],
    [
      `${name}: commits (median / max)`,
      `${b.commitsMedian} / ${b.commitsMax}`,
      `${c.commitsMedian} / ${c.commitsMax}`,
      ratio(c.commitsMedian, b.commitsMedian).toFixed(2),
      '-',
      '-',
    ],
    [
      `${name}: rows rendered (median / max)`,
      `${b.rowsMedian} / ${b.rowsMax}`,
      `${c.rowsMedian} / ${c.rowsMax}`,
      '-',
      `${goalRows} row`,
      yesNo(c.rowsMax <= goalRows),
    ],
    [
      `${name}: components rendered (median)`,
      String(b.componentsMedian),
      String(c.componentsMedian),
      ratio(c.componentsMedian, b.componentsMedian).toFixed(2),
      '-',
      '-',
    ],
  ];
  console.log(
    table([
      [
        `keystroke, ${comparison.title}, ${(rounds - 1) * comparison.rows} keys`,
        'bare inputs',
        'client form',
        'ratio',
        'goal',
        'met',
      ],
      ...phaseRows('before submit', bare.beforeSubmit, client.beforeSubmit, ratios.time, `<= ${goalRatio}x`),
      ...phaseRows('after failed submit', bare.afterSubmit, client.afterSubmit, ratios.timeAfterSubmit, '-'),
      [
        'errors shown by the submit',
        String(bare.errorsShown),
        String(client.errorsShown),
        '-',
        `${comparison.errors}`,
        '-',
      ],
    ]),
  );
  for (const [name, figures] of [
    ['bare inputs', bare],
    ['client form', client],
  ] as const) {
    const notShown = figures.beforeSubmit.notShown + figures.afterSubmit.notShown;
    if (notShown > 0) console.log(`[bench] ⚠ ${name}: ${notShown} keystrokes not shown in their input`);
  }
  return { title: comparison.title, rows: comparison.rows, ratios, met, bare, client };
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const rounds = countArgument(argv, '--rounds', 12, 2);
  const pageDir = pageArgument(argv);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  const server = Fastify({ logger: false });
  // A cross-origin isolated page times in microseconds instead of tenths of a millisecond.
  server.addHook('onSend', async (_request, reply) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
  });
  await server.register(fastifyStatic, { root: pageDir });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const url = await listen(server);
    const comparisons = [];
    for (const comparison of COMPARISONS) comparisons.push(await compare(browser, url, rounds, comparison));
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'form.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      rounds,
      goalRatio,
      goalRows,
      comparisons,
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

runMain(main);
