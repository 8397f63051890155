// npm run bench: builds what the chosen sections measure, then runs each section's measurement (bench/*.ts), one
// after another, each a like-for-like ratio against a bare floor measured in the same run. The table below lists
// every section with what it measures and the arguments it knows (npm run bench -- --grid-runs 5 ...).
//
// Builds, each once, into bench/results: the client (release) and the client with its test hooks, the floor pages
// whose loading is timed, each built alone as the client is (the old and the fair sign-in floor, the home floor),
// and every other bench page in one multi-page Vite build (bench/pages.vite.config.ts), each page then reachable at
// bench/results/<page> as if built alone.
//
// `--<section>-only` flags (below) run only those sections, with only the builds they need. `--smoke` runs every
// chosen section once at its smallest size (VQ_BENCH_SMOKE, bench/common.ts) into bench/results/smoke, prints no
// figure and judges no goal: it only shows that each section still runs to the end (`npm test` runs it). Slowness
// never fails this command; a section that cannot be measured (a crash, a page that does not load) does.
import { rm, mkdir, readdir, symlink } from 'node:fs/promises';
import path from 'node:path';
import { prepareBrowser } from './lib/browserDeps.mjs';
import { runSections } from './lib/benchRun.mjs';
import { ensureDependencies, repoRoot } from './lib/deps.mjs';
import { bin, exitCodeOf, hostSettings, interruptedBy, run, seconds } from './lib/run.mjs';

const argv = process.argv.slice(2);
const smoke = argv.includes('--smoke');
const results = smoke
  ? path.join(repoRoot, 'bench', 'results', 'smoke')
  : path.join(repoRoot, 'bench', 'results');
const releaseBuild = { ...hostSettings(''), VITE_VQ_ANALYTICS_URL: '', VITE_VQ_TEST_CONTROL: '' };
// The list and home measurements reach the client's pages through the test hooks, so that build keeps them.
const hooksBuild = { ...releaseBuild, VITE_VQ_TEST_CONTROL: '1' };
/** Sections a smoke run runs at a time (a full run runs one at a time). */
const SMOKE_PARALLEL = 3;
const out = (name) => ['--outDir', path.join(results, name), '--emptyOutDir'];
const floorPage = (name) => [
  'build',
  `bench/${name}`,
  '--config',
  `bench/${name}/vite.config.ts`,
  ...out(name),
];

/** Every build a section may need: vite's arguments, the build settings, and what to do after it. */
const builds = {
  client: { title: '客户端', args: ['build', ...out('app')], env: releaseBuild },
  hooks: { title: '带测试钩子的客户端', args: ['build', ...out('app-hooks')], env: hooksBuild },
  floor: { title: '登录页地板（旧）', args: floorPage('floor') },
  signInFloor: { title: '登录页公平地板', args: floorPage('signInFloor') },
  homeFloor: { title: '首页地板', args: floorPage('homeFloor') },
  pages: {
    title: '全部基准页（一次多页构建）',
    args: ['build', '--config', 'bench/pages.vite.config.ts', ...out('pages')],
    after: linkPages,
  },
};

