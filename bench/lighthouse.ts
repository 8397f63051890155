// A Lighthouse mobile audit of the client's first page: the built client (bench/results/app) served as `npm start`
// serves it (the stand-in with its precompressed twins and the long caching of hashed files), a fresh profile (the
// audit resets the origin's storage, so the first page is the consent page a first start opens), Lighthouse's
// default mobile settings (its simulated mid-range phone: slow 4G and the CPU slowed 4 x), in the Chromium the
// journeys use. Prints the performance score and the largest contentful paint beside the other figures, with their
// goals (score >= 98, LCP <= 1.5 s); the median of `--lighthouse-runs N` audits (3), with Lighthouse's diagnostics of
// the median audit (LCP element and phases, render-blocking files, unused JavaScript, requests, long tasks).
// `--lighthouse-app DIR` audits another build. Slowness is reported, never a failure; only an audit that cannot run
// fails.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, resultsDir, runMain, table } from './common.ts';
import { withoutAdvertisement } from './firstPages.ts';

const GOALS = { score: 98, lcpMs: 1500 } as const;
const PORT_TIMEOUT_MS = 30_000;

interface Audit {
  score: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  /** What the audit says could be saved (KiB): unused JavaScript, and the page's whole transfer. */
  unusedJsKiB: number;
  transferKiB: number;
  /** Where the time went: the LCP element and its phases, the render-blocking files, the longest main-thread tasks. */
  diagnostics: string[];
  /** The whole Lighthouse result, written beside the figures for the median audit. */
  lhr: unknown;
}

interface Item {
  [field: string]: unknown;
  items?: Item[];
  node?: { nodeLabel?: string; snippet?: string };
}

/**
 * Lighthouse's own diagnostics of one audit, as short lines. An audit Lighthouse could not compute (its trace
 * reader fails on some Chromium builds) is left out.
 */
function diagnosticsOf(lhr: { audits: Record<string, { details?: unknown }> }): string[] {
  const items = (id: string) => (lhr.audits[id]?.details as { items?: Item[] } | undefined)?.items ?? [];
  const ms = (value: unknown) => `${Math.round(Number(value))} ms`;
  const kib = (value: unknown) => `${(Number(value) / 1024).toFixed(1)} KiB`;
  const file = (url: unknown) => String(url).replace(/^.*\//, '');
  const lines: string[] = [];
  const [element, phases] = items('largest-contentful-paint-element');
  const node = element?.items?.[0]?.node;
  if (node) lines.push(`LCP element: ${node.nodeLabel ?? ''} (${node.snippet ?? ''})`);
  for (const phase of phases?.items ?? []) lines.push(`  LCP ${String(phase.phase)}: ${ms(phase.timing)}`);
  for (const item of items('render-blocking-resources'))
    lines.push(`render-blocking: ${file(item.url)} ${ms(item.wastedMs)}`);
  for (const item of items('unused-javascript'))
    lines.push(`unused JS: ${file(item.url)} ${kib(item.wastedBytes)}`);
  for (const item of items('network-requests').slice(0, 12))
    lines.push(
      `request: ${file(item.url)} ${ms(item.networkRequestTime)} -> ${ms(item.networkEndTime)} ${kib(item.transferSize)}`,
    );
  for (const item of items('long-tasks').slice(0, 6))
    lines.push(`long task: ${file(item.url)} at ${ms(item.startTime)} for ${ms(item.duration)}`);
  return lines;
}

/** Starts Chromium with a debugging port of its own choosing on a fresh profile; answers the process and port. */
async function startChromium(
  executablePath: string,
): Promise<{ chrome: ChildProcess; port: number; profile: string }> {
  const profile = await mkdtemp(path.join(tmpdir(), 'vq-lighthouse-'));
  const chrome = spawn(
    executablePath,
    [
      ...chromiumArgs,
      '--headless=new',
      '--no-sandbox',
      '--disable-dev-shm-usage',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const ended = new Promise<never>((_, reject) =>
    chrome.once('exit', (code) => reject(new Error(`Chromium ended before it listened (exit ${code})`))),
  );
  // Chromium writes the port it took into the profile.
  const port = Promise.race([
    (async () => {
      const file = path.join(profile, 'DevToolsActivePort');
      for (const start = Date.now(); Date.now() - start < PORT_TIMEOUT_MS;) {
        const text = await readFile(file, 'utf8').catch(() => '');
        const port = Number(text.split('\n')[0]);
        if (Number.isInteger(port) && port > 0) return port;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      throw new Error('Chromium did not open its debugging port');
    })(),
    ended,
  ]);
  try {
    return { chrome, port: await port, profile };
  } catch (error) {
    chrome.kill();
    throw error;
  }
}

/** Ends a Chromium started by `startChromium` (waiting a few seconds at most) and removes its profile. */
async function stopChromium({ chrome, profile }: { chrome: ChildProcess; profile: string }): Promise<void> {
  if (chrome.exitCode === null && chrome.signalCode === null) {
    const exited = new Promise((resolve) => chrome.once('exit', resolve));
    chrome.kill();
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5_000))]);
  }
  await rm(profile, { recursive: true, force: true }).catch(() => undefined);
}

/** Whether an audit failed because the browser's debugging connection went away (a crashed or killed Chromium). */
function browserLost(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /(connection|session|target) closed|page has been closed|websocket is not open|ECONNRESET|ECONNREFUSED/i.test(
    message,
  );
}

