// Remote monitoring as a farmer meets it: the device hub opened from the farming modules, a camera bound with its
// serial scanned, tagged, watched live (its frames advance), renamed and unbound; and a recorder's camera renamed.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import {
  auditPage,
  CONSENT_GIVEN,
  devNavigate,
  devToasts,
  giveDemoBankTicket,
  journeySession,
  openTestPageDemo,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

/**
 * Kept as a plain CSS string because it serves both as a locator and as an argument to
 * `document.querySelectorAll` in the browser.
 */
const cards = byTestId('VQDeviceCard');

async function openDeviceGrid(): Promise<Page> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-city', 'VQCityDemo');
  await p.getByRole('button', { name: '养殖服务', exact: true }).click();
  await p.locator(byTestId('VQmoduleShowsWidget')).getByRole('button', { name: '设备管理' }).click();
  await p.locator(pageRoot('VQVideoManageIndexPage')).waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '实时监控' }).click();
  await p.locator(pageRoot('VQRealtimeMonitorHome')).waitFor();
  // The predicate runs in the browser and cannot see this module's variables, so the selector
  // travels as an argument.
  await p.waitForFunction((s) => document.querySelectorAll(s).length >= 3, cards);
  return p;
}

/**
 * The name is placed unescaped between double quotes, so it must not contain one. The selector
 * matches the current `data-name`, so after a rename the card has to be looked up under its new
 * name.
 */
const card = (p: Page, name: string) => p.locator(`${cards}[data-name="${name}"]`);

/**
 * Finds the player's frame inside the web view page. The page root can be there before the frame
 * has its URL, so the frames are polled: 100 tries, 100 ms apart, give it about ten seconds before
 * the error is thrown.
 */
async function liveFrame(p: Page): Promise<Frame> {
  await p.locator(pageRoot('VQHomeCommonWebView')).waitFor();
  for (let i = 0; i < 100; i += 1) {
    const frame = p.frames().find((f) => f.url().includes('/norlet-web-lqsloan/video.html'));
    if (frame) return frame;
    await p.waitForTimeout(100);
  }
  throw new Error('the live page did not open');
}

