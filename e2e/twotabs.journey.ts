// Two tabs of the client in one browser, as a user who keeps the application open twice meets them: another
// account signed in in one tab brings the other tab to that account, with no request sending one account's token
// with the other's id; the tab left behind writes none of its old records back; a sign-out in one tab brings the
// other to sign-in.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { hashPassword } from '../server/db.ts';
import { DEMO, demoAccount } from '../server/seed.ts';
import type { VQDevHooks } from '../src/app/devHooks.ts';
import {
  CONSENT_GIVEN,
  clearStandInFaults,
  devNavigate,
  journeySession,
  newPage,
  noAdvertisement,
  pageErrors,
  setStandInFault,
  startWithPrefs,
  waitForFirstPage,
  signInByPassword,
} from './harness.ts';
import { pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true, closePage: 'beforeEach' });

const login = pageRoot('VQLogin');
const main = pageRoot('VQMain');
const queryPage = pageRoot('VQEarTagQueryPage');
const FARM_LIST_PATH = '/api-gwr/gwr/farm/mine/list';
const PROBE = 'gwr/journey/probe';
const PROBE_PATH = `/api-gwr/${PROBE}`;

/** A second account of the stand-in, without a farm, apart from those it seeds (its second farmer, its checker). */
const SECOND = {
  accountId: '1000000000000000062',
  phone: '13900000062',
  password: 'Second@2026',
  name: '第二用户',
};

type HookWindow = { __VQ_TEST__: VQDevHooks };

/** The second tab of a test; closed after it (the session closes the first). */
let secondTab: Page | undefined;

let secondAccountMade = false;

/** Adds the second account to the stand-in's accounts, once per file. */
async function makeSecondAccount(): Promise<void> {
  if (secondAccountMade) return;
  const passwordHash = await Promise.resolve(hashPassword(SECOND.password));
  journey.standIn.app.db
    .prepare('INSERT INTO accounts (id, mobile, password_hash, tenant_id, data) VALUES (?, ?, ?, ?, ?)')
    .run(
      SECOND.accountId,
      SECOND.phone,
      passwordHash,
      null,
      JSON.stringify({
        accountId: SECOND.accountId,
        mobile: SECOND.phone,
        personName: SECOND.name,
        nickName: SECOND.name,
        userName: SECOND.phone,
        idcard: '110101199003070011',
        hasPassword: true,
      }),
    );
  secondAccountMade = true;
}

afterEach(async () => {
  await secondTab?.close();
  secondTab = undefined;
  await clearStandInFaults(journey.standIn);
  await noAdvertisement(journey.standIn);
});

/** The first tab signed in as the demo user, and a second tab opened on the same browser. */
async function twoSignedInTabs(): Promise<{ first: Page; second: Page }> {
  const first = await startWithPrefs(journey, CONSENT_GIVEN);
  const { phone, password } = demoAccount();
  await signInByPassword(first, phone, password);
  const second = await newPage(journey.browser, `${journey.standIn.url}/`);
  secondTab = second;
  await waitForFirstPage(second);
  await second.locator(main).waitFor();
  return { first, second };
}

/** The client's stored session entries (their stored texts: ciphertext for the secrets). */
function storedSession(p: Page): Promise<Record<string, string>> {
  return p.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.includes('login_') || key.includes('bank_token'))
        entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

async function hooksReady(p: Page): Promise<void> {
  await p.waitForFunction(
    () => typeof (window as unknown as Partial<HookWindow>).__VQ_TEST__?.call === 'function',
  );
}

/** The account the stand-in knows the tab's login token by, and the headers a request of the tab carries. */
async function whoIsSending(p: Page): Promise<{ tokenOf: string; accountIdHeader: string }> {
  await hooksReady(p);
  const user = await p.evaluate(() =>
    (window as unknown as HookWindow).__VQ_TEST__.call(
      'VQCommonApiCenter',
      'get',
      'api/scene/user/v1/user/loadUserInfo',
    ),
  );
  assert.equal(user.kind, 'success', `the tab's token is accepted (${user.msg ?? ''})`);
  const sent = p.waitForRequest((request) => new URL(request.url()).pathname === PROBE_PATH);
  await p.evaluate(
    (path) =>
      (window as unknown as HookWindow).__VQ_TEST__.call('VQLQSApiCenter', 'get', path, undefined, null),
    PROBE,
  );
  const headers = (await sent).headers();
  return {
    tokenOf: String((user.data as { accountId?: unknown }).accountId ?? ''),
    accountIdHeader: headers['accountid'] ?? '',
  };
}

test("another account signed in in one tab is the other tab's too, and the old tab writes nothing back", async () => {
  await makeSecondAccount();
  const { first, second } = await twoSignedInTabs();
  assert.deepEqual(await whoIsSending(second), { tokenOf: DEMO.accountId, accountIdHeader: DEMO.accountId });

  // The second tab opens the ear-tag query of the demo farm just before the switch; its farm reply is slow.
  await setStandInFault(journey.standIn, { path: FARM_LIST_PATH, delayMs: 1500 });
  const farmsAsked = second.waitForRequest((request) => new URL(request.url()).pathname === FARM_LIST_PATH);
  await devNavigate(second, '/earTagQuery');
  await second.locator(queryPage).waitFor();
  await farmsAsked;

  // In the first tab the user opens sign-in again and signs in with the second account.
  await devNavigate(first, '/vq_login');
  await signInByPassword(first, SECOND.phone, SECOND.password);
  const written = await storedSession(first);
  assert.ok(written['vq.pref.login_info']?.includes('enc1:'), 'the account record is stored encrypted');
  assert.ok(!JSON.stringify(written).includes(SECOND.phone), 'no mobile number is stored in clear');

  // The second tab follows: it starts again on the second account's session.
  await second.locator(main).waitFor();
  await second.locator(queryPage).waitFor({ state: 'detached' });
  assert.deepEqual(await whoIsSending(second), {
    tokenOf: SECOND.accountId,
    accountIdHeader: SECOND.accountId,
  });
  // Long enough for the old farm reply to have arrived, had the old tab still been waiting for it.
  await second.waitForTimeout(2000);
  assert.deepEqual(await storedSession(second), written, 'a tab wrote a session record back');

  // A restart of either tab is still the second account, token and record alike.
  await first.reload();
  await waitForFirstPage(first);
  await first.locator(main).waitFor();
  assert.deepEqual(await whoIsSending(first), {
    tokenOf: SECOND.accountId,
    accountIdHeader: SECOND.accountId,
  });
  assert.deepEqual(
    [...pageErrors(first), ...pageErrors(second)].map((e) => e.message),
    [],
  );
});

test('a sign-out in one tab brings the other tab to sign-in', async () => {
  const { first, second } = await twoSignedInTabs();
  await hooksReady(first);
  // The service answers that the session has ended: the first tab signs out.
  await setStandInFault(journey.standIn, { path: PROBE_PATH, code: 'biz.101.100', msg: '登录失效' });
  await first.evaluate(
    (path) => (window as unknown as HookWindow).__VQ_TEST__.call('VQLQSApiCenter', 'get', path),
    PROBE,
  );
  await first.locator(login).waitFor();
  await second.locator(login).waitFor();
  await second.locator(main).waitFor({ state: 'detached' });
  assert.deepEqual(await storedSession(second), {}, 'the session is gone from the device');
  assert.deepEqual(
    [...pageErrors(first), ...pageErrors(second)].map((e) => e.message),
    [],
  );
});
