// Steps on the pickers' sheets, for any journey that fills a date or picks from a wheel: a wheel is settled on a
// label by a tap on its item (the wheel's own gesture), and a sheet is confirmed with its "确定" button.
import type { Page } from 'playwright-core';
import { byTestId } from './selectors.ts';

const exactly = (label: string) => new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Settles the open sheet's wheel named `wheel` ("年", "月", "日", "日期", "时", "分", "选项") on `label`. */
export async function settleWheel(p: Page, wheel: string, label: string): Promise<void> {
  const group = p.getByRole('group', { name: wheel, exact: true });
  await group
    .locator('.adm-picker-view-column-item')
    .filter({ hasText: exactly(label) })
    .dispatchEvent('click');
  await group
    .locator('[data-selected="true"]')
    .filter({ hasText: exactly(label) })
    .waitFor();
}

/** The labels a wheel of the open sheet offers, in order. */
export function wheelLabels(p: Page, wheel: string): Promise<string[]> {
  return p
    .getByRole('group', { name: wheel, exact: true })
    .locator('.adm-picker-view-column-item')
    .allInnerTexts();
}

/** On the open date sheet titled `title`: picks the day and confirms it; resolves once the sheet has closed. */
export async function pickDay(
  p: Page,
  title: string,
  year: number,
  month: number,
  day: number,
): Promise<void> {
  const sheet = p.locator(byTestId('VQDatePicker'));
  await sheet.getByText(title).waitFor();
  await settleWheel(p, '年', `${year}年`);
  await settleWheel(p, '月', `${month}月`);
  await settleWheel(p, '日', `${day}日`);
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.getByText(title).waitFor({ state: 'detached' });
}

/**
 * Picks a period on a date range row (`row`, a locator's selector): the start day, then the end day, each on its
 * own sheet.
 */
export async function pickPeriod(
  p: Page,
  row: string,
  start: [number, number, number],
  end: [number, number, number],
): Promise<void> {
  await p.locator(row).click();
  await pickDay(p, '请选择开始日期', ...start);
  await pickDay(p, '请选择结束日期', ...end);
}
