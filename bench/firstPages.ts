// The two first pages a user meets against the floor page, measured in one run: the consent page (a fresh profile)
// and the sign-in page (consent given, no login token). For each page: the JavaScript (gzip -9) loaded before the
// first-page mark, and the time to that mark, cold (empty cache) and warm (the third load of the same profile, with
// the HTTP cache and the engine's code cache in use), unthrottled and with the CPU slowed down 4 x through the
// DevTools protocol (a mid-range phone). Times are medians of several runs; every figure is a ratio against the
// floor page measured in the same run. The stylesheets loaded before the mark (and the document's own style
// elements) are reported beside the scripts. The
// sign-in page is compared twice: with the old floor (a bar and a card) and with its fair floor, a bare page that
// draws what the sign-in page draws (bench/signInFloor).
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';
import { FIRST_PAGE_MARK, NOTICE_LIST_PATH, mobileContext } from '../e2e/harness.ts';
import { listenOnLoopback, median, table } from './common.ts';

/** Which first page a target is, which decides its goals. */
export type PageKind = 'floor' | 'fairFloor' | 'consent' | 'signIn';
export type Speed = 1 | 4;
export type Phase = 'cold' | 'warm';

/** A page of the client the bench opens, or the floor page, and what its profile holds before the load. */
export interface FirstPageTarget {
  /** Unique in a run; the floor's is "floor". */
  name: string;
  kind: PageKind;
  label: string;
  /** Origin with a trailing "/", where the page is served. */
  url: string;
  /** localStorage entries written before the first load (key, stored text). */
  storage: [string, string][];
}

/** Goals as ratios against the floor page, and the sign-in page's time against its fair floor. */
export const FIRST_PAGE_GOALS = {
  time: 1.3,
  fairTime: 1.2,
  js: { consent: 1.4, signIn: 1.8 } as Record<'consent' | 'signIn', number>,
};

export const SPEEDS: readonly Speed[] = [1, 4];
export const PHASES: readonly Phase[] = ['cold', 'warm'];
/** Loads of one profile before the warm load that is measured. */
const WARM_AFTER_LOADS = 2;
const MARK_TIMEOUT_MS = 60_000;
/** A page of the origin that runs no script: the profile's storage is written from here. */
export const BLANK_PATH = '__bench/blank';

interface Asset {
  url: string;
  bytes: number;
  gzip: number;
}

export interface PageFigures {
  kind: PageKind;
  label: string;
  jsGzip: number;
  jsAssets: Asset[];
  cssGzip: number;
  cssAssets: Asset[];
  /** Samples by speed and phase, in ms from navigation start. */
  samples: Record<`${Speed}x-${Phase}`, number[]>;
  medians: Record<`${Speed}x-${Phase}`, number>;
}

/**
 * The stand-in publishes an advertisement; once a load has cached it, every later start would open the splash, so
 * a later load would measure the splash instead of the consent or sign-in page. The bench's client sees no notices.
 */
export function withoutAdvertisement(app: FastifyInstance): void {
  app.faults.set(NOTICE_LIST_PATH, { body: JSON.stringify({ code: '000000', msg: '', data: [] }) });
}

/** Adds the script-free page the bench writes storage from; call before the server listens. */
export function addBlankPage(app: FastifyInstance): void {
  app.get(`/${BLANK_PATH}`, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><title>blank</title>'),
  );
}

/** Starts the server on a free port of 127.0.0.1; answers its address with the closing slash. */
export async function listen(app: FastifyInstance): Promise<string> {
  return `${await listenOnLoopback(app)}/`;
}

export { median };

function isScript(response: Response): boolean {
  const type = response.headers()['content-type'] ?? '';
  return /javascript|ecmascript/.test(type) || (response.request().resourceType() === 'script' && !type);
}

function isStylesheet(response: Response): boolean {
  const type = response.headers()['content-type'] ?? '';
  return type.includes('text/css') || (response.request().resourceType() === 'stylesheet' && !type);
}

/**
 * Reports the first-page mark on the console as it is set. The bench waits for that message instead of asking the
 * page: asking runs the driver's own script in the page (about 12 ms at CPU 1x the first time in each document),
 * which landed inside a slow load and after a fast one, and so weighed on the slower page alone.
 */
const MARK_REPORT_TAG = 'vq-bench-mark';
const MARK_REPORTER =
  `new PerformanceObserver(function (list) { list.getEntries().forEach(function (entry) {` +
  ` if (entry.name === ${JSON.stringify(FIRST_PAGE_MARK)}) console.debug(${JSON.stringify(`${MARK_REPORT_TAG} `)} + entry.startTime);` +
  ` }); }).observe({ type: 'mark', buffered: true });`;

