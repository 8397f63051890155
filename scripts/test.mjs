// npm test: lint, typecheck, unit tests, build, the bench smoke, browser journeys; stops at the first failing step.
// The bench smoke runs every bench section once at its smallest size (npm run bench -- --smoke): a section that
// crashes fails the test; no figure is printed and no goal judged.
// Naming steps runs only those: npm test -- build journeys
import { prepareBrowser } from './lib/browserDeps.mjs';
import { ensureDependencies } from './lib/deps.mjs';
import { journeyFiles, runJourneys } from './lib/journeys.mjs';
import { bin, exitCodeOf, hostSettings, interruptedBy, run, seconds } from './lib/run.mjs';

const journeyBuild = {
  ...hostSettings(''),
  VITE_VQ_ANALYTICS_URL: '',
  VITE_VQ_TEST_CONTROL: '1',
  VITE_VQ_DEV_TOOLS: '1',
  // The journeys read the console (no secret may reach it), so their build writes every line there.
  VITE_VQ_LOG_CONSOLE: '1',
};

/** Each step: a name and its commands, run one after another. */
const steps = [
  {
    name: 'lint',
    commands: [
      ['eslint', ['.']],
      ['prettier', ['--check', '.']],
      ['node', ['tools/lint-css.mjs']],
      ['node', ['tools/deps/check.mjs']],
    ],
  },
  { name: 'typecheck', commands: [['tsc', ['--noEmit', '-p', 'tsconfig.json']]] },
  { name: 'unit', commands: [['vitest', ['run']]] },
  { name: 'build', commands: [['vite', ['build']]], env: journeyBuild },
  { name: 'bench', commands: [['node', ['scripts/bench.mjs', '--smoke']]], browser: true },
  { name: 'journeys', journeys: true },
];

function say(line) {
  console.log(`[test] ${line}`);
}

function fail(step, what, code, start) {
  console.error(`[test] ✖ 步骤 ${step} 失败：${what}（退出码 ${code}，${seconds(start)} s）`);
  return code === 0 ? 1 : code;
}

async function runJourneyStep(start) {
  if (process.env.VQ_SKIP_E2E === '1') {
    say('已跳过浏览器旅程（VQ_SKIP_E2E=1）');
    return 'skipped';
  }
  if (!prepareBrowser('test')) return fail('journeys', '没有可用的 Chromium', 1, start);
  const files = journeyFiles();
  if (files.length === 0) return fail('journeys', 'e2e/ 中没有 *.journey.ts', 1, start);
  say(`$ tsx --test ${files.join(' ')}`);
  const result = await runJourneys(files);
  return result.code === 0 ? 0 : fail('journeys', 'tsx --test', exitCodeOf(result), start);
}

async function runStep(step, start) {
  if (step.journeys) return runJourneyStep(start);
  if (step.browser && process.env.VQ_SKIP_E2E === '1') {
    say(`已跳过 ${step.name}（VQ_SKIP_E2E=1：它也在浏览器中运行）`);
    return 'skipped';
  }
  for (const [tool, args] of step.commands) {
    const text = [tool, ...args].join(' ');
    say(`$ ${text}`);
    // Our own scripts run on this very node; the other tools are the installed ones.
    const result = await run(tool === 'node' ? process.execPath : bin(tool), args, { env: step.env });
    if (interruptedBy()) return exitCodeOf(result);
    if (result.code !== 0) return fail(step.name, text, exitCodeOf(result), start);
  }
  return 0;
}

async function main() {
  const total = performance.now();
  // `npm test -- build journeys` runs only the named steps (in their usual order).
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !steps.some((step) => step.name === name));
  if (unknown.length) {
    console.error(
      `[test] 未知步骤：${unknown.join(', ')}（可用：${steps.map((step) => step.name).join(', ')}）`,
    );
    return 2;
  }
  const chosen = wanted.length ? steps.filter((step) => wanted.includes(step.name)) : steps;
  try {
    ensureDependencies();
  } catch (error) {
    console.error(`[test] ✖ 安装依赖失败：${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  const skipped = [];
  for (const step of chosen) {
    const start = performance.now();
    say(`▶ ${step.name}`);
    const code = await runStep(step, start);
    if (interruptedBy()) {
      console.error(`[test] 已中断（${interruptedBy()}），步骤 ${step.name}`);
      return exitCodeOf({ code: null, signal: interruptedBy() });
    }
    if (code === 'skipped') {
      skipped.push(step.name);
      continue;
    }
    if (code !== 0) return code;
    say(`✔ ${step.name}（${seconds(start)} s）`);
  }
  const what = wanted.length ? '所选步骤通过' : '全部通过';
  say(`${what}（${seconds(total)} s${skipped.length ? `，已跳过 ${skipped.join(', ')}` : ''}）`);
  return 0;
}

process.exitCode = await main();
