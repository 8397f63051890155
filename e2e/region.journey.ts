// The region pickers on the test page as the signed-in user uses them: a place chosen down to the town through the
// form row (the province's lists from one request, the names the service gives the chosen code), the picker reopened
// on it; a province list that could not be had (the level stays, the next tab asks again), a city without counties
// that ends the choice there (and the picker reopened on its cities), a new list shown from its top; and the
// three-level picker over the coarse tree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CONSENT_GIVEN,
  auditPage,
  devToasts,
  journeySession,
  openTestPageDemo,
  resetFaultsWithoutAdvertisement,
  setStandInFault,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { byTestId } from './selectors.ts';

const journey = journeySession();

const TREE_PATH = '/api-gwr/bsc/areaNew/childrenTreeByCode/*';

async function onRegionDemo(): Promise<Page> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-region', 'VQRegionDemo');
  return p;
}

const picker = (p: Page) => p.locator(byTestId('VQFullPage'));
const tabs = (p: Page) => picker(p).getByRole('tab').allInnerTexts();
const rowCount = (p: Page) => picker(p).locator('.vq-region-row').count();
const text = async (p: Page, id: string) => (await p.locator(byTestId(id)).innerText()).trim();

/** Taps the row named `name`, then waits for a row named `next` (or, for none, the picker closed). */
async function tapRow(p: Page, name: string, next: string | null): Promise<void> {
  await picker(p).getByRole('button', { name, exact: true }).click();
  if (next === null) await picker(p).waitFor({ state: 'detached' });
  else await picker(p).getByRole('button', { name: next, exact: true }).waitFor();
}

test('a place chosen down to the town from one request, named by its code, and the picker reopened on it', async () => {
  const p = await onRegionDemo();
  const requests: string[] = [];
  p.on('request', (request) => {
    if (request.url().includes('/bsc/areaNew/childrenTreeByCode/')) requests.push(request.url());
  });
  await p.locator(byTestId('region-demo-row')).getByText('所在地区').click();
  await picker(p).getByText('请选择地点').waitFor();
  assert.deepEqual(await tabs(p), ['请选择']);
  assert.equal(await rowCount(p), 31);
  await auditPage(p);

  await tapRow(p, '浙江省', '杭州市');
  await tapRow(p, '杭州市', '西湖区');
  await tapRow(p, '西湖区', '西溪街道');
  assert.deepEqual(await tabs(p), ['浙江省', '杭州市', '西湖区', '请选择']);
  assert.equal(await picker(p).locator('.vq-region-row').first().innerText(), '暂不选择');
  await auditPage(p);
  await tapRow(p, '西溪街道', null);

  assert.match(await text(p, 'region-demo-row'), /浙江省杭州市西湖区西溪街道/);
  assert.equal(await text(p, 'region-demo-code'), '区划代码：330106002000');
  await p.getByText('按代码查询：浙江省杭州市西湖区西溪街道').waitFor();

  // Reopened on the choice: the town list, the town marked, every tab filled, no new request.
  await p.locator(byTestId('region-demo-row')).getByText('所在地区').click();
  await picker(p).locator('[aria-current="true"]').getByText('西溪街道').waitFor();
  assert.deepEqual(await tabs(p), ['浙江省', '杭州市', '西湖区', '西溪街道']);
  await auditPage(p);
  await picker(p).getByRole('tab', { name: '浙江省' }).click();
  await picker(p).getByRole('button', { name: '北京市', exact: true }).waitFor();
  assert.deepEqual(await tabs(p), ['请选择']);
  await picker(p).getByRole('button', { name: '关闭' }).click();
  await picker(p).waitFor({ state: 'detached' });
  assert.match(await text(p, 'region-demo-row'), /浙江省杭州市西湖区西溪街道/);
  assert.equal(requests.length, 1, 'one request for all the lists of a province');
});

test('a failed list leaves the level, the next tab asks again; a city without counties ends there and reopens; a new list starts at its top; the three-level picker', async () => {
  const p = await onRegionDemo();
  await setStandInFault(journey.standIn, { path: TREE_PATH, status: 500, once: true });
  await p.locator(byTestId('region-demo-row')).getByText('所在地区').click();
  await picker(p).getByRole('button', { name: '广东省', exact: true }).click();
  const deadline = Date.now() + 5_000;
  while ((await devToasts(p)).length === 0 && Date.now() < deadline) await p.waitForTimeout(50);
  assert.equal((await devToasts(p)).length, 1, 'the failure is told');
  assert.deepEqual(await tabs(p), ['广东省', '请选择']);
  assert.equal(await rowCount(p), 31, 'the provinces stay on screen');
  await auditPage(p);

  await picker(p).getByRole('tab', { name: '请选择' }).click();
  await picker(p).getByRole('button', { name: '东莞市', exact: true }).waitFor();
  assert.deepEqual(await tabs(p), ['广东省', '请选择']);
  await tapRow(p, '东莞市', null);
  assert.match(await text(p, 'region-demo-row'), /广东省东莞市/);
  assert.equal(await text(p, 'region-demo-code'), '区划代码：441900000000');

  // Reopened on that choice: the cities, 东莞市 marked; then the provinces from the province tab.
  await p.locator(byTestId('region-demo-row')).getByText('所在地区').click();
  await picker(p).locator('[aria-current="true"]').getByText('东莞市').waitFor();
  assert.deepEqual(await tabs(p), ['广东省', '东莞市', '请选择']);
  await picker(p).getByRole('tab', { name: '广东省' }).click();
  await tapRow(p, '北京市', '市辖区');
  await tapRow(p, '市辖区', '海淀区');
  // A new list starts at its top: the towns of a county tapped in a scrolled list of counties.
  const list = picker(p).locator('.vq-region-list');
  await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
  await tapRow(p, '海淀区', '中关村街道');
  assert.equal(await list.evaluate((box) => box.scrollTop), 0);
  await picker(p).getByRole('button', { name: '关闭' }).click();
  await picker(p).waitFor({ state: 'detached' });

  // The coarse tree's three-level picker: its first province, city and county.
  await p.locator(byTestId('region-demo-coarse')).getByText('省市区').click();
  const cascade = p.locator(byTestId('VQRegionCascade'));
  await cascade.getByText('请选择地区').waitFor();
  await auditPage(p);
  await cascade.getByText('确定').click();
  await cascade.waitFor({ state: 'detached' });
  assert.match(await text(p, 'region-demo-coarse'), /北京市辖区东城/);
});
