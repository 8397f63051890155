// The declaration wizard's harder turns: on the demo pig farm, 30 ear tags read by the handheld terminal are refused
// (two not worn, a loan over its quota) and chosen again until the check finds nothing, which the farm's draft keeps;
// a transport's disinfection voucher uploaded on its page and found in the submitted declaration; on a cattle farm, a
// count over its stock refused.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO } from '../server/seed.ts';
import { pngPicture } from '../server/routes/file.ts';
import { uploadPosts } from '../server/routes/oss.ts';
import { declarationStore, recordOf } from '../server/routes/declareManageStore.ts';
import {
  DECLARE_CATTLE_FARM_TEST_PATH,
  DEMO_CATTLE_FARM,
  DEMO_CATTLE_STOCK,
} from '../server/routes/declareCattle.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devNavigate,
  journeySession,
  pageErrors,
  signInDemo,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import {
  declareDraft,
  declarePage as page,
  resumeDraftToTransport,
  submitSigned,
  farmDraftOf,
  tapRow as row,
} from './declareSteps.ts';
import { byTestId } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

/**
 * `script` is handed to the page at its start as `__VQ_TEST_SCRIPT__`; the first test uses it to
 * simulate the handheld terminal and its tags. `prefs` are stored at the same moment, so a draft
 * given there is found when the home opens.
 */
async function home(
  prefs: Record<string, string | boolean> = {},
  script: Record<string, unknown> = {},
): Promise<Page> {
  const p = await startWithPrefs(
    journey,
    { ...CONSENT_GIVEN, ...prefs },
    { init: { __VQ_TEST_SCRIPT__: script } },
  );
  await signInDemo(journey, p, 'navigate');
  await devNavigate(p, '/declaremanage');
  await page(p, 'VQDeclareManager').waitFor();
  return p;
}

/** Step 1: the promise ticked. */
async function promise(p: Page): Promise<void> {
  const method = page(p, 'VQDeclareMethod');
  await method.waitFor();
  await method.getByRole('checkbox').click();
  await method.getByRole('button', { name: '下一步' }).click();
}

/** A demo-farm tag by its serial: 10002008 to 10002025 and 10003001 to 10003015 are worn, the ones before unused. */
const tag = (serial: number) => `1330102${serial}`;
/**
 * Both ends are included: 10002006 to 10002025 gives 20 serials, and a `to` one below `from` gives
 * none.
 */
const serials = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * 20 and 10 serials make the 30 tags. 10002006 and 10002007 are the two not worn, which leaves 28
 * that can be chosen.
 */
const THIRTY = [...serials(10002006, 10002025), ...serials(10003001, 10003010)];
/** Pledged to the farm's loan, which lets only two of its six tags go. */
const PLEDGED_CHOSEN = [10002011, 10002016, 10002021, 10003001, 10003006];

/**
 * Waits for the number instead of reading it once, as the count follows a page that is closing or
 * a deletion. The exact match keeps 5 from being found in 25.
 */
async function chosenCount(p: Page, n: number): Promise<void> {
  await page(p, 'VQDeclareChooseEartagPage')
    .locator(byTestId('VQChooseEartagBottomWidget-count'))
    .getByText(String(n), { exact: true })
    .waitFor();
}

/** Deletes numbers of one run of the chooser on its detail page. */
async function deleteFromRun(p: Page, run: string, numbers: number[]): Promise<void> {
  // The label of a run holds its first and last serial and its size, so it changes with every
  // deletion; callers must pass the label as it stands at that moment.
  await page(p, 'VQDeclareChooseEartagPage').getByRole('button', { name: run }).click();
  const detail = page(p, 'VQChooseEartagDetailListview');
  await detail.waitFor();
  for (const n of numbers) await detail.getByRole('button', { name: `删除 ${tag(n)}` }).click();
  await detail.getByRole('button', { name: '确定' }).click();
  await detail.waitFor({ state: 'detached' });
}

/**
 * Only taps. The outcome is either the result dialog or the closing of the chooser, and the caller
 * waits for the one it expects.
 */
