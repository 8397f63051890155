// First start, consent, sign-in and the quick-back guard, as a user meets them on a phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { freshStart, journeySession, pageErrors, pressBack, waitForFirstPage } from './harness.ts';
import { pageRoot, testIds } from './selectors.ts';

// No advertisement is published here, so a second start goes straight to its page (the splash has its own).
const journey = journeySession({ noAdvertisement: true, closePage: 'beforeEach' });

/**
 * Only the reader tests at the end pass init; the others start with none.
 */
const firstStart = (init?: Record<string, unknown>): Promise<Page> => freshStart(journey, { init });

/**
 * A reload keeps localStorage, so what the first start stored decides which page comes up. Waiting
 * for the first page keeps later checks from reading too early.
 */
async function secondStart(p: Page): Promise<void> {
  await p.reload();
  await waitForFirstPage(p);
}

const consent = pageRoot('VQStartPageWithDialog');
const login = pageRoot('VQLogin');

test('a first start shows the consent card with its texts', async () => {
  const p = await firstStart();
  const card = p.locator(consent);
  await card.waitFor();
  // All white space is removed so that line breaks in the card do not matter. The expected parts
  // must therefore contain none, and their quotation marks are matched exactly as they stand.
  const text = (await card.innerText()).replace(/\s+/g, '');
  for (const part of [
    '服务协议和隐私政策',
    '请您务必认真阅读、充分理解“服务协议“和”隐私政策”各条款，包括但不限于：为了向您提供数据、填报等服务所要获取的权限信息。',
    '你可以阅读《服务协议》和《隐私条款》了解详细信息。如您同意，请点击“同意”开始我们的服务。',
    '暂不使用',
    '同意',
  ]) {
    assert.ok(text.includes(part), `missing ${part}`);
  }
  const box = await p.locator(`${consent} [role="dialog"]`).boundingBox();
  // The size is rounded because boundingBox can return fractions of a pixel.
  assert.deepEqual([Math.round(box!.width), Math.round(box!.height)], [280, 347]);
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});

test('"同意" leads to sign-in, back does not return to the card, and a second start goes straight to sign-in', async () => {
  const p = await firstStart();
  await p.getByRole('button', { name: '同意' }).click();
  await p.locator(login).waitFor();
  await p.locator(consent).waitFor({ state: 'detached' });

  await pressBack(p);
  // A single press on the sign-in page only brings the prompt; the two checks after it show that
  // the page stayed and the card did not return.
  await p.getByText('再按一次退出应用').waitFor();
  assert.equal(await p.locator(consent).count(), 0);
  assert.ok(await p.locator(login).isVisible());

  await secondStart(p);
  await p.locator(login).waitFor();
  assert.equal(await p.locator(consent).count(), 0);
});

test('two back presses within a second close the application', async () => {
  const p = await firstStart();
  await p.locator(consent).waitFor();
  await pressBack(p);
  await pressBack(p);
  // Waits for the marker to be attached only, so it need not be visible.
  await p.locator(pageRoot(testIds.appClosed)).waitFor({ state: 'attached' });
});

test('two back presses 1.1 s apart show "再按一次退出应用" and stay', async () => {
  const p = await firstStart();
  await p.locator(consent).waitFor();
  await pressBack(p);
  // Just past the one-second window, so the second press counts as a first one again and prompts
  // instead of closing.
  await p.waitForTimeout(1100);
  await pressBack(p);
  // Each press may have left its own prompt on the page, and a locator matching two elements would
  // fail without first().
  await p.getByText('再按一次退出应用').first().waitFor();
  assert.ok(await p.locator(consent).isVisible());
  assert.equal(await p.locator(pageRoot(testIds.appClosed)).count(), 0);
});

test('"暂不使用" closes the application and the card comes again at the next start', async () => {
  const p = await firstStart();
  await p.getByRole('button', { name: '暂不使用' }).click();
  await p.locator(pageRoot(testIds.appClosed)).waitFor({ state: 'attached' });
  // Declining must not be remembered as consent, so the reload has to show the card again.
  await secondStart(p);
  await p.locator(consent).waitFor();
});

test('an agreement link opens its page and back returns to the unchanged card', async () => {
  const p = await firstStart();
  await p.getByRole('link', { name: '《服务协议》' }).click();
  await p.locator(pageRoot('VQServiceAgreement')).getByRole('heading', { name: '服务协议' }).waitFor();
  // The back key goes through the web view's own history first, so it is ignored until the web view exists.
  await p.locator(pageRoot('VQServiceAgreement')).locator('iframe.vq-webview-frame').waitFor();
  await pressBack(p);
  await p.locator(pageRoot('VQServiceAgreement')).waitFor({ state: 'detached' });
  assert.ok(await p.locator(consent).isVisible());
  // Reading the agreement is not agreeing to it: the next start still asks.
  await secondStart(p);
  await p.locator(consent).waitFor();
});

// Makes one test for each way the reader can let start-up down. With 'never' the card can appear
// only if start-up stops waiting for the answer or does not wait at all.
for (const reader of ['fail', 'never'] as const) {
  test(`start-up reaches the first page when the reader plugin ${reader === 'fail' ? 'fails' : 'never answers'}`, async () => {
    const p = await firstStart({ __VQ_TEST_SCRIPT__: { uhf: { isHandHeld: reader, isHandHeldDelayMs: 0 } } });
    await p.locator(consent).waitFor();
  });
}
