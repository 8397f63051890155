// "贷款管理" and "抵押物管理" on the stand-in's seeded applications: a paid-out loan's detail, its full view with the
// applicant's numbers hidden and its pledged pigs; a pending application terminated with "其他原因" (no reason is
// refused first); a draft changed through the wizard with its values back and submitted, a seeded one and one the
// wizard saved before the browser reloaded (its detail audited, "删除" in the darker red); an application waiting for
// its collateral, whose "确定" asks for a pledged animal, then takes a farm's tags (one refused) to the confirmation;
// and the mortgaged farm short of pledged head.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { loanApplyStore } from '../server/routes/loansApply.ts';
import { SEEDED_APPLY_IDS, SEEDED_APPLY_PREFIX } from '../server/routes/loansMineSeed.ts';
import { DEMO } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devHooksReady,
  devNavigate,
  giveDemoBankTicket,
  journeySession,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForFirstPage,
  waitForToast,
} from './harness.ts';
import { collectRange, confirmMode, openMode } from './chooserModes.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

/**
 * Kept as a selector string, not a locator, because each test gets its own page from
 * `onLoansHome`.
 */
const myLoans = pageRoot('VQPigLoansHomePage');
/** Demo-farm tag numbers: serials 2008 to 2010 are free worn tags, 2011 one the paid-out loan holds. */
const tag = (serial: number) => `133010210002${String(serial).padStart(3, '0')}`;
const detail = pageRoot('VQPigLoansDetailPage');

/** A resident id of a holder born on 1 January 1990, with its check character. */
function residentId(): string {
  // Seventeen digits: a six-digit area code, the birth date 19900101 and the serial 123. The
  // eighteenth character is worked out from them.
  const body = '11010119900101123';
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // Each digit is multiplied by the weight at its position and the products are added; for this
  // body the total is 126.
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * weights[i], 0);
  // The remainder modulo 11 indexes the check characters: 126 % 11 is 5, which gives "7", so the
  // id is 110101199001011237.
  return body + '10X98765432'.charAt(sum % 11);
}

/**
 * Common start of every test here. The demo user must be signed in and hold the loan ticket before
 * the loan home opens; the first product row then shows that the home has loaded its data.
 */
async function onLoansHome(): Promise<Page> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signInBank');
  await giveDemoBankTicket(journey, p);
  await devNavigate(p, '/pigLoans');
  await p.locator(pageRoot('VQPigLoansIndexPage')).locator(byTestId('VQLoanProductRow')).first().waitFor();
  return p;
}

/** The submit step: consent ticked, "确认" and "确定提交？" answered. */
async function submitConfirmed(p: Page): Promise<void> {
  // Returns as soon as the last button is pressed, so each caller has to wait for the outcome
  // itself.
  const submit = p.locator(pageRoot('VQPigLoansAddPageSubmit'));
  await submit.locator(byTestId('loanTotal')).waitFor();
  await submit.getByRole('checkbox').click();
  await submit.getByText('确认', { exact: true }).click();
  // The dialog must be up before the next click. Until then the page's own "确认" is the last match,
  // and it would be pressed a second time.
  await p.getByText('确定提交？').waitFor();
  // Page and dialog both carry "确认"; the dialog's comes later in the document, hence `last()`.
  await p.getByText('确认', { exact: true }).last().click();
}

/**
 * Waits for a card, not just for the page, because callers go on to count or filter the cards.
 */
async function openMyLoans(p: Page): Promise<void> {
  await p.locator(pageRoot('VQPigLoansIndexPage')).getByText('贷款管理').click();
  await p.locator(myLoans).locator(byTestId('VQLoanCard')).first().waitFor();
}

/** Opens the detail of the seeded application number `n` (1-based) from my loans. */
async function openApplication(p: Page, n: number): Promise<void> {
  // The number is padded to five digits, so 7 becomes 00007 and the text looked for is
  // 贷款编号:DK2026060200007. A draft without a number cannot be opened this way.
  await p
    .locator(myLoans)
    .getByText(`贷款编号:DK20260602${String(n).padStart(5, '0')}`)
    .click();
  await p.locator(detail).locator(byTestId('loanHead')).waitFor();
}

