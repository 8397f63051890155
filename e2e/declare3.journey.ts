// Arrival confirmation and the certificate lists from the home cards, as the signed-in demo farmer meets them: a
// waiting certificate confirmed at the device's position (one fix, geocoded), found under "已确认" with its
// details; a slaughter certificate found by number and opened on the platform's web page; "我的检疫证" and its image.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CONSENT_GIVEN,
  auditPage,
  journeySession,
  openTestPageDemo,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

/** The device stands in 贵港市港北区贵城街道 of the stand-in's table of places. */
const DEVICE = { latitude: 23.1049, longitude: 109.6032 };

/**
 * The position and its permission are set for the whole browser context. The last test takes the
 * permission away and gives it back, so a test added after it still finds it granted.
 */
const journey = journeySession({
  noAdvertisement: true,
  browser: { geolocation: DEVICE, permissions: ['geolocation'] },
});

/** Signs in and opens the home card of that title on the test page's classic home. */
async function openCard(title: string): Promise<Page> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signIn');
  await openTestPageDemo(p, 'demo-home-index', 'TestPage');
  const home = p.locator(pageRoot('TestPage')).locator(pageRoot('VQHomeIndexNew'));
  // This notice is closed first; the cards are tapped only afterwards.
  await home.getByRole('button', { name: '知道了' }).click();
  // Either the cards or the identity choice may come first. `count()` below doesn't wait, so
  // without this line it could read 0 before the page has drawn anything, and the identity step
  // would be skipped.
  await home.locator('.vq-classic-card, .vq-classic-home__identity').first().waitFor();
  const identity = home.getByRole('button', { name: '选择身份' });
  if ((await identity.count()) > 0) await identity.click();
  await home.locator('.vq-classic-card').filter({ hasText: title }).click();
  return p;
}

/**
 * The status sits on the list around the cards, so the same certificate number can be followed as
 * it moves from one tab to the other.
 */
const cards = (p: Page, status: string) =>
  p.locator(
    `${byTestId('VQArrivalConfirmationList')}[data-status="${status}"] ${byTestId('VQCertificateCard')}`,
  );

