// Measures the chat page at 1,000 messages against a bare list of the same bubbles in the same place: one scroll
// frame (30 px a frame towards the oldest), unthrottled and with the CPU slowed 4 x through the DevTools protocol.
// Each figure is the median frame of several runs. Goals: under 16 ms a frame and at most 1.3 x the bare list. Run by
// scripts/bench.mjs after the page's build (bench/chatScroll); slowness is reported, never a failure.
// `--chat-scroll-runs N` sets the runs (5), `--chat-scroll-frames N` the frames per run (120).
import { runMain } from './common.ts';
import { runScrollBench } from './scrollBench.ts';

runMain(() =>
  runScrollBench(
    {
      name: 'chatScroll',
      global: '__VQ_CHAT_SCROLL_BENCH__',
      open: 'openChat',
      flag: '--chat-scroll',
      heading: (runs, frames) => `chat, 1000 messages, ${runs} runs x ${frames} frames`,
      column: 'chat page',
      goalRatio: 1.3,
    },
    process.argv.slice(2),
  ),
);
