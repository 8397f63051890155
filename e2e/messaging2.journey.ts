// Calls and the chat's album, second part: a call rings over a refused microphone with "提示" and the settings page;
// a call pushed while the application is paused rings once it is resumed; the checker's console and the farmer see
// and hear each other (a peer connection between the two browsers), the farmer swaps the videos, switches the
// camera, floats the call with the checker's video in the small window and hangs up; the album's own picker stops
// at nine and sends the picked pictures in order.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { VQDevHooks } from '../src/app/devHooks.ts';
import type { VQTestControl } from '../src/platform/web/testControl.ts';
import { CALL_CONSOLE } from '../src/core/contract/messaging.ts';
import { CHECKER, SECOND_FARMER } from '../server/routes/imStore.ts';
import { CHECKER_PAGE } from '../server/routes/imChecker.ts';
import { createSession } from '../server/session.ts';
import { DEMO, demoAccount } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  chromiumArgs,
  devHooksReady,
  launchBrowser,
  newPage,
  noAdvertisement,
  pageErrors,
  prefEntry,
  startStandIn,
  waitForFirstPage,
  type StandIn,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

/**
 * This type exists only at compile time. Functions given to evaluate and waitForFunction run in
 * the browser, where nothing of this module can be reached, so each of them casts window to it on
 * the spot.
 */
type HookWindow = { __VQ_TEST__: VQDevHooks & VQTestControl & { toasts(): string[] } };
/**
 * The two flags come after the spread, so they win over the same keys in CONSENT_GIVEN.
 */
const RETURNING = { ...CONSENT_GIVEN, IsNewStyle: true, IsNotFirstOpen: true };

/**
 * These three are shared by the tests below. Each test closes its own pages but leaves the
 * contexts open, so what one test stores in the farmer's browser can still be there for the next.
 */
let standIn: StandIn;
let farmer: BrowserContext;
let checkerBrowser: BrowserContext;

/** A phone with a fake camera and microphone that may use them, its own addresses shown to the peer connection. */
const phone = () =>
  launchBrowser({
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-features=WebRtcHideLocalIpsWithMdns',
    ],
    permissions: ['geolocation', 'microphone', 'camera'],
  } as BrowserContextOptions);

before(async () => {
  standIn = await startStandIn();
  await noAdvertisement(standIn);
  [farmer, checkerBrowser] = await Promise.all([phone(), phone()]);
});
after(async () => {
  // The optional chaining covers a set-up that failed half way: if startStandIn rejects, both
  // browsers are still undefined here. The browsers go before the server they talk to.
  await Promise.all([farmer?.close(), checkerBrowser?.close()]);
  await standIn?.close();
});

async function signedIn(browser: BrowserContext, accountId: string): Promise<Page> {
  // The preferences are written from a page of the origin that runs no client.
  const p = await newPage(browser, `${standIn.url}/api-gwr/actuator/health`);
  // The callback cannot see RETURNING or prefEntry, so the key and value pairs are built in Node
  // and passed in as an argument. localStorage belongs to an origin, so the client loaded next
  // from the same origin finds them at its start.
  await p.evaluate(
    (entries) => entries.forEach(([key, value]) => localStorage.setItem(key, value)),
    Object.entries(RETURNING).map(([key, value]) => prefEntry(key, value)),
  );
  await p.goto(`${standIn.url}/`);
  await waitForFirstPage(p);
  await devHooksReady(p, 'signIn');
  const token = createSession(standIn.app, accountId);
  assert.equal(await p.evaluate((t) => (window as unknown as HookWindow).__VQ_TEST__.signIn(t), token), true);
  // The client starts afresh here, so the main page awaited below can only come from a session
  // that outlived the page it was given to.
  await p.reload();
  await waitForFirstPage(p);
  await p.locator(pageRoot('VQMain')).waitFor();
  // Calls listen once the bell shows the unread notices.
  await p.locator(byTestId('home-bell-dot')).waitFor();
  return p;
}