/** The sections in the order they run: the flag that picks them, the builds they need, the measurement. */
const sections = [
  {
    name: 'pages',
    only: '--pages-only',
    needs: ['client', 'floor', 'signInFloor'],
    title: '首屏页面（同意页、登录页，冷/热，CPU 1x/4x）',
    script: 'bench/measure.ts',
    args: ['--runs', '--app', '--compare'],
  },
  {
    name: 'lighthouse',
    only: '--lighthouse-only',
    needs: ['client'],
    title: 'Lighthouse 移动端审计（首屏页面）',
    script: 'bench/lighthouse.ts',
    args: ['--lighthouse-runs'],
  },
  {
    name: 'net',
    only: '--net-only',
    title: '请求开销（API 中心对裸 axios）',
    script: 'bench/net.ts',
    args: ['--requests', '--net-requests', '--net-runs'],
  },
  {
    name: 'list',
    only: '--list-only',
    needs: ['hooks', 'pages'],
    title: '贷款首页列表',
    script: 'bench/list.ts',
    args: ['--frames', '--list-runs'],
  },
  {
    name: 'form',
    only: '--form-only',
    needs: ['pages'],
    title: '表单输入',
    script: 'bench/form.ts',
    args: ['--rounds'],
  },
  {
    name: 'download',
    only: '--download-only',
    title: '安装包下载',
    script: 'bench/download.ts',
    args: ['--download-runs', '--download-mb', '--link-mbps'],
  },
  {
    name: 'upload',
    only: '--upload-only',
    needs: ['pages'],
    title: '照片上传',
    script: 'bench/upload.ts',
    args: ['--upload-runs'],
  },
  {
    name: 'region',
    only: '--region-only',
    needs: ['pages'],
    title: '地区选择',
    script: 'bench/region.ts',
    args: ['--region-runs'],
  },
  {
    name: 'bridge',
    only: '--bridge-only',
    needs: ['pages'],
    title: '桥接往返',
    script: 'bench/bridge.ts',
    args: ['--trips', '--bridge-runs'],
  },
  {
    name: 'readList',
    only: '--read-list-only',
    needs: ['pages'],
    title: '耳标列表滚动',
    script: 'bench/readList.ts',
    args: ['--read-list-runs', '--read-list-frames'],
  },
  {
    name: 'chosenScroll',
    only: '--chosen-scroll-only',
    needs: ['pages'],
    title: '已选耳标列表滚动',
    script: 'bench/chosenScroll.ts',
    args: ['--chosen-scroll-runs', '--chosen-scroll-frames'],
  },
  {
    name: 'failedTags',
    only: '--failed-tags-only',
    needs: ['pages'],
    title: '失败耳标列表滚动',
    script: 'bench/failedTags.ts',
    args: ['--failed-runs', '--failed-frames'],
  },
  {
    name: 'pledgedPigs',
    only: '--pledged-only',
    needs: ['pages'],
    title: '抵押猪只表滚动',
    script: 'bench/pledgedPigs.ts',
    args: ['--pledged-runs', '--pledged-frames'],
  },
  {
    name: 'city',
    only: '--city-only',
    needs: ['pages'],
    title: '城市选择',
    script: 'bench/city.ts',
    args: ['--city-runs'],
  },
  {
    name: 'grid',
    only: '--grid-only',
    needs: ['pages'],
    title: '养殖模块',
    script: 'bench/grid.ts',
    args: ['--grid-runs'],
  },
  {
    name: 'recordbooks',
    only: '--books-only',
    needs: ['pages'],
    title: '养殖档案表格',
    script: 'bench/recordbooks.ts',
    args: ['--book-runs'],
  },
  {
    name: 'signature',
    only: '--signature-only',
    needs: ['pages'],
    title: '消毒记录详情签名',
    script: 'bench/signature.ts',
    args: ['--signature-runs'],
  },
  {
    name: 'archives',
    only: '--archives-only',
    needs: ['pages'],
    title: '存栏档案',
    script: 'bench/archives.ts',
    args: ['--archive-runs', '--frames'],
  },
  {
    name: 'abnormalTable',
    only: '--abnormal-only',
    needs: ['pages'],
    title: '实时异常动物表格滚动',
    script: 'bench/abnormalTable.ts',
    args: ['--abnormal-runs', '--abnormal-frames'],
  },
  {
    name: 'chooserMerge',
    only: '--node-only',
    title: '耳标合并',
    script: 'bench/chooserMerge.ts',
    args: ['--merge-runs'],
  },
  {
    name: 'chosenList',
    only: '--node-only',
    title: '已选耳标分组',
    script: 'bench/chosenList.ts',
    args: ['--chosen-runs'],
  },
  {
    name: 'loanRecord',
    only: '--node-only',
    title: '贷款申请读写',
    script: 'bench/loanRecord.ts',
    args: ['--loan-runs'],
  },
  {
    name: 'loanEarTags',
    only: '--node-only',
    title: '抵押耳标确定',
    script: 'bench/loanEarTags.ts',
    args: ['--loan-tag-runs'],
  },
  {
    name: 'myLoans',
    only: '--node-only',
    title: '贷款管理加载',
    tsx: ['--import', './bench/ignoreStyles.mjs'],
    script: 'bench/myLoans.ts',
    args: ['--my-loans-runs'],
  },
  {
    name: 'declareBatches',
    only: '--node-only',
    title: '猪只选择按键',
    script: 'bench/declareBatches.ts',
    args: ['--batch-runs'],
  },
  {
    name: 'declareSubmit',
    only: '--node-only',
    title: '提交申报',
    script: 'bench/declareSubmit.ts',
    args: ['--submit-runs'],
  },
  {
    name: 'wearConfirm',
    only: '--node-only',
    title: '佩戴耳标确定',
    script: 'bench/wearConfirm.ts',
    args: ['--wear-runs'],
  },
  {
    name: 'home',
    only: '--home-only',
    needs: ['client', 'homeFloor'],
    title: '首页启动与切换',
    script: 'bench/home.ts',
    args: [
      '--home-runs',
      '--home-speed',
      '--app',
      '--floor',
      '--compare',
      '--also',
      '--tabs-only',
      '--tabs-alone',
      '--home-start-only',
      '--home-trace',
      '--home-trace-4x',
      '--home-profile',
      '--home-tasks',
      '--home-tasks-over',
    ],
  },
  {
    name: 'statistics',
    only: '--stats-only',
    needs: ['pages'],
    title: '数据统计报表打开与滚动',
    script: 'bench/statistics.ts',
    args: ['--stats-runs', '--stats-frames'],
  },
  {
    name: 'messaging',
    only: '--messaging-only',
    title: '消息发送',
    script: 'bench/messaging.ts',
    args: ['--messaging-runs'],
  },
  {
    name: 'chatSend',
    only: '--messaging-only',
    needs: ['pages'],
    title: '聊天发送到显示',
    script: 'bench/chatSend.ts',
    args: ['--chat-send-runs'],
  },
  {
    name: 'chatScroll',
    only: '--messaging-only',
    needs: ['pages'],
    title: '聊天滚动',
    script: 'bench/chatScroll.ts',
    args: ['--chat-scroll-runs', '--chat-scroll-frames'],
  },
  {
    name: 'harmlessChoose',
    only: '--harmless-only',
    needs: ['pages'],
    title: '无害化耳标选择确定',
    script: 'bench/harmlessChoose.ts',
    args: ['--harmless-runs'],
  },
  {
    name: 'declareTab',
    only: '--declare-tab-only',
    needs: ['pages'],
    title: '检疫申报状态列表',
    script: 'bench/declareTab.ts',
    args: ['--declare-tab-runs', '--declare-tab-frames'],
  },
  {
    name: 'loanCount',
    only: '--loan-count-only',
    needs: ['pages'],
    title: '抵押畜种输入',
    script: 'bench/loanCount.ts',
    args: ['--loan-count-runs'],
  },
  {
    name: 'goals',
    only: '--goals-only',
    title: '性能目标一览（读本次各段的结果）',
    script: 'bench/goals.ts',
  },
];

