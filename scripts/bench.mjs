// npm run bench: production builds of the client and of the floor page, then bench/measure.ts compares them, then
// bench/net.ts measures the client-side cost of a request through an API centre in Chromium (CPU 1 x and 4 x;
// it builds its own page), then bench/list.ts compares the loan index with bare lists of the same 1000 rows, the
// memoised one the floor (on a build of the client with its test hooks, and the bare list page; CPU 1 x and 4 x).
// Extra arguments go to the measurements (npm run bench -- --runs 3 --requests 500 --frames 120 --list-runs 3
// --net-runs 5 --net-requests 300);
// `--net-only` runs only the request measurement, `--list-only` only the list measurement with its two builds.
// Last, bench/form.ts times a keystroke in the client's form of 30 rows against a bare antd-mobile form (page built
// from bench/form); `--form-only` runs only that, with its build.
// Then bench/download.ts times a 20 MB package download with one break and a resume against one bare ranged fetch
// of the same bytes (in Chromium and in node, on a paced link and unpaced); `--download-only` runs only that.
// Then bench/upload.ts times a 4000 x 3000 photo compressed and uploaded through the upload tool against
// browser-image-compression alone plus one bare form post of its output (page built from bench/upload);
// `--upload-only` runs only that, with its build.
// Then bench/region.ts opens the full-page region picker on the seeded 34 provinces against a bare antd-mobile list
// of the same rows and counts the division requests (page built from bench/region); `--region-only` runs only that.
// Then bench/bridge.ts times a round trip over the web view's bridge against a bare postMessage echo between the
// same two frames (page built from bench/bridge); `--bridge-only` runs only that, with its build.
// Then bench/readList.ts scrolls the read-list sheet over 1000 read tags against a bare list of the same rows (page
// built from bench/readList); `--read-list-only` runs only that, with its build. Then bench/chosenScroll.ts scrolls
// the chooser's grouped list at 1000 rows against a bare list of the same rows (page built from bench/chosenScroll);
// `--chosen-scroll-only` runs only that, with its build. Then bench/failedTags.ts scrolls the wearing choice's
// failed-tags dialog and the cancellation result page at 1000 refused tags against a bare list of the same rows
// (page built from bench/failedTags); `--failed-tags-only` runs only that, with its build.
// Then bench/pledgedPigs.ts scrolls the pledged-pig table at 5,000 rows against a bare list (page built from
// bench/pledgedPigs; `--pledged-only`, `--pledged-runs N`, `--pledged-frames N`).
// Then bench/city.ts jumps through the city chooser's letter index over 3,000 cities against a bare list of the same
// rows (page built from bench/city); `--city-only` runs only that, with its build. Then bench/grid.ts draws the
// farming module grid of 40 modules against a bare antd-mobile Grid of the same cells; `--grid-only` runs only that.
// Then bench/recordbooks.ts loads a record book's table to 1,000 rows in pages of 20 against the kit's pull-to-refresh
// list doing the same (page built from bench/recordbooks); `--books-only` runs only that.
// Then bench/signature.ts opens "消毒记录详情" to its signature drawn against a bare fetch of the same file with the
// login header shown from its blob address (page built from bench/signature); `--signature-only` runs only that.
// Then bench/archives.ts draws a detail's 5,000 change records and scrolls the archive list at 1,000 cards, each
// against a bare floor (page built from bench/archives); `--archives-only` runs only that.
// Then bench/abnormalTable.ts scrolls the abnormal animals table at 1,000 reports, down and sideways, against a bare
// table with a sticky header and column (page built from bench/abnormalTable); `--abnormal-only` runs only that.
// Then bench/chooserMerge.ts merges 1,000 reads into 10,000 chosen ear tags against a bare Set merge, and
// bench/chosenList.ts de-duplicates, groups and merges 1,000 chosen tags of three prefixes against the same work
// on a plain sorted array and Set, and bench/declareBatches.ts times a keystroke in the declaration's batch chooser at
// 1,000 batches against a bare table of inputs (all in node). bench/loanRecord.ts reads and writes a loan application
// of 20 farms and 10,000 pledged animals with its kind checks against bare JSON.parse and JSON.stringify, and
// bench/loanEarTags.ts confirms 5,000 tags in the loans' ear-tag choice against a plain Set doing the same (in node).
// bench/declareSubmit.ts times "提交申报" of 1,000 tags (checks, shorthand, body, post) against a bare post of the
// same body to the stand-in (in node).
// bench/wearConfirm.ts runs the wearing choose page's confirm of 1,000 tags (repeats removed, shorthand, the
// stand-in's check over loopback, failures removed) against the same steps done bare (in node; `--wear-runs N`).
// bench/myLoans.ts loads "贷款管理" to 1,000 applications in pages of 20 against the kit's pull-to-refresh list doing
// the same (in node; `--my-loans-runs N`).
// Then bench/statistics.ts opens a statistics report tab to its first page against a bare page making the same two
// requests, and scrolls it at 1,000 rows of 6 columns against a bare antd-mobile list of the same rows (page built
// from bench/statistics); `--stats-only` runs only that, with its build.
// bench/messaging.ts (`--messaging-only`) times a text between two accounts against a bare relay message, then
// bench/chatSend.ts times "发送" in one browser context to the text shown in the other against a bare relay message
// between the same two (page built from bench/chatSend), then bench/chatScroll.ts scrolls the chat page at 1,000 messages against a bare list of the same bubbles (page built
// from bench/chatScroll).
// Then bench/home.ts times the signed-in start to the home index drawn with its data against a floor page that
// makes the same requests bare, and the main page's tab switches; `--home-only` runs only that, with its builds.
// Then bench/harmlessChoose.ts confirms 1,000 tags with 200 refused in the disposal's ear-tag choice to its dialog
// drawn, against the two requests sent bare and a bare list of the failures (page built from bench/harmlessChoose);
// `--harmless-only` runs only that, with its build.
// Then bench/declareTab.ts appends a declaration status tab page by page to 1,000 rows and scrolls it, each against a
// bare antd-mobile list of the same cards (page built from bench/declareTab); `--declare-tab-only` runs only that.
// Then bench/loanCount.ts times a head count typed on the loan wizard's "抵押畜种" over 30 farms of 3 types against
// a bare antd-mobile form of the same inputs (page built from bench/loanCount); `--loan-count-only` runs only that.
// The first-page figures (bench/measure.ts: the consent and sign-in pages, cold and warm, CPU 1x and 4x) run
// alone with `--pages-only` (with their two builds; `--runs N` rounds, default 7).
// Slowness never fails this command.
import path from 'node:path';
import { prepareBrowser } from './lib/browserDeps.mjs';
import { ensureDependencies, repoRoot } from './lib/deps.mjs';
import { bin, exitCodeOf, hostSettings, interruptedBy, run, seconds } from './lib/run.mjs';

