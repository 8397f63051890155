// The hygiene record books as a farmer meets them: two monitoring records (positives handled by a typed text, then
// none), a disinfection written from its history, signed, seen with its signature and changed; a manure record with
// both histories and a signature, a seeded one changed with its remarks kept, and a closed month's one the service
// refuses to delete.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  auditPage,
  CONSENT_GIVEN,
  devNavigate,
  journeySession,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();
const rows = byTestId('VQArchiveManageRow');

/**
 * One name serves as both card and heading here. As the last step waits for a first row, a book
 * without records would time out.
 */
async function openBook(card: string): Promise<Page> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signIn');
  await devNavigate(p, '/archivemanage');
  await p.locator(pageRoot('ArchiveManageHome')).waitFor();
  await p.getByRole('button', { name: card }).click();
  await p.getByRole('heading', { name: card, exact: true }).waitFor();
  await p.locator(rows).first().waitFor();
  return p;
}

/** Confirms the open date sheet at the day it starts on (today). */
async function confirmDate(p: Page, row: string): Promise<void> {
  // Opens the sheet itself from the named row, so callers must not tap the row first. Waiting for
  // the detach keeps the following input clear of the closing sheet.
  await p.locator(byTestId(row)).getByRole('button').first().click();
  const sheet = p.locator(byTestId('VQDatePicker'));
  await sheet.waitFor();
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'detached' });
}

async function choose(p: Page, row: string, option: string): Promise<void> {
  await p.locator(byTestId(row)).getByRole('button').first().click();
  // A row may already show the same text, so the last match in document order is tapped.
  await p.getByText(option, { exact: true }).last().click();
}

/**
 * Exact, because Playwright otherwise matches names by substring and refuses to act when several
 * fields match.
 */
const field = (p: Page, name: string) => p.getByRole('textbox', { name, exact: true });

/** A month before this one, as the list's dates begin ("2026-11-"). */
function lastMonthPrefix(): string {
  const now = new Date();
  // The fixed 15th exists in every month. With today's day, 31 March would ask for 31 February and
  // roll forward into March again.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  return `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}-`;
}

/** One stroke across the signature pad, once it has taken its landscape size, confirmed; the pad closes once stored. */
async function sign(p: Page): Promise<void> {
  const pad = p.locator(pageRoot('VQHandwritterSignature'));
  await pad.waitFor();
  // A canvas has a drawing width apart from its laid-out width. The stroke waits until the two
  // agree: laid out 800 wide at a pixel ratio of 2, the canvas must be 1600. Before that, the box
  // measured below could still change.
  await p.waitForFunction(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="VQHandwritterSignature"] canvas');
    if (!canvas) return false;
    const { width } = canvas.getBoundingClientRect();
    return width > 0 && canvas.width === Math.round(width * Math.max(window.devicePixelRatio || 1, 1));
  });
  await auditPage(p);
  // Measured only after the size has settled, since the mouse works in page coordinates.
  // boundingBox gives null for an element that is not visible, hence the assertion.
  const area = await pad.locator('canvas').boundingBox();
  assert.ok(area, 'the drawing area is laid out');
  await p.mouse.move(area.x + area.width * 0.2, area.y + area.height / 2);
  await p.mouse.down();
  // The stroke starts at 20% of the width and ends at 0.2 + 0.6 = 80% on step 12, swaying up to 20
  // pixels around the middle, so it stays a visible line inside the pad.
  for (let step = 1; step <= 12; step += 1)
    await p.mouse.move(
      area.x + area.width * (0.2 + (0.6 * step) / 12),
      area.y + area.height / 2 + Math.sin(step) * 20,
    );
  await p.mouse.up();
  await pad.getByRole('button', { name: '确定' }).click();
  await pad.waitFor({ state: 'detached' });
}

