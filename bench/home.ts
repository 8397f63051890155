// The signed-in start to the home index drawn with its data, against the floor page that makes the same requests
// bare, and the tab switches of the main page, measured in one run. Run by scripts/bench.mjs after the builds of
// the client and of the home floor page (bench/homeFloor); `--home-only` runs only this part, with its builds.
//
// Start: a profile whose storage holds a signed-in demo user (bench/homeCommon.ts) opens "/" and the time is taken
// from navigation start to the end of the first frame that shows the home index with its data: a loaded banner
// picture, the module grid's cells, and rows in the market and information panels (the condition is the same
// script on both sides, see `homeDrawnWatcher`). The floor page is the least page of the UI kit that sends the same
// service calls with plain fetch (in parallel, an answer awaited only where a call needs it) and draws the same
// pieces from their answers. Cold = a fresh profile (empty HTTP cache), warm = the third start of a profile. Goal:
// at most 1.5 x the floor, cold and warm, at CPU 1x and with the CPU slowed 4 x through the DevTools protocol (a
// mid-range phone). Beside it the largest contentful paint of each side's cold start, as the browser reports it
// for the top document when the page is drawn (goal at CPU 4x: 1.2 s). Times are medians of `--home-runs N` rounds
// (default 5).
//
// Tabs: on the drawn main page, a tap on each tab (first taps, then later ones) until that tab's page is shown:
// the time from the tap's input event to the end of the first frame in which the tab's panel is visible and holds
// its page's root. Goal: under 100 ms for a first tap, under 50 ms for a later one. Slowness is reported, never a
// failure; only a page that cannot be measured fails the run. `--app DIR` / `--floor DIR` measure other builds; `--compare DIR` measures a second client build in
// the same rounds (before/after, unskewed by drift); `--home-trace` prints the requests and part times of one
// cold start of each side (`--home-trace-4x` with the CPU slowed, `--home-profile` with the self time of its scripts,
// `--home-tasks [--home-tasks-over MS]` with the main thread's tasks over 16 ms or MS, from the navigation's start,
// and the page's own performance marks).
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import {
  countArgument,
  listenOnLoopback,
  median,
  percentile,
  runMain,
  table,
  resultsDir,
  SMOKE,
} from './common.ts';
import { addBlankPage, BLANK_PATH } from './firstPages.ts';
import {
  HOME_PARTS,
  LCP_WATCHER,
  homeDrawnWatcher,
  signedInStorage,
  withoutAdvertisement,
  type HomePart,
} from './homeCommon.ts';

const START_GOAL = 1.5;
/** The largest contentful paint of the cold start at CPU 4x, in ms. */
const LCP_GOAL_MS = 1200;
const LCP_GOAL_SPEED: Speed = 4;
const TAB_GOAL_MS = 100;
/** A later tap on a tab (its page shown before). */
const LATER_TAB_GOAL_MS = 50;
const SPEEDS = [1, 4] as const;
type Speed = (typeof SPEEDS)[number];
type Phase = 'cold' | 'warm';
const PHASES: readonly Phase[] = ['cold', 'warm'];
/** Starts of a profile before the warm one that is measured. */
const WARM_AFTER = 2;
/** The farmer's module grid (the demo user's permission codes) shows at least this many cells. */
const GRID_CELLS = 8;
const MARK_TIMEOUT_MS = 60_000;
/** The demo farm's place, so the home index's location step gets a fix as on a phone. */
const POSITION = { latitude: 23.1075, longitude: 109.6001 };

interface Side {
  name: string;
  url: string;
  storage: [string, string][];
  /** The built folder it serves (its source maps, when built with them, name the sources in a CPU profile). */
  dir?: string;
}

function dirArgument(argv: string[], name: string, fallback: string): string {
  const at = argv.indexOf(name);
  if (at < 0) return fallback;
  const dir = argv[at + 1];
  if (dir === undefined || dir.startsWith('--')) throw new Error(`${name} needs a folder`);
  return path.resolve(dir);
}

async function openProfile(
  browser: Browser,
  side: Side,
  speed: Speed,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...mobileContext,
    permissions: ['geolocation'],
    geolocation: POSITION,
  });
  await context.addInitScript(homeDrawnWatcher(GRID_CELLS));
  await context.addInitScript(LCP_WATCHER);
  const page = await context.newPage();
  await page.goto(`${side.url}${BLANK_PATH}`);
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, side.storage);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
  return { context, page };
}

