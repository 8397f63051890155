// Measures the pledged-pig table of "抵押信息" at 5,000 rows against a bare list of the same rows in the same place:
// one scroll frame (30 px a frame), unthrottled and with the CPU slowed 4 x through the DevTools protocol. Each figure
// is the median frame of several runs. Goal: under 16 ms a frame; the ratio to the bare list is printed beside it.
// Run by scripts/bench.mjs after the page's build (bench/pledgedPigs); slowness is reported, never a failure.
// `--pledged-runs N` sets the runs (5), `--pledged-frames N` the frames per run (120).
import { runMain } from './common.ts';
import { runScrollBench } from './scrollBench.ts';

runMain(() =>
  runScrollBench(
    {
      name: 'pledgedPigs',
      global: '__VQ_PLEDGED_PIGS_BENCH__',
      open: 'openTable',
      flag: '--pledged',
      heading: (runs, frames) => `pledged-pig table, 5000 rows, ${runs} runs x ${frames} frames`,
      column: 'pledged pigs',
    },
    process.argv.slice(2),
  ),
);
