// Shared set-up of the browser journeys: the stand-in serving the built client, and a mobile Chromium.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer, createBankSession, createSession } from '../server/app.ts';
import { DEMO } from '../server/seed.ts';
import type { VQDevHooks } from '../src/app/devHooks.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { byTestId, pageRoot } from './selectors.ts';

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

/** Switches the notice list to an empty one: no advertisement is published, so no start shows the splash. */
export async function noAdvertisement(standIn: StandIn): Promise<void> {
  await setStandInFault(standIn, { path: NOTICE_LIST_PATH, body: EMPTY_LIST_REPLY });
}

/** Switches every fault off but the empty notice list of {@link noAdvertisement}. */
export async function resetFaultsWithoutAdvertisement(standIn: StandIn): Promise<void> {
  await clearStandInFaults(standIn);
  await noAdvertisement(standIn);
}

export interface JourneySessionOptions {
  /** Overrides of {@link startStandIn}'s defaults. */
  standIn?: Partial<BuildOptions>;
  /** Context options of {@link launchBrowser}. */
  browser?: BrowserContextOptions;
  /** Publishes no advertisement for the whole file, before the browser starts ({@link noAdvertisement}). */
  noAdvertisement?: boolean;
  /** When the page of a test is cleared and closed: after it (default), or before the next test. */
  closePage?: 'afterEach' | 'beforeEach';
}

/** The stand-in, the browser and the page of the running test, shared by the tests of one journey file. */
export interface JourneySession {
  readonly standIn: StandIn;
  readonly browser: BrowserContext;
  /** The page the running test works in; its storage is cleared and it is closed when the test is done. */
  page: Page | undefined;
}

/**
 * Registers the usual hooks of a journey file: the stand-in and the browser start before the first test and
 * close after the last; the page of each test has its stored state cleared and is closed. Call it once at the
 * top of the file; `standIn` and `browser` throw when read before the start.
 */
export function journeySession(options: JourneySessionOptions = {}): JourneySession {
  let standIn: StandIn | undefined;
  let browser: BrowserContext | undefined;
  const session = {
    get standIn(): StandIn {
      if (!standIn)
        throw new Error('journeySession: the stand-in is not started (read it in a test or hook)');
      return standIn;
    },
    get browser(): BrowserContext {
      if (!browser)
        throw new Error('journeySession: the browser is not launched (read it in a test or hook)');
      return browser;
    },
    page: undefined as Page | undefined,
  };

  before(async () => {
    standIn = await startStandIn(options.standIn);
    if (options.noAdvertisement) await noAdvertisement(standIn);
    browser = await launchBrowser(options.browser);
  });

  after(async () => {
    await browser?.close();
    await standIn?.close();
  });

  const closePage = async () => {
    const { page } = session;
    if (page) {
      await resetStorage(page).catch(() => undefined);
      await page.close();
    }
    session.page = undefined;
  };
  if (options.closePage === 'beforeEach') beforeEach(closePage);
  else afterEach(closePage);

  return session;
}

export type PrefValue = string | boolean | number;

/** A preference as the client's store keeps it in localStorage: key and stored text. */
export function prefEntry(key: string, value: PrefValue): [string, string] {
  const kind = typeof value === 'string' ? 's' : typeof value === 'boolean' ? 'b' : 'i';
  return [`vq.pref.${key}`, JSON.stringify({ t: kind, v: value })];
}

/** The preferences of a device whose user has already agreed to the consent card. */
export const CONSENT_GIVEN: Readonly<Record<string, PrefValue>> = { isShowTipsDialog: false };

export interface StartOptions {
  /** Values assigned to `window` before any script of the page runs (see {@link NewPageOptions.init}). */
  init?: Record<string, unknown>;
  /** The browser to open the page in; default the session's. */
  context?: BrowserContext;
}

/**
 * A start of the client with these preferences stored (after closing the session's earlier page, if any).
 * They are written from a page of the origin that runs no client, so no earlier start can write over them.
 * The page becomes the session's page as soon as it opens.
 */
export async function startWithPrefs(
  session: JourneySession,
  prefs: Readonly<Record<string, PrefValue>>,
  options: StartOptions = {},
): Promise<Page> {
  await session.page?.close();
  const { url } = session.standIn;
  const page = await newPage(options.context ?? session.browser, `${url}/__stand-in/health`, {
    init: options.init,
  });
  session.page = page;
  await resetStorage(page);
  await page.evaluate(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    Object.entries(prefs).map(([key, value]) => prefEntry(key, value)),
  );
  await page.goto(`${url}/`);
  await waitForFirstPage(page);
  return page;
}

