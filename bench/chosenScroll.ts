// Measures the chooser's grouped list of chosen ear tags at 1000 rows against a bare list of the same 1000 row texts
// in the same place: one scroll frame (30 px a frame), unthrottled and with the CPU slowed 4 x through the DevTools
// protocol. Each figure is the median frame of several runs. Goal: under 16 ms a frame; the ratio to the bare list
// is printed beside it. Run by scripts/bench.mjs after the page's build (bench/chosenScroll); slowness is reported,
// never a failure. `--chosen-scroll-runs N` sets the runs (5), `--chosen-scroll-frames N` the frames per run (120).
import { runMain } from './common.ts';
import { runScrollBench } from './scrollBench.ts';

runMain(() =>
  runScrollBench(
    {
      name: 'chosenScroll',
      global: '__VQ_CHOSEN_SCROLL_BENCH__',
      open: 'openList',
      flag: '--chosen-scroll',
      heading: (runs, frames) => `chosen list, 1000 rows, ${runs} runs x ${frames} frames`,
      column: 'chosen list',
    },
    process.argv.slice(2),
  ),
);
