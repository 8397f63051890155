// Stock archives made by a signed-in pig farmer: one by hand from the stock page, found under "有存栏"; and two
// quarantine tickets issued to the farm, one cancelled with a reason, the other entered with a corrected count and a
// photo, its archive found with the certificate's ear tags and the ticket's detail stamped "已录入".
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO } from '../server/seed.ts';
import { pngPicture } from '../server/routes/file.ts';
import { DEMO_MEMBER_FARMS } from '../server/routes/farms.ts';
import { ISSUE_TICKET_PATH } from '../server/routes/archivesTickets.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devNavigate,
  openTestPageDemo,
  pressBack,
  journeySession,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

/**
 * All tests here share this session, so they find their own records by batch or certificate number
 * and not by position in a list.
 */
const journey = journeySession();

/**
 * Leaves a signed-in page with the stock page on top. The faults are reset before the client
 * starts, and the sign-in precedes the jump to the stock page.
 */
async function signedIn(): Promise<Page> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signIn');
  await devNavigate(p, '/increaseArchives');
  await p.locator(pageRoot('VQArchivesIndex')).waitFor();
  return p;
}

/** Chooses `name` in the bottom sheet the tap on `row` opens. */
async function choose(p: Page, row: string, name: string): Promise<void> {
  await p.locator(byTestId(row)).locator('.vq-form-select-value').click();
  try {
    // The same words may also stand on the page underneath; the sheet is taken to come later in
    // the document, hence `last()`. The short timeout makes a missing option fail quickly.
    await p.getByText(name, { exact: true }).last().click({ timeout: 5000 });
  } catch (error) {
    // The picture is taken while the sheet is still in the state that failed; rethrowing keeps the
    // test failing with the original error.
    await p.screenshot({ path: '/tmp/arch2-choose.png' });
    throw error;
  }
}

/**
 * Picks the last matching button, so that a dialog opened over others is the one answered.
 */
async function confirm(p: Page): Promise<void> {
  await p.getByRole('button', { name: '确定' }).last().click();
}

/**
 * The part of the server's reply the tests work with: the certificate number finds a ticket's
 * cards, and the ear-tag list is compared with what the detail shows.
 */
interface Ticket {
  id: string;
  certificateNumber: string;
  earTagList: string[];
}

/**
 * Posts straight to the server without the browser. All the ear tags go into a single batch, so
 * `issue(10)` gives a ticket with 10 tags and one batch of 10 heads. The cast checks nothing: a
 * reply without `data` only shows up when a field is read.
 */
async function issue(earTags: number): Promise<Ticket> {
  const reply = await journey.standIn.app.inject({
    method: 'POST',
    url: ISSUE_TICKET_PATH,
    payload: { farmId: DEMO.farmId, earTags, pigType: 'PIGS', batchHeads: [earTags] },
  });
  return (reply.json() as { data: Ticket }).data;
}

