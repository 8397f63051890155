// Registering a new mobile number as a user does on a phone: the number, the SMS code the stand-in printed, the
// agreement, a password the strength meter rates, the success page and the main page; then the number signs in with
// that password on a fresh start. The second test recovers that number's password by SMS code (it follows the first).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CONSENT_GIVEN,
  journeySession,
  pageErrors,
  startWithPrefs,
  passSlideCaptcha,
  lastSentCode,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true, closePage: 'beforeEach' });
/**
 * Shared by both tests and never emptied: toSignIn adds the output of each page it returns, so the
 * checks at the end of a test search the text gathered up to then, earlier pages included.
 */
const consoleLines: string[] = [];

const login = pageRoot('VQLogin');
const main = pageRoot('VQMain');
const register = pageRoot('VQRegister');
const confirm = pageRoot('VQRegisterConfirm');
const success = pageRoot('VQRegisterSuccess');
/**
 * Mixes upper case, lower case, a symbol and digits, which the three-bar assertion below relies
 * on.
 */
const PASSWORD = 'Qinghe#2026';

/** A number the seeded stand-in does not know, different on every run. */
const mobile = `136${String(Date.now()).slice(-8)}`;

async function toSignIn(): Promise<Page> {
  const page = await startWithPrefs(journey, CONSENT_GIVEN);
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.locator(login).waitFor();
  return page;
}

/**
 * Only the literal value "false" counts as on, so a control without the attribute reads as off.
 * The value is read once and not polled, so call this when the state has settled.
 */
async function acts(p: Page, testId: string): Promise<boolean> {
  return (await p.locator(byTestId(testId)).getAttribute('aria-disabled')) === 'false';
}

/**
 * count() does not wait: the result is what is drawn at that moment, and 0 also when the meter is
 * not on the page.
 */
async function litBars(p: Page): Promise<number> {
  return p.locator(`${byTestId('VQPasswordStrengthCheckWidget')} [data-lit="true"]`).count();
}

test('a new number registers with the SMS code and a password, reaches the main page, and signs in with it', async () => {
  const p = await toSignIn();
  await p.getByRole('button', { name: '注册帐号' }).click();
  await p.locator(register).waitFor();

  const phoneInput = p.locator(`${byTestId('register-phone')} input`);
  const codeInput = p.locator(`${byTestId('register-sms-code')} input`);
  await phoneInput.fill(mobile);
  await p.locator(byTestId('register-get-code')).click();
  await passSlideCaptcha(p);
  await p.locator(byTestId('register-countdown')).waitFor();
  // Looked up by number and purpose, so a code sent for something else is not picked up.
  const code = await lastSentCode(journey.standIn, mobile, 'register');

  // "下一步" follows the number: an edited number that no longer passes turns it off again.
  await codeInput.fill(code);
  assert.equal(await acts(p, 'register-next'), true);
  // The number has 11 digits (136 plus eight from the clock); this keeps the first 10. The code
  // stays filled in, so the number alone decides the change.
  await phoneInput.fill(mobile.slice(0, 10));
  assert.equal(await acts(p, 'register-next'), false, 'a shortened number turns "下一步" off');
  await phoneInput.fill(mobile);

  // The button is already on although the agreement is not ticked: the tap brings up the prompt,
  // and the same button goes on once the box is ticked.
  await p.locator(byTestId('register-next')).click();
  await p.getByText('请勾选同意服务协议').first().waitFor();
  await p.getByRole('checkbox', { name: '我已阅读并同意《服务协议》' }).click();
  await p.waitForTimeout(1100);
  await p.locator(byTestId('register-next')).click();
  await p.locator(confirm).waitFor();

  const passwordInput = p.locator(`${byTestId('register-password')} input`);
  // Thirteen characters, all lower-case letters, so length alone must not light a bar.
  await passwordInput.fill('qinghezhilian');
  assert.equal(await litBars(p), 0, 'one class lights no bar');
  await passwordInput.fill(PASSWORD);
  assert.equal(await litBars(p), 3, 'four classes light all three bars');
  await p.locator(`${byTestId('register-password-confirm')} input`).fill(PASSWORD);
  await p.locator(byTestId('register-submit')).click();

  await p.locator(success).getByText('恭喜您，您已注册成功！').waitFor();
  await p.locator(byTestId('register-success-confirm')).click();
  await p.locator(main).waitFor();
  // Read without waiting: by the time the main page shows, the registration page must already have
  // left the document.
  assert.equal(await p.locator(register).count(), 0, 'the registration pages are gone');

  // A fresh start on this number: the password road signs in with the new password.
  const again = await toSignIn();
  await again.getByRole('tab', { name: '密码登录' }).click();
  await again.locator(`${byTestId('login-account')} input`).fill(mobile);
  await again.locator(`${byTestId('login-password')} input`).fill(PASSWORD);
  await again.locator(byTestId('login-submit')).click();
  await again.locator(main).waitFor();

  const logged = consoleLines.join('\n');
  assert.ok(!logged.includes(PASSWORD) && !logged.includes(code), 'no password or code reached the console');
  assert.deepEqual(
    pageErrors(again).map((e) => e.message),
    [],
  );
});