test('a camera is bound by scanning, tagged, watched live, renamed and unbound', async () => {
  const p = await openDeviceGrid();
  await auditPage(p);

  await p.locator(byTestId('VQDeviceAddTile')).click();
  await p.locator(pageRoot('VQBindDevice')).waitFor();
  // Confirming the empty form first shows that incomplete data is refused with a toast and that
  // the page stays open for the steps below.
  await p.getByRole('button', { name: '确定', exact: true }).click();
  await p.waitForFunction(async () => true);
  assert.ok((await devToasts(p)).includes('请将信息填写完整！'));
  await p.getByRole('button', { name: /监控设备品牌/ }).click();
  await p.getByText('大华云眼', { exact: true }).click();
  await p.locator(pageRoot('VQBindDevice')).getByText('摄像头', { exact: true }).waitFor();
  await p.getByLabel('设备名称').fill('北门摄像头');
  await p.getByRole('button', { name: '扫一扫' }).click();
  // The scanned text holds several fields, and only the SN value, QHJ20260001, may land in the
  // serial field. The verification code is typed separately below.
  await p.getByPlaceholder('输入或粘贴条码内容').fill('{SN:QHJ20260001,CODE:7781,TYPE:2}');
  await p.locator('#vq-qrcode-scanner').getByRole('button', { name: '确定' }).click();
  assert.equal(await p.getByLabel('设备序列号').inputValue(), 'QHJ20260001');
  await p.getByLabel('验证码').fill('7781');
  await auditPage(p);
  await p.getByRole('button', { name: '确定', exact: true }).click();
  // A successful bind closes the form by itself, so detachment is awaited before the toasts and
  // the new card are checked.
  await p.locator(pageRoot('VQBindDevice')).waitFor({ state: 'detached' });
  assert.ok((await devToasts(p)).includes('绑定成功'));
  await card(p, '北门摄像头').waitFor();

  await card(p, '北门摄像头').getByRole('button', { name: '+ 添加标签' }).click();
  const dialog = p.locator(byTestId('VQDeviceTagDialog'));
  await dialog.getByRole('button', { name: '围栏' }).click();
  await dialog.getByRole('button', { name: '育肥舍' }).click();
  await auditPage(p);
  // Several buttons can match this name, so `last()` takes the one latest in the document.
  await p.getByRole('button', { name: '确定' }).last().click();
  await card(p, '北门摄像头').getByText('育肥舍').waitFor();
  // The texts come back in document order, so this checks that both tags were stored, that they
  // keep the order of the clicks, and that the card has no other tag.
  assert.deepEqual(await card(p, '北门摄像头').locator('.vq-device-tag').allInnerTexts(), ['围栏', '育肥舍']);

  await card(p, '北门摄像头').locator(byTestId('VQLivePicture')).click();
  const live = await liveFrame(p);
  // The stream must be playing before the first time is read. Otherwise both readings could be 0
  // and the comparison below would fail.
  await live.locator('.stream[data-state="playing"]').waitFor({ timeout: 15_000 });
  // A function rather than a value, since each call has to read the video's position afresh inside
  // the frame.
  const time = () => live.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
  const first = await time();
  // Playback has 600 ms to move on. If the first reading is 2.0 s, any later value above 2.0
  // passes, while a frozen picture gives 2.0 again and fails.
  await p.waitForTimeout(600);
  assert.ok((await time()) > first, 'the frames advance');
  assert.equal(await live.locator('.stream p').innerText(), '北门摄像头');
  await p.locator(pageRoot('VQHomeCommonWebView')).getByRole('button', { name: '返回' }).first().click();
  await p.locator(pageRoot('VQHomeCommonWebView')).waitFor({ state: 'detached' });

  await card(p, '北门摄像头').getByRole('button', { name: '北门摄像头' }).click();
  await p.locator(pageRoot('VQDeviceDetail')).getByText('QHJ20260001').waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '更多' }).click();
  await p.getByRole('button', { name: '编辑' }).click();
  await p.locator(pageRoot('VQDeviceDetailEdit')).waitFor();
  await p.locator(pageRoot('VQDeviceDetailEdit')).locator('input').fill('北门一号摄像头');
  await p.locator(pageRoot('VQDeviceDetailEdit')).getByRole('button', { name: '确定' }).click();
  // Saving closes the detail page as well as the edit form, which leads back to the grid, where
  // the card must carry the new name.
  await p.locator(pageRoot('VQDeviceDetail')).waitFor({ state: 'detached' });
  await card(p, '北门一号摄像头').waitFor();

  await card(p, '北门一号摄像头').getByRole('button', { name: '北门一号摄像头' }).click();
  await p.getByRole('button', { name: '更多' }).click();
  await p.getByRole('button', { name: '解绑' }).click();
  await p.getByText('确定解绑所选设备？').waitFor();
  await p.getByRole('button', { name: '确定' }).last().click();
  await p.locator(pageRoot('VQDeviceDetail')).waitFor({ state: 'detached' });
  // `count()` does not wait, so the card's removal is awaited first. One camera was added and one
  // removed, which brings the grid back to three.
  await card(p, '北门一号摄像头').waitFor({ state: 'detached' });
  assert.equal(await p.locator(cards).count(), 3);
});

