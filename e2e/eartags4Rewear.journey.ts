// Re-wearing ("补戴") as the demo farmer, from the menu's "耳标补戴": one lost tag replaced with "否" (the new tag
// looked up, a batch ticked) and three found tags replaced at once with "是" ("是否确定批量补戴？"); the records list
// shows "未找到旧耳标" for the first and the counts for the second, whose old side lists its three numbers.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { EAR_TAG_SEEDS, seededEarTag } from '../server/routes/eartags.ts';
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
import { byTestId, pageRoot } from './selectors.ts';

/**
 * Both tests run on this one session and use different new tags: index 20 in the first, 21 to 23
 * in the second.
 */
const journey = journeySession({ noAdvertisement: true });
const cards = byTestId('VQChildlistCard');
/** The demo farm's seeded tags: 0..56 unused, 57..89 worn (every fifth mortgaged, every seventh in a loan). */
const tag = (index: number) => String(seededEarTag(EAR_TAG_SEEDS[0], index, 0).earTagId);

/**
 * `records` is a Playwright locator, looked up afresh at each use, so a test can still read the
 * list through it after the entry page has opened and closed.
 */
async function onRecords(): Promise<{ p: Page; records: ReturnType<Page['locator']> }> {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await devNavigate(p, '/earTagMenu');
  await p.locator(cards).nth(5).waitFor();
  await p.locator(cards).getByText('耳标补戴', { exact: true }).click();
  const records = p.locator(pageRoot('VQEarTagWearPage'));
  await records.locator(byTestId('VQOrganizationSelector')).waitFor();
  return { p, records };
}

/**
 * Picks a reason twice, which shows that the sheet reopens and the second choice replaces the
 * first; both tests go on with "耳标丢失". Waiting for the row's own text makes sure each choice has
 * landed before the next step.
 */
async function openAdd(p: Page, records: ReturnType<Page['locator']>) {
  await records.getByRole('button', { name: '新增补戴' }).click();
  const add = p.locator(pageRoot('VQEarTagWearAddPage'));
  await add.waitFor();
  await add.locator(byTestId('VQWearReasonRow')).click();
  // The reason sheet: a tap on a name chooses it and closes the sheet.
  await p.getByText('佩戴错误', { exact: true }).click();
  await add.locator(byTestId('VQWearReasonRow')).getByText('佩戴错误').waitFor();
  await add.locator(byTestId('VQWearReasonRow')).click();
  await p.getByText('耳标丢失', { exact: true }).click();
  await add.locator(byTestId('VQWearReasonRow')).getByText('耳标丢失').waitFor();
  return add;
}

/** A replacement choose page: a range of `count` tags, "确定", and back on the entry page. */
async function chooseRange(p: Page, title: string, first: number, count: number) {
  const choose = p.locator(pageRoot('VQEarTagReplaceChooseEartagPage'));
  await choose.getByText(title).first().waitFor();
  await openMode(p, '号段录入', 'VQChooseEartagSegment');
  // The range includes its last tag: first 86 and count 3 collect tag(86) to tag(88).
  await collectRange(p, tag(first), tag(first + count - 1), count);
  await confirmMode(p, 'VQChooseEartagSegment');
  await choose.locator(byTestId('VQChooseEartagBottomWidget')).getByRole('button', { name: '确定' }).click();
  // The old and the new side use a choose page with this same root, so the first must be gone
  // before the next call looks for its own.
  await choose.waitFor({ state: 'detached' });
}

