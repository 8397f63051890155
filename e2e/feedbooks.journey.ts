// The feed, drug and probiotic books as a signed-in farmer meets them: two feed records added with "保存并新增",
// the second from the input history, the list filtered by a day, one record edited and one deleted.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  auditPage,
  CONSENT_GIVEN,
  devNavigate,
  journeySession,
  pressBack,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import { PRODUCT_REGISTER } from '../server/routes/recordbookChoosers.ts';
import { collectRange, confirmMode, openMode } from './chooserModes.ts';
import { pickDay } from './pickerSteps.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();
const rows = byTestId('VQArchiveManageRow');
const FEED = '/api-gwr/gwr/feedRecord';

/**
 * One request as watch records it when it leaves the page. The body is null when nothing was
 * posted, which is why the tests read it with optional chaining.
 */
interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown> | null;
}

/**
 * Returns a live array that the listener keeps filling, so a test can read it again after later
 * steps and find the newer requests at its end. An entry shows that a request was sent, not that
 * it was accepted; the tests wait for the toast or the changed list for that.
 */
function watch(p: Page): Seen[] {
  const seen: Seen[] = [];
  p.on('request', (request) => {
    const url = new URL(request.url());
    // The path is checked before the body is parsed: JSON.parse would throw inside the listener on
    // a body that is not JSON, so requests outside this prefix never reach it.
    if (!url.pathname.startsWith('/api-gwr/gwr/')) return;
    const data = request.postData();
    seen.push({
      method: request.method(),
      path: url.pathname,
      query: url.searchParams,
      body: data ? (JSON.parse(data) as Record<string, unknown>) : null,
    });
  });
  return seen;
}

/**
 * Brings a fresh session to the point where the book's list is on screen. The book needs at least
 * one record beforehand, because the last wait is for a first row and would time out on an empty
 * list.
 */
async function openBook(card: string, title: string): Promise<{ page: Page; seen: Seen[] }> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const page = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, page, 'signIn');
  // Attached after the sign-in and before the navigation, so the array leaves out the sign-in
  // traffic but still catches the first list request of the book.
  const seen = watch(page);
  await devNavigate(page, '/archivemanage');
  await page.locator(pageRoot('ArchiveManageHome')).waitFor();
  await page.getByRole('button', { name: card }).click();
  // The grid's card may carry the same words, hidden under the book: the book's own title is the one shown.
  await page.locator(`:text-is("${title}"):visible`).first().waitFor();
  await page.locator(rows).first().waitFor();
  return { page, seen };
}