/** Loads `url` and answers the time of its first-page mark (ms from navigation start). */
async function loadToMark(
  page: Page,
  url: string,
  what: string,
  waitUntil: 'commit' | 'load' = 'commit',
): Promise<number> {
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(`${MARK_REPORT_TAG} `),
    timeout: MARK_TIMEOUT_MS,
  });
  // Answered before the load's own failure can surface: no unhandled rejection while the page loads.
  reported.catch(() => {});
  await page.goto(url, { waitUntil });
  try {
    const message = await reported;
    return Number(message.text().slice(MARK_REPORT_TAG.length + 1));
  } catch (error) {
    throw new Error(`${what}: no '${FIRST_PAGE_MARK}' mark within ${MARK_TIMEOUT_MS} ms`, { cause: error });
  }
}

/** A new profile with the target's storage written, on a script-free page of its origin, CPU at `speed`. */
async function openProfile(
  browser: Browser,
  target: FirstPageTarget,
  speed: Speed,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(mobileContext);
  await context.addInitScript({ content: MARK_REPORTER });
  const page = await context.newPage();
  await page.goto(`${target.url}${BLANK_PATH}`);
  if (target.storage.length)
    await page.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, target.storage);
  // Same origin from here on, so the renderer (and its throttling) stays the same for the measured loads.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
  return { context, page };
}

/** Lets what the page does after its first page settle, as a user's next start would find it. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(100);
}

/** One profile: the cold load's time, then the warm load's. */
async function coldAndWarm(
  browser: Browser,
  target: FirstPageTarget,
  speed: Speed,
): Promise<Record<Phase, number>> {
  const { context, page } = await openProfile(browser, target, speed);
  try {
    const cold = await loadToMark(page, target.url, `${target.label} cold at ${speed}x`);
    await settle(page);
    for (let load = 1; load < WARM_AFTER_LOADS; load += 1) {
      await loadToMark(page, target.url, `${target.label} at ${speed}x`);
      await settle(page);
    }
    const warm = await loadToMark(page, target.url, `${target.label} warm at ${speed}x`);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** The JavaScript and the stylesheets loaded before the first-page mark of a cold, unthrottled load. */
async function assetsBeforeMark(
  browser: Browser,
  target: FirstPageTarget,
): Promise<{ js: Asset[]; css: Asset[] }> {
  const { context, page } = await openProfile(browser, target, 1);
  try {
    const bodies = new Map<string, { css: boolean; body: Promise<Buffer | null> }>();
    // The document's own style elements count as stylesheets (the client writes its entry's stylesheet into it).
    let inlineStyles: Promise<Buffer | null> = Promise.resolve(null);
    page.on('response', (response) => {
      if (response.request().resourceType() === 'document' && response.ok())
        inlineStyles = response.text().then(
          (html) =>
            Buffer.from([...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]).join('')),
          () => null,
        );
      const css = isStylesheet(response);
      if (response.ok() && (css || isScript(response)))
        bodies.set(response.url(), { css, body: response.body().catch(() => null) });
    });
    const mark = await loadToMark(page, target.url, target.label, 'load');
    await settle(page);
    const before = new Set(
      await page.evaluate(
        (at) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= at)
            .map((entry) => entry.name),
        mark,
      ),
    );
    const assets = { js: [] as Asset[], css: [] as Asset[] };
    for (const [url, { css, body }] of bodies) {
      if (!before.has(url)) continue;
      const bytes = await body;
      if (!bytes) throw new Error(`${url}: response body unavailable`);
      assets[css ? 'css' : 'js'].push({
        url,
        bytes: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
      });
    }
    const inline = await inlineStyles;
    if (inline?.length)
      assets.css.push({
        url: `${target.url}#inline-styles`,
        bytes: inline.length,
        gzip: gzipSync(inline, { level: 9 }).length,
      });
    const byUrl = (a: Asset, b: Asset) => a.url.localeCompare(b.url);
    return { js: assets.js.sort(byUrl), css: assets.css.sort(byUrl) };
  } finally {
    await context.close();
  }
}

/** Checks that the throttled profile really runs slower, so a 4 x figure is never an unthrottled one. */
async function checkThrottling(browser: Browser, target: FirstPageTarget): Promise<number> {
  const spin = () => {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 3_000_000; i += 1) x = (x + i * 7) % 1_000_003;
    return performance.now() - start + x * 0;
  };
  const timeAt = async (speed: Speed) => {
    const { context, page } = await openProfile(browser, target, speed);
    try {
      await page.evaluate(spin);
      return median([await page.evaluate(spin), await page.evaluate(spin), await page.evaluate(spin)]);
    } finally {
      await context.close();
    }
  };
  const slowdown = (await timeAt(4)) / (await timeAt(1));
  if (slowdown < 2) throw new Error(`CPU throttling had no effect (4x ran ${slowdown.toFixed(2)} x slower)`);
  return slowdown;
}

export interface FirstPagesReport {
  runs: number;
  throttleCheck: number;
  /** By target name; the floor's is "floor". */
  pages: Record<string, PageFigures>;
}

