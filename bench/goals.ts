// The figures of the performance goals, side by side, read from the results the sections of this run wrote
// (bench/results/*.json): the sign-in page against its fair floor, the signed-in start against the home floor, the
// tab taps, the API centre, the package download in Chromium and the Lighthouse audit. A figure whose section did
// not run in this run (its file is older than the run, or missing) is shown as such, with its file's date. What this
// run measured is kept in bench/results/goals-history.json with the build it measured, and each figure is shown
// pooled too (./goalsPool.ts): its goal is judged on the pooled median once three runs of the build have measured it.
// Run last by scripts/bench.mjs; nothing is measured here.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { repoRoot } from '../e2e/harness.ts';
import { median, resultsDir, runMain, table } from './common.ts';
import {
  POOLED_RUNS,
  buildName,
  pooledFigure,
  withRun,
  type FigureRounds,
  type RunFigures,
} from './goalsPool.ts';

type Json = Record<string, unknown>;

/** When this run of the bench began (scripts/bench.mjs sets it); files written before are an earlier run's. */
const started = Date.parse(process.env.VQ_BENCH_STARTED ?? '') || 0;

async function results(name: string): Promise<{ data: Json | null; note: string }> {
  try {
    const data = JSON.parse(await readFile(path.join(resultsDir, `${name}.json`), 'utf8')) as Json;
    const date = typeof data.date === 'string' ? data.date : '';
    return { data, note: Date.parse(date) >= started ? '' : `（${date || '日期不明'} 的结果，非本次）` };
  } catch {
    return { data: null, note: '（本次未测）' };
  }
}

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN);
const at = (value: unknown, ...keys: (string | number)[]): unknown =>
  keys.reduce<unknown>(
    (node, key) => (node && typeof node === 'object' ? (node as Json)[key] : undefined),
    value,
  );

/** One goal's figure: this run's value, how it is judged, and what this run measured of it for the pooling. */
interface Goal {
  /** The figure's name in the table and in the history. */
  what: string;
  value: number;
  goal: string;
  ok: (value: number) => boolean;
  /** Why the value is not this run's (empty when it is). */
  note: string;
  digits: number;
  /** This run's rounds of the figure; null when none were measured. */
  rounds: FigureRounds | null;
}

const numbers = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)) : [];

/** Paired rounds, or null when either side has none. */
function paired(value: unknown, floor: unknown): FigureRounds | null {
  const [client, bare] = [numbers(value), numbers(floor)];
  return client.length > 0 && bare.length > 0 ? { kind: 'paired', value: client, floor: bare } : null;
}

function rounds(value: unknown): FigureRounds | null {
  const all = numbers(value);
  return all.length > 0 ? { kind: 'rounds', value: all } : null;
}

function once(value: number): FigureRounds | null {
  return Number.isFinite(value) ? { kind: 'once', value } : null;
}

const shown = (value: number, digits: number) => (Number.isNaN(value) ? '-' : value.toFixed(digits));

/**
 * The source this run's builds were made from: the commit, a digest of the changes not committed and of the files
 * not tracked (names and contents). Null outside a git work tree: its runs are then pooled with none.
 */
