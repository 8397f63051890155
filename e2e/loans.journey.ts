// The loan home as a signed-in user with a loan-platform ticket meets it: the first page of products under the
// head row, a pull-down refresh, loading to the end of the list, and the failure view with its retry.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  SEEDED_BANK_ONLY_COUNT,
  SEEDED_LOAN_PRODUCT_COUNT,
  seededLoanProduct,
  seededLoanProductId,
} from '../server/routes/loans.ts';
import {
  CONSENT_GIVEN,
  devNavigate,
  devRoutes,
  giveDemoBankTicket,
  journeySession,
  pullDown,
  resetFaultsWithoutAdvertisement,
  setStandInFault,
  signInDemo,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

const PRODUCTS = '/api/qox/mortgageLoanBizType';
const FARM_PRODUCTS = SEEDED_LOAN_PRODUCT_COUNT - SEEDED_BANK_ONLY_COUNT;

const loansHome = pageRoot('VQPigLoansIndexPage');
const productRow = byTestId('VQLoanProductRow');

const setFault = (fault: Record<string, unknown>) => setStandInFault(journey.standIn, fault);

/** No advertisement is published here, so no start shows the splash. */
const resetFaults = () => resetFaultsWithoutAdvertisement(journey.standIn);

const routes = devRoutes;

/** The page numbers of the product requests the page sent, in order, and their breeding-type filters. */
function productRequests(p: Page): { pages: number[]; filters: Array<string | null> } {
  const requests = { pages: [] as number[], filters: [] as Array<string | null> };
  p.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== PRODUCTS) return;
    requests.pages.push(Number(url.searchParams.get('currentPage')));
    requests.filters.push(url.searchParams.get('qp-breedingType-eq'));
  });
  return requests;
}

/**
 * A signed-in user with a loan-platform ticket on the main page: consent given, both sessions made on the
 * stand-in and stored through the hooks, then a restart. `prepare` runs before the loan home opens.
 */
async function onLoansHome(
  prepare?: () => Promise<void>,
): Promise<{ page: Page; requests: ReturnType<typeof productRequests> }> {
  await resetFaults();
  const page = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, page, 'signInBank');
  await giveDemoBankTicket(journey, page);
  await prepare?.();
  const requests = productRequests(page);
  await devNavigate(page, '/pigLoans');
  await page.locator(loansHome).waitFor();
  assert.deepEqual(await routes(page), ['/', '/pigLoans']);
  return { page, requests };
}

test('the loan home opens with its head row and the first page of farm products', async () => {
  const { page: p, requests } = await onLoansHome();
  // Read on the loan home: the home index's "活体抵押贷" card lies under it.
  const home = p.locator(loansHome);
  await home.getByText('活体抵押贷', { exact: true }).waitFor();
  await home.getByText('畜禽活体抵押贷款').waitFor();
  for (const card of ['贷款管理', '抵押物管理', '贷款核查记录']) await home.getByText(card).waitFor();
  await p.locator(productRow).nth(19).waitFor();
  assert.equal(await p.locator(productRow).count(), 20);
  assert.deepEqual(requests.pages, [1]);
  const first = p.locator(productRow).first();
  assert.match((await first.textContent()) ?? '', /最高可贷额度\(元\).*\d+万.*立即申请/);

  await first.click();
  await p.locator(pageRoot('VQPigLoansAddPageHome')).waitFor();
  assert.deepEqual(await routes(p), ['/', '/pigLoans', 'VQPigLoansAddPageHome']);
  // The newest farm product heads the list.
  assert.equal(
    await p.locator('[data-product-id]').getAttribute('data-product-id'),
    seededLoanProductId(FARM_PRODUCTS - 1),
  );
});

test('a breeding-type chip reloads the list with that type only', async () => {
  const { page: p, requests } = await onLoansHome();
  await p.locator(productRow).nth(19).waitFor();
  const chips = p.getByRole('group', { name: '养殖类型' });
  await chips.getByRole('button', { name: '牛' }).click();
  const cattle = Array.from({ length: FARM_PRODUCTS }, (_, i) => seededLoanProduct(i)).filter(
    (product) => product.breedingType === 2,
  );
  await p.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length === count, {
    selector: productRow,
    count: cattle.length,
  });
  assert.deepEqual(requests.filters, [null, '2']);
  assert.deepEqual(requests.pages, [1, 1]);
  assert.equal(await chips.getByRole('button', { name: '牛' }).getAttribute('aria-pressed'), 'true');
  assert.match((await p.locator(productRow).first().textContent()) ?? '', /牛|犊/);
  // The reloaded list lays its blocks of rows out over the next frames; the page's audit looks at the result.
  await p.waitForTimeout(300);
});

test('pulling the list down reloads page 1 and reports "刷新成功"', async () => {
  const { page: p, requests } = await onLoansHome();
  await p.locator(productRow).nth(19).waitFor();
  assert.deepEqual(requests.pages, [1]);
  await pullDown(p, productRow, 400);
  await p.getByText('刷新成功').waitFor();
  assert.deepEqual(requests.pages, [1, 1]);
  assert.equal(await p.locator(productRow).count(), 20);
});

test('scrolling to the end loads every farm product and ends with "没有更多数据了"', async () => {
  const { page: p, requests } = await onLoansHome();
  await p.locator(productRow).nth(19).waitFor();
  const noMore = p.locator(loansHome).getByText('没有更多数据了');
  for (let turn = 0; turn < 20 && !(await noMore.isVisible()); turn += 1) {
    await p.locator(productRow).last().scrollIntoViewIfNeeded();
    await p.mouse.wheel(0, 2000);
    await p.waitForTimeout(300);
  }
  await noMore.waitFor();
  assert.equal(await p.locator(productRow).count(), FARM_PRODUCTS);
  assert.deepEqual(requests.pages, [1, 2, 3]);
  // Past the end nothing more is asked for.
  await p.mouse.wheel(0, 2000);
  await p.waitForTimeout(500);
  assert.deepEqual(requests.pages, [1, 2, 3]);
});

test('a failing first page shows the failure view, and "重新加载" brings the products', async () => {
  const { page: p, requests } = await onLoansHome(() => setFault({ path: PRODUCTS, status: 500 }));
  await p.locator(loansHome).getByText('数据请求失败，请稍后再试').waitFor();
  await waitForToast(p, '网络异常，请检查网络连接');
  assert.equal(await p.locator(productRow).count(), 0);

  await resetFaults();
  await p.locator(loansHome).getByText('重新加载').click();
  await p.locator(productRow).nth(19).waitFor();
  assert.deepEqual(requests.pages, [1, 1]);
  assert.equal(await p.locator(loansHome).getByText('数据请求失败，请稍后再试').count(), 0);
});
