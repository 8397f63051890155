// Wearing ear tags as the demo farmer: from "耳标佩戴"'s add button, five tags of which one is worn already; the
// failed-tags dialog's "继续选择" keeps the choice page, "完成" hands over the four others; a batch of four heads,
// "提交", and the new record heads the list. The three cards Ear tags I's menu journey leaves out open their pages.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { EAR_TAG_SEEDS, seededEarTag } from '../server/routes/eartags.ts';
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
import { collectRange, confirmMode, openMode } from './chooserModes.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();
const cards = byTestId('VQChildlistCard');
/** The demo farm's seeded tags: 0..56 unused, 57 on worn. */
const tag = (index: number) => String(seededEarTag(EAR_TAG_SEEDS[0], index, 0).earTagId);

async function onMenu(): Promise<Page> {
  // Runs before the app starts in each test, as this session is made without the noAdvertisement
  // option.
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await devNavigate(p, '/earTagMenu');
  // nth counts from zero: the sixth card is awaited, so the menu is drawn before a card is tapped
  // by its title.
  await p.locator(cards).nth(5).waitFor();
  return p;
}

async function openCard(p: Page, title: string, root: string) {
  await p.locator(cards).getByText(title, { exact: true }).click();
  // last() settles on one match where pages share a root, as "耳标佩戴" and "耳标注销审核记录" do; the root
  // alone therefore does not tell which of those two has opened.
  const page = p.locator(pageRoot(root)).last();
  await page.waitFor();
  return page;
}

test('five tags on a batch: the worn one is refused, "继续选择" stays, "完成" keeps four, "提交" files them', async () => {
  const p = await onMenu();
  const list = await openCard(p, '耳标佩戴', 'VQArchiveManageBaseHomePage');
  await list.getByRole('button', { name: '新增' }).click();
  const edit = p.locator(pageRoot('VQEarTagInsatallEditPage'));
  await edit.waitFor();
  await auditPage(p);

  // Animals before tags are refused.
  await edit.locator(byTestId('wear-animals')).click();
  await waitForToast(p, '请先选择耳标');

  await edit.locator(byTestId('wear-tags')).click();
  const choose = p.locator(pageRoot('VQEarTagInstallChooseEartagPage'));
  await choose.waitFor();
  await openMode(p, '号段录入', 'VQChooseEartagSegment');
  // Indexes 53 to 56 are unused and 57 is worn, which gives the dialog its four selectable tags
  // and one refused.
  await collectRange(p, tag(53), tag(57), 5);
  await confirmMode(p, 'VQChooseEartagSegment');
  const confirm = choose
    .locator(byTestId('VQChooseEartagBottomWidget'))
    .getByRole('button', { name: '确定' });
  await confirm.click();
  await p.getByText('4个耳标正常可选').waitFor();
  await p.getByText('1个耳标无法选择，如下列表').waitFor();
  await p.getByText(tag(57)).last().waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '继续选择' }).click();
  // isVisible answers at once without waiting, so the dialog must be gone before the check that
  // the choice page stayed.
  await p.getByText('4个耳标正常可选').waitFor({ state: 'detached' });
  assert.equal(await choose.isVisible(), true);
  // The collected tags are still there, so the same button raises the dialog again, and this time
  // "完成" closes the page with the four good ones.
  await confirm.click();
  await p.getByRole('button', { name: '完成' }).click();
  await choose.waitFor({ state: 'detached' });
  await edit.locator(byTestId('wear-tags')).getByText('4', { exact: true }).waitFor();

  await edit.locator(byTestId('wear-animals')).click();
  const batches = p.locator(pageRoot('VQArchiveManageChooseBatch'));
  await batches.getByText('动物选择').first().waitFor();
  // Four heads, one for each tag kept.
  await batches.getByLabel('PC20240301 选择头数').fill('4');
  await batches.getByRole('button', { name: '确定' }).click();
  await batches.waitFor({ state: 'detached' });
  const summary = edit.locator(byTestId('VQWearSummary'));
  // With whitespace gone the summary is a single line, which the pattern needs, as its dot does
  // not match a line break.
  assert.match((await summary.innerText()).replace(/\s+/g, ''), /动物批次PC20240301.*佩戴头数4/);
  await auditPage(p);

  await p.getByRole('button', { name: '提交', exact: true }).click();
  await waitForToast(p, '新增成功');
  await edit.waitFor({ state: 'detached' });
  const first = list.locator(byTestId('VQArchiveManageRow')).first();
  await first.getByText('PC20240301').waitFor();
  // Here whitespace shrinks to one space instead of vanishing, so batch number and head count stay
  // apart: "PC20240301 4", not "PC202403014".
  assert.match((await first.innerText()).replace(/\s+/g, ' '), /PC20240301 4/);
});

test('the audit records, re-wearing and wearing cards open their pages', async () => {
  const p = await onMenu();
  const opened: Array<[string, string]> = [
    ['耳标注销审核记录', 'VQArchiveManageBaseHomePage'],
    ['耳标补戴', 'VQEarTagWearPage'],
    ['耳标佩戴', 'VQArchiveManageBaseHomePage'],
  ];
  for (const [title, root] of opened) {
    const page = await openCard(p, title, root);
    // The title tells apart the two pages that share a root.
    await page.getByText(title).first().waitFor();
    await auditPage(p);
    await page.getByRole('button', { name: '返回' }).first().click();
    // The first and third entries have the same root, so waiting here keeps a page that is still
    // closing from being taken for the next one.
    await page.waitFor({ state: 'detached' });
  }
});
