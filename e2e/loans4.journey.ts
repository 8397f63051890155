// A mortgaged farm's pages as the demo farmer meets them (opened from the developer page until the mortgage list
// opens them): the detail with its figures and the change table switched to "抵押猪只", a pledged change's ear tags;
// a supplementary mortgage of two tags whose first filing fails (the tags stay chosen), approved and found under
// "抵押成功" with its tags; a release application with a camera, approved, raising the farm's quota; and a
// mini-app asking for the release of another account's farm, refused.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { MORTGAGE_REVIEW_CONTROL_PATH, NOT_MORTGAGED_FARM, pledgeableTags } from '../server/routes/loans4.ts';
import { mortgageStores, mortgagedFarmsOf } from '../server/routes/loans4Store.ts';
import { DEMO } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devToasts,
  giveDemoBankTicket,
  journeySession,
  openTestPageDemo,
  resetFaultsWithoutAdvertisement,
  setStandInFault,
  signInDemo,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

const demo = (p: Page) => p.locator(pageRoot('VQMortgageFarmDemo'));
/**
 * A selector string, not a locator, so that `[data-opens="true"]` can be appended to it below.
 */
const row = byTestId('VQMortgageTableRow');

/** The demo farm as the loan side holds it: its paid-out loans. */
function demoFarm() {
  const farm = mortgagedFarmsOf(journey.standIn.app.db, DEMO.accountId).find((f) => f.farmId === DEMO.farmId);
  assert.ok(farm, 'the demo farm carries a paid-out loan');
  return farm;
}

/**
 * Faults are reset before anything loads, so one left armed by an earlier test cannot hit the
 * sign-in. The ticket is given to the demo user, hence after signing in.
 */
async function onMortgageDemo(): Promise<Page> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signInBank');
  await giveDemoBankTicket(journey, p);
  await openTestPageDemo(p, 'demo-mortgage-farm', 'VQMortgageFarmDemo');
  return p;
}

async function openEntry(p: Page, title: string, root: string) {
  // Without `exact`, "补充抵押物" would also match the "补充抵押物记录" button, and Playwright refuses to
  // click a locator that matches two elements.
  await demo(p).getByRole('button', { name: title, exact: true }).click();
  const page = p.locator(pageRoot(root));
  await page.waitFor();
  return page;
}

const review = (kind: string, id: string) =>
  journey.standIn.app.inject({
    method: 'POST',
    url: MORTGAGE_REVIEW_CONTROL_PATH,
    payload: { kind, id, action: 'approve' },
  });

/**
 * Lists only filings still under approval for the demo farm. With none, the destructured first
 * entry is undefined, which is why callers assert it before using its id.
 */
const waiting = (kind: 'supplies' | 'releases') =>
  mortgageStores(journey.standIn.app.db)[kind].list({ farmId: DEMO.farmId, applyStatus: 'UNDER_APPROVAL' });

test('the detail shows the farm’s figures; "抵押猪只" switches the table, a pledged change opens its ear tags', async () => {
  const p = await onMortgageDemo();
  const detail = await openEntry(p, '详情', 'VQMortgageManageDetail');
  await detail.getByText(`养殖场：${DEMO.farmName}`).waitFor();
  const { loans } = demoFarm();
  await detail.getByText(`待结清贷款单:${loans.length} 笔`).waitFor();
  await detail.locator(row).first().waitFor();
  // `count()` does not wait, so the first row has to be there already; on a table still empty,
  // zero would prove nothing. It also shows that the opening rows clicked later come from the
  // switch.
  assert.equal(await detail.locator(`${row}[data-opens="true"]`).count(), 0);
  await auditPage(p);

  await detail.getByRole('button', { name: /查看/ }).click();
  const list = p.locator(pageRoot('VQMortgageManageLoanInfoList'));
  for (const loan of loans) await list.getByText(`贷款编号:${String(loan.base.applicationNo)}`).waitFor();
  await auditPage(p);
  await list.getByRole('button', { name: '返回' }).first().click();
  await list.waitFor({ state: 'detached' });

  await detail.locator(byTestId('changeScope')).click();
  await p.getByRole('button', { name: '抵押猪只' }).click();
  // The option chosen reads "抵押猪只" but the control then reads "抵押畜种"; waiting for that text keeps
  // the click below off the old table.
  await detail.locator(byTestId('changeScope')).getByText('抵押畜种').waitFor();
  await detail.locator(`${row}[data-opens="true"]`).first().click();
  const tags = p.locator(pageRoot('VQMortgageEartagList'));
  await tags.locator(row).first().waitFor();
  // Fifteen digits: a fixed start of eight, then seven more. There is no end anchor because the
  // row's text may go on after the number.
  assert.match(await tags.locator(row).first().innerText(), /^13301021\d{7}/);
  await auditPage(p);
});