async function confirmTags(p: Page): Promise<void> {
  await page(p, 'VQDeclareChooseEartagPage')
    .locator(byTestId('VQChooseEartagBottomWidget'))
    .getByRole('button', { name: '确定' })
    .click();
}

test('ear tags refused are chosen again until the check finds nothing, and the farm draft keeps the clean choice', async () => {
  // The farm's handheld terminal has 30 tags in range: two runs, two of them unused, five pledged to the loan (it
  // keeps only one of its six).
  const p = await home({}, { uhf: { isHandHeld: true, tags: THIRTY.map(tag), intervalMs: 10 } });
  await page(p, 'VQDeclareManager').getByRole('button', { name: '新增检疫申报' }).click();
  // The quota dialog comes first on this farm because of its loan; the wizard opens behind this
  // button.
  await p.getByRole('button', { name: '继续检疫申报' }).click();
  await promise(p);
  const locale = page(p, 'VQDeclareLocaleWidget');
  await locale.waitFor();
  await locale.getByLabel('货主姓名').fill('张三');
  await locale.getByLabel('联系电话').fill('13800000000');
  await row(p, 'VQDeclareLocaleWidget', '用途');
  // Exact, because "屠宰" is also part of other texts, such as the name of a slaughterhouse.
  await p.getByText('屠宰', { exact: true }).last().click();
  await row(p, 'VQDeclareLocaleWidget', '到达地点');
  const sheet = p.getByRole('dialog', { name: '选择屠宰场' });
  await sheet.getByRole('textbox').fill('定点');
  await sheet.getByText('青禾定点屠宰场').click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await sheet.waitFor({ state: 'detached' });
  await locale.getByRole('button', { name: '下一步' }).click();

  const animal = page(p, 'VQDeclareAnimalNumber');
  await animal.locator(byTestId('VQDeclareEarTagRow')).getByRole('button').click();
  const tags = page(p, 'VQDeclareChooseEartagPage');
  await tags.getByRole('button', { name: '硬件识别' }).click();
  const reader = page(p, 'VQUhfReaderV2Page');
  await reader.getByRole('button', { name: '开始' }).click();
  // The tags come in one after another, 10 ms apart by the script, so reading goes on until the
  // counter says exactly 30. The selector is passed as an argument because the function runs in
  // the browser, where `byTestId` doesn't exist.
  await p.waitForFunction(
    (sel) => document.querySelector(sel)?.textContent === '30',
    byTestId('VQUhfReadCount'),
  );
  await reader.getByRole('button', { name: '停止' }).click();
  // The start button coming back shows that reading has ended, so the set handed over on
  // confirming can no longer grow.
  await reader.getByRole('button', { name: '开始' }).waitFor();
  await auditPage(p);
  // The label has white space between its two characters, which a plain "确定" would not match.
  await reader.getByRole('button', { name: /确\s+定/ }).click();
  await reader.waitFor({ state: 'detached' });
  await chosenCount(p, 30);
  await confirmTags(p);
  const result = p.getByRole('dialog', { name: '耳标选择' });
  // 28 and 2 make up the 30 read. The pledged tags count among the 28, since each can be chosen by
  // itself; the loan's quota is reported on its own line.
  await result.getByText('28个耳标正常可选').waitFor();
  await result.getByText('2个耳标无法选择，如下列表').waitFor();
  await result.getByText(tag(10002006)).waitFor();
  // Two fattening pigs and one sow are the three by which the five pledged tags exceed the two
  // allowed. ` {2}` stands for the two spaces between the figures.
  await result.getByText(/^贷款单DK2024001超出配额：商品猪2头 {2}母猪1头$/).waitFor();
  await auditPage(p);
  await result.getByRole('button', { name: '继续选择' }).click();
  await result.waitFor({ state: 'detached' });
  // The refused numbers are still in the chooser; taken out, the loan is still over its quota.
  await chosenCount(p, 30);
  await deleteFromRun(p, '10002006-2025 共20个', [10002006, 10002007]);
  // 18 left in the first run and 10 in the second.
  await chosenCount(p, 28);
  await confirmTags(p);
  // `result` is a locator and is looked up afresh at each use, so it also serves for the dialog's
  // second showing. No tag is refused now, yet the loan's line alone is enough to bring it up.
  await result.getByText('28个耳标正常可选').waitFor();
  await result.getByText('0个耳标无法选择，如下列表').waitFor();
  await result.getByText(/^贷款单DK2024001超出配额/).waitFor();
  await result.getByRole('button', { name: '继续选择' }).click();
  await result.waitFor({ state: 'detached' });
  // Three pledged tags fewer: the loan keeps four, its quota; the check finds nothing and the page closes.
  await deleteFromRun(p, '10002008-2025 共18个', PLEDGED_CHOSEN.slice(0, 3));
  // 28 less 3. The pledged tags still chosen are 10003001 and 10003006, exactly the two that the
  // loan lets go.
  await chosenCount(p, 25);
  await confirmTags(p);
  // The chooser closing without the result dialog is the sign that the check found nothing.
  await tags.waitFor({ state: 'detached' });
  await animal.getByText('25 个').waitFor();
  assert.equal(await animal.locator(byTestId('VQQuotaBanner')).count(), 0);
  await auditPage(p);

  // The heads over the batches that hold the tags, then on to the transport.
  await animal.locator(byTestId('VQDeclareAmountRow')).getByRole('button').click();
  const pigs = page(p, 'VQDeclareChoosePig');
  const first = pigs.locator(byTestId('VQChoosePigRow')).first().getByRole('textbox');
  await first.waitFor();
  // The batches may already hold suggested heads, so both figures are read from the page and not
  // assumed. An empty field counts as 0.
  const total = Number(await pigs.locator(byTestId('VQChoosePigTotal')).innerText());
  const own = Number((await first.inputValue()) || '0');
  // The first batch takes up the whole difference while the others stay as they are. With a total
  // of 20 and 12 of them here, 12 + 25 - 20 gives 17, and the total becomes 25, one head for each
  // tag.
  await first.fill(String(own + 25 - total));
  // The total must have caught up before confirming.
  await pigs.locator(byTestId('VQChoosePigTotal')).getByText('25', { exact: true }).waitFor();
  await pigs.getByRole('button', { name: '确定' }).click();
  await pigs.waitFor({ state: 'detached' });
  await animal.getByText('25 头').waitFor();
  await animal.getByRole('button', { name: '下一步' }).click();
  await page(p, 'VQDeclareDetail').waitFor();

  // Read from the browser's storage, so this checks what a later visit would resume from and not
  // just what the wizard shows.
  const draft = await farmDraftOf(p, DEMO.farmId);
  assert.ok(draft, 'the farm draft is stored under the farm id');
  const [appendix] = draft.appendices as Array<{ earTags: Array<{ earTagNumber: string }> }>;
  // The two unused tags and the three pledged ones taken out, which leaves 25 of the 30.
  const dropped = new Set([10002006, 10002007, ...PLEDGED_CHOSEN.slice(0, 3)]);
  // Both sides are sorted because the order of the tags is not part of the check; a missing, extra
  // or doubled tag still fails it.
  assert.deepEqual(
    appendix.earTags.map((t) => t.earTagNumber).sort(),
    THIRTY.filter((n) => !dropped.has(n))
      .map(tag)
      .sort(),
  );
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});