test('an archive made by hand from the stock page is found under "有存栏"', async () => {
  const p = await signedIn();
  await p.locator(byTestId('VQArchivesAdd')).click();
  const menu = p.locator(pageRoot('VQArchivesItemChildList'));
  await menu.getByText('温馨提示', { exact: false }).waitFor();
  await auditPage(p);
  await menu.getByText('手工录入', { exact: true }).click();
  const form = p.locator(pageRoot('VQArchivesManualCreation'));
  await form.waitFor();
  // The help on the farm types, and back.
  await form.getByRole('button', { name: '帮助' }).click();
  const help = p.locator(pageRoot('VQArchivesHelp'));
  await help.getByText('为什么我在猪只类型中，无法看到种母猪、种公猪选型？').waitFor();
  await auditPage(p);
  await pressBack(p);
  await help.waitFor({ state: 'detached' });
  // The proposed batch number lands in the untouched field.
  const batchInput = form.locator(byTestId('creation-batch')).locator('input');
  // The number arrives after the form is drawn. Reading the field too early would give an empty
  // string, and filtering the cards by that at the end would accept any card.
  await p.waitForFunction(
    (el) => (el as HTMLInputElement | null)?.value !== '',
    await batchInput.elementHandle(),
  );
  const batch = await batchInput.inputValue();
  await choose(p, 'creation-source', '购入');
  await choose(p, 'creation-varieties', '三元');
  // The two number fields are told apart by the unit in their placeholder: 天 for days, 头 for
  // heads.
  await form.getByPlaceholder('请输入（天）').fill('28');
  await form.getByPlaceholder('请输入（头）').fill('25');
  await auditPage(p);
  await form.getByRole('button', { name: '提 交' }).click();
  await p.getByText('是否确认提交新增档案？').waitFor();
  await confirm(p);
  await waitForToast(p, '新建成功');
  // Two seconds later the stock page is on top again, its lists reloaded.
  await form.waitFor({ state: 'detached', timeout: 10_000 });
  // The entry menu lies under the form, so both must go before the stock page can be used again.
  await menu.waitFor({ state: 'detached' });
  const home = p.locator(pageRoot('VQArchivesIndex'));
  // The new archive has 25 heads left, so the filter for those with stock must keep it.
  await home.getByRole('button', { name: '有存栏' }).first().click();
  await home.locator(byTestId('VQArchiveCard')).filter({ hasText: batch }).first().waitFor();
});