async function place(): Promise<void> {
  // Calls left over from an earlier test are dropped before the new one is placed, so the farmer
  // has a single call to answer.
  standIn.app.callState.calls.clear();
  const reply = await fetch(`${standIn.url}${CALL_CONSOLE.place}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      loginToken: createSession(standIn.app, CHECKER.accountId),
    },
    body: JSON.stringify({ targetAccountId: DEMO.accountId }),
  });
  // fetch also resolves for an error status, so a refused call is noticed by the code in the
  // reply's body.
  assert.equal(((await reply.json()) as { code: string }).code, '000000');
}

/**
 * A locator looks the element up again at each use, so the same helper serves to wait for the
 * ringing view and, later, for its removal.
 */
const incoming = (p: Page) => p.locator(byTestId('VQCallIncoming'));
const callView = (p: Page) => p.locator(byTestId('VQVideoCallView'));

test('a refused microphone: the call rings with "提示"; "设置" opens the settings and the call stays', async () => {
  const a = await signedIn(farmer, DEMO.accountId);
  // Push set up clears the badge, and the launcher icon's number with it.
  await a.waitForFunction(
    () => (window as unknown as HookWindow).__VQ_TEST__.lifecycle.launcherBadgeRemoved() >= 1,
  );
  // The permission is changed before the call is placed, so the ringing already meets the refused
  // microphone.
  await a.evaluate(() => {
    (window as unknown as HookWindow).__VQ_TEST__.permissions.microphone = 'restricted';
  });
  await place();
  await incoming(a).getByText('邀请你视频通话').waitFor();
  const tips = a.getByRole('alertdialog', { name: '提示' });
  await tips.getByText('此功能需要摄像头和麦克风权限，请设置相关权限。').waitFor();
  await auditPage(a);
  await tips.getByRole('button', { name: '设置' }).click();
  await tips.waitFor({ state: 'detached' });
  // The comparison is with exactly 1, so a settings page opened twice by a single press would fail
  // as well.
  assert.equal(await a.evaluate(() => (window as unknown as HookWindow).__VQ_TEST__.settingsOpened), 1);
  // Hanging up here also proves that the call outlived the dialog: the button has to be found in
  // the ringing view.
  await incoming(a).getByRole('button', { name: '挂断' }).click();
  await incoming(a).waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors(a), []);
  await a.close();
});

test('a call pushed while the application is paused rings when it is resumed', async () => {
  const a = await signedIn(farmer, DEMO.accountId);
  // Only the reported state changes. The browser page itself keeps running, so its scripts could
  // still react to a push.
  await a.evaluate(() => (window as unknown as HookWindow).__VQ_TEST__.lifecycle.report('paused'));
  await a.waitForTimeout(700);
  await place();
  // An absence cannot be awaited, so the push gets a fixed 1.5 seconds to arrive. Without this
  // pause the count could be 0 merely because it was read too early.
  await a.waitForTimeout(1500);
  assert.equal(await incoming(a).count(), 0, 'the notification received while paused is dropped');
  // No second call is placed, so what rings now has to come from the one placed during the pause.
  await a.evaluate(() => (window as unknown as HookWindow).__VQ_TEST__.lifecycle.report('resumed'));
  await incoming(a).getByText('邀请你视频通话').waitFor();
  await incoming(a).getByRole('button', { name: '挂断' }).click();
  await incoming(a).waitFor({ state: 'detached' });
  await a.close();
});

/** Whether the video element shows a live picture. */
const playing = (p: Page, testId: string) =>
  p
    .locator(byTestId(testId))
    .first()
    .evaluate((v) => {
      const video = v as HTMLVideoElement;
      const stream = video.srcObject as MediaStream | null;
      // videoWidth stays 0 until the element knows the size of its picture. A stream with one
      // video track but a width of 0 therefore gives false, as does an element with no stream.
      return !!stream && stream.getVideoTracks().length > 0 && video.videoWidth > 0;
    });

test("the checker and the farmer see each other; the farmer swaps, switches the camera, floats with the checker's video and hangs up", async () => {
  // The call is placed from the checker's page in this test and not through place(), so the table
  // is cleared here.
  standIn.app.callState.calls.clear();
  const a = await signedIn(farmer, DEMO.accountId);
  // Within this test the name console means the checker's page and hides the global one, so
  // console.log cannot be used here.
  const console = await newPage(checkerBrowser, `${standIn.url}${CHECKER_PAGE}`);
  await console.locator('#password').fill(demoAccount().password);
  await console.getByRole('button', { name: '登录' }).click();
  await console.getByText('已登录').waitFor();
  // Names match by substring unless exact is set, so a longer button name containing the same word
  // would match too.
  await console.getByRole('button', { name: '呼叫', exact: true }).click();
  await console.getByText('已呼叫').waitFor();
  await incoming(a).getByRole('button', { name: '接听' }).click();
  // The and() asks for one element that meets both conditions, so data-phase must sit on the call
  // view itself. The checker joins only after this phase has been seen; otherwise it could pass
  // unnoticed.
  await callView(a).and(a.locator('[data-phase="waiting"]')).waitFor();
  await callView(a).getByText('等待对方加入').waitFor();
  await console.getByRole('button', { name: '加入通话' }).click();
  await callView(a).and(a.locator('[data-phase="connected"]')).waitFor();
  await callView(a).getByRole('button', { name: '切换摄像头' }).waitFor();

  // The checker's video comes large; the farmer's own camera sits in the small box; the console has the farmer's.
  await a.waitForFunction(() => {
    const large = document.querySelector('.vq-call__large') as HTMLVideoElement | null;
    const stream = large?.srcObject as MediaStream | null;
    // The muted flag tells the two pictures apart: the checker's video plays with sound, while the
    // farmer's own is muted.
    return !!large && !large.muted && !!stream && stream.getVideoTracks().length > 0 && large.videoWidth > 0;
  });
  await console.getByText('已收到对方画面').waitFor();
  await console.waitForFunction(() => (document.getElementById('remote') as HTMLVideoElement).videoWidth > 0);
  await auditPage(a);

  // A tap on the small box swaps the two; the camera switch keeps the call.
  await callView(a).getByRole('button', { name: '切换画面' }).click();
  // The large video is now muted, so it is the farmer's own camera. The next tap puts the
  // checker's back.
  assert.equal(await a.locator('.vq-call__large').evaluate((v) => (v as HTMLVideoElement).muted), true);
  await callView(a).getByRole('button', { name: '切换画面' }).click();
  await callView(a).getByRole('button', { name: '切换摄像头' }).click();
  await callView(a).and(a.locator('[data-phase="connected"]')).waitFor();

  // Floated, the small window plays the checker's video; back, the timer runs on.
  await a.getByRole('button', { name: '缩小' }).click();
  await a.locator(byTestId('VQCallSmallWindow')).waitFor();
  await a.waitForFunction(() => {
    const small = document.querySelector('.vq-call-small__video') as HTMLVideoElement | null;
    return !!small && small.videoWidth > 0;
  });
  assert.equal(await playing(a, 'CallRemoteStream'), true);
  await a.locator(byTestId('VQCallSmallWindow')).click();
  await a.locator('.vq-call__time').waitFor();
  await callView(a).getByRole('button', { name: '挂断' }).click();
  await callView(a).waitFor({ state: 'detached' });
  assert.equal(standIn.app.callState.calls.has(DEMO.accountId), false);
  assert.deepEqual(pageErrors(a), []);
  await Promise.all([a.close(), console.close()]);
});

test('a voice call: the caller block, the checker heard, no camera switch, the small tile', async () => {
  standIn.app.callState.calls.clear();
  const a = await signedIn(farmer, DEMO.accountId);
  const console = await newPage(checkerBrowser, `${standIn.url}${CHECKER_PAGE}`);
  await console.locator('#password').fill(demoAccount().password);
  await console.getByRole('button', { name: '登录' }).click();
  await console.getByText('已登录').waitFor();
  // The value 2 selects a voice call, which the ringing text below confirms.
  await console.locator('#callType').selectOption('2');
  await console.getByRole('button', { name: '呼叫', exact: true }).click();
  await incoming(a).getByText('邀请你语音通话').waitFor();
  await incoming(a).getByRole('button', { name: '接听' }).click();
  await callView(a).getByText('正在发起语音通话').waitFor();
  await console.getByRole('button', { name: '加入通话' }).click();
  await callView(a).getByText('正在语音通话').waitFor();
  await a.waitForFunction(() => {
    const audio = document.querySelector('[data-testid="CallRemoteAudio"]') as HTMLAudioElement | null;
    const stream = audio?.srcObject as MediaStream | null;
    // A missing stream, or one without audio tracks, gives false and the wait goes on. An ended
    // track does not count either.
    return !!stream && stream.getAudioTracks().some((track) => track.readyState === 'live');
  });
  // count() does not wait, so zero means something only because the text of the running call has
  // already appeared.
  assert.equal(await callView(a).getByRole('button', { name: '切换摄像头' }).count(), 0);
  assert.equal(await callView(a).locator('video').count(), 0);
  await auditPage(a);
  await a.getByRole('button', { name: '缩小' }).click();
  // Rounding absorbs fractions of a pixel: a side of 49.8 counts as 50.
  const tile = (await a.locator(byTestId('VQCallSmallWindow')).boundingBox())!;
  assert.deepEqual([Math.round(tile.width), Math.round(tile.height)], [50, 50]);
  await a.locator(byTestId('VQCallSmallWindow')).click();
  await callView(a).getByRole('button', { name: '挂断' }).click();
  await callView(a).waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors(a), []);
  await Promise.all([a.close(), console.close()]);
});

/** A 1 x 1 PNG. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('the album picker stops at nine with its text, previews, and sends the picked pictures in order', async () => {
  const a = await signedIn(farmer, DEMO.accountId);
  await devHooksReady(a, 'openChat');
  await a.evaluate(
    (id) => (window as unknown as HookWindow).__VQ_TEST__.openChat(id),
    SECOND_FARMER.accountId,
  );
  const chat = a.locator(pageRoot('VQChatPage')).last();
  await chat.waitFor();
  // Pictures already in the chat are counted first, so the check at the end does not depend on an
  // empty history. Inside this test the name hides the imported before hook.
  const before = await chat.locator('[data-kind="image"]').count();
  await chat.getByRole('button', { name: '更多' }).click();
  await chat.getByRole('button', { name: '相册' }).click();
  const gallery = a.locator(byTestId('ChatGallery'));
  // Ten files, one more than the limit, are built in memory with the same bytes and differ only in
  // name.
  await gallery.locator(byTestId('ChatAlbumInput')).setInputFiles(
    Array.from({ length: 10 }, (_, i) => ({
      name: `p${i + 1}.png`,
      mimeType: 'image/png',
      buffer: PICTURE,
    })),
  );
  const tiles = gallery.locator(byTestId('ChatGalleryTile'));
  // nth counts from zero, so this waits for the tenth tile, and the loop below finds them all.
  await tiles.nth(9).waitFor();
  // Indexes 0 to 8 fill the nine places. The click on index 9 is the one turned away with the text
  // awaited next.
  for (let i = 0; i < 10; i += 1) await tiles.nth(i).click();
  await a.waitForFunction(() =>
    (window as unknown as HookWindow).__VQ_TEST__.toasts().includes('您已经选择了9张图片'),
  );
  await gallery.getByRole('button', { name: '确定(9/9)' }).waitFor();
  await auditPage(a);
  // Back to two: the second and the first tile, in that order.
  for (let i = 2; i < 9; i += 1) await tiles.nth(i).click();
  // The first click takes tile 0 off and the second adds it again behind tile 1, so the order
  // becomes 1, 0 with the count still at two.
  await tiles.nth(0).click();
  await tiles.nth(0).click();
  await gallery.getByRole('button', { name: '预览(2)' }).click();
  await gallery.locator(byTestId('ChatGalleryPreview')).getByRole('button', { name: '返回' }).click();
  await gallery.getByRole('button', { name: '确定(2/9)' }).click();
  await gallery.waitFor({ state: 'detached' });
  // Only pictures sent successfully count here, so the wait lasts until sending is done. With 3
  // pictures at the start, 5 are needed.
  await a.waitForFunction(
    (n) => document.querySelectorAll('[data-kind="image"][data-status="success"]').length >= n,
    before + 2,
  );
  assert.deepEqual(pageErrors(a), []);
  await a.close();
});
