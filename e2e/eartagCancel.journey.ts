// Cancelling two unused tags of the demo farm directly (below the audit limit): the reason chosen, the run typed in
// "号段录入", "确定" asks once, the result page names both as cancelled, the chosen list is emptied, and the ear-tag
// query then counts two more under "已注销".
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

test('two tags cancelled directly are reported as cancelled, leave the chosen list and count as cancelled', async () => {
  const cancelledBefore = EAR_TAG_SEEDS[0].counts[2];
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await queryCounts(p, cancelledBefore);

  await openTestPageDemo(p, 'demo-cancel', 'VQEarTagCancelPage');
  await p.locator(pageRoot('VQEarTagCancelPage')).locator('select').selectOption({ label: '耳标损坏' });
  await openMode(p, '号段录入', 'VQChooseEartagSegment');
  await collectRange(p, tag(1), tag(2), 2);
  await confirmMode(p, 'VQChooseEartagSegment');
  await p.waitForFunction((sel) => document.querySelector(sel)?.textContent === '2', count);
  await p.getByRole('button', { name: '确定', exact: true }).click();
  const ask = p.getByRole('dialog').filter({ hasText: '确认注销2个耳标？' });
  await ask.getByRole('button', { name: '确认' }).click();

  const result = p.locator(pageRoot('VQEartagCancelResultPage'));
  await result.waitFor();
  const text = await result.innerText();
  assert.match(text, /注销失败 0 个/);
  assert.match(text, /注销成功 2 个/);
  for (const n of [tag(1), tag(2)]) assert.ok(text.includes(n), `${n} is on the result page`);
  await auditPage(p);

  await p.getByRole('button', { name: '返回' }).click();
  await result.waitFor({ state: 'detached' });
  await p.waitForFunction((sel) => document.querySelector(sel)?.textContent === '0', count);
  await queryCounts(p, cancelledBefore + 2);
});
