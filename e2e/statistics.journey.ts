// The farm statistics and the monthly direct reports as a signed-in pig farmer meets them: "数据统计" opened from the
// farming tab's third figure card on "调入", a query by months, quarters with an end before the start, the stock
// tab's two modes, and a farm change that starts every tab over; then, from "我的", a task filled in (the required
// message, the comparison, "确认"), rejected by the stand-in's reviewer and resubmitted from its detail.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page, Response } from 'playwright-core';
import { DEMO_MEMBER_FARMS } from '../server/routes/farmStore.ts';
import { DEMO } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  journeySession,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();
const stats = (p: Page) => p.locator(pageRoot('VQDataStatisticsPage'));
const tabBar = (p: Page) => p.getByRole('navigation', { name: '主导航' });

function posted(p: Page, path: string, check: (body: Record<string, unknown>) => boolean): Promise<Response> {
  return p.waitForResponse((r) => {
    if (!r.url().endsWith(path) || r.request().method() !== 'POST') return false;
    return check(JSON.parse(r.request().postData() ?? '{}') as Record<string, unknown>);
  });
}

/** Settles the year wheel of the open picker on the year after the current one (a tap on its item). */
async function yearAfter(p: Page): Promise<void> {
  const next = `${new Date().getFullYear() + 1}年`;
  const wheel = p.locator('.adm-picker-view-column').first();
  await wheel.locator('.adm-picker-view-column-item').filter({ hasText: next }).dispatchEvent('click');
  await wheel.locator('[data-selected="true"]').filter({ hasText: next }).waitFor();
}

/** Replaces the text of an input, key by key as a user types it. */
async function retype(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.press('Control+a');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

test('数据统计: a tab by its card, months, quarters refused, the stock modes and a farm change', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, { ...CONSENT_GIVEN, IsNewStyle: true, IsNotFirstOpen: true });
  await signInDemo(journey, p);
  await tabBar(p).getByRole('button', { name: '养殖', exact: true }).click();
  const increase = posted(p, 'countIncreaseLivestock', (b) => b.currentPage === 1 && b.timeTag === 'day');
  await p.locator(byTestId('figure-card-2')).getByRole('button', { name: '调入' }).click();
  await stats(p).waitFor();
  await increase;
  await stats(p).getByRole('tab', { name: '调入', selected: true }).waitFor();
  const report = stats(p).locator('[role="tabpanel"][aria-hidden="false"]');
  await report.locator(byTestId('VQQueryDataRow')).nth(19).waitFor();
  await report.getByText('合计').waitFor();
  await auditPage(p);

  // Months: the start and at once the end, both this month.
  await report.getByRole('button', { name: '日', exact: true }).click();
  await p.getByText('月', { exact: true }).last().click();
  await report.getByText('月度', { exact: true }).waitFor();
  await report.getByRole('button', { name: '开始月度' }).click();
  await p.getByRole('button', { name: '确定' }).last().click();
  await p.getByRole('button', { name: '确定' }).last().click();
  const months = posted(p, 'countIncreaseLivestock', (b) => b.timeTag === 'month' && b.startTime !== '');
  await report.getByRole('button', { name: '查询' }).click();
  const body = JSON.parse((await months).request().postData() ?? '{}');
  assert.match(String(body.startTime), /^\d{4}-\d{2}$/);
  assert.equal(body.endTime, body.startTime);
  await report.locator(byTestId('VQQueryDataRow')).first().getByText(String(body.startTime)).waitFor();

  // Quarters: an end a year before the start is cleared and told.
  await report.getByRole('button', { name: '月', exact: true }).click();
  await p.getByText('季', { exact: true }).last().click();
  await report.getByRole('button', { name: '开始季度' }).click();
  await yearAfter(p);
  await p.getByText('确定', { exact: true }).last().click();
  await p.getByText('截止季度').last().waitFor();
  await p.waitForTimeout(500);
  await p.getByText('确定', { exact: true }).last().click();
  await waitForToast(p, '截止季度需晚于或等于开始季度');
  await report.getByRole('button', { name: '截止季度' }).waitFor();

  // The stock tab: real-time first, then the period table, then real-time again.
  await stats(p).getByRole('tab', { name: '存栏' }).click();
  const stock = stats(p).locator('[role="tabpanel"][aria-hidden="false"]');
  await stock.locator(byTestId('VQRealTimeStockView')).getByText('种公猪').waitFor();
  const period = posted(p, 'countLivestock', (b) => b.currentPage === 1);
  await stock.getByRole('radio', { name: '周期存栏' }).click();
  await period;
  await stock.locator(byTestId('VQQueryDataRow')).first().waitFor();
  await stock.getByRole('radio', { name: '实时存栏' }).click();
  await stock.locator(byTestId('VQRealTimeStockView')).getByText('商品猪').waitFor();

  // Another farm: every tab starts over, back on "调入" with days and no range.
  const again = posted(p, 'countIncreaseLivestock', (b) => b.farmId === DEMO_MEMBER_FARMS[0].id);
  await stats(p).locator(byTestId('VQOrganizationSelector')).click();
  await p.getByRole('listbox', { name: '切换养殖场' }).getByText(DEMO_MEMBER_FARMS[0].farmName).click();
  const fresh = await again;
  assert.equal(JSON.parse(fresh.request().postData() ?? '{}').timeTag, 'day');
  await stats(p).getByRole('tab', { name: '调入', selected: true }).waitFor();
  const restarted = stats(p).locator('[role="tabpanel"][aria-hidden="false"]');
  await restarted.getByRole('button', { name: '日', exact: true }).waitFor();
  await restarted.getByRole('button', { name: '开始日期' }).waitFor();
});

