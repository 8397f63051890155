// The health record books as a farmer meets them: an immunisation written with staff, pens, ear tags that preselect
// their batch, a vaccine and the method "其他", then seen in "免疫记录" and "免疫记录详情"; a closed month's record
// offers no change.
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
import { collectRange, confirmMode, openMode } from './chooserModes.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();
/**
 * Kept as a selector string rather than a locator, because the immunisation test also hands it to
 * querySelectorAll inside the page.
 */
const rows = byTestId('VQArchiveManageRow');

/**
 * Clears the faults before the start, signs in, and goes through the archive home to the book. The
 * last wait needs at least one listed record, so an empty book times out here; in return, callers
 * can count or filter rows straight away.
 */
async function openBook(card: string, title: string): Promise<Page> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signIn');
  await devNavigate(p, '/archivemanage');
  await p.locator(pageRoot('ArchiveManageHome')).waitFor();
  await p.getByRole('button', { name: card }).click();
  await p.getByRole('heading', { name: title, exact: true }).waitFor();
  await p.locator(rows).first().waitFor();
  return p;
}

/** Confirms the open date sheet at the day it starts on (today). */
async function confirmDate(p: Page): Promise<void> {
  // The sheet must already be opening when this is called. Waiting for it to detach keeps the next
  // tap from hitting the closing sheet.
  const sheet = p.locator(byTestId('VQDatePicker'));
  await sheet.waitFor();
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Opens a row's sheet and taps an option. Once, on a busy machine, the sheet did not open on a tap right after a text
 * field was filled: when it is not open within 5 s the row is tapped once more.
 */
async function choose(p: Page, row: string, option: string): Promise<void> {
  // The same text can stand in the page more than once, for example in a row that already shows
  // the value, so the last match in document order is taken.
  const shown = p.getByText(option, { exact: true }).last();
  await p.locator(byTestId(row)).getByRole('button').first().click();
  // The two handlers turn the wait into true or false, so a timeout leads to the second tap
  // instead of failing the test. If the option still does not appear, the click below fails.
  if (
    !(await shown.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    ))
  )
    await p.locator(byTestId(row)).getByRole('button').first().click();
  await shown.click();
}

