// The record books as a signed-in farmer meets them: the grid of fourteen books, the harmless-disposal book filtered
// by a date range with a record's ear tags opened from its detail, two photos added to a month and one deleted, and a
// pen added, renamed and deleted, and pens picked with the pen chooser.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { pngPicture } from '../server/routes/file.ts';
import { RECORDBOOK_SEED_COUNTS, seededHarmless } from '../server/routes/recordbooks.ts';
import { PEN_SEEDS } from '../server/routes/recordbooksPens.ts';
import { DEMO } from '../server/seed.ts';
import {
  auditPage,
  CONSENT_GIVEN,
  devNavigate,
  devToasts,
  journeySession,
  openTestPageDemo,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { pickDay } from './pickerSteps.ts';
import { byTestId, pageRoot } from './selectors.ts';

/**
 * The advertisement is not switched off here; each test does it through
 * `resetFaultsWithoutAdvertisement` before it starts the client.
 */
const journey = journeySession();

const HARMLESS = '/api-gwr/gwr/deathHarmless/farmer';
const ATTACHMENTS = '/api-gwr/gwr/archivesAnnexManagement';
const PENS = '/api-gwr/gwr/piggeryManagement';

/**
 * Kept as a selector string and not as a locator, because `waitForCount` hands it to
 * `querySelectorAll` inside the page. It therefore has to be plain CSS.
 */
const rows = byTestId('VQArchiveManageRow');

/**
 * One record book request as the browser sent it; `body` is null when there was no post data.
 */
interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown> | null;
}

/**
 * Records requests from the moment of the call on. The returned array is live: the listener keeps
 * adding to it, so a test holds on to it and searches it after each step.
 */
function watch(p: Page): Seen[] {
  const seen: Seen[] = [];
  p.on('request', (request) => {
    const url = new URL(request.url());
    // Leaving here before the body is parsed matters: `JSON.parse` throws on anything but JSON, so
    // only bodies under this prefix have to be JSON.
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

async function signedIn(path: string, root: string): Promise<{ page: Page; seen: Seen[] }> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const page = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, page, 'signIn');
  // The watch starts after the sign-in, which keeps that traffic out, but before the navigation,
  // so the page's first load is recorded. The disposal test looks for exactly that first request.
  const seen = watch(page);
  await devNavigate(page, path);
  await page.locator(pageRoot(root)).waitFor();
  return { page, seen };
}

/**
 * Polls until exactly `count` elements match; one too many keeps it waiting until it times out.
 * Selector and count are passed as an argument because the function runs in the browser and cannot
 * see this scope.
 */
async function waitForCount(p: Page, selector: string, count: number): Promise<void> {
  await p.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length === count, {
    selector,
    count,
  });
}

async function openHarmlessBook(): Promise<{ page: Page; seen: Seen[] }> {
  const opened = await signedIn('/archivemanage', 'ArchiveManageHome');
  const p = opened.page;
  assert.equal(await p.locator(byTestId('VQChildlistCard')).count(), 14);
  await auditPage(p);
  await p.getByRole('button', { name: '病死畜禽无害化处理记录' }).click();
  // The match is exact because the book's full name on the grid contains this shorter title, and a
  // loose match would accept the grid's button as well.
  await p.getByText('无害化处理记录', { exact: true }).waitFor();
  await waitForCount(p, rows, 20);
  await auditPage(p);
  return opened;
}