test('a paid-out loan: its card, detail, timeline, full view with hidden numbers and its pledged pigs', async () => {
  const p = await onLoansHome();
  await openMyLoans(p);
  const cards = p.locator(myLoans).locator(byTestId('VQLoanCard'));
  // `count()` reads the list at once without retrying; the card awaited in `openMyLoans` is what
  // makes the figure meaningful.
  assert.equal(await cards.count(), 9);
  const paid = cards.filter({ hasText: 'DK2026060200007' });
  await paid.getByText('放款金额:').waitFor();
  await paid.getByText('30万').waitFor();
  await cards.filter({ hasText: 'DK2026060200003' }).getByText('待分配').waitFor();
  await cards.filter({ hasText: 'DK2026060200009' }).getByText('终止原因:').waitFor();
  await cards.filter({ hasText: 'DK2026060200002' }).getByText('退回原因:').waitFor();
  await auditPage(p);

  await openApplication(p, 7);
  const page = p.locator(detail);
  await page.locator(byTestId('loanHead')).getByText('放款金额').waitFor();
  await page.locator(byTestId('pledgeRow')).getByText('8头').waitFor();
  // The log of seven entries folds to the first, the placeholder and the last; "展开" shows them all.
  assert.equal(await page.locator(byTestId('approveNode')).count(), 3);
  await page.getByText('展开').click();
  await page.getByText('收起').waitFor();
  // Read only after "收起" has appeared, which marks the log as unfolded; straight after the click
  // the count could still be 3.
  assert.equal(await page.locator(byTestId('approveNode')).count(), 7);
  await page.getByText('受理退回').waitFor();
  // A paid-out loan offers its applicant no action, so the action bar must hold no button at all.
  assert.equal(await page.locator(byTestId('loanActions')).locator('button').count(), 0);
  await auditPage(p);

  await page.getByText('查看详情').click();
  const full = p.locator(pageRoot('VQPigLoansDetailMorePage'));
  await full.locator(byTestId('cardPayout')).waitFor();
  // The id number keeps its first four and last six characters: 330106198001010013 is shown as
  // 3301****010013. The stars are always four here, though eight digits are hidden.
  await full.getByText('3301****010013').waitFor();
  await full.getByText('138****0000').waitFor();
  await full.getByText('6217****7890123').waitFor();
  // The masked form alone is not enough: the full number must not stand anywhere else in the view
  // either.
  assert.equal(await full.getByText('330106198001010013').count(), 0);
  await full.getByText('125万元').waitFor();
  await auditPage(p);
  await full.locator(byTestId('cardPledges')).getByText('详情').click();
  const pigs = p.locator(pageRoot('VQPigLoansMortgageInfo2'));
  await pigs.locator(byTestId('pledgedPig')).first().waitFor();
  // Six pigs are listed although the detail's pledge row says 8头. The two figures are checked
  // separately, so neither can be worked out from the other.
  assert.equal(await pigs.locator(byTestId('pledgedPig')).count(), 6);
  await auditPage(p);
});