function sourceParts(): string[] | null {
  const git = (...args: string[]) =>
    execFileSync('git', args, { cwd: repoRoot, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  try {
    const untracked = createHash('sha256');
    for (const file of git('ls-files', '--others', '--exclude-standard', '-z').split('\0').filter(Boolean))
      untracked.update(`${file}\0`).update(readFileSync(path.join(repoRoot, file)));
    return [
      `commit ${git('rev-parse', 'HEAD').trim()}`,
      `changes ${createHash('sha256')
        .update(git('diff', 'HEAD', '--binary'))
        .digest('hex')}`,
      `untracked ${untracked.digest('hex')}`,
    ];
  } catch {
    return null;
  }
}

/** The goals' figures of the results this run's sections wrote (and, marked, of older results). */
async function goals(): Promise<{ list: Goal[]; browser: string }> {
  const list: Goal[] = [];
  const firstPages = await results('first-pages');
  const ratios = (at(firstPages.data, 'ratios') as Json[] | undefined) ?? [];
  for (const speed of [1, 4])
    for (const phase of ['cold', 'warm']) {
      const found = ratios.find(
        (r) =>
          r.page === 'signIn' &&
          r.against === 'fairFloor' &&
          r.figure === `ready ${phase} CPU ${speed}x (ms)`,
      );
      const key = `${speed}x-${phase}`;
      list.push({
        what: `sign-in / fair floor, ${phase} CPU ${speed}x`,
        value: num(found?.ratio),
        goal: '<= 1.2 x',
        ok: (v) => v <= 1.2,
        note: firstPages.note,
        digits: 2,
        rounds: paired(
          at(firstPages.data, 'pages', 'signIn', 'samples', key),
          at(firstPages.data, 'pages', 'fairFloor', 'samples', key),
        ),
      });
    }

  const home = await results('home');
  const startRows = (at(home.data, 'start', 'rows') as Json[] | undefined) ?? [];
  const samples = (name: string) => at(home.data, 'start', 'samples', name);
  for (const speed of [1, 4])
    for (const phase of ['cold', 'warm']) {
      const found = startRows.find((r) => r.speed === speed && r.phase === phase);
      list.push({
        what: `signed-in start / home floor, ${phase} CPU ${speed}x`,
        value: num(found?.ratio),
        goal: '<= 1.5 x',
        ok: (v) => v <= 1.5,
        note: home.note,
        digits: 2,
        rounds: paired(samples(`home-${speed}x-${phase}`), samples(`floor-${speed}x-${phase}`)),
      });
    }
  const lcp = num(at(home.data, 'lcp', 'cpu4x', 'cold', 'homeMs'));
  list.push({
    what: 'signed-in start LCP, cold CPU 4x (ms)',
    value: lcp,
    goal: '<= 1200',
    ok: (v) => v <= 1200,
    note: Number.isNaN(lcp) ? '（首页测量未记录 LCP）' : home.note,
    digits: 0,
    rounds: rounds(samples('home-4x-cold-lcp')),
  });
  for (const kind of ['first', 'later'] as const) {
    const byTab = (at(home.data, 'tabs', 4, kind) as Record<string, number[]> | undefined) ?? {};
    const goal = kind === 'first' ? 100 : 50;
    for (const [label, values] of Object.entries(byTab))
      list.push({
        what: `${kind} tap on ${label}, CPU 4x (ms)`,
        value: median(values),
        goal: `< ${goal}`,
        ok: (v) => v < goal,
        note: home.note,
        digits: 0,
        rounds: rounds(values),
      });
  }

  const net = await results('net');
  for (const figure of (at(net.data, 'browser') as Json[] | undefined) ?? [])
    list.push({
      what: `API centre / bare axios, Chromium CPU ${String(figure.cpuSlowdown)}x`,
      value: num(figure.ratio),
      goal: '<= 1.1 x',
      ok: (v) => v <= 1.1,
      note: net.note,
      digits: 2,
      rounds: once(num(figure.ratio)),
    });

  const download = await results('download');
  const paced = ((at(download.data, 'figures') as Json[] | undefined) ?? []).find(
    (f) => typeof f.label === 'string' && f.label.startsWith('Chromium') && f.bytesPerSecond,
  );
  list.push({
    what: 'download / one bare ranged fetch, Chromium',
    value: num(paced?.ratio),
    goal: '<= 1.1 x',
    ok: (v) => v <= 1.1,
    note: download.note,
    digits: 2,
    rounds: once(num(paced?.ratio)),
  });

  const lighthouse = await results('lighthouse');
  const score = num(at(lighthouse.data, 'figures', 'score'));
  const lighthouseLcp = num(at(lighthouse.data, 'figures', 'lcpMs')) / 1000;
  list.push(
    {
      what: 'Lighthouse mobile performance, first page',
      value: score,
      goal: '>= 98',
      ok: (v) => v >= 98,
      note: lighthouse.note,
      digits: 0,
      rounds: once(score),
    },
    {
      what: 'Lighthouse mobile LCP, first page (s)',
      value: lighthouseLcp,
      goal: '<= 1.5',
      ok: (v) => v <= 1.5,
      note: lighthouse.note,
      digits: 2,
      rounds: once(lighthouseLcp),
    },
  );
  // The browser the sections measured in: the version a result of this run names (the audit's names none), else
  // the one an older result names.
  const named = [firstPages, home, net, download].sort(
    (a, b) => Number(a.note !== '') - Number(b.note !== ''),
  );
  const browser = named.map((r) => r.data?.chromium).find((v): v is string => typeof v === 'string') ?? '';
  return { list, browser };
}

/** The runs kept so far (none when the file is missing or unreadable). */
async function readHistory(file: string): Promise<RunFigures[]> {
  try {
    const kept = JSON.parse(await readFile(file, 'utf8')) as unknown;
    return Array.isArray(kept) ? (kept as RunFigures[]) : [];
  } catch {
    return [];
  }
}

async function main(): Promise<void> {
  const { list, browser } = await goals();
  // The build measured: the source the client, the floors and the bench pages were built from, in this browser.
  const source = sourceParts();
  const build = buildName(browser, source ?? [`unversioned ${Date.now()}`]);
  // Only what this run measured joins the history: a figure of an older run was kept by that run.
  const figures: Record<string, FigureRounds> = {};
  for (const goal of list) if (!goal.note && goal.rounds) figures[goal.what] = goal.rounds;
  const file = path.join(resultsDir, 'goals-history.json');
  let history = await readHistory(file);
  if (Object.keys(figures).length > 0) {
    history = withRun(history, { date: new Date().toISOString(), build, figures });
    await writeFile(file, `${JSON.stringify(history)}\n`);
  }
  const rows = list.map((goal) => {
    const pooled = pooledFigure(history, build, goal.what);
    const judged = pooled !== null && pooled.runs >= POOLED_RUNS && Number.isFinite(pooled.value);
    const met = (value: number) => (Number.isNaN(value) ? '-' : goal.ok(value) ? 'yes' : 'NO');
    return [
      goal.what,
      shown(goal.value, goal.digits),
      met(goal.value),
      pooled ? shown(pooled.value, goal.digits) : '-',
      pooled ? `${pooled.runs} / ${pooled.rounds}` : '0',
      goal.goal,
      judged ? met(pooled.value) : `-（需 ${POOLED_RUNS} 次）`,
      goal.note,
    ];
  });
  console.log(
    `[bench] 性能目标一览（合并：同一构建最近的运行，轮次合并后的中位数；判定需至少 ${POOLED_RUNS} 次运行）`,
  );
  console.log(
    table([['goal figure', 'this run', 'met', 'pooled', 'runs / rounds', 'goal', 'pooled met', ''], ...rows]),
  );
}

runMain(main);
