// The developers' panel of the stand-in's cancellation audit: an application at the limit appears there as pending;
// "驳回" with an explanation sends it back ("未通过" with the reason in its detail), and "通过" shows "已通过" in the
// audit records.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { CANCEL_AUDIT_LIMIT } from '../server/routes/eartagManage.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devNavigate,
  journeySession,
  openTestPageDemo,
  signInDemo,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import { collectRange, confirmMode, openMode } from './chooserModes.ts';
import { settleWheel } from './pickerSteps.ts';
import { byTestId, pageRoot } from './selectors.ts';

/**
 * Both tests take the same three steps: applyAtLimit files an application, decide settles it in
 * the developers' panel, and records opens the audit list to look at the outcome. The order is
 * fixed, since the panel has a row to act on only while an application is pending. decide also
 * expects exactly one, so each application must be settled before the next is filed; the second
 * test relies on the first having done so.
 */
const journey = journeySession({ noAdvertisement: true });
const tag = (i: number) => `13301021${String(i).padStart(7, '0')}`;
const cards = byTestId('VQChildlistCard');
/** The cards of the menu on top (each visit opens the menu again). */
const menu = (p: Page) => p.locator(pageRoot('VQHomeItemChildList')).last().locator(cards);

/** Applies to cancel the limit's number of tags from `first` on. */
async function applyAtLimit(p: Page, first: number): Promise<void> {
  await devNavigate(p, '/earTagMenu');
  // The sixth card is the last of the menu, so the one clicked next is there too.
  await menu(p).nth(5).waitFor();
  await menu(p).getByText('耳标注销', { exact: true }).click();
  const page = p.locator(pageRoot('VQEarTagCancelPage')).last();
  await page.locator(byTestId('VQCancelReasonRow')).click();
  await settleWheel(p, '选项', '耳标丢失');
  await p.getByRole('button', { name: '确定', exact: true }).click();
  await page.locator(byTestId('VQCancelReasonRow')).filter({ hasText: '耳标丢失' }).waitFor();
  await openMode(p, '号段录入', 'VQChooseEartagSegment');
  // The run includes both ends: from 1 with a limit of 20 it covers 1 to 20, and from 1006 it
  // covers 1006 to 1025.
  await collectRange(p, tag(first), tag(first + CANCEL_AUDIT_LIMIT - 1), CANCEL_AUDIT_LIMIT);
  await confirmMode(p, 'VQChooseEartagSegment');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await p.locator(byTestId('VQCancelAuditDialog')).waitFor();
  await p.getByRole('button', { name: '确认', exact: true }).click();
  await waitForToast(p, '注销申请已提交，请等待审核');
  // The toast tells that the application was sent; the page leaving the document tells that the
  // flow is over and the caller may open the panel.
  await page.waitFor({ state: 'detached' });
}

/**
 * Settles the single pending application. An empty remark, the default, leaves the explanation
 * field untouched.
 */
async function decide(p: Page, button: '通过' | '驳回', remark = ''): Promise<void> {
  await openTestPageDemo(p, 'demo-cancel-audit', 'VQCancelAuditSwitchPanel');
  const panel = p.locator(pageRoot('VQCancelAuditSwitchPanel'));
  const row = panel.locator(byTestId('VQCancelAuditSwitchRow'));
  await row.first().waitFor();
  // With two rows the click below would match two buttons and fail, so the number is checked
  // first, where the message is clearer.
  assert.equal(await row.count(), 1);
  if (remark) await panel.getByPlaceholder('留空时用默认说明').fill(remark);
  await row.getByRole('button', { name: button }).click();
  await waitForToast(p, button === '通过' ? '已通过' : '已驳回');
  // The toast alone would not show that the row has gone. This text appears once nothing is
  // pending, which the next call of decide depends on.
  await panel.getByText('当前养殖场没有待审核的注销申请').waitFor();
}

/**
 * Opens the menu anew, because decide leaves the panel on top and not the menu.
 */
async function records(p: Page) {
  await devNavigate(p, '/earTagMenu');
  await menu(p).getByText('耳标注销审核记录', { exact: true }).click();
  const list = p.locator(pageRoot('VQArchiveManageBaseHomePage')).last();
  await list.waitFor();
  return list;
}

test('the panel sends an application back with its explanation: "未通过" and the reason in its detail', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await applyAtLimit(p, 1);
  await decide(p, '驳回', '耳标号与实物不符');
  const list = await records(p);
  await list.getByText('未通过').first().click();
  const detail = p.locator(pageRoot('VQEartagCancelApplyDetailPage'));
  // The same words that were typed in the panel have to reach the farmer's detail page, which
  // shows that the remark travels with the refusal.
  await detail.getByText('耳标号与实物不符').waitFor();
  await auditPage(p);
});

test('the panel approves an application: "已通过" in the audit records', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  // The second box of the seed: numbers 1001..1025.
  await applyAtLimit(p, 1006);
  // Called without a remark, so this approval goes through with the field left empty.
  await decide(p, '通过');
  const list = await records(p);
  await list.getByText('已通过').first().waitFor();
  await auditPage(p);
});