const results = path.join(repoRoot, 'bench', 'results');
const releaseBuild = { ...hostSettings(''), VITE_VQ_ANALYTICS_URL: '', VITE_VQ_TEST_CONTROL: '' };
// The list measurement reaches the loan index through the test hooks, so that build keeps them.
const hooksBuild = { ...releaseBuild, VITE_VQ_TEST_CONTROL: '1' };

const builds = [
  ['client', ['build', '--outDir', path.join(results, 'app'), '--emptyOutDir']],
  [
    'floor page',
    [
      'build',
      'bench/floor',
      '--config',
      'bench/floor/vite.config.ts',
      '--outDir',
      path.join(results, 'floor'),
      '--emptyOutDir',
    ],
  ],
];

const listBuilds = [
  [
    'client with test hooks',
    ['build', '--outDir', path.join(results, 'app-hooks'), '--emptyOutDir'],
    hooksBuild,
  ],
  [
    'bare list page',
    [
      'build',
      'bench/list',
      '--config',
      'bench/list/vite.config.ts',
      '--outDir',
      path.join(results, 'list'),
      '--emptyOutDir',
    ],
    releaseBuild,
  ],
];

const cliArgs = process.argv.slice(2);
const netOnly = cliArgs.includes('--net-only');
const listOnly = cliArgs.includes('--list-only');
const formOnly = cliArgs.includes('--form-only');
const pagesOnly = cliArgs.includes('--pages-only');
const downloadOnly = cliArgs.includes('--download-only');
const uploadOnly = cliArgs.includes('--upload-only');
const regionOnly = cliArgs.includes('--region-only');
const bridgeOnly = cliArgs.includes('--bridge-only');
const readListOnly = cliArgs.includes('--read-list-only');
const failedTagsOnly = cliArgs.includes('--failed-tags-only');
const chosenScrollOnly = cliArgs.includes('--chosen-scroll-only');
const pledgedOnly = cliArgs.includes('--pledged-only');
const cityOnly = cliArgs.includes('--city-only');
const gridOnly = cliArgs.includes('--grid-only');
const booksOnly = cliArgs.includes('--books-only');
const signatureOnly = cliArgs.includes('--signature-only');
const archivesOnly = cliArgs.includes('--archives-only');
const abnormalOnly = cliArgs.includes('--abnormal-only');
const homeOnly = cliArgs.includes('--home-only');
const statsOnly = cliArgs.includes('--stats-only');
const messagingOnly = cliArgs.includes('--messaging-only');
const harmlessOnly = cliArgs.includes('--harmless-only');
const declareTabOnly = cliArgs.includes('--declare-tab-only');
const loanCountOnly = cliArgs.includes('--loan-count-only');
const measureArgs = cliArgs.filter(
  (arg) =>
    arg !== '--net-only' &&
    arg !== '--list-only' &&
    arg !== '--form-only' &&
    arg !== '--pages-only' &&
    arg !== '--download-only' &&
    arg !== '--upload-only' &&
    arg !== '--region-only' &&
    arg !== '--bridge-only' &&
    arg !== '--read-list-only' &&
    arg !== '--chosen-scroll-only' &&
    arg !== '--pledged-only' &&
    arg !== '--city-only' &&
    arg !== '--grid-only' &&
    arg !== '--books-only' &&
    arg !== '--signature-only' &&
    arg !== '--archives-only' &&
    arg !== '--home-only' &&
    arg !== '--stats-only' &&
    arg !== '--archives-only' &&
    arg !== '--messaging-only' &&
    arg !== '--harmless-only' &&
    arg !== '--declare-tab-only' &&
    arg !== '--loan-count-only',
);