/**
 * The multi-page build writes each page to pages/<page>/index.html beside one shared assets folder. Each page is
 * served from its own folder as if built alone: pages/<page>/assets points at the shared folder (the page's
 * "../assets/" addresses resolve to "/assets/" from the server's root), and <page> beside the builds points at
 * pages/<page>.
 */
async function linkPages() {
  const pagesDir = path.join(results, 'pages');
  for (const entry of await readdir(pagesDir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name === 'assets') continue;
    await symlink('../assets', path.join(pagesDir, entry.name, 'assets'));
    const served = path.join(results, entry.name);
    await rm(served, { recursive: true, force: true });
    await symlink(path.join('pages', entry.name), served);
  }
}

/** Runs the named builds in order; answers the exit code of the first that failed, or 0. */
async function build(names) {
  await mkdir(results, { recursive: true });
  for (const name of names) {
    const { title, args, env, after } = builds[name];
    const start = performance.now();
    if (!smoke) console.log(`[bench] 构建${title}：vite ${args.join(' ')}`);
    const result = await run(bin('vite'), args, { env: env ?? releaseBuild, quiet: smoke });
    if (interruptedBy()) return exitCodeOf(result) || 1;
    if (result.code !== 0) {
      if (smoke) console.error(result.output.trimEnd());
      console.error(`[bench] ✖ 构建${title}失败（退出码 ${exitCodeOf(result)}）`);
      return exitCodeOf(result) || 1;
    }
    await after?.();
    console.log(`[bench] 构建${title}完成（${seconds(start)} s）`);
  }
  return 0;
}

/** The builds the chosen sections need, each once; a smoke run's release client is the hooks build. */
function buildsFor(chosen) {
  const names = new Set(chosen.flatMap((section) => section.needs ?? []));
  if (smoke && names.delete('client')) names.add('hooks');
  return Object.keys(builds).filter((name) => names.has(name));
}

async function main() {
  const known = new Set(sections.map((section) => section.only));
  const picked = argv.filter((arg) => known.has(arg));
  // A section's own flags may end in -only too (the home section's --tabs-only).
  const passed = new Set(sections.flatMap((section) => section.args ?? []));
  const unknown = argv.filter((arg) => arg.endsWith('-only') && !known.has(arg) && !passed.has(arg));
  if (unknown.length) {
    console.error(`[bench] 未知选项：${unknown.join(', ')}（可用：${[...known].join(', ')}）`);
    return 2;
  }
  const chosen = picked.length ? sections.filter((section) => picked.includes(section.only)) : sections;
  try {
    ensureDependencies();
  } catch (error) {
    console.error(`[bench] ✖ 安装依赖失败：${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  if (!prepareBrowser('bench')) return 1;
  const start = performance.now();
  const built = await build(buildsFor(chosen));
  if (built !== 0) return built;
  if (smoke && buildsFor(chosen).includes('hooks')) {
    await rm(path.join(results, 'app'), { recursive: true, force: true });
    await symlink('app-hooks', path.join(results, 'app'));
  }
  const { code, failed } = await runSections(chosen, {
    argv,
    smoke,
    parallel: SMOKE_PARALLEL,
    resultsDir: results,
    env: { VQ_BENCH_STARTED: new Date(Date.now() - 1000).toISOString() },
  });
  const what = smoke ? '冒烟运行' : '基准';
  if (failed.length) console.error(`[bench] ✖ ${what}有 ${failed.length} 段失败：${failed.join(', ')}`);
  else console.log(`[bench] ${what}：${chosen.length} 段全部完成（${seconds(start)} s）`);
  return code;
}

process.exitCode = await main();
