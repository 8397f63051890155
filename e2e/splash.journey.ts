// The advertisement splash as a user meets it: the cached picture for three seconds, skip, the content, and the
// day's limit of six splashes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SEEDED_FILES } from '../server/routes/file.ts';
import {
  clearStandInFaults,
  journeySession,
  pageErrors,
  setStandInFault,
  startWithPrefs,
  waitForFirstPage,
  type PrefValue,
} from './harness.ts';
import { pageRoot } from './selectors.ts';

const journey = journeySession();

const splash = pageRoot('VQADPage');
const consent = pageRoot('VQStartPageWithDialog');
const login = pageRoot('VQLogin');

/**
 * Kept as a path without a host. The caching test compares the stored slideshowUrl with it, so the
 * published advertisement has to use the same form.
 */
const PICTURE = `/api-gwr/gwr/file/${SEEDED_FILES.adPicture}`;

/**
 * Builds the advertisement as JSON text, the form in which the preference holds it. The given
 * fields are spread last and replace the defaults: { isJump: 0 } keeps title and picture but
 * forbids the jump. isJump is the string '1' by default and the number 1 in the HTML test, and a
 * tap is expected to open the content with either.
 */
function adModel(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    title: '春季活动',
    content: '<p>活动详情</p>',
    isJump: '1',
    releaseContentType: '1',
    slideshowUrl: PICTURE,
    ...fields,
  });
}

/** A start with these preferences stored (see {@link startWithPrefs}). */
const startWith = (prefs: Record<string, PrefValue>): Promise<Page> => startWithPrefs(journey, prefs);

const setFault = (fault: Record<string, unknown>) => setStandInFault(journey.standIn, fault);

async function clearFaults(): Promise<void> {
  await clearStandInFaults(journey.standIn);
}

/**
 * Preferences lie in localStorage under "vq.pref." as JSON with the value in v; an absent key
 * gives null. A preference that is itself JSON, such as ad_model, comes back as text and needs a
 * second parse.
 */
async function storedPref(p: Page, key: string): Promise<unknown> {
  const raw = await p.evaluate((k) => localStorage.getItem(k), `vq.pref.${key}`);
  return raw == null ? null : (JSON.parse(raw) as { v: unknown }).v;
}

/**
 * Gives null when the preference is absent, is not text or holds no openAppCount, so a comparison
 * with a number fails plainly.
 */
async function startCount(p: Page): Promise<number | null> {
  const text = await storedPref(p, 'ad_manage_model');
  return typeof text === 'string'
    ? ((JSON.parse(text) as { openAppCount?: number }).openAppCount ?? null)
    : null;
}

test('a cached advertisement shows for 3 s, counting "跳过 3", "跳过 2", "跳过 1", then the consent card', async () => {
  const p = await startWith({ ad_model: adModel() });
  await p.getByText('跳过 3', { exact: true }).waitFor();
  // The clock starts when the label is seen, not when the splash mounts, so the measured time can
  // fall short of three seconds. The lower limit of 2500 ms below allows for that.
  const shownAt = Date.now();

  const picture = p.locator(`${splash} img`);
  // complete is also true for a picture that failed to load; only a naturalWidth above zero shows
  // that it was decoded.
  await p.waitForFunction((selector) => {
    const img = document.querySelector<HTMLImageElement>(selector);
    return img != null && img.complete && img.naturalWidth > 0;
  }, `${splash} img`);
  const box = await picture.boundingBox();
  assert.deepEqual([Math.round(box!.width), Math.round(box!.height)], [375, 667]);
  assert.equal(await picture.evaluate((img) => getComputedStyle(img).objectFit), 'cover');

  await p.getByText('跳过 2', { exact: true }).waitFor();
  await p.getByText('跳过 1', { exact: true }).waitFor();
  await p.locator(consent).waitFor();
  const shownFor = Date.now() - shownAt;
  assert.ok(shownFor >= 2500 && shownFor < 4500, `splash shown for ${shownFor} ms`);
  await p.locator(splash).waitFor({ state: 'detached' });
  // No counter was stored before this start, so the client begins at 1.
  assert.equal(await startCount(p), 1);
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});

test('"跳过" leaves at once, to sign-in once consent is given', async () => {
  // With isShowTipsDialog false the consent card is passed over, and the splash gives way to
  // sign-in.
  const p = await startWith({ ad_model: adModel(), isShowTipsDialog: false });
  const skip = p.getByText('跳过 3', { exact: true });
  await skip.waitFor();
  const tappedAt = Date.now();
  await skip.click();
  await p.locator(login).waitFor();
  // The tap comes while the label reads 3, so a page reached within 1.5 s cannot be due to the
  // countdown running out.
  assert.ok(Date.now() - tappedAt < 1500);
  await p.locator(splash).waitFor({ state: 'detached' });
});

test('a tap on the picture opens the HTML content, stops the countdown, and closing it goes on', async () => {
  // If the script ran it would leave data-ran on the body of the frame, which is checked below.
  const html = '<p>活动详情</p><script>document.body.dataset.ran = "1"</script>';
  const p = await startWith({ ad_model: adModel({ isJump: 1, releaseContentType: 1, content: html }) });
  await p.locator(splash).waitFor();
  await p.locator(splash).click({ position: { x: 180, y: 400 } });

  const content = p.locator(pageRoot('VQhtmlWebView'));
  await content.waitFor();
  assert.ok((await content.innerText()).includes('春季活动'));
  const frame = p.frameLocator(`${pageRoot('VQhtmlWebView')} iframe`);
  // The content has to be rendered first; in a frame still empty, a missing data-ran would prove
  // nothing.
  await frame.getByText('活动详情').waitFor();
  assert.equal(await frame.locator('body').getAttribute('data-ran'), null, 'the content ran a script');

  // Longer than the full three seconds, so a countdown still running would have brought the
  // consent card by now.
  await p.waitForTimeout(3500);
  assert.ok(await content.isVisible());
  assert.equal(await p.locator(consent).count(), 0);

  await p.locator(`${pageRoot('VQhtmlWebView')} .adm-nav-bar-back`).click();
  await p.locator(consent).waitFor();
  await p.locator(splash).waitFor({ state: 'detached' });
});