/**
 * Lighthouse's run, failing with the first of its own error or a rejection it left unhandled (when the browser goes
 * away, its page watchers reject outside the promise it answers).
 */
async function lighthouseRun(url: string, port: number): ReturnType<typeof lighthouse> {
  let onStray: (reason: unknown) => void = () => undefined;
  const stray = new Promise<never>((_, reject) => {
    onStray = reject;
  });
  process.on('unhandledRejection', onStray);
  const run = lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  // Once the stray rejection has failed the audit, the run's own later failure is no longer anyone's to hear.
  run.catch(() => undefined);
  try {
    return await Promise.race([run, stray]);
  } finally {
    process.off('unhandledRejection', onStray);
  }
}

async function audit(url: string, port: number): Promise<Audit> {
  const result = await lighthouseRun(url, port);
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = lhr.categories.performance?.score;
  const numeric = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse: no figure for "${id}"`);
    return value;
  };
  if (typeof score !== 'number') throw new Error('Lighthouse: no performance score');
  const details = lhr.audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined;
  return {
    score: score * 100,
    lcpMs: numeric('largest-contentful-paint'),
    fcpMs: numeric('first-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    unusedJsKiB: (details?.overallSavingsBytes ?? 0) / 1024,
    transferKiB: numeric('total-byte-weight') / 1024,
    diagnostics: diagnosticsOf(lhr as never),
    lhr,
  };
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--lighthouse-runs', 3, 1);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());
  // `--lighthouse-app DIR` audits another build (a before build kept aside, say).
  const at = argv.indexOf('--lighthouse-app');
  const appDir = at >= 0 && argv[at + 1] ? path.resolve(argv[at + 1]) : path.join(resultsDir, 'app');
  const app = await buildServer({ dbFile: ':memory:', staticDir: appDir, logger: false });
  // Each audit is a first start: the advertisement an audit's start caches for the next start would otherwise
  // make every later audit open the splash (the audit's storage reset leaves it).
  withoutAdvertisement(app);
  let browser = await startChromium(executablePath);
  try {
    const url = `${await listenOnLoopback(app)}/`;
    const audits: Audit[] = [];
    for (let run = 0; run < runs; run += 1) {
      try {
        audits.push(await audit(url, browser.port));
      } catch (error) {
        // A browser that went away under a loaded machine (the audit's connection closed) is not the page's fault:
        // that audit runs once more in a fresh Chromium. Any other failure, or a second loss, fails the bench.
        if (!browserLost(error)) throw error;
        console.log(
          `[bench] Lighthouse 第 ${run + 1}/${runs} 次：浏览器连接已断开（${String(error)}），换新的 Chromium 重跑一次`,
        );
        await stopChromium(browser);
        browser = await startChromium(executablePath);
        audits.push(await audit(url, browser.port));
      }
      const splash = audits[run].diagnostics.some((line) => line.includes('VQADPage'));
      console.log(
        `[bench] Lighthouse 第 ${run + 1}/${runs} 次：性能 ${audits[run].score.toFixed(0)}，LCP ${(audits[run].lcpMs / 1000).toFixed(2)} s${splash ? '（开屏广告页）' : ''}`,
      );
    }
    const of = (pick: (a: Audit) => number) => median(audits.map(pick));
    // The diagnostics of the audit whose LCP is the median's (the one the figures speak for).
    const typical = [...audits].sort((a, b) => a.lcpMs - b.lcpMs)[Math.floor((audits.length - 1) / 2)];
    console.log(
      `[bench] Lighthouse diagnostics (the median LCP's audit):\n  ${typical.diagnostics.join('\n  ')}`,
    );
    const figures = {
      score: of((a) => a.score),
      lcpMs: of((a) => a.lcpMs),
      fcpMs: of((a) => a.fcpMs),
      tbtMs: of((a) => a.tbtMs),
      unusedJsKiB: of((a) => a.unusedJsKiB),
      transferKiB: of((a) => a.transferKiB),
    };
    const met = { score: figures.score >= GOALS.score, lcp: figures.lcpMs <= GOALS.lcpMs };
    const yesNo = (ok: boolean) => (ok ? 'yes' : 'NO');
    console.log(
      table([
        [`Lighthouse mobile, first page, median of ${runs}`, 'value', 'goal', 'met'],
        ['performance score', figures.score.toFixed(0), `>= ${GOALS.score}`, yesNo(met.score)],
        [
          'largest contentful paint (s)',
          (figures.lcpMs / 1000).toFixed(2),
          `<= ${GOALS.lcpMs / 1000}`,
          yesNo(met.lcp),
        ],
        ['first contentful paint (s)', (figures.fcpMs / 1000).toFixed(2), '-', '-'],
        ['total blocking time (ms)', figures.tbtMs.toFixed(0), '-', '-'],
        ['unused JavaScript (KiB)', figures.unusedJsKiB.toFixed(1), '-', '-'],
        ['transferred (KiB)', figures.transferKiB.toFixed(1), '-', '-'],
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'lighthouse.json');
    const report = {
      date: new Date().toISOString(),
      lighthouse: '12.2.3',
      runs,
      goals: GOALS,
      figures,
      met,
      audits: audits.map(({ lhr: _lhr, ...figures }) => figures),
    };
    await writeFile(path.join(resultsDir, 'lighthouse-report.json'), JSON.stringify(typical.lhr));
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await stopChromium(browser);
    await app.close();
  }
}

runMain(main);
