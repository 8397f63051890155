// Times a 4000 x 3000 photo through the client's upload tool (compression to at least 1080 x 720 at quality 0.75,
// the policy request, the form post and the store's answer) against browser-image-compression alone with the same
// settings on the same file plus one bare form post of its output to the same store, in Chromium against the
// stand-in (page built from bench/upload). Runs alternate; the first of each is a warm-up. Slowness is reported,
// never a failure; only a page that cannot be measured fails the run. `--upload-runs N` sets the kept runs (5);
// `--page DIR` measures another build of the page (default bench/results/upload).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer, createSession } from '../server/app.ts';
import { uploadPosts } from '../server/routes/oss.ts';
import { DEMO } from '../server/seed.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, runMain, table, resultsDir } from './common.ts';
import type { UploadRun } from './upload/main.ts';

/**
 * The page's `bare` works out its target size from a literal 4000 x 3000, so a change to these two
 * constants has to be made there too, or the two sides compress to different settings.
 */
const WIDTH = 4000;
const HEIGHT = 3000;
const goalRatio = 1.2;

/**
 * The page publishes its functions on `window` untyped, so this interface is kept in step with
 * them by hand. `drawPhoto` must come before `throughTool` and `bare`, which throw when no photo
 * has been drawn.
 */
interface BenchPage {
  drawPhoto(width: number, height: number): Promise<number>;
  signIn(token: string): Promise<void>;
  throughTool(): Promise<UploadRun>;
  bare(token: string): Promise<UploadRun>;
}
/**
 * Used only for casts inside the functions sent to the page; types are gone by then, so nothing of
 * this file is needed there.
 */
type BenchWindow = { __VQ_UPLOAD_BENCH__: BenchPage };

/**
 * Without the flag the default build is used; a relative folder is resolved against the working
 * directory. A following word that starts with `--` counts as a missing value, so `--page
 * --upload-runs 3` throws instead of taking the flag for a folder.
 */
function pageArgument(argv: string[]): string {
  const at = argv.indexOf('--page');
  if (at < 0) return path.join(resultsDir, 'upload');
  const dir = argv[at + 1];
  if (dir === undefined || dir.startsWith('--')) throw new Error('--page needs a folder');
  return path.resolve(dir);
}

/**
 * A failed upload may end early and would pass for a fast one, so it stops the bench before its
 * time is used. The run is returned unchanged, which lets the call wrap the measurement.
 */
function check(run: UploadRun, label: string): UploadRun {
  if (run.error !== null || run.fileId === '') throw new Error(`${label}: the upload failed (${run.error})`);
  return run;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--upload-runs', 5, 1);
  const pageDir = pageArgument(argv);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  const app = await buildServer({ dbFile: ':memory:', staticDir: pageDir, logger: false });
  // The session is made directly on the server object, so no login request is needed; both sides
  // use this one token.
  const token = createSession(app, DEMO.accountId);
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const url = await listenOnLoopback(app);
    const context = await browser.newContext(mobileContext);
    const page = await context.newPage();
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => '__VQ_UPLOAD_BENCH__' in window, null, { timeout: 30_000 });
    // The upload tool reads the token from the client's stored preferences, while `bare` is given
    // it on each call. It is passed as an argument because the function runs in the page and
    // cannot see this scope.
    await page.evaluate((t) => (window as unknown as BenchWindow).__VQ_UPLOAD_BENCH__.signIn(t), token);
    // Drawn once and held in the page, so every round uploads the same file; reloading the page
    // would lose it.
    const photoBytes = await page.evaluate(
      ({ w, h }) => (window as unknown as BenchWindow).__VQ_UPLOAD_BENCH__.drawPhoto(w, h),
      { w: WIDTH, h: HEIGHT },
    );
    const tool: UploadRun[] = [];
    const baseline: UploadRun[] = [];
    // Round 0 is the warm-up, so 5 runs make 6 rounds. Each upload is awaited before the next
    // starts, so the two sides never compete for the CPU.
    for (let round = 0; round <= runs; round += 1) {
      const viaTool = check(
        await page.evaluate(() => (window as unknown as BenchWindow).__VQ_UPLOAD_BENCH__.throughTool()),
        'upload tool',
      );
      const viaBare = check(
        await page.evaluate((t) => (window as unknown as BenchWindow).__VQ_UPLOAD_BENCH__.bare(t), token),
        'bare upload',
      );
      // The warm-up is dropped only after both checks, so a failure in it still ends the bench.
      if (round === 0) continue;
      tool.push(viaTool);
      baseline.push(viaBare);
      console.log(
        `[bench] 上传第 ${round} 轮：工具 ${viaTool.ms.toFixed(0)} ms，基线 ${viaBare.ms.toFixed(0)} ms`,
      );
    }
    await context.close();
    // The warm-up uploads are not left out here: 5 runs make 6 rounds of two uploads, 12 in all.
    const stored = uploadPosts(app).filter((post) => post.status === 200).length;
    const toolMs = median(tool.map((r) => r.ms));
    const bareMs = median(baseline.map((r) => r.ms));
    // A zero baseline gives NaN instead of Infinity; NaN fails the comparison below, so the goal
    // is reported as not met, and JSON writes it as null.
    const ratio = bareMs > 0 ? toolMs / bareMs : Number.NaN;
    const met = ratio <= goalRatio;
    // The sizes shown come from the first kept run, but the yes or NO beside them looks at every
    // kept run of the tool.
    console.log(
      table([
        [
          `photo ${WIDTH} x ${HEIGHT} (${(photoBytes / 1024).toFixed(0)} KB), ${runs} runs`,
          'bare',
          'upload tool',
          'ratio',
          'goal',
          'met',
        ],
        [
          'compressed and stored (ms, median)',
          bareMs.toFixed(0),
          toolMs.toFixed(0),
          ratio.toFixed(2),
          `<= ${goalRatio}x`,
          met ? 'yes' : 'NO',
        ],
        [
          'picture sent (width x height)',
          `${baseline[0].width} x ${baseline[0].height}`,
          `${tool[0].width} x ${tool[0].height}`,
          '-',
          '>= 1080 x 720',
          tool.every((r) => r.width >= 1080 && r.height >= 720) ? 'yes' : 'NO',
        ],
        [
          'bytes sent (median)',
          String(median(baseline.map((r) => r.bytes))),
          String(median(tool.map((r) => r.bytes))),
          '-',
          '-',
          '-',
        ],
      ]),
    );
    console.log(`[bench] 存储收到并保存 ${stored} 个文件`);
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'upload.json');
    // Both lists of single runs go into the file whole, so the medians can be worked out again
    // from it.
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      photo: { width: WIDTH, height: HEIGHT, bytes: photoBytes },
      runs,
      goalRatio,
      ratio,
      met,
      tool,
      baseline,
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runMain(main);
