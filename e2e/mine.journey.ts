// The personal-centre tab opened from the test page: the signed-in user on its card, the direct-report row with its
// red dot, the version row; then the settings, the account-and-security page and an e-mail address bound there with
// the code the stand-in mailed. Coming back, the account-and-security page shows the new address without reopening.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { findAccountById, readJsonObject } from '../server/db.ts';
import { DEMO } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devToasts,
  waitForToast,
  journeySession,
  openTestPageDemo,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  passSlideCaptcha,
  lastSentCode,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

/**
 * Being a function, it reads the row anew at each call, so the same helper serves before the
 * binding and after it.
 */
const account = () => readJsonObject(findAccountById(journey.standIn.app.db, DEMO.accountId)?.data);

test('open 我的, go to account and security, bind an e-mail address and see it there on return', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const db = journey.standIn.app.db;
  // Only the e-mail address is emptied; the spread keeps the rest of the account's data. It
  // happens before the client starts, because the page is later expected to show the address as
  // not bound, even if an earlier run bound one.
  db.prepare('UPDATE accounts SET data = ? WHERE id = ?').run(
    JSON.stringify({ ...account(), email: '' }),
    DEMO.accountId,
  );
  // The number is read from the database and not written out here, since the other test in this
  // file changes it.
  const mobile = String(findAccountById(db, DEMO.accountId)?.mobile ?? '');
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  const consoleLines: string[] = [];
  // The listener is attached before signing in, so the lines written from then on can be searched
  // for the code at the end.
  p.on('console', (message) => consoleLines.push(message.text()));
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-mine', 'VQMineMain');
  // The test page's own copy (the main page keeps one drawn ahead, hidden, under its tab).
  const mine = p.locator(pageRoot('TestPage'));

  await mine.locator(byTestId('mine-mobile')).getByText(mobile).waitFor();
  await mine.locator(byTestId('mine-row-zlzb')).waitFor();
  await mine.locator(byTestId('mine-zlzb-dot')).waitFor();
  // A farmer's rows: "我的养殖场" among them.
  for (const row of ['myFarm', 'collection', 'help', 'identity', 'setting', 'privacy', 'version'])
    assert.equal(await mine.locator(byTestId(`mine-row-${row}`)).count(), 1, `the row ${row}`);
  await auditPage(p);

  await mine.locator(byTestId('mine-row-setting')).click();
  await p.locator(pageRoot('VQMineSetting')).waitFor();
  await auditPage(p);
  await p.locator(byTestId('setting-security')).click();
  const security = p.locator(pageRoot('VQMineAccountAndSecurity'));
  await security.waitFor();
  await security.locator(byTestId('security-mobile-value')).getByText(mobile).waitFor();
  // textContent() reads the value once, so the wait for the mobile number above has to come first.
  assert.equal(await security.locator(byTestId('security-email-value')).textContent(), '未绑定');
  await auditPage(p);

  await security.locator(byTestId('security-email')).click();
  const page = p.locator(pageRoot('VQEmailReset'));
  await page.waitFor();
  // The last five digits of the clock make the address differ between runs: a time ending in 12345
  // gives mine12345 before the @ sign.
  const address = `mine${Date.now() % 100000}@example.cn`;
  await page.getByRole('textbox', { name: '请输入新邮箱地址' }).fill(address);
  await page
    .locator(`${byTestId('VQEmailVCodeInput')} button`)
    .last()
    .click();
  await passSlideCaptcha(p);
  const code = await lastSentCode(journey.standIn, address, 'changeEmail');
  await page.getByRole('textbox', { name: '请输入邮箱验证码' }).fill(code);
  await p.locator(byTestId('VQEmailReset-submit')).click();
  await waitForToast(p, '绑定成功');
  await page.waitFor({ state: 'detached', timeout: 6_000 });

  await security.locator(byTestId('security-email-value')).getByText(address).waitFor();
  assert.equal(account().email, address);
  assert.ok(!consoleLines.some((line) => line.includes(code)), 'no code reached the console');
  assert.ok(
    !(await devToasts(p)).some((text) => text.includes(code) || text.includes(mobile)),
    'no code or mobile number in a toast',
  );
});

test('the mobile number changed with the SMS code behind the slide captcha shows on the card, also after a restart', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const db = journey.standIn.app.db;
  const before = String(findAccountById(db, DEMO.accountId)?.mobile ?? '');
  // The padding keeps the number at eleven digits: a remainder of 12345 becomes 00012345 behind
  // the prefix of three.
  const next = `139${String(Date.now() % 100_000_000).padStart(8, '0')}`;
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-mine', 'VQMineMain');
  await p.locator(pageRoot('TestPage')).locator(byTestId('mine-row-setting')).click();
  await p.locator(byTestId('setting-security')).click();
  const security = p.locator(pageRoot('VQMineAccountAndSecurity'));
  await security.locator(byTestId('security-mobile-value')).getByText(before).waitFor();
  await security.locator(byTestId('security-mobile')).click();

  const page = p.locator(pageRoot('VQPhoneReset'));
  await page.waitFor();
  // The form wants the current number as well as the new one, so the value read from the database
  // has to be typed here.
  await page.getByRole('textbox', { name: '请输入原手机号码' }).fill(before);
  await page.getByRole('textbox', { name: '请输入新手机号码' }).fill(next);
  await page
    .locator(`${byTestId('VQPhoneVCodeInput')} button`)
    .last()
    .click();
  await passSlideCaptcha(p);
  // The code is looked up under the new number, because that is where it was sent.
  const code = await lastSentCode(journey.standIn, next, 'changePhone');
  await page.getByRole('textbox', { name: '请输入短信验证码' }).fill(code);
  await auditPage(p);
  await p.locator(byTestId('VQPhoneReset-submit')).click();
  await waitForToast(p, '修改成功');
  await page.waitFor({ state: 'detached', timeout: 6_000 });
  await security.locator(byTestId('security-mobile-value')).getByText(next).waitFor();
  // The number has its own column in the account's row, apart from the JSON that holds the e-mail
  // address.
  assert.equal(findAccountById(db, DEMO.accountId)?.mobile, next);

  // The client starts again without a new sign-in, so the number shown below cannot be left over
  // from the memory of the page that changed it.
  await p.reload();
  await p.locator(pageRoot('VQMain')).waitFor();
  await openTestPageDemo(p, 'demo-mine', 'VQMineMain');
  await p.locator(pageRoot('TestPage')).locator(byTestId('mine-mobile')).getByText(next).waitFor();
});