test("a recorder's camera is renamed from the recorder's list and cannot be unbound", async () => {
  const p = await openDeviceGrid();
  // The card states two bound cameras. The list opened next must therefore reach index 1, its
  // second card.
  await card(p, '东区录像机').getByText('绑定摄像头总数：2个').waitFor();
  await card(p, '东区录像机').getByRole('button', { name: '打开录像机列表' }).click();
  const list = p.locator(pageRoot('VQRealtimeMonitorRecordHome'));
  await list.locator(byTestId('VQCameraCard')).nth(1).waitFor();
  await auditPage(p);
  await list.getByRole('button', { name: '东区围栏' }).click();
  await p.getByRole('button', { name: '更多' }).click();
  // A recorder's camera offers no unbinding in its menu, while the edit entry used next is there.
  assert.equal(await p.getByRole('button', { name: '解绑' }).count(), 0);
  await p.getByRole('button', { name: '编辑' }).click();
  await p.locator(pageRoot('VQDeviceDetailEdit')).locator('input').fill('东区南围栏');
  await p.locator(pageRoot('VQDeviceDetailEdit')).getByRole('button', { name: '确定' }).click();
  await p.locator(pageRoot('VQDeviceDetail')).waitFor({ state: 'detached' });
  // The recorder's list stayed under the detail page, so the same locator now has to show the new
  // name.
  await list.getByRole('button', { name: '东区南围栏' }).waitFor();
});

test('two collectors are added with "确定并新增", one renamed and one unbound', async () => {
  const p = await openDeviceGrid();
  await p.locator(pageRoot('VQRealtimeMonitorHome')).getByRole('button', { name: '返回' }).first().click();
  await p.getByRole('button', { name: '耳标采集器' }).click();
  const home = p.locator(pageRoot('VQEartagCollectorHome'));
  const collectors = home.locator(byTestId('VQEartagCollectorCard'));
  await collectors.nth(2).waitFor();
  // The comparison is exact: order counts, and so do the leading spaces in two of the labels.
  assert.deepEqual(await home.locator('.vq-collector-card__state').allInnerTexts(), [
    ' 在线',
    '未激活',
    ' 离线',
  ]);
  await auditPage(p);
  // Taken before anything is added, as the base for the later counts. With 3 at the start, two
  // additions give 5 and one unbinding leaves 4.
  const before = await collectors.count();

  await home.getByRole('button', { name: '+ 新增耳标采集器' }).click();
  const add = p.locator(pageRoot('VQEartagBindDevice'));
  await add.getByLabel('设备名称').fill('西区采集器');
  // The MAC field is still empty, so this must be refused. The name typed above stays in the form
  // for the second attempt.
  await add.getByRole('button', { name: '确定并新增' }).click();
  await p.waitForFunction(async () => true);
  assert.ok((await devToasts(p)).includes('请将信息填写完整！'));
  await add.getByLabel('网关MAC码').fill('D0:11:22:33:44:01');
  await add.getByRole('button', { name: '确定并新增' }).click();
  // An emptied MAC field marks the end of the save, as the form stays open for the next collector.
  // If the field is absent the expression is undefined, which is not '', so the wait goes on.
  await p.waitForFunction(
    () => (document.querySelector('[aria-label="网关MAC码"]') as HTMLInputElement | null)?.value === '',
  );
  assert.equal(await add.getByLabel('设备名称').inputValue(), '');
  await auditPage(p);
  await add.getByLabel('设备名称').fill('南区采集器');
  await add.getByLabel('网关MAC码').fill('D0:11:22:33:44:02');
  // Names match by substring unless `exact` is set, and "确定" is also part of "确定并新增".
  await add.getByRole('button', { name: '确定', exact: true }).click();
  await add.waitFor({ state: 'detached' });
  // `nth` counts from zero, so index `before + 1` exists only once both new collectors are listed.
  await collectors.nth(before + 1).waitFor();
  await home
    .locator(`${byTestId('VQEartagCollectorCard')}[data-name="西区采集器"]`)
    .getByText('未激活')
    .waitFor();

  await home
    .locator(`${byTestId('VQEartagCollectorCard')}[data-name="西区采集器"]`)
    .getByRole('button', { name: '详情' })
    .click();
  const detail = p.locator(pageRoot('VQCollectorDetail'));
  // The MAC address shows that the opened detail belongs to the first collector added, not to the
  // second.
  await detail.getByText('D0:11:22:33:44:01').waitFor();
  await p.getByRole('button', { name: '更多' }).click();
  await p.getByRole('button', { name: '编辑' }).click();
  const edit = p.locator(pageRoot('VQCollectorDetailEdit'));
  await edit.getByLabel('设备名称').fill('西区一号采集器');
  await edit.getByRole('button', { name: '确定' }).click();
  await detail.waitFor({ state: 'detached' });
  await home.locator(`${byTestId('VQEartagCollectorCard')}[data-name="西区一号采集器"]`).waitFor();

  await home
    .locator(`${byTestId('VQEartagCollectorCard')}[data-name="南区采集器"]`)
    .getByRole('button', { name: '详情' })
    .click();
  await p.getByRole('button', { name: '更多' }).click();
  await p.getByRole('button', { name: '解绑' }).click();
  await p.getByRole('button', { name: '确定' }).last().click();
  await p.locator(pageRoot('VQCollectorDetail')).waitFor({ state: 'detached' });
  // The removal is awaited before counting, because the count below is read at once.
  await home
    .locator(`${byTestId('VQEartagCollectorCard')}[data-name="南区采集器"]`)
    .waitFor({ state: 'detached' });
  assert.equal(await collectors.count(), before + 1);
});

