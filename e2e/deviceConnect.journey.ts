// "设备连接" from 我的: a reader found by the search is paired (the 3-second connect of the simulated reader),
// renamed ("重命名", confirmed by the reader), and forgotten ("取消配对"), which lets it go and searches again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { VQBluetoothScript } from '../src/platform/web/bluetoothScript.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  journeySession,
  openTestPageDemo,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

/**
 * The journeys steer a scripted Bluetooth reader that lives in the page under __VQ_TEST__. The
 * script is filled after sign-in and before the device page is opened, so the page's search meets
 * the devices listed there. From then on the tests work through the page alone, and the first one
 * ends by reading the script's record of calls.
 */
const journey = journeySession({ noAdvertisement: true });

type ReaderWindow = { __VQ_TEST__: { bluetooth: VQBluetoothScript } };

test('pair a reader, rename it and forget it', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await p.evaluate(() => {
    const bt = (window as unknown as ReaderWindow).__VQ_TEST__.bluetooth;
    // Both readers share one name, so a row can be told apart by its address alone; the click
    // below picks the one ending in 02.
    bt.devices = [
      { name: 'UHF-R2000', address: '00:11:22:33:44:01' },
      { name: 'UHF-R2000', address: '00:11:22:33:44:02' },
    ];
    bt.intervalMs = 20;
  });
  await openTestPageDemo(p, 'demo-mine', 'VQMineMain');
  // The test page's own copy (the main page keeps one drawn ahead, hidden, under its tab).
  await p.locator(pageRoot('TestPage')).locator(byTestId('mine-row-device')).click();
  const page = p.locator(pageRoot('VQDeviceConnect'));
  await page.waitFor();
  const found = page.locator(byTestId('VQFoundDeviceRow'));
  // nth(1) is the second row. With both readers on show, the count below is taken after the search
  // has delivered, since count() answers at once and does not wait.
  await found.nth(1).waitFor();
  assert.equal(await page.getByRole('heading', { name: '已配对设备' }).count(), 0);
  await auditPage(p);

  await found.filter({ hasText: '00:11:22:33:44:02' }).getByRole('button').click();
  // The connect takes about 3 seconds, so 8000 ms leaves it room and still fails well before a
  // long default wait.
  await p.getByText('连接成功').first().waitFor({ timeout: 8000 });
  const paired = page.locator(byTestId('VQPairedDeviceRow'));
  await paired.waitFor();
  assert.equal(await paired.getAttribute('data-connected'), 'true');
  await auditPage(p);

  await paired.getByRole('button', { name: /^设置/ }).click();
  await paired.getByRole('menuitem', { name: '重命名' }).click();
  const dialog = p.getByRole('dialog', { name: '重命名' });
  await dialog.getByPlaceholder('请输入新名字').fill('一号读卡器!');
  // Six characters are typed and five are expected to stay: the field keeps the name and drops the
  // "!".
  assert.equal(await dialog.getByPlaceholder('请输入新名字').inputValue(), '一号读卡器');
  await dialog.getByRole('button', { name: '确定' }).click();
  await p.getByText('修改成功').first().waitFor();
  await paired.getByText('一号读卡器').waitFor();

  await paired.getByRole('button', { name: /^设置/ }).click();
  await paired.getByRole('menuitem', { name: '取消配对' }).click();
  await paired.waitFor({ state: 'detached' });
  const calls = await p.evaluate(() =>
    (window as unknown as ReaderWindow).__VQ_TEST__.bluetooth.calls.map((c) => c.method),
  );
  // Just the last two calls are compared, so the earlier search and connect do not matter, but
  // their order does: the reader is let go before the new scan.
  assert.deepEqual(calls.slice(-2), ['disConnect', 'scan']);
});

test('a search that finds no reader says so, in place of an empty list', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await p.evaluate(() => {
    const bt = (window as unknown as ReaderWindow).__VQ_TEST__.bluetooth;
    bt.devices = [];
    bt.intervalMs = 20;
  });
  await openTestPageDemo(p, 'demo-mine', 'VQMineMain');
  await p.locator(pageRoot('TestPage')).locator(byTestId('mine-row-device')).click();
  const page = p.locator(pageRoot('VQDeviceConnect'));
  // The message has to come first: zero rows would also hold before the search had ended.
  await page.getByText('未搜索到设备').waitFor();
  assert.equal(await page.locator(byTestId('VQFoundDeviceRow')).count(), 0);
  await auditPage(p);
});