test('an immunisation is written with staff, pens, ear tags, a vaccine and "其他", then listed and shown', async () => {
  const p = await openBook('免疫记录', '免疫记录');
  await auditPage(p);
  // Read before anything is written; the wait after saving compares against this number.
  const before = await p.locator(rows).count();
  await p.getByRole('button', { name: '新增' }).click();
  const edit = p.locator(pageRoot('VQImmunizationRecordEditPage'));
  await edit.waitFor();
  await p.getByText('新增免疫记录').waitFor();

  await p.locator(byTestId('immunity-date')).getByRole('button').first().click();
  await confirmDate(p);

  await p.getByRole('button', { name: '选择人员' }).click();
  const staff = p.locator(pageRoot('VQSearchPersonListPage'));
  await staff.getByRole('button', { name: '演示用户' }).click();
  await staff.waitFor({ state: 'detached' });
  // The name arrives as the value of a text field, which a search for visible text would not find,
  // so inputValue is read once the staff page has gone.
  assert.equal(await p.getByRole('textbox', { name: '免疫人员' }).inputValue(), '演示用户');

  await p.locator(byTestId('immunity-pens')).getByRole('button').first().click();
  const pens = p.locator(pageRoot('VQSelectPiggeryListPage'));
  await p.getByRole('checkbox', { name: '3号育肥舍' }).click();
  await pens.getByRole('button', { name: '确定' }).click();
  await pens.waitFor({ state: 'detached' });
  await edit.getByText('3号育肥舍').waitFor();
  // The farm's stock and its first pig type are there without a tap.
  await edit.locator(byTestId('immunity-kind')).getByText('商品猪').waitFor();

  // Two worn tags of the demo farm, chosen before the batches: their batch comes preselected.
  const tag = (serial: number) => `133010210002${String(serial).padStart(3, '0')}`;
  await p.locator(byTestId('immunity-eartags')).getByRole('button').first().click();
  await openMode(p, '号段录入', 'VQChooseEartagSegment');
  // tag(8) gives 133010210002008 and tag(9) gives 133010210002009. The range includes both ends,
  // hence the expected count of 2, which the edit page repeats as "2个".
  await collectRange(p, tag(8), tag(9), 2);
  await confirmMode(p, 'VQChooseEartagSegment');
  const tags = p.locator(pageRoot('VQArchivemanageChooseEartagPage'));
  await tags.locator(byTestId('VQChooseEartagBottomWidget')).getByRole('button', { name: '确定' }).click();
  await tags.waitFor({ state: 'detached' });
  await edit.getByText('2个').waitFor();

  // No batch is tapped: the sheet is confirmed as it opens, so the head count rests on the batch
  // preselected from the tags. The anchored pattern below takes "2头" or "15头" but not "0头".
  await p.locator(byTestId('immunity-heads')).getByRole('button').first().click();
  const batches = p.locator(pageRoot('VQArchiveManageChooseBatch'));
  await batches.getByText('免疫对象选择').waitFor();
  await batches.getByRole('button', { name: '确定' }).click();
  await batches.waitFor({ state: 'detached' });
  await edit.getByText(/^[1-9]\d*头$/).waitFor();

  await p.locator(byTestId('VQDrugApprovalNumber')).click();
  const sheet = p.getByRole('dialog', { name: '请选择' });
  // The approval number is only the search term. The vaccine is picked by its name from the
  // result, and that name is what the details must show later.
  await sheet.getByRole('textbox').fill('150061234');
  await sheet.getByText('搜索', { exact: true }).click();
  await sheet.getByText('猪瘟活疫苗').click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await sheet.waitFor({ state: 'detached' });

  await p.getByRole('textbox', { name: '产品批号' }).fill('YM20261201');
  await p.locator(byTestId('immunity-valid-period')).getByRole('button').first().click();
  await confirmDate(p);
  // "其他" is chosen before its description is filled. The details are later checked for the typed
  // "口服", so the free text must survive the save.
  await choose(p, 'immunity-method', '其他');
  await p.getByRole('textbox', { name: '其他方法说明' }).fill('口服');
  await p.getByRole('textbox', { name: '免疫剂量' }).fill('1头份/头');
  await auditPage(p);
  await p.getByRole('button', { name: '保存', exact: true }).click();
  await waitForToast(p, '新增成功');
  await edit.waitFor({ state: 'detached' });

  // The function runs inside the page and cannot see this file's variables, so selector and count
  // are passed in. With 10 rows before, it waits for an 11th; without this, the next tap could
  // open an older record.
  await p.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length > count, {
    selector: rows,
    count: before,
  });
  await p.locator(rows).first().click();
  const detail = p.locator(pageRoot('VQImmunizationRecordDetailPage'));
  await detail.getByText('免疫记录详情').waitFor();
  await detail.getByText('口服').waitFor();
  await detail.getByText('3号育肥舍').waitFor();
  await detail.getByText('猪瘟活疫苗').waitFor();
  // The two heads here match the two tags collected above, now read from the saved record.
  await detail.locator(byTestId('VQCountRow-畜禽标识')).getByText('2 头').waitFor();
  await detail.getByText('删 除').waitFor();
  await auditPage(p);
});

test("a closed month's record shows the banner and offers neither 编辑 nor 删 除", async () => {
  const p = await openBook('免疫记录', '免疫记录');
  // A seeded record of last month, by the month of its date.
  const now = new Date();
  // In January the month argument is -1, which Date rolls back to December of the year before:
  // from January 2027 this gives 15 December 2026 and the prefix "2026-12-". getMonth counts from
  // 0, so 1 is added before padding.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  const month = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}-`;
  await p.locator(rows).filter({ hasText: month }).first().click();
  const detail = p.locator(pageRoot('VQImmunizationRecordDetailPage'));
  await detail.getByText('已过当月日期，不可编辑').waitFor();
  // count() does not wait, so a zero read before the details had loaded would prove nothing. The
  // banner awaited above shows they are there.
  assert.equal(await detail.getByText('编辑', { exact: true }).count(), 0);
  assert.equal(await detail.getByText('删 除').count(), 0);
});

/**
 * Fills what both diagnoses share. Medicine, method and result stay with the caller, because the
 * first record types the medicine and the second takes it from the history. The edit page must be
 * open with no sheet over it.
 */
async function fillDiagnosis(p: Page, staff: string): Promise<void> {
  await p.locator(byTestId('diagnosis-date')).getByRole('button').first().click();
  await confirmDate(p);
  await p.getByRole('textbox', { name: '发病数' }).fill('3');
  await p.locator(byTestId('diagnosis-causes')).getByRole('button').first().click();
  await p.getByRole('option', { name: '细菌感染' }).click();
  await p.getByRole('button', { name: '确定', exact: true }).click();
  await p.getByRole('textbox', { name: '诊疗人员' }).fill(staff);
}

