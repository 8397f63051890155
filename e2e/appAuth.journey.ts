// A mini-app the account has not authorised yet asks for an authorisation code: the client hides it and asks the
// user on "授权登录" (the client's name, the account's name and masked mobile); "确认授权" closes the page and the
// mini-app, shown again, has the code the OAuth service issued to its client. A developer downloads a package from
// the platform's host in the mini-app debug tool and runs it; an address of another host downloads nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import { findAccountById } from '../server/db.ts';
import {
  MINI_APPS,
  MINI_APP_OAUTH_CLIENT,
  MP_PACKAGE_PATH,
  issuedAuthCodes,
  packageDownloads,
  revokeOauthClient,
} from '../server/routes/miniapp.ts';
import { DEMO } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  journeySession,
  openTestPageDemo,
  pageErrors,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

const market = MINI_APPS[0];
/**
 * Matching on `data-appid` as well means the runtime of some other mini-app would not satisfy
 * these waits.
 */
const runtime = (p: Page) => p.locator(`${byTestId('MiniAppRuntime')}[data-appid="${market.appId}"]`);
/**
 * A frame locator is resolved again at each use, so the one taken before the authorisation page
 * opens still works after the mini-app is shown again.
 */
const miniApp = (p: Page): FrameLocator => p.frameLocator(`${byTestId('MiniAppRuntime')} iframe`);

test('the user grants the mini-app an authorisation code on the authorisation page', async () => {
  // The account must not have granted this client yet, otherwise the authorisation page this test
  // waits for has no reason to open.
  revokeOauthClient(journey.standIn.app, DEMO.accountId, MINI_APP_OAUTH_CLIENT.clientId);
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-miniapp', 'MiniAppDemo');
  await p.getByRole('button', { name: '供求信息' }).click();
  await runtime(p).waitFor();
  const app = miniApp(p);
  await app.getByRole('button', { name: '获取授权码' }).click();

  const page = p.locator(pageRoot('VQAppAuthPage'));
  await page.waitFor();
  // `isHidden` answers at once and is also true for an element that is gone; the wait for
  // `visible` after the approval shows that the runtime came back.
  assert.equal(await runtime(p).isHidden(), true);
  await page.getByText(`${MINI_APP_OAUTH_CLIENT.clientName} 申请使用`).waitFor();
  // The expected text comes from the stored account. A missing account gives an empty string,
  // which fails the length check before any masking is compared.
  const mobile = findAccountById(journey.standIn.app.db, DEMO.accountId)?.mobile ?? '';
  assert.equal(mobile.length, 11);
  // Three digits, four stars, then everything from index 7: 12345678901 would read 123****8901.
  assert.equal(
    await page.locator(byTestId('auth-mobile')).innerText(),
    `${mobile.slice(0, 3)}****${mobile.slice(7)}`,
  );
  await auditPage(p);

  // Codes issued earlier may already be in the list, so the count is taken just before the
  // approval and only the growth is checked.
  const before = issuedAuthCodes(journey.standIn.app).length;
  await page.getByRole('button', { name: '确认授权' }).click();
  await page.waitFor({ state: 'detached' });
  await runtime(p).waitFor({ state: 'visible' });
  // The anchored pattern waits until a whole code of 32 hex digits is there, so the read below
  // cannot pick up a half-filled line.
  await app
    .locator(byTestId('mp-auth'))
    .getByText(/^授权码：[0-9a-f]{32}$/)
    .waitFor();
  const shown = (await app.locator(byTestId('mp-auth')).innerText()).replace('授权码：', '');
  const issued = issuedAuthCodes(journey.standIn.app);
  assert.equal(issued.length, before + 1);
  // The newest entry must carry the very code the mini-app shows, which ties the display to this
  // approval.
  assert.deepEqual(issued.at(-1), { code: shown, clientId: MINI_APP_OAUTH_CLIENT.clientId });
  // The code is nowhere on the client's own page.
  assert.equal((await p.locator('body').innerText()).includes(shown), false);

  await runtime(p).getByRole('button', { name: '关闭小程序' }).click();
  await runtime(p).waitFor({ state: 'detached' });
  // Comparing the messages with an empty list makes a failure print the errors themselves.
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});

test('the debug tool downloads a package from the platform’s host and runs it', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-home-demo', 'VQHomeDemo');
  await p.getByRole('button', { name: '小程序' }).click();
  const tool = p.locator(pageRoot('VQAppletDebug'));
  await tool.waitFor();
  await tool.getByText(/列表为空/).waitFor();
  await auditPage(p);

  await tool.getByRole('tab', { name: '网络' }).click();
  const field = tool.getByLabel('输入wgt下载地址(必填)：');
  // Taken before the refused address is tried, so the later check for exactly one more download
  // also covers that attempt.
  const downloads = packageDownloads(journey.standIn.app).length;
  // Path and package name are the same as in the accepted address below; what differs is the
  // origin.
  await field.fill(`https://evil.example${MP_PACKAGE_PATH.replace(':name', `${market.appId}.wgt`)}`);
  await tool.getByRole('button', { name: '开始下载wgt' }).click();
  const dialog = p.getByRole('dialog');
  await dialog.getByText('小程序下载地址无效').waitFor();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await dialog.waitFor({ state: 'detached' });

  // The platform's host is the origin this page was served from, so the address follows whatever
  // host and port the session runs on.
  const address = `${new URL(p.url()).origin}${MP_PACKAGE_PATH.replace(':name', `${market.appId}.wgt`)}`;
  await field.fill(address);
  await tool.getByRole('button', { name: '开始下载wgt' }).click();
  await tool.getByRole('button', { name: `下载完成${market.appId}` }).waitFor();
  assert.equal(packageDownloads(journey.standIn.app).length, downloads + 1);
  await auditPage(p);
  await tool.getByRole('button', { name: `运行小程序 ${market.appId}` }).click();
  await runtime(p).waitFor();
  // The button inside the frame shows that the downloaded package really rendered, beyond its
  // container being opened.
  await miniApp(p).getByRole('button', { name: '获取授权码' }).waitFor();
  await runtime(p).getByRole('button', { name: '关闭小程序' }).click();
  await runtime(p).waitFor({ state: 'detached' });
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});
