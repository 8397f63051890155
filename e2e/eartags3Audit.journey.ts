// Cancelling at the audit limit as the demo farmer: the reason chosen in the picker, twenty tags typed as one run,
// "确定提交审核吗？" confirmed, "注销申请已提交，请等待审核" said; the application then approved through the stand-in's
// audit switch shows "已通过" in the audit records, and a second application is withdrawn from its detail.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { EAR_TAG_CANCEL_AUDIT_PATH } from '../server/routes/eartagAudit.ts';
import { CANCEL_AUDIT_LIMIT } from '../server/routes/eartagManage.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devNavigate,
  journeySession,
  signInDemo,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import { collectRange, confirmMode, openMode } from './chooserModes.ts';
import { settleWheel } from './pickerSteps.ts';
import { byTestId, pageRoot } from './selectors.ts';

/**
 * Each test files an application through applyAtLimit, which starts from the menu and comes back
 * to it, and then follows that application in the audit records. The first decides it from outside
 * the page, with a direct request that needs the id taken from the server's reply; the second
 * takes it back in the page. They use separate runs of tags.
 */
const journey = journeySession({ noAdvertisement: true });

/**
 * Pads the serial to seven digits behind the fixed eight: tag(1) is "133010210000001", 15 digits.
 */
const tag = (i: number) => `13301021${String(i).padStart(7, '0')}`;
const menuCards = byTestId('VQChildlistCard');

/** Applies to cancel `count` tags from `first` on and answers the application's id. */
async function applyAtLimit(p: Page, first: number): Promise<string> {
  await devNavigate(p, '/earTagMenu');
  await p.locator(menuCards).nth(5).waitFor();
  await p.locator(menuCards).getByText('耳标注销', { exact: true }).click();
  // last() takes the page opened most recently, should an earlier one still be in the document.
  const page = p.locator(pageRoot('VQEarTagCancelPage')).last();
  await page.waitFor();
  await page.locator(byTestId('VQCancelReasonRow')).click();
  await settleWheel(p, '选项', '耳标丢失');
  // The cancel page has a "确定" of its own, clicked further down; last() settles which one is meant
  // here, as a click on several matches would fail.
  await p.getByRole('button', { name: '确定', exact: true }).last().click();
  await page.locator(byTestId('VQCancelReasonRow')).filter({ hasText: '耳标丢失' }).waitFor();
  await openMode(p, '号段录入', 'VQChooseEartagSegment');
  // Both ends belong to the run, hence the minus one: with a limit of 20, starting at 1006 ends at
  // 1025, the last number of that box.
  await collectRange(p, tag(first), tag(first + CANCEL_AUDIT_LIMIT - 1), CANCEL_AUDIT_LIMIT);
  await confirmMode(p, 'VQChooseEartagSegment');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  const dialog = p.locator(byTestId('VQCancelAuditDialog'));
  await dialog.waitFor();
  assert.match(
    (await dialog.textContent()) ?? '',
    new RegExp(`超过${CANCEL_AUDIT_LIMIT}个.*确定提交审核吗？`),
  );
  await auditPage(p);
  // The wait is set up before the click and awaited after it. Started later, it could miss a quick
  // reply and run into its timeout.
  const applied = p.waitForResponse(
    (r) =>
      r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/gwr/earTagCancellationApply'),
  );
  await p.getByRole('button', { name: '确认', exact: true }).click();
  const reply = (await (await applied).json()) as { data: string };
  await waitForToast(p, '注销申请已提交，请等待审核');
  // The page must be gone before returning, because openRecords clicks a menu card without
  // navigating first.
  await page.waitFor({ state: 'detached' });
  return reply.data;
}

/**
 * Expects the menu to be on top, as applyAtLimit leaves it.
 */
async function openRecords(p: Page) {
  await p.locator(menuCards).getByText('耳标注销审核记录', { exact: true }).click();
  const list = p.locator(pageRoot('VQArchiveManageBaseHomePage')).last();
  await list.waitFor();
  return list;
}

test('an application at the limit, approved through the audit switch, shows "已通过"', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  const id = await applyAtLimit(p, 1);
  const verdict = await fetch(`${journey.standIn.url}${EAR_TAG_CANCEL_AUDIT_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, verdict: 'PASS' }),
  });
  // Stops here if the verdict was not accepted, rather than at a long wait for "已通过" in the list.
  assert.equal(((await verdict.json()) as { code: string }).code, '000000');
  const list = await openRecords(p);
  await list.getByText('已通过').first().waitFor();
  await auditPage(p);
  await list.getByText('已通过').first().click();
  const detail = p.locator(pageRoot('VQEartagCancelApplyDetailPage'));
  await detail.locator(byTestId('VQCancelApplySeal')).waitFor();
  assert.match((await detail.textContent()) ?? '', /审核人员/);
  // An approved application can no longer be withdrawn. count() does not wait, so the zero means
  // something only because the seal was awaited first.
  assert.equal(await detail.getByRole('button', { name: '取消注销' }).count(), 0);
  await auditPage(p);
});

test('a pending application is withdrawn from its detail and the list reloads', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  // The second box of the seed: numbers 1001..1025.
  await applyAtLimit(p, 1006);
  const list = await openRecords(p);
  await list.getByText('待审核').first().click();
  const detail = p.locator(pageRoot('VQEartagCancelApplyDetailPage'));
  await detail.getByRole('button', { name: '取消注销' }).click();
  await p.getByText('确定取消吗？').waitFor();
  await p.getByRole('button', { name: '确认', exact: true }).click();
  await detail.waitFor({ state: 'detached' });
  // Nothing navigates between the withdrawal and this wait, so the list that was open beneath the
  // detail has to show the new state by itself.
  await list.getByText('已撤销').first().waitFor();
});
