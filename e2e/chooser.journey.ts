// The ear-tag chooser opened from the test page on a handheld terminal: "硬件识别" reads five tags with the
// simulated built-in reader, "号段录入" adds a range that overlaps them, the bottom bar counts each number once, and
// "确定" shows the confirmed list in the ear-tag list sheet, one by one and in runs.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { VQUhfScript } from '../src/platform/web/uhfScript.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  journeySession,
  openTestPageDemo,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { collectRange, confirmMode, openMode } from './chooserModes.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

/**
 * Types the test hook on `window` for the callback run in the browser; it has no effect at run
 * time.
 */
type ReaderWindow = { __VQ_TEST__: { uhf: VQUhfScript } };

/**
 * Eight fixed digits and the index padded to seven, so `tag(4)` is 133010210000004 and consecutive
 * indexes give consecutive numbers.
 */
const tag = (i: number) => `13301021${String(i).padStart(7, '0')}`;
const count = byTestId('VQChooseEartagBottomWidget-count');

test('read tags and a range overlapping them are chosen once each and confirmed into the list sheet', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  // The reader is set up before the chooser opens. The numbers are passed as an argument because
  // the callback runs in the browser, where `tag` does not exist.
  await p.evaluate((tags) => {
    const uhf = (window as unknown as ReaderWindow).__VQ_TEST__.uhf;
    uhf.isHandHeld = true;
    uhf.tags = tags;
    uhf.intervalMs = 15;
  }, [1, 2, 3, 4, 5].map(tag));
  await openTestPageDemo(p, 'demo-chooser', 'VQChooseEartagDemo');
  await p.getByRole('button', { name: '硬件识别' }).click();
  // On a handheld terminal the tap goes straight to the reader page, with no menu to choose from.
  assert.equal(await p.getByRole('menu').count(), 0);
  const readerPage = p.locator(pageRoot('VQUhfReaderV2Page'));
  await readerPage.waitFor();
  await p.getByRole('button', { name: '开始' }).click();
  await p.waitForFunction(
    (sel) => document.querySelector(sel)?.textContent === '5',
    byTestId('VQUhfReadCount'),
  );
  await p.getByRole('button', { name: '停止' }).click();
  // The pattern accepts any run of spaces between the two characters of the label.
  await p.getByRole('button', { name: /确\s+定/ }).click();
  await readerPage.waitFor({ state: 'detached' });
  await p.waitForFunction((sel) => document.querySelector(sel)?.textContent === '5', count);
  await auditPage(p);

  await openMode(p, '号段录入', 'VQChooseEartagSegment');
  // Numbers 4 to 7 make a range of 4, of which 4 and 5 were already read.
  await collectRange(p, tag(4), tag(7), 4);
  await auditPage(p);
  await confirmMode(p, 'VQChooseEartagSegment');
  // 5 read plus 4 from the range, less the 2 in both, leaves 7; a plain sum would show 9.
  await p.waitForFunction((sel) => document.querySelector(sel)?.textContent === '7', count);

  // `exact` keeps other buttons whose name merely contains this text from matching.
  await p.getByRole('button', { name: '确定', exact: true }).click();
  const sheet = p.getByRole('dialog', { name: '耳标列表' });
  await sheet.waitFor();
  assert.equal(await sheet.getByRole('heading').innerText(), '耳标列表 7');
  assert.deepEqual(
    await sheet.locator(byTestId('VQEartagSectionRow')).allInnerTexts(),
    [1, 2, 3, 4, 5, 6, 7].map(tag),
  );
  // Read tags and range join into one unbroken run from 1 to 7, so this view must show a single
  // row whatever source each number came from.
  await sheet.getByRole('radio', { name: '号段' }).click();
  assert.deepEqual(await sheet.locator(byTestId('VQEartagSectionRow')).allInnerTexts(), [
    `${tag(1)}-${tag(7)}`,
  ]);
  await auditPage(p);
  await sheet.getByRole('button', { name: '确 定' }).click();
  await sheet.waitFor({ state: 'detached' });
});
