// The client-side cost of one request through an API centre against bare axios, where users meet it: in Chromium
// (the browser's XHR on every side), unthrottled and with the CPU slowed 4 x through the DevTools protocol to stand
// for a mid-range phone. The page is bench/netPage.ts, built here. The figure that counts sets the centre against
// bare axios sending the same request (the platform's headers with the same values), so it shows the centre's own
// work; the centre against axios with its defaults only is shown beside it. Each figure is the median of several
// runs, each run's ratio being its median request through the centre over its median bare request. A sample is a
// block of requests timed as one (the page is cross-origin isolated, so its clock is fine-grained), the block long
// enough that the clock's step on a request is under a tenth of the distance to the goal (10 % of a bare request);
// the step and the distance are printed beside the figures. The same requests in node (axios's http adapter)
// follow as an aside. Every side talks to the stand-in on loopback.
// `--net-runs N` sets the browser runs per speed (default 5), `--net-requests N` the requests per side of one run
// (default 300), `--requests N` the node requests per side (default 1000). Slowness is reported, never failed on.
import { mkdir, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import axios from 'axios';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { Env, VQLQSApiCenter, VQSettings, setCurrentEnv } from '../src/core/index.ts';
import { NET_PATH, NET_QUERY, type NetPage } from './netRequest.ts';
import { median, countArgument, table, runMain, resultsDir, SMOKE } from './common.ts';

const goalRatio = 1.1;
const pageDir = path.join(resultsDir, 'net');
/** In node the requests are run in alternating blocks, so drift of the machine hits both sides alike. */
const BLOCKS = 10;
const WARM_UP = 50;
/** Timed blocks per side of a browser run at least, however long a block is. */
const MIN_BLOCKS = 30;
const SPEEDS = [1, 4] as const;

type Sender = () => Promise<void>;

async function timed(send: Sender, count: number, into: number[]): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    const start = performance.now();
    await send();
    into.push(performance.now() - start);
  }
}

interface RunFigure {
  block: number;
  /** The clock's step on one request: its step over the block. */
  stepMs: number;
  bareMs: number;
  plainMs: number;
  centreMs: number;
  ratio: number;
  plainRatio: number;
}

interface BrowserFigure {
  cpuSlowdown: number;
  runs: RunFigure[];
  bareMs: number;
  plainMs: number;
  centreMs: number;
  /** Median of the runs' ratios to bare axios sending the same request. */
  ratio: number;
  /** Median of the runs' ratios to axios with its defaults. */
  plainRatio: number;
  met: boolean;
  failures: number;
}

/** Builds bench/netPage.ts as the client is built (release, every host the page's own origin). */
async function buildPage(): Promise<void> {
  await build({
    configFile: false,
    root: repoRoot,
    logLevel: 'warn',
    // No VITE_* setting of the shell reaches the page: every host is the origin that served it.
    envPrefix: 'VQ_NET_BENCH_',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: pageDir,
      emptyOutDir: true,
      target: 'es2020',
      lib: { entry: path.join(repoRoot, 'bench', 'netPage.ts'), formats: ['es'], fileName: () => 'net.js' },
    },
  });
  await writeFile(
    path.join(pageDir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><title>net</title>' +
      '<script type="module" src="./net.js"></script></head><body></body></html>\n',
  );
}