test('a voucher uploaded for a filed truck without a disinfection record goes with the submitted declaration', async () => {
  // The tags skip 10002011, which is pledged, so that the loan doesn't get in the way here.
  // `vehicle: false` leaves out plate and carrier, which the test then fills in through the plate
  // page.
  const p = await home({
    [`${DEMO.farmId}declareModel`]: JSON.stringify(
      declareDraft({
        ownerName: '孙七',
        earTags: [10002008, 10002009, 10002010, 10002012, 10002013].map(tag),
        vehicle: false,
      }),
    ),
  });
  const detail = await resumeDraftToTransport(p);

  // A filed truck whose disinfection centre has no record for it (status 4): the voucher is to be uploaded.
  await detail.locator(byTestId('VQPlateRow')).getByRole('button').click();
  const plate = page(p, 'VQDeclarePlateInput');
  // Tapping the first cell brings the plate keyboard, and the seven characters are then tapped one
  // by one from the province on.
  await plate.locator(byTestId('plate-cell-0')).click();
  for (const k of Array.from('浙A12346'))
    await p.locator(byTestId('PlateKeyboard')).getByRole('button', { name: k, exact: true }).click();
  await plate.getByText('确定', { exact: true }).first().click();
  await plate.waitFor({ state: 'detached' });
  await detail.getByText('浙A12346').waitFor();
  // Nobody typed the carrier and the draft had none, so the name must have come with the filed
  // truck.
  assert.equal(await detail.getByLabel('承运人', { exact: true }).inputValue(), '钱师傅');
  const voucher = detail.locator(byTestId('VQVoucherRow'));
  await voucher.getByText('无洗消记录').waitFor();
  await voucher.getByRole('button', { name: '上传凭证' }).click();

  const upload = page(p, 'VQVechicalDeconVoucherUploadPage');
  await upload.getByText('暂无车辆洗消凭证信息').waitFor();
  await auditPage(p);
  // The upload list belongs to the server and may hold earlier posts; remembering its length lets
  // `slice(before)` pick out what this test sends.
  const before = uploadPosts(journey.standIn.app).length;
  await upload.getByRole('button', { name: '上传凭证' }).click();
  // The wait is set up before the tap that opens the chooser and awaited only after it. Awaiting
  // it here would block for good, and setting it up after the tap could miss the event.
  const album = p.waitForEvent('filechooser');
  await p.getByRole('menuitem', { name: '从手机相册选择' }).click();
  await (await album).element().setInputFiles([
    {
      name: 'voucher.png',
      mimeType: 'image/png',
      buffer: pngPicture({ size: 64, background: '#e8f1e4', band: '#2f6b3a' }),
    },
  ]);
  await upload.locator(byTestId('VQVoucherImage')).waitFor();
  await upload.getByRole('button', { name: '重新上传' }).waitFor();
  const posted = uploadPosts(journey.standIn.app).slice(before);
  // Exactly one post: an upload sent twice would fail here.
  assert.equal(posted.length, 1);
  assert.equal(posted[0].status < 300, true, posted[0].error);
  // This id is the thread through the rest of the test: the submitted transport must carry the
  // same one.
  assert.ok(posted[0].fileId, 'the store named the uploaded file');
  await auditPage(p);
  await upload.getByText('确定', { exact: true }).first().click();
  await upload.waitFor({ state: 'detached' });
  // The row offers to view the voucher instead of uploading it, which shows that the upload page
  // handed its result back.
  await voucher.getByRole('button', { name: '查看凭证' }).waitFor();
  assert.equal(await voucher.getByText('无洗消记录').count(), 0);
  await auditPage(p);

  await submitSigned(p);

  // The owner "孙七" is used by no other test in this file, so the name is enough to find the
  // record.
  const row = declarationStore(journey.standIn.app.db)
    .list({ status: 'TO_BE_ACCEPTED' })
    .find((r) => recordOf(r).ownerName === '孙七');
  assert.ok(row, 'the declaration is submitted');
  // The transport's details lie in the first appendix, the only one the draft has.
  const [transport] = recordOf(row).appendices as Array<Record<string, unknown>>;
  assert.equal(transport.vehicleLicensePlate, '浙A12346');
  assert.equal(transport.vehicleDeconVoucherFileId, posted[0].fileId);
  // The centre's record without a disinfection takes the uploaded image as well.
  assert.equal(
    (transport.vqVehicleDeconVoucher as { uploadImgFileId?: string }).uploadImgFileId,
    posted[0].fileId,
  );
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});