/** Measures every target: scripts once, then `runs` rounds of cold and warm loads at each speed. */
export async function measureFirstPages(
  browser: Browser,
  targets: FirstPageTarget[],
  runs: number,
  progress: (line: string) => void = () => {},
): Promise<FirstPagesReport> {
  const throttleCheck = await checkThrottling(browser, targets[0]);
  progress(`CPU 4x runs ${throttleCheck.toFixed(1)} x slower than 1x`);
  const pages: Record<string, PageFigures> = {};
  for (const target of targets) {
    const { js: jsAssets, css: cssAssets } = await assetsBeforeMark(browser, target);
    const gzip = (assets: Asset[]) => assets.reduce((sum, a) => sum + a.gzip, 0);
    pages[target.name] = {
      kind: target.kind,
      label: target.label,
      jsAssets,
      jsGzip: gzip(jsAssets),
      cssAssets,
      cssGzip: gzip(cssAssets),
      samples: { '1x-cold': [], '1x-warm': [], '4x-cold': [], '4x-warm': [] },
      medians: { '1x-cold': 0, '1x-warm': 0, '4x-cold': 0, '4x-warm': 0 },
    };
  }
  for (let run = 0; run < runs; run += 1) {
    for (const speed of SPEEDS) {
      // Rotate the order so drift of the machine hits every page alike.
      const order = targets.map((_, i) => targets[(i + run) % targets.length]);
      for (const target of order) {
        const times = await coldAndWarm(browser, target, speed);
        for (const phase of PHASES) pages[target.name].samples[`${speed}x-${phase}`].push(times[phase]);
      }
    }
    progress(`round ${run + 1} of ${runs} done`);
  }
  for (const figures of Object.values(pages))
    for (const key of Object.keys(figures.samples) as (keyof PageFigures['samples'])[])
      figures.medians[key] = median(figures.samples[key]);
  return { runs, throttleCheck, pages };
}

export interface FirstPageRatio {
  page: string;
  label: string;
  /** The floor the figure is taken against: "floor" (the old one) or "fairFloor". */
  against: string;
  figure: string;
  floor: number;
  value: number;
  ratio: number;
  /** null: reported beside the others, no goal. */
  goal: number | null;
  met: boolean | null;
}

/**
 * Every figure of the report as a ratio against the old floor, with its goal (the stylesheets' size without one),
 * and the sign-in page's against its fair floor when the report has it.
 */
export function firstPageRatios(report: FirstPagesReport): FirstPageRatio[] {
  const { floor, fairFloor } = report.pages;
  const rows: FirstPageRatio[] = [];
  for (const [page, figures] of Object.entries(report.pages)) {
    const { kind, label } = figures;
    if (kind === 'floor' || kind === 'fairFloor') continue;
    const compare = (against: string, base: PageFigures, timeGoal: number, jsGoal: number | null) => {
      const add = (figure: string, of: number, value: number, goal: number | null) => {
        const ratio = of > 0 ? value / of : Number.NaN;
        const met = goal === null ? null : ratio <= goal;
        rows.push({ page, label, against, figure, floor: of, value, ratio, goal, met });
      };
      add('JS gzip (kB)', base.jsGzip, figures.jsGzip, jsGoal);
      add('CSS gzip (kB)', base.cssGzip, figures.cssGzip, null);
      for (const speed of SPEEDS)
        for (const phase of PHASES) {
          const key = `${speed}x-${phase}` as const;
          add(`ready ${phase} CPU ${speed}x (ms)`, base.medians[key], figures.medians[key], timeGoal);
        }
    };
    compare('floor', floor, FIRST_PAGE_GOALS.time, FIRST_PAGE_GOALS.js[kind]);
    if (kind === 'signIn' && fairFloor) compare('fairFloor', fairFloor, FIRST_PAGE_GOALS.fairTime, null);
  }
  return rows;
}

export function formatFirstPages(report: FirstPagesReport): string {
  const rows = firstPageRatios(report).map((r) => {
    const bytes = r.figure.includes('gzip');
    const shown = (v: number) => (bytes ? (v / 1024).toFixed(1) : v.toFixed(0));
    return [
      r.label,
      r.against === 'fairFloor' ? 'fair floor' : 'old floor',
      r.figure,
      shown(r.floor),
      shown(r.value),
      r.ratio.toFixed(2),
      r.goal === null ? '-' : `<= ${r.goal}x`,
      r.met === null ? '-' : r.met ? 'yes' : 'NO',
    ];
  });
  // Each file a page waits for costs a fetch and a compile task of its own, so their count is shown too.
  const files = Object.values(report.pages)
    .map((p) => `${p.label} ${p.jsAssets.length}`)
    .join(', ');
  return (
    `first pages (times: median of ${report.runs} runs; warm = load ${WARM_AFTER_LOADS + 1} of a profile)\n` +
    table([['page', 'against', 'figure', 'floor', 'page', 'ratio', 'goal', 'met'], ...rows]) +
    `\nscript files before the first-page mark: ${files}`
  );
}
