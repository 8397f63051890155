// The stand-in serves the built client, and the first page comes up in a phone-sized Chromium.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journeySession, newPage, pageErrors, resetStorage, waitForFirstPage } from './harness.ts';
import { anyTestId } from './selectors.ts';

const journey = journeySession();

test('the stand-in serves the client page', async () => {
  const response = await fetch(`${journey.standIn.url}/`);
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /text\/html/);
  assert.match(await response.text(), /<script[^>]+type="module"/);
});

test('the first page mounts, marks itself usable and names itself', async () => {
  const page = await newPage(journey.browser, `${journey.standIn.url}/`);
  const ready = await waitForFirstPage(page);
  assert.ok(ready > 0, `mark time ${ready}`);

  const root = page.locator(anyTestId).first();
  await root.waitFor({ state: 'visible', timeout: 10_000 });
  assert.notEqual((await root.getAttribute('data-testid'))?.trim() ?? '', '');

  // A second start after clearing what the first one stored comes up again.
  await resetStorage(page);
  await page.reload();
  assert.ok((await waitForFirstPage(page)) > 0);
  await page.locator(anyTestId).first().waitFor({ state: 'visible', timeout: 10_000 });

  assert.deepEqual(
    pageErrors(page).map((error) => error.message),
    [],
  );
  await page.close();
});
