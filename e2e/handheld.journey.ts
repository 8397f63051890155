// The handheld reading page opened from the test page in group mode: the simulated reader sees 30 tags, reports
// some of them again and sends texts that are no ear-tag number; the page counts 30, the read key stops reading,
// two rows are deleted in the read list (the reader is told), and "确  定" hands back the other 28, newest first.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { VQUhfScript } from '../src/platform/web/uhfScript.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devToasts,
  journeySession,
  openTestPageDemo,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

type ReaderWindow = { __VQ_TEST__: { uhf: VQUhfScript } };

/**
 * Eight fixed digits and the index padded to seven make 15 digits: tag(30) is 133010210000030.
 */
const tag = (i: number) => `13301021${String(i).padStart(7, '0')}`;
const TAGS = Array.from({ length: 30 }, (_, i) => tag(i + 1));

const readerPage = pageRoot('VQUhfReaderV2Page');
const count = byTestId('VQUhfReadCount');

/**
 * Returns a snapshot, since evaluate serialises what it hands back. Later changes in the page do
 * not reach it, so every check calls this again; functions such as pressReadKey cannot cross and
 * are called inside the page.
 */
function reader(p: Page): Promise<Pick<VQUhfScript, 'calls' | 'mode' | 'power' | 'reading'>> {
  return p.evaluate(() => {
    const { calls, mode, power, reading } = (window as unknown as ReaderWindow).__VQ_TEST__.uhf;
    return { calls, mode, power, reading };
  });
}

test('group reading counts 30 tags once each, two are deleted in the read list and 28 are handed back', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-handheld', 'VQUhfReaderDemo');
  await p.evaluate((tags) => {
    const uhf = (window as unknown as ReaderWindow).__VQ_TEST__.uhf;
    // 34 entries for 30 numbers: tags[3] is tag(4), already among the first ten, and three entries
    // are unusable. They sit in the middle so that the 20 numbers after them show that reading
    // carries on past bad input.
    uhf.tags = [...tags.slice(0, 10), tags[3], '12345', 'not a tag', { showTag: null }, ...tags.slice(10)];
    uhf.repeats = true;
    uhf.intervalMs = 15;
  }, TAGS);

  await p.getByRole('button', { name: '群体识别' }).click();
  await p.locator(readerPage).waitFor();
  await p.locator(readerPage).getByRole('heading', { name: '耳标识别' }).waitFor();
  // The assertion below reads the page once without retrying, so a checked radio has to exist
  // first.
  await p.waitForFunction(() => document.querySelector('[role="radio"][aria-checked="true"]') !== null);
  assert.equal(
    await p.getByRole('radio', { checked: true }).getAttribute('aria-labelledby'),
    await p.getByText('群体识别', { exact: true }).last().getAttribute('id'),
  );
  // The mode is null until the page has set it; a snapshot taken earlier would fail the
  // comparison.
  await p.waitForFunction(() => (window as unknown as ReaderWindow).__VQ_TEST__.uhf.mode !== null);
  assert.deepEqual((({ mode, power }) => ({ mode, power }))(await reader(p)), {
    mode: 'rfid#single_tag_mode',
    power: 20,
  });
  await auditPage(p);

  await p.getByRole('button', { name: '开始' }).click();
  await p.getByRole('button', { name: '停止' }).waitFor();
  await p.waitForFunction((sel) => document.querySelector(sel)?.textContent === '30', count);
  // The reader goes on reporting the same tags; the count stays.
  await p.waitForTimeout(600);
  // 600 ms is 40 intervals of 15 ms, more than the 34 entries in the list.
  assert.equal(await p.locator(count).innerText(), '30');
  await auditPage(p);

  await p.evaluate(() => (window as unknown as ReaderWindow).__VQ_TEST__.uhf.pressReadKey());
  await p.getByRole('button', { name: '开始' }).waitFor();
  assert.equal((await reader(p)).reading, false);

  await p.getByRole('button', { name: '耳标列表' }).click();
  const sheet = p.getByRole('dialog', { name: '耳标列表' });
  await sheet.waitFor();
  const rows = sheet.locator(byTestId('VQReadTagRow'));
  assert.equal(await rows.count(), 30);
  assert.equal(await rows.first().innerText(), tag(30));
  await auditPage(p);

  // One deletion takes the top row, the other a row further down whose number was reported twice
  // within the list. Reading has stopped by now, so repeats cannot bring either back, and 30
  // becomes 28.
  await sheet.getByRole('button', { name: `删除 ${tag(30)}` }).click();
  await sheet.getByRole('button', { name: `删除 ${tag(4)}` }).click();
  assert.equal(await rows.count(), 28);
  assert.equal(await p.locator(count).innerText(), '28');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await sheet.waitFor({ state: 'detached' });

  // Each removal call carries JSON text whose showTag is the number; the order of the calls must
  // follow the order of the deletions.
  const removals = (await reader(p)).calls
    .filter((call) => call.method === 'rfid#remove_tag')
    .map((call) => (JSON.parse(String(call.args)) as { showTag: string }).showTag);
  assert.deepEqual(removals, [tag(30), tag(4)]);

  await p.getByRole('button', { name: /确\s+定/ }).click();
  await p.locator(readerPage).waitFor({ state: 'detached' });
  const result = p.locator(byTestId('VQUhfReaderDemo-result'));
  await result.waitFor();
  const handed = await result.locator('li').allInnerTexts();
  // The copy matters because reverse works in place and would turn TAGS itself round. What is left
  // runs from 29 down to 1 without 4.
  const expected = [...TAGS].reverse().filter((n) => n !== tag(30) && n !== tag(4));
  assert.deepEqual(handed, expected);
  // The removals came after the read key had stopped reading, so a last call of this name means
  // that confirming sent a stop of its own.
  assert.equal((await reader(p)).calls.at(-1)?.method, 'rfid#stop_read_rfid');
  // The whole list is compared, so that further stop must not show a second toast.
  assert.deepEqual(await devToasts(p), ['识别已开始！', '识别已停止！']);
  await auditPage(p);
});