test('an address opens in a web page only when it is http: or https: of a site the client frames', async () => {
  // The platform's pages are served under the client's other loopback name.
  const address = `${journey.standIn.url.replace('//127.0.0.1:', '//localhost:')}/api-gwr/actuator/health`;
  const p = await startWith({ ad_model: adModel({ releaseContentType: '2', content: address }) });
  await p.locator(splash).click({ position: { x: 180, y: 400 } });
  const web = p.locator(pageRoot('VQCommonWebView'));
  await web.waitFor();
  assert.equal(await web.locator('iframe').getAttribute('src'), address);
  await p
    .frameLocator(`${pageRoot('VQCommonWebView')} iframe`)
    .getByText('"status":"ok"')
    .waitFor();
  await web.locator('.adm-nav-bar-back').click();
  await p.locator(consent).waitFor();

  const q = await startWith({
    ad_model: adModel({ releaseContentType: '2', content: 'javascript:alert(1)' }),
  });
  await q.locator(splash).click({ position: { x: 180, y: 400 } });
  await q.getByText('无法打开该链接').waitFor();
  assert.equal(await q.locator(`${pageRoot('VQCommonWebView')} iframe`).count(), 0);

  // Any other site opens in the browser, not in the client.
  const foreign = `${journey.standIn.url}/api-gwr/actuator/health?from=ad`;
  const r = await startWith({ ad_model: adModel({ releaseContentType: '2', content: foreign }) });
  // The wait begins before the tap and is awaited after it; begun later, it could miss the new
  // page.
  const opened = journey.browser.waitForEvent('page');
  await r.locator(splash).click({ position: { x: 180, y: 400 } });
  const outside = await opened;
  // A new page can still be at about:blank when it is announced, so its address is read only after
  // loading.
  await outside.waitForLoadState('domcontentloaded');
  assert.equal(outside.url(), foreign);
  await outside.close();
  await r.getByText('该页面已在浏览器中打开').waitFor();
  assert.equal(await r.locator(`${pageRoot('VQCommonWebView')} iframe`).count(), 0);
});

test('a picture that does not allow the jump keeps counting down', async () => {
  const p = await startWith({ ad_model: adModel({ isJump: 0 }) });
  await p.locator(splash).click({ position: { x: 180, y: 400 } });
  // The label reaching 2 after the tap shows that the countdown went on.
  await p.getByText('跳过 2', { exact: true }).waitFor();
  assert.equal(await p.locator(pageRoot('VQhtmlWebView')).count(), 0);
  await p.locator(consent).waitFor();
});

test('the sixth start of a day shows the splash, the seventh does not', async () => {
  // Five starts are already counted for today, so this one makes 5 + 1 = 6 and still shows the
  // splash. The reload makes 7, which is over the limit.
  const p = await startWith({
    ad_model: adModel(),
    ad_manage_model: JSON.stringify({ firstTimeOpenTime: Date.now(), openAppCount: 5 }),
  });
  await p.getByText('跳过 3', { exact: true }).click();
  await p.locator(consent).waitFor();
  assert.equal(await startCount(p), 6);

  await p.reload();
  await waitForFirstPage(p);
  await p.locator(consent).waitFor();
  assert.equal(await p.locator(splash).count(), 0);
  // The count rises even without a splash. The function runs in the browser and cannot call
  // storedPref, so it parses twice itself: the entry, then the text in its v.
  await p.waitForFunction(() => {
    const raw = localStorage.getItem('vq.pref.ad_manage_model');
    return raw != null && (JSON.parse(JSON.parse(raw).v) as { openAppCount: number }).openAppCount === 7;
  });
});

test('each start caches the published advertisement for the next one; an empty list clears it', async () => {
  const p = await startWith({ isShowTipsDialog: false });
  await p.locator(login).waitFor();
  // The sign-in page does not wait for the cache to be written, so the entry is polled for.
  await p.waitForFunction(() => localStorage.getItem('vq.pref.ad_model') != null);
  const cached = JSON.parse(String(await storedPref(p, 'ad_model'))) as Record<string, unknown>;
  assert.equal(cached.slideshowUrl, PICTURE);

  await setFault({
    path: '/api-gwr/api/sys-gwr/notice/list',
    body: JSON.stringify({ code: '000000', msg: '', data: [] }),
  });
  try {
    await p.reload();
    await waitForFirstPage(p);
    // This start still shows the splash from the earlier cache; the empty list only takes effect
    // at the next one.
    await p.locator(splash).waitFor();
    await p.waitForFunction(() => {
      const raw = localStorage.getItem('vq.pref.ad_model');
      return raw != null && JSON.parse(raw).v === '';
    });
    await p.reload();
    await waitForFirstPage(p);
    await p.locator(login).waitFor();
    assert.equal(await p.locator(splash).count(), 0);
  } finally {
    await clearFaults();
  }
});