/** Confirms the open date sheet on the day it offers first (today, the latest day it allows). */
async function today(p: Page): Promise<void> {
  const sheet = p.locator(byTestId('VQDatePicker'));
  await sheet.getByRole('button', { name: '确定' }).click();
  // The next date sheet carries the same test id. Without this wait, a second call straight after
  // could press the button of the sheet that is still closing.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The exact match matters because Playwright otherwise matches part of a name: "供货单位" would also
 * find "供货单位联系电话", and fill refuses a locator with two matches.
 */
const field = (p: Page, name: string) => p.getByRole('textbox', { name, exact: true });

/**
 * Sets both dates to the day the sheet offers, so the first and last day of use are equal. The
 * buttons are matched by the start of their name only, so any text after the label does not
 * matter.
 */
async function fillFeedDays(p: Page): Promise<void> {
  await p
    .getByRole('button', { name: /^使用日期/ })
    .first()
    .click();
  await today(p);
  await p
    .getByRole('button', { name: /^停用日期/ })
    .first()
    .click();
  await today(p);
}

/**
 * Takes whichever type stands first, so the test does not depend on its name. The selector accepts
 * either a sheet item or an element with the option role.
 */
async function chooseFirstType(p: Page): Promise<void> {
  await p
    .getByRole('button', { name: /^畜种种类/ })
    .first()
    .click();
  await p.getByText('请选择畜种种类').waitFor();
  await p.locator('.vq-sheet-item, [role="option"]').first().click();
}

test('two feed records are added, the second from the history; the list is filtered, one edited and one deleted', async () => {
  const { page: p, seen } = await openBook('饲料使用记录', '饲料使用记录');
  await auditPage(p);
  // The first recorded GET is the load made on opening the book, which must ask for the newest
  // records first. Were there no such request, the value would be undefined and the assertion
  // below would fail.
  const first = seen.find((s) => s.path === FEED && s.method === 'GET');
  assert.equal(first?.query.get('sorter'), 'desc-createTime');

  await p.getByRole('button', { name: '新增' }).click();
  await p.getByText('新增饲料使用记录').waitFor();
  await auditPage(p);
  await fillFeedDays(p);
  await field(p, '动物数').fill('12');
  await field(p, '产品名称').fill('玉米粉');
  await field(p, '生产厂家/研发单位').fill('新希望');
  await field(p, '产品批号/加工日期').fill('B01');
  await field(p, '用量').fill('5kg');
  await p.getByRole('button', { name: '保存并新增' }).click();
  await waitForToast(p, '新增成功');
  // The path is compared whole, so requests to addresses below it are not counted. Exactly one
  // entry means the button did not send the record twice.
  const posted = seen.filter((s) => s.path === FEED && s.method === 'POST');
  assert.equal(posted.length, 1);
  assert.equal(posted[0].body?.productName, '玉米粉');
  // An empty product name shows that the form has stayed open and been cleared for the next
  // record.
  assert.equal(await field(p, '产品名称').inputValue(), '');

  // The second record: its product from the input history, its type chosen again.
  await field(p, '产品名称').focus();
  // The history entry joins product, producer and batch of the record just saved. Tapping it fills
  // all three fields, while days, type, animal count and amount are still entered by hand.
  await p.locator(byTestId('VQFeedHistory')).getByText('玉米粉，新希望，B01').click();
  assert.equal(await field(p, '生产厂家/研发单位').inputValue(), '新希望');
  assert.equal(await field(p, '产品批号/加工日期').inputValue(), 'B01');
  await fillFeedDays(p);
  await chooseFirstType(p);
  await field(p, '动物数').fill('8');
  await field(p, '用量').fill('3kg');
  // Exact, since "保存" is also the beginning of "保存并新增".
  await p.getByRole('button', { name: '保存', exact: true }).click();
  await waitForToast(p, '新增成功');
  await p.getByText('新增饲料使用记录').waitFor({ state: 'detached' });

  // Filtered by today's creation.
  const now = new Date();
  await p.getByRole('button', { name: '开始日期' }).click();
  // getMonth counts from 0, so June gives 5 and is passed as 6. Only the start date is tapped; the
  // picker for the end date follows without another tap.
  await pickDay(p, '开始日期', now.getFullYear(), now.getMonth() + 1, now.getDate());
  await pickDay(p, '截止日期', now.getFullYear(), now.getMonth() + 1, now.getDate());
  await p.getByRole('button', { name: '查询' }).click();
  // The function runs in the browser and cannot see this module's constants, so the row selector
  // is handed in as an argument. At least two rows are asked for, not exactly two, so other
  // records of the same product do no harm.
  await p.waitForFunction(
    (selector) =>
      [...document.querySelectorAll(selector)].filter((r) => r.textContent?.includes('玉米粉')).length >= 2,
    rows,
  );
  // The last GET is the filtered one; the earlier ones include the load on opening.
  const searched = seen.filter((s) => s.path === FEED && s.method === 'GET').at(-1);
  // Both ends were picked as the same day, yet the lower bound must be strictly below the upper
  // one, so the filter has to span a stretch of that day and not a single instant.
  assert.ok(
    Number(searched?.query.get('qp-createTime-ge')) < Number(searched?.query.get('qp-createTime-le')),
  );

  // Edit the record of 3kg to 4kg.
  await p.locator(rows).filter({ hasText: '3kg' }).first().click();
  await p.locator(pageRoot('VQFeedRecordDetailPage')).getByText('3kg').waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '编辑' }).click();
  await p.getByText('编辑饲料使用记录').waitFor();
  await field(p, '用量').fill('4kg');
  await p.getByRole('button', { name: '保存', exact: true }).click();
  await waitForToast(p, '更新成功');
  await p.locator(rows).filter({ hasText: '4kg' }).first().waitFor();
  // An edit is a PUT to an address below the collection path, hence the trailing slash in the
  // comparison.
  assert.ok(seen.some((s) => s.method === 'PUT' && s.path.startsWith(`${FEED}/`)));

  // Delete it.
  await p.locator(rows).filter({ hasText: '4kg' }).first().click();
  await p.locator(pageRoot('VQFeedRecordDetailPage')).getByText('4kg').waitFor();
  await p.getByRole('button', { name: '删 除' }).click();
  await p.getByText('是否确定删除该条记录吗？').waitFor();
  // The detail page's button is written "删 除" with a space and the dialog's "删除" without one, so
  // each name finds its own button.
  await p.getByRole('button', { name: '删除', exact: true }).click();
  await waitForToast(p, '删除成功');
  await p.locator(pageRoot('VQFeedRecordDetailPage')).waitFor({ state: 'detached' });
  await p.waitForFunction(
    (selector) => ![...document.querySelectorAll(selector)].some((r) => r.textContent?.includes('4kg')),
    rows,
  );
});

