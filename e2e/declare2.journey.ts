// The declarations once submitted, on the demo pig farm: a draft carried through to "提交申报" and a signature lands
// in "待受理"; the official side accepts and certifies it; one is cancelled with a reason and declared again from
// "已取消"; cancel-and-re-declare beside a draft in progress asks first; the pledged farm's quota dialog; a detail
// route without an id.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DECLARE_MANAGE_PATHS } from '../src/core/contract/declareManage.ts';
import { createSession } from '../server/app.ts';
import { ROOTS, servedPath } from '../server/paths.ts';
import { DEMO, DEMO_FARM_HEADERS } from '../server/seed.ts';
import { DECLARE_OFFICIAL_TEST_PATH } from '../server/routes/declareManageHook.ts';
import { declarationStore, recordOf } from '../server/routes/declareManageStore.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devNavigate,
  journeySession,
  pageErrors,
  signInDemo,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import { declareDraft, declarePage as page, resumeDraftToTransport, submitSigned } from './declareSteps.ts';
import { byTestId } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });
/**
 * Begins with the farm id, so a draft belongs to one farm. `home` takes this bare name as a
 * preference; in the browser's local storage the same entry carries the prefix `vq.pref.`.
 */
const DRAFT_KEY = `${DEMO.farmId}declareModel`;

/**
 * Without a name, `undefined` reaches `declareDraft` and its default owner "张三" applies; the last
 * test finds its record by that name.
 */
const draft = (ownerName?: string) => declareDraft({ ownerName });

/**
 * Files a declaration straight through the HTTP route, skipping the wizard: the draft's fields
 * plus a signature image id, under a fresh login token for the demo account. Call it before
 * `home`, so that the list already has the row when it first loads.
 */
async function submitted(ownerName: string): Promise<{ id: string; declareNumber: string }> {
  const reply = await journey.standIn.app.inject({
    method: 'POST',
    url: servedPath(ROOTS.platform, DECLARE_MANAGE_PATHS.declarations),
    headers: { loginToken: createSession(journey.standIn.app, DEMO.accountId), ...DEMO_FARM_HEADERS },
    payload: { ...draft(ownerName), declarerAutographImageId: 'sign-seeded' },
  });
  const body = reply.json() as { code: string; data: { id: string; declareNumber: string } };
  // The raw reply is the assertion's message, so a refused declaration fails here with its reason
  // and not later as a row that can't be found.
  assert.equal(body.code, '000000', reply.body);
  return body.data;
}

/**
 * Plays the official's part through a test route, with no page involved. An open page isn't told
 * of the change by this call, so open the tab to be checked afterwards.
 */
async function official(id: string, action: string): Promise<void> {
  const reply = await journey.standIn.app.inject({
    method: 'POST',
    url: DECLARE_OFFICIAL_TEST_PATH,
    payload: { id, action },
  });
  assert.equal((reply.json() as { code: string }).code, '000000', reply.body);
}

/**
 * Preferences go in at the start, before sign-in, so a draft passed here is already stored when
 * the declaration home opens. They are spread after the consent values and win over them on the
 * same key.
 */
async function home(prefs: Record<string, string | boolean> = {}): Promise<Page> {
  const p = await startWithPrefs(journey, { ...CONSENT_GIVEN, ...prefs });
  await signInDemo(journey, p, 'navigate');
  await devNavigate(p, '/declaremanage');
  await page(p, 'VQDeclareManager').waitFor();
  return p;
}

/**
 * Each status has its own list element, so a row found through this locator also proves which
 * status the page files it under.
 */
const tab = (p: Page, status: string) =>
  page(p, 'VQDeclareManager').locator(`[data-testid="VQDeclareManagerListPage"][data-status="${status}"]`);

/**
 * `title` and `status` must name the same tab, such as "已取消" with `CANCELED`. The list is returned
 * without waiting for it; the caller's next step on a row does the waiting.
 */
async function openTab(p: Page, title: string, status: string) {
  await page(p, 'VQDeclareManager').getByRole('tab', { name: title }).click();
  return tab(p, status);
}