/** On the ear-tag choice: the numbers pasted, recognised and confirmed. */
async function pasteTags(p: Page, numbers: string[]): Promise<void> {
  // Leaves the choice page open with the tags taken over; `confirmChoice` has to follow to close
  // it.
  const chooser = p.locator(pageRoot('VQLoansChooseEartagPage'));
  await chooser.waitFor();
  await chooser.getByRole('button', { name: '智能识别', exact: true }).click();
  const paste = p.locator(pageRoot('VQChooseEartagIntelligence'));
  // Each number gets a dash after its seventh digit and "、" joins them: 133010210002008 is pasted
  // as 1330102-10002008. Recognition must therefore cope with separators.
  await paste
    .getByRole('textbox', { name: '耳标内容' })
    .fill(numbers.map((n) => `${n.slice(0, 7)}-${n.slice(7)}`).join('、'));
  await paste.getByRole('button', { name: '智能识别录入' }).click();
  await paste.locator(byTestId('VQChooseEartagBottomWidget')).getByRole('button', { name: '确定' }).click();
  await paste.waitFor({ state: 'detached' });
}

/** "确定" of the choice: it closes with its tags. */
async function confirmChoice(p: Page, count: number): Promise<void> {
  const chooser = p.locator(pageRoot('VQLoansChooseEartagPage'));
  const shown = chooser.locator(byTestId('VQChooseEartagBottomWidget-count'));
  try {
    // Anchored at both ends, so that a count of 2 is not satisfied by 12 or 20.
    await shown.filter({ hasText: new RegExp(`^${count}$`) }).waitFor({ timeout: 5000 });
  } catch (error) {
    // A bare timeout would not say what was shown instead; the original error is kept as the
    // cause.
    throw new Error(`the choice holds ${JSON.stringify(await shown.allInnerTexts())}`, { cause: error });
  }
  await chooser.getByRole('button', { name: '确定', exact: true }).click();
  await chooser.waitFor({ state: 'detached' });
}

test('two tags pledged for one loan: a failed filing keeps them, the next files them; approved under "抵押成功"', async () => {
  const p = await onMortgageDemo();
  const supply = await openEntry(p, '补充抵押物', 'VQMortgageManageSupplyList');
  await supply.getByText(/可抵押数量：\d+头/).waitFor();
  const farm = demoFarm();
  const loan = farm.loans.at(-1)!;
  const mortgages = mortgageStores(journey.standIn.app.db);
  // Taken from the server's own rule for what can be pledged, before anything is filed. The order
  // matters, as the ear-tag list at the end is compared with it.
  const chosen = pledgeableTags(journey.standIn.app, mortgages, farm, Date.now(), 1)
    .slice(0, 2)
    .map((tag) => tag.earTagId);
  assert.equal(chosen.length, 2, 'two tags the farm can still pledge');
  const card = supply.getByText(`贷款编号:${String(loan.base.applicationNo)}`);
  await card.waitFor();
  await auditPage(p);

  // Armed only now and for a single request: the first filing uses it up and the second goes
  // through.
  await setStandInFault(journey.standIn, {
    path: '/api/qox/mortgageSupplyApply/*',
    code: 'biz.520.699',
    msg: '系统繁忙，请稍后再试',
    once: true,
  });
  await card.click();
  await pasteTags(p, chosen);
  await confirmChoice(p, 2);
  await waitForToast(p, '系统繁忙，请稍后再试');
  await supply.getByText('已选2个耳标未提交').waitFor();
  // Nothing reached the store, so the tags still counted on the page are held by the app alone.
  assert.equal(waiting('supplies').length, 0);

  // The loan's choice comes back; confirmed as it is, it is filed.
  await card.click();
  // Nothing is pasted this time. Had the failed filing dropped the tags, the count would never
  // show 2 and this would time out.
  await confirmChoice(p, 2);
  await p.waitForFunction(() =>
    (window as unknown as { __VQ_TEST__: { toasts(): string[] } }).__VQ_TEST__
      .toasts()
      .some((text) => text.trim() === '补充抵押物申请成功'),
  );
  await supply.getByText('已选2个耳标未提交').waitFor({ state: 'detached' });
  const [filed] = waiting('supplies');
  assert.ok(filed, `filed; toasts: ${JSON.stringify(await devToasts(p))}`);
  // Approved before the records are opened, so they load with the new state.
  assert.equal((await review('supply', filed.id)).json().code, '000000');
  await supply.getByRole('button', { name: '返回' }).first().click();
  await supply.waitFor({ state: 'detached' });

  const records = await openEntry(p, '补充抵押物记录', 'VQSupplyMortgageRecord');
  await records.getByRole('tab', { name: '抵押成功' }).click();
  // The tab shown (the first one stays built beside it).
  const shown = records.locator('div[aria-hidden="false"]');
  // Must match a single record: a second one of two head under this tab would make the wait and
  // the click fail.
  const success = shown.getByText('抵押头数:2头');
  await success.waitFor();
  await shown.locator(byTestId('mortgageStateTag')).getByText('抵押成功').waitFor();
  await auditPage(p);
  await success.click();
  const tags = p.locator(pageRoot('VQMortgageEartagList'));
  // Waits for the second row, since `allInnerTexts` reads whatever is there at once.
  await tags.locator(row).nth(1).waitFor();
  // The first word of each row is its tag number. Equality also rules out a third row or another
  // order.
  assert.deepEqual(
    (await tags.locator(row).allInnerTexts()).map((text) => text.split(/\s/)[0]),
    chosen,
  );
});