test('two tickets: one cancelled with a reason, the other entered with a corrected count and a photo', async () => {
  // Both tickets exist before the client signs in, so the list finds them when it is first opened.
  // Their different sizes, 4 and 10, also keep them apart.
  const cancelled = await issue(4);
  const entered = await issue(10);
  const p = await signedIn();
  await p.locator(byTestId('VQArchivesAdd')).click();
  await p.locator(pageRoot('VQArchivesItemChildList')).getByText('检疫证录入', { exact: true }).click();
  const list = p.locator(pageRoot('VQCerInputPage'));
  const waiting = list.locator('[data-status="0"]');
  // Looks only among the waiting tickets, and is evaluated afresh at each use, so the same locator
  // serves to wait for a card to appear and later to vanish.
  const card = (ticket: Ticket) =>
    waiting.locator(byTestId('VQCerToInputItem')).filter({ hasText: ticket.certificateNumber });
  await card(cancelled).waitFor();
  await auditPage(p);

  // Cancelled with reason "4" and its own words.
  await card(cancelled).getByRole('button', { name: '取消' }).click();
  const dialog = p.locator(byTestId('VQCancelTicketDialog'));
  // Confirming without a reason must be refused and leave the dialog open, since the next steps go
  // on in it.
  await dialog.getByRole('button', { name: '确定' }).click();
  await waitForToast(p, '请选择原因');
  await dialog.getByText('请选择', { exact: false }).click();
  // Choosing "其他" is what makes the free-text field filled below available.
  await p.getByText('其他', { exact: true }).last().click();
  await dialog.locator(byTestId('cancel-other')).fill('货主改期');
  await dialog.getByRole('button', { name: '确定' }).click();
  await waitForToast(p, '提交成功');
  await card(cancelled).waitFor({ state: 'detached' });

  // Entered: the batch row came with 10 heads; the count is corrected to 8 with a reason and a photo.
  await card(entered).getByRole('button', { name: '立即录入' }).click();
  const step2 = p.locator(pageRoot('VQArchivesAutoCreationStep2'));
  await step2.locator(byTestId('step2-eartags')).getByText('10个').waitFor();
  // Kept to find the archive at the end. It must not be empty, because an empty filter text would
  // match any card.
  const batch = await step2.locator(byTestId('batch-number')).inputValue();
  assert.notEqual(batch, '');
  await step2.getByRole('button', { name: '数量纠正' }).click();
  // 11 exceeds the 10 heads of the batch, and the field must still hold 10 right afterwards. The
  // correction to 8 that follows is accepted, matching the remark about 2 dead heads.
  await step2.locator(byTestId('batch-total')).fill('11');
  assert.equal(await step2.locator(byTestId('batch-total')).inputValue(), '10');
  await step2.locator(byTestId('batch-total')).fill('8');
  await step2.locator(byTestId('step2-remark')).fill('运输途中死亡2头');
  await auditPage(p);
  await step2.getByRole('button', { name: '添加图片' }).click();
  // Listening starts before the tap that opens the chooser; awaiting it only afterwards would risk
  // missing the event.
  const album = p.waitForEvent('filechooser');
  await p.getByRole('menuitem', { name: '从手机相册选择' }).click();
  // The picture is generated in memory, so the test needs no image file on disk.
  await (await album).element().setInputFiles([
    {
      name: 'ticket.png',
      mimeType: 'image/png',
      buffer: pngPicture({ size: 64, background: '#2d5d7b', band: '#f2f7f2' }),
    },
  ]);
  // Submitting waits until the one thumbnail reports its upload as done, so the entry is not sent
  // while the photo is still on its way.
  await p.waitForFunction(
    () => document.querySelectorAll('[data-testid="VQPhotoThumb"][data-upload-state="done"]').length === 1,
  );
  await step2.getByRole('button', { name: '提 交' }).click();
  await confirm(p);
  await waitForToast(p, '新建成功');
  await step2.waitFor({ state: 'detached', timeout: 10_000 });

  // Under "已录入" the ticket opens its detail with the green stamp, the entry and its ear tags.
  await list.getByRole('tab', { name: '已录入' }).click();
  await list
    .locator('[data-status="1"]')
    .locator(byTestId('VQCerInputItem'))
    .filter({ hasText: entered.certificateNumber })
    .click();
  const detail = p.locator(pageRoot('VQCerInputDetailPage'));
  const stamp = detail.locator(byTestId('VQCerDetailStamp'));
  // Being in the document is enough here, since the check reads the stamp's attribute and not its
  // pixels.
  await stamp.waitFor({ state: 'attached' });
  assert.match((await stamp.getAttribute('data-stamp')) ?? '', /icon_stamp_green_ylr/);
  await detail.locator(byTestId('VQCerDetailEntry')).getByText('运输途中死亡2头').waitFor();
  await detail.getByText('8头').first().waitFor();
  await detail.locator(byTestId('VQCerDetailEarTags')).click();
  // The first number of the issued ticket must be listed, which ties the sheet to this certificate
  // and not merely to a count of 10.
  await p.getByText(entered.earTagList[0], { exact: true }).first().waitFor();
  await p.getByRole('button', { name: '确 定' }).click();
  await auditPage(p);

  // The new archive on the stock page opens its certificate detail with the certificate's ear tags.
  await devNavigate(p, '/increaseArchives');
  // The stock page opened by `signedIn` may still lie lower in the page stack, so the last one is
  // the one just opened.
  await p
    .locator(pageRoot('VQArchivesIndex'))
    .last()
    .locator(byTestId('VQArchiveCard'))
    .filter({ hasText: batch })
    .first()
    .click();
  const archive = p.locator(pageRoot('VQArchivesDetailAuto'));
  // The correction lowers the heads to 8 but leaves the certificate's 10 ear tags as they were;
  // the two figures are checked separately.
  await archive.locator(byTestId('VQArchivesDetailEarTags')).getByText('10个').waitFor();
  await archive.getByText(entered.certificateNumber).waitFor();
  await archive.getByText('8头').first().waitFor();
  await auditPage(p);
});

