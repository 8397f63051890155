// npm run bench: production builds of the client and of the floor page, then bench/measure.ts compares them, then
// bench/net.ts measures the client-side cost of a request through an API centre. Extra arguments go to the
// measurements (npm run bench -- --runs 3 --requests 500); `--net-only` runs only the request measurement.
// Slowness never fails this command.
import path from 'node:path';
import { chromiumMissingHint, findChromium } from './lib/chromium.mjs';
import { ensureDependencies, repoRoot } from './lib/deps.mjs';
import { bin, exitCodeOf, hostSettings, interruptedBy, run, seconds } from './lib/run.mjs';

const results = path.join(repoRoot, 'bench', 'results');
const releaseBuild = { ...hostSettings(''), VITE_VQ_ANALYTICS_URL: '', VITE_VQ_TEST_CONTROL: '' };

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

const cliArgs = process.argv.slice(2);
const netOnly = cliArgs.includes('--net-only');
const measureArgs = cliArgs.filter((arg) => arg !== '--net-only');

/** The request cost through an API centre, in node against the stand-in on loopback. */
async function measureRequests() {
  const start = performance.now();
  console.log('[bench] 测量请求开销：tsx bench/net.ts');
  const result = await run(bin('tsx'), ['bench/net.ts', ...measureArgs]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 请求开销测量失败');
  else if (result.code === 0) console.log(`[bench] 请求开销测量完成（${seconds(start)} s）`);
  return exitCodeOf(result);
}

async function main() {
  try {
    ensureDependencies();
  } catch (error) {
    console.error(`[bench] ✖ 安装依赖失败：${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  if (netOnly) return measureRequests();
  for (const [name, args] of builds) {
    const start = performance.now();
    console.log(`[bench] 构建 ${name}：vite ${args.join(' ')}`);
    const result = await run(bin('vite'), args, { env: releaseBuild });
    if (interruptedBy()) return exitCodeOf(result);
    if (result.code !== 0) {
      console.error(`[bench] ✖ 构建 ${name} 失败（退出码 ${exitCodeOf(result)}）`);
      return exitCodeOf(result) || 1;
    }
    console.log(`[bench] 构建 ${name} 完成（${seconds(start)} s）`);
  }
  if (!findChromium()) {
    console.error(`[bench] ✖ ${chromiumMissingHint()}`);
    return 1;
  }
  const start = performance.now();
  const result = await run(bin('tsx'), ['bench/measure.ts', ...measureArgs]);
  if (result.code !== 0 && !interruptedBy()) console.error('[bench] ✖ 测量失败（浏览器或服务出错）');
  else if (result.code === 0) console.log(`[bench] 测量完成（${seconds(start)} s）`);
  if (interruptedBy()) return exitCodeOf(result);
  const requests = await measureRequests();
  return exitCodeOf(result) || requests;
}

process.exitCode = await main();
