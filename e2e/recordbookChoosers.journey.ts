// The record books' choosers from the developer test page's demonstration: batches chosen (one over its count is
// refused and going back changes nothing), a veterinary product picked by search and then by its package's QR code,
// and a staff member picked from the farm's staff list.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { PRODUCT_REGISTER } from '../server/routes/recordbookChoosers.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  journeySession,
  openTestPageDemo,
  pageErrors,
  pressBack,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { collectRange, confirmMode, openMode } from './chooserModes.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });
const DEMO_PAGE = 'VQRecordbookChoosersDemo';

async function onDemo(script: Record<string, unknown> = {}): Promise<Page> {
  const p = await startWithPrefs(journey, CONSENT_GIVEN, { init: { __VQ_TEST_SCRIPT__: script } });
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-recordbook-choosers', DEMO_PAGE);
  return p;
}

/**
 * Reads once without retrying for an expected value, so callers first wait for something that
 * shows the page has settled, such as a chooser being detached.
 */
const text = (p: Page, id: string) => p.locator(byTestId(id)).innerText();

test('batches: a count over the available head is refused, back changes nothing, a good choice comes back', async () => {
  const p = await onDemo();
  // A locator is looked up anew at each use, so this one serves both openings of the chooser.
  const chooser = p.locator(pageRoot('VQArchiveManageChooseBatch'));
  await p.getByRole('button', { name: '选择批次' }).click();
  await chooser.waitFor();
  await chooser.getByRole('row', { name: /PC20240301/ }).waitFor();
  await auditPage(p);
  // Typing a count ticks the batch by itself; the checkbox is not clicked. The count is judged
  // only on confirming, which leaves the chooser open with a message.
  await chooser.getByLabel('PC20240301 选择头数').fill('121');
  assert.equal(
    await chooser.getByRole('checkbox', { name: '选择 PC20240301' }).getAttribute('aria-checked'),
    'true',
  );
  await chooser.getByRole('button', { name: '确定' }).click();
  await p.getByText('选择头数不能大于可选头数').waitFor();
  assert.equal(await chooser.isVisible(), true);
  await pressBack(p);
  await chooser.waitFor({ state: 'detached' });
  assert.equal(await text(p, 'demo-batch-result'), '结果：无');
  assert.equal(await text(p, 'demo-batch-list'), '');

  // The second opening follows a discarded one. The total adds the heads of both batches, 20 + 5 =
  // 25, and the same 25 comes back as the result, while the batch count is 2.
  await p.getByRole('button', { name: '选择批次' }).click();
  await chooser.getByLabel('PC20240301 选择头数').fill('20');
  await chooser.getByLabel('PC20240610 选择头数').fill('5');
  assert.equal(await chooser.locator(byTestId('VQChooseBatchTotal')).innerText(), '25');
  assert.match(await chooser.locator(byTestId('VQChooseBatchCount')).innerText(), /共2个批次/);
  await chooser.getByRole('button', { name: '确定' }).click();
  await chooser.waitFor({ state: 'detached' });
  assert.equal(await text(p, 'demo-batch-result'), '结果：25');
  // `innerText` gives the rendered line breaks, so the two batches come out as two lines.
  assert.equal(await text(p, 'demo-batch-list'), 'PC20240301 × 20\nPC20240610 × 5');
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});

test('ear tags: a range over unworn and worn tags shows the failures; "完成" hands over the worn ones', async () => {
  // Serials 2006 and 2007 of the demo farm are unused, 2008 and 2009 worn.
  const tag = (serial: number) => `133010210002${String(serial).padStart(3, '0')}`;
  const p = await onDemo();
  const chooser = p.locator(pageRoot('VQArchivemanageChooseEartagPage'));
  await p.getByRole('button', { name: '选择耳标' }).click();
  await chooser.waitFor();
  await openMode(p, '号段录入', 'VQChooseEartagSegment');
  // `tag(6)` pads to `133010210002006`, whose last four digits are serial 2006. The range up to
  // `tag(9)` therefore holds four tags, two unused and two worn.
  await collectRange(p, tag(6), tag(9), 4);
  // There are two confirmations: this one takes the collected range into the chooser, and the
  // bottom bar's button then brings up the dialog that sorts the tags into usable and refused.
  await confirmMode(p, 'VQChooseEartagSegment');
  await chooser.locator(byTestId('VQChooseEartagBottomWidget')).getByRole('button', { name: '确定' }).click();
  const failed = p.getByRole('dialog', { name: '耳标选择' });
  await failed.getByText('2个耳标正常可选').waitFor();
  await failed.getByText('2个耳标无法选择，如下列表').waitFor();
  assert.equal(await failed.getByText('耳标未佩戴').count(), 2);
  await auditPage(p);
  await failed.getByRole('button', { name: '完成' }).click();
  await chooser.waitFor({ state: 'detached' });
  assert.equal(await text(p, 'demo-tag-result'), '结果：2');
  // Of the four collected tags only serials 2008 and 2009 are handed over, in ascending order.
  assert.equal(await text(p, 'demo-tag-list'), `${tag(8)} ${tag(9)}`);
});