test('on a cattle farm a count over its stock is refused, and one within it goes on to the transport', async () => {
  // The farm is added before sign-in, so that it can be among the farms offered to the account.
  const added = await journey.standIn.app.inject({ method: 'POST', url: DECLARE_CATTLE_FARM_TEST_PATH });
  assert.equal(added.json().code, '000000', added.body);
  const p = await home();
  const manager = page(p, 'VQDeclareManager');
  await manager.locator(byTestId('VQOrganizationSelector')).click();
  const farms = p.getByRole('listbox', { name: '切换养殖场' });
  await farms.getByRole('option', { name: DEMO_CATTLE_FARM.farmName }).click();
  await farms.waitFor({ state: 'detached' });
  // Waits until the home shows the new farm. Going on sooner could start the declaration for the
  // pig farm.
  await manager
    .locator(byTestId('VQOrganizationSelector'))
    .getByText(DEMO_CATTLE_FARM.farmName, { exact: true })
    .waitFor();
  // No loan holds the farm's animals: the pre-check goes straight on.
  await manager.getByRole('button', { name: '新增检疫申报' }).click();
  await promise(p);

  const locale = page(p, 'VQDeclareLocaleWidget');
  await locale.waitFor();
  await locale.getByLabel('货主姓名').fill('赵六');
  await locale.getByLabel('联系电话').fill('13800000002');
  await row(p, 'VQDeclareLocaleWidget', '到达地点');
  // The place sheet here searches farms; the pig declaration above, bound for slaughter, got the
  // sheet for slaughterhouses.
  const sheet = p.getByRole('dialog', { name: '选择养殖场' });
  await sheet.waitFor();
  await sheet.getByRole('textbox').fill('富阳');
  await sheet.getByRole('button', { name: '搜索' }).click();
  await sheet.getByRole('radio', { name: /富阳生态养殖场/ }).click();
  await auditPage(p);
  await sheet.getByRole('button', { name: '确认' }).click();
  await sheet.waitFor({ state: 'detached' });
  // The type of place follows from the one chosen in the sheet.
  await locale.getByText('地点类型: 养殖场').waitFor();
  await locale.getByRole('button', { name: '下一步' }).click();

  // 动物信息: no ear tags on this farm; a mark and a count typed, held to the farm's beef cattle.
  const animal = page(p, 'VQDeclareAnimalNumber');
  await animal.waitFor();
  await animal.getByRole('button', { name: /^畜种种类 肉牛/ }).waitFor();
  assert.equal(await animal.locator(byTestId('VQDeclareEarTagRow')).count(), 0);
  // Tapped with both fields still empty: the missing mark is the first thing reported.
  await animal.getByRole('button', { name: '下一步' }).click();
  await waitForToast(p, '畜禽标识不能为空');
  await animal.getByLabel('畜禽标识').fill('330106');
  // One over the stock is the smallest count that must be refused.
  await animal.getByLabel('实际数量').fill(String(DEMO_CATTLE_STOCK + 1));
  await auditPage(p);
  await animal.getByRole('button', { name: '下一步' }).click();
  await waitForToast(p, `实际数量超出养殖场当前存栏数(当前存栏数:${DEMO_CATTLE_STOCK}头)`);
  // The toast has been awaited, so an immediate count is enough to show that the wizard stayed on
  // this step.
  assert.equal(await page(p, 'VQDeclareDetail').count(), 0);

  // The limit itself is allowed: a count equal to the stock goes through.
  await animal.getByLabel('实际数量').fill(String(DEMO_CATTLE_STOCK));
  await animal.getByRole('button', { name: '下一步' }).click();
  await page(p, 'VQDeclareDetail').waitFor();
  // Looked up under the cattle farm's own id, so a draft saved for the pig farm would not satisfy
  // this.
  const draft = await farmDraftOf(p, DEMO_CATTLE_FARM.id);
  assert.ok(draft, 'the cattle farm keeps its own draft');
  // Picks out three fields, so others in the draft may change freely. The comparison is strict:
  // the count typed as text must be stored as a number, while the animal type stays a string.
  assert.deepEqual(
    (({ animalType, animalMark, actualAnimalAmount }) => ({ animalType, animalMark, actualAnimalAmount }))(
      draft.declareAnimal as Record<string, unknown>,
    ),
    { animalType: '11', animalMark: '330106', actualAnimalAmount: DEMO_CATTLE_STOCK },
  );
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});