test("the video checks list the farm's checks, and a declaration's check shows its photos", async () => {
  const p = await openDeviceGrid();
  await p.locator(pageRoot('VQRealtimeMonitorHome')).getByRole('button', { name: '返回' }).first().click();
  await p.getByRole('button', { name: '监管核查记录' }).click();
  await p.getByText('视频核查记录', { exact: true }).waitFor();
  const rows = p.locator(byTestId('VQArchiveManageRow'));
  // Waits for exactly 20 rows, so a list that is still filling does not pass.
  await p.waitForFunction((s) => document.querySelectorAll(s).length === 20, byTestId('VQArchiveManageRow'));
  await auditPage(p);
  await rows.first().click();
  const detail = p.locator(pageRoot('VQRecordDetailPage'));
  await detail.locator(byTestId('VQCheckDeclarationHeader')).getByText('状态：').waitFor();
  await detail.getByText('视频时长').waitFor();
  await auditPage(p);
  await detail.getByRole('button', { name: '返回' }).first().click();
  // The next check opens under the same page root, so the first detail has to be gone before the
  // fourth row is clicked.
  await detail.waitFor({ state: 'detached' });
  // The fourth check carries three photos.
  await rows.nth(3).click();
  const photos = p
    .locator(pageRoot('VQRecordDetailPage'))
    .locator(byTestId('VQCheckPhotos'))
    .getByRole('button');
  // Index 2 is the third photo, so all three are present before the middle one is opened in the
  // gallery.
  await photos.nth(2).waitFor();
  await photos.nth(1).click();
  await p.locator(pageRoot('VQImageBrowserGallery')).waitFor();
});

