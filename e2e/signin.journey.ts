// Signing in as a user does on a phone: by SMS code after the consent card, by password through the slide captcha
// after a wrong password, and a restart that goes straight to the main page; "登 录" follows what each tab holds.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoAccount } from '../server/seed.ts';
import {
  freshStart,
  journeySession,
  pageErrors,
  waitForFirstPage,
  passSlideCaptcha,
  lastSentCode,
  CAPTCHA_DIALOG,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

/**
 * Three browser tests take their page from firstStartToSignIn, which also collects the page's
 * console output in consoleLines. Two of them sign in, reload to show that the sign-in outlives
 * the page, and then search the console for the secrets they used. The third watches the submit
 * button and the inputs while fields are filled and tabs switched, and signs in at the end. The
 * console lines are shared by the whole file, so they have to be emptied before each test.
 */
const journey = journeySession({ noAdvertisement: true, closePage: 'beforeEach' });
/** What the page wrote to its console, to check that no secret reached a log. */
let consoleLines: string[] = [];

const { phone, password } = demoAccount();
const login = pageRoot('VQLogin');
const main = pageRoot('VQMain');
const captchaDialog = CAPTCHA_DIALOG;

beforeEach(() => {
  // The listener looks this variable up for each message, so replacing the array is enough for
  // later lines to land in the new one.
  consoleLines = [];
});

/** A first start on a fresh device, through the consent card to the sign-in page. */
async function firstStartToSignIn(): Promise<Page> {
  const page = await freshStart(journey, {
    // Attached through the callback because the page may already have logged something by the time
    // freshStart returns it.
    watch: (opened) => opened.on('console', (message) => consoleLines.push(message.text())),
  });
  await page.getByRole('button', { name: '同意' }).click();
  await page.locator(login).waitFor();
  return page;
}

/**
 * Reads the countdown label as a number. The pattern is anchored at both ends, so "已发送(60S)" gives
 * 60 and any other wording fails the test with the text that was found.
 */
async function secondsShown(p: Page): Promise<number> {
  const text = await p.locator(byTestId('login-countdown')).innerText();
  const match = /^已发送\((\d+)S\)$/.exec(text.trim());
  assert.ok(match, `countdown text "${text}"`);
  return Number(match[1]);
}

/**
 * Searches for each secret as a plain substring. The failure message leaves the secret out, so the
 * test's own output does not print it.
 */
function assertNothingSecretLogged(secrets: string[]): void {
  const text = consoleLines.join('\n');
  for (const secret of secrets) assert.ok(!text.includes(secret), 'a secret reached the console');
}

test('a first start signs in by SMS code after the consent card, and a restart goes straight to "/"', async () => {
  const p = await firstStartToSignIn();
  await p.locator(`${byTestId('login-phone')} input`).fill(phone);
  await p.locator(byTestId('login-get-code')).click();
  await passSlideCaptcha(p);

  await p.locator(byTestId('login-countdown')).waitFor();
  const first = await secondsShown(p);
  // 59 is accepted as well, because a tick can pass between the label appearing and its text being
  // read.
  assert.ok(first === 60 || first === 59, `the countdown starts at 60, shows ${first}`);
  // Covers two ticks with 100 ms to spare: from 60 the label should then read 58, or 57 when the
  // wait and the two reads reach into a third tick.
  await p.waitForTimeout(2100);
  const later = await secondsShown(p);
  assert.ok(later <= first - 2 && later >= first - 3, `one second a tick: ${first} then ${later}`);

  const code = await lastSentCode(journey.standIn, phone);
  await p.locator(`${byTestId('login-sms-code')} input`).fill(code);
  await p.locator(byTestId('login-submit')).click();
  await p.locator(main).waitFor();
  await p.locator(login).waitFor({ state: 'detached' });
  const stored = await p.evaluate(() => localStorage.getItem('vq.pref.login_ticket') ?? '');
  // The entry is JSON with its value under "v", and that value has to begin with the enc1: prefix.
  // A missing entry fails the match too.
  assert.match(stored, /"v":"enc1:/, 'the login token is stored encrypted');

  // A reload keeps localStorage, so the stored ticket is what must bring the main page back
  // without the sign-in page.
  await p.reload();
  await waitForFirstPage(p);
  await p.locator(main).waitFor();
  assert.equal(await p.locator(login).count(), 0);
  assertNothingSecretLogged([code]);
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});

test('a wrong password is refused; the next attempt passes the slide captcha and signs in', async () => {
  const p = await firstStartToSignIn();
  await p.getByRole('tab', { name: '密码登录' }).click();
  await p.locator(`${byTestId('login-account')} input`).fill(phone);
  await p.locator(`${byTestId('login-password')} input`).fill('Wrong#2026');
  await p.locator(byTestId('login-submit')).click();
  await p.getByText('登录名与密码不匹配').first().waitFor();
  // count() does not wait, so this says something only after the refusal text has appeared.
  assert.equal(await p.locator(captchaDialog).count(), 0, 'no captcha before the first refusal');

  await p.waitForTimeout(1100);
  await p.locator(`${byTestId('login-password')} input`).fill(password);
  await p.locator(byTestId('login-submit')).click();
  await passSlideCaptcha(p);
  await p.locator(main).waitFor();

  await p.reload();
  await waitForFirstPage(p);
  await p.locator(main).waitFor();
  assertNothingSecretLogged([password, 'Wrong#2026']);
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});

test('"登 录" follows both SMS fields in any order, and each tab keeps what was typed on it', async () => {
  const p = await firstStartToSignIn();
  const submit = p.locator(byTestId('login-submit'));
  const phoneInput = p.locator(`${byTestId('login-phone')} input`);
  const codeInput = p.locator(`${byTestId('login-sms-code')} input`);
  // Reads aria-disabled, not the native disabled state. A missing attribute gives null and counts
  // as not acting, so the page has to state "false" outright.
  const acts = async () => (await submit.getAttribute('aria-disabled')) === 'false';

  await codeInput.fill('123456');
  assert.equal(await acts(), false, 'a code without a number does not sign in');
  await phoneInput.fill(phone);
  assert.equal(await acts(), true, 'the number typed after the code enables "登 录"');
  await phoneInput.fill(phone.slice(0, 9));
  assert.equal(await acts(), false, 'a shortened number disables "登 录" again');
  await phoneInput.fill(phone);

  await p.getByRole('tab', { name: '密码登录' }).click();
  await p.locator(`${byTestId('login-account')} input`).fill(phone);
  await p.locator(`${byTestId('login-password')} input`).fill(password);
  await p.getByRole('tab', { name: '验证码登录' }).click();
  // Locators are resolved anew on each call, so these read the SMS tab now shown again, after the
  // password tab was filled in between.
  assert.deepEqual(
    [await phoneInput.inputValue(), await codeInput.inputValue(), await acts()],
    [phone, '123456', true],
  );
  await p.getByRole('tab', { name: '密码登录' }).click();
  assert.equal(await p.locator(`${byTestId('login-password')} input`).inputValue(), password);

  // The password tab is shown: only its values are sent, and they sign in.
  await submit.click();
  await p.locator(main).waitFor();
  assertNothingSecretLogged([password]);
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});