/** The signature picture under `root` is drawn from a blob address (never an address with the token). */
async function signatureDrawn(p: Page, root: string): Promise<void> {
  const picture = p.locator(pageRoot(root)).locator(`${byTestId('VQSignatureView')} img[data-role="image"]`);
  await picture.waitFor();
  // An image whose loading failed also counts as complete, so a natural width above 0 is required
  // as well. The selector is passed as a string because the function runs inside the page, where
  // the locator does not exist.
  await p.waitForFunction(
    (selector) => {
      const img = document.querySelector<HTMLImageElement>(selector);
      return img != null && img.complete && img.naturalWidth > 0;
    },
    `${pageRoot(root)} ${byTestId('VQSignatureView')} img[data-role="image"]`,
  );
  // A missing src becomes an empty string, so the match fails with a plain assertion.
  assert.match((await picture.getAttribute('src')) ?? '', /^blob:/);
}

test('two monitoring records, positives handled by a typed text and then none, in the list and the details', async () => {
  const p = await openBook('防疫监测记录');
  await auditPage(p);
  await p.getByRole('button', { name: '新增' }).click();
  const edit = p.locator(pageRoot('VQEpidemicRecordEditPage'));
  await edit.waitFor();
  await p.getByText('新增防疫监控记录').waitFor();
  await edit.locator(byTestId('epidemic-kind')).getByText('商品猪').waitFor();

  await confirmDate(p, 'epidemic-date');
  // The sample counts 21 and 22 differ on purpose: together with the project they find each
  // record's row again in the list.
  await field(p, '采样数量').fill('21');
  await p.locator(byTestId('epidemic-project')).getByRole('button').first().click();
  await p.getByRole('option', { name: '口蹄疫' }).click();
  await p.getByRole('button', { name: '确定', exact: true }).click();
  await field(p, '监测单位').fill('青禾区疫控中心');
  await choose(p, 'epidemic-method', 'PCR检测');
  // Positives ask for their handling; "其他" asks for its text.
  assert.equal(await p.locator(byTestId('epidemic-process')).count(), 0);
  // The handling row was absent a moment ago; a positive count of 2 must bring it up before a
  // handling can be chosen.
  await field(p, '监测结果(阳性数)').fill('2');
  await choose(p, 'epidemic-process', '其他');
  await field(p, '其他情况说明').fill('隔离观察后复检');
  await auditPage(p);
  await p.getByRole('button', { name: '保存并新增' }).click();
  await waitForToast(p, '新增成功');
  await edit.locator(byTestId('epidemic-kind')).getByText('请选择').waitFor();

  await choose(p, 'epidemic-kind', '商品猪');
  await confirmDate(p, 'epidemic-date');
  await field(p, '采样数量').fill('22');
  await p.locator(byTestId('epidemic-project')).getByRole('button').first().click();
  await p.getByRole('option', { name: '猪瘟', exact: true }).click();
  await p.getByRole('button', { name: '确定', exact: true }).click();
  await field(p, '监测单位').focus();
  // The entry joins the unit and method of the record just saved. The method is checked on the
  // form next, the unit later in the saved details.
  await p.locator(byTestId('epidemic-history')).getByText('青禾区疫控中心，PCR检测').click();
  await edit.locator(byTestId('epidemic-method')).getByText('PCR检测').waitFor();
  await field(p, '监测结果(阳性数)').fill('2');
  // A handling is chosen first so that the change to 0 has something to clear; starting from 0
  // would not show that a choice already made is dropped.
  await choose(p, 'epidemic-process', '全部予以扑杀');
  // No positives: the handling goes, and its row with it.
  await field(p, '监测结果(阳性数)').fill('0');
  await p.locator(byTestId('epidemic-process')).waitFor({ state: 'detached' });
  await p.getByRole('button', { name: '保存', exact: true }).click();
  await waitForToast(p, '新增成功');
  await edit.waitFor({ state: 'detached' });

  // A locator is looked up afresh at each use, so this one serves both details pages, provided the
  // first has detached before the second row is tapped.
  const detail = p.locator(pageRoot('VQEpidemicRecordDetailPage'));
  await p.locator(rows).filter({ hasText: '口蹄疫' }).filter({ hasText: '21' }).first().click();
  await detail.getByText('防疫监测详情').waitFor();
  await detail.getByText('隔离观察后复检').waitFor();
  await detail.getByText('青禾区疫控中心').waitFor();
  await auditPage(p);
  await detail.getByRole('button', { name: '返回' }).first().click();
  await detail.waitFor({ state: 'detached' });
  await p.locator(rows).filter({ hasText: '猪瘟' }).filter({ hasText: '22' }).first().click();
  await detail.getByText('青禾区疫控中心').waitFor();
  const handling = detail.locator('.vq-detail-line', { hasText: '处理情况' });
  // "--" stands for no handling. If the earlier "全部予以扑杀" had been saved in spite of the 0, it
  // would show up here.
  assert.match((await handling.textContent()) ?? '', /--/);
});