test('terminating a pending application asks for a reason, then sends the typed other reason', async () => {
  const p = await onLoansHome();
  await openMyLoans(p);
  await openApplication(p, 3);
  const page = p.locator(detail);
  await page.getByText('终止贷款').click();
  await p.getByText('确定终止吗？').waitFor();
  // `last()` picks the button of the topmost dialog, as other "确定" buttons may still be in the
  // document. The same holds for the presses below.
  await p.getByRole('button', { name: '确定' }).last().click();
  const reason = p.locator(byTestId('terminationReason'));
  await reason.waitFor();
  // Pressed with no reason chosen: the toast must appear and the reason dialog must stay open,
  // since the next steps go on using it.
  await p.getByRole('button', { name: '确定' }).last().click();
  await waitForToast(p, '请选择取消原因');
  await reason.getByRole('button', { name: /取消原因/ }).click();
  await p.getByRole('option', { name: '其他原因' }).click();
  // Choosing "其他原因" is not sufficient by itself; with its text still empty the press is refused
  // again, with a different message.
  await p.getByRole('button', { name: '确定' }).last().click();
  await waitForToast(p, '请输入其他原因');
  await reason.getByPlaceholder('请输入其他原因，50字以内。').fill('改在其他银行办理');
  await auditPage(p);
  await p.getByRole('button', { name: '确定' }).last().click();
  // The dialog goes away only on this third press. Waiting for that keeps the store from being
  // read before the termination is through.
  await reason.waitFor({ state: 'detached' });
  await page.locator(byTestId('loanHead')).locator('[data-asset$="icon_stamp_red_zz.png"]').waitFor();
  const row = loanApplyStore(journey.standIn.app.db).find(SEEDED_APPLY_IDS.PENDING);
  assert.equal(row?.applyStatus, 'TERMINATION');
  // The stored reason has to be the typed text, not the label "其他原因" of the option that was
  // chosen.
  const base = (row?.record as Record<string, Record<string, unknown>>).mortgageApplyBaseDto;
  assert.equal(base.rejectReason, '改在其他银行办理');
  assert.equal(await page.locator(byTestId('loanActions')).locator('button').count(), 0);
  // My loans has reloaded: the card tells the reason.
  await p.goBack();
  await p
    .locator(myLoans)
    .locator(byTestId('VQLoanCard'))
    .filter({ hasText: 'DK2026060200003' })
    .getByText('改在其他银行办理')
    .waitFor();
});

test('"修改" a draft: its farm and values come back, and it is submitted again', async () => {
  const p = await onLoansHome();
  await openMyLoans(p);
  await openApplication(p, 1);
  await p.locator(detail).getByText('修改').click();
  const farms = p.locator(pageRoot('VQPigLoansAddPageZero'));
  const farm = farms.getByRole('checkbox', { name: '青禾示范猪场' });
  await farm.waitFor();
  // Checked before anything on the step is clicked, so the tick can only come from the draft.
  assert.equal(await farm.isChecked(), true);
  await auditPage(p);
  await farms.getByText('下一步', { exact: true }).click();
  const applicant = p.locator(pageRoot('VQPigLoansAddPageOne'));
  await applicant.getByText('贷款主体').waitFor();
  // The id number has to be typed even for a saved draft, because this step takes the identity
  // from the loan account, which has none on file.
  await applicant.getByPlaceholder('请输入证件号码').fill(residentId());
  await applicant.getByText('下一步', { exact: true }).click();
  const finance = p.locator(pageRoot('VQPigLoansAddPageTwo'));
  const figures = finance.getByPlaceholder('请输入(万元)');
  await figures.first().waitFor();
  // Only the start is matched, since a loaded figure is shown with its unit, as in 125万元.
  assert.match(await figures.first().inputValue(), /^125/);
  await finance.getByText('下一步', { exact: true }).click();
  const purpose = p.locator(pageRoot('VQPigLoansAddPageThree'));
  await purpose.locator(byTestId('purposeRow')).getByText('流动资金,固定资产').waitFor();
  await purpose.getByText('下一步', { exact: true }).click();
  const counts = p.locator(pageRoot('VQPigLoansAddPageFive'));
  await counts.locator(byTestId('countRow')).first().waitFor();
  // The head counts are confirmed as they came back; this test changes nothing in the draft but
  // the id number.
  await counts.getByText('确定', { exact: true }).click();
  await submitConfirmed(p);
  await waitForToast(p, '申请成功');
  await p.locator(myLoans).locator(byTestId('VQLoanCard')).first().waitFor();
  const row = loanApplyStore(journey.standIn.app.db).find(SEEDED_APPLY_IDS.DRAFT);
  // SEEDED_APPLY_IDS names the first draft; it is pending now with only its own farm.
  assert.equal(row?.applyStatus, 'PENDING');
  const stored = (row?.record as { mortgageApplyFarmDtoList: Array<{ farmId: string }> })
    .mortgageApplyFarmDtoList;
  assert.deepEqual(
    stored.map((f) => f.farmId),
    ['3000000000000000001'],
  );
});