// mobile is worked out once when the module loads, so both tests use the same number. Run alone,
// this test would ask to recover a number that was never registered.
test('the registered number recovers its password by SMS code and signs in with the new one', async () => {
  // Differs from PASSWORD, so the sign-in at the end proves the change took effect; it has the
  // same four classes and so lights three bars too.
  const renewed = 'Renewed#2026';
  const p = await toSignIn();
  await p.getByRole('tab', { name: '密码登录' }).click();
  await p.getByRole('button', { name: '忘记密码' }).click();
  await p.locator(pageRoot('VQForgetPasswordMenu')).waitFor();
  await p.getByRole('button', { name: '通过手机验证码' }).click();
  const finder = p.locator(pageRoot('VQFindPasswordByPhone'));
  await finder.waitFor();

  const verify = byTestId('recovery-verify');
  assert.equal(await acts(p, 'recovery-verify'), false, '"验 证" waits for both rows');
  await finder.getByRole('textbox', { name: '请输入原手机号码' }).fill(mobile);
  await finder.getByRole('button', { name: '获取验证码' }).click();
  await passSlideCaptcha(p);
  await p.getByText('获取验证码成功').first().waitFor();
  const code = await lastSentCode(journey.standIn, mobile, 'resetPassword');

  // Always a wrong code: 000000 is typed unless that is the real one, in which case 111111 is.
  // With 482913 sent, for example, 000000 goes in.
  await finder
    .getByRole('textbox', { name: '请输入短信验证码' })
    .fill(code === '000000' ? '111111' : '000000');
  await p.locator(verify).click();
  await p.getByText('验证码错误或已过期').first().waitFor();
  // The code sent earlier must still work after the failed try; no second one is requested.
  await finder.getByRole('textbox', { name: '请输入短信验证码' }).fill(code);
  await p.waitForTimeout(1100);
  await p.locator(verify).click();
  const reset = p.locator(pageRoot('VQPasswordForgetReset'));
  await reset.waitFor();

  await p.locator(`${byTestId('reset-password')} input`).fill(renewed);
  assert.equal(await litBars(p), 3);
  await p.locator(`${byTestId('reset-password-confirm')} input`).fill(renewed);
  await p.locator(byTestId('reset-submit')).click();
  await p.getByText('是否确认修改密码').waitFor();
  await p.getByRole('button', { name: '确定' }).click();
  await p.getByText('设置密码成功').first().waitFor();
  // Both recovery pages have to be gone before the sign-in fields are used.
  await reset.waitFor({ state: 'detached' });
  await p.locator(pageRoot('VQForgetPasswordMenu')).waitFor({ state: 'detached' });

  // The password tab chosen at the start must still be selected, since the fields are filled
  // without picking it again.
  await p.locator(`${byTestId('login-account')} input`).fill(mobile);
  await p.locator(`${byTestId('login-password')} input`).fill(renewed);
  await p.locator(byTestId('login-submit')).click();
  await p.locator(main).waitFor();
  const logged = consoleLines.join('\n');
  assert.ok(!logged.includes(renewed) && !logged.includes(code), 'no password or code reached the console');
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});