/** Runs the builds in order; answers the exit code of the first that failed, or 0. */
async function build(list) {
  for (const [name, args, env] of list) {
    const start = performance.now();
    console.log(`[bench] 构建 ${name}：vite ${args.join(' ')}`);
    const result = await run(bin('vite'), args, { env: env ?? releaseBuild });
    if (interruptedBy()) return exitCodeOf(result) || 1;
    if (result.code !== 0) {
      console.error(`[bench] ✖ 构建 ${name} 失败（退出码 ${exitCodeOf(result)}）`);
      return exitCodeOf(result) || 1;
    }
    console.log(`[bench] 构建 ${name} 完成（${seconds(start)} s）`);
  }
  return 0;
}

/** The loan index against the bare list: its two builds, then bench/list.ts in Chromium. */
async function measureList() {
  const built = await build(listBuilds);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量列表：tsx bench/list.ts');
  const result = await run(bin('tsx'), ['bench/list.ts', ...listArgs(measureArgs)]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 列表测量失败（浏览器或服务出错）');
  else if (result.code === 0) console.log(`[bench] 列表测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** The arguments bench/list.ts knows: `--frames N`, `--list-runs N`. */
function listArgs(args) {
  return ['--frames', '--list-runs'].flatMap((name) => {
    const at = args.indexOf(name);
    return at < 0 ? [] : args.slice(at, at + 2);
  });
}

/** A keystroke in the client's form against a bare antd-mobile form: the page's build, then bench/form.ts. */
async function measureForm() {
  const page = ['build', 'bench/form', '--config', 'bench/form/vite.config.ts'];
  const out = ['--outDir', path.join(results, 'form'), '--emptyOutDir'];
  const built = await build([['form page', [...page, ...out], releaseBuild]]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量表单输入：tsx bench/form.ts');
  const at = measureArgs.indexOf('--rounds');
  const result = await run(bin('tsx'), ['bench/form.ts', ...(at < 0 ? [] : measureArgs.slice(at, at + 2))]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 表单测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 表单测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** A photo through the upload tool against the compression library plus a bare post: the page, then bench/upload.ts. */
async function measureUpload() {
  const page = ['build', 'bench/upload', '--config', 'bench/upload/vite.config.ts'];
  const out = ['--outDir', path.join(results, 'upload'), '--emptyOutDir'];
  const built = await build([['upload page', [...page, ...out], releaseBuild]]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量照片上传：tsx bench/upload.ts');
  const at = measureArgs.indexOf('--upload-runs');
  const result = await run(bin('tsx'), ['bench/upload.ts', ...(at < 0 ? [] : measureArgs.slice(at, at + 2))]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 照片上传测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 照片上传测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** The region picker's first frame against a bare list, and its request counts: the page, then bench/region.ts. */
async function measureRegion() {
  const page = ['build', 'bench/region', '--config', 'bench/region/vite.config.ts'];
  const out = ['--outDir', path.join(results, 'region'), '--emptyOutDir'];
  const built = await build([['region page', [...page, ...out], releaseBuild]]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量地区选择：tsx bench/region.ts');
  const at = measureArgs.indexOf('--region-runs');
  const result = await run(bin('tsx'), ['bench/region.ts', ...(at < 0 ? [] : measureArgs.slice(at, at + 2))]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 地区选择测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 地区选择测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** A bridge round trip against a bare postMessage echo: the page's build, then bench/bridge.ts. */
async function measureBridge() {
  const page = ['build', 'bench/bridge', '--config', 'bench/bridge/vite.config.ts'];
  const out = ['--outDir', path.join(results, 'bridge'), '--emptyOutDir'];
  const built = await build([['bridge page', [...page, ...out], releaseBuild]]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量桥接往返：tsx bench/bridge.ts');
  const args = ['--trips', '--bridge-runs'].flatMap((name) => {
    const at = measureArgs.indexOf(name);
    return at < 0 ? [] : measureArgs.slice(at, at + 2);
  });
  const result = await run(bin('tsx'), ['bench/bridge.ts', ...args]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 桥接测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 桥接测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** The read-list sheet's scroll frame at 1000 tags against a bare list: the page's build, then bench/readList.ts. */
async function measureReadList() {
  const page = ['build', 'bench/readList', '--config', 'bench/readList/vite.config.ts'];
  const out = ['--outDir', path.join(results, 'readList'), '--emptyOutDir'];
  const built = await build([['read-list page', [...page, ...out], releaseBuild]]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量耳标列表滚动：tsx bench/readList.ts');
  const args = ['--read-list-runs', '--read-list-frames'].flatMap((name) => {
    const at = measureArgs.indexOf(name);
    return at < 0 ? [] : measureArgs.slice(at, at + 2);
  });
  const result = await run(bin('tsx'), ['bench/readList.ts', ...args]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 耳标列表测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 耳标列表测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** The failed-tags dialog and the cancellation result at 1000 rows against a bare list: build, bench/failedTags.ts. */
async function measureFailedTags() {
  const page = ['build', 'bench/failedTags', '--config', 'bench/failedTags/vite.config.ts'];
  const out = ['--outDir', path.join(results, 'failedTags'), '--emptyOutDir'];
  const built = await build([['failed-tags page', [...page, ...out], releaseBuild]]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量失败耳标列表滚动：tsx bench/failedTags.ts');
  const args = ['--failed-runs', '--failed-frames'].flatMap((name) => {
    const at = measureArgs.indexOf(name);
    return at < 0 ? [] : measureArgs.slice(at, at + 2);
  });
  const result = await run(bin('tsx'), ['bench/failedTags.ts', ...args]);
  if (result.code !== 0 && !interruptedBy())
    console.error('[bench] ✖ 失败耳标列表测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 失败耳标列表测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** A statistics report tab at 1,000 rows against a bare list: the page's build, then bench/statistics.ts. */
async function measureStatistics() {
  const page = ['build', 'bench/statistics', '--config', 'bench/statistics/vite.config.ts'];
  const out = ['--outDir', path.join(results, 'statistics'), '--emptyOutDir'];
  const built = await build([['statistics page', [...page, ...out], releaseBuild]]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量数据统计报表打开与滚动：tsx bench/statistics.ts');
  const args = ['--stats-runs', '--stats-frames'].flatMap((name) => {
    const at = measureArgs.indexOf(name);
    return at < 0 ? [] : measureArgs.slice(at, at + 2);
  });
  const result = await run(bin('tsx'), ['bench/statistics.ts', ...args]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 数据统计测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 数据统计测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** The chooser's grouped list at 1000 rows against a bare list: the page's build, then bench/chosenScroll.ts. */
async function measureChosenScroll() {
  const page = ['build', 'bench/chosenScroll', '--config', 'bench/chosenScroll/vite.config.ts'];
  const out = ['--outDir', path.join(results, 'chosenScroll'), '--emptyOutDir'];
  const built = await build([['chosen-list page', [...page, ...out], releaseBuild]]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量已选耳标列表滚动：tsx bench/chosenScroll.ts');
  const args = ['--chosen-scroll-runs', '--chosen-scroll-frames'].flatMap((name) => {
    const at = measureArgs.indexOf(name);
    return at < 0 ? [] : measureArgs.slice(at, at + 2);
  });
  const result = await run(bin('tsx'), ['bench/chosenScroll.ts', ...args]);
  if (result.code !== 0 && !interruptedBy())
    console.error('[bench] ✖ 已选耳标列表测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 已选耳标列表测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** The pledged-pig table at 5,000 rows against a bare list: the page's build, then bench/pledgedPigs.ts. */
async function measurePledgedPigs() {
  const page = ['build', 'bench/pledgedPigs', '--config', 'bench/pledgedPigs/vite.config.ts'];
  const out = ['--outDir', path.join(results, 'pledgedPigs'), '--emptyOutDir'];
  const built = await build([['pledged-pig page', [...page, ...out], releaseBuild]]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量抵押猪只表滚动：tsx bench/pledgedPigs.ts');
  const args = ['--pledged-runs', '--pledged-frames'].flatMap((name) => {
    const at = measureArgs.indexOf(name);
    return at < 0 ? [] : measureArgs.slice(at, at + 2);
  });
  const result = await run(bin('tsx'), ['bench/pledgedPigs.ts', ...args]);
  if (result.code !== 0 && !interruptedBy())
    console.error('[bench] ✖ 抵押猪只表测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 抵押猪只表测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** The abnormal animals table at 1,000 reports against a bare sticky table: the page's build, then the measure. */
async function measureAbnormalTable() {
  const page = ['build', 'bench/abnormalTable', '--config', 'bench/abnormalTable/vite.config.ts'];
  const out = ['--outDir', path.join(results, 'abnormalTable'), '--emptyOutDir'];
  const built = await build([['abnormal-table page', [...page, ...out], releaseBuild]]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量实时异常动物表格滚动：tsx bench/abnormalTable.ts');
  const args = ['--abnormal-runs', '--abnormal-frames'].flatMap((name) => {
    const at = measureArgs.indexOf(name);
    return at < 0 ? [] : measureArgs.slice(at, at + 2);
  });
  const result = await run(bin('tsx'), ['bench/abnormalTable.ts', ...args]);
  if (result.code !== 0 && !interruptedBy())
    console.error('[bench] ✖ 实时异常动物表格测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 实时异常动物表格测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** The disposal's ear-tag choice confirming 1,000 tags with 200 refused, against the bare requests and list. */
async function measureHarmlessChoose() {
  const page = ['build', 'bench/harmlessChoose', '--config', 'bench/harmlessChoose/vite.config.ts'];
  const out = ['--outDir', path.join(results, 'harmlessChoose'), '--emptyOutDir'];
  const built = await build([['harmless choose page', [...page, ...out], releaseBuild]]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量无害化耳标选择确定：tsx bench/harmlessChoose.ts');
  const at = measureArgs.indexOf('--harmless-runs');
  const result = await run(bin('tsx'), [
    'bench/harmlessChoose.ts',
    ...(at < 0 ? [] : measureArgs.slice(at, at + 2)),
  ]);
  if (result.code !== 0 && !interruptedBy())
    console.error('[bench] ✖ 无害化耳标选择测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 无害化耳标选择测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** A declaration status tab's appends and scroll at 1,000 rows against a bare list: build, then bench/declareTab.ts. */
async function measureDeclareTab() {
  const page = ['build', 'bench/declareTab', '--config', 'bench/declareTab/vite.config.ts'];
  const out = ['--outDir', path.join(results, 'declareTab'), '--emptyOutDir'];
  const built = await build([['declaration tab page', [...page, ...out], releaseBuild]]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量检疫申报状态列表：tsx bench/declareTab.ts');
  const args = ['--declare-tab-runs', '--declare-tab-frames'].flatMap((name) => {
    const at = measureArgs.indexOf(name);
    return at < 0 ? [] : measureArgs.slice(at, at + 2);
  });
  const result = await run(bin('tsx'), ['bench/declareTab.ts', ...args]);
  if (result.code !== 0 && !interruptedBy())
    console.error('[bench] ✖ 检疫申报状态列表测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 检疫申报状态列表测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** A head count typed on "抵押畜种" with 30 farms of 3 types against a bare form: build, then bench/loanCount.ts. */
async function measureLoanCount() {
  const page = ['build', 'bench/loanCount', '--config', 'bench/loanCount/vite.config.ts'];
  const out = ['--outDir', path.join(results, 'loanCount'), '--emptyOutDir'];
  const built = await build([['collateral count page', [...page, ...out], releaseBuild]]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量抵押畜种输入：tsx bench/loanCount.ts');
  const at = measureArgs.indexOf('--loan-count-runs');
  const result = await run(bin('tsx'), [
    'bench/loanCount.ts',
    ...(at < 0 ? [] : measureArgs.slice(at, at + 2)),
  ]);
  if (result.code !== 0 && !interruptedBy())
    console.error('[bench] ✖ 抵押畜种输入测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 抵押畜种输入测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** The city chooser's letter jump against a bare list: the page's build, then bench/city.ts. */
async function measureCity() {
  const page = ['build', 'bench/city', '--config', 'bench/city/vite.config.ts'];
  const built = await build([
    ['city page', [...page, '--outDir', path.join(results, 'city'), '--emptyOutDir']],
  ]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量城市选择：tsx bench/city.ts');
  const at = measureArgs.indexOf('--city-runs');
  const result = await run(bin('tsx'), ['bench/city.ts', ...(at < 0 ? [] : measureArgs.slice(at, at + 2))]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 城市选择测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 城市选择测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** The module grid's first frame against a bare antd-mobile Grid: the page's build, then bench/grid.ts. */
async function measureGrid() {
  const page = ['build', 'bench/grid', '--config', 'bench/grid/vite.config.ts'];
  const built = await build([
    ['grid page', [...page, '--outDir', path.join(results, 'grid'), '--emptyOutDir']],
  ]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量养殖模块：tsx bench/grid.ts');
  const at = measureArgs.indexOf('--grid-runs');
  const result = await run(bin('tsx'), ['bench/grid.ts', ...(at < 0 ? [] : measureArgs.slice(at, at + 2))]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 养殖模块测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 养殖模块测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** A record book's table loaded to 1,000 rows against the kit's pull-to-refresh list: the page's build, then bench/recordbooks.ts. */
async function measureRecordBooks() {
  const page = ['build', 'bench/recordbooks', '--config', 'bench/recordbooks/vite.config.ts'];
  const built = await build([
    ['record-book table page', [...page, '--outDir', path.join(results, 'recordbooks'), '--emptyOutDir']],
  ]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量养殖档案表格：tsx bench/recordbooks.ts');
  const at = measureArgs.indexOf('--book-runs');
  const result = await run(bin('tsx'), [
    'bench/recordbooks.ts',
    ...(at < 0 ? [] : measureArgs.slice(at, at + 2)),
  ]);
  if (result.code !== 0 && !interruptedBy())
    console.error('[bench] ✖ 养殖档案表格测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 养殖档案表格测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** "消毒记录详情" opened to its signature drawn against a bare fetch and blob image: the page's build, then bench/signature.ts. */
async function measureSignature() {
  const page = ['build', 'bench/signature', '--config', 'bench/signature/vite.config.ts'];
  const built = await build([
    ['disinfection detail page', [...page, '--outDir', path.join(results, 'signature'), '--emptyOutDir']],
  ]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量消毒记录详情签名：tsx bench/signature.ts');
  const at = measureArgs.indexOf('--signature-runs');
  const result = await run(bin('tsx'), [
    'bench/signature.ts',
    ...(at < 0 ? [] : measureArgs.slice(at, at + 2)),
  ]);
  if (result.code !== 0 && !interruptedBy())
    console.error('[bench] ✖ 消毒记录详情签名测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 消毒记录详情签名测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** The stock archives' timeline of 5,000 change records and their list of 1,000 cards: the page's build, then bench/archives.ts. */
async function measureArchives() {
  const page = ['build', 'bench/archives', '--config', 'bench/archives/vite.config.ts'];
  const built = await build([
    ['stock archive page', [...page, '--outDir', path.join(results, 'archives'), '--emptyOutDir']],
  ]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量存栏档案：tsx bench/archives.ts');
  const passed = ['--archive-runs', '--frames'].flatMap((name) => {
    const at = measureArgs.indexOf(name);
    return at < 0 ? [] : measureArgs.slice(at, at + 2);
  });
  const result = await run(bin('tsx'), ['bench/archives.ts', ...passed]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 存栏档案测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 存栏档案测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** The signed-in start to the home index and the tab switches: the home floor page (and the client), then bench/home.ts. */
async function measureHome(withClient) {
  const page = ['build', 'bench/homeFloor', '--config', 'bench/homeFloor/vite.config.ts'];
  const floor = ['home floor page', [...page, '--outDir', path.join(results, 'homeFloor'), '--emptyOutDir']];
  const built = await build(withClient ? [builds[0], floor] : [floor]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量首页启动与切换：tsx bench/home.ts');
  const at = measureArgs.indexOf('--home-runs');
  const result = await run(bin('tsx'), ['bench/home.ts', ...(at < 0 ? [] : measureArgs.slice(at, at + 2))]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 首页测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 首页测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** The chooser's merge of 1,000 reads into 10,000 chosen numbers against a bare Set merge, in node. */
async function measureMerge() {
  const at = measureArgs.indexOf('--merge-runs');
  const result = await run(bin('tsx'), [
    'bench/chooserMerge.ts',
    ...(at < 0 ? [] : measureArgs.slice(at, at + 2)),
  ]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 耳标合并测量失败');
  const chosenAt = measureArgs.indexOf('--chosen-runs');
  const chosen = await run(bin('tsx'), [
    'bench/chosenList.ts',
    ...(chosenAt < 0 ? [] : measureArgs.slice(chosenAt, chosenAt + 2)),
  ]);
  if (chosen.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 已选耳标分组测量失败');
  const loanAt = measureArgs.indexOf('--loan-runs');
  const loan = await run(bin('tsx'), [
    'bench/loanRecord.ts',
    ...(loanAt < 0 ? [] : measureArgs.slice(loanAt, loanAt + 2)),
  ]);
  if (loan.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 贷款申请读写测量失败');
  const loanTagsAt = measureArgs.indexOf('--loan-tag-runs');
  const loanTags = await run(bin('tsx'), [
    'bench/loanEarTags.ts',
    ...(loanTagsAt < 0 ? [] : measureArgs.slice(loanTagsAt, loanTagsAt + 2)),
  ]);
  if (loanTags.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 抵押耳标确定测量失败');
  const myLoansAt = measureArgs.indexOf('--my-loans-runs');
  const myLoans = await run(bin('tsx'), [
    '--import',
    './bench/ignoreStyles.mjs',
    'bench/myLoans.ts',
    ...(myLoansAt < 0 ? [] : measureArgs.slice(myLoansAt, myLoansAt + 2)),
  ]);
  if (myLoans.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 贷款管理加载测量失败');
  const batchesAt = measureArgs.indexOf('--batch-runs');
  const batches = await run(bin('tsx'), [
    'bench/declareBatches.ts',
    ...(batchesAt < 0 ? [] : measureArgs.slice(batchesAt, batchesAt + 2)),
  ]);
  if (batches.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 猪只选择按键测量失败');
  const submitAt = measureArgs.indexOf('--submit-runs');
  const submit = await run(bin('tsx'), [
    'bench/declareSubmit.ts',
    ...(submitAt < 0 ? [] : measureArgs.slice(submitAt, submitAt + 2)),
  ]);
  if (submit.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 提交申报测量失败');
  const wearAt = measureArgs.indexOf('--wear-runs');
  const wear = await run(bin('tsx'), [
    'bench/wearConfirm.ts',
    ...(wearAt < 0 ? [] : measureArgs.slice(wearAt, wearAt + 2)),
  ]);
  if (wear.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 佩戴耳标确定测量失败');
  return (
    exitCodeOf(result) ||
    exitCodeOf(chosen) ||
    exitCodeOf(loan) ||
    exitCodeOf(loanTags) ||
    exitCodeOf(myLoans) ||
    exitCodeOf(batches) ||
    exitCodeOf(submit) ||
    exitCodeOf(wear)
  );
}

/** The request cost through an API centre, in node against the stand-in on loopback. */
async function measureRequests() {
  const start = performance.now();
  console.log('[bench] 测量请求开销：tsx bench/net.ts');
  const result = await run(bin('tsx'), ['bench/net.ts', ...measureArgs]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 请求开销测量失败');
  else if (result.code === 0) console.log(`[bench] 请求开销测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** The package download with a break and a resume against one bare ranged fetch, on loopback. */
async function measureDownload() {
  const start = performance.now();
  console.log('[bench] 测量安装包下载：tsx bench/download.ts');
  const names = ['--download-runs', '--download-mb', '--link-mbps'];
  const args = names.flatMap((name) => {
    const at = measureArgs.indexOf(name);
    return at < 0 ? [] : measureArgs.slice(at, at + 2);
  });
  const result = await run(bin('tsx'), ['bench/download.ts', ...args]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 安装包下载测量失败');
  else if (result.code === 0) console.log(`[bench] 安装包下载测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** A text through the messaging SDK's stand-in to the other account, against a bare relay message. */
async function measureMessaging() {
  const start = performance.now();
  console.log('[bench] 测量消息发送：tsx bench/messaging.ts');
  const at = measureArgs.indexOf('--messaging-runs');
  const result = await run(bin('tsx'), [
    'bench/messaging.ts',
    ...(at < 0 ? [] : measureArgs.slice(at, at + 2)),
  ]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 消息发送测量失败');
  else if (result.code === 0) console.log(`[bench] 消息发送测量完成（${seconds(start)} s）`);
  const send = interruptedBy() ? 0 : await measureChatSend();
  const scroll = interruptedBy() ? 0 : await measureChatScroll();
  return exitCodeOf(result) || send || scroll;
}

/** A text between two browser contexts through the chat page against a bare relay message: build, then measure. */
async function measureChatSend() {
  const page = ['build', 'bench/chatSend', '--config', 'bench/chatSend/vite.config.ts'];
  const out = ['--outDir', path.join(results, 'chatSend'), '--emptyOutDir'];
  const built = await build([['chat send page', [...page, ...out], releaseBuild]]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量聊天发送到显示：tsx bench/chatSend.ts');
  const at = measureArgs.indexOf('--chat-send-runs');
  const result = await run(bin('tsx'), [
    'bench/chatSend.ts',
    ...(at < 0 ? [] : measureArgs.slice(at, at + 2)),
  ]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 聊天发送测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 聊天发送测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

/** The chat page's scroll frame at 1,000 messages against a bare list: the page's build, then bench/chatScroll.ts. */
async function measureChatScroll() {
  const page = ['build', 'bench/chatScroll', '--config', 'bench/chatScroll/vite.config.ts'];
  const out = ['--outDir', path.join(results, 'chatScroll'), '--emptyOutDir'];
  const built = await build([['chat scroll page', [...page, ...out], releaseBuild]]);
  if (built !== 0) return built;
  const start = performance.now();
  console.log('[bench] 测量聊天滚动：tsx bench/chatScroll.ts');
  const args = ['--chat-scroll-runs', '--chat-scroll-frames'].flatMap((name) => {
    const at = measureArgs.indexOf(name);
    return at < 0 ? [] : measureArgs.slice(at, at + 2);
  });
  const result = await run(bin('tsx'), ['bench/chatScroll.ts', ...args]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 聊天滚动测量失败（浏览器或页面出错）');
  else if (result.code === 0) console.log(`[bench] 聊天滚动测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

async function main() {
  try {
    ensureDependencies();
  } catch (error) {
    console.error(`[bench] ✖ 安装依赖失败：${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  if (!prepareBrowser('bench')) return 1;
  if (netOnly) return measureRequests();
  if (bridgeOnly) return measureBridge();
  if (readListOnly) return measureReadList();
  if (failedTagsOnly) return measureFailedTags();
  if (chosenScrollOnly) return measureChosenScroll();
  if (pledgedOnly) return measurePledgedPigs();
  if (cityOnly) return measureCity();
  if (gridOnly) return measureGrid();
  if (booksOnly) return measureRecordBooks();
  if (signatureOnly) return measureSignature();
  if (archivesOnly) return measureArchives();
  if (abnormalOnly) return measureAbnormalTable();
  if (homeOnly) return measureHome(true);
  if (statsOnly) return measureStatistics();
  if (listOnly) return measureList();
  if (formOnly) return measureForm();
  if (downloadOnly) return measureDownload();
  if (uploadOnly) return measureUpload();
  if (regionOnly) return measureRegion();
  if (messagingOnly) return measureMessaging();
  if (harmlessOnly) return measureHarmlessChoose();
  if (declareTabOnly) return measureDeclareTab();
  if (loanCountOnly) return measureLoanCount();
  const built = await build(builds);
  if (built !== 0) return built;
  const start = performance.now();
  const result = await run(bin('tsx'), ['bench/measure.ts', ...measureArgs]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 测量失败（浏览器或服务出错）');
  else if (result.code === 0) console.log(`[bench] 测量完成（${seconds(start)} s）`);
  if (interruptedBy() || pagesOnly) return exitCodeOf(result);
  const requests = await measureRequests();
  if (interruptedBy()) return exitCodeOf(result) || requests;
  const list = await measureList();
  if (interruptedBy()) return exitCodeOf(result) || requests || list;
  const form = await measureForm();
  if (interruptedBy()) return exitCodeOf(result) || requests || list || form;
  const download = await measureDownload();
  if (interruptedBy()) return exitCodeOf(result) || requests || list || form || download;
  const upload = await measureUpload();
  if (interruptedBy()) return exitCodeOf(result) || requests || list || form || download || upload;
  const region = await measureRegion();
  if (interruptedBy()) return exitCodeOf(result) || requests || list || form || download || upload || region;
  const bridge = await measureBridge();
  if (interruptedBy())
    return exitCodeOf(result) || requests || list || form || download || upload || region || bridge;
  const readList = await measureReadList();
  const chosenScroll = interruptedBy() ? 0 : await measureChosenScroll();
  const failedTags = interruptedBy() ? 0 : await measureFailedTags();
  const pledged = interruptedBy() ? 0 : await measurePledgedPigs();
  const city = interruptedBy() ? 0 : await measureCity();
  const grid = interruptedBy() ? 0 : await measureGrid();
  const books = interruptedBy() ? 0 : await measureRecordBooks();
  const signature = interruptedBy() ? 0 : await measureSignature();
  const archives = interruptedBy() ? 0 : await measureArchives();
  const abnormal = interruptedBy() ? 0 : await measureAbnormalTable();
  const merge = interruptedBy() ? 0 : await measureMerge();
  const home = interruptedBy() ? 0 : await measureHome(false);
  const stats = interruptedBy() ? 0 : await measureStatistics();
  const messaging = interruptedBy() ? 0 : await measureMessaging();
  const harmless = interruptedBy() ? 0 : await measureHarmlessChoose();
  const declareTab = interruptedBy() ? 0 : await measureDeclareTab();
  const loanCount = interruptedBy() ? 0 : await measureLoanCount();
  return (
    exitCodeOf(result) ||
    requests ||
    list ||
    form ||
    download ||
    upload ||
    region ||
    bridge ||
    readList ||
    chosenScroll ||
    failedTags ||
    pledged ||
    city ||
    grid ||
    books ||
    signature ||
    archives ||
    abnormal ||
    merge ||
    home ||
    stats ||
    messaging ||
    harmless ||
    declareTab ||
    loanCount
  );
}

process.exitCode = await main();