/** The demo account's drafts that the wizard saved (not the seeded ones). */
function wizardDrafts() {
  // The query narrows by applicant; status and id prefix are filtered here. A submitted
  // application drops out of the result because its status is no longer DRAFT, which the end of
  // the next test relies on.
  return loanApplyStore(journey.standIn.app.db)
    .query({ filters: [{ column: 'applicantId', equals: DEMO.accountId }] })
    .list.filter((row) => row.applyStatus === 'DRAFT' && !row.id.startsWith(SEEDED_APPLY_PREFIX));
}

test('"修改" a draft the wizard saved before a reload: its values come back, and it is submitted', async () => {
  const p = await onLoansHome();
  // The wizard to the draft save: both farms of 杭州市, a personal applicant, figures, two purposes, a count.
  await p
    .locator(pageRoot('VQPigLoansIndexPage'))
    .locator('[aria-label="生猪活体抵押贷上线"]')
    .first()
    .click();
  await p.locator(pageRoot('VQPigLoansAddPageHome')).getByText('立即申请').click();
  const farms = p.locator(pageRoot('VQPigLoansAddPageZero'));
  // One click on the city's box selects every farm under it. Both farms are checked by name when
  // the draft is opened again.
  await farms.getByRole('checkbox', { name: '杭州市' }).click();
  await farms.getByText('下一步', { exact: true }).click();
  const applicant = p.locator(pageRoot('VQPigLoansAddPageOne'));
  await applicant.getByPlaceholder('请输入证件号码').fill(residentId());
  await applicant.getByText('下一步', { exact: true }).click();
  const finance = p.locator(pageRoot('VQPigLoansAddPageTwo'));
  const figures = finance.getByPlaceholder('请输入(万元)');
  await figures.first().waitFor();
  // `entries()` pairs each value with its field's position: 50 goes into the first, 10 into the
  // second, then 20 and 5. The same order is expected after the reload.
  for (const [index, value] of ['50', '10', '20', '5'].entries()) await figures.nth(index).fill(value);
  await finance.getByText('下一步', { exact: true }).click();
  const purpose = p.locator(pageRoot('VQPigLoansAddPageThree'));
  await purpose.locator(byTestId('purposeRow')).click();
  await p.getByText('流动资金', { exact: true }).click();
  await p.getByText('固定资产', { exact: true }).click();
  await p.getByText('确定', { exact: true }).click();
  await purpose.locator(byTestId('purposeRow')).getByText('流动资金,固定资产').waitFor();
  const supplierHint = '不超过200字符，多个合作饲料商单位时用“，”隔开。';
  await purpose.getByPlaceholder(supplierHint).fill('青禾饲料');
  await purpose.getByText('下一步', { exact: true }).click();
  const counts = p.locator(pageRoot('VQPigLoansAddPageFive'));
  const first = counts.locator(byTestId('countRow')).first().locator('input');
  await first.waitFor();
  // The count is selected, deleted and typed key by key, so the field handles real key presses
  // instead of having its value set in one go by `fill`.
  await first.click();
  await first.press('Control+A');
  await first.press('Backspace');
  await first.pressSequentially('500');
  await counts.getByText('确定', { exact: true }).click();
  // The wizard stops here without submitting. Reaching the submit step shows that the counts were
  // accepted, and the draft is looked up only then.
  await p.locator(pageRoot('VQPigLoansAddPageSubmit')).locator(byTestId('loanTotal')).waitFor();
  // The id is kept for the end of the test, where the submitted application must turn out to be
  // this very one.
  const [saved] = wizardDrafts();
  assert.ok(saved, 'the wizard saved its draft on the stand-in');

  // The browser reloads: the client starts again on its first page, the draft lives only on the stand-in.
  await p.reload();
  await waitForFirstPage(p);
  await p.locator(pageRoot('VQMain')).waitFor();
  // The ticket is handed over through the page's development hooks, which a reload sets up anew,
  // so they must be ready first.
  await devHooksReady(p, 'signInBank');
  // The loan ticket is given again after the reload, whereas the platform sign-in is not repeated.
  await giveDemoBankTicket(journey, p);
  await devNavigate(p, '/pigLoans');
  await p.locator(pageRoot('VQPigLoansIndexPage')).locator(byTestId('VQLoanProductRow')).first().waitFor();
  await openMyLoans(p);
  // This draft has no loan number yet and shows "--" in its place, so it is found by that text and
  // must be the only such card.
  const card = p.locator(myLoans).locator(byTestId('VQLoanCard')).filter({ hasText: '贷款编号:--' });
  assert.equal(await card.count(), 1);
  await card.locator('.vq-loan-card-open').click();
  await p.locator(detail).locator(byTestId('loanHead')).waitFor();
  await auditPage(p);
  await p.locator(detail).getByText('修改').click();

  const again = p.locator(pageRoot('VQPigLoansAddPageZero'));
  const demoFarm = again.getByRole('checkbox', { name: '青禾示范猪场' });
  await demoFarm.waitFor();
  assert.equal(await demoFarm.isChecked(), true);
  assert.equal(await again.getByRole('checkbox', { name: '青禾第二育肥场' }).isChecked(), true);
  await again.getByText('下一步', { exact: true }).click();
  // `applicant` and the other step locators were made before the reload. They still work because a
  // locator looks its element up afresh each time it is used.
  await applicant.getByText('贷款主体').waitFor();
  // The applicant's identity is the loan account's own, replacing the draft's; this account has none on file.
  assert.equal(await applicant.getByPlaceholder('请输入证件号码').inputValue(), '');
  await applicant.getByPlaceholder('请输入证件号码').fill(residentId());
  await applicant.getByText('下一步', { exact: true }).click();
  await figures.first().waitFor();
  // Shown in 万元 once loaded, as the step shows a figure it did not just have typed.
  assert.deepEqual(await Promise.all([0, 1, 2, 3].map((i) => figures.nth(i).inputValue())), [
    '50万元',
    '10万元',
    '20万元',
    '5万元',
  ]);
  await finance.getByText('下一步', { exact: true }).click();
  await purpose.locator(byTestId('purposeRow')).getByText('流动资金,固定资产').waitFor();
  assert.equal(await purpose.getByPlaceholder(supplierHint).inputValue(), '青禾饲料');
  await purpose.getByText('下一步', { exact: true }).click();
  await first.waitFor();
  // The count typed before the reload; the pattern leaves room for a unit after the number.
  assert.match(await first.inputValue(), /^500/);
  await auditPage(p);
  await counts.getByText('确定', { exact: true }).click();
  await submitConfirmed(p);
  await waitForToast(p, '申请成功');
  await p.locator(myLoans).locator(byTestId('VQLoanCard')).first().waitFor();
  // The same application went in, with its two farms, not a second one.
  const row = loanApplyStore(journey.standIn.app.db).find(saved.id);
  assert.equal(row?.applyStatus, 'PENDING');
  // With the saved application now PENDING, no draft may remain: submitting turned the draft
  // itself into the application and left no copy behind.
  assert.equal(wizardDrafts().length, 0);
  const stored = (row?.record as { mortgageApplyFarmDtoList: Array<{ farmId: string }> })
    .mortgageApplyFarmDtoList;
  // Both farms ticked through the city's box must have survived the save, the reload and the
  // second pass through the wizard.
  assert.equal(stored.length, 2);
});

