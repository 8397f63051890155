// What a user reads and how a control shows its state: the sign-in page's small print ("其他登录方式", the version
// line) reads at 4.5:1 on both tabs; "密码设置"'s "确定" stays pale while a row is still empty, turning the theme
// green only once every row holds text; the identity filing's labels and values stand on one line, and the detail's
// status seal lies clear of the values.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { createSession } from '../server/app.ts';
import { DEALER_FILING_PATH } from '../server/routes/identityFiling.ts';
import { DEMO } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devNavigate,
  journeySession,
  pressBack,
  openTestPageDemo,
  resetFaultsWithoutAdvertisement,
  settle,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

const fill = (button: Locator) => button.evaluate((el) => getComputedStyle(el).backgroundColor);

/** The contrast of `text`'s colour on the page's white ground, as WCAG reckons it. */
function contrastOnWhite(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const [r, g, b] = (getComputedStyle(el).color.match(/[\d.]+/g) ?? []).map(Number);
    const [lr, lg, lb] = [r, g, b].map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    const luminance = 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    return Math.round((1.05 / (luminance + 0.05)) * 100) / 100;
  });
}

test('the sign-in page: its small print reads at 4.5:1 on both tabs', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  const login = p.locator(pageRoot('VQLogin'));
  const others = login.getByText('其他登录方式');
  const version = login.getByText(/^版本: V/);
  await others.waitFor();
  await version.waitFor();
  // Both lie on the page's plain white below its picture, which the audit's engine leaves undecided.
  assert.equal(await login.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 255, 255)');
  for (const [name, text] of [
    ['其他登录方式', others],
    ['the version line', version],
  ] as const) {
    const ratio = await contrastOnWhite(text);
    assert.ok(ratio >= 4.5, `${name} reads at ${ratio}:1`);
  }
  await auditPage(p);
  await p.getByRole('tab', { name: '密码登录' }).click();
  await login.locator(byTestId('login-password')).waitFor();
  await auditPage(p);
});

test('"密码设置": "确定" is pale while a row is empty and green once all hold text', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-mine', 'VQMineMain');
  // The test page's own copy (the main page keeps one drawn ahead, hidden, under its tab).
  await p.locator(pageRoot('TestPage')).locator(byTestId('mine-row-setting')).click();
  await p.locator(byTestId('setting-security')).click();
  await p.locator(byTestId('security-password')).click();
  const page = p.locator(pageRoot('VQPasswordReset'));
  const submit = page.locator(byTestId('set-password-submit'));
  await submit.waitFor();
  await settle(p);
  const green = await p.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--vq-theme-green').trim(),
  );
  const pale = await fill(submit);
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');

  await page.getByPlaceholder('请输入短信验证码').fill('123456');
  await page.getByPlaceholder('请输入新密码').fill('Abcd1234');
  assert.equal(await fill(submit), pale, 'one row still empty: still pale');
  await page.getByPlaceholder('请再次输入新密码').fill('Abcd1234');
  assert.equal(await submit.getAttribute('aria-disabled'), 'false');
  const enabled = await fill(submit);
  assert.notEqual(pale, enabled, 'the enabled button looks different from the disabled one');
  assert.equal(
    enabled,
    await p.evaluate((colour) => {
      const probe = document.createElement('span');
      probe.style.backgroundColor = colour;
      document.body.append(probe);
      const shown = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return shown;
    }, green),
    'the enabled button is the theme green',
  );
  await auditPage(p);
});

/** Each row's label and value as drawn: the boxes of their texts (an input's own box), by the row's label. */
async function rowTexts(rows: Locator) {
  return rows.evaluateAll((all) =>
    all.map((row) => {
      const [label, value] = Array.from(row.children) as HTMLElement[];
      const [l, v] = [label, value].map((el) => {
        if (el instanceof HTMLInputElement) return el.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect();
      });
      return {
        label: label.textContent ?? '',
        labelLeft: Math.round(l.left),
        /** How far the value's middle sits below the label's, in px. */
        offset: Math.round((v.top + v.bottom) / 2 - (l.top + l.bottom) / 2),
        value: { top: v.top, bottom: v.bottom, left: v.left, right: v.right },
      };
    }),
  );
}

test('identity pages: labels and values on one line, and the "待审批" seal clear of the values', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await devNavigate(p, '/testPage');
  await p.locator(byTestId('demo-filing')).click();
  await p.locator(byTestId('record-动物批发商')).getByText('去备案').click();
  const form = p.locator(byTestId('VQEditIdentityInfoPage'));
  await form.locator(byTestId('filing-input-idCard')).fill('110105199003070017');
  await form.getByText('1990-03-07').waitFor();
  await settle(p);
  const formRows = await rowTexts(form.locator('.vq-filing-row'));
  assert.ok(formRows.length > 5);
  assert.deepEqual(
    formRows.filter((row) => Math.abs(row.offset) > 2).map((row) => `${row.label}: ${row.offset}px`),
    [],
  );
  await pressBack(p);
  await form.waitFor({ state: 'detached' });

  // A pending filing of the demo account, sent as the form sends it.
  const reply = await fetch(`${journey.standIn.url}${DEALER_FILING_PATH}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      loginToken: createSession(journey.standIn.app, DEMO.accountId),
    },
    body: JSON.stringify({
      principalType: 'personal',
      trafficPrincipalType: '1',
      name: '张三',
      idCard: '110105199003070017',
      mobile: '13800138000',
      areaCode: '330106000000',
      addressInfo: '文三路1号',
      quarantineStationId: 'S1',
      quarantineStationName: '西湖区动物卫生监督所',
    }),
  });
  assert.equal(((await reply.json()) as { code: string }).code, '000000');
  await devNavigate(p, '/testPage');
  await p.locator(byTestId('demo-filing')).last().click();
  await p.locator(byTestId('record-动物批发商')).last().getByText('详情').click();
  const detail = p.locator(pageRoot('VQIdentityDetailPage'));
  await detail.locator(byTestId('detail-状态')).getByText('待审批').waitFor();
  await settle(p);
  const rows = await rowTexts(detail.locator('.vq-filing-row'));
  assert.deepEqual(
    rows.filter((row) => Math.abs(row.offset) > 2).map((row) => `${row.label}: ${row.offset}px`),
    [],
  );
  assert.deepEqual(new Set(rows.map((row) => row.labelLeft)).size, 1, 'every label starts at one edge');
  const seal = await detail.locator('.vq-detail-seal img').boundingBox();
  assert.ok(seal, 'the pending seal is drawn');
  const covered = rows.filter(
    ({ value }) =>
      value.right > value.left &&
      value.left < seal.x + seal.width &&
      value.right > seal.x &&
      value.top < seal.y + seal.height &&
      value.bottom > seal.y,
  );
  assert.deepEqual(
    covered.map((row) => row.label),
    [],
    'the seal lies over no value',
  );
  await auditPage(p);
});
