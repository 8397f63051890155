// The stock archives as a signed-in pig farmer meets them: the remaining stock by pig type, the archives under the
// four pig-type tabs narrowed to those with stock, and a manual archive opened with its change records.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BATCH_SEEDS } from '../server/routes/eartagManage.ts';
import { DEMO } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  devNavigate,
  journeySession,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

const cards = byTestId('VQArchiveCard');
const demo = BATCH_SEEDS.filter((seed) => seed.farmId === DEMO.farmId);
const total = demo.reduce((sum, seed) => sum + seed.residueNumber, 0);

test('the stock page lists the archives by stock and opens one with its change records', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signIn');
  await devNavigate(p, '/increaseArchives');
  const page = p.locator(pageRoot('VQArchivesIndex'));
  await page.waitFor();
  // The title of this page, not the home's card of the same name under it in the page stack.
  await page.getByText('存栏档案管理').first().waitFor();

  const summary = p.locator(byTestId('VQArchiveStockSummary'));
  await summary.getByText(String(total), { exact: true }).waitFor();
  assert.match((await summary.textContent()) ?? '', /剩余存栏数：/);
  for (const tab of ['全部', '商品猪', '种母猪', '种公猪'])
    await p.getByText(tab, { exact: true }).first().waitFor();

  await p.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length === count, {
    selector: cards,
    count: demo.length,
  });
  await p.getByRole('button', { name: '有存栏' }).click();
  const withStock = demo.filter((seed) => seed.residueNumber > 0);
  await p.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length === count, {
    selector: cards,
    count: withStock.length,
  });

  if (process.env.VQ_SHOT_HOME) await p.screenshot({ path: process.env.VQ_SHOT_HOME });
  await p.locator(cards).filter({ hasText: withStock[0].batch }).click();
  await p.locator(pageRoot('VQArchivesDetailManual')).waitFor();
  const detail = p.locator(pageRoot('VQArchivesDetailManual'));
  await detail.getByText('变动记录').waitFor();
  await detail.getByText('变动原因：购入').waitFor();
  await detail.getByText('变动原因：盘点').waitFor();
  await detail.getByText(withStock[0].batch, { exact: true }).waitFor();
  if (process.env.VQ_SHOT) await p.screenshot({ path: process.env.VQ_SHOT });

  // Stock-taking with "其他": the fresh detail shows the new count and the change.
  await p.getByRole('button', { name: '盘点' }).click();
  const inventory = p.locator(pageRoot('VQArchivesInventory'));
  await inventory.waitFor();
  await inventory.getByPlaceholder('请输入（头）').fill('110');
  await p.waitForFunction(() =>
    [...document.querySelectorAll('input')].some((input) => input.value === '-10头'),
  );
  await inventory.getByText('变动原因').click();
  await p.getByText('其他', { exact: true }).last().click();
  await inventory.getByPlaceholder('请输入其他变动说明').fill('放错栏');
  await inventory.getByRole('button', { name: '确认' }).click();
  await inventory.waitFor({ state: 'detached' });
  const fresh = p.locator(pageRoot('VQArchivesDetailManual'));
  await fresh.getByText('其他(放错栏)').waitFor();
  await fresh.getByText('110头', { exact: true }).waitFor();
  await fresh.getByText('变动数量：-10头').first().waitFor();
  assert.equal(await p.locator(pageRoot('VQArchivesDetailManual')).count(), 1);
});