test('collateral: "确定" asks for a pledged animal; a farm\'s tags with one refused, "完成", then the confirmation', async () => {
  const p = await onLoansHome();
  await openMyLoans(p);
  await openApplication(p, 4);
  await p.locator(detail).getByText('添加抵押物').click();
  const choose = p.locator(pageRoot('VQPigLoansMortgageChoose'));
  await choose.locator(byTestId('collateralFarm')).first().waitFor();
  assert.equal(await choose.locator(byTestId('collateralFarm')).count(), 2);
  await choose.getByText('(可抵押数量:商品猪: 1071头  种猪: 189头  )', { exact: false }).waitFor();
  await auditPage(p);
  // Confirmed with nothing pledged. The refusal has to keep the user on this page, so the toast is
  // awaited first and then the submit page must be absent.
  await choose.getByText('确定', { exact: true }).click();
  await waitForToast(p, '请至少选择一头抵押物');
  assert.equal(await p.locator(pageRoot('VQPigLoansAddPageSubmit')).count(), 0);

  // Four worn tags of the demo farm; the paid-out loan holds the last, so the platform refuses it.
  await choose.locator(byTestId('collateralFarm')).first().getByText('耳标选择').click();
  const tags = pageRoot('VQLoansChooseEartagPage');
  await p.locator(tags).waitFor();
  await openMode(p, '号段录入', 'VQChooseEartagSegment');
  // Serials 8, 9, 10 and 11 make four tags, from 133010210002008 to 133010210002011; the last
  // argument is that number.
  await collectRange(p, tag(8), tag(11), 4);
  await confirmMode(p, 'VQChooseEartagSegment');
  await p
    .locator(tags)
    .locator(byTestId('VQChooseEartagBottomWidget'))
    .getByRole('button', { name: '确定' })
    .click();
  // The refusal concerns single tags, not the whole batch: the dialog names the mortgaged one, and
  // "完成" goes back to the farms with the rest kept.
  const failed = p.getByRole('dialog', { name: '耳标选择' });
  await failed.getByText('耳标已抵押').waitFor();
  await failed.getByRole('button', { name: '完成' }).click();
  await p.locator(tags).waitFor({ state: 'detached' });
  // Four tags sent less the one refused leaves three.
  await choose.locator(byTestId('collateralFarm')).first().getByText('已选:3头', { exact: false }).waitFor();
  // Two farms are offered but only the first has received tags, so one farm is pledging.
  await choose.locator(byTestId('pledgingFarms')).getByText('1').waitFor();
  await auditPage(p);

  await choose.getByText('确定', { exact: true }).click();
  await submitConfirmed(p);
  await p.locator(myLoans).locator(byTestId('VQLoanCard')).first().waitFor();
  const row = loanApplyStore(journey.standIn.app.db).find(SEEDED_APPLY_IDS.MORTGAGE_CONFIRM);
  assert.equal(row?.applyStatus, 'PLATFORM_CONFIRM');
  const farms = (row?.record as { mortgageApplyFarmDtoList: Array<{ mortgageApplyPigDtoList: unknown[] }> })
    .mortgageApplyFarmDtoList;
  // Comparing the whole list checks two things: only the farm with collateral is stored, and it
  // holds the three accepted animals without the refused one.
  assert.deepEqual(
    farms.map((farm) => farm.mortgageApplyPigDtoList.length),
    [3],
  );
});

