/*
 * Checks how runs of the benchmark are pooled into one figure, how the history is trimmed and how
 * a build gets its name. The cases build small histories in memory, oldest run first, and compare
 * the results with figures worked out by hand, so nothing is measured or read from disk.
 */
import { describe, expect, it } from 'vitest';
import {
  HISTORY_RUNS_KEPT,
  POOLED_RUNS_KEPT,
  buildName,
  pooledFigure,
  withRun,
  type FigureRounds,
  type RunFigures,
} from './goalsPool.ts';

/**
 * The date can be the same for every run because pooling and trimming go by position in the array,
 * where the last entry is the latest.
 */
const run = (build: string, figures: Record<string, FigureRounds>): RunFigures => ({
  date: '2026-12-29T00:00:00.000Z',
  build,
  figures,
});
/**
 * The two sides may differ in length, since each is pooled and reduced to its median separately.
 */
const pairedRun = (build: string, value: number[], floor: number[]) =>
  run(build, { start: { kind: 'paired', value, floor } });

describe('pooled figures of the goals', () => {
  // When the kind changes, the older run leaves the run count too: the single 50 is dropped, and 4
  // and 6 give 5 from one run.
  it.each<[string, RunFigures[], { value: number; runs: number; rounds: number } | null]>([
    [
      'paired rounds: the pooled medians of both sides, not the median of the runs’ ratios',
      [pairedRun('b', [10, 30], [10]), pairedRun('b', [20], [10, 40]), pairedRun('b', [100], [10])],
      // client 10, 20, 30, 100 → 25; floor 10, 10, 10, 40 → 10
      { value: 2.5, runs: 3, rounds: 4 },
    ],
    [
      'runs of another build are left out',
      [pairedRun('a', [1000], [1]), pairedRun('b', [20], [10])],
      { value: 2, runs: 1, rounds: 1 },
    ],
    [
      'only the latest runs of the build are pooled',
      [
        pairedRun('b', [1000], [1]),
        ...Array.from({ length: POOLED_RUNS_KEPT }, () => pairedRun('b', [30], [10])),
      ],
      { value: 3, runs: POOLED_RUNS_KEPT, rounds: POOLED_RUNS_KEPT },
    ],
    [
      'rounds of one side',
      [
        run('b', { start: { kind: 'rounds', value: [1, 2] } }),
        run('b', { start: { kind: 'rounds', value: [9] } }),
      ],
      { value: 2, runs: 2, rounds: 3 },
    ],
    [
      'a figure measured once a run: the median of the runs’ values',
      [0.9, 1.3, 1.0].map((value) => run('b', { start: { kind: 'once', value } })),
      { value: 1.0, runs: 3, rounds: 3 },
    ],
    [
      'a figure whose kind changed pools only the latest kind',
      [
        run('b', { start: { kind: 'once', value: 50 } }),
        run('b', { start: { kind: 'rounds', value: [4, 6] } }),
      ],
      { value: 5, runs: 1, rounds: 2 },
    ],
    ['no run of the build measured it', [run('b', { other: { kind: 'once', value: 1 } })], null],
  ])('%s', (_, history, expected) => {
    expect(pooledFigure(history, 'b', 'start')).toEqual(expected);
  });

  it('keeps the latest runs of every build', () => {
    let history: RunFigures[] = [];
    // Every run has its own build, so the limit is shown to count runs across builds: with 40
    // kept, b0 to b42 go in and b0 to b2 drop out.
    for (let i = 0; i < HISTORY_RUNS_KEPT + 3; i += 1)
      history = withRun(history, pairedRun(`b${i}`, [i], [1]));
    expect(history).toHaveLength(HISTORY_RUNS_KEPT);
    expect(history[0].build).toBe('b3');
    expect(history.at(-1)?.build).toBe(`b${HISTORY_RUNS_KEPT + 2}`);
  });

  it('names a build by its browser and its source', () => {
    const name = buildName('156', ['commit a', 'changes x']);
    expect(buildName('156', ['commit a', 'changes x'])).toBe(name);
    // Each comparison from here changes one input alone, so a name that ignored that input would
    // fail.
    expect(buildName('156', ['commit a', 'changes y'])).not.toBe(name);
    expect(buildName('156', ['commit b', 'changes x'])).not.toBe(name);
    expect(buildName('157', ['commit a', 'changes x'])).not.toBe(name);
  });
});
