// The goals are judged on pooled medians: the rounds of at least three runs of one build put together. Each bench run
// keeps what it measured of the goals' figures (its rounds, or its one value where a section measures a figure once
// a run) beside the build it measured; the goals table pools the runs of the build it measured. Nothing here
// measures or reads files.
import { createHash } from 'node:crypto';
import { median } from './common.ts';

/** Runs of one build a pooled figure needs before its goal is judged. */
export const POOLED_RUNS = 3;
/** The most recent runs of a build that are pooled. */
export const POOLED_RUNS_KEPT = 5;
/** Runs the history keeps, of every build. */
export const HISTORY_RUNS_KEPT = 40;

/** What one run measured of a figure: paired rounds (the client's and its floor's), rounds, or one value. */
export type FigureRounds =
  | { kind: 'paired'; value: number[]; floor: number[] }
  | { kind: 'rounds'; value: number[] }
  | { kind: 'once'; value: number };

/** One bench run's figures of the goals, by the figure's name. */
export interface RunFigures {
  date: string;
  build: string;
  figures: Record<string, FigureRounds>;
}

export interface PooledFigure {
  /** The pooled median: of the paired figures, the client's pooled median over the floor's. */
  value: number;
  /** Runs of the build pooled. */
  runs: number;
  /** Rounds pooled (of the client's side), or the runs for a figure measured once a run. */
  rounds: number;
}

const finite = (values: readonly number[]) => values.filter((v) => Number.isFinite(v));

/** The figure's pooled median over the latest runs of `build` that measured it (at most POOLED_RUNS_KEPT). */
export function pooledFigure(
  history: readonly RunFigures[],
  build: string,
  name: string,
): PooledFigure | null {
  const runs = history
    .filter((run) => run.build === build && run.figures[name] !== undefined)
    .slice(-POOLED_RUNS_KEPT)
    .map((run) => run.figures[name]);
  if (runs.length === 0) return null;
  // A figure whose kind changed between runs (a bench that was changed) pools only the latest run's kind.
  const kind = runs[runs.length - 1].kind;
  const same = runs.filter((run) => run.kind === kind);
  if (kind === 'once') {
    const values = finite(same.map((run) => (run.kind === 'once' ? run.value : Number.NaN)));
    return { value: median(values), runs: same.length, rounds: values.length };
  }
  const value = finite(same.flatMap((run) => (run.kind === 'once' ? [] : run.value)));
  if (kind === 'rounds') return { value: median(value), runs: same.length, rounds: value.length };
  const floor = finite(same.flatMap((run) => (run.kind === 'paired' ? run.floor : [])));
  return { value: median(value) / median(floor), runs: same.length, rounds: value.length };
}

/** The history with `run` added, the oldest runs dropped beyond HISTORY_RUNS_KEPT. */
export function withRun(history: readonly RunFigures[], run: RunFigures): RunFigures[] {
  return [...history, run].slice(-HISTORY_RUNS_KEPT);
}

/**
 * What names a build: the browser's version and the source it was built from (`source`: its commit, the changes not
 * committed, the files not tracked). The bundler's file names are no name for it: every build is stamped anew.
 */
export function buildName(browser: string, source: readonly string[]): string {
  const hash = createHash('sha256').update(browser);
  for (const part of source) hash.update(`\n${part}`);
  return hash.digest('hex').slice(0, 16);
}