test('a probiotic purchase is recorded with a staff member as agent and a scanned product, then deleted', async () => {
  const { page: p, seen } = await openBook('益生菌购进记录', '益生菌购进记录');
  await p.getByRole('button', { name: '新增' }).click();
  await p.getByText('新增购进记录').waitFor();
  await p
    .getByRole('button', { name: /^购进日期/ })
    .first()
    .click();
  await today(p);
  await field(p, '供货单位').fill('青禾农资');
  await field(p, '供货单位联系电话').fill('13900001111');
  // Typed first on purpose: picking a staff member must replace this name, as the assertion after
  // the picker checks.
  await field(p, '经手人').fill('李四');
  const staff = p.locator(pageRoot('VQSearchPersonListPage'));
  await p.getByRole('button', { name: '选择人员' }).click();
  await staff.getByRole('button', { name: '演示用户' }).click();
  await staff.waitFor({ state: 'detached' });
  assert.equal(await field(p, '经手人').inputValue(), '演示用户');

  // The code's text is cut at the full-width commas and its first part is skipped. The expected
  // values thus come from the register itself and follow it if the entry changes.
  const [, name, approval, producer] = PRODUCT_REGISTER[0].qr.split('，');
  await p.getByRole('button', { name: '扫描二维码' }).click();
  const scanner = p.locator(byTestId('QrcodeScanner'));
  // The code is typed into the scanner's text input and sent with Enter, so no camera picture is
  // needed.
  await scanner.locator(byTestId('QrcodeInput')).fill(PRODUCT_REGISTER[0].qr);
  await scanner.locator(byTestId('QrcodeInput')).press('Enter');
  await scanner.waitFor({ state: 'detached' });
  await p.getByText(approval).waitFor();
  await field(p, '规格').fill('1瓶');
  await field(p, '产品批号').fill('P9');
  await field(p, '购进数量').fill('10盒');
  await auditPage(p);
  await p.getByRole('button', { name: '保存', exact: true }).click();
  await waitForToast(p, '操作成功');
  const posted = seen.find((s) => s.method === 'POST' && s.path.endsWith('/gwr/probioticsBuy'));
  assert.equal(posted?.body?.agent, '演示用户');
  assert.equal(posted?.body?.productName, name);
  assert.equal(posted?.body?.producer, producer);
  // A remark left blank is sent as null. The strict comparison would fail on an empty string as
  // well as on a missing key.
  assert.equal(posted?.body?.remarks, null);
  assert.match(String(posted?.body?.purchaseDate), /^\d{4}-\d{2}-\d{2}$/);

  await p.locator(rows).filter({ hasText: '10盒' }).first().click();
  const detail = p.locator(pageRoot('VQProbioticBuyRecordDetailPage'));
  await detail.getByText('演示用户').waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '删 除' }).click();
  await p.getByRole('button', { name: '删除', exact: true }).click();
  await waitForToast(p, '操作成功');
  await detail.waitFor({ state: 'detached' });
  await p.waitForFunction(
    (selector) => ![...document.querySelectorAll(selector)].some((r) => r.textContent?.includes('10盒')),
    rows,
  );
});