test('one lost tag with "否": the new tag looked up, a batch ticked; the record says "未找到旧耳标"', async () => {
  const { p, records } = await onRecords();
  const add = await openAdd(p, records);
  await add.getByRole('radio', { name: '否' }).click();
  const batches = add.locator(byTestId('VQEartagWearChoosePig'));
  await batches.getByRole('checkbox', { name: '选择 PC20240301' }).waitFor();
  // With only the reason and "否" given, confirming asks for the batch first; once that is ticked,
  // the same button asks for the new tag. The two toasts pin that order.
  await add.getByRole('button', { name: '确认' }).click();
  await waitForToast(p, '请选择批次');
  await batches.getByRole('checkbox', { name: '选择 PC20240301' }).click();
  await add.getByRole('button', { name: '确认' }).click();
  await waitForToast(p, '请选择新耳标号');
  await auditPage(p);

  await add.locator(byTestId('VQWearSearchNew')).click();
  const sheet = p.getByRole('dialog', { name: '耳标查询' });
  await sheet.getByPlaceholder('请输入耳标号').fill(tag(20));
  await sheet.getByRole('button', { name: '搜索', exact: true }).click();
  await sheet
    .getByRole('listitem')
    .filter({ hasText: tag(20) })
    .click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await sheet.waitFor({ state: 'detached' });
  await add.locator(byTestId('VQWearSearchNew')).getByText(tag(20)).waitFor();
  await add.getByRole('button', { name: '确认' }).click();
  await waitForToast(p, '新增补戴成功');
  await add.waitFor({ state: 'detached' });
  const row = records.locator(byTestId('VQEarTagWearRow')).first();
  await row.getByText('未找到旧耳标').waitFor();
  // Stripping all whitespace joins the row's separate texts into one string, in which each value
  // stands before its label: the missing old tag, "旧耳标", then tag(20) and "新耳标".
  assert.match(
    (await row.innerText()).replace(/\s+/g, ''),
    new RegExp(`未找到旧耳标旧耳标${tag(20)}新耳标处理日期:`),
  );
  await auditPage(p);
});

test('three found tags with "是": the batch question, and the record lists its old numbers', async () => {
  const { p, records } = await onRecords();
  const add = await openAdd(p, records);
  // The new side cannot be chosen before the old one: this tap only brings the toast, while the
  // same row opens its choose page further down, once three old tags are in.
  await add.locator(byTestId('VQWearNewRow')).click();
  await waitForToast(p, '请先选择旧耳标号');
  await add.locator(byTestId('VQWearOldRow')).click();
  // Indexes 86 to 88 lie in the worn range; the new tags from 21 to 23 lie in the unused one.
  await chooseRange(p, '旧耳标号选择', 86, 3);
  await add.locator(byTestId('VQWearOldRow')).getByText('3个').waitFor();
  await add.locator(byTestId('VQWearNewRow')).click();
  await chooseRange(p, '新耳标号选择', 21, 3);
  await add.locator(byTestId('VQWearNewRow')).getByText('3个').waitFor();
  await auditPage(p);

  await add.getByRole('button', { name: '确认' }).click();
  const question = p.locator(byTestId('VQWearMultipleDialog'));
  await question.getByText('是否确定批量补戴？').waitFor();
  await auditPage(p);
  // Cancelling drops only the question: the entry keeps both sets of three, so the next confirm
  // raises it again without choosing anew.
  await p.getByRole('button', { name: '取消', exact: true }).click();
  await question.waitFor({ state: 'detached' });
  await add.getByRole('button', { name: '确认' }).click();
  await question.waitFor();
  await p.getByRole('button', { name: '确定', exact: true }).last().click();
  await waitForToast(p, '新增补戴成功');
  await add.waitFor({ state: 'detached' });

  const row = records.locator(byTestId('VQEarTagWearRow')).first();
  await row.getByText('3个').first().waitFor();
  await row.getByRole('button').first().click();
  const exchange = p.locator(pageRoot('VQEarTagExchangeListPage'));
  await exchange.getByText('旧耳标(3)').waitFor();
  // allInnerTexts reads at once without waiting, so the third row is awaited first; otherwise a
  // half-drawn list could be compared. deepEqual then also fixes the order and rules out a fourth
  // row.
  await exchange.locator(byTestId('VQEartagRecordRow')).nth(2).waitFor();
  assert.deepEqual(await exchange.locator(byTestId('VQEartagRecordRow')).allInnerTexts(), [
    tag(86),
    tag(87),
    tag(88),
  ]);
  await auditPage(p);
});