test('a waiting certificate is confirmed at the device position and found under "已确认" with its details', async () => {
  const p = await openCard('到达地确认');
  const page = p.locator(pageRoot('VQArrivalConfirmation'));
  await page.waitFor();
  const waiting = cards(p, 'TO_BE_CONFIRM').filter({ hasText: 'No.3301022026000101' });
  await waiting.waitFor();
  assert.match(await waiting.innerText(), /去确认/);
  // The second waiting certificate names no owner or arrival place.
  await cards(p, 'TO_BE_CONFIRM').filter({ hasText: 'No.3301022026000102' }).getByText('货主:--').waitFor();
  await auditPage(p);

  await waiting.click();
  const location = p.locator(pageRoot('VQArrivalConfirmationLocation'));
  await location.waitFor();
  // The address line appears once the position has been found and turned into a place name.
  const address = location.locator('[data-field="address"]');
  await address.waitFor();
  // Anchored at the start only, so a street or house number may follow the district.
  assert.match(await address.innerText(), /^当前位置:广西壮族自治区贵港市港北区贵城街道/);
  // The destination comes from the certificate and is shown beside the device's own position; the
  // farmer is asked to compare the two.
  await location.getByText('到达地点:青禾定点屠宰场').waitFor();
  await auditPage(p);
  await location.getByRole('button', { name: '到达地确认' }).click();
  await p.getByText('确认当前位置与到达地点一致吗？').waitFor();
  await p.getByText('确定', { exact: true }).last().click();
  await waitForToast(p, '确认成功！');
  // The page closes itself once the confirmation has succeeded.
  await location.waitFor({ state: 'detached' });

  // Both tabs reloaded: the certificate left "待确认" and stands under "已确认".
  await waiting.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '已确认' }).click();
  const confirmed = cards(p, 'CONFIRMED').filter({ hasText: 'No.3301022026000101' });
  await confirmed.waitFor();
  // The card's action has changed from "去确认" to "详情", and tapping it now leads to the
  // certificate's image instead of the location page.
  assert.match(await confirmed.innerText(), /详情/);
  await confirmed.click();
  const image = p.locator(pageRoot('VQViewQuarantineCertificatePage'));
  await image.waitFor();
  await image.getByText('到达地确认').first().waitFor();
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that a
  // picture was really decoded. One such image is enough.
  await p.waitForFunction(() =>
    [...document.querySelectorAll('.vq-cert-image img')].some(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  await auditPage(p);
  await image.getByText('查看详情').click();
  const detail = p.locator(pageRoot('VQArrivalConfirmationDetailPage'));
  await detail.waitFor();
  // The confirmed place is the geocoded position of the device, not the slaughterhouse named on
  // the certificate.
  const place = await detail.locator('.vq-arrival-detail__row', { hasText: '确认地点' }).innerText();
  assert.match(place, /广西壮族自治区贵港市港北区贵城街道/);
  const time = await detail.locator('.vq-arrival-detail__row', { hasText: '确认时间' }).innerText();
  // The time depends on when the test runs, so only its format, down to the minute, is checked.
  assert.match(time, /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
});

test("a slaughter certificate found by number opens on the platform's web page with the login token", async () => {
  const p = await openCard('检疫证查询');
  const page = p.locator(pageRoot('VQSlaughterQuarantineCertificatePage'));
  await page.waitFor();
  const rows = page.locator(byTestId('VQSlaughterCertificateRow'));
  // `nth` counts from 0, so this waits for a third row, which means the list has been filled.
  await rows.nth(2).waitFor();
  // The catalogue names the products once it has come.
  await rows.filter({ hasText: 'CP3301062026000001' }).getByText('产品名称:生猪-白条猪肉').waitFor();
  // A missing product name shows as "--". The exact match keeps dashes inside longer text from
  // passing for it.
  await rows.filter({ hasText: 'CP3301062026000003' }).getByText('--', { exact: true }).waitFor();
  await auditPage(p);

  // Only the tail of the number is typed, so this also checks that the search accepts a fragment.
  await page.locator(`${byTestId('VQSlaughterSearch')} input`).fill('000002');
  await page.getByRole('button', { name: '查询' }).click();
  // The earlier rows can stay until the reply arrives. Without waiting for a single row,
  // `rows.first()` could still be one of them.
  await p.waitForFunction(
    () => document.querySelectorAll('[data-testid="VQSlaughterCertificateRow"]').length === 1,
  );
  const found = rows.first();
  assert.match(await found.innerText(), /CP3301062026000002/);
  await found.getByText('证作废').waitFor();
  await found.click();
  const web = p.locator(pageRoot('VQCertificateWebPage'));
  await web.waitFor();
  // The certificate is drawn inside an embedded frame, which ordinary page locators don't look
  // into.
  const frame = p.frameLocator(`${pageRoot('VQCertificateWebPage')} .vq-webview-frame`);
  // The frame is identified by the certificate's id, SQ0002, which is not the number shown in the
  // list.
  await frame.locator('#certificate[data-id="SQ0002"]').waitFor();
  await frame.getByText('证作废').waitFor();
  await auditPage(p);
});

test('"我的检疫证" lists the farm\'s certificates and opens one\'s image without the arrival details', async () => {
  const p = await openCard('我的检疫证');
  const page = p.locator(pageRoot('VQMyQuarantineCertificateListPage'));
  await page.waitFor();
  const rows = page.locator(byTestId('VQCertificateCard'));
  await rows.nth(2).waitFor();
  // `allInnerTexts` reads what is there without waiting, hence the wait for the third card before
  // it. Here the cards say "详情" whatever their arrival status: number 102, unconfirmed above, is
  // among them.
  for (const text of await rows.allInnerTexts()) assert.match(text, /详情/);
  await auditPage(p);
  await rows.filter({ hasText: 'No.3301022026000102' }).click();
  const image = p.locator(pageRoot('VQViewQuarantineCertificatePage'));
  await image.waitFor();
  // The same image page serves both ways in, and its heading follows the one used: "我的检疫证" here,
  // "到达地确认" in the first test.
  await image.getByText('我的检疫证').first().waitFor();
  // `count()` answers at once, so the heading is awaited first; otherwise 0 could just mean that
  // the page was not drawn yet.
  assert.equal(await image.getByText('查看详情').count(), 0);
});

test('a refused position says so on the panel; the confirm button only tells; a tap locates again once allowed', async () => {
  // Withdrawn before the page opens, so the very first attempt to locate is refused.
  await journey.browser.clearPermissions();
  const p = await openCard('到达地确认');
  await cards(p, 'TO_BE_CONFIRM').filter({ hasText: 'No.3301022026000102' }).click();
  const location = p.locator(pageRoot('VQArrivalConfirmationLocation'));
  // The failure message is itself the button that tries again, so one locator serves for both the
  // check and the tap.
  const retry = location.getByRole('button', { name: '未能获取当前位置，点击重试' });
  await retry.waitFor();
  await auditPage(p);
  await location.getByRole('button', { name: '到达地确认' }).click();
  await waitForToast(p, '未获取到当前位置信息！');
  // Without a position there is nothing to compare, so the question must not appear. The toast has
  // already come by now, which makes an immediate count meaningful.
  assert.equal(await p.getByText('确认当前位置与到达地点一致吗？').count(), 0);

  await journey.browser.grantPermissions(['geolocation']);
  // The granted permission is put to use by this tap, which asks for the position again on the
  // same page.
  await retry.click();
  await location.locator('[data-field="address"]').waitFor();
  // No arrival place on this certificate: the line stays, empty.
  await location.getByText('到达地点:', { exact: true }).waitFor();
});
