// Shared set-up of the browser journeys: the stand-in serving the built client, and a mobile Chromium.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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

/** The phone the client is designed for: 375 x 667 at 2x, touch, Chinese locale. */
export const mobileContext: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

type BuildOptions = NonNullable<Parameters<typeof buildServer>[0]>;

export interface StandIn {
  /** Origin of the stand-in, e.g. http://127.0.0.1:40123 (no trailing slash). */
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/**
 * Starts the platform stand-in on a free port of 127.0.0.1, serving the built client from dist/ with the
 * fault switches on and an in-memory database. `options` override any of these.
 */
export async function startStandIn(options: Partial<BuildOptions> = {}): Promise<StandIn> {
  const app = await buildServer({
    dbFile: ':memory:',
    staticDir: path.join(repoRoot, 'dist'),
    faultAdmin: true,
    logger: false,
    ...options,
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, app, close: () => app.close() };
}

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
export async function newPage(
  context: BrowserContext,
  url: string,
  options: NewPageOptions = {},
): Promise<Page> {
  const page = await context.newPage();
  const errors: Error[] = [];
  errorsOf.set(page, errors);
  page.on('pageerror', (error) => errors.push(error));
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

/** The platform's notice list, where the advertisement of the splash comes from. */
export const NOTICE_LIST_PATH = '/api-gwr/api/sys-gwr/notice/list';
/** An envelope with an empty list: no advertisement published. */
export const EMPTY_LIST_REPLY = JSON.stringify({ code: '000000', msg: '', data: [] });

/** Switches a fault on through the stand-in's HTTP admin, as a journey running beside it would. */
export async function setStandInFault(standIn: StandIn, fault: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${standIn.url}/__stand-in/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (reply.status !== 200) throw new Error(`fault not set (${reply.status}): ${await reply.text()}`);
}

/** Switches every fault off. */
export async function clearStandInFaults(standIn: StandIn): Promise<void> {
  await fetch(`${standIn.url}/__stand-in/faults`, { method: 'DELETE' });
}
