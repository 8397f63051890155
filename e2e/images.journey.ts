// Pictures by file id as a signed-in user meets them on the test page: a platform picture sent with "loginToken"
// and a loan picture sent with "ticket" and "client", each shown twice but fetched once, and after a reload shown
// from the picture cache without a request. A refused picture keeps its placeholder and is asked for again later.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SEEDED_FILES, clearFileRequests, fileRequests, type FileRequest } from '../server/routes/file.ts';
import {
  CONSENT_GIVEN,
  devHooksReady,
  giveDemoBankTicket,
  journeySession,
  openTestPageDemo,
  pressBack,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForFirstPage,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

const platformCells = `${byTestId('image-demo-platform')} ${byTestId('VQFadeInImage')}`;
const loanCells = `${byTestId('image-demo-loan')} ${byTestId('VQFadeInImage')}`;

const hooksReady = (p: Page) => devHooksReady(p, 'signInBank');

const giveTicket = (p: Page) => giveDemoBankTicket(journey, p);

/** A signed-in user on the main page (consent given, no advertisement), with a loan ticket when asked. */
async function signedIn(withTicket: boolean): Promise<Page> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signInBank');
  if (withTicket) await giveTicket(p);
  clearFileRequests(journey.standIn.app);
  return p;
}

const openDemo = (p: Page) => openTestPageDemo(p, 'demo-image', 'ImageDemo');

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

const byFile = (id: string) => fileRequests(journey.standIn.app).filter((request) => request.id === id);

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
  assert.equal(fileRequests(journey.standIn.app).length, 2, 'no request after the reload');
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
  assert.equal(await p.locator(`${loanCells} [data-role="placeholder"]`).count(), 2);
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