test('on a pig farm a drug use names batches, 12 ear tags and two pens; its detail opens each sheet', async () => {
  // The demo farm's worn tags from serial 2008: ten booked on batch PC20240301, the next on PC20240610.
  const tag = (serial: number) => `133010210002${String(serial).padStart(3, '0')}`;
  const { page: p, seen } = await openBook('兽药使用记录', '兽药使用记录');
  await p.getByRole('button', { name: '新增' }).click();
  await p.getByText('新增使用记录').waitFor();
  await p
    .getByRole('button', { name: /^使用日期/ })
    .first()
    .click();
  await today(p);
  const [, , approval] = PRODUCT_REGISTER[2].qr.split('，');
  await p.getByRole('button', { name: '扫描二维码' }).click();
  const scanner = p.locator(byTestId('QrcodeScanner'));
  await scanner.locator(byTestId('QrcodeInput')).fill(PRODUCT_REGISTER[2].qr);
  await scanner.locator(byTestId('QrcodeInput')).press('Enter');
  await scanner.waitFor({ state: 'detached' });
  await p.getByText(approval).waitFor();
  await field(p, '产品批号').fill('Y1');
  await field(p, '用量').fill('0.6ml/头');
  await p.getByRole('button', { name: /^用法/ }).first().click();
  await p.getByText('其他', { exact: true }).click();
  await field(p, '其他用法说明').fill('外用涂抹');
  await field(p, '使用原因').fill('治疗');
  await p
    .getByRole('button', { name: /^休药期/ })
    .first()
    .click();
  await today(p);

  // A locator looks nothing up until it is used, so it can be defined before its page is open.
  const tags = p.locator(pageRoot('VQArchivemanageChooseEartagPage'));
  await p
    .getByRole('button', { name: /^畜禽标识/ })
    .first()
    .click();
  await tags.waitFor();
  await openMode(p, '号段录入', 'VQChooseEartagSegment');
  // tag(8) is 133010210002008 and tag(19) is 133010210002019; both ends count, so the range holds
  // 19 - 8 + 1 = 12 tags.
  await collectRange(p, tag(8), tag(19), 12);
  await confirmMode(p, 'VQChooseEartagSegment');
  // The segment mode has just been confirmed; this second confirmation, in the page's own bottom
  // bar, hands the collected tags back to the form.
  await tags.locator(byTestId('VQChooseEartagBottomWidget')).getByRole('button', { name: '确定' }).click();
  await tags.waitFor({ state: 'detached' });
  await p.getByText('12个').waitFor();

  const batches = p.locator(pageRoot('VQArchiveManageChooseBatch'));
  await p
    .getByRole('button', { name: /^用药对象数量/ })
    .first()
    .click();
  await batches.waitFor();
  await batches.getByRole('row', { name: /PC20240301/ }).waitFor();
  // Confirmed as the page opens, with no batch ticked and no number typed; the form must then read
  // 12 animals, one for each tag.
  await batches.getByRole('button', { name: '确定' }).click();
  await batches.waitFor({ state: 'detached' });
  await p.getByText('12头').waitFor();

  const pens = p.locator(pageRoot('VQSelectPiggeryListPage'));
  await p
    .getByRole('button', { name: /^圈舍号/ })
    .first()
    .click();
  await pens.waitFor();
  await p.getByRole('checkbox', { name: '1号分娩舍' }).click();
  await p.getByRole('checkbox', { name: '3号育肥舍' }).click();
  await pens.getByRole('button', { name: '确定' }).click();
  await pens.waitFor({ state: 'detached' });
  await p.getByText('1号分娩舍,3号育肥舍').waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '保存', exact: true }).click();
  await waitForToast(p, '新增成功');
  const posted = seen.find((s) => s.method === 'POST' && s.path.endsWith('/veterinaryMedicineUsage'));
  // With "其他" chosen as the method, the typed description is sent under both keys, not the word
  // "其他".
  assert.equal(posted?.body?.usageMethod, '外用涂抹');
  assert.equal(posted?.body?.otherMehthodDes, '外用涂抹');
  assert.equal((posted?.body?.earTagIdList as string[]).length, 12);
  assert.equal((posted?.body?.piggeryIds as string[]).length, 2);
  assert.equal((posted?.body?.piggeries as unknown[]).length, 2);
  // The short form is the first tag, 133010210002008, split after its seventh digit, followed by
  // the last four digits of the last tag: 1330102-10002008-2019.
  assert.equal(posted?.body?.earTagShortStr, `1330102-${'10002008'}-${'2019'}`);

  await p.locator(rows).filter({ hasText: '0.6ml/头' }).first().click();
  const detail = p.locator(pageRoot('VQDrugFeedUseDetailInfoPage'));
  await detail.getByText('外用涂抹').waitFor();
  await auditPage(p);
  await detail.getByText('12个').click();
  await p.getByText('耳标列表 12').waitFor();
  await p.getByRole('button', { name: '确 定' }).click();
  await detail.getByText('12头').click();
  const table = p.locator(pageRoot('VQDeclareManagerDetailChoosePig'));
  await table.locator(byTestId('VQDeclareBatchRow')).first().waitFor();
  // Serials 2008 to 2017 are the ten tags on the first batch, and 2018 and 2019 fall on the next
  // one, so the 12 animals make two rows.
  assert.equal(await table.locator(byTestId('VQDeclareBatchRow')).count(), 2);
  await pressBack(p);
  await table.waitFor({ state: 'detached' });
  await detail.getByRole('button', { name: '详情' }).click();
  await p.getByText('3号育肥舍').last().waitFor();
});