async function measureBrowser(
  browser: Browser,
  url: string,
  slowdown: number,
  runs: number,
  requests: number,
): Promise<BrowserFigure> {
  const runFigures: RunFigure[] = [];
  let failures = 0;
  const minBlocks = SMOKE ? 1 : MIN_BLOCKS;
  for (let run = 0; run < runs; run += 1) {
    // A fresh context per run: no run inherits another's warm caches or heap.
    const context = await browser.newContext(mobileContext);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForFunction(() => document.title === 'ready', null, { timeout: 30_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const samples = await page.evaluate(
        ({ count, warmUp, goal, least }) =>
          (window as unknown as { __VQ_NET__: NetPage }).__VQ_NET__.run(count, warmUp, goal, least),
        { count: requests, warmUp: WARM_UP, goal: goalRatio, least: minBlocks },
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const bareMs = median(samples.bare);
      const plainMs = median(samples.plain);
      const centreMs = median(samples.centre);
      runFigures.push({
        block: samples.block,
        stepMs: samples.stepMs,
        bareMs,
        plainMs,
        centreMs,
        ratio: centreMs / bareMs,
        plainRatio: centreMs / plainMs,
      });
      failures += samples.failures;
    } finally {
      await context.close();
    }
  }
  const ratio = median(runFigures.map((r) => r.ratio));
  return {
    cpuSlowdown: slowdown,
    runs: runFigures,
    bareMs: median(runFigures.map((r) => r.bareMs)),
    plainMs: median(runFigures.map((r) => r.plainMs)),
    centreMs: median(runFigures.map((r) => r.centreMs)),
    ratio,
    plainRatio: median(runFigures.map((r) => r.plainRatio)),
    met: ratio <= goalRatio,
    failures,
  };
}

interface NodeFigure {
  requests: number;
  bareMs: number;
  centreMs: number;
  ratio: number;
  failures: number;
}

/** The aside: the same requests in node, through axios's http adapter on both sides. */
async function measureNode(origin: string, requests: number): Promise<NodeFigure> {
  const log = console.log;
  const debug = console.debug;
  try {
    VQSettings.overrideForTests({ VITE_VQ_PLATFORM_HOST_PROD: origin });
    setCurrentEnv(Env.PROD);
    const centre = VQLQSApiCenter.getInstance();
    const bare = axios.create({ baseURL: `${origin}/api-gwr/`, adapter: 'http', timeout: 30_000 });
    let failures = 0;
    const viaCentre: Sender = async () => {
      await centre.get(NET_PATH, {
        context: null,
        params: NET_QUERY,
        onFail: () => (failures += 1),
        onError: () => (failures += 1),
      });
    };
    const viaBare: Sender = async () => {
      const reply = await bare.get(NET_PATH, { params: NET_QUERY });
      if ((reply.data as { code?: unknown })?.code !== '000000') failures += 1;
    };
    // The centre's log lines would otherwise fill the console; both sides run silenced alike.
    console.log = () => {};
    console.debug = () => {};
    const samples = { bare: [] as number[], centre: [] as number[] };
    await timed(viaBare, WARM_UP, []);
    await timed(viaCentre, WARM_UP, []);
    const block = Math.ceil(requests / BLOCKS);
    for (let done = 0, round = 0; done < requests; done += block, round += 1) {
      const count = Math.min(block, requests - done);
      const order = round % 2 ? (['centre', 'bare'] as const) : (['bare', 'centre'] as const);
      for (const side of order) await timed(side === 'bare' ? viaBare : viaCentre, count, samples[side]);
    }
    const bareMs = median(samples.bare);
    const centreMs = median(samples.centre);
    return { requests, bareMs, centreMs, ratio: bareMs > 0 ? centreMs / bareMs : Number.NaN, failures };
  } finally {
    console.log = log;
    console.debug = debug;
  }
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const nodeRequests = countArgument(argv, '--requests', 1000, BLOCKS);
  const browserRequests = countArgument(argv, '--net-requests', 300, BLOCKS);
  const runs = countArgument(argv, '--net-runs', 5, 1);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  await buildPage();
  const server = await buildServer({ dbFile: ':memory:', staticDir: pageDir, logger: false });
  // Cross-origin isolated, the page's clock steps in microseconds instead of a tenth of a millisecond.
  server.addHook('onSend', async (_request, reply) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const inBrowser: BrowserFigure[] = [];
    for (const slowdown of SPEEDS)
      inBrowser.push(await measureBrowser(browser, `${origin}/`, slowdown, runs, browserRequests));
    const inNode = await measureNode(origin, nodeRequests);

    const rows = [['figure', 'bare axios', 'VQLQSApiCenter', 'ratio', 'goal', 'met']];
    for (const figure of inBrowser) {
      const at = `CPU ${figure.cpuSlowdown} x`;
      rows.push([
        `GET in Chromium, ${at} (ms, median of ${runs} runs x ${browserRequests})`,
        figure.bareMs.toFixed(3),
        figure.centreMs.toFixed(3),
        figure.ratio.toFixed(2),
        `<= ${goalRatio}x`,
        figure.met ? 'yes' : 'NO',
      ]);
      rows.push([
        `  ${at}, bare axios without the platform's headers`,
        figure.plainMs.toFixed(3),
        figure.centreMs.toFixed(3),
        figure.plainRatio.toFixed(2),
        '-',
        '-',
      ]);
    }
    rows.push([
      `  aside: GET in node (ms, median of ${inNode.requests})`,
      inNode.bareMs.toFixed(3),
      inNode.centreMs.toFixed(3),
      inNode.ratio.toFixed(2),
      '-',
      '-',
    ]);
    console.log(table(rows));
    for (const figure of inBrowser) {
      const ratios = figure.runs.map((r) => r.ratio.toFixed(2)).join(', ');
      console.log(`[bench] CPU ${figure.cpuSlowdown} x 各次比值：${ratios}`);
      const step = Math.max(...figure.runs.map((r) => r.stepMs));
      const distance = (goalRatio - 1) * figure.bareMs;
      const blocks = figure.runs.map((r) => r.block).join(', ');
      console.log(
        `[bench] CPU ${figure.cpuSlowdown} x 计时步长 ${(step * 1000).toFixed(2)} µs/请求（每块 ${blocks} 个请求），` +
          `距目标 ${(distance * 1000).toFixed(1)} µs：步长${step < distance / 10 ? '小于' : '不小于'}其十分之一`,
      );
    }
    const failures = inBrowser.reduce((n, f) => n + f.failures, inNode.failures);
    if (failures) console.log(`[bench] ${failures} 次请求未成功（结果仍然记录）`);
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'net.json');
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      node: process.version,
      goalRatio,
      browser: inBrowser,
      met: inBrowser.every((f) => f.met),
      nodeAside: inNode,
      failures,
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

runMain(main);
