// The journeys' Chromium: a fresh profile set up as the design phone, pages that collect their errors, the
// first-page mark, the back key, stored state and screenshots.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { chromiumMissingHint, findChromium } from '../../scripts/lib/chromium.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The mark the client sets once its first page has mounted and painted. */
export const FIRST_PAGE_MARK = 'vq-first-page-ready';

/** Name of the IndexedDB database of the client's file store. */
export const FILES_DB = 'vq-files';

/** Chromium switches for quiet, reproducible runs (playwright adds --no-sandbox and --disable-dev-shm-usage). */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Where the design phone stands by default: 贵城街道 of 港北区, 贵港市, inside the stand-in's region. */
export const DEVICE_POSITION = { latitude: 23.1075, longitude: 109.6001 } as const;

/**
 * The phone the client is designed for: 375 x 667 at 2x, touch, Chinese locale, and a user who lets the
 * application locate the device (the home index asks on its first show). A journey about a refused position
 * refuses it itself (`context.clearPermissions()`, or `permissions: []` in its browser options).
 */
export const mobileContext: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  permissions: ['geolocation'],
  geolocation: DEVICE_POSITION,
};

/**
 * Launches headless Chromium with a fresh profile in a temporary folder and returns its (persistent)
 * context, set up as the design phone. Closing the context also removes the profile folder.
 */
export async function launchBrowser(options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());
  const userDataDir = await mkdtemp(path.join(tmpdir(), 'vq-e2e-'));
  const removeProfile = () => rm(userDataDir, { recursive: true, force: true, maxRetries: 3 });
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(userDataDir, {
      executablePath,
      headless: true,
      args: chromiumArgs,
      ...mobileContext,
      ...options,
    });
  } catch (error) {
    await removeProfile();
    throw error;
  }
  const close = context.close.bind(context);
  context.close = async (closeOptions) => {
    try {
      await close(closeOptions);
    } finally {
      await removeProfile();
    }
  };
  return context;
}

export interface NewPageOptions {
  /** Values assigned to `window` before any script of the page runs (on every load of this page). */
  init?: Record<string, unknown>;
  /** localStorage entries written before the first load of this page only (a reload keeps what the app stored). */
  storage?: Record<string, string>;
  /** When goto counts as done; default 'load'. */
  waitUntil?: 'commit' | 'domcontentloaded' | 'load' | 'networkidle';
}

const errorsOf = new WeakMap<Page, Error[]>();

/** Opens `url` in a new page of `context`; uncaught page errors are collected for {@link pageErrors}. */
const frameRefusalsOf = new WeakMap<Page, string[]>();

export async function newPage(
  context: BrowserContext,
  url: string,
  options: NewPageOptions = {},
): Promise<Page> {
  const page = await context.newPage();
  const errors: Error[] = [];
  errorsOf.set(page, errors);
  page.on('pageerror', (error) => errors.push(error));
  // A frame the client's policy refuses is a page the web view meant to show and could not.
  const refused: string[] = [];
  frameRefusalsOf.set(page, refused);
  page.on('console', (message) => {
    if (message.type() === 'error' && /Refused to frame/.test(message.text())) refused.push(message.text());
  });
  // A reload in a journey is a restart of the application, which finds the tab's session storage empty (what a
  // reload of the tab keeps, the page stack and drafts, is gone); `reloadTab` is a reload that keeps it.
  // Only the tab's own document: a framed page may have no storage of its own (a sandboxed frame throws on it).
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const keep = '__vq_e2e_keep_tab';
    if (sessionStorage.getItem(keep)) sessionStorage.removeItem(keep);
    else
      for (const key of Object.keys(sessionStorage))
        if (key.startsWith('vq.reload.')) sessionStorage.removeItem(key);
  });
  if (options.init || options.storage) {
    await page.addInitScript(
      ({ init, storage }) => {
        const target = window as unknown as Record<string, unknown>;
        for (const [key, value] of Object.entries(init)) target[key] = value;
        const seeded = '__vq_e2e_storage_seeded';
        if (storage && !sessionStorage.getItem(seeded)) {
          for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
          sessionStorage.setItem(seeded, '1');
        }
      },
      { init: options.init ?? {}, storage: options.storage ?? null },
    );
  }
  await page.goto(url, { waitUntil: options.waitUntil ?? 'load' });
  return page;
}

