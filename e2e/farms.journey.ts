// The user's farms as a signed-in farmer meets them: "我的养殖场" with every farm, its stamp and the administrator
// badge; the current farm switched in "切换养殖场" and still current after a restart; leaving that farm moves the
// current farm to one the user still belongs to.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_FARM_COLLEAGUE, DEMO_MEMBER_FARMS } from '../server/routes/farms.ts';
import { DEMO, demoAccount } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  devHooksReady,
  devNavigate,
  journeySession,
  pressBack,
  resetFaultsWithoutAdvertisement,
  startWithPrefs,
  waitForFirstPage,
  signInByPassword,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

const SECOND_FARM = DEMO_MEMBER_FARMS[0];
const SECOND_FARM_ADMIN = DEMO_FARM_COLLEAGUE.accountName;
const cards = byTestId('VQMyFarmListCard');
const selector = byTestId('VQOrganizationSelector');

/** Signs the demo user in by password on the sign-in page, so the client holds the account as a user's would. */
async function signedIn(): Promise<Page> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  const { phone, password } = demoAccount();
  await signInByPassword(p, phone, password);
  await devHooksReady(p, 'navigate');
  return p;
}

/** Opens the ear-tag query, a page built on the current farm, and waits for its farm row to name `farmName`. */
async function currentFarmShown(p: Page, farmName: string): Promise<void> {
  await devNavigate(p, '/earTagQuery');
  // The page just opened is the last of its kind on the stack.
  const page = p.locator(pageRoot('VQEarTagQueryPage')).last();
  await page.waitFor();
  await page.locator(selector).getByText(farmName, { exact: true }).waitFor();
}

test('"我的养殖场" lists every farm with its stamp, the administrator badge and the stock', async () => {
  const p = await signedIn();
  await devNavigate(p, '/myFarm');
  await p.locator(pageRoot('VQMyFarmListPage')).waitFor();
  await p.locator(cards).nth(DEMO_MEMBER_FARMS.length).waitFor();
  const texts = await p.locator(cards).allTextContents();
  assert.deepEqual(
    texts.map((text) => text.slice(0, text.indexOf('法人'))),
    [
      `${DEMO.farmName}管理员`,
      SECOND_FARM.farmName,
      `${DEMO_MEMBER_FARMS[1].farmName}管理员`,
      `${DEMO_MEMBER_FARMS[2].farmName}管理员`,
    ],
  );
  assert.match(texts[0], /法人\/责任人：张青禾实时存栏：1260头正常$/);
  assert.match(texts[3], /已注销$/);
  // The deregistered farm reads the same on its detail.
  await p.locator(cards).nth(3).click();
  const detail = p.locator(pageRoot('VQMyFarmDetailPage'));
  assert.equal(await detail.locator('.vq-farm-detail-head__stamp').textContent(), '已注销');
  await pressBack(p);
  await detail.waitFor({ state: 'detached' });
  await p.getByRole('button', { name: '加入养殖场' }).click();
  await p.locator(pageRoot('VQAddFarmTipsPage')).getByText(`注册手机号：${demoAccount().phone}`).waitFor();
});

test('a farm picked in "切换养殖场" stays current after a restart, and gives way when the user leaves it', async () => {
  const p = await signedIn();
  await currentFarmShown(p, DEMO.farmName);
  await p.locator(selector).click();
  const sheet = p.getByRole('listbox', { name: '切换养殖场' });
  await sheet.getByRole('option', { name: SECOND_FARM.farmName }).click();
  await sheet.waitFor({ state: 'detached' });
  await p.locator(selector).getByText(SECOND_FARM.farmName, { exact: true }).waitFor();

  await p.reload();
  await waitForFirstPage(p);
  await p.locator(pageRoot('VQMain')).waitFor();
  await devHooksReady(p, 'navigate');
  await currentFarmShown(p, SECOND_FARM.farmName);

  await devNavigate(p, '/myFarm');
  await p.locator(pageRoot('VQMyFarmListPage')).waitFor();
  await p.locator(cards).filter({ hasText: SECOND_FARM.farmName }).click();
  await p.locator(byTestId('VQMyFarmDetailHead')).getByText(`管理员：${SECOND_FARM_ADMIN}`).waitFor();
  await p.getByRole('button', { name: '更多' }).click();
  await p.getByRole('button', { name: '退出养殖场' }).click();
  await p.getByText('确定退出该养殖场？').waitFor();
  await p.getByRole('button', { name: '确认' }).click();
  await p.locator(pageRoot('VQMyFarmDetailPage')).waitFor({ state: 'detached' });
  await p.waitForFunction((selector) => document.querySelectorAll(selector).length === 3, cards);
  assert.equal(await p.locator(cards).filter({ hasText: SECOND_FARM.farmName }).count(), 0);
  await currentFarmShown(p, DEMO.farmName);
});