test('cancelled with a typed reason, it is found in "已取消" and declared again through the quota dialog', async () => {
  const { declareNumber } = await submitted('李四');
  const p = await home();
  // Filtered by the number just issued, since the list may hold other declarations too.
  await tab(p, 'TO_BE_ACCEPTED').locator(byTestId('VQDeclareRow')).filter({ hasText: declareNumber }).click();
  const detail = page(p, 'VQDeclareManagerDetailPage');
  await detail.getByRole('button', { name: '取消申报' }).click();
  await p.getByText('是否确定取消？').waitFor();
  await auditPage(p);
  // The question offers two ways out: cancel only, taken here, or cancel and declare again, taken
  // in the next test.
  await p.getByRole('button', { name: '仅取消' }).click();
  await p.getByRole('button', { name: /^取消原因/ }).click();
  await p.getByText('其他原因', { exact: true }).last().click();
  // "其他原因" is chosen but its text is still empty, so confirming brings a toast and leaves the form
  // open for the text typed next.
  await p.getByRole('button', { name: '确定' }).last().click();
  await waitForToast(p, '请填写其他原因');
  await p.getByRole('textbox', { name: '其他原因' }).fill('买家改期');
  await p.getByRole('button', { name: '确定' }).last().click();
  await waitForToast(p, '取消成功！');
  // The detail page closes itself after the cancellation. Waiting for that matters because the
  // cancelled row opens a page of the same name below.
  await detail.waitFor({ state: 'detached' });

  const cancelled = await openTab(p, '已取消', 'CANCELED');
  await cancelled.locator(byTestId('VQDeclareRow')).filter({ hasText: declareNumber }).click();
  const again = page(p, 'VQDeclareManagerDetailPage');
  await again.getByText('取消原因:买家改期').waitFor();
  await again.getByRole('button', { name: '重新申报' }).click();
  // The demo farm has a loan, so its quota is shown before the wizard opens. The figure is matched
  // as digits only, which keeps the test free of the seeded stock.
  await p.getByText(/^可进行检疫申报的抵押物数量为:\d+/).waitFor();
  await p.getByRole('button', { name: '继续检疫申报' }).click();
  const locale = page(p, 'VQDeclareLocaleWidget');
  await locale.waitFor();
  // The owner's name shows that the cancelled declaration's fields were carried into the new
  // draft.
  assert.equal(await locale.getByLabel('货主姓名').inputValue(), '李四');
});

test('cancel-and-re-declare beside a draft in progress asks before it replaces the draft', async () => {
  const { declareNumber } = await submitted('王五');
  // The draft's owner differs from the submitted one, "进行中" against "王五", so the checks below can
  // tell which of the two the wizard holds.
  const p = await home({ [DRAFT_KEY]: JSON.stringify(draft('进行中')) });
  await tab(p, 'TO_BE_ACCEPTED').locator(byTestId('VQDeclareRow')).filter({ hasText: declareNumber }).click();
  const detail = page(p, 'VQDeclareManagerDetailPage');
  await detail.getByRole('button', { name: '取消申报' }).click();
  await p.getByRole('button', { name: '重新申报' }).click();
  await p.getByText('当前有正在进行的检疫申报，重新申报将覆盖它，是否继续？').waitFor();
  await auditPage(p);
  // A string name matches as a substring, so "取消" would also find "取消申报"; `last()` takes the
  // latest match in the document, the one in the question on top.
  await p.getByRole('button', { name: '取消' }).last().click();
  // Nothing was cancelled and the draft in progress is untouched.
  const row = declarationStore(journey.standIn.app.db)
    .list({})
    .find((r) => recordOf(r).declareNumber === declareNumber);
  assert.equal(recordOf(row!).status, 'TO_BE_ACCEPTED');
  // The stored value wraps the draft's JSON as text, so the owner's name is searched for in it
  // without unpacking.
  const stored = await p.evaluate((key) => localStorage.getItem(key), `vq.pref.${DRAFT_KEY}`);
  assert.match(String(stored), /进行中/);

  // Refusing the question leaves the cancel choice on screen, so the same button can be tapped
  // again without reopening it.
  await p.getByRole('button', { name: '重新申报' }).click();
  await p.getByRole('button', { name: '确定' }).last().click();
  const locale = page(p, 'VQDeclareLocaleWidget');
  await locale.waitFor();
  assert.equal(await locale.getByLabel('货主姓名').inputValue(), '王五');
  // Read again by id, because `row` was fetched before the cancellation.
  assert.equal(recordOf(declarationStore(journey.standIn.app.db).find(row!.id)!).status, 'CANCELED');
});

