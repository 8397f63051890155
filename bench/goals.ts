// The figures of the performance goals, side by side, read from the results the sections of this run wrote
// (bench/results/*.json): the sign-in page against its fair floor, the signed-in start against the home floor, the
// tab taps, the API centre, the package download in Chromium and the Lighthouse audit. A figure whose section did
// not run in this run (its file is older than the run, or missing) is shown as such, with its file's date. Run
// last by scripts/bench.mjs; nothing is measured here.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { median, resultsDir, runMain, table } from './common.ts';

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

type Row = [string, number, string, (value: number) => boolean, string];

/** A figure's row: what it is, its value shown with `digits`, the goal, whether it is met, where it came from. */
function row([what, value, goal, ok, note]: Row, digits = 2): string[] {
  const shown = Number.isNaN(value) ? '-' : value.toFixed(digits);
  const met = Number.isNaN(value) ? '-' : ok(value) ? 'yes' : 'NO';
  return [what, shown, goal, met, note];
}

async function main(): Promise<void> {
  const rows: string[][] = [];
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
      rows.push(
        row([
          `sign-in / fair floor, ${phase} CPU ${speed}x`,
          num(found?.ratio),
          '<= 1.2 x',
          (v) => v <= 1.2,
          firstPages.note,
        ]),
      );
    }

  const home = await results('home');
  const startRows = (at(home.data, 'start', 'rows') as Json[] | undefined) ?? [];
  for (const speed of [1, 4])
    for (const phase of ['cold', 'warm']) {
      const found = startRows.find((r) => r.speed === speed && r.phase === phase);
      rows.push(
        row([
          `signed-in start / home floor, ${phase} CPU ${speed}x`,
          num(found?.ratio),
          '<= 1.5 x',
          (v) => v <= 1.5,
          home.note,
        ]),
      );
    }
  const lcp = num(at(home.data, 'lcp', 'cpu4x', 'cold', 'homeMs'));
  rows.push(
    row(
      [
        'signed-in start LCP, cold CPU 4x (ms)',
        lcp,
        '<= 1200',
        (v) => v <= 1200,
        Number.isNaN(lcp) ? '（首页测量未记录 LCP）' : home.note,
      ],
      0,
    ),
  );
  for (const kind of ['first', 'later'] as const) {
    const byTab = (at(home.data, 'tabs', 4, kind) as Record<string, number[]> | undefined) ?? {};
    const goal = kind === 'first' ? 100 : 50;
    for (const [label, values] of Object.entries(byTab))
      rows.push(
        row(
          [`${kind} tap on ${label}, CPU 4x (ms)`, median(values), `< ${goal}`, (v) => v < goal, home.note],
          0,
        ),
      );
  }

  const net = await results('net');
  for (const figure of (at(net.data, 'browser') as Json[] | undefined) ?? [])
    rows.push(
      row([
        `API centre / bare axios, Chromium CPU ${String(figure.cpuSlowdown)}x`,
        num(figure.ratio),
        '<= 1.1 x',
        (v) => v <= 1.1,
        net.note,
      ]),
    );

  const download = await results('download');
  const paced = ((at(download.data, 'figures') as Json[] | undefined) ?? []).find(
    (f) => typeof f.label === 'string' && f.label.startsWith('Chromium') && f.bytesPerSecond,
  );
  rows.push(
    row([
      'download / one bare ranged fetch, Chromium',
      num(paced?.ratio),
      '<= 1.1 x',
      (v) => v <= 1.1,
      download.note,
    ]),
  );

  const lighthouse = await results('lighthouse');
  rows.push(
    row(
      [
        'Lighthouse mobile performance, first page',
        num(at(lighthouse.data, 'figures', 'score')),
        '>= 98',
        (v) => v >= 98,
        lighthouse.note,
      ],
      0,
    ),
  );
  rows.push(
    row([
      'Lighthouse mobile LCP, first page (s)',
      num(at(lighthouse.data, 'figures', 'lcpMs')) / 1000,
      '<= 1.5',
      (v) => v <= 1.5,
      lighthouse.note,
    ]),
  );
  console.log('[bench] 性能目标一览');
  console.log(table([['goal figure', 'value', 'goal', 'met', ''], ...rows]));
}

runMain(main);
