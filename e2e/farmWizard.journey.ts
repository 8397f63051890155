// A farm filed through the four-step wizard from "我的养殖场": the licence photo recognised into company, code and
// term (the farm name following the company), two farm photos, the species, stock and breeding mode (its company
// "无"), the address picked on the map, the declaration point and the legal person, and the filing sent; it then
// stands pending in the filing records, with the company marker sent as empty texts.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { pngPicture } from '../server/routes/file.ts';
import { licencePicture } from '../server/routes/farmRegister.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devNavigate,
  journeySession,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

// The phone stands in 贵港市 (the harness's position) and may be located.
const journey = journeySession();

const picture = (name: string, background: string, band: string) => ({
  name,
  mimeType: 'image/png',
  buffer: pngPicture({ size: 64, background, band }),
});

/** Picks the option of that name in the open choice sheet. */
async function pickOption(p: Page, title: string, name: string): Promise<void> {
  const sheet = p.getByRole('listbox', { name: title });
  await sheet.getByRole('option', { name, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

const next = (p: Page) => p.locator(byTestId('wizard-confirm')).last().click();
const input = (p: Page, id: string) => p.locator(byTestId(id)).last();

test('file a farm through the wizard: licence read, photos, map address, pending in the records', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'navigate');
  const sent: Array<Record<string, unknown>> = [];
  p.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/gwr/farmApply'))
      sent.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });

  await devNavigate(p, '/myFarm');
  await p.locator(pageRoot('VQMyFarmListPage')).waitFor();
  await p.getByRole('button', { name: '养殖场备案' }).click();
  const licence = p.locator(pageRoot('VQEditFarmLicenseInfoPage'));
  await licence.waitFor();
  await licence.getByText('证照信息').waitFor();

  // Back with nothing typed leaves at once; after a choice it asks first, and "取消" stays.
  // A farmer's filing starts with "是" (the main page has chosen the demo user's farmer identity): the choice made
  // then is "否", and "是" is taken again after "取消".
  const licenceSwitch = licence.locator(byTestId('wizard-has-licence'));
  const preset =
    (await licenceSwitch.getByRole('radio', { name: '是' }).getAttribute('aria-checked')) === 'true';
  await licenceSwitch.getByRole('radio', { name: preset ? '否' : '是' }).click();
  await licence.getByRole('button', { name: '返回' }).click();
  await p.getByText('已填写的内容尚未提交，确定离开吗？').waitFor();
  await p.getByRole('button', { name: '取消' }).click();
  await licence.waitFor();
  if (preset) await licenceSwitch.getByRole('radio', { name: '是' }).click();

  // The licence photo from the camera is read into company, code and term; the farm name follows the company.
  await licence.getByRole('button', { name: '拍照上传识别' }).click();
  const camera = p.waitForEvent('filechooser');
  await p.getByRole('menuitem', { name: '拍照' }).click();
  const shot = await camera;
  await shot
    .element()
    .setInputFiles([
      { name: 'licence.png', mimeType: 'image/png', buffer: licencePicture('full') as Buffer },
    ]);
  await p.waitForFunction(
    () =>
      (document.querySelector('[data-testid="wizard-company-name"]') as HTMLInputElement | null)?.value ===
      '港北青禾牧业有限公司',
  );
  assert.equal(await input(p, 'wizard-credit-code').inputValue(), '91450802MA5K12345A');
  await licence.locator(byTestId('wizard-licence-term')).getByText('2035.06.30').waitFor();
  await licence.locator(byTestId('wizard-farm-name')).getByText('港北青禾牧业有限公司').waitFor();
  await waitForToast(p, '成功识别单位名称、代码/注册号、营业期限，请核对。');

  // Without a species "下一步" stops on the row's message.
  await next(p);
  await licence.getByText('请选择养殖畜种').waitFor();
  await licence.locator(byTestId('wizard-species')).click();
  await pickOption(p, '选择养殖畜种', '生猪');

  // Two farm photos from the album.
  await licence.getByRole('button', { name: '添加图片' }).click();
  const album = p.waitForEvent('filechooser');
  await p.getByRole('menuitem', { name: '从手机相册选择' }).click();
  await (
    await album
  )
    .element()
    .setInputFiles([
      picture('gate-1.png', '#2d5d7b', '#f2f7f2'),
      picture('gate-2.png', '#5d7b2d', '#f7f2f2'),
    ]);
  await p.waitForFunction(
    () => document.querySelectorAll('[data-testid="VQPhotoThumb"][data-upload-state="done"]').length === 2,
  );
  await auditPage(p);
  await next(p);

  // Basic information.
  const basic = p.locator(pageRoot('VQEditFarmBasicInfoPage'));
  await basic.waitFor();
  await input(p, 'wizard-stock').fill('0');
  await basic.getByText('设计存栏仅支持9位以内的正整数').waitFor();
  await input(p, 'wizard-stock').fill('1200');
  await input(p, 'wizard-sale').fill('3000');
  await basic.locator(byTestId('wizard-breeding-mode')).click();
  await pickOption(p, '选择养殖模式', '自繁自养');
  await basic.locator(byTestId('wizard-company')).getByText('无').waitFor();
  await basic.locator(byTestId('wizard-pig-type')).click();
  await pickOption(p, '选择养殖场类型', '商品猪场');
  await auditPage(p);
  await next(p);

  // Address and legal person: the farm address from the map.
  const address = p.locator(pageRoot('VQEditFarmAddressInfoPage'));
  await address.waitFor();
  await next(p);
  await address.getByText('请选择详细地址').waitFor();
  await address.locator(byTestId('wizard-address-map')).click();
  await p.locator(pageRoot('VQSearchLocationPage')).waitFor();
  const place = p.locator(byTestId('VQLocationRow')).filter({ hasText: '港北区人民政府' }).first();
  await place.click();
  await p.getByRole('button', { name: '确 认' }).click();
  await p.locator(pageRoot('VQSearchLocationPage')).waitFor({ state: 'detached' });
  await p.waitForFunction(() =>
    (document.querySelector('[data-testid="wizard-address"]') as HTMLInputElement | null)?.value.includes(
      '港北区人民政府',
    ),
  );
  await address.locator(byTestId('wizard-station')).click();
  await pickOption(p, '选择归属检疫申报点', '450802动物检疫申报点一');
  await input(p, 'wizard-admin').fill('张三');
  await input(p, 'wizard-idCard').fill('110105199003070011');
  await address.getByText('请输入正确的身份证号码').waitFor();
  await input(p, 'wizard-idCard').fill('110105199003070017');
  await input(p, 'wizard-mobile').fill('13800138000');
  // Audited scrolled to its end, so that no row stands half under the bottom button.
  await address.locator('.vq-wizard-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
  // The map page's toast goes first; it would stand over a row.
  await p.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 5_000 });
  await auditPage(p);
  await next(p);

  // Back from the remark step and forward again keeps what was typed.
  const remark = p.locator(pageRoot('VQEditFarmRemarkPage'));
  await remark.waitFor();
  await remark.getByRole('button', { name: '返回' }).click();
  await remark.waitFor({ state: 'detached' });
  assert.equal(await input(p, 'wizard-admin').inputValue(), '张三');
  await next(p);
  await remark.waitFor();
  await remark.getByRole('textbox', { name: '请输入，不超过100字。' }).fill('正门挂牌，东侧为污水处理区');
  await next(p);
  await p.getByText('是否确认提交申请养殖场备案？').waitFor();
  await p.getByRole('button', { name: '确定' }).click();

  // The filing records stand on My farms, the new filing pending.
  const records = p.locator(pageRoot('VQDefaultApplyPage'));
  await records.waitFor();
  await records.getByText('港北青禾牧业有限公司').first().waitFor();
  assert.equal(sent.length, 1);
  assert.deepEqual([sent[0].delegateBreedingName, sent[0].delegateBreedingId], ['', '']);
  // The term's end as a time stamp of 2035-06-30 (local midnight of the browser).
  assert.ok(Math.abs(Number(sent[0].businessLicenseEnd) - Date.UTC(2035, 5, 30)) <= 86_400_000);
  assert.equal(String(sent[0].otherUrl).split(',').length, 2);
  assert.equal(sent[0].idCard, '110105199003070017');
  await auditPage(p);
  // No step is left under the records: back returns to My farms.
  await records.getByRole('button', { name: '返回' }).click();
  await records.waitFor({ state: 'detached' });
  await p.locator(pageRoot('VQMyFarmListPage')).waitFor();
  assert.equal(await p.locator(pageRoot('VQEditFarmLicenseInfoPage')).count(), 0);
});
