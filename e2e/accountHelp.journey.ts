// The help centre and the account cancellation, opened from the test page: a help topic's article drawn by the
// platform's web page (the user's favourite mark loaded with the login token), then the cancellation refused
// without the agreement, filed, and still "申请中" after a restart, where its row opens the success page directly.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CONSENT_GIVEN,
  auditPage,
  devHooksReady,
  waitForToast,
  journeySession,
  openTestPageDemo,
  pressBack,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForFirstPage,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

const cancelRow = (p: Page) => p.locator(byTestId('help-cancel'));

test('read a help topic, then apply to cancel the account and see "申请中" after a restart', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-help', 'VQHelpDemo');
  assert.equal(await cancelRow(p).textContent(), '注销帐号');

  // The ear-tag topic: its article, and the favourite mark the page loads for the signed-in user.
  await p.locator(byTestId('help-HelpTypeEartag')).click();
  const help = p.locator(pageRoot('VQmineHelpCenter'));
  const frame = p.frameLocator(`${pageRoot('VQmineHelpCenter')} .vq-webview-frame`);
  await frame.locator('#topic[data-topic="eartag"]').waitFor();
  await frame.getByRole('heading', { name: '如何申领耳标' }).waitFor();
  await frame.getByRole('button', { name: '取消收藏' }).waitFor();
  await auditPage(p);
  await pressBack(p);
  await help.waitFor({ state: 'detached' });

  // The cancellation: refused without the agreement, then filed.
  await cancelRow(p).click();
  await p.locator(pageRoot('VQLogoutPageOne')).waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '已清楚风险，开始注销' }).click();
  await waitForToast(p, '必须阅读并同意《帐号注销协议》');
  assert.equal(await p.locator(pageRoot('VQLogoutPageTwo')).count(), 0);
  await p.getByRole('checkbox', { name: '我已阅读并同意《帐号注销协议》' }).click();
  await p.getByRole('button', { name: '已清楚风险，开始注销' }).click();
  await p.locator(pageRoot('VQLogoutPageTwo')).waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '申请注销' }).click();
  await p.locator(pageRoot('VQLogoutPageSuccess')).waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '确定' }).click();
  await p.locator(pageRoot('VQLogoutPageSuccess')).waitFor({ state: 'detached' });
  await p.locator(pageRoot('VQHelpDemo')).waitFor();
  assert.equal(await cancelRow(p).textContent(), '注销帐号申请中');

  // After a restart the application is still there, and the row opens the success page.
  await p.reload();
  await waitForFirstPage(p);
  await p.locator(pageRoot('VQMain')).waitFor();
  await devHooksReady(p, 'navigate');
  await openTestPageDemo(p, 'demo-help', 'VQHelpDemo');
  assert.equal(await cancelRow(p).textContent(), '注销帐号申请中');
  await cancelRow(p).click();
  await p.locator(pageRoot('VQLogoutPageSuccess')).waitFor();
  assert.equal(await p.locator(pageRoot('VQLogoutPageOne')).count(), 0);
});
