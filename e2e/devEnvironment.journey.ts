// The developers' environment switch as a developer uses it on the journey build: the picker marks the run's
// environment, a choice ends the session (the sign-in page opens) and says a restart completes the switch, and the
// next start runs in the chosen environment, which the picker then marks.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CONSENT_GIVEN,
  auditPage,
  journeySession,
  openTestPageDemo,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForFirstPage,
  waitForToast,
} from './harness.ts';
import { pageRoot } from './selectors.ts';

const journey = journeySession();

const sheet = (p: Page) => p.getByRole('listbox', { name: '选择环境' });

async function openPicker(p: Page): Promise<void> {
  await openTestPageDemo(p, 'demo-home-demo', 'VQHomeDemo');
  await p.getByRole('button', { name: '切换环境', exact: true }).click();
  await sheet(p).waitFor();
  await auditPage(p);
}

async function marked(p: Page): Promise<string[]> {
  return sheet(p).locator('[aria-selected="true"]').allInnerTexts();
}

test('the environment switch ends the session and the next start uses the chosen environment', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openPicker(p);
  assert.deepEqual(await sheet(p).getByRole('option').allInnerTexts(), [
    '开发环境',
    '测试环境',
    '压测环境',
    '预生产环境',
    '生产环境',
  ]);
  assert.deepEqual(await marked(p), ['生产环境']);

  await sheet(p).getByRole('option', { name: '测试环境' }).click();
  await p.locator(pageRoot('VQLogin')).waitFor();
  await p.waitForFunction(() =>
    (window as unknown as { __VQ_TEST__: { toasts(): string[] } }).__VQ_TEST__
      .toasts()
      .includes('需重启应用才完成切换'),
  );
  await waitForToast(p, '需重启应用才完成切换');

  // The next start: no session any more, and the stored environment fixes the run.
  await p.reload();
  await waitForFirstPage(p);
  await p.locator(pageRoot('VQLogin')).waitFor();
  await signInDemo(journey, p);
  await openPicker(p);
  assert.deepEqual(await marked(p), ['测试环境']);
});
