// The gate reader opened from the test page: connect by IP, read tags once each, the link breaks and the
// reconnection fails, the page ends; connecting again and starting offers the cached reads, imported they join the
// reads the reader kept, and "确  定" hands every number back once.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { VQGateScript } from '../src/platform/web/gateReaderScript.ts';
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

const journey = journeySession({ noAdvertisement: true });

type GateWindow = { __VQ_TEST__: { gate: VQGateScript } };

/**
 * Eleven fixed digits and the index padded to four give a 15-digit number: tag(1) is
 * 156000010000001.
 */
const tag = (i: number) => `15600001000${String(i).padStart(4, '0')}`;
/**
 * Seven reports of six different numbers, with 2 given twice in a row, so a page that counted
 * repeats would end at 7. The antenna alternates with the index: 1 gets '2', 2 gets '1'.
 */
const TAGS = [1, 2, 2, 3, 4, 5, 6].map((i) => ({ id: tag(i), ant: String((i % 2) + 1) }));

const count = byTestId('VQGateReadCount');
/**
 * The callback runs in the browser and cannot see this file's variables, so selector and text go
 * in as an argument. The text must match exactly, and waiting for a number that never shows
 * rejects.
 */
const countIs = (p: Page, n: number) =>
  p.waitForFunction(([sel, text]) => document.querySelector(sel)?.textContent === text, [count, String(n)]);

test('connect the gate reader, break the link, reconnect and import the cache', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-gate', 'VQGateDemo');
  await p.evaluate((tags) => {
    const gate = (window as unknown as GateWindow).__VQ_TEST__.gate;
    gate.tags = tags;
    gate.intervalMs = 150;
  }, TAGS);

  await p.getByRole('button', { name: '通道识别' }).click();
  const entry = p.locator(pageRoot('VQChooseEartagSRead'));
  await entry.getByRole('button', { name: '确认' }).click();
  // The first confirmation is made before any address is typed; the toast proves it was turned
  // down.
  await p.waitForFunction(() =>
    (window as unknown as { __VQ_TEST__: { toasts(): string[] } }).__VQ_TEST__
      .toasts()
      .includes('请输入设备IP'),
  );
  await p.locator(byTestId('VQGateIp')).fill('192.168.1.136');
  await entry.getByRole('button', { name: '确认' }).click();

  const reader = p.locator(pageRoot('VQSReaderBaseWidget'));
  await reader.getByRole('button', { name: '开始' }).click();
  await reader.getByRole('button', { name: '停止' }).waitFor();
  await countIs(p, 2);
  await auditPage(p);
  await p.evaluate(() => (window as unknown as GateWindow).__VQ_TEST__.gate.linkEvent(-1001));
  await p.getByRole('button', { name: '我知道了' }).click();
  await reader.waitFor({ state: 'detached' });

  // After more than 10 s since the last start the cache is offered.
  await p.waitForTimeout(10_500);
  // The address is not typed again: the entry page has to have kept it while the reader page was
  // open.
  await entry.getByRole('button', { name: '确认' }).click();
  await reader.getByRole('button', { name: '开始' }).click();
  await p.getByText(/缓存的耳标数据，是否导入？/).waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '确认导入' }).click();
  // Cached and newly read numbers overlap, yet each counts once, which makes 6.
  await countIs(p, 6);
  await reader.getByRole('button', { name: /确\s+定/ }).click();
  // The entry page below is still attached and has a button of the same name, so the last match is
  // taken.
  await p.getByRole('button', { name: '确认' }).last().click();
  await reader.waitFor({ state: 'detached' });
  await entry.waitFor({ state: 'detached' });
  const handed = await p.locator(byTestId('VQGateDemo-result')).locator('li').allInnerTexts();
  assert.deepEqual(handed, [1, 2, 3, 4, 5, 6].map(tag));
  const methods = (await p.evaluate(() => (window as unknown as GateWindow).__VQ_TEST__.gate.calls)).map(
    (c) => c.method,
  );
  // Order matters here: reading ends before the connection is closed, and no call follows.
  assert.deepEqual(methods.slice(-2), ['endRead', 'disConnect']);
  assert.deepEqual(
    (await devToasts(p)).filter((t) => t.startsWith('连接')),
    ['连接成功', '连接成功'],
  );
  await auditPage(p);
});