test('two diagnoses are written, the second with its medicine from the history', async () => {
  const p = await openBook('诊疗记录', '诊疗记录');
  await p.getByRole('button', { name: '新增' }).click();
  const edit = p.locator(pageRoot('VQDiagnosisRecordEditPage'));
  await edit.waitFor();
  await edit.locator(byTestId('diagnosis-kind')).getByText('商品猪').waitFor();
  await fillDiagnosis(p, '王兽医');
  await p.getByRole('textbox', { name: '用药名称' }).fill('复方，磺胺');
  await choose(p, 'diagnosis-method', '拌料');
  await choose(p, 'diagnosis-result', '已治愈');
  await auditPage(p);
  await p.getByRole('button', { name: '保存并新增' }).click();
  await waitForToast(p, '新增成功');
  // The page stays for the next record, emptied: the kind must be chosen again.
  await edit.locator(byTestId('diagnosis-kind')).getByText('请选择').waitFor();
  // The value is read at once, without waiting. That is sound only because the kind has already
  // been seen to fall back to "请选择".
  assert.equal(await p.getByRole('textbox', { name: '用药名称' }).inputValue(), '');

  await choose(p, 'diagnosis-kind', '商品猪');
  await fillDiagnosis(p, '李兽医');
  await p.getByRole('textbox', { name: '用药名称' }).focus();
  // The entry joins name and method with "，", and the name "复方，磺胺" holds that same character. One
  // tap must still give the method "拌料" and the whole name; a cut at the first comma would leave
  // only "复方".
  await p.locator(byTestId('diagnosis-history')).getByText('复方，磺胺，拌料').click();
  await edit.locator(byTestId('diagnosis-method')).getByText('拌料').waitFor();
  // A field's value is not page text, so the inputs are polled until one holds the full medicine
  // name.
  await p.waitForFunction(() =>
    Array.from(document.querySelectorAll('input')).some((input) => input.value === '复方，磺胺'),
  );
  await choose(p, 'diagnosis-result', '已治愈');
  // Role names match by substring unless exact, and this page also has "保存并新增", so a loose "保存"
  // would find two buttons.
  await p.getByRole('button', { name: '保存', exact: true }).click();
  await waitForToast(p, '新增成功');
  await edit.waitFor({ state: 'detached' });
  await p.locator(rows).filter({ hasText: '细菌感染' }).first().waitFor();
  // Both new records carry the same cause and medicine. The staff name "李兽医" is what proves that
  // the first row is the second diagnosis.
  await p.locator(rows).first().click();
  const detail = p.locator(pageRoot('VQDiagnosisRecordDetailPage'));
  await detail.getByText('李兽医').waitFor();
  await detail.getByText('复方，磺胺').waitFor();
});

