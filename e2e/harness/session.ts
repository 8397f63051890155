// One journey file's stand-in, browser and page per test, and the usual ways to start the client.
import { after, afterEach, before, beforeEach } from 'node:test';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { auditPage } from './audit.ts';
import { frameRefusals, launchBrowser, newPage, resetStorage, waitForFirstPage } from './browser.ts';
import { type BuildOptions, noAdvertisement, startStandIn, type StandIn } from './standIn.ts';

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
    session.page = undefined;
    if (page) {
      await resetStorage(page).catch(() => undefined);
      await page.close();
    }
  };
  // Whatever a test leaves on screen is one more page the journeys opened; it is audited as the test ends, and
  // the page is closed (when it closes after its test) whether the audit passed or not.
  afterEach(async () => {
    try {
      if (session.page) {
        const refused = frameRefusals(session.page);
        if (refused.length > 0)
          throw new Error(`frames refused by the client's policy:\n${refused.join('\n')}`);
        await auditPage(session.page);
      }
    } finally {
      if (options.closePage !== 'beforeEach') await closePage();
    }
  });
  if (options.closePage === 'beforeEach') beforeEach(closePage);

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
  const page = await newPage(options.context ?? session.browser, `${url}/api-gwr/actuator/health`, {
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
