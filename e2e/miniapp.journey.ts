// A mini-app opened from the test page as a signed-in user: its package downloaded from the stand-in and its page
// shown in the runtime's frame; it asks for its session, the environment and an authorisation code, which the
// client asks of its own OAuth client. A mini-app the account has not authorised yet is hidden while the
// authorisation page is up and comes back when the user leaves it; so too after a call.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import {
  MINI_APPS,
  MINI_APP_OAUTH_CLIENT,
  issuedAuthCodes,
  packageDownloads,
  revokeOauthClient,
} from '../server/routes/miniapp.ts';
import { DEMO } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  openTestPageDemo,
  pageErrors,
  pressBack,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  journeySession,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

const market = MINI_APPS[0];
const runtime = (p: Page) => p.locator(`${byTestId('MiniAppRuntime')}[data-appid="${market.appId}"]`);
const miniApp = (p: Page): FrameLocator => p.frameLocator(`${byTestId('MiniAppRuntime')} iframe`);

/** The market mini-app opened from the test page by the signed-in demo user. */
async function openMarket(): Promise<Page> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-miniapp', 'MiniAppDemo');
  await p.getByRole('button', { name: '供求信息' }).click();
  await runtime(p).waitFor();
  await miniApp(p).getByRole('button', { name: '获取登录信息' }).waitFor();
  return p;
}

test('the mini-app gets its session, the environment and a code of the client’s own OAuth client', async () => {
  const downloadsBefore = packageDownloads(journey.standIn.app).length;
  const p = await openMarket();
  assert.equal(packageDownloads(journey.standIn.app).length, downloadsBefore + 1);
  await auditPage(p);
  const app = miniApp(p);
  // The page runs in an origin of its own, apart from the client's storage and session.
  const frame = runtime(p).locator('iframe');
  const src = new URL(String(await frame.getAttribute('src')));
  assert.notEqual(src.origin, new URL(p.url()).origin);
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-same-origin');

  await app.getByRole('button', { name: '获取登录信息' }).click();
  await app
    .locator(byTestId('mp-session'))
    .getByText(/^登录信息：\w{4}…\w{4} 租户：/)
    .waitFor();

  await app.getByRole('button', { name: '获取环境' }).click();
  // PROD, in the numbering mini-apps know.
  await app.locator(byTestId('mp-env')).getByText('环境：3').waitFor();

  await app.getByRole('button', { name: '获取授权码' }).click();
  await app
    .locator(byTestId('mp-auth'))
    .getByText(/^授权码：[0-9a-f]{32}$/)
    .waitFor();
  const shown = (await app.locator(byTestId('mp-auth')).innerText()).replace('授权码：', '');
  const issued = issuedAuthCodes(journey.standIn.app).at(-1);
  assert.deepEqual(issued, { code: shown, clientId: MINI_APP_OAUTH_CLIENT.clientId });

  // The capsule sends the mini-app the navigation action.
  await runtime(p).getByRole('button', { name: '更多' }).click();
  await app.locator(byTestId('mp-navi')).getByText('导航：more').waitFor();
  await p.getByRole('menuitem', { name: '分享' }).click();

  await runtime(p).getByRole('button', { name: '关闭小程序' }).click();
  await runtime(p).waitFor({ state: 'detached' });
  await p.locator(pageRoot('MiniAppDemo')).waitFor();
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});

test('the mini-app is hidden for the authorisation page or a call and back after each', async () => {
  revokeOauthClient(journey.standIn.app, DEMO.accountId, MINI_APP_OAUTH_CLIENT.clientId);
  const p = await openMarket();
  const app = miniApp(p);
  await app.getByRole('button', { name: '获取授权码' }).click();
  await p.locator(pageRoot('VQAppAuthPage')).waitFor();
  assert.equal(await runtime(p).isHidden(), true);
  await auditPage(p);

  await pressBack(p);
  await p.locator(pageRoot('VQAppAuthPage')).waitFor({ state: 'detached' });
  await runtime(p).waitFor({ state: 'visible' });
  await app.locator(byTestId('mp-auth')).getByText('未授权').waitFor();

  // A call hides the mini-app for the dialler and shows it again.
  await app.getByRole('button', { name: '拨打电话' }).click();
  await app.locator(byTestId('mp-call')).getByText('已拨号').waitFor();
  assert.equal(await runtime(p).isVisible(), true);
  assert.equal(
    issuedAuthCodes(journey.standIn.app).some(({ clientId }) => clientId !== MINI_APP_OAUTH_CLIENT.clientId),
    false,
  );
});

test('a mini-app cannot reach into the platform page that holds the session, nor into the client', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  // The information tab's platform page is given the session through its channels.
  const main = pageRoot('VQMain');
  await p
    .locator(main)
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '资讯', exact: true })
    .click();
  await p
    .locator(`${main} [data-tab="Information"] ${byTestId('VQInformationTabWebView')}`)
    .first()
    .waitFor();
  await openTestPageDemo(p, 'demo-miniapp', 'MiniAppDemo');
  await p.getByRole('button', { name: '供求信息' }).click();
  await miniApp(p).getByRole('button', { name: '获取登录信息' }).waitFor();

  const platform = p.frames().find((frame) => frame.url().includes('/bizh5/'));
  const inside = p.frames().find((frame) => frame.url().includes('/miniProgram/app/'));
  assert.ok(platform && inside, 'both the platform page and the mini-app are open');
  assert.notEqual(new URL(inside.url()).origin, new URL(platform.url()).origin);
  // What a script of the mini-app would try: every other frame of the window, and the window itself.
  const reached = await inside.evaluate(() => {
    const tries: string[] = [];
    const top = window.top!;
    for (let i = 0; i < top.frames.length; i += 1) {
      const frame = top.frames[i];
      if (frame === window) continue;
      try {
        const token = (frame as unknown as { vqNativeToken?: unknown }).vqNativeToken;
        tries.push(`reached ${frame.location.href} ${typeof token}`);
      } catch {
        tries.push('refused');
      }
    }
    try {
      tries.push(`reached the client ${top.localStorage.length}`);
    } catch {
      tries.push('refused');
    }
    return tries;
  });
  assert.ok(reached.length >= 2, `frames tried: ${reached.join(', ')}`);
  assert.deepEqual(
    reached.filter((result) => result !== 'refused'),
    [],
  );
});
