// Steps of the ear-tag chooser's entry modes that several journeys take.
import type { Page } from 'playwright-core';
import { byTestId, pageRoot } from './selectors.ts';

/** Opens a mode tile of the chooser on top and waits for its page. */
export async function openMode(p: Page, tile: string, root: string) {
  await p
    .locator(pageRoot('VQChooseEartagPageV2'))
    .last()
    .getByRole('button', { name: tile, exact: true })
    .click();
  const page = p.locator(pageRoot(root));
  await page.waitFor();
  return page;
}

/** On the range mode page: one range typed into "始" and "止" and confirmed in the dialog. */
export async function collectRange(p: Page, start: string, end: string, count: number): Promise<void> {
  const page = p.locator(pageRoot('VQChooseEartagSegment'));
  await page.getByRole('button', { name: '号段录入', exact: true }).click();
  const range = p.getByRole('dialog', { name: '号段录入' });
  await range.waitFor();
  await range.getByPlaceholder('请输入起始耳标号后8位检索').fill(start);
  await range.getByPlaceholder('请输入截止耳标号后8位检索').fill(end);
  const confirm = range.getByRole('button', { name: new RegExp(`^确定\\s*\\(${count}个\\)$`) });
  await confirm.waitFor();
  await confirm.click();
  await range.waitFor({ state: 'detached' });
}

/** "确定" of a mode page's bottom bar: its list goes to the chooser and the page closes. */
export async function confirmMode(p: Page, root: string): Promise<void> {
  const page = p.locator(pageRoot(root));
  await page.locator(byTestId('VQChooseEartagBottomWidget')).getByRole('button', { name: '确定' }).click();
  await page.waitFor({ state: 'detached' });
}