export interface FreshStartOptions {
  /** Values assigned to `window` before any script of the page runs (see {@link NewPageOptions.init}). */
  init?: Record<string, unknown>;
  /** Called with the page as soon as it opens, e.g. to listen to its console. */
  watch?: (page: Page) => void;
}

/** A first start on a fresh device: the client opened, its stored state cleared, and started again. */
export async function freshStart(session: JourneySession, options: FreshStartOptions = {}): Promise<Page> {
  const page = await newPage(session.browser, `${session.standIn.url}/`, { init: options.init });
  session.page = page;
  options.watch?.(page);
  await resetStorage(page);
  await page.reload();
  await waitForFirstPage(page);
  return page;
}

/** The window of a build that exposes the development hooks. */
export type DevHookWindow = { __VQ_TEST__: VQDevHooks };

/** Waits until the page's development hooks offer `hook` (they are added all at once, after start-up). */
export async function devHooksReady(p: Page, hook: keyof VQDevHooks): Promise<void> {
  await p.waitForFunction(
    (name) =>
      typeof (window as unknown as { __VQ_TEST__?: Record<string, unknown> }).__VQ_TEST__?.[name] ===
      'function',
    hook,
  );
}

/** Texts of the toasts shown since the last clear, oldest first. */
export function devToasts(p: Page): Promise<string[]> {
  return p.evaluate(() => (window as unknown as DevHookWindow).__VQ_TEST__.toasts());
}

/** The names of the routes on the page stack, bottom first. */
export function devRoutes(p: Page): Promise<Array<string | null>> {
  return p.evaluate(() => (window as unknown as DevHookWindow).__VQ_TEST__.routes());
}

/** Opens `path` over the current page through the hooks. */
export async function devNavigate(p: Page, path: string): Promise<void> {
  await p.evaluate((to) => (window as unknown as DevHookWindow).__VQ_TEST__.navigate(to), path);
}

/**
 * Signs the demo user in on a started client as sign-in does: a session made on the stand-in, its token stored
 * through the hooks, then a restart onto the main page. `hook` is the one the journey waits for before and after.
 */
export async function signInDemo(
  session: JourneySession,
  p: Page,
  hook: keyof VQDevHooks = 'signIn',
): Promise<void> {
  await devHooksReady(p, hook);
  const token = createSession(session.standIn.app, DEMO.accountId);
  assert.equal(
    await p.evaluate((t) => (window as unknown as DevHookWindow).__VQ_TEST__.signIn(t), token),
    true,
  );
  await p.reload();
  await waitForFirstPage(p);
  await p.locator(pageRoot('VQMain')).waitFor();
  await devHooksReady(p, hook);
}

/** Gives the signed-in demo user a loan-platform ticket, stored through the hooks as the partner sign-in does. */
export async function giveDemoBankTicket(session: JourneySession, p: Page): Promise<void> {
  const ticket = createBankSession(session.standIn.app, DEMO.accountId);
  assert.equal(
    await p.evaluate((t) => (window as unknown as DevHookWindow).__VQ_TEST__.signInBank(t), ticket),
    true,
  );
}

/** Opens the test page through the hooks, then the demo behind its button `button`, whose root is `demoPage`. */
export async function openTestPageDemo(p: Page, button: string, demoPage: string): Promise<void> {
  await devNavigate(p, '/testPage');
  await p.locator(pageRoot('TestPage')).waitFor();
  await p.locator(byTestId(button)).click();
  await p.locator(pageRoot(demoPage)).waitFor();
}

/**
 * A finger dragging a list down from its first element matching `selector` by `distance` CSS pixels, in 20
 * moves a frame apart (the pull component decides on release from the state its last render saw).
 */
export async function pullDown(p: Page, selector: string, distance: number): Promise<void> {
  const box = await p.locator(selector).first().boundingBox();
  assert.ok(box, `nothing to pull at ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await p.context().newCDPSession(p);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 20; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (distance * step) / 20 }],
      });
      await p.waitForTimeout(16);
    }
    await p.waitForTimeout(100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
