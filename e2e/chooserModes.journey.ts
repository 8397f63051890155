// The ear-tag chooser's entry modes on the test page's chooser: three tags ticked in "单个录入", two overlapping
// ranges collected in "号段录入", a message with two prefixes and a mistyped group recognised in "智能识别", a run
// thinned out in "号段耳标明细", and two bags scanned in "扫码录入" (the second overlapping the first is refused).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CONSENT_GIVEN,
  auditFailure,
  auditPage,
  journeySession,
  measurePage,
  openTestPageDemo,
  settle,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { collectRange, confirmMode, openMode } from './chooserModes.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

const tag = (i: number) => `13301021${String(i).padStart(7, '0')}`;
const count = byTestId('VQChooseEartagBottomWidget-count');
const chooserRows = (p: Page) =>
  p
    .locator(pageRoot('VQChooseEartagDemo'))
    .locator('[data-testid="VQChosenHeaderRow"], [data-testid="VQChosenSegmentRow"]');

async function countIs(p: Page, n: number): Promise<void> {
  await p.waitForFunction(([sel, text]) => document.querySelector(sel)?.textContent === text, [
    count,
    String(n),
  ] as const);
}

async function onChooser(script: Record<string, unknown> = {}): Promise<Page> {
  const p = await startWithPrefs(journey, CONSENT_GIVEN, { init: { __VQ_TEST_SCRIPT__: script } });
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-chooser', 'VQChooseEartagDemo');
  return p;
}

test('ticked tags, overlapping ranges and a pasted message are chosen once each; a run is thinned in its detail', async () => {
  const p = await onChooser();

  // Off a handheld terminal "硬件识别" opens its menu of readers: white text on a dark box.
  const hardware = p.getByRole('button', { name: '硬件识别' });
  await hardware.click();
  await p.getByRole('menuitem', { name: '手持终端识别' }).waitFor();
  // Measured outright: an open menu leaves the screen's state the same, so the page's first audit would cover it.
  await settle(p);
  assert.equal(auditFailure(await measurePage(p)), null);
  // The window has its small dark pointer above the box; a tap beside it closes it.
  assert.equal(await p.locator('.vq-chooser-hardware-pointer').count(), 1);
  await p.getByRole('button', { name: '关闭' }).click({ position: { x: 10, y: 10 } });
  await p.getByRole('menu').waitFor({ state: 'detached' });

  const single = await openMode(p, '单个录入', 'VQChooseEartagSingle');
  for (const i of [1, 2, 3]) await single.getByRole('checkbox', { name: new RegExp(tag(i)) }).click();
  await single.getByRole('button', { name: '确定' }).click();
  await single.waitFor({ state: 'detached' });
  await countIs(p, 3);

  await openMode(p, '号段录入', 'VQChooseEartagSegment');
  await collectRange(p, tag(10), tag(12), 3);
  await collectRange(p, tag(11), tag(14), 4);
  const segment = p.locator(pageRoot('VQChooseEartagSegment'));
  assert.deepEqual(await segment.locator(byTestId('VQChosenSegmentRow')).allInnerTexts(), [
    '10000010-0014\n5',
  ]);
  await auditPage(p);
  await confirmMode(p, 'VQChooseEartagSegment');
  await countIs(p, 8);

  const paste = await openMode(p, '智能识别', 'VQChooseEartagIntelligence');
  await paste
    .getByRole('textbox', { name: '耳标内容' })
    .fill('请领取 1330102-10000020-0021、10000030\n1330109-10000001，另 13301020-10000040 有误');
  // With text in the box "智能识别录入" turns green and the clear control appears: both must stay readable.
  await paste.getByRole('button', { name: '清空' }).waitFor();
  await auditPage(p);
  await paste.getByRole('button', { name: '智能识别录入' }).click();
  await p.getByText('存在号段格式不符合，请重新输入').waitFor();
  assert.deepEqual(await paste.locator(byTestId('VQChosenHeaderRow')).allInnerTexts(), [
    '前7位:1330102',
    '前7位:1330109',
  ]);
  await confirmMode(p, 'VQChooseEartagIntelligence');
  await countIs(p, 12);

  await p.getByRole('button', { name: '10000010-0014 共5个' }).click();
  const detail = p.locator(pageRoot('VQChooseEartagDetailListview'));
  await detail.waitFor();
  await detail.getByRole('button', { name: `删除 ${tag(12)}` }).click();
  await auditPage(p);
  await detail.getByRole('button', { name: '确定' }).click();
  await detail.waitFor({ state: 'detached' });
  await countIs(p, 11);
  assert.deepEqual(await chooserRows(p).allInnerTexts(), [
    '前7位:1330102',
    '10000001-0003\n3',
    '10000010-0011\n2',
    '10000013-0014\n2',
    '10000020-0021\n2',
    '10000030',
    '前7位:1330109',
    '10000001',
  ]);
});

test('scanned bags: the first added, an overlapping one, a box and junk refused, one of another prefix added', async () => {
  const p = await onChooser({ qrcode: { camera: false } });
  const scan = await openMode(p, '扫码录入', 'VQChooseEartagScanCode');
  const scanner = p.locator(byTestId('QrcodeScanner'));
  // Typed as a bag label, then the stand-in's scripted codes.
  const scans: Array<[string | { typed: string }, string]> = [
    [{ typed: '2;01-1330102-10000100;10000100|10000111;7' }, '包添加成功！'],
    ['耳标包B(与A重叠)', '包添加失败，已存在相同标识号段'],
    ['耳标箱', '无法识别箱'],
    ['无效码', '请扫描包上的二维码'],
    ['耳标包C(另一前缀)', '包添加成功！'],
  ];
  for (const [code, toast] of scans) {
    await scan.getByRole('button', { name: '扫码录入' }).click();
    await scanner.waitFor();
    if (typeof code === 'string') await scanner.getByRole('button', { name: code }).click();
    else {
      await scanner.locator(byTestId('QrcodeInput')).fill(code.typed);
      await scanner.locator(byTestId('QrcodeInput')).press('Enter');
    }
    await scanner.waitFor({ state: 'detached' });
    await p.getByText(toast).last().waitFor();
  }
  assert.deepEqual(await scan.locator(byTestId('VQChosenHeaderRow')).allInnerTexts(), [
    '前7位:1330102',
    '前7位:1330109',
  ]);
  assert.deepEqual(await scan.locator(byTestId('VQChosenSegmentRow')).allInnerTexts(), [
    '10000100-0111\n12',
    '10000100-0111\n12',
  ]);
  await auditPage(p);
  await confirmMode(p, 'VQChooseEartagScanCode');
  await countIs(p, 24);
});
