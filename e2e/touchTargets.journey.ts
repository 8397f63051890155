// The small drawings a user taps: each one's hit area, where a finger lands, is at least 44 x 44 CSS px, however
// small the drawing is (consent links and buttons, the ear-tag search icon, the loan page's back arrow, the plate
// keyboard's "完成", the sign-in inputs, the farm pages' back arrows and record tabs, the password field's eye and
// clear buttons, the city index, the farming tab's "扫一扫" and the information tab's search).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO, demoAccount } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  MIN_HIT_SIZE,
  devHooksReady,
  devNavigate,
  freshStart,
  giveDemoBankTicket,
  hitArea,
  journeySession,
  openTestPageDemo,
  resetFaultsWithoutAdvertisement,
  settle,
  signInByPassword,
  signInDemo,
  smallTapTargets,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

/** Asserts the hit area of each target, naming the ones too small with their drawing's box. */
async function assertFingerSized(targets: Record<string, Locator>): Promise<void> {
  const small: string[] = [];
  for (const [name, target] of Object.entries(targets)) {
    await target.waitFor();
    // Measured where the page rests, once it has slid in.
    await settle(target.page());
    // Something passing over it (a toast, a tab's page still sliding away) uncovers it again; what stays on it does not.
    let area = await hitArea(target);
    for (let tries = 0; !area && tries < 20; tries += 1) {
      await target.page().waitForTimeout(250);
      area = await hitArea(target);
    }
    const box = await target.boundingBox();
    const drawn = box ? `${Math.round(box.width)} x ${Math.round(box.height)}` : 'no box';
    if (!area) small.push(`${name}: covered or off the screen (drawn ${drawn})`);
    else if (area.width < MIN_HIT_SIZE || area.height < MIN_HIT_SIZE)
      small.push(`${name}: hit area ${area.width} x ${area.height} (drawn ${drawn})`);
  }
  assert.deepEqual(small, []);
}

async function signedIn(hook: 'signIn' | 'signInBank' = 'signIn'): Promise<Page> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const page = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, page, hook);
  return page;
}

test('the consent card: both agreement links and both buttons', async () => {
  const p = await freshStart(journey);
  const card = p.locator(pageRoot('VQStartPageWithDialog'));
  await assertFingerSized({
    '《服务协议》': card.getByRole('link', { name: '《服务协议》' }),
    '《隐私条款》': card.getByRole('link', { name: '《隐私条款》' }),
    暂不使用: card.getByRole('button', { name: '暂不使用' }),
    同意: card.getByRole('button', { name: '同意' }),
  });
});

test('the sign-in page: the phone and code inputs', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  const login = p.locator(pageRoot('VQLogin'));
  await assertFingerSized({
    phone: login.getByPlaceholder('请输入手机号'),
    code: login.getByPlaceholder('请输入短信验证码'),
  });
});

test('the ear-tag query: the search icon and the back arrow', async () => {
  const p = await signedIn();
  await devNavigate(p, '/earTagQuery');
  const page = p.locator(pageRoot('VQEarTagQueryPage'));
  await assertFingerSized({
    搜索耳标: page.getByRole('button', { name: '搜索耳标' }),
    返回: page.getByRole('button', { name: '返回' }),
  });
});

test("the loan home: the bar's back arrow, and a chip scrolled to the list's edge", async () => {
  const p = await signedIn('signInBank');
  await giveDemoBankTicket(journey, p);
  await devNavigate(p, '/pigLoans');
  const page = p.locator(pageRoot('VQPigLoansIndexPage'));
  await assertFingerSized({ 返回: page.getByRole('button', { name: '返回' }) });

  // Scrolled until the breeding-type chips touch the bar: past the list's top edge a finger lands as it does past
  // the screen's, so a chip keeps its whole hit area there (and one covered at its centre is not measured).
  const chip = page.getByRole('group', { name: '养殖类型' }).getByRole('button', { name: '全部' });
  await p.locator(byTestId('VQLoanProductRow')).nth(19).waitFor();
  await settle(p);
  await chip.evaluate((el) => {
    const list = el.closest('.vq-smart-refresher') as HTMLElement;
    list.scrollTop += el.getBoundingClientRect().top - list.getBoundingClientRect().top;
  });
  assert.deepEqual(await hitArea(chip, MIN_HIT_SIZE), { width: MIN_HIT_SIZE, height: MIN_HIT_SIZE });
  await chip.evaluate((el) => {
    const list = el.closest('.vq-smart-refresher') as HTMLElement;
    list.scrollTop += el.getBoundingClientRect().height;
  });
  assert.equal(await hitArea(chip), null);
});