test('直联直报: a task filled in, rejected and resubmitted from its detail', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, { ...CONSENT_GIVEN, IsNewStyle: true, IsNotFirstOpen: true });
  await signInDemo(journey, p);
  await tabBar(p).getByRole('button', { name: '我的', exact: true }).click();
  await p.locator(byTestId('mine-zlzb-dot')).waitFor();
  await p.locator(byTestId('mine-row-zlzb')).click();
  const list = p.locator(pageRoot('VQDirectLinkBaseHomePage'));
  const rows = list.locator(byTestId('VQDirectLinkRow'));
  await rows.nth(5).waitFor();
  await auditPage(p);
  assert.equal(await rows.first().locator(byTestId('VQDirectLinkDot')).count(), 1);
  assert.equal(await rows.nth(2).locator(byTestId('VQDirectLinkDot')).count(), 0);

  await rows.first().getByText('待填报').click();
  const edit = p.locator(pageRoot('VQDirectLinkEditPage'));
  await edit.locator(byTestId('VQDirectLinkEditForm')).waitFor();
  const input = (key: string) => edit.locator(byTestId(`zlzb-${key}`)).locator('input');
  await edit.getByRole('button', { name: '保存' }).click();
  await edit.getByText('请输入购入100公斤以上大猪数量').waitFor();
  await input('matedAndParturientSowsCount').fill('10');
  await input('thisMonthMatedSowCount').fill('2a0');
  assert.equal(await input('thisMonthMatedSowCount').inputValue(), '20');
  await input('oneHundredLargePigCount').fill('3');
  await edit.getByRole('button', { name: '保存' }).click();
  await waitForToast(p, '当月配种母猪数量必须小于等于已配种及经产母猪数量');
  await retype(input('thisMonthMatedSowCount'), '5');
  await edit.getByRole('button', { name: '保存' }).click();
  await p.getByText('确定保存单据信息吗？').waitFor();
  const reload = p.waitForResponse((r) => r.url().includes('/gwr/zlzb/task?'));
  await p.getByRole('button', { name: '确认' }).click();
  await waitForToast(p, '保存成功');
  await edit.waitFor({ state: 'detached' });
  await reload;

  // The reviewer rejects it; reopened, the list shows it rejected, and its detail resubmits it.
  const tasks = await fetch(`${journey.standIn.url}/__stand-in/statistics/zlzb/reject`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: newestTaskId(), remark: '母猪数量有误' }),
  });
  assert.equal(tasks.status, 200);
  await list.getByRole('button', { name: '返回' }).first().click();
  await p.locator(byTestId('mine-row-zlzb')).click();
  await p.locator(pageRoot('VQDirectLinkBaseHomePage')).locator(byTestId('VQDirectLinkRow')).nth(5).waitFor();
  const reopened = p.locator(pageRoot('VQDirectLinkBaseHomePage')).locator(byTestId('VQDirectLinkRow'));
  await reopened.first().getByText('已驳回').click();
  const detail = p.locator(pageRoot('VQDirectLinkDetailPage'));
  await detail.getByText('母猪数量有误').waitFor();
  await detail.locator(byTestId('VQDirectLinkSeal')).waitFor();
  await detail.getByText('10头').first().waitFor();
  await detail.getByText('重新提交').click();
  await detail.waitFor({ state: 'detached' });
  const again = p.locator(pageRoot('VQDirectLinkEditPage'));
  await again.locator(byTestId('VQDirectLinkEditForm')).waitFor();
  assert.match(
    await again.locator(byTestId('zlzb-matedAndParturientSowsCount')).locator('input').inputValue(),
    /^10/,
  );
  await again.getByRole('button', { name: '保存' }).click();
  await p.getByRole('button', { name: '确认' }).click();
  await waitForToast(p, '保存成功');
  await again.waitFor({ state: 'detached' });
});

/** The id of the demo farm's newest task (last month's), as the stand-in names it. */
function newestTaskId(): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return `${DEMO.farmId}-${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
}