test('"抵押物管理" shows the mortgaged farm short of pledged head, and its actions open the farm pages', async () => {
  const p = await onLoansHome();
  await p.locator(pageRoot('VQPigLoansIndexPage')).getByText('抵押物管理').click();
  const list = p.locator(pageRoot('VQMortgageManageMain'));
  const card = list.locator(byTestId('mortgageFarm')).first();
  await card.waitFor();
  await card.getByText('养殖场：青禾示范猪场').waitFor();
  const columns = card.locator(byTestId('mortgageColumn'));
  assert.equal(await columns.count(), 3);
  // Columns count from zero, so this is the last of the three, the head still to be added.
  await columns.nth(2).getByText('需补充数(头)').waitFor();
  // An exact match is needed, as a plain search for "2" would also accept a figure such as 12 or
  // 20.
  await columns.nth(2).getByText('2', { exact: true }).waitFor();
  await auditPage(p);
  await card.getByText('补充抵押物').click();
  await p.locator(pageRoot('VQMortgageManageSupplyList')).waitFor();
  await p.goBack();
  // After going back, `card` is looked up again in the list, so the second action can start from
  // the same locator.
  await card.getByLabel('更多').click();
  await p.getByRole('menuitem', { name: '出栏申请记录' }).click();
  await p.locator(pageRoot('VQApplyReleaseRecord')).waitFor();
});