/** The parts each frame of the page has shown so far, the earliest time of each (ms since the epoch). */
async function partsShown(page: Page): Promise<Partial<Record<HomePart, number>>> {
  const merged: Partial<Record<HomePart, number>> = {};
  for (const frame of page.frames()) {
    const parts = await frame
      .evaluate(() => (window as unknown as { __vqHomeParts?: Record<string, number> }).__vqHomeParts ?? {})
      .catch(() => ({}) as Record<string, number>);
    for (const part of HOME_PARTS)
      if (typeof parts[part] === 'number') merged[part] = Math.min(merged[part] ?? Infinity, parts[part]);
  }
  return merged;
}

/** Ms from the navigation start of the page to the moment its last part of the home index was shown. */
async function drawnTime(page: Page, what: string): Promise<number> {
  const deadline = Date.now() + MARK_TIMEOUT_MS;
  let parts: Partial<Record<HomePart, number>> = {};
  for (;;) {
    const origin = await page.evaluate(() => performance.timeOrigin).catch(() => null);
    if (origin !== null) {
      parts = await partsShown(page);
      if (HOME_PARTS.every((part) => parts[part] !== undefined))
        return Math.max(...HOME_PARTS.map((part) => parts[part]!)) - origin;
    }
    if (Date.now() > deadline)
      throw new Error(
        `${what}: not drawn within ${MARK_TIMEOUT_MS} ms (shown: ${Object.keys(parts).join(', ')})`,
      );
    await page.waitForTimeout(50);
  }
}

/** Lets what the page does after its drawing settle (a page that keeps polling is given 5 s at most, in a smoke run half a second). */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: SMOKE ? 500 : 5_000 }).catch(() => undefined);
  await page.waitForTimeout(300);
}

/** The top document's latest largest-contentful-paint candidate (ms since navigation start), after the next frame. */
async function lcpTime(page: Page, what: string): Promise<number> {
  const lcp = await page.evaluate(
    () =>
      new Promise<number | null>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => resolve((window as unknown as { __vqLcp: number | null }).__vqLcp), 0),
        ),
      ),
  );
  if (typeof lcp !== 'number') throw new Error(`${what}: no largest contentful paint reported`);
  return lcp;
}

