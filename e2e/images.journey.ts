// Pictures by file id as a signed-in user meets them on the test page: a platform picture sent with "loginToken"
// and a loan picture sent with "ticket" and "client", each shown twice but fetched once, and after a reload shown
// from the picture cache without a request. A refused picture keeps its placeholder and is asked for again later.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { createBankSession, createSession } from '../server/app.ts';
import { SEEDED_FILES, clearFileRequests, fileRequests, type FileRequest } from '../server/routes/file.ts';
import { DEMO } from '../server/seed.ts';
import type { VQDevHooks } from '../src/app/devHooks.ts';
import {
  EMPTY_LIST_REPLY,
  NOTICE_LIST_PATH,
  clearStandInFaults,
  launchBrowser,
  newPage,
  pressBack,
  resetStorage,
  setStandInFault,
  startStandIn,
  waitForFirstPage,
  type StandIn,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

let standIn: StandIn;
let browser: BrowserContext;
let page: Page | undefined;

type HookWindow = { __VQ_TEST__: VQDevHooks };

const platformCells = `${byTestId('image-demo-platform')} ${byTestId('VQFadeInImage')}`;
const loanCells = `${byTestId('image-demo-loan')} ${byTestId('VQFadeInImage')}`;

before(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await standIn?.close();
});

afterEach(async () => {
  if (page) {
    await resetStorage(page).catch(() => undefined);
    await page.close();
  }
  page = undefined;
});

async function hooksReady(p: Page): Promise<void> {
  await p.waitForFunction(
    () => typeof (window as unknown as Partial<HookWindow>).__VQ_TEST__?.signInBank === 'function',
  );
}

/** A signed-in user on the main page (consent given, no advertisement), with a loan ticket when asked. */
async function signedIn(withTicket: boolean): Promise<Page> {
  await clearStandInFaults(standIn);
  await setStandInFault(standIn, { path: NOTICE_LIST_PATH, body: EMPTY_LIST_REPLY });
  const p = await newPage(browser, `${standIn.url}/__stand-in/health`);
  page = p;
  await resetStorage(p);
  await p.evaluate(() =>
    localStorage.setItem('vq.pref.isShowTipsDialog', JSON.stringify({ t: 'b', v: false })),
  );
  await p.goto(`${standIn.url}/`);
  await waitForFirstPage(p);
  await hooksReady(p);
  const token = createSession(standIn.app, DEMO.accountId);
  assert.equal(await p.evaluate((t) => (window as unknown as HookWindow).__VQ_TEST__.signIn(t), token), true);
  await p.reload();
  await waitForFirstPage(p);
  await p.locator(pageRoot('VQMain')).waitFor();
  await hooksReady(p);
  if (withTicket) await giveTicket(p);
  clearFileRequests(standIn.app);
  return p;
}

async function giveTicket(p: Page): Promise<void> {
  const ticket = createBankSession(standIn.app, DEMO.accountId);
  assert.equal(
    await p.evaluate((t) => (window as unknown as HookWindow).__VQ_TEST__.signInBank(t), ticket),
    true,
  );
}

async function openDemo(p: Page): Promise<void> {
  await p.evaluate(() => (window as unknown as HookWindow).__VQ_TEST__.navigate('/testPage'));
  await p.locator(pageRoot('TestPage')).waitFor();
  await p.locator(byTestId('demo-image')).click();
  await p.locator(pageRoot('ImageDemo')).waitFor();
}

/** Waits until every cell matched by `selector` has drawn its picture from a blob address. */
async function picturesShown(p: Page, selector: string, count: number): Promise<void> {
  await p.waitForFunction(
    ({ selector, count }) => {
      const cells = [...document.querySelectorAll<HTMLElement>(selector)];
      return (
        cells.length === count &&
        cells.every((cell) => {
          const image = cell.querySelector<HTMLImageElement>('img[data-role="image"]');
          return (
            cell.dataset.loadState === 'loaded' &&
            image !== null &&
            image.src.startsWith('blob:') &&
            image.complete &&
            image.naturalWidth > 0
          );
        })
      );
    },
    { selector, count },
    { timeout: 10_000 },
  );
}

const byFile = (id: string) => fileRequests(standIn.app).filter((request) => request.id === id);

const platformRequest: FileRequest = {
  root: 'platform',
  id: SEEDED_FILES.platformImage,
  hasLoginToken: true,
  hasTicket: false,
  client: '',
  served: true,
};
const loanRequest: FileRequest = {
  root: 'loan',
  id: SEEDED_FILES.loanImage,
  hasLoginToken: false,
  hasTicket: true,
  client: 'FARM',
  served: true,
};

test('each picture shows twice from one request with its headers, and after a reload from the cache', async () => {
  const p = await signedIn(true);
  await openDemo(p);
  await picturesShown(p, platformCells, 2);
  await picturesShown(p, loanCells, 2);
  assert.deepEqual(byFile(SEEDED_FILES.platformImage), [platformRequest]);
  assert.deepEqual(byFile(SEEDED_FILES.loanImage), [loanRequest]);

  // The index is SQLite's, kept in localStorage; the bytes are in Cache Storage.
  assert.ok(await p.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('kvvfs-local-'))));
  const cached = await p.evaluate(async () =>
    (await (await caches.open('vq-image-cache')).keys()).map((request) => new URL(request.url).pathname),
  );
  assert.deepEqual(cached.sort(), [
    `/api-gwr/gwr/file/${SEEDED_FILES.platformImage}`,
    `/api/qox/file/${SEEDED_FILES.loanImage}`,
  ]);

  await p.reload();
  await waitForFirstPage(p);
  await p.locator(pageRoot('VQMain')).waitFor();
  await hooksReady(p);
  await openDemo(p);
  await picturesShown(p, platformCells, 2);
  await picturesShown(p, loanCells, 2);
  assert.equal(fileRequests(standIn.app).length, 2, 'no request after the reload');
});

test('a refused loan picture keeps its placeholder and is fetched again once the ticket is there', async () => {
  const p = await signedIn(false);
  await openDemo(p);
  await picturesShown(p, platformCells, 2);
  await p.waitForFunction(
    (selector) =>
      [...document.querySelectorAll<HTMLElement>(selector)].every(
        (cell) => cell.dataset.loadState === 'error',
      ),
    loanCells,
  );
  assert.equal(await p.locator(`${loanCells} img[data-role="placeholder"]`).count(), 2);
  assert.deepEqual(
    byFile(SEEDED_FILES.loanImage).map((request) => [request.hasTicket, request.served]),
    [[false, false]],
  );

  await giveTicket(p);
  await pressBack(p);
  await p.locator(pageRoot('VQMain')).waitFor();
  await openDemo(p);
  await picturesShown(p, loanCells, 2);
  assert.deepEqual(byFile(SEEDED_FILES.loanImage).at(-1), loanRequest);
  assert.equal(byFile(SEEDED_FILES.loanImage).length, 2);
  assert.equal(byFile(SEEDED_FILES.platformImage).length, 1);
});