/** The frames the page's policy refused so far (pages opened with {@link newPage}). */
export function frameRefusals(page: Page): readonly string[] {
  return frameRefusalsOf.get(page) ?? [];
}

/** Reloads the tab as a browser does, keeping its session storage (journeys' plain reloads are restarts). */
export async function reloadTab(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.setItem('__vq_e2e_keep_tab', '1'));
  await page.reload();
}

/** Uncaught errors the page has thrown so far (pages opened with {@link newPage}). */
export function pageErrors(page: Page): readonly Error[] {
  return errorsOf.get(page) ?? [];
}

/**
 * Waits until the client has marked its first page usable and returns the mark's time (ms since navigation).
 * After a reload it waits for the new document's mark.
 */
export async function waitForFirstPage(page: Page, timeout = 15_000): Promise<number> {
  try {
    const handle = await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? false,
      FIRST_PAGE_MARK,
      { timeout },
    );
    return (await handle.jsonValue()) as number;
  } catch (error) {
    const errors = pageErrors(page).map((e) => e.message);
    throw new Error(
      `no '${FIRST_PAGE_MARK}' mark within ${timeout} ms at ${page.url()}` +
        (errors.length ? `; page errors: ${errors.join(' | ')}` : ''),
      { cause: error },
    );
  }
}

function leftTheDocument(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /Execution context was destroyed|navigation|Target closed/i.test(message);
}

/**
 * Presses the browser's back button (as the Android back key does) and waits until the page has handled the
 * popstate: the app's own listeners have run and two frames have been drawn. When the back step leaves the
 * document, it waits for the previous document to load instead.
 */
export async function pressBack(page: Page, timeout = 5_000): Promise<void> {
  const navigated = page.waitForEvent('framenavigated', {
    predicate: (frame) => frame === page.mainFrame(),
    timeout,
  });
  navigated.catch(() => undefined);
  try {
    await page.evaluate(
      (ms) =>
        new Promise<void>((resolve, reject) => {
          // No named functions in here: the test runner's transpiler would wrap them in a helper the page lacks.
          const stop = new AbortController();
          const timer = setTimeout(() => {
            stop.abort();
            reject(new Error(`no popstate within ${ms} ms after history.back()`));
          }, ms);
          // Added last, so it runs after the app's own popstate listeners.
          window.addEventListener(
            'popstate',
            () => {
              clearTimeout(timer);
              requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
            },
            { once: true, signal: stop.signal },
          );
          history.back();
        }),
      timeout,
    );
  } catch (error) {
    if (!leftTheDocument(error)) throw error;
    await navigated;
    await page.waitForLoadState('load', { timeout });
  }
}

/**
 * Clears the client's stored state for the page's origin: localStorage and the IndexedDB file store.
 * Reload afterwards for a fresh start. If the page still holds the database open, the deletion completes when
 * the page lets go of it (at the latest on reload), before the next load can open it again.
 */
export async function resetStorage(page: Page, timeout = 5_000): Promise<void> {
  await page.evaluate(
    ({ name, ms }) =>
      new Promise<void>((resolve, reject) => {
        localStorage.clear();
        const request = indexedDB.deleteDatabase(name);
        const timer = setTimeout(resolve, ms);
        request.onsuccess = () => {
          clearTimeout(timer);
          resolve();
        };
        request.onerror = () => {
          clearTimeout(timer);
          reject(request.error ?? new Error(`could not delete IndexedDB ${name}`));
        };
        request.onblocked = () => {
          clearTimeout(timer);
          resolve();
        };
      }),
    { name: FILES_DB, ms: timeout },
  );
}

/** Saves a screenshot (animations stopped) to e2e/artifacts/<name>.png and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const dir = path.join(repoRoot, 'e2e', 'artifacts');
  await mkdir(dir, { recursive: true });
  const file = path.join(dir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, animations: 'disabled' });
  return file;
}
