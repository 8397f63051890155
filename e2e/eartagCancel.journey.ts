// Cancelling two unused tags of the demo farm directly (below the audit limit): the reason chosen in the picker, the
// run typed in "号段录入", "确定" asks nothing more, the result page says "注销完成" with both behind the count, and the
// ear-tag query then counts two more under "已注销".
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { EAR_TAG_SEEDS } from '../server/routes/eartags.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devNavigate,
  journeySession,
  openTestPageDemo,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { collectRange, confirmMode, openMode } from './chooserModes.ts';
import { settleWheel } from './pickerSteps.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

const tag = (i: number) => `13301021${String(i).padStart(7, '0')}`;
const count = byTestId('VQChooseEartagBottomWidget-count');
const cancelledTab = (n: number) => `已注销${n}`;

/** Opens the ear-tag query, which fixes the current farm, and waits for its counts. */
async function queryCounts(p: Page, cancelled: number): Promise<void> {
  await devNavigate(p, '/earTagQuery');
  const pages = p.locator(pageRoot('VQEarTagQueryPage'));
  await pages.last().waitFor();
  // The page opened last is the one on top.
  await p.waitForFunction(
    ([root, label]) =>
      [...([...document.querySelectorAll(root)].pop()?.querySelectorAll('[role="tab"]') ?? [])].some(
        (t) => t.textContent === label,
      ),
    [pageRoot('VQEarTagQueryPage'), cancelledTab(cancelled)] as const,
  );
}

test('two tags cancelled directly are reported as cancelled, stay chosen and count as cancelled', async () => {
  const cancelledBefore = EAR_TAG_SEEDS[0].counts[2];
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await queryCounts(p, cancelledBefore);

  await openTestPageDemo(p, 'demo-cancel', 'VQEarTagCancelPage');
  await p.locator(byTestId('VQCancelReasonRow')).click();
  await settleWheel(p, '选项', '耳标损坏');
  await p.getByRole('button', { name: '确定', exact: true }).last().click();
  await p.locator(byTestId('VQCancelReasonRow')).filter({ hasText: '耳标损坏' }).waitFor();
  await openMode(p, '号段录入', 'VQChooseEartagSegment');
  await collectRange(p, tag(1), tag(2), 2);
  await confirmMode(p, 'VQChooseEartagSegment');
  await p.waitForFunction((sel) => document.querySelector(sel)?.textContent === '2', count);
  await p.getByRole('button', { name: '确定', exact: true }).click();

  // Below the limit nothing more is asked.
  const result = p.locator(pageRoot('VQEartagCancelResultPage'));
  await result.waitFor();
  const text = await result.innerText();
  assert.match(text, /注销完成/);
  assert.match(text, /注销成功耳标\s+2个/);
  await auditPage(p);
  await result.getByRole('button', { name: '完成' }).click();
  await result.waitFor({ state: 'detached' });
  await queryCounts(p, cancelledBefore + 2);
});
