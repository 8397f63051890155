// Measures the read-list sheet of the reading pages at 1000 read tags against a bare list of the same 1000 rows in
// the same place: one scroll frame (30 px a frame), unthrottled and with the CPU slowed 4 x through the DevTools
// protocol. Each figure is the median frame of several runs. Goal: under 16 ms a frame; the ratio to the bare list
// is printed beside it. Run by scripts/bench.mjs after the page's build (bench/readList); slowness is reported, never
// a failure. `--read-list-runs N` sets the runs (5), `--read-list-frames N` the frames per run (120).
import { runMain } from './common.ts';
import { runScrollBench } from './scrollBench.ts';

runMain(() =>
  runScrollBench(
    {
      name: 'readList',
      global: '__VQ_READ_LIST_BENCH__',
      open: 'openSheet',
      flag: '--read-list',
      heading: (runs, frames) => `read list, 1000 tags, ${runs} runs x ${frames} frames`,
      column: 'read list',
    },
    process.argv.slice(2),
  ),
);