test('a disinfection is written from its history, signed, shown with its signature and changed', async () => {
  const p = await openBook('消毒记录');
  await p.getByRole('button', { name: '新增' }).click();
  const edit = p.locator(pageRoot('VQDisinfectionRecordEditPage'));
  await edit.waitFor();
  // The operator is the signed-in user's name.
  await p.waitForFunction(() =>
    Array.from(document.querySelectorAll('input')).some((i) => i.value === '演示用户'),
  );
  await confirmDate(p, 'disinfection-date');
  await field(p, '消毒场所').fill('1号分娩舍');
  await field(p, '消毒药品名称').fill('复方，戊二醛');
  await field(p, '用药剂量').fill('1:500 20升');
  await choose(p, 'disinfection-method', '喷洒');
  await auditPage(p);
  await p.getByRole('button', { name: '保存并新增' }).click();
  await waitForToast(p, '新增成功');
  // The first form came with the signed-in user's name, but the emptied one does not, so the
  // second record has to type its operator.
  assert.equal(await field(p, '操作员').inputValue(), '');

  await confirmDate(p, 'disinfection-date');
  await field(p, '消毒场所').fill('2号保育舍');
  await field(p, '消毒药品名称').focus();
  // The name "复方，戊二醛" contains the same "，" that joins it to the method. The tap must fill the
  // method "喷洒" and the whole name, not just the part before the first comma.
  await p.locator(byTestId('disinfection-history')).getByText('复方，戊二醛，喷洒').click();
  await edit.locator(byTestId('disinfection-method')).getByText('喷洒').waitFor();
  await p.waitForFunction(() =>
    Array.from(document.querySelectorAll('input')).some((i) => i.value === '复方，戊二醛'),
  );
  await field(p, '用药剂量').fill('30升');
  await field(p, '操作员').fill('李四');
  await p.locator(byTestId('VQSignatureRow-操作员签字')).click();
  await sign(p);
  await signatureDrawn(p, 'VQDisinfectionRecordEditPage');
  await auditPage(p);
  await p.getByRole('button', { name: '保存', exact: true }).click();
  await waitForToast(p, '新增成功');
  await edit.waitFor({ state: 'detached' });

  await p.locator(rows).filter({ hasText: '2号保育舍' }).first().click();
  const detail = p.locator(pageRoot('VQDisinfectionRecordDetailPage'));
  await detail.getByText('消毒记录详情').waitFor();
  await detail.getByText('李四').waitFor();
  await signatureDrawn(p, 'VQDisinfectionRecordDetailPage');
  await auditPage(p);
  await detail.getByRole('button', { name: '编辑' }).click();
  const change = p.locator(pageRoot('VQDisinfectionRecordEditPage'));
  await p.getByText('编辑消毒记录').waitFor();
  await field(p, '用药剂量').fill('40升');
  await p.getByRole('button', { name: '保存', exact: true }).click();
  await waitForToast(p, '修改成功');
  await change.waitFor({ state: 'detached' });
  // A saved change closes both the edit page and the details under it, so the row has to be opened
  // again to read the new dosage.
  await detail.waitFor({ state: 'detached' });
  await p.locator(rows).filter({ hasText: '2号保育舍' }).first().click();
  await detail.getByText('40升').waitFor();
});

/**
 * Just the fields the test compares, not the whole stored record. The two nullable ones may be
 * stored as null.
 */
interface StoredManure {
  disposalQuantity: string;
  towards: string;
  remarks: string | null;
  specification: string | null;
}