test('on a farm of other animal types: "新增存栏" by hand, then stock-taking from the summary', async () => {
  const p = await signedIn();
  await p.locator(byTestId('VQOrganizationSelector')).click();
  const sheet = p.getByRole('listbox', { name: '切换养殖场' });
  // Switching to another farm of the same member changes the tabs, the form and the unit, which
  // the rest of the test relies on.
  await sheet.getByRole('option', { name: DEMO_MEMBER_FARMS[1].farmName }).click();
  await sheet.waitFor({ state: 'detached' });
  const home = p.locator(pageRoot('VQArchivesIndex'));
  // Chickens and ducks: a tab for each after "全部".
  await home.getByRole('tab', { name: '鸭' }).waitFor();
  // Here the add button leads straight to the form, without the menu that the pig farm shows
  // first.
  await home.locator(byTestId('VQArchivesAdd')).click();
  const form = p.locator(pageRoot('VQArchivesManualCreation'));
  await form.getByText('新增存栏').first().waitFor();
  await choose(p, 'creation-source', '购入');
  await choose(p, 'creation-animal-type', '鸭');
  // Poultry is counted in 羽, so the placeholder differs from the pig form's, and neither a variety
  // nor an age is filled in.
  await form.getByPlaceholder('请输入（羽）').fill('300');
  await auditPage(p);
  await form.getByRole('button', { name: '提 交' }).click();
  await confirm(p);
  await waitForToast(p, '新建成功');
  await form.waitFor({ state: 'detached', timeout: 10_000 });

  const summary = home.locator(byTestId('VQArchiveStockSummary'));
  // The exact match wants 300 standing alone; a longer number containing it would not pass.
  await summary.getByText('300', { exact: true }).waitFor();
  await summary.getByRole('button', { name: '盘点' }).click();
  const inventory = p.locator(pageRoot('VQArchivesInventory'));
  // The field takes the counted stock, not the difference: entering 290 against 300 records a loss
  // of 10, and the summary must then read 290. This placeholder has half-width brackets, unlike
  // the creation form's.
  await inventory.getByPlaceholder('请输入(羽)').fill('290');
  await inventory.getByText('变动原因').click();
  await p.getByText('自宰', { exact: true }).last().click();
  await inventory.getByRole('button', { name: '确认' }).click();
  await waitForToast(p, '已提交');
  await inventory.waitFor({ state: 'detached' });
  await summary.getByText('290', { exact: true }).waitFor();
});

test('from the home card "动物入场" a saved archive closes the creation page and the menu', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signIn');
  // The home index of the test page, in its classic layout of cards.
  await openTestPageDemo(p, 'demo-home-index', 'TestPage');
  // The home index is itself a page root nested in the test page's root, so both are needed to
  // reach this one.
  const home = p.locator(pageRoot('TestPage')).locator(pageRoot('VQHomeIndexNew'));
  await home.getByRole('button', { name: '知道了' }).click();
  // `count()` below does not wait. Either the cards or the identity choice must be drawn first, or
  // the choice could be missed.
  await home.locator('.vq-classic-card, .vq-classic-home__identity').first().waitFor();
  const identity = home.getByRole('button', { name: '选择身份' });
  // The identity is chosen only if the home asks for it; otherwise the cards are already there.
  if ((await identity.count()) > 0) await identity.click();
  const card = home.locator('.vq-classic-card').filter({ hasText: '动物入场' });
  await card.click();
  const menu = p.locator(pageRoot('VQArchivesItemChildList'));
  await menu.getByText('手工录入', { exact: true }).click();
  const form = p.locator(pageRoot('VQArchivesManualCreation'));
  await choose(p, 'creation-source', '调入');
  await choose(p, 'creation-varieties', '长白');
  await form.getByPlaceholder('请输入（天）').fill('40');
  await form.getByPlaceholder('请输入（头）').fill('12');
  await form.getByRole('button', { name: '提 交' }).click();
  await confirm(p);
  await waitForToast(p, '新建成功');
  // Form and menu must both close by themselves; no back button is pressed here, and the card must
  // be visible at the end.
  await form.waitFor({ state: 'detached' });
  await menu.waitFor({ state: 'detached' });
  await card.waitFor();
});