test('a release with a camera, approved, raises the farm’s quarantine quota', async () => {
  const p = await onMortgageDemo();
  const detail = await openEntry(p, '详情', 'VQMortgageManageDetail');
  // "合计：35头" gives 35; without a match it is NaN, which the integer check rejects.
  const quotaBefore = Number(/合计：(\d+)头/.exec(await detail.innerText())?.[1] ?? NaN);
  assert.ok(Number.isInteger(quotaBefore));
  await detail.getByRole('button', { name: '出栏申请' }).click();
  const release = p.locator(pageRoot('VQApplyRelease'));
  await release
    .getByText(/实时存栏：\d+ ,抵押中：\d+/)
    .first()
    .waitFor();
  await auditPage(p);

  // Confirmed with the form still empty: the missing date is reported only after the dialog's
  // "确认".
  await release.getByRole('button', { name: '确定', exact: true }).click();
  await p.getByRole('button', { name: '确认' }).click();
  await waitForToast(p, '请选择预计出栏时间');

  await release.getByPlaceholder('请输入(头)').first().fill('2');
  await release.getByRole('button', { name: /预计出栏时间/ }).click();
  const picker = p.locator(byTestId('VQDatePicker'));
  await picker.getByRole('button', { name: '确定' }).click();
  await picker.waitFor({ state: 'detached' });
  await release.getByRole('button', { name: /圈舍摄像头/ }).click();
  await p.getByText('选择摄像头').waitFor();
  await p.getByRole('checkbox', { name: '1号育肥舍摄像头' }).click();
  await auditPage(p);
  // The release page beneath has a "确定" of its own, so the last one is taken for the camera
  // choice.
  await p.getByRole('button', { name: '确定', exact: true }).last().click();
  await release.getByText('1号育肥舍摄像头').waitFor();

  await release.getByRole('button', { name: '确定', exact: true }).click();
  await p.getByText('确定提交出栏申请？').waitFor();
  await p.getByRole('button', { name: '确认' }).click();
  await waitForToast(p, '提交成功');
  await release.waitFor({ state: 'detached' });
  const [filed] = waiting('releases');
  assert.ok(filed);
  assert.equal((filed.record as { deviceIdList: string[] }).deviceIdList.length, 1);
  assert.equal((await review('release', filed.id)).json().code, '000000');

  await detail.getByRole('button', { name: '返回' }).first().click();
  // The detail is closed and opened again to load the figures after approval. Without this wait,
  // `openEntry` could find the old page still there.
  await detail.waitFor({ state: 'detached' });
  const again = await openEntry(p, '详情', 'VQMortgageManageDetail');
  // Two head were released, so a quota of 35 must now read 37.
  await again.getByText(`合计：${quotaBefore + 2}头`).waitFor();
});

test('a mini-app asking for the release of another account’s farm is refused', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signInBank');
  await giveDemoBankTicket(journey, p);
  await openTestPageDemo(p, 'demo-miniapp', 'MiniAppDemo');
  await p.getByRole('button', { name: '供求信息' }).click();
  const frame = p.frameLocator(`${byTestId('MiniAppRuntime')} iframe`);
  await frame.getByRole('button', { name: '获取登录信息' }).waitFor();
  // A frame locator cannot evaluate script, so the frame itself is looked up, once its button
  // shows that it has loaded.
  const app = p.frames().find((f) => f.url().includes('miniProgram'));
  assert.ok(app, 'the mini-app frame');
  await app.evaluate(() => {
    // The message is addressed to the embedding page's origin; browsers without `ancestorOrigins`
    // fall back to "*".
    const target = (location.ancestorOrigins && location.ancestorOrigins[0]) || '*';
    // The farm id stays a string: as a number it is beyond what JavaScript holds exactly and would
    // lose its last digits.
    const content = { toType: 2, farmId: '3000000000000000999' };
    const data = { proType: 'ZEM', funType: 'OPEN_NATIVE_PAGE', content };
    parent.postMessage({ vqApplet: 'request', id: 9001, event: 'E_DATA_NORMAL', data }, target);
  });
  const release = p.locator(pageRoot('VQApplyRelease'));
  await release.waitFor();
  await waitForToast(p, NOT_MORTGAGED_FARM[1]);
  // The page does open, but the refusal leaves it without a head-count field to fill in. The toast
  // is awaited first because `count()` does not wait.
  assert.equal(await release.getByPlaceholder('请输入(头)').count(), 0);
});