function storedManure(quantity: string): StoredManure | undefined {
  const all = journey.standIn.app.db.prepare('SELECT record FROM hygiene_manure_records').all() as Array<{
    record: string;
  }>;
  return all
    .map((row) => JSON.parse(row.record) as StoredManure)
    .find((r) => r.disposalQuantity === quantity);
}

test('a manure record with both histories and a signature; a change keeps the remarks; a closed month stays', async () => {
  const p = await openBook('粪便处理记录');
  const edit = p.locator(pageRoot('VQFecesRecordEditPage'));
  // Covers just the fields typed for both records. Method and destination are typed for the first
  // and taken from the two histories for the second.
  const fill = async (quantity: string, vehicle: string) => {
    await confirmDate(p, 'manure-date');
    await field(p, '产生量').fill(quantity);
    await field(p, '运输车号').fill(vehicle);
  };
  await p.getByRole('button', { name: '新增' }).click();
  await edit.waitFor();
  await fill('9吨', '浙A9001');
  await field(p, '处理方法').fill('好氧堆肥');
  await field(p, '去向').fill('青禾有机肥厂');
  await p.getByRole('button', { name: '保存并新增' }).click();
  await waitForToast(p, '新增成功');

  await fill('8吨', '浙A8001');
  // Each history belongs to its own field, so each field is focused before its entry is tapped.
  await field(p, '处理方法').focus();
  await p.locator(byTestId('manure-method-history')).getByText('好氧堆肥').click();
  await field(p, '去向').focus();
  await p.locator(byTestId('manure-towards-history')).getByText('青禾有机肥厂').click();
  await field(p, '运输员').fill('李运');
  // Only the sign icon opens the pad; the word beside it does nothing.
  await p.locator(byTestId('VQSignatureRow-运输员签字')).getByText('签名').click();
  // Checked before the real button is used; afterwards an open pad would say nothing about the tap
  // on the word.
  assert.equal(await p.locator(pageRoot('VQHandwritterSignature')).count(), 0);
  await p.getByRole('button', { name: '去签名' }).click();
  await sign(p);
  await signatureDrawn(p, 'VQFecesRecordEditPage');
  await auditPage(p);
  await p.getByRole('button', { name: '保存', exact: true }).click();
  await waitForToast(p, '新增成功');
  await edit.waitFor({ state: 'detached' });
  await p.locator(rows).filter({ hasText: '8吨' }).first().click();
  const detail = p.locator(pageRoot('VQFecesRecordDetailInfoPage'));
  await detail.getByText('好氧堆肥').waitFor();
  await signatureDrawn(p, 'VQFecesRecordDetailInfoPage');
  await detail.getByRole('button', { name: '返回' }).first().click();
  await detail.waitFor({ state: 'detached' });

  // The seeded record with remarks ("5吨"): its destination changed, its remarks as they were.
  assert.equal(storedManure('5吨')?.remarks, '每周一次');
  await p.locator(rows).filter({ hasText: '5吨' }).first().click();
  await detail.getByRole('button', { name: '编辑' }).click();
  await p.getByText('编辑粪便处理记录').waitFor();
  await field(p, '去向').fill('还田');
  await p.getByRole('button', { name: '保存', exact: true }).click();
  await waitForToast(p, '修改成功');
  await detail.waitFor({ state: 'detached' });
  await p.locator(rows).filter({ hasText: '还田' }).first().waitFor();
  const kept = storedManure('5吨');
  // Compared in the database, because a save that dropped fields the user never touched could
  // still look right in the list. The optional chaining turns a missing record into undefined
  // values, which fail the comparison.
  assert.deepEqual([kept?.towards, kept?.remarks, kept?.specification], ['还田', '每周一次', '干粪']);

  await p.locator(rows).filter({ hasText: lastMonthPrefix() }).first().click();
  await detail.getByText('已过当月日期，不可编辑').waitFor();
  // The banner awaited above shows that the details have loaded; count() itself does not wait.
  // Editing is withheld, while deleting is offered and refused only by the service.
  assert.equal(await detail.getByText('编辑', { exact: true }).count(), 0);
  await detail.getByRole('button', { name: '删 除' }).click();
  await p.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
  await waitForToast(p, '该记录不可删除');
  await detail.getByText('已过当月日期，不可编辑').waitFor();
});
