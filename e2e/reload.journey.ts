// A reload keeps the page stack and what was typed: the filing wizard opened from "我的养殖场" with its first step
// filled (licence photo read, species, two farm photos) comes back after a reload with every value and photo, over
// "我的养殖场"; the password page comes back empty, with no password or code kept in the tab's storage, while the
// mobile-number page keeps the number typed but not the code.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { pngPicture } from '../server/routes/file.ts';
import { licencePicture } from '../server/routes/farmRegister.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devNavigate,
  devRoutes,
  journeySession,
  reloadTab,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForFirstPage,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

const input = (p: Page, id: string) => p.locator(byTestId(id)).last();
const tabBar = (p: Page) => p.getByRole('navigation', { name: '主导航' });

/** Everything the tab keeps in its session storage, as one text. */
const keptText = (p: Page) => p.evaluate(() => JSON.stringify({ ...sessionStorage }));

/** Reloads once typing has been written (the drafts write after a short pause, and at the latest on leaving). */
async function reload(p: Page): Promise<void> {
  await p.waitForTimeout(500);
  await reloadTab(p);
  await waitForFirstPage(p);
}

async function pickOption(p: Page, title: string, name: string): Promise<void> {
  const sheet = p.getByRole('listbox', { name: title });
  await sheet.getByRole('option', { name, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** The file ids of the farm photos shown (uploaded in this page, or drawn from their addresses). */
const farmPhotoIds = (p: Page) =>
  p
    .locator(pageRoot('VQEditFarmLicenseInfoPage'))
    .locator(byTestId('VQPhotoThumb'))
    .evaluateAll((thumbs) => thumbs.map((thumb) => thumb.getAttribute('data-file-id')));

test('the filing wizard comes back after a reload with its values and photos, over my farms', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'navigate');
  await devNavigate(p, '/myFarm');
  await p.locator(pageRoot('VQMyFarmListPage')).waitFor();
  await p.getByRole('button', { name: '养殖场备案' }).click();
  const licence = p.locator(pageRoot('VQEditFarmLicenseInfoPage'));
  await licence.waitFor();

  // A farmer's filing starts with "有营业执照" on: the licence photo is read into the rows.
  await licence.getByRole('button', { name: '拍照上传识别' }).click();
  const camera = p.waitForEvent('filechooser');
  await p.getByRole('menuitem', { name: '拍照' }).click();
  await (
    await camera
  )
    .element()
    .setInputFiles([
      { name: 'licence.png', mimeType: 'image/png', buffer: licencePicture('full') as Buffer },
    ]);
  await p.waitForFunction(
    () =>
      (document.querySelector('[data-testid="wizard-company-name"]') as HTMLInputElement | null)?.value ===
      '港北青禾牧业有限公司',
  );
  await licence.locator(byTestId('wizard-species')).click();
  await pickOption(p, '选择养殖畜种', '生猪');
  await licence.getByRole('button', { name: '添加图片' }).click();
  const album = p.waitForEvent('filechooser');
  await p.getByRole('menuitem', { name: '从手机相册选择' }).click();
  await (await album).element().setInputFiles([
    {
      name: 'gate-1.png',
      mimeType: 'image/png',
      buffer: pngPicture({ size: 64, background: '#2d5d7b', band: '#f2f7f2' }),
    },
    {
      name: 'gate-2.png',
      mimeType: 'image/png',
      buffer: pngPicture({ size: 64, background: '#5d7b2d', band: '#f7f2f2' }),
    },
  ]);
  await p.waitForFunction(
    () => document.querySelectorAll('[data-testid="VQPhotoThumb"][data-upload-state="done"]').length === 2,
  );
  const photos = await farmPhotoIds(p);
  assert.equal(photos.length, 2);
  assert.ok(photos.every((id) => !!id));
  const creditCode = await input(p, 'wizard-credit-code').inputValue();
  assert.notEqual(creditCode, '');
  const routesBefore = await devRoutes(p);

  await reload(p);
  await licence.waitFor();
  assert.deepEqual(await devRoutes(p), routesBefore);
  assert.equal(await input(p, 'wizard-company-name').inputValue(), '港北青禾牧业有限公司');
  assert.equal(await input(p, 'wizard-credit-code').inputValue(), creditCode);
  await licence.locator(byTestId('wizard-licence-term')).getByText('2035.06.30').waitFor();
  await licence.locator(byTestId('wizard-farm-name')).getByText('港北青禾牧业有限公司').waitFor();
  await licence.locator(byTestId('wizard-species')).getByText('生猪').waitFor();
  // The photos come back as their uploaded addresses: the licence drawn from its address, the farm photos too.
  await p.waitForFunction(() => {
    const cell = document.querySelector(
      '[data-testid="VQEditFarmLicenseInfoPage"] [data-testid="VQSubmitPhoto"] [data-testid="VQImageCell"]',
    );
    const picture = cell?.querySelector('img');
    return !!picture && picture.complete && picture.naturalWidth > 0;
  });
  assert.deepEqual(await farmPhotoIds(p), photos);
  await auditPage(p);

  // What came back is the wizard as it was: leaving asks, and "我的养殖场" is below it.
  await licence.getByRole('button', { name: '返回' }).click();
  await p.getByText('已填写的内容尚未提交，确定离开吗？').waitFor();
  await p.getByRole('button', { name: '离开' }).click();
  await p.locator(pageRoot('VQMyFarmListPage')).waitFor();
  await licence.waitFor({ state: 'detached' });
  assert.doesNotMatch(await keptText(p), /港北青禾牧业有限公司/);

  // Left, the wizard stays gone after another reload.
  await reload(p);
  await p.locator(pageRoot('VQMyFarmListPage')).waitFor();
  assert.equal(await licence.count(), 0);
});

test('the password page comes back without its password; the number page keeps the number, not the code', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await tabBar(p).getByRole('button', { name: '我的', exact: true }).click();
  await p.locator(byTestId('mine-row-setting')).click();
  await p.locator(pageRoot('VQMineSetting')).waitFor();
  await p.locator(byTestId('setting-security')).click();
  const security = p.locator(pageRoot('VQMineAccountAndSecurity'));
  await security.waitFor();
  await security.locator(byTestId('security-password')).click();
  const password = p.locator(pageRoot('VQPasswordReset'));
  await password.waitFor();
  const secret = 'Qh#2026secret';
  await p.locator(`${byTestId('set-password')} input`).fill(secret);
  await p.locator(`${byTestId('set-password-confirm')} input`).fill(secret);

  await reload(p);
  await password.waitFor();
  assert.equal(await p.locator(`${byTestId('set-password')} input`).inputValue(), '');
  assert.equal(await p.locator(`${byTestId('set-password-confirm')} input`).inputValue(), '');
  assert.doesNotMatch(await keptText(p), new RegExp(secret));

  // Back to the account page that came back under it, then the number page: the number stays, the code goes.
  await password.getByRole('button', { name: '返回' }).click();
  await security.waitFor();
  await security.locator(byTestId('security-mobile')).click();
  const phone = p.locator(pageRoot('VQPhoneReset'));
  await phone.waitFor();
  const fields = phone.locator('input');
  const count = await fields.count();
  // The rows: the old number (when the account has one), the new number, the SMS code.
  await fields.nth(count - 2).fill('13912345678');
  await fields.nth(count - 1).fill('246810');
  await reload(p);
  await phone.waitFor();
  assert.equal(
    await phone
      .locator('input')
      .nth(count - 2)
      .inputValue(),
    '13912345678',
  );
  assert.equal(
    await phone
      .locator('input')
      .nth(count - 1)
      .inputValue(),
    '',
  );
  assert.doesNotMatch(await keptText(p), /246810/);
  await auditPage(p);
});