test('the disposal book filters by a range of days and opens a record and its ear tags', async () => {
  const { page: p, seen } = await openHarmlessBook();
  assert.equal(await p.locator(rows).first().locator('.vq-rb-cell').first().textContent(), '1');
  // `find` gives the first load, before any filter was set. Further down, `at(-1)` gives the
  // latest one, after the search.
  const first = seen.find((s) => s.path === HARMLESS);
  assert.equal(first?.query.get('qp-farmId-eq'), DEMO.farmId);
  assert.equal(first?.query.get('sorter'), 'desc-handleTime');
  // Accepts both a parameter that is absent, for which `get` returns null, and one sent empty.
  assert.equal(first?.query.get('qp-handleTime-ge') ?? '', '', 'no range until one is searched');

  // Only a start chosen: refused without a reload.
  await p.getByRole('button', { name: '开始日期' }).click();
  // After the start day the same picker moves on to the end day. Cancelling at that point keeps
  // the start and leaves the end unset, which is the half-filled range the search must refuse.
  await pickDay(p, '开始日期', 2026, 11, 1);
  await p.locator(byTestId('VQDatePicker')).getByText('截止日期').waitFor();
  await p.locator(byTestId('VQDatePicker')).getByRole('button', { name: '取消' }).click();
  await p.getByRole('button', { name: '查询' }).click();
  await p.waitForFunction(async () => true);
  assert.ok((await devToasts(p)).includes('开始日期和结束日期需同时选择或同时不选。'));

  // The button now carries the start day as its label, padded to two digits, which also shows that
  // the cancelled second step did not lose it.
  await p.getByRole('button', { name: '2026-11-01' }).click();
  await pickDay(p, '开始日期', 2026, 11, 1);
  await pickDay(p, '截止日期', 2026, 11, 30);
  await p.getByRole('button', { name: '查询' }).click();
  // Works out the expected rows from the server's own seeds. `getUTCMonth` counts from zero, so 10
  // is November. The year is not compared, so the farm's seeded November records all have to fall
  // in the year picked above.
  const inNovember = Array.from({ length: RECORDBOOK_SEED_COUNTS.harmless[DEMO.farmId] }, (_, n) =>
    seededHarmless(DEMO.farmId, n),
  ).filter((r) => new Date(Number(r.handleTime)).getUTCMonth() === 10);
  await waitForCount(p, rows, inNovember.length);
  const searched = seen.filter((s) => s.path === HARMLESS).at(-1);
  assert.equal(searched?.query.get('currentPage'), '1');
  // Query values are strings and are turned into numbers first, since as text "9" would sort after
  // "10".
  assert.ok(
    Number(searched?.query.get('qp-handleTime-ge')) < Number(searched?.query.get('qp-handleTime-le')),
  );

  await p.locator(rows).first().click();
  await p.locator(pageRoot('VQHarmlessRecordDetailPage')).waitFor();
  // The first seed stands for the first row, which holds only while the seeds are generated newest
  // first, as the book sorts by `desc-handleTime`.
  const record = inNovember[0];
  const tags = record.earTagNums as string[];
  await p.getByText(`${tags.length} 个`).waitFor();
  await auditPage(p);
  await p.locator(byTestId('VQEarTagCountRow')).click();
  const sheet = p.locator(byTestId('VQEartagSectionsSheet'));
  await sheet.getByText(`耳标列表 ${tags.length}`).waitFor();
});

/** A small PNG made here. */
const picture = (name: string, background: string) => ({
  name,
  mimeType: 'image/png',
  buffer: pngPicture({ size: 64, background, band: '#3a7d44' }),
});