test('a veterinary product picked by search, kept as recent, then replaced by a scanned package', async () => {
  // The order of the register matters: its first entry must be the vaccine that the search below
  // finds, its second one whose QR code has six parts. The expected names and producers are read
  // from these entries.
  const [vaccine, sixParts] = PRODUCT_REGISTER;
  const p = await onDemo({ qrcode: { camera: false } });
  await p.locator(byTestId('VQDrugApprovalNumber')).click();
  const sheet = p.getByRole('dialog', { name: '请选择' });
  await sheet.waitFor();
  // No recent products may be listed before the first pick; otherwise the later check for the
  // heading would prove nothing.
  assert.equal(await sheet.getByText('历史记录').count(), 0);
  await sheet.getByRole('textbox').fill('150061234');
  await sheet.getByText('搜索', { exact: true }).click();
  await sheet.getByText('猪瘟活疫苗').click();
  await auditPage(p);
  await sheet.getByRole('button', { name: '确认' }).click();
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await text(p, 'VQDrugProductName'), vaccine.productName);
  assert.equal(await text(p, 'VQDrugProducer'), vaccine.producer);
  // The approval number goes into a regular expression, so it is escaped first; a bracket or dot
  // in it would otherwise act as a pattern. The `\\|` stands for the literal bar between number
  // and name.
  assert.match(
    await text(p, 'demo-drug-line'),
    new RegExp(`^${escape(vaccine.approvalDocumentNumber)} \\| 猪瘟活疫苗`),
  );

  // The pick is this book's recent product at once.
  await p.locator(byTestId('VQDrugApprovalNumber')).click();
  await sheet.getByText('历史记录').waitFor();
  assert.equal(await sheet.getByText('猪瘟活疫苗').count(), 1);
  await pressBack(p);
  await sheet.waitFor({ state: 'detached' });

  // The page has a scan button in more than one block: the first belongs to the veterinary
  // product, the second, `nth(1)`, to the feed.
  await p.getByRole('button', { name: '扫描二维码' }).first().click();
  const scanner = p.locator(byTestId('QrcodeScanner'));
  await scanner.locator(byTestId('QrcodeInput')).fill(sixParts.qr);
  await scanner.locator(byTestId('QrcodeInput')).press('Enter');
  await scanner.waitFor({ state: 'detached' });
  // Waits for the new name before the producer is read, because `text` reads only once and the
  // product may arrive after the scanner has closed.
  await p.locator(byTestId('VQDrugProductName')).getByText(sixParts.productName).waitFor();
  assert.equal(await text(p, 'VQDrugProducer'), sixParts.producer);

  // The feed block takes only the five-part form.
  await p.getByRole('button', { name: '扫描二维码' }).nth(1).click();
  // The very code that was accepted a moment ago is refused here, so the difference lies in the
  // block and not in the code. The feed line stays empty.
  await scanner.locator(byTestId('QrcodeInput')).fill(sixParts.qr);
  await scanner.locator(byTestId('QrcodeInput')).press('Enter');
  await p.getByText('二维码信息无法识别，请手工录入').waitFor();
  assert.equal(await text(p, 'demo-feed-line'), '');
});

test('staff: a keyword without match shows the empty view; a tap picks the member, back picks no one', async () => {
  const p = await onDemo();
  const list = p.locator(pageRoot('VQSearchPersonListPage'));
  await p.getByRole('button', { name: '选择人员' }).click();
  await list.waitFor();
  // Waiting for a member first shows that the list has loaded, so the empty view further down
  // comes from the keyword and not from a list still on its way.
  await list.getByRole('button', { name: '演示用户' }).waitFor();
  await auditPage(p);
  await list.getByRole('textbox').fill('不存在的人');
  await list.getByText('暂无数据').waitFor();
  await pressBack(p);
  await list.waitFor({ state: 'detached' });
  assert.equal(await text(p, 'demo-staff'), '人员：无');

  await p.getByRole('button', { name: '选择人员' }).click();
  // Part of the name is enough to find the member. The tap both picks and closes the list; there
  // is no confirm step.
  await list.getByRole('textbox').fill('演示');
  await list.getByRole('button', { name: '演示用户' }).click();
  await list.waitFor({ state: 'detached' });
  assert.equal(await text(p, 'demo-staff'), '人员：演示用户');
});

/**
 * Puts a backslash before each character with a meaning in regular expressions, `$&` being the
 * matched character: `a(b)` becomes `a\(b\)`. It hides the global `escape` in this module, and as
 * a function declaration it can be used by the tests above it.
 */
function escape(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
