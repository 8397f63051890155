// The road into the loans as a farmer takes it: "活体抵押贷" on the farming modules opens "授权登录" the first time,
// "确认授权" ends on the loan home, and later taps sign in to the loan platform silently. A ticket the loan platform
// has ended is renewed on the next pull without signing the user out. On the loan home a banner opens its product,
// an HTML banner shows without running its script, "抵押物管理" without mortgaged farms says so, and "立即申请" of a
// product whose open areas hold none of the user's farms tells why in "我知道了".
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { LOAN_OAUTH_CLIENT } from '../server/routes/oauth.ts';
import { revokeOauthClient } from '../server/routes/miniapp.ts';
import { NO_FARMS_FOR_PRODUCT } from '../server/routes/loansApply.ts';
import { BANNER_PRODUCT_ID, LOAN_TICKETS_EXPIRE_PATH, loanAccountState } from '../server/routes/loansHome.ts';
import { DEMO } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devNavigate,
  devRoutes,
  giveDemoBankTicket,
  journeySession,
  openTestPageDemo,
  pullDown,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

const loansHome = pageRoot('VQPigLoansIndexPage');
const productRow = byTestId('VQLoanProductRow');
const grid = (p: Page) => p.locator(byTestId('VQmoduleShowsWidget'));

/** The tickets the loan home's product requests carried, in order. */
function productTickets(p: Page): string[] {
  const tickets: string[] = [];
  p.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/qox/mortgageLoanBizType')
      tickets.push(request.headers().ticket ?? '');
  });
  return tickets;
}

async function farmingModules(p: Page): Promise<void> {
  await openTestPageDemo(p, 'demo-city', 'VQCityDemo');
  await p.getByRole('button', { name: '养殖服务', exact: true }).click();
  await p.locator(pageRoot('VQFarmingDemo')).waitFor();
}

test('"活体抵押贷" asks for the authorisation once, then signs in silently; a spent ticket is renewed', async () => {
  revokeOauthClient(journey.standIn.app, DEMO.accountId, LOAN_OAUTH_CLIENT.clientId);
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  const tickets = productTickets(p);
  await farmingModules(p);

  await grid(p).getByRole('button', { name: '活体抵押贷' }).click();
  const auth = p.locator(pageRoot('VQAppAuthPage'));
  await auth.getByText(`${LOAN_OAUTH_CLIENT.clientName} 申请使用`).waitFor();
  await auditPage(p);
  await auth.getByRole('button', { name: '确认授权' }).click();
  await p.locator(loansHome).locator(productRow).first().waitFor();
  await auth.waitFor({ state: 'detached' });
  assert.equal((await devRoutes(p)).at(-1), '/pigLoans');
  await auditPage(p);

  // Back on the modules, a second tap goes straight to the loan home.
  await p.locator(loansHome).getByRole('button', { name: '返回' }).first().click();
  await p.locator(loansHome).waitFor({ state: 'detached' });
  await grid(p).getByRole('button', { name: '活体抵押贷' }).click();
  await p.locator(loansHome).locator(productRow).first().waitFor();
  assert.equal(await auth.count(), 0);
  const before = tickets.at(-1);

  // The loan platform ends the ticket; the next pull renews it and the user stays signed in.
  const ended = await journey.standIn.app.inject({ method: 'POST', url: LOAN_TICKETS_EXPIRE_PATH });
  assert.equal(ended.json().code, '000000');
  await pullDown(p, productRow, 400);
  await waitForToast(p, '贷款平台授权已失效，正在重新授权');
  await p.waitForFunction(
    ({ count }) => document.querySelectorAll('[data-testid="VQLoanProductRow"]').length >= count,
    { count: 20 },
  );
  await p.waitForTimeout(500);
  const fresh = tickets.at(-1);
  assert.ok(fresh && fresh !== before, 'the list is asked for with a new ticket');
  assert.equal(await p.locator(pageRoot('VQLogin')).count(), 0);
  assert.equal((await devRoutes(p)).at(-1), '/pigLoans');
});