test('a month of the disposal book takes two photos, and one is deleted by its attachment id', async () => {
  const { page: p, seen } = await openHarmlessBook();
  await p.getByRole('button', { name: '附件管理' }).click();
  await p.locator(pageRoot('VQAttachmentIndexPage')).waitFor();
  const card = p.locator(byTestId('VQAttachmentMonthCard')).first();
  await card.getByText('新', { exact: true }).waitFor();
  await auditPage(p);
  await card.click();
  await p.locator(pageRoot('VQAttachmentDetailPage')).waitFor();
  await p.getByText('暂无附件上传').waitFor();

  await p.getByRole('button', { name: '上传附件' }).first().click();
  // The wait is set up before the click that opens the file chooser and awaited only afterwards.
  // Awaiting it here would block for good, and starting it after the click could miss the event.
  const chooser = p.waitForEvent('filechooser');
  await p.getByRole('menuitem', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles([picture('a.png', '#f7f7f2'), picture('b.png', '#e0f0ff')]);
  await waitForCount(p, byTestId('VQAttachmentPhoto'), 2);
  const posts = seen.filter((s) => s.path === ATTACHMENTS && s.method === 'POST');
  // Two photos chosen in one go become two requests, one attachment each.
  assert.equal(posts.length, 2);

  await p.locator(byTestId('VQAttachmentPhoto')).first().click();
  await p.getByRole('button', { name: '删除' }).click();
  // The first button belongs to the opened photo, this one to the confirmation; the search is
  // limited to the dialog to tell them apart.
  await p.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
  await waitForCount(p, byTestId('VQAttachmentPhoto'), 1);
  const deleted = seen.filter((s) => s.method === 'DELETE' && s.path.startsWith(`${ATTACHMENTS}/`));
  assert.equal(deleted.length, 1);
  // The file id that each upload was posted with, to compare with the id used for the deletion.
  const fileIds = posts.map((s) => (s.body?.fileIds as string[])[0]);
  // The `+ 1` drops the slash after the base path, which leaves the bare id. An attachment has an
  // id of its own, so none of the posted file ids may appear here.
  assert.ok(!fileIds.includes(deleted[0].path.slice(ATTACHMENTS.length + 1)), 'deleted by its attachment id');
  assert.ok((await devToasts(p)).includes('删除成功'));

  // Back on the calendar, the month counts the photo left.
  await p.getByRole('button', { name: '返回' }).first().click();
  await p.locator(byTestId('VQAttachmentMonthCard')).first().getByText('(1张)').waitFor();
});

test('a pen is added, renamed and deleted', async () => {
  const { page: p, seen } = await signedIn('/piggerymanage', 'PiggeryManageHome');
  const cards = byTestId('VQPenCard');
  // Counts here start from the seeds, so the server has to hold exactly the seeded pens when the
  // test begins.
  await waitForCount(p, cards, PEN_SEEDS.length);
  await auditPage(p);

  await p.getByRole('button', { name: '新增圈舍' }).click();
  await p.locator(pageRoot('VQAddPiggeryPage')).waitFor();
  await auditPage(p);
  await p.getByPlaceholder('请输入圈舍名称').fill('5号妊娠舍');
  await p.getByRole('button', { name: /请选择圈舍类型/ }).click();
  await p.getByText('妊娠舍', { exact: true }).click();
  await p.getByRole('button', { name: '确定' }).click();
  await waitForCount(p, cards, PEN_SEEDS.length + 1);
  await p.getByText('类型：妊娠舍').waitFor();

  // The new pen is the last card, and its first button opens the same form again, this time to
  // edit.
  await p.locator(cards).last().getByRole('button').first().click();
  await p.locator(pageRoot('VQAddPiggeryPage')).waitFor();
  await p.getByPlaceholder('请输入圈舍名称').fill('5号公猪舍');
  await p.getByRole('button', { name: '确定' }).click();
  await p.locator(cards).last().getByText('5号公猪舍').waitFor();
  const put = seen.find((s) => s.method === 'PUT' && s.path.startsWith(`${PENS}/`));
  // A rename sends the whole pen. The type is still the one chosen when the pen was added,
  // although the new name no longer fits it.
  assert.deepEqual(put?.body, { farmId: DEMO.farmId, name: '5号公猪舍', type: '4' });

  // Switches the list to delete mode, in which this button reads 取消. The exact match keeps the
  // cards' own 删除圈舍 buttons out.
  await p.getByRole('button', { name: '删除', exact: true }).click();
  await p.getByRole('button', { name: '取消', exact: true }).waitFor();
  await p.locator(cards).last().getByRole('button', { name: '删除圈舍' }).click();
  await p.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
  await waitForCount(p, cards, PEN_SEEDS.length);
  // Delete mode stays on after the deletion.
  await p.getByRole('button', { name: '取消', exact: true }).waitFor();
});

test('pens are picked: searched by name, one added on the spot, handed over by 确定 and kept by the back key', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signIn');
  // Started before the chooser opens, so that the name search can be found among the requests
  // later.
  const seen = watch(p);
  await openTestPageDemo(p, 'demo-pens', 'VQPenChooserDemo');
  const pens = byTestId('VQPiggeryRow');

  await p.getByRole('button', { name: '选择圈舍' }).click();
  const chooser = p.locator(pageRoot('VQSelectPiggeryListPage'));
  await chooser.waitFor();
  await waitForCount(p, pens, PEN_SEEDS.length);
  await p.getByPlaceholder('请输入圈舍号').fill('育肥');
  await waitForCount(p, pens, PEN_SEEDS.filter((s) => s.name.includes('育肥')).length);
  // This tick has to survive the next search, whose result is empty: the pen is off the list then,
  // yet still counts among those handed over.
  await p.getByRole('checkbox', { name: '3号育肥舍' }).click();
  await p.getByPlaceholder('请输入圈舍号').fill('无此舍');
  await p.getByText('没有该养殖场信息').waitFor();
  // The name is searched by the server and not just narrowed down on the page, as the keyword in
  // the query shows.
  assert.ok(seen.some((s) => s.path === PENS && s.query.get('qp-name-like') === '无此舍'));

  await p.getByRole('button', { name: '新增圈舍' }).click();
  const form = p.locator(pageRoot('VQAddPiggeryPage'));
  await form.waitFor();
  await form.getByPlaceholder('请输入圈舍名称').fill('6号隔离舍');
  await p.getByRole('button', { name: /请选择圈舍类型/ }).click();
  await p.getByText('妊娠舍', { exact: true }).click();
  await form.getByRole('button', { name: '确定' }).click();
  await form.waitFor({ state: 'detached' });
  // All pens are listed again, although the last keyword matched none: adding a pen brings back
  // the full list.
  await waitForCount(p, pens, PEN_SEEDS.length + 1);
  // The pen just added is ticked without a click. With the one ticked before the searches that
  // makes the two handed over below.
  assert.equal(await p.getByRole('checkbox', { name: '6号隔离舍' }).getAttribute('aria-checked'), 'true');
  await chooser.getByRole('button', { name: '确定' }).click();
  await p.getByText('回传数量：2').waitFor();
  await p.getByText('已选圈舍：3号育肥舍、6号隔离舍').waitFor();

  // Opened again, a pen taken out and the back key: the list stays as 确定 left it.
  await p.getByRole('button', { name: '选择圈舍' }).click();
  await waitForCount(p, pens, PEN_SEEDS.length + 1);
  // The chooser opens with the earlier choice ticked, so this click takes the pen out.
  await p.getByRole('checkbox', { name: '3号育肥舍' }).click();
  await chooser.getByRole('button', { name: '返回' }).click();
  // Going back hands over nothing, so the count reads 无, while the list keeps both pens from the
  // last confirmation.
  await p.getByText('回传数量：无').waitFor();
  await p.getByText('已选圈舍：3号育肥舍、6号隔离舍').waitFor();
});
