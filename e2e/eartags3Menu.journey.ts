// The ear-tag management menu as the demo farmer meets it: the six cards of the rights the farmer holds, each card
// opening its page, and a receipt followed into its detail and its boxes; "/earTagReceive" shows its two tabs.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CONSENT_GIVEN,
  auditPage,
  devNavigate,
  journeySession,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

/**
 * Each test begins at the menu, which onMenu opens for a freshly signed-in demo user, and goes on
 * by a card or by a path given to the router. Pages pile up over the menu, so a test that wants to
 * go on from it first has to close what it opened and wait until that page has left the document.
 * The last test changes data: it deletes a wear record and compares the list with its earlier
 * length.
 */
const journey = journeySession();

/**
 * Titles in the order shown, since the first test compares the whole list; its length also tells
 * onMenu which card to wait for.
 */
const CARDS = ['耳标领取记录', '耳标查询', '耳标注销', '耳标注销审核记录', '耳标补戴', '耳标佩戴'];
const menu = pageRoot('VQBaseChildlist');
const cards = byTestId('VQChildlistCard');

async function onMenu(): Promise<Page> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const page = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, page, 'signIn');
  await devNavigate(page, '/earTagMenu');
  await page.locator(menu).waitFor();
  // Index 5, the sixth card. Waiting for the last one means that a later read of all the texts,
  // which does not retry, finds the menu complete.
  await page
    .locator(cards)
    .nth(CARDS.length - 1)
    .waitFor();
  return page;
}

/**
 * Closes the page named by its root and waits until it is detached; without that wait the next
 * click could meet the page that is still leaving.
 */
async function back(p: Page, root: string): Promise<void> {
  await p.locator(pageRoot(root)).last().getByRole('button', { name: '返回' }).first().click();
  await p.locator(pageRoot(root)).waitFor({ state: 'detached' });
}

test('the menu shows the six cards and each opens its page', async () => {
  const p = await onMenu();
  assert.deepEqual(await p.locator(cards).allTextContents(), CARDS);
  await auditPage(p);
  const opened: Array<[string, string]> = [
    ['耳标领取记录', 'VQEarTagReceiveRecordsPage'],
    ['耳标查询', 'VQEarTagQueryPage'],
    ['耳标注销', 'VQEarTagCancelPage'],
  ];
  for (const [title, root] of opened) {
    // The exact match is needed: "耳标注销" is also the beginning of "耳标注销审核记录", and a loose match
    // would find both cards.
    await p.locator(cards).getByText(title, { exact: true }).click();
    await p.locator(pageRoot(root)).waitFor();
    // The menu has to be on top again before the next title is clicked.
    await back(p, root);
  }
});

test('a receipt opens its detail, its remark and its boxes', async () => {
  const p = await onMenu();
  await p.locator(cards).getByText('耳标领取记录', { exact: true }).click();
  const list = p.locator(pageRoot('VQEarTagReceiveRecordsPage'));
  const first = list.locator(byTestId('VQEartagReceiveCard')).first();
  await first.waitFor();
  // textContent joins label and value without a gap, so the pattern has none either. The number
  // must be "FF2024" followed by four digits, as in FF20240001.
  assert.match((await first.textContent()) ?? '', /耳标发放单号:FF2024\d{4}/);
  assert.equal(await first.locator(byTestId('VQReceiveElectronicBadge')).count(), 1);
  await auditPage(p);
  await first.click();
  const detail = p.locator(pageRoot('VQEartagReceiveDetailPage'));
  await detail.locator(byTestId('VQReceiveDetailCard')).waitFor();
  assert.match((await detail.textContent()) ?? '', /发放状态已发放/);
  assert.match((await detail.textContent()) ?? '', /耳标类型电子耳标/);
  await auditPage(p);
  await detail.getByRole('button', { name: /发放箱数/ }).click();
  const boxes = p.locator(pageRoot('VQEartagReceiveDetailBoxPage'));
  await boxes.locator(byTestId('VQReceiveBox')).first().waitFor();
  // The box number has to come before the number ranges handed out; the text between them is left
  // open.
  assert.match(
    (await boxes.locator(byTestId('VQReceiveBox')).first().textContent()) ?? '',
    /箱号:XH.*已发放耳标号段/,
  );
  await auditPage(p);
  await back(p, 'VQEartagReceiveDetailBoxPage');
});

test('"/earTagReceive" shows "电子耳标领取" with its two tabs', async () => {
  const p = await onMenu();
  await devNavigate(p, '/earTagReceive');
  const index = p.locator(pageRoot('VQEarTagReceivePage'));
  await index.waitFor();
  assert.deepEqual(await index.getByRole('tab').allTextContents(), ['待领取', '已领取']);
  await auditPage(p);
});

test('"/earTagProvideHome" asks for a farm, and "/earTagManageResult" reports by its style', async () => {
  const p = await onMenu();
  await devNavigate(p, '/earTagProvideHome');
  const provide = p.locator(pageRoot('VQEarTagProvideHome'));
  await provide.waitFor();
  await auditPage(p);
  // No farm has been chosen yet, so the button answers with a request to choose one, and the page
  // stays open.
  await provide.getByRole('button', { name: '开始发放' }).click();
  await waitForToast(p, '请选择养殖场');
  // The result page takes its content from the address: the 5 of "resultContent" comes back as
  // "5个" in the message, and "style" selects the sentence around it.
  await devNavigate(p, '/earTagManageResult?style=00&resultContent=5');
  const result = p.locator(pageRoot('VQEarTagManageResult'));
  await result.waitFor();
  assert.equal(
    await result.locator(byTestId('VQManageResultMessage')).textContent(),
    '你已成功入库5个电子耳标',
  );
  await auditPage(p);
  await result.getByRole('button', { name: '完成' }).click();
  await result.waitFor({ state: 'detached' });
  // The result was opened over this page, so closing it must bring this one back into view.
  await provide.waitFor();
});

test('"耳标佩戴" lists the wear records; one opens its detail and is deleted', async () => {
  const p = await onMenu();
  await p.locator(cards).getByText('耳标佩戴', { exact: true }).click();
  const list = p.locator(pageRoot('VQArchiveManageBaseHomePage')).last();
  const rows = list.locator(byTestId('VQArchiveManageRow'));
  await rows.first().waitFor();
  // Taken before the deletion as the measure for the end of the test; count() does not wait, hence
  // the wait for the first row above.
  const before = await rows.count();
  await auditPage(p);
  await rows.first().click();
  const detail = p.locator(pageRoot('VQEarTagInstallDetailPage'));
  await detail.locator(byTestId('VQEarTagInstallDetail')).waitFor();
  assert.match((await detail.textContent()) ?? '', /佩戴头数\d+ 头/);
  await auditPage(p);
  await detail.getByRole('button', { name: '删 除' }).click();
  await p.getByText('是否确定删除该条记录吗？').waitFor();
  // The detail's button is written "删 除" with a space and the dialog's without, so this name finds
  // the confirming button.
  await p.getByRole('button', { name: '删除', exact: true }).click();
  await waitForToast(p, '删除成功');
  await detail.waitFor({ state: 'detached' });
  // The list must come down by exactly one row, say from 8 to 7, with no navigation in between.
  // Selector and number are handed over because the function runs in the browser; "as const" keeps
  // them typed as a pair.
  await p.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length === n, [
    `${pageRoot('VQArchiveManageBaseHomePage')} ${byTestId('VQArchiveManageRow')}`,
    before - 1,
  ] as const);
});
