// Signing in with WeChat as a user does on a phone: the WeChat stand-in shows its authorisation screen, the account
// is bound to no number yet, so the bind page ("关联登录") takes a mobile number and its SMS code and signs in; a
// fresh start then signs in with WeChat straight away.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CONSENT_GIVEN,
  auditPage,
  journeySession,
  pageErrors,
  startWithPrefs,
  passSlideCaptcha,
  lastSentCode,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true, closePage: 'beforeEach' });
const consoleLines: string[] = [];

const login = pageRoot('VQLogin');
const main = pageRoot('VQMain');
const register = pageRoot('VQRegister');
const authScreen = byTestId('VQSocialAuthScreen');

/** The WeChat user signed in on this device, and a number nobody has registered, both new on every run. */
const weChatUser = `journey-wechat-${Date.now()}`;
const mobile = `138${String(Date.now()).slice(-8)}`;

async function toSignIn(): Promise<Page> {
  const page = await startWithPrefs(journey, CONSENT_GIVEN, {
    init: { __VQ_TEST_SCRIPT__: { social: { weChatUser } } },
  });
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.locator(login).waitFor();
  return page;
}

/** Taps the WeChat button and allows on WeChat's authorisation screen. */
async function allowWeChat(p: Page): Promise<void> {
  await p.getByRole('button', { name: '微信登录' }).click();
  const screen = p.locator(authScreen);
  await screen.getByText('应用申请使用你的微信帐号登录').waitFor();
  await screen.getByRole('button', { name: '允许' }).click();
  await screen.waitFor({ state: 'detached' });
}

test('WeChat sign-in of an unbound account binds a number and signs in; the next WeChat sign-in goes straight in', async () => {
  const p = await toSignIn();
  // Declining on WeChat's screen leaves the sign-in page as it was.
  await p.getByRole('button', { name: '微信登录' }).click();
  await p.locator(authScreen).getByText('应用申请使用你的微信帐号登录').waitFor();
  await auditPage(p);
  await p.locator(authScreen).getByRole('button', { name: '拒绝' }).click();
  await p.locator(authScreen).waitFor({ state: 'detached' });
  assert.equal(await p.locator(register).count(), 0, 'a declined authorisation opens nothing');

  await allowWeChat(p);
  const bindPage = p.locator(register);
  await bindPage.getByRole('heading', { name: '关联登录' }).waitFor();
  assert.equal(await p.locator(login).count(), 1, 'the sign-in page stays underneath');

  await p.locator(`${byTestId('register-phone')} input`).fill(mobile);
  await p.locator(byTestId('register-get-code')).click();
  await passSlideCaptcha(p);
  await p.locator(byTestId('register-countdown')).waitFor();
  const code = await lastSentCode(journey.standIn, mobile, 'bindPhone');
  await p.locator(`${byTestId('register-sms-code')} input`).fill(code);
  await p.getByRole('checkbox', { name: '我已阅读并同意《服务协议》' }).click();
  await p.locator(byTestId('register-next')).click();
  await p.locator(main).waitFor();
  assert.equal(await p.locator(register).count(), 0, 'the bind page is gone');

  // A fresh start on the same device: WeChat's answer now signs in at once.
  const again = await toSignIn();
  await allowWeChat(again);
  await again.locator(main).waitFor();
  assert.equal(await again.locator(register).count(), 0, 'no bind page the second time');

  assert.ok(!consoleLines.join('\n').includes(code), 'no SMS code reached the console');
  assert.deepEqual(
    pageErrors(again).map((e) => e.message),
    [],
  );
});
