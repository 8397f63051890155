// Measures the chat page at 1,000 messages against a bare list of the same bubbles in the same place: one scroll
// frame (30 px a frame towards the oldest), unthrottled and with the CPU slowed 4 x through the DevTools protocol.
// Each figure is the median frame of several runs. Goals: under 16 ms a frame and at most 1.3 x the bare list. Run by
// scripts/bench.mjs after the page's build (bench/chatScroll); slowness is reported, never a failure.
// `--chat-scroll-runs N` sets the runs (5), `--chat-scroll-frames N` the frames per run (120).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, runMain, table } from './common.ts';
import type { ChatScrollBench } from './chatScroll/main.tsx';

const resultsDir = path.join(repoRoot, 'bench', 'results');
const frameBudgetMs = 16;
const goalRatio = 1.3;
const SPEEDS = [1, 4] as const;
const STEP_PX = 30;

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--chat-scroll-runs', 5, 1);
  const frames = countArgument(argv, '--chat-scroll-frames', 120, 10);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  const app = await buildServer({
    dbFile: ':memory:',
    staticDir: path.join(resultsDir, 'chatScroll'),
    logger: false,
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const url = await listenOnLoopback(app);
    const context = await browser.newContext(mobileContext);
    const page = await context.newPage();
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => '__VQ_CHAT_SCROLL_BENCH__' in window, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const bench = <T>(fn: string) => page.evaluate(`(${fn})(window.__VQ_CHAT_SCROLL_BENCH__)`) as Promise<T>;
    const scroll = `(b) => b.scrollFrames(${frames}, ${STEP_PX})`;

    const figures: Record<number, { bare: number[]; chat: number[] }> = {};
    for (const speed of SPEEDS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
      const runFigures = { bare: [] as number[], chat: [] as number[] };
      // One warm-up round first, not counted.
      for (let round = 0; round <= runs; round += 1) {
        await bench((async (b: ChatScrollBench) => b.openBare()).toString());
        const bare = await bench<number[]>(scroll);
        await bench(((b: ChatScrollBench) => b.close()).toString());
        await bench((async (b: ChatScrollBench) => b.openChat()).toString());
        const chat = await bench<number[]>(scroll);
        await bench(((b: ChatScrollBench) => b.close()).toString());
        if (round === 0) continue;
        runFigures.bare.push(median(bare));
        runFigures.chat.push(median(chat));
      }
      figures[speed] = runFigures;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const yesNo = (ok: boolean) => (ok ? 'yes' : 'NO');
    const rows = SPEEDS.map((speed) => {
      const bare = median(figures[speed].bare);
      const chat = median(figures[speed].chat);
      return [
        `scroll frame, CPU ${speed}x (ms, median)`,
        bare.toFixed(2),
        chat.toFixed(2),
        (chat / bare).toFixed(2),
        `< ${frameBudgetMs} ms, <= ${goalRatio} x`,
        yesNo(chat < frameBudgetMs && chat / bare <= goalRatio),
      ];
    });
    console.log(
      table([
        [
          `chat, 1000 messages, ${runs} runs x ${frames} frames`,
          'bare list',
          'chat page',
          'ratio',
          'goal',
          'met',
        ],
        ...rows,
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'chatScroll.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs,
      frames,
      stepPx: STEP_PX,
      frameBudgetMs,
      goalRatio,
      scrollFrame: Object.fromEntries(
        SPEEDS.map((speed) => {
          const bareMs = median(figures[speed].bare);
          const chatMs = median(figures[speed].chat);
          return [`cpu${speed}x`, { bareMs, chatMs, ratio: chatMs / bareMs, ...figures[speed] }];
        }),
      ),
      met: SPEEDS.every((speed) => {
        const chat = median(figures[speed].chat);
        return chat < frameBudgetMs && chat / median(figures[speed].bare) <= goalRatio;
      }),
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runMain(main);
