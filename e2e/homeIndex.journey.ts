// The home index on the test page as a signed-in user first sees it: the classic layout under the first-open guide,
// the guide dismissed, "首页切换" to the new layout with the farm home's banners, the partner notices and the module
// grid; after a restart the new layout and the dismissed guide stay, and "首页切换" goes back to the classic cards.
// The test page shows the one home index of the run, the one the main page's home tab made at sign-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CONSENT_GIVEN,
  auditPage,
  clearStandInFaults,
  journeySession,
  noAdvertisement,
  openTestPageDemo,
  pullDown,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForFirstPage,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

// The phone stands in 贵城街道 of 港北区, 贵港市 (the harness's position) and may be located.
const journey = journeySession();

// Scoped to the test page: the main page's home tab may hold a home index of its own.
const home = (p: Page) => p.locator(pageRoot('TestPage')).locator(pageRoot('VQHomeIndexNew'));

async function openDemo(p: Page): Promise<void> {
  await openTestPageDemo(p, 'demo-home-index', 'TestPage');
  await home(p).waitFor();
}
const layout = (p: Page) => home(p).getAttribute('data-layout');

async function switchLayout(p: Page): Promise<void> {
  await home(p).locator(byTestId('home-menu')).click();
  await p.getByText('首页切换', { exact: true }).click();
}

/**
 * The banners are first drawn still; the moving carousel that takes over shows the same first banner, pixel for
 * pixel. The carousel's code is held back until the still banner has been pictured.
 */
async function holdCarousel(p: Page): Promise<() => Promise<void>> {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const chunk = /\/VQSwiperHomeOneCarousel-[\w-]+\.js$/;
  await p.route(chunk, async (route) => {
    await gate;
    await route.continue();
  });
  return async () => {
    open();
    await p.unroute(chunk);
  };
}

async function assertBannerHandover(p: Page, release: () => Promise<void>): Promise<void> {
  const banners = home(p).locator(byTestId('home-banners'));
  const still = banners.locator(byTestId('VQSwiperHomeOneStill'));
  await still.waitFor();
  // The first banner's picture in (it fades in once).
  await banners
    .locator('img')
    .first()
    .evaluate((image: HTMLImageElement) => image.decode());
  await p.waitForTimeout(1000);
  const before = await banners.screenshot();
  await release();
  await banners.locator('.adm-swiper').waitFor();
  assert.equal(await still.count(), 0);
  const after = await banners.screenshot();
  assert.ok(before.equals(after), 'the carousel shows the first banner as the still one did');
}

test('the home index: guide, classic cards, the new layout with banners, notices and grid, kept after a restart', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  // Past the start's advertisement, the notice list answers again: the farm home's banners (the home index asked
  // for them at sign-in, when the list was empty; a pull-down brings them).
  await clearStandInFaults(journey.standIn);
  await openDemo(p);
  assert.equal(await layout(p), 'classic');
  await home(p).locator(byTestId('home-guide')).waitFor();
  await home(p).getByRole('button', { name: '知道了' }).click();
  await home(p).locator(byTestId('home-guide')).waitFor({ state: 'detached' });
  // Without a chosen identity, the identity picture: the identity prompt picks the user's one and the codes load.
  await home(p).locator('.vq-classic-card, .vq-classic-home__identity').first().waitFor();
  const identity = home(p).getByRole('button', { name: '选择身份' });
  if ((await identity.count()) > 0) await identity.click();
  await home(p).locator('.vq-classic-card').first().waitFor();
  assert.ok((await home(p).locator('.vq-classic-card').allInnerTexts()).includes('市场行情'));
  await auditPage(p);

  await switchLayout(p);
  await p.locator(`${pageRoot('TestPage')} ${pageRoot('VQHomeIndexNew')}[data-layout="new"]`).waitFor();
  await home(p).locator(byTestId('VQmodulePartWidget')).waitFor();
  // The market and information panels fill their slots (154 and 503 high), one below the other.
  const box = async (selector: string) => (await home(p).locator(selector).first().boundingBox())!;
  const [market, marketFrame, info, infoFrame] = await Promise.all(
    [
      '.vq-home-index__market',
      '.vq-home-index__market iframe',
      '.vq-home-index__info',
      '.vq-home-index__info iframe',
    ].map(box),
  );
  assert.deepEqual(
    [marketFrame.height, infoFrame.height].map(Math.round),
    [market.height, info.height].map(Math.round),
  );
  assert.ok(market.y + market.height <= info.y + 1, 'the market panel ends above the information panel');
  assert.equal(
    await home(p).locator(byTestId('home-banners')).count(),
    0,
    'no banners while the list was empty',
  );
  // The framed documents are marked: the pull-down and the carousel's arrival must not make them again.
  const frames = home(p).locator('.vq-home-index__market iframe, .vq-home-index__info iframe');
  await frames.evaluateAll((all) => all.forEach((frame) => frame.setAttribute('data-kept', '1')));
  const release = await holdCarousel(p);
  await pullDown(
    p,
    `${pageRoot('TestPage')} ${pageRoot('VQHomeIndexNew')} ${byTestId('VQmodulePartWidget')}`,
    400,
  );
  await assertBannerHandover(p, release);
  await home(p).getByRole('button', { name: '春季防疫提醒' }).first().waitFor();
  assert.deepEqual(
    await frames.evaluateAll((all) => all.map((frame) => frame.getAttribute('data-kept'))),
    ['1', '1'],
    'the framed panels were kept through the pull-down and the carousel',
  );
  await home(p).locator(byTestId('home-notice-current')).waitFor();
  assert.notEqual((await home(p).locator(byTestId('home-notice-current')).innerText()).trim(), '');
  await home(p).locator(byTestId('VQmodulePartWidget')).waitFor();
  await auditPage(p);

  // A restart (without the start's advertisement): the stored layout and guide flag hold.
  await noAdvertisement(journey.standIn);
  await p.reload();
  await waitForFirstPage(p);
  await openDemo(p);
  assert.equal(await layout(p), 'new');
  assert.equal(await home(p).locator(byTestId('home-guide')).count(), 0);
  await switchLayout(p);
  await home(p).locator(byTestId('VQHomeIndexPage')).waitFor();
  assert.equal(await layout(p), 'classic');
});
