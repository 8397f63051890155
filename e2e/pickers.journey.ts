// The pickers on the test page: a period chosen on the date range row (an end before the start refused with a
// toast, then a valid one handed over from the start of its first day to the end of its last), and a reason picked
// from the one-wheel sheet while a decimal area input keeps its bounds.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  auditPage,
  CONSENT_GIVEN,
  devHooksReady,
  devToasts,
  journeySession,
  openTestPageDemo,
  startWithPrefs,
} from './harness.ts';
import { pickDay, pickPeriod, settleWheel, wheelLabels } from './pickerSteps.ts';
import { byTestId } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

async function onPickerDemo(): Promise<Page> {
  const page = await startWithPrefs(journey, CONSENT_GIVEN);
  await devHooksReady(page, 'navigate');
  await openTestPageDemo(page, 'demo-pickers', 'PickerDemo');
  return page;
}

test('a period picked on the date range row: an end before the start is refused, a valid one is handed over', async () => {
  const p = await onPickerDemo();
  const row = p.locator(byTestId('picker-demo-range'));
  const period = p.locator(byTestId('picker-demo-period'));

  await row.click();
  await p.locator(byTestId('VQDatePicker')).waitFor();
  // The pickers run from 2017 to 2030.
  const years = await wheelLabels(p, '年');
  assert.equal(years[0], '2017年');
  assert.equal(years.at(-1), '2030年');
  await auditPage(p);
  await pickDay(p, '请选择开始日期', 2024, 5, 7);
  await pickDay(p, '请选择结束日期', 2024, 5, 6);
  assert.deepEqual(await devToasts(p), ['结束日期必须大于或等于开始日期']);
  assert.equal(await period.innerText(), '周期：--');
  assert.equal(await row.getByText('请选择').count(), 2);

  await pickPeriod(p, byTestId('picker-demo-range'), [2024, 5, 7], [2024, 5, 9]);
  assert.equal(await period.innerText(), '周期：2024-5-7 00:00 至 2024-5-9 23:59');
  await row.getByText('2024-5-7').waitFor();
  await row.getByText('2024-5-9').waitFor();
  await auditPage(p);
});

test('a record date no later than today, a reason from the one-wheel sheet, a decimal area within its bounds', async () => {
  const p = await onPickerDemo();
  // The record date's wheels end today.
  await p.getByRole('button', { name: /记录日期/ }).click();
  await p.locator(byTestId('VQDatePicker')).waitFor();
  const today = await p.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
  assert.equal((await wheelLabels(p, '年')).at(-1), `${today.year}年`);
  assert.equal((await wheelLabels(p, '月')).at(-1), `${today.month}月`);
  assert.equal((await wheelLabels(p, '日')).at(-1), `${today.day}日`);
  await p.locator(byTestId('VQDatePicker')).getByRole('button', { name: '确定' }).click();
  await p.getByText(`${today.year}-${today.month}-${today.day}`).waitFor();

  await p.getByRole('button', { name: /注销原因/ }).click();
  const sheet = p.locator(byTestId('VQPicker'));
  await sheet.waitFor();
  await auditPage(p);
  await settleWheel(p, '选项', '丢失');
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'detached' });
  await p.getByText('丢失').waitFor();

  const area = p.getByRole('textbox', { name: /面积/ });
  await area.pressSequentially('123.456');
  assert.equal(await area.inputValue(), '123.45');
  await area.fill('');
  await area.pressSequentially('100000');
  assert.equal(await area.inputValue(), '10000');
  assert.deepEqual(await devToasts(p), ['只能输入2位小数!', '请输入小于或等于99999的数值!']);
});