test('the plate keyboard: "完成"', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await devHooksReady(p, 'navigate');
  await openTestPageDemo(p, 'demo-plate', 'PlateDemo');
  await p.locator(byTestId('plate-cell-0')).click();
  const keyboard = p.locator(byTestId('PlateKeyboard'));
  await keyboard.waitFor({ state: 'visible' });
  // Measured where the keyboard rests, once its slide has ended.
  await p.waitForFunction((selector) => {
    const board = document.querySelector(selector);
    return board != null && /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/.test(getComputedStyle(board).transform);
  }, byTestId('PlateKeyboard'));
  await assertFingerSized({ 完成: keyboard.getByRole('button', { name: '完成' }) });
});

/** Every tap target on the screen now holds a finger's hit area, beside the named ones. */
async function assertScreenFingerSized(p: Page, targets: Record<string, Locator>): Promise<void> {
  await assertFingerSized(targets);
  assert.deepEqual(await smallTapTargets(p), []);
}

test('the farm pages: 我的养殖场, the filing records and their tabs, the wizard, a farm and its staff', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  // The farmer identity chosen, so the farm detail offers its staff button.
  const p = await startWithPrefs(journey, { ...CONSENT_GIVEN, [`Identity${DEMO.accountId}`]: 0 });
  const { phone, password } = demoAccount();
  await signInByPassword(p, phone, password);
  await devHooksReady(p, 'navigate');
  await devNavigate(p, '/myFarm');
  const farms = p.locator(pageRoot('VQMyFarmListPage'));
  await farms.locator(byTestId('VQMyFarmListCard')).first().waitFor();
  await assertScreenFingerSized(p, { 返回: farms.getByRole('button', { name: '返回' }) });

  await farms.getByRole('button', { name: '备案记录' }).click();
  const records = p.locator(pageRoot('VQDefaultApplyPage'));
  const tabs = Object.fromEntries(
    ['待审批', '已通过', '不通过', '已取消'].map((name) => [name, records.getByRole('tab', { name })]),
  );
  await assertScreenFingerSized(p, { 返回: records.getByRole('button', { name: '返回' }), ...tabs });
  await records.getByRole('button', { name: '返回' }).click();
  await records.waitFor({ state: 'detached' });

  await farms.getByRole('button', { name: '养殖场备案' }).click();
  const wizard = p.locator(pageRoot('VQEditFarmLicenseInfoPage'));
  await wizard.getByText('证照信息').waitFor();
  await assertFingerSized({ 返回: wizard.getByRole('button', { name: '返回' }) });
  await wizard.getByRole('button', { name: '返回' }).click();
  await wizard.waitFor({ state: 'detached' });

  await farms.locator(byTestId('VQMyFarmListCard')).filter({ hasText: '青禾示范猪场' }).click();
  const farm = p.locator(pageRoot('VQMyFarmDetailPage'));
  await farm.locator(byTestId('VQBasicInfoSection')).waitFor();
  await assertFingerSized({
    返回: farm.getByRole('button', { name: '返回' }),
    人员管理: farm.getByRole('button', { name: '人员管理' }),
    更多: farm.getByRole('button', { name: '更多' }),
  });
  await farm.getByRole('button', { name: '人员管理' }).click();
  const staff = p.locator(pageRoot('VQPersonListPage'));
  await assertScreenFingerSized(p, { 返回: staff.getByRole('button', { name: '返回' }) });
});

test("the password sign-in: the field's clear and show-password buttons", async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  const login = p.locator(pageRoot('VQLogin'));
  await login.waitFor();
  await p.getByRole('tab', { name: '密码登录' }).click();
  const password = login.locator(`${byTestId('login-password')} input`);
  await password.fill('abc12345');
  await password.focus();
  const field = login.locator(byTestId('login-password'));
  await assertFingerSized({
    清除: field.getByRole('button', { name: '清除' }),
    显示密码: field.getByRole('button', { name: '显示密码' }),
  });
});

test("the city chooser's letter index: each letter a finger's square while the list has room", async () => {
  const p = await signedIn();
  await openTestPageDemo(p, 'demo-city', 'VQCityDemo');
  await p.getByRole('button', { name: '选择城市', exact: true }).click();
  const index = p.locator(byTestId('VQCityIndex'));
  const cells = index.locator('.vq-city-index__cell');
  await cells.first().waitFor();
  const letters = await cells.allInnerTexts();
  assert.ok(letters.length > 1, `the index shows ${letters.join(' ')}`);
  await assertFingerSized(Object.fromEntries(letters.map((letter, i) => [letter, cells.nth(i)])));
});

test('the farming tab\'s "扫一扫" and the information tab\'s search', async () => {
  const p = await signedIn();
  await p.getByRole('button', { name: '养殖', exact: true }).click();
  const farming = p.locator(byTestId('VQbreedHomeIndexPage'));
  await assertFingerSized({ 扫一扫: farming.getByRole('button', { name: '扫一扫' }) });
  await p.getByRole('button', { name: '资讯', exact: true }).click();
  const information = p.locator(byTestId('VQInformationTabWebView'));
  await assertFingerSized({ 搜索: information.getByRole('button', { name: '搜索' }) });
});