test('the ear-tag data monitor: a second loan without collectors, then the abnormal filter and table', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signInBank');
  await giveDemoBankTicket(journey, p);
  await devNavigate(p, '/pigLoans');
  await p.locator(pageRoot('VQPigLoansIndexPage')).getByRole('button', { name: '耳标数据监控' }).click();
  const monitor = p.locator(pageRoot('VQEartagDataMonitorDetail'));
  const loanRow = monitor.locator(byTestId('VQMonitorLoanRow'));
  await loanRow.getByText('青禾生态养殖场(DY202403110017)').waitFor();
  const temperatures = monitor
    .locator(byTestId('VQMonitorSection-temperature'))
    .locator(byTestId('VQArchiveManageRow'));
  // The wait ensures a fifth row, and the count after it ensures there is no sixth.
  await temperatures.nth(4).waitFor();
  assert.equal(await temperatures.count(), 5);
  // The share must have exactly two decimals: "12.50%" matches, "12.5%" does not.
  await monitor.getByText(/异常比例：\d+\.\d{2}%/).waitFor();
  await auditPage(p);

  // The second loan's farm has no collector.
  await loanRow.click();
  await p.getByText('DY202405020031', { exact: false }).click();
  await monitor
    .locator(byTestId('VQMonitorNoCollector'))
    .getByText('当前养殖场未绑定耳标采集器设备')
    .waitFor();
  // Switching back to the first loan must bring its five temperature rows back after the empty
  // state.
  await loanRow.click();
  await p.getByText('青禾生态养殖场(DY202403110017)').last().click();
  await temperatures.nth(4).waitFor();

  await monitor
    .locator(byTestId('VQMonitorSection-temperature'))
    .getByRole('button', { name: '查看更多' })
    .click();
  await p.getByText('动物温度数据', { exact: true }).last().waitFor();
  // The full list is the last table page on the stack; the monitor's embedded tables lie under it.
  const list = p.locator(pageRoot('VQArchiveManageBaseHomePage')).last();
  const rows = list.locator(byTestId('VQArchiveManageRow'));
  await rows.nth(19).waitFor();
  // The listener is attached after the first twenty rows have loaded, so the requests that filled
  // them are not collected.
  const asked: string[] = [];
  p.on('request', (r) => {
    if (r.url().includes('getEarTagCollectTemperatureList')) asked.push(r.url());
  });
  await p.getByRole('button', { name: '全部' }).click();
  await p.getByRole('menuitem', { name: '只看异常' }).click();
  await p.getByRole('button', { name: '异常' }).waitFor();
  await p.waitForFunction(() => true);
  // Polls up to 50 times, 100 ms apart, and stops as soon as a filtered request is seen.
  for (let i = 0; i < 50 && !asked.some((u) => u.includes('qp-abnormal-eq=true')); i += 1)
    await p.waitForTimeout(100);
  // Both parts must stand in the same URL: the filter has to restart the list from page 1 rather
  // than carry on from a later page.
  assert.ok(asked.some((u) => u.includes('qp-abnormal-eq=true') && u.includes('currentPage=1')));
  await rows.first().waitFor();
  assert.ok((await rows.count()) > 0);
  await auditPage(p);
  await p.getByRole('button', { name: '返回' }).last().click();

  await monitor.locator(byTestId('VQMonitorAbnormalCard')).getByRole('button').last().click();
  const table = p.locator(pageRoot('VQMonitorAbnormalDetail')).locator(byTestId('VQAbnormalTable'));
  await table.locator('tbody tr').nth(10).waitFor();
  assert.ok((await table.locator('.vq-sensor-cell--marked').count()) > 0);
  const scroll = p.locator(byTestId('VQAbnormalScroll'));
  // The table is moved 300 px sideways. A header cell that scrolled along would end up about 300
  // px further left, outside the accepted 0 to 5 px, so only a pinned cell passes.
  await scroll.evaluate((el) => el.scrollTo({ left: 300 }));
  const fixed = await table.locator('tbody tr').first().locator('th').boundingBox();
  assert.ok(fixed && fixed.x >= 0 && fixed.x < 5, 'the number and ear tag stay at the left');
  await auditPage(p);
});

test("a loan check opens its detail and the check's ear tags", async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'signInBank');
  await giveDemoBankTicket(journey, p);
  await devNavigate(p, '/pigLoans');
  await p.locator(pageRoot('VQPigLoansIndexPage')).getByRole('button', { name: '贷款核查记录' }).click();
  const list = p.locator(pageRoot('VQLoansCheckRecord'));
  // This local `cards` is a locator and hides the module's selector string of the same name within
  // this test.
  const cards = list.locator(byTestId('VQLoansCheckRecordCard'));
  await cards.nth(5).waitFor();
  await auditPage(p);
  await cards.first().click();
  const detail = p.locator(pageRoot('VQLoansCheckRecordDetail'));
  await detail.getByText('视频核查意见').waitFor();
  await detail.getByRole('button', { name: '抵押物存栏数' }).click();
  await detail.getByRole('tooltip').waitFor();
  await auditPage(p);
  await detail.getByText('核查抵押中耳标').click();
  const tags = p.locator(pageRoot('VQCheckEartagsDetailPage'));
  await tags.getByText('耳标明细').first().waitFor();
  // Many tag numbers can start with these digits, and `waitFor` needs a single match, hence
  // `first()`.
  await tags
    .getByText(/^133052/)
    .first()
    .waitFor();
  await auditPage(p);
});
