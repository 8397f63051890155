// The small drawings a user taps: each one's hit area, where a finger lands, is at least 44 x 44 CSS px, however
// small the drawing is (consent links and buttons, the ear-tag search icon, the loan page's back arrow, the plate
// keyboard's "完成", the sign-in inputs).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  CONSENT_GIVEN,
  MIN_HIT_SIZE,
  devHooksReady,
  devNavigate,
  freshStart,
  giveDemoBankTicket,
  hitArea,
  journeySession,
  openTestPageDemo,
  resetFaultsWithoutAdvertisement,
  settle,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

/** Asserts the hit area of each target, naming the ones too small with their drawing's box. */
async function assertFingerSized(targets: Record<string, Locator>): Promise<void> {
  const small: string[] = [];
  for (const [name, target] of Object.entries(targets)) {
    await target.waitFor();
    // Measured where the page rests, once it has slid in.
    await settle(target.page());
    const area = await hitArea(target);
    const box = await target.boundingBox();
    const drawn = box ? `${Math.round(box.width)} x ${Math.round(box.height)}` : 'no box';
    if (!area) small.push(`${name}: covered or off the screen (drawn ${drawn})`);
    else if (area.width < MIN_HIT_SIZE || area.height < MIN_HIT_SIZE)
      small.push(`${name}: hit area ${area.width} x ${area.height} (drawn ${drawn})`);
  }
  assert.deepEqual(small, []);
}

async function signedIn(hook: 'signIn' | 'signInBank' = 'signIn'): Promise<Page> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const page = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, page, hook);
  return page;
}

test('the consent card: both agreement links and both buttons', async () => {
  const p = await freshStart(journey);
  const card = p.locator(pageRoot('VQStartPageWithDialog'));
  await assertFingerSized({
    '《服务协议》': card.getByRole('link', { name: '《服务协议》' }),
    '《隐私条款》': card.getByRole('link', { name: '《隐私条款》' }),
    暂不使用: card.getByRole('button', { name: '暂不使用' }),
    同意: card.getByRole('button', { name: '同意' }),
  });
});

test('the sign-in page: the phone and code inputs', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  const login = p.locator(pageRoot('VQLogin'));
  await assertFingerSized({
    phone: login.getByPlaceholder('请输入手机号'),
    code: login.getByPlaceholder('请输入短信验证码'),
  });
});

test('the ear-tag query: the search icon and the back arrow', async () => {
  const p = await signedIn();
  await devNavigate(p, '/earTagQuery');
  const page = p.locator(pageRoot('VQEarTagQueryPage'));
  await assertFingerSized({
    搜索耳标: page.getByRole('button', { name: '搜索耳标' }),
    返回: page.getByRole('button', { name: '返回' }),
  });
});

test("the loan home: the bar's back arrow, and a chip scrolled to the list's edge", async () => {
  const p = await signedIn('signInBank');
  await giveDemoBankTicket(journey, p);
  await devNavigate(p, '/pigLoans');
  const page = p.locator(pageRoot('VQPigLoansIndexPage'));
  await assertFingerSized({ 返回: page.getByRole('button', { name: '返回' }) });

  // Scrolled until the breeding-type chips touch the bar: past the list's top edge a finger lands as it does past
  // the screen's, so a chip keeps its whole hit area there (and one covered at its centre is not measured).
  const chip = page.getByRole('group', { name: '养殖类型' }).getByRole('button', { name: '全部' });
  await p.locator(byTestId('VQLoanProductRow')).nth(19).waitFor();
  await settle(p);
  await chip.evaluate((el) => {
    const list = el.closest('.vq-smart-refresher') as HTMLElement;
    list.scrollTop += el.getBoundingClientRect().top - list.getBoundingClientRect().top;
  });
  assert.deepEqual(await hitArea(chip, MIN_HIT_SIZE), { width: MIN_HIT_SIZE, height: MIN_HIT_SIZE });
  await chip.evaluate((el) => {
    const list = el.closest('.vq-smart-refresher') as HTMLElement;
    list.scrollTop += el.getBoundingClientRect().height;
  });
  assert.equal(await hitArea(chip), null);
});

test('the plate keyboard: "完成"', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await devHooksReady(p, 'navigate');
  await openTestPageDemo(p, 'demo-plate', 'PlateDemo');
  await p.locator(byTestId('plate-cell-0')).click();
  const keyboard = p.locator(byTestId('PlateKeyboard'));
  await keyboard.waitFor({ state: 'visible' });
  // Measured where the keyboard rests, once its slide has ended.
  await p.waitForFunction((selector) => {
    const board = document.querySelector(selector);
    return board != null && /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/.test(getComputedStyle(board).transform);
  }, byTestId('PlateKeyboard'));
  await assertFingerSized({ 完成: keyboard.getByRole('button', { name: '完成' }) });
});
