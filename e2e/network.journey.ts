// Failures of the platform's services as a signed-in user meets them: an ended session, server errors, pages
// that are not the service, and slow calls under one loading mask. Calls go through the development hooks.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO } from '../server/seed.ts';
import type { VQCallOutcome, VQDevHooks } from '../src/app/devHooks.ts';
import {
  CONSENT_GIVEN,
  EMPTY_LIST_REPLY,
  NOTICE_LIST_PATH,
  devNavigate,
  devRoutes,
  devToasts,
  journeySession,
  pageErrors,
  resetFaultsWithoutAdvertisement,
  setStandInFault,
  signInDemo,
  startWithPrefs,
  waitForFirstPage,
  waitForToast,
} from './harness.ts';
import { pageRoot } from './selectors.ts';

const journey = journeySession();

const NOTICE_LIST = NOTICE_LIST_PATH;
const EMPTY_LIST = EMPTY_LIST_REPLY;
const PROBE = 'gwr/journey/probe';
/**
 * The hook takes the short path, while the fault is set on the full one with its prefix:
 * '/api-gwr/gwr/journey/probe'.
 */
const PROBE_PATH = `/api-gwr/${PROBE}`;
/**
 * These are values of the `code` field in the answer's body, so '302' here is not an HTTP status.
 * Each entry yields its own test below.
 */
const NOT_LOGGED_IN_CODES = [
  'biz.101.100',
  'sys.141.601',
  'sys.520.601',
  'biz.520.401',
  'biz.141.401',
  '302',
  'biz.258.302',
];

const main = pageRoot('VQMain');
const login = pageRoot('VQLogin');
const MASK = '#vq-loading-mask';

const setFault = (fault: Record<string, unknown>) => setStandInFault(journey.standIn, fault);

type HookWindow = { __VQ_TEST__: VQDevHooks };

/**
 * Runs the call inside the page and brings its outcome back. The arguments go in as one object
 * because the browser function cannot see variables of this module. Leaving `context` out keeps
 * the hook's default, while null makes a call that belongs to no page.
 */
function call(p: Page, centre: string, path: string, context?: 'page' | null): Promise<VQCallOutcome> {
  return p.evaluate(
    ({ centre, path, context }) =>
      (window as unknown as HookWindow).__VQ_TEST__.call(centre, 'get', path, undefined, context),
    { centre, path, context },
  );
}

const routes = devRoutes;
const toasts = devToasts;

/**
 * A signed-in user on the main page with one page above it: consent given, a session made on the stand-in and
 * its token stored through the sign-in hook, then a restart.
 */
async function signedIn(): Promise<Page> {
  // No advertisement is published here, so no start shows the splash.
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const page = await startWithPrefs(journey, CONSENT_GIVEN);
  await page.locator(login).waitFor();
  await signInDemo(journey, page, 'call');
  // A second page is opened on purpose: with two entries in the history, the tests can tell
  // whether it was cleared or left alone.
  await devNavigate(page, '/list');
  await page.locator(pageRoot('VQListView')).waitFor();
  assert.deepEqual(await routes(page), ['/', '/list']);
  return page;
}

/**
 * Pairs a label for the test's title with the fault to set. The coded answers carry a message so
 * that the test can check it is not shown; the last entry uses the HTTP status alone.
 */
const endings: Array<[string, Record<string, unknown>]> = [
  ...NOT_LOGGED_IN_CODES.map((code): [string, Record<string, unknown>] => [
    `the code "${code}"`,
    { code, msg: '登录失效' },
  ]),
  ['HTTP 401', { status: 401 }],
];

for (const [answer, fault] of endings) {
  test(`an answer with ${answer} ends the session and shows sign-in with the history cleared`, async () => {
    const p = await signedIn();
    // Toasts recorded during sign-in are dropped, so the later check sees only what the probe call
    // caused.
    await p.evaluate(() => (window as unknown as HookWindow).__VQ_TEST__.clearToasts());
    await setFault({ path: PROBE_PATH, ...fault });
    const outcome = await call(p, 'VQLQSApiCenter', PROBE);
    assert.notEqual(outcome.kind, 'fail', 'a not-logged-in answer reached the failure callback');
    assert.notEqual(outcome.kind, 'success');
    await p.locator(login).waitFor();
    // `join()` puts commas between routes, so a remaining '/' would give '/,/vq_login'. Equality
    // therefore holds only when sign-in is the sole entry.
    await p.waitForFunction(
      () => (window as unknown as HookWindow).__VQ_TEST__.routes().join() === '/vq_login',
    );
    assert.ok(!(await toasts(p)).includes('登录失效'), 'the service message was shown');

    // The session is gone: the next start is sign-in.
    await p.reload();
    await waitForFirstPage(p);
    await p.locator(login).waitFor();
    assert.equal(await p.locator(main).count(), 0);
  });
}