async function coldAndWarm(
  browser: Browser,
  side: Side,
  speed: Speed,
): Promise<Record<Phase, number> & { lcp: number }> {
  const { context, page } = await openProfile(browser, side, speed);
  try {
    await page.goto(side.url, { waitUntil: 'commit' });
    const cold = await drawnTime(page, `${side.name} cold at ${speed}x`);
    const lcp = await lcpTime(page, `${side.name} cold at ${speed}x`);
    await settle(page);
    for (let load = 1; load < WARM_AFTER; load += 1) {
      await page.goto(side.url, { waitUntil: 'commit' });
      await drawnTime(page, `${side.name} at ${speed}x`);
      await settle(page);
    }
    await page.goto(side.url, { waitUntil: 'commit' });
    const warm = await drawnTime(page, `${side.name} warm at ${speed}x`);
    return { cold, warm, lcp };
  } finally {
    await context.close();
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/**
 * The source a built script's position comes from, by the build's source maps in `dir` (a build made with
 * `--sourcemap`): a package of node_modules by its name, a file of the client by its path; null where the script
 * has no map. Maps are read once each.
 */
function sourceNamer(dir: string): (url: string, line: number, column: number) => string | null {
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (pathname: string): TraceMap | null => {
    if (!maps.has(pathname)) {
      const file = path.join(dir, pathname);
      maps.set(
        pathname,
        existsSync(`${file}.map`) ? new TraceMap(readFileSync(`${file}.map`, 'utf8')) : null,
      );
    }
    return maps.get(pathname)!;
  };
  return (url, line, column) => {
    let pathname: string;
    try {
      pathname = new URL(url).pathname;
    } catch {
      return null;
    }
    if (!pathname.startsWith('/assets/')) return null;
    const map = mapOf(pathname);
    if (!map) return null;
    const source = originalPositionFor(map, { line: line + 1, column }).source;
    if (!source) return `${pathname} (unmapped)`;
    const inPackages = source.lastIndexOf('node_modules/');
    if (inPackages >= 0) {
      const [scope, name] = source.slice(inPackages + 'node_modules/'.length).split('/');
      return `npm:${scope.startsWith('@') ? `${scope}/${name}` : scope}`;
    }
    const inClient = source.lastIndexOf('src/');
    return inClient >= 0 ? source.slice(inClient) : source;
  };
}

/** The script a profile's frame runs in, by its path; a frame of the browser's own by its name. */
function scriptOf({ url, functionName }: ProfileNode['callFrame']): string {
  return url ? new URL(url).pathname : `(${functionName || 'native'})`;
}

/**
 * The self time of a CPU profile per script and per function, the largest first (for `--home-profile`); with a
 * source namer (a build with source maps), also the self time and the time with callees per source.
 */
function profileSummary(
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] },
  sourceOf: ((url: string, line: number, column: number) => string | null) | null = null,
): string {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const perScript = new Map<string, number>();
  const perFunction = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const sourceSelf = new Map<string, number>();
  const sourceWith = new Map<string, number>();
  const sourceOfNode = new Map<number, string>();
  const nodeSource = (id: number): string => {
    let name = sourceOfNode.get(id);
    if (name === undefined) {
      const frame = byNode.get(id)!.callFrame;
      name = (frame.url && sourceOf?.(frame.url, frame.lineNumber, frame.columnNumber)) || scriptOf(frame);
      sourceOfNode.set(id, name);
    }
    return name;
  };
  profile.samples.forEach((id, i) => {
    if (sourceOf) {
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const own = nodeSource(id);
      sourceSelf.set(own, (sourceSelf.get(own) ?? 0) + ms);
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) seen.add(nodeSource(at));
      for (const name of seen) sourceWith.set(name, (sourceWith.get(name) ?? 0) + ms);
    }
    const onStack = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const { functionName } = byNode.get(at)!.callFrame;
      if (functionName && !onStack.has(functionName)) onStack.add(functionName);
    }
    for (const name of onStack)
      inclusive.set(name, (inclusive.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    const frame = byNode.get(id)!.callFrame;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const script = scriptOf(frame);
    perScript.set(script, (perScript.get(script) ?? 0) + ms);
    const fn = `${frame.functionName || '(anonymous)'} ${script}:${frame.lineNumber + 1}`;
    perFunction.set(fn, (perFunction.get(fn) ?? 0) + ms);
  });
  const top = (map: Map<string, number>, n: number) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${name}`)
      .join('\n');
  const bySource = sourceOf
    ? `\nself time per source (the build's source maps):\n${top(sourceSelf, 40)}\ntime with callees per source:\n${top(sourceWith, 60)}`
    : '';
  return `self time per script:\n${top(perScript, 25)}\nself time per function:\n${top(perFunction, 40)}\ntime with callees per function name:\n${top(inclusive, 80)}${bySource}`;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string; frame?: string } };
}

/**
 * The long tasks of the page's main thread from a browser trace, each with the work inside it that took longest
 * (scripts by address, style, layout, paint...), and the total per kind of work (for `--home-tasks`).
 */
/** Trace events that only wrap others (their time is the inner work's). */
const NESTED_ONLY = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'v8.callFunction',
  'V8.Execute',
  'ScheduledAction::execute',
  'FunctionCall',
  'v8.run',
  'EvaluateScript',
  'v8.evaluateModule',
]);

