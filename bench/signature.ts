// Opens "消毒记录详情" with its signature to the first frame after the picture has loaded, against a bare fetch of the
// same file with the same login header shown as an image of its blob address (page built from bench/signature,
// served by the stand-in, which keeps the signature): unthrottled and with the CPU slowed 4 x through the DevTools
// protocol. The goal is at most 1.2 x the bare fetch, both measured in the same run. Opens alternate; the first of
// each is a warm-up. Slowness is reported, never a failure; only a page that cannot be measured fails the run.
// `--signature-runs N` sets the kept opens per speed (9).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { SEEDED_SIGNATURE_FILE } from '../server/routes/hygieneBooks.ts';
import { DEMO } from '../server/seed.ts';
import { createSession } from '../server/session.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, runMain, table, resultsDir } from './common.ts';
import type { SignatureBench } from './signature/main.tsx';

const goalRatio = 1.2;
const SPEEDS = [1, 4] as const;

async function main(): Promise<void> {
  const runs = countArgument(process.argv.slice(2), '--signature-runs', 9, 1);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  const pageDir = path.join(resultsDir, 'signature');
  const app = await buildServer({ dbFile: ':memory:', staticDir: pageDir, logger: false });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const url = await listenOnLoopback(app);
    const context = await browser.newContext(mobileContext);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[bench] 页面错误：${error.message}`));
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => '__VQ_SIGNATURE_BENCH__' in window, null, { timeout: 30_000 });
    const token = createSession(app, DEMO.accountId);
    await page.evaluate(
      ([t, id]) =>
        (window as unknown as { __VQ_SIGNATURE_BENCH__: SignatureBench }).__VQ_SIGNATURE_BENCH__.setUp(t, id),
      [token, SEEDED_SIGNATURE_FILE] as const,
    );
    const cdp = await context.newCDPSession(page);
    const bench = <K extends 'openDetail' | 'openBare' | 'clear'>(fn: K) =>
      page.evaluate(`window.__VQ_SIGNATURE_BENCH__.${fn}()`) as ReturnType<SignatureBench[K]>;

    const figures: Record<number, { bare: number[]; detail: number[] }> = {};
    for (const speed of SPEEDS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
      const kept = { bare: [] as number[], detail: [] as number[] };
      for (let round = 0; round <= runs; round += 1) {
        const bare = await bench('openBare');
        await bench('clear');
        const detail = await bench('openDetail');
        await bench('clear');
        if (round === 0) continue;
        kept.bare.push(bare);
        kept.detail.push(detail);
      }
      figures[speed] = kept;
      console.log(
        `[bench] 签名 CPU ${speed}x：裸取图 ${median(kept.bare).toFixed(1)} ms，消毒记录详情 ${median(kept.detail).toFixed(1)} ms`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const ratioOf = (speed: number) => median(figures[speed].detail) / median(figures[speed].bare);
    console.log(
      table([
        [
          '"消毒记录详情" with its signature, ' + `${runs} opens`,
          'bare fetch',
          'detail',
          'ratio',
          'goal',
          'met',
        ],
        ...SPEEDS.map((speed) => [
          `open to the signature drawn, CPU ${speed}x (ms, median)`,
          median(figures[speed].bare).toFixed(1),
          median(figures[speed].detail).toFixed(1),
          ratioOf(speed).toFixed(2),
          `<= ${goalRatio} x`,
          ratioOf(speed) <= goalRatio ? 'yes' : 'NO',
        ]),
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'signature.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs,
      goalRatio,
      openToSignatureDrawn: Object.fromEntries(
        SPEEDS.map((speed) => [
          `cpu${speed}x`,
          {
            bareFetchMs: median(figures[speed].bare),
            detailMs: median(figures[speed].detail),
            ratio: ratioOf(speed),
            bareFetch: figures[speed].bare,
            detail: figures[speed].detail,
          },
        ]),
      ),
      met: SPEEDS.every((speed) => ratioOf(speed) <= goalRatio),
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runMain(main);
