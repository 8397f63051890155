// The Bluetooth reading page opened from the test page: "设备连接" searches (with the location permission), the
// sheet "搜索" lists two readers of the same name by address, a tap connects the second ("已连接"); group reading
// takes each ear-tag number once (repeats and texts that are no number are dropped); a link break ends reading with
// "设备已断开", the reader comes back, reads on, and "确  定" hands the numbers back once, in read order.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { VQBluetoothScript } from '../src/platform/web/bluetoothScript.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devToasts,
  journeySession,
  openTestPageDemo,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

// The position is allowed (the harness's default): no location tips cover the pages.
const journey = journeySession({ noAdvertisement: true });

type ReaderWindow = { __VQ_TEST__: { bluetooth: VQBluetoothScript } };

const tag = (i: number) => `13301021${String(i).padStart(7, '0')}`;
const FIRST = Array.from({ length: 8 }, (_, i) => tag(i + 1));
const LATER = [tag(9), tag(10)];
const READERS = [
  { name: 'UHF-R2000', address: '00:11:22:33:44:01' },
  { name: 'UHF-R2000', address: '00:11:22:33:44:02' },
];

const readerPage = pageRoot('VQBluetoothUhfReaderPage');
const count = byTestId('VQBluetoothReadCount');

function reader(p: Page): Promise<Pick<VQBluetoothScript, 'calls' | 'mode' | 'reading' | 'connected'>> {
  return p.evaluate(() => {
    const { calls, mode, reading, connected } = (window as unknown as ReaderWindow).__VQ_TEST__.bluetooth;
    return { calls, mode, reading, connected };
  });
}

const countIs = (p: Page, n: number) =>
  p.waitForFunction(([sel, text]) => document.querySelector(sel)?.textContent === text, [count, String(n)]);

test('pair a reader found by search, read tags once each, survive a link break and hand the numbers back', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-bt', 'VQBluetoothReaderDemo');
  await p.evaluate(
    ({ readers, tags }) => {
      const bt = (window as unknown as ReaderWindow).__VQ_TEST__.bluetooth;
      bt.devices = readers;
      bt.tags = [...tags.slice(0, 4), tags[1], '12345', 'not a tag', ...tags.slice(4)];
      bt.repeats = true;
      bt.intervalMs = 20;
    },
    { readers: READERS, tags: FIRST },
  );

  await p.getByRole('button', { name: '蓝牙耳标识别' }).click();
  const page = p.locator(readerPage);
  await page.getByRole('heading', { name: '蓝牙耳标识别' }).waitFor();
  await page.getByRole('button', { name: '开始' }).click();
  await p.waitForFunction(() =>
    (window as unknown as { __VQ_TEST__: { toasts(): string[] } }).__VQ_TEST__
      .toasts()
      .includes('请连接手持设备后操作'),
  );

  await page.getByRole('button', { name: '设备连接' }).click();
  const sheet = p.getByRole('dialog', { name: '搜索' });
  await sheet.waitFor();
  const rows = sheet.getByRole('button', { name: 'UHF-R2000' });
  await p.waitForFunction(() => document.querySelectorAll('.vq-bt-device-row').length === 2);
  assert.equal(await rows.count(), 2);
  await auditPage(p);
  await rows.nth(1).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '已连接' }).waitFor();
  assert.deepEqual((await reader(p)).connected, READERS[1]);

  await page.getByRole('button', { name: '开始' }).click();
  await page.getByRole('button', { name: '停止' }).waitFor();
  await countIs(p, 8);
  // The reader goes on reporting the same tags; the count stays.
  await p.waitForTimeout(300);
  assert.equal(await p.locator(count).innerText(), '8');
  await auditPage(p);

  // The link breaks while reading, the plugin reconnects, and reading goes on from the trigger.
  await p.evaluate(() => (window as unknown as ReaderWindow).__VQ_TEST__.bluetooth.linkEvent(-1002));
  await page.getByRole('button', { name: '设备连接' }).waitFor();
  await page.getByRole('button', { name: '开始' }).waitFor();
  assert.equal((await reader(p)).reading, false);
  await p.evaluate((later) => {
    const bt = (window as unknown as ReaderWindow).__VQ_TEST__.bluetooth;
    bt.tags = [...bt.tags, ...later];
    bt.linkEvent(-1003);
  }, LATER);
  await page.getByRole('button', { name: '已连接' }).waitFor();
  await p.evaluate(() => (window as unknown as ReaderWindow).__VQ_TEST__.bluetooth.pressTrigger());
  await countIs(p, 10);
  await p.evaluate(() => (window as unknown as ReaderWindow).__VQ_TEST__.bluetooth.pressTrigger());
  await page.getByRole('button', { name: '开始' }).waitFor();

  await page.getByRole('button', { name: '耳标列表' }).click();
  const list = p.getByRole('dialog', { name: '耳标列表' });
  await list.waitFor();
  assert.equal(await list.locator(byTestId('VQReadTagRow')).count(), 10);
  await list.getByRole('button', { name: `删除 ${tag(2)}` }).click();
  await countIs(p, 9);
  await list.getByRole('button', { name: '关闭' }).click();
  await list.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: /确\s+定/ }).click();
  await page.waitFor({ state: 'detached' });
  const handed = await p.locator(byTestId('VQBluetoothReaderDemo-result')).locator('li').allInnerTexts();
  assert.deepEqual(
    handed,
    [...FIRST, ...LATER].filter((n) => n !== tag(2)),
  );
  const methods = (await reader(p)).calls.map((c) => c.method);
  assert.deepEqual(methods.slice(0, 3), ['init', 'isConnect', 'clearData']);
  assert.deepEqual(methods.slice(-2), ['stop', 'clearData']);
  assert.deepEqual(await devToasts(p), [
    '请连接手持设备后操作',
    '设备已连接',
    '识别已开始！',
    '设备已断开',
    '设备已连接',
    '识别已开始！',
    '识别已停止！',
  ]);
  await auditPage(p);
});