test("a closed month's diagnosis offers 删 除, and the service refuses it", async () => {
  const p = await openBook('诊疗记录', '诊疗记录');
  const now = new Date();
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  const month = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}-`;
  await p.locator(rows).filter({ hasText: month }).first().click();
  const detail = p.locator(pageRoot('VQDiagnosisRecordDetailPage'));
  await detail.getByText('已过当月日期，不可编辑').waitFor();
  // Unlike a closed immunisation record, this one keeps its button. The page's button is written
  // "删 除" with a space, the one in the confirming dialog "删除" without.
  await detail.getByRole('button', { name: '删 除' }).click();
  await p.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
  await waitForToast(p, '该记录不可删除');
  // The details must still be open after the refusal; a page that closed on a failed delete would
  // fail here.
  await detail.getByText('已过当月日期，不可编辑').waitFor();
});

test('a disposal on a loan farm: a failing tag and an exceeded loan, mended, sent and deleted', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signIn');
  await devNavigate(p, '/harmlessmanage');
  await p.locator(pageRoot('VQHarmlessManagePage')).waitFor();
  await p.locator(rows).first().waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '新增' }).click();
  const edit = p.locator(pageRoot('VQHarmlessEditPage'));
  await edit.waitFor();
  await p.locator(byTestId('harmless-time')).getByRole('button').first().click();
  await confirmDate(p);
  // "其他" brings up the reason row and "病死" takes it away again, so the record is sent without a
  // reason field.
  await choose(p, 'harmless-cause', '其他');
  await p.locator(byTestId('harmless-reason')).waitFor();
  await choose(p, 'harmless-cause', '病死');
  await p.locator(byTestId('harmless-reason')).waitFor({ state: 'detached' });
  await choose(p, 'harmless-way', '焚烧');
  await choose(p, 'harmless-kind', '商品猪');

  // Serials 2017 and 2020 are commercial pigs, 2018 and 2019 of other kinds; the loan lets one pig leave.
  const tag = (serial: number) => `133010210002${String(serial).padStart(3, '0')}`;
  // Stops right after confirming the chooser, because what follows differs: a range with unusable
  // tags raises a dialog, a good one closes the page. The caller waits for whichever it expects;
  // count must equal to - from + 1.
  const pickTags = async (from: number, to: number, count: number) => {
    await p.locator(byTestId('harmless-eartags')).getByRole('button').first().click();
    await openMode(p, '号段录入', 'VQChooseEartagSegment');
    await collectRange(p, tag(from), tag(to), count);
    await confirmMode(p, 'VQChooseEartagSegment');
    await p
      .locator(pageRoot('VQHarmlessChooseEartagPage'))
      .locator(byTestId('VQChooseEartagBottomWidget'))
      .getByRole('button', { name: '确定' })
      .click();
  };
  // Four tags, 2017 to 2020, of which two fit the chosen kind and two do not. The loan lets one
  // pig leave, so the two usable ones exceed it by 1, the figure in the dialog's quota line.
  await pickTags(17, 20, 4);
  const failed = p.getByRole('dialog', { name: '耳标选择' });
  await failed.getByText('2个耳标正常可选').waitFor();
  await failed.getByText('贷款单DK2026120001超出配额：商品猪1头  母猪0头').waitFor();
  await failed.getByText('2个耳标无法选择，如下列表').waitFor();
  // Finishing the dialog keeps the usable tags although they exceed the loan; the edit page then
  // carries the over-quota mark, and the refusal comes only on submitting.
  await failed.getByRole('button', { name: '完成' }).click();
  await p.locator(pageRoot('VQHarmlessChooseEartagPage')).waitFor({ state: 'detached' });
  await p.locator(byTestId('harmless-over-quota')).waitFor();

  // Confirms the batch sheet as it opens, without setting a number. It runs once after each pick
  // of tags, since the second pick follows a change of kind.
  const pickCount = async () => {
    await p.locator(byTestId('harmless-count')).getByRole('button').first().click();
    const batches = p.locator(pageRoot('VQArchiveManageChooseBatch'));
    await batches.getByText('选择处理数量').waitFor();
    await batches.getByRole('button', { name: '确定' }).click();
    await batches.waitFor({ state: 'detached' });
  };
  await pickCount();
  await p.getByRole('textbox', { name: '处理单位或负责人' }).fill('西湖区无害化处理中心');
  await p.getByRole('button', { name: '提交' }).click();
  await p.getByText('处理数量配额超出限制，请联系贷款人申请足够的配额后再进行提交').waitFor();
  await p.getByRole('button', { name: '我知道了' }).click();

  // Mended: another kind clears the tags and the loan, then one pig within the quota.
  await choose(p, 'harmless-kind', '种母猪');
  await p.locator(byTestId('harmless-over-quota')).waitFor({ state: 'detached' });
  await choose(p, 'harmless-kind', '商品猪');
  // A range of one: tag 2017 is of the chosen kind and within the loan, so no dialog appears and
  // the chooser closes by itself.
  await pickTags(17, 17, 1);
  await p.locator(pageRoot('VQHarmlessChooseEartagPage')).waitFor({ state: 'detached' });
  await pickCount();
  await auditPage(p);
  await p.getByRole('button', { name: '提交' }).click();
  await waitForToast(p, '新增成功');
  await edit.waitFor({ state: 'detached' });

  await p.locator(rows).first().click();
  const detail = p.locator(pageRoot('VQHarmlessDetailInfoPage'));
  await detail.getByText('西湖区无害化处理中心').waitFor();
  await detail.getByText('1 个').waitFor();
  // The record written here is also removed here, which shows that a current record can be deleted
  // where a closed month's diagnosis could not.
  await detail.getByRole('button', { name: '删 除' }).click();
  await p.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
  await waitForToast(p, '删除成功');
  await detail.waitFor({ state: 'detached' });
});