/** The signed-in demo user with a ticket on the loan home. */
async function onLoansHome(): Promise<Page> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signInBank');
  await giveDemoBankTicket(journey, p);
  await devNavigate(p, '/pigLoans');
  await p.locator(loansHome).locator(productRow).first().waitFor();
  return p;
}

test('a banner opens its product, and "抵押物管理" without mortgaged farms shows its dialog', async () => {
  const p = await onLoansHome();
  const banner = p.locator(loansHome).locator(byTestId('loanBanner')).first();
  await banner.waitFor();
  // Four cards: the demo user has a monitored farm.
  await p.locator(loansHome).getByText('耳标数据监控').waitFor();
  // The demo user has a paid-out loan: the test switch takes its mortgaged farms away.
  loanAccountState(journey.standIn.app, DEMO.accountId).mortgageFarms = [];
  await p.locator(loansHome).getByText('抵押物管理').click();
  const dialog = p.locator(byTestId('loanNoticeDialog'));
  await dialog.getByText('暂无已放款的贷款记录').waitFor();
  await dialog.getByText('无需进行抵押物管理').waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '我知道了' }).click();
  await dialog.waitFor({ state: 'detached' });

  // The HTML banner shows its text without running its script in the app's page.
  const title = await p.title();
  await p.locator(loansHome).locator('[aria-label="贷款政策解读"]').first().dispatchEvent('click');
  const html = p.locator(pageRoot('VQhtmlWebView'));
  await html.locator('iframe').waitFor();
  assert.equal(await html.locator('iframe').getAttribute('sandbox'), '');
  await p
    .frameLocator(`${pageRoot('VQhtmlWebView')} iframe`)
    .getByText('存栏畜禽凭耳标登记即可抵押。')
    .waitFor();
  assert.equal(await p.title(), title);
  await html.getByRole('button', { name: '返回' }).first().click();
  await html.waitFor({ state: 'detached' });

  await p.locator(loansHome).locator('[aria-label="生猪活体抵押贷上线"]').first().click();
  const product = p.locator(pageRoot('VQPigLoansAddPageHome'));
  await product.getByText('额度最高可达').waitFor();
  assert.equal(await product.getAttribute('data-product-id'), BANNER_PRODUCT_ID);
  await product.getByText('贷款要求').waitFor();
  assert.match(await product.innerText(), /业务咨询\(0572-96596\)/);
  await auditPage(p);
});

test('"立即申请" of a product whose open areas hold none of the farms says why in "我知道了"', async () => {
  const p = await onLoansHome();
  // This lender's products are open only in 嘉兴, where the demo user has no farm.
  const product = p.locator(pageRoot('VQPigLoansAddPageHome'));
  await p.locator(loansHome).locator(productRow).filter({ hasText: '江南农商银行' }).first().click();
  await product.getByText('额度最高可达').waitFor();
  await product.getByText('立即申请').click();
  const dialog = p.locator(byTestId('loanNoticeDialog'));
  await dialog.getByText(NO_FARMS_FOR_PRODUCT[1]).waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '我知道了' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await p.locator(pageRoot('VQPigLoansAddPageZero')).count(), 0);
  assert.equal((await devRoutes(p)).at(-1), 'VQPigLoansAddPageHome');
});

test('"/pigLoans" opened without a loan ticket passes the sign-in gate first, "授权登录" above the loan home', async () => {
  revokeOauthClient(journey.standIn.app, DEMO.accountId, LOAN_OAUTH_CLIENT.clientId);
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signInBank');
  const tickets = productTickets(p);
  await devNavigate(p, '/pigLoans');
  const auth = p.locator(pageRoot('VQAppAuthPage'));
  await auth.getByRole('button', { name: '确认授权' }).click();
  await auth.waitFor({ state: 'detached' });
  await p.locator(loansHome).locator(productRow).first().waitFor();
  // The loan home stays the one opened; the renewed ticket reloads it.
  assert.deepEqual(await devRoutes(p), ['/', '/pigLoans']);
  assert.ok(
    tickets.some((ticket) => ticket !== ''),
    'the products are asked for with the new ticket',
  );
  assert.equal(await p.locator(pageRoot('VQLogin')).count(), 0);
});