function taskSummary(events: TraceEvent[], originUs: number, overMs: number): string {
  const main = events.find(
    (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > overMs * 1000);
  const inner = onMain.filter((e) => e.name !== 'RunTask');
  const label = (e: TraceEvent) => {
    const url = e.args?.data?.url;
    return url ? `${e.name} ${new URL(url, 'http://x').pathname}` : e.name;
  };
  const lines = tasks.map((task) => {
    const inside = new Map<string, number>();
    for (const e of inner)
      if (e.ts >= task.ts && e.ts < task.ts + task.dur! && !NESTED_ONLY.has(e.name))
        inside.set(label(e), (inside.get(label(e)) ?? 0) + (e.dur ?? 0));
    const top = [...inside.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`)
      .join('; ');
    return `${String(Math.round((task.ts - originUs) / 1000)).padStart(6)} +${String(Math.round(task.dur! / 1000)).padStart(4)} ms  ${top}`;
  });
  const totals = new Map<string, number>();
  for (const e of inner) totals.set(e.name, (totals.get(e.name) ?? 0) + (e.dur ?? 0));
  const kinds = [
    'EvaluateScript',
    'v8.evaluateModule',
    'v8.compileModule',
    'FunctionCall',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'ParseHTML',
    'ParseAuthorStyleSheet',
    'MajorGC',
    'MinorGC',
  ]
    .map((k) => `${k} ${((totals.get(k) ?? 0) / 1000).toFixed(0)}`)
    .join(', ');
  return `main thread tasks over ${overMs} ms (start, length, longest work inside):\n${lines.join('\n')}\nwork in all (ms, nested kinds overlap): ${kinds}`;
}

/** One cold start of the client with its requests, for `--home-trace` (`--home-profile`: with its CPU profile). */
async function trace(
  browser: Browser,
  side: Side,
  speed: Speed,
  profiled = false,
  tasks = false,
  tasksOverMs = 16,
): Promise<void> {
  const { context, page } = await openProfile(browser, side, speed);
  // The module grid's cell count each time it changes (when the grid's cells come, not only the first full grid).
  await context.addInitScript(`(() => {
    const seen = (window.__vqGridCounts = []);
    new MutationObserver(() => {
      const n = document.querySelectorAll('.vq-module-cell').length;
      if (!seen.length || seen[seen.length - 1][1] !== n) seen.push([Math.round(performance.now()), n]);
    }).observe(document, { childList: true, subtree: true });
  })();`);
  try {
    const tracing = tasks ? await context.newCDPSession(page) : null;
    const events: TraceEvent[] = [];
    if (tracing) {
      tracing.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
      await tracing.send('Tracing.start', {
        categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline,blink.user_timing,__metadata',
        transferMode: 'ReportEvents',
      });
    }
    const cdp = profiled ? await context.newCDPSession(page) : null;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const started = Date.now();
    const lines: string[] = [];
    page.on('requestfinished', (request) => {
      const timing = request.timing();
      const url = new URL(request.url());
      lines.push(
        `${String(Math.round(timing.startTime - started + timing.requestStart)).padStart(6)} → ${String(
          Math.round(timing.startTime - started + timing.responseEnd),
        ).padStart(6)}  ${request.method()} ${url.pathname}${url.search.slice(0, 60)}`,
      );
    });
    await page.goto(side.url, { waitUntil: 'commit' });
    const at = await drawnTime(page, `${side.name} traced`);
    if (cdp) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
        profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
      };
      const sources = side.dir ? sourceNamer(side.dir) : null;
      console.log(`[bench] ${side.name}: CPU profile to the drawing\n${profileSummary(profile, sources)}`);
      await mkdir(resultsDir, { recursive: true });
      await writeFile(path.join(resultsDir, `${side.name}-start.cpuprofile`), JSON.stringify(profile));
    }
    const lcp = await lcpTime(page, `${side.name} traced`);
    const origin = await page.evaluate(() => performance.timeOrigin);
    if (tracing) {
      const ended = new Promise((resolve) => tracing.once('Tracing.tracingComplete', resolve));
      await tracing.send('Tracing.end');
      await ended;
      // The top document's navigation (the user-timing category reports it; a frame's has isLoadingMainFrame false).
      const navigation = events.find(
        (e) =>
          e.name === 'navigationStart' &&
          (e.args as { data?: { isLoadingMainFrame?: boolean } })?.data?.isLoadingMainFrame !== false,
      );
      console.log(
        `[bench] ${side.name}: ${taskSummary(events, navigation?.ts ?? events[0].ts, tasksOverMs)}`,
      );
    }
    const parts = Object.entries(await partsShown(page)).map(
      ([part, t]) => `${part} ${(t - origin).toFixed(0)}`,
    );
    await settle(page);
    const lcpWhat = await page.evaluate(() => (window as unknown as { __vqLcpWhat?: string }).__vqLcpWhat);
    const elements = await page.evaluate(`(() => {
      const tabs = [...document.querySelectorAll('[data-tab]')].map((tab) => tab.getAttribute('data-tab') + ' ' + tab.querySelectorAll('*').length);
      return document.querySelectorAll('*').length + ' elements (tabs: ' + (tabs.join(', ') || 'none') + ')';
    })()`);
    lines.push(`drawn page: ${elements}`);
    // The page's own performance marks, if a build under study sets any.
    const marks = (await page.evaluate(
      `JSON.stringify(performance.getEntriesByType('mark').map((m) => [Math.round(m.startTime), m.name]))`,
    )) as string;
    for (const [t, name] of JSON.parse(marks) as Array<[number, string]>)
      lines.push(`${String(t).padStart(6)}   mark ${name}`);
    const counts = await page.evaluate('JSON.stringify(window.__vqGridCounts)');
    lines.push(`grid cells (ms, count): ${String(counts)}`);
    lines.push(
      `parts shown (ms): ${parts.join(', ')}, largest contentful paint ${lcp.toFixed(0)} (${lcpWhat})`,
    );
    console.log(`[bench] ${side.name}: drawn at ${at.toFixed(0)} ms\n${lines.sort().join('\n')}`);
  } finally {
    await context.close();
  }
}

interface TabTarget {
  label: string;
  code: string;
  root: string;
}

const TABS: readonly TabTarget[] = [
  { label: '养殖', code: 'Breed', root: 'VQbreedHomeIndexPage' },
  { label: '资讯', code: 'Information', root: 'VQInformationTabWebView' },
  { label: '我的', code: 'Mine', root: 'VQMineMain' },
  { label: '首页', code: 'Main1', root: 'VQHomeIndexNew' },
];

/**
 * Taps the tab in the page and answers the ms from the tap's event to the end of the first frame in which the
 * tab's panel is shown with its page's root.
 */
const TAP_SOURCE = String.raw`(async ({ label, code, root }) => {
  const bar = document.querySelector('[data-testid="VQHomeTabbar"]');
  const button = bar && Array.from(bar.querySelectorAll('button')).find((b) => b.textContent.trim() === label);
  if (!button) throw new Error('no tab ' + label);
  const shown = () => {
    const panel = document.querySelector('[data-tab="' + code + '"]');
    return !!panel && !panel.hidden && panel.getClientRects().length > 0 &&
      !!panel.querySelector('[data-testid="' + root + '"]');
  };
  return new Promise((resolve, reject) => {
    let tapped = 0;
    const deadline = performance.now() + 20000;
    const check = () => {
      if (shown()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0));
      else if (performance.now() > deadline) reject(new Error('tab ' + label + ' not shown'));
      else requestAnimationFrame(check);
    };
    button.addEventListener('click', (event) => { tapped = event.timeStamp; requestAnimationFrame(check); }, { once: true, capture: true });
    button.click();
  });
})`;

interface TabFigures {
  first: Record<string, number[]>;
  later: Record<string, number[]>;
  /** `--tabs-alone`: each tab's first tap as the only tap on a freshly started main page. */
  alone?: Record<string, number[]>;
}

/** Tabs on a drawn main page: each tab's first tap, then `laterTaps` rounds of taps on every tab. */
async function tabSwitches(browser: Browser, side: Side, speed: Speed, figures: TabFigures): Promise<void> {
  const { context, page } = await openProfile(browser, side, speed);
  try {
    await page.goto(side.url, { waitUntil: 'commit' });
    await drawnTime(page, `home before the tabs at ${speed}x`);
    await settle(page);
    const tap = (tab: TabTarget) => page.evaluate(`${TAP_SOURCE}(${JSON.stringify(tab)})`) as Promise<number>;
    for (const tab of TABS.slice(0, 3)) {
      (figures.first[tab.label] ??= []).push(await tap(tab));
      await page.waitForTimeout(200);
    }
    for (let round = 0; round < 2; round += 1)
      for (const tab of TABS) {
        (figures.later[tab.label] ??= []).push(await tap(tab));
        await page.waitForTimeout(100);
      }
  } finally {
    await context.close();
  }
}

/**
 * Each of the first three tabs tapped alone on a main page of its own (no other tab tapped before it), so the figure
 * holds only that tap, not what the tab tapped before still does (its requests' replies, its web page loading).
 */
async function tabsAlone(browser: Browser, side: Side, speed: Speed, figures: TabFigures): Promise<void> {
  for (const tab of TABS.slice(0, 3)) {
    const { context, page } = await openProfile(browser, side, speed);
    try {
      await page.goto(side.url, { waitUntil: 'commit' });
      await drawnTime(page, `home before ${tab.label} alone at ${speed}x`);
      await settle(page);
      ((figures.alone ??= {})[tab.label] ??= []).push(
        (await page.evaluate(`${TAP_SOURCE}(${JSON.stringify(tab)})`)) as number,
      );
    } finally {
      await context.close();
    }
  }
}

/** The tab switches' rounds and their tables (at each of `speeds`); `compare` is measured in the same rounds. */
async function tabsPart(
  browser: Browser,
  home: Side,
  compare: { side: Side; dir: string } | null,
  speeds: readonly Speed[],
  runs: number,
  alone = false,
): Promise<Record<Speed, TabFigures>> {
  const tabs: Record<Speed, TabFigures> = { 1: { first: {}, later: {} }, 4: { first: {}, later: {} } };
  const compareTabs: Record<Speed, TabFigures> = {
    1: { first: {}, later: {} },
    4: { first: {}, later: {} },
  };
  for (let run = 0; run < Math.max(3, Math.ceil(runs / 2)); run += 1)
    for (const speed of speeds) {
      await tabSwitches(browser, home, speed, tabs[speed]);
      if (compare) await tabSwitches(browser, compare.side, speed, compareTabs[speed]);
      if (alone) await tabsAlone(browser, home, speed, tabs[speed]);
      if (alone && compare) await tabsAlone(browser, compare.side, speed, compareTabs[speed]);
    }
  const tabRows: string[][] = [];
  for (const speed of speeds)
    for (const [kind, byTab, goal] of [
      ['first tap', tabs[speed].first, TAB_GOAL_MS],
      ['later tap', tabs[speed].later, LATER_TAB_GOAL_MS],
      ['first tap alone', tabs[speed].alone ?? {}, TAB_GOAL_MS],
    ] as const)
      for (const [label, values] of Object.entries(byTab)) {
        const ms = median(values);
        tabRows.push([
          `${label}, ${kind}, CPU ${speed}x`,
          ms.toFixed(0),
          Math.max(...values).toFixed(0),
          `< ${goal}`,
          ms < goal ? 'yes' : 'NO',
        ]);
      }
  console.log(table([['tap to tab shown (ms)', 'median', 'max', 'goal', 'met'], ...tabRows]));
  if (compare)
    console.log(
      table([
        [`tap to tab shown, ${path.basename(compare.dir)} (ms)`, 'median', 'max'],
        ...speeds.flatMap((speed) =>
          (['first', 'later', 'alone'] as const).flatMap((kind) =>
            Object.entries(compareTabs[speed][kind] ?? {}).map(([label, values]) => [
              `${label}, ${kind} tap, CPU ${speed}x`,
              median(values).toFixed(0),
              Math.max(...values).toFixed(0),
            ]),
          ),
        ),
      ]),
    );
  return tabs;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--home-runs', 5, 1);
  const appDir = dirArgument(argv, '--app', path.join(resultsDir, 'app'));
  const floorDir = dirArgument(argv, '--floor', path.join(resultsDir, 'homeFloor'));
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  // Two stand-ins with the same seed: one serves the client, one the floor page.
  const appServer = await buildServer({
    dbFile: ':memory:',
    staticDir: appDir,
    logger: false,
    faultAdmin: true,
  });
  const floorServer = await buildServer({
    dbFile: ':memory:',
    staticDir: floorDir,
    logger: false,
    faultAdmin: true,
  });
  const compareDir = argv.includes('--compare') ? dirArgument(argv, '--compare', '') : null;
  const compareServer = compareDir
    ? await buildServer({ dbFile: ':memory:', staticDir: compareDir, logger: false, faultAdmin: true })
    : null;
  // `--also DIR` (repeatable): further builds measured in the same start rounds (no tab switches).
  const alsoDirs = argv.flatMap((arg, i) =>
    arg === '--also' ? [dirArgument(argv.slice(i), '--also', '')] : [],
  );
  const alsoServers = await Promise.all(
    alsoDirs.map((dir) =>
      buildServer({ dbFile: ':memory:', staticDir: dir, logger: false, faultAdmin: true }),
    ),
  );
  for (const app of [appServer, floorServer, ...(compareServer ? [compareServer] : []), ...alsoServers]) {
    addBlankPage(app);
    withoutAdvertisement(app);
  }
  // One renderer for the page and its frames of other origins, so the CPU throttling slows the panels too.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...chromiumArgs,
      '--disable-site-isolation-trials',
      '--disable-features=IsolateOrigins,site-per-process',
    ],
  });
  try {
    const home: Side = {
      name: 'home',
      dir: appDir,
      url: `${await listenOnLoopback(appServer)}/`,
      storage: (await signedInStorage(appServer)).storage,
    };
    const floor: Side = {
      name: 'floor',
      dir: floorDir,
      url: `${await listenOnLoopback(floorServer)}/`,
      storage: (await signedInStorage(floorServer)).storage,
    };
    const compare: Side | null = compareServer
      ? {
          name: 'compare',
          url: `${await listenOnLoopback(compareServer)}/`,
          storage: (await signedInStorage(compareServer)).storage,
        }
      : null;
    const also: Side[] = [];
    for (const [i, server] of alsoServers.entries())
      also.push({
        name: path.basename(alsoDirs[i]),
        url: `${await listenOnLoopback(server)}/`,
        storage: (await signedInStorage(server)).storage,
      });
    if (argv.includes('--home-trace')) {
      const speed: Speed = argv.includes('--home-trace-4x') ? 4 : 1;
      const profiled = argv.includes('--home-profile');
      const tasks = argv.includes('--home-tasks');
      const over = countArgument(argv, '--home-tasks-over', 16, 1, 16);
      await trace(browser, home, speed, profiled, tasks, over);
      await trace(browser, floor, speed, profiled, tasks, over);
      return;
    }

    // `--home-speed 1|4` measures one speed only; `--home-start-only` skips the tab switches.
    const speedAt = argv.indexOf('--home-speed');
    const speeds: readonly Speed[] =
      speedAt < 0 ? SPEEDS : SPEEDS.filter((speed) => String(speed) === argv[speedAt + 1]);
    if (speeds.length === 0) throw new Error('--home-speed takes 1 or 4');
    // `--tabs-only` measures the tab switches alone (at the `--home-speed` chosen), without the start rounds;
    // `--tabs-alone` adds each first tap on a main page of its own.
    if (argv.includes('--tabs-only')) {
      const alone = argv.includes('--tabs-alone');
      await tabsPart(
        browser,
        home,
        compare ? { side: compare, dir: compareDir! } : null,
        speeds,
        runs,
        alone,
      );
      return;
    }
    const samples: Record<string, number[]> = {};
    const key = (side: Side, speed: Speed, phase: Phase) => `${side.name}-${speed}x-${phase}`;
    for (let run = 0; run < runs; run += 1) {
      for (const speed of speeds) {
        const sides = [floor, home, ...(compare ? [compare] : []), ...also];
        // Rotate the order so drift of the machine hits every side alike.
        const order = sides.map((_, i) => sides[(i + run) % sides.length]);
        for (const side of order) {
          const times = await coldAndWarm(browser, side, speed);
          for (const phase of PHASES) (samples[key(side, speed, phase)] ??= []).push(times[phase]);
          (samples[`${key(side, speed, 'cold')}-lcp`] ??= []).push(times.lcp);
        }
      }
      console.log(`[bench] 首页启动 第 ${run + 1}/${runs} 轮完成`);
    }
    const startRows = speeds.flatMap((speed) =>
      PHASES.map((phase) => {
        const base = median(samples[key(floor, speed, phase)]);
        const value = median(samples[key(home, speed, phase)]);
        const ratio = value / base;
        return { speed, phase, floorMs: base, homeMs: value, ratio, goal: START_GOAL };
      }),
    );
    const lcp = Object.fromEntries(
      speeds.map((speed) => [
        `cpu${speed}x`,
        {
          cold: {
            floorMs: median(samples[`${key(floor, speed, 'cold')}-lcp`]),
            homeMs: median(samples[`${key(home, speed, 'cold')}-lcp`]),
            goalMs: speed === LCP_GOAL_SPEED ? LCP_GOAL_MS : null,
          },
        },
      ]),
    ) as Record<string, { cold: { floorMs: number; homeMs: number; goalMs: number | null } }>;
    console.log(
      table([
        [`signed-in start to the home index drawn (${runs} runs)`, 'floor', 'home', 'ratio', 'goal', 'met'],
        ...startRows.map((r) => [
          `${r.phase}, CPU ${r.speed}x (ms, median)`,
          r.floorMs.toFixed(0),
          r.homeMs.toFixed(0),
          r.ratio.toFixed(2),
          `<= ${r.goal} x`,
          r.ratio <= r.goal ? 'yes' : 'NO',
        ]),
        ...speeds.map((speed) => {
          const { floorMs, homeMs, goalMs } = lcp[`cpu${speed}x`].cold;
          return [
            `largest contentful paint, cold, CPU ${speed}x (ms, median)`,
            floorMs.toFixed(0),
            homeMs.toFixed(0),
            (homeMs / floorMs).toFixed(2),
            goalMs === null ? '(shown)' : `<= ${goalMs} ms`,
            goalMs === null ? '' : homeMs <= goalMs ? 'yes' : 'NO',
          ];
        }),
      ]),
    );
    if (compare)
      console.log(
        table([
          [`the same against ${path.basename(compareDir!)}`, 'floor', 'compared', 'ratio'],
          ...speeds.flatMap((speed) =>
            PHASES.map((phase) => {
              const base = median(samples[key(floor, speed, phase)]);
              const value = median(samples[key(compare, speed, phase)]);
              return [
                `${phase}, CPU ${speed}x (ms, median)`,
                base.toFixed(0),
                value.toFixed(0),
                (value / base).toFixed(2),
              ];
            }),
          ),
        ]),
      );

    // Paired by round (both builds measured back to back in each round): the median of the per-round ratios,
    // steadier than the ratio of two medians when the machine's load drifts between rounds, with their middle half
    // (first to third quartile) beside it, so a difference can be told from the machine's noise.
    const paired = (mine: readonly number[], theirs: readonly number[]) => {
      const ratios = theirs.map((t, i) => t / mine[i]);
      const [low, high] = [percentile(ratios, 25), percentile(ratios, 75)];
      return `${median(ratios).toFixed(2)} (${low.toFixed(2)}–${high.toFixed(2)})`;
    };
    for (const other of [...(compare ? [compare] : []), ...also])
      console.log(
        `[bench] ${other.name} / home per round (median, middle half): ` +
          speeds
            .flatMap((speed) =>
              PHASES.map((phase) => {
                const mine = samples[key(home, speed, phase)];
                const theirs = samples[key(other, speed, phase)];
                return `${phase} ${speed}x ${paired(mine, theirs)}`;
              }),
            )
            .join(', ') +
          // The cold start's largest contentful paint, the same way, with each side's median beside it.
          speeds
            .map((speed) => {
              const mine = samples[`${key(home, speed, 'cold')}-lcp`];
              const theirs = samples[`${key(other, speed, 'cold')}-lcp`];
              return `; LCP cold ${speed}x ${paired(mine, theirs)} (${median(theirs).toFixed(0)} / ${median(mine).toFixed(0)} ms)`;
            })
            .join(''),
      );
    for (const side of also)
      console.log(
        table([
          [`the same against ${side.name}`, 'floor', 'compared', 'ratio'],
          ...speeds.flatMap((speed) =>
            PHASES.map((phase) => {
              const base = median(samples[key(floor, speed, phase)]);
              const value = median(samples[key(side, speed, phase)]);
              return [
                `${phase}, CPU ${speed}x (ms, median)`,
                base.toFixed(0),
                value.toFixed(0),
                (value / base).toFixed(2),
              ];
            }),
          ),
        ]),
      );
    // The start's figures are written once measured (a run without the tabs has them too), again with the tabs.
    const written = async (tabFigures: Record<Speed, TabFigures> | null) => {
      await mkdir(resultsDir, { recursive: true });
      const file = path.join(resultsDir, 'home.json');
      const results = {
        date: new Date().toISOString(),
        chromium: browser.version(),
        runs,
        start: { rows: startRows, samples },
        lcp,
        ...(tabFigures ? { tabs: tabFigures } : {}),
      };
      await writeFile(file, `${JSON.stringify(results, null, 2)}\n`);
      console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
    };
    await written(null);
    if (argv.includes('--home-start-only')) return;
    const tabs = await tabsPart(
      browser,
      home,
      compare ? { side: compare, dir: compareDir! } : null,
      SPEEDS,
      runs,
    );

    await written(tabs);
  } finally {
    await browser.close();
    await Promise.all([
      appServer.close(),
      floorServer.close(),
      compareServer?.close(),
      ...alsoServers.map((server) => server.close()),
    ]);
  }
}

runMain(main);