test('a not-logged-in answer to a call without a page changes nothing', async () => {
  const p = await signedIn();
  await setFault({ path: PROBE_PATH, code: 'biz.101.100' });
  const outcome = await call(p, 'VQLQSApiCenter', PROBE, null);
  assert.equal(outcome.kind, 'none');
  assert.deepEqual(await routes(p), ['/', '/list']);
  // A second call that needs the session shows it survived: the service still answers with the
  // demo user's account.
  const user = await call(p, 'VQCommonApiCenter', 'api/scene/user/v1/user/loadUserInfo');
  assert.equal(user.kind, 'success');
  assert.equal((user.data as { accountId?: string }).accountId, DEMO.accountId);
});

test('a 500 shows "网络异常，请检查网络连接"', async () => {
  const p = await signedIn();
  await setFault({ path: PROBE_PATH, status: 500 });
  const outcome = await call(p, 'VQLQSApiCenter', PROBE);
  // Only these three fields are compared. The HTTP status arrives as the string '500', not as a
  // number.
  assert.deepEqual(
    { kind: outcome.kind, code: outcome.code, msg: outcome.msg },
    {
      kind: 'error',
      code: '500',
      msg: '网络异常，请检查网络连接',
    },
  );
  await waitForToast(p, '网络异常，请检查网络连接');
  await p.getByText('网络异常，请检查网络连接').waitFor();
  assert.deepEqual(await routes(p), ['/', '/list']);
});

test('an HTML page instead of the service shows "网络异常"', async () => {
  const p = await signedIn();
  await setFault({ path: PROBE_PATH, html: true });
  const outcome = await call(p, 'VQLQSApiCenter', PROBE);
  assert.deepEqual(
    { kind: outcome.kind, code: outcome.code, msg: outcome.msg },
    {
      kind: 'error',
      code: '-1',
      msg: '网络异常',
    },
  );
  await waitForToast(p, '网络异常');
  // `exact` matters because the longer message of the 500 case begins with the same words.
  await p.getByText('网络异常', { exact: true }).waitFor();
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});

test('overlapping slow calls keep one loading mask until the last one ends', async () => {
  const p = await signedIn();
  await setFault({ path: '/api-gwr/api/scene/user/v1/user/loadUserInfo', delayMs: 700 });
  // Far apart, so a loaded machine that slows the first call still ends it well before the second.
  await setFault({ path: NOTICE_LIST, delayMs: 3000, body: EMPTY_LIST });
  // Sampling runs inside the page, so round trips between the test and the browser do not distort
  // the times.
  const seen = await p.evaluate(async () => {
    const hooks = (window as unknown as HookWindow).__VQ_TEST__;
    const start = performance.now();
    const samples: Array<[number, number]> = [];
    const ended: number[] = [];
    // Every 25 ms the masks are counted with `querySelectorAll`, which would also find a second
    // element with the same id.
    const timer = setInterval(
      () => samples.push([performance.now() - start, document.querySelectorAll('#vq-loading-mask').length]),
      25,
    );
    const first = hooks.call('VQCommonApiCenter', 'get', 'api/scene/user/v1/user/loadUserInfo').then((o) => {
      ended.push(performance.now() - start);
      return o.kind;
    });
    const second = hooks.call('VQLQSApiCenter', 'get', 'api/sys-gwr/notice/list').then((o) => {
      ended.push(performance.now() - start);
      return o.kind;
    });
    const kinds = await Promise.all([first, second]);
    // Sampling goes on for 300 ms after both calls, which leaves readings beyond the 150 ms margin
    // used for `afterwards`.
    await new Promise((resolve) => setTimeout(resolve, 300));
    clearInterval(timer);
    return { samples, ended, kinds };
  });
  assert.deepEqual(seen.kinds, ['success', 'success']);
  // Times are pushed as calls finish, so they are in order of completion. With delays of 700 and
  // 3000 ms the gap is about 2300 ms, well above the required 400.
  const [firstEnd, lastEnd] = seen.ended;
  assert.ok(lastEnd - firstEnd > 400, `calls ended at ${seen.ended.join(', ')} ms`);
  const during = seen.samples.filter(([t]) => t > 100 && t < lastEnd - 50);
  const between = during.filter(([t]) => t > firstEnd + 50);
  const afterwards = seen.samples.filter(([t]) => t > lastEnd + 150);
  // `every` is true for an empty array, so enough samples must exist before the checks below mean
  // anything. The `between` samples cover the stretch where only the second call is still running.
  assert.ok(during.length > 10 && between.length > 5 && afterwards.length > 0);
  assert.ok(
    during.every(([, count]) => count === 1),
    `mask missing or doubled: ${JSON.stringify(during)}`,
  );
  assert.ok(
    afterwards.every(([, count]) => count === 0),
    'the mask stayed after the last call',
  );
  assert.equal(await p.locator(MASK).count(), 0);
});