test('the pledged farm is told its quota before a new declaration, and a detail route without an id asks nothing', async () => {
  const p = await home();
  await page(p, 'VQDeclareManager').getByRole('button', { name: '新增检疫申报' }).click();
  // Total first, then sows, fattening pigs and boars in that order; the counts are left open.
  await p.getByText(/^可进行检疫申报的抵押物数量为:\d+\s*（母猪:\d+,商品猪:\d+,种公猪:\d+）/).waitFor();
  await p.getByText('申请出栏>').waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '取消' }).last().click();
  // This link belongs to the quota dialog, so its going shows that the dialog has closed.
  await p.getByText('申请出栏>').waitFor({ state: 'detached' });

  await devNavigate(p, '/declaremanageDetail');
  await page(p, 'VQDeclareManagerDetailPage').getByText('未找到该申报记录').waitFor();
});

test('a draft taken through step 4 and signed lands in "待受理"; accepted and certified it reads "已出证"', async () => {
  const p = await home({ [DRAFT_KEY]: JSON.stringify(draft()) });
  const detail = await resumeDraftToTransport(p);
  await detail.locator(byTestId('VQWholesalerRow')).getByRole('button').click();
  const sheet = p.getByRole('dialog', { name: '动物批发商查询' });
  await sheet.getByRole('textbox').fill('周');
  await sheet.getByRole('button', { name: '搜索' }).click();
  // The row is picked by the number it shows, ending in 11, while the record checked below has a
  // contact ending in 19: the number listed is not the one submitted.
  await sheet.getByText(/13800000011/).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await detail.getByText('周建国').waitFor();
  await auditPage(p);
  await submitSigned(p);
  // Submitting uses up the draft, so its card must leave the home.
  await p.getByRole('button', { name: '正在进行检疫申报' }).waitFor({ state: 'detached' });

  // `find` takes the first match, so no other waiting declaration may have the owner "张三"; the
  // tests above use other names.
  const row = declarationStore(journey.standIn.app.db)
    .list({ status: 'TO_BE_ACCEPTED' })
    .find((r) => recordOf(r).ownerName === '张三')!;
  const record = recordOf(row);
  assert.equal(record.animalWholesalerName, '周建国');
  assert.equal(record.animalWholesalerContactInfo, '13800000019');
  assert.equal(record.declarerContactInfo, '13800000000');
  const waiting = tab(p, 'TO_BE_ACCEPTED');
  await waiting
    .locator(byTestId('VQDeclareRow'))
    .filter({ hasText: String(record.declareNumber) })
    .waitFor();
  await auditPage(p);

  await official(row.id, 'accept');
  await official(row.id, 'certify');
  // Opened after both official steps, so that the list is asked for once the certificate exists.
  const done = await openTab(p, '已检疫', 'QUARANTINED');
  const card = done.locator(byTestId('VQDeclareRow')).filter({ hasText: String(record.declareNumber) });
  await card.getByText('已出证').waitFor();
  await card.click();
  const shown = page(p, 'VQDeclareManagerDetailPage');
  await shown.getByRole('region', { name: '检疫信息' }).getByText('1 张').waitFor();
  await shown.getByText('浙A88888(未备案)').waitFor();
  await auditPage(p);
  // Comparing messages with an empty list makes a failure print the errors themselves.
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});
