// Scanning a code into the plate demo: the camera and storage permissions asked in turn with the tips dialog on
// a refusal, the browser scanner's typed-code road, the back key closing the scanner, and a filming camera.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { VQDevHooks } from '../src/app/devHooks.ts';
import type { VQTestControl } from '../src/platform/web/testControl.ts';
import {
  CONSENT_GIVEN,
  chromiumArgs,
  devHooksReady,
  journeySession,
  launchBrowser,
  openTestPageDemo,
  pageErrors,
  pressBack,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

type HookWindow = { __VQ_TEST__: VQDevHooks & VQTestControl };

/**
 * Reads the three values in a single evaluate, so they belong to the same moment. The result is a
 * plain copy: the routes function is called inside the page because a function cannot be passed
 * back to the test, and a later state needs a new call.
 */
const control = (p: Page) =>
  p.evaluate(() => {
    const c = (window as unknown as HookWindow).__VQ_TEST__;
    return {
      permissionRequests: [...c.permissionRequests],
      settingsOpened: c.settingsOpened,
      routes: c.routes(),
    };
  });

/** The plate demo of the test page, with the scanner stand-in scripted by `script` before the client starts. */
async function onPlateDemo(on: BrowserContext, script: Partial<VQTestControl>): Promise<Page> {
  const page = await startWithPrefs(journey, CONSENT_GIVEN, {
    context: on,
    init: { __VQ_TEST_SCRIPT__: script },
  });
  await devHooksReady(page, 'navigate');
  await openTestPageDemo(page, 'demo-plate', 'PlateDemo');
  return page;
}

const scanner = (p: Page) => p.locator(byTestId('QrcodeScanner'));

// Each row pairs the refused permission with the requests expected by then. A refused camera stops
// the chain at `['camera']`; a refused storage shows that the camera was asked first and let
// through.
for (const [refused, asked] of [
  ['camera', ['camera']],
  ['storage', ['camera', 'storage']],
] as const) {
  test(`a refused ${refused} permission shows the tips instead of the scanner; "设置" opens the settings`, async () => {
    // A computed key of a union type widens to a string index, hence the cast. The other
    // permission is left unscripted.
    const p = await onPlateDemo(journey.browser, {
      permissions: { [refused]: 'denied' } as VQTestControl['permissions'],
    });
    await p.getByRole('button', { name: '扫码填入' }).click();
    const tips = p.getByRole('alertdialog', { name: '提示' });
    await tips.getByText('此功能需要相机或相册权限，请前往设置。').waitFor();
    // `count()` does not wait, so this check counts only because the tips are already on screen:
    // by then the client has chosen the dialog over the scanner.
    assert.equal(await scanner(p).count(), 0);
    await tips.getByRole('button', { name: '设置' }).click();
    await tips.waitFor({ state: 'detached' });
    const seen = await control(p);
    assert.deepEqual(seen.permissionRequests, asked);
    assert.equal(seen.settingsOpened, 1);
    assert.equal(await p.locator(byTestId('plate-number')).innerText(), '车牌号：--');
  });
}

test('without a camera the code is typed; a blank code is not taken', async () => {
  const p = await onPlateDemo(journey.browser, { qrcode: { camera: false } });
  await p.getByRole('button', { name: '扫码填入' }).click();
  await scanner(p).waitFor();
  assert.equal(await scanner(p).getByRole('heading').innerText(), '扫一扫');
  const status = scanner(p).locator(byTestId('QrcodeStatus'));
  // The status holds two texts, and `\s*` accepts whatever line break or blank the layout puts
  // between them.
  assert.match(await status.innerText(), /请扫描车辆二维码\s*没有可用的摄像头，请输入或粘贴条码内容/);

  // Nothing has been filled in yet. The confirm button changes the status line to a request for
  // input and leaves the scanner open, so the typed road can go on from there.
  await scanner(p).getByRole('button', { name: '确定' }).click();
  await status.getByText('请输入条码内容').waitFor();
  assert.equal(await scanner(p).isVisible(), true);

  // Two blanks before and one after the code check the trimming, and Enter submits just as the
  // confirm button would.
  await scanner(p).locator(byTestId('QrcodeInput')).fill('  桂A12345 ');
  await scanner(p).locator(byTestId('QrcodeInput')).press('Enter');
  await scanner(p).waitFor({ state: 'detached' });
  await p.getByText('车牌号：桂A12345').waitFor();
  // The province character lands in the first cell, so the leading blanks did not push the plate
  // along.
  assert.equal(await p.locator(byTestId('plate-cell-0')).innerText(), '桂');
  // A missing camera does not skip the permission questions: both are still asked, in the usual
  // order.
  assert.deepEqual((await control(p)).permissionRequests, ['camera', 'storage']);
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});

test('the back key and "取消" close the scanner without a code and stay on the page', async () => {
  const p = await onPlateDemo(journey.browser, { qrcode: { camera: false } });
  await p.getByRole('button', { name: '扫码填入' }).click();
  await scanner(p).waitFor();
  await pressBack(p);
  await scanner(p).waitFor({ state: 'detached' });
  // The scanner took the back key for itself, so the route below it has to be still there.
  assert.ok((await control(p)).routes.includes('/testPage'));
  assert.equal(await p.locator(pageRoot('PlateDemo')).isVisible(), true);

  await p.getByRole('button', { name: '扫码填入' }).click();
  // The code is filled in but not confirmed. Cancelling must drop it, otherwise the plate line
  // below would read 桂A12345 instead of `--`.
  await scanner(p).locator(byTestId('QrcodeInput')).fill('桂A12345');
  await scanner(p).getByRole('button', { name: '取消' }).click();
  await scanner(p).waitFor({ state: 'detached' });
  assert.equal(await p.locator(byTestId('plate-number')).innerText(), '车牌号：--');

  // The back key works as before once the scanner has gone.
  await pressBack(p);
  await p.locator(pageRoot('TestPage')).waitFor({ state: 'detached' });
});

test('with a camera the scanner films and loads the decoder only then', async () => {
  // Chromium's own test camera; launchBrowser hands its options to the persistent launch, which takes switches.
  const fakeCamera = {
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  } as unknown as BrowserContextOptions;
  // Switches take effect only when a browser starts, so this test launches its own context instead
  // of using `journey.browser`.
  const filming = await launchBrowser({ ...fakeCamera, permissions: ['camera'] });
  try {
    const decoders: string[] = [];
    // Listening on the context before a page is opened catches a decoder loaded at start-up as
    // well, which is what the empty list below rules out.
    filming.on('request', (request) => {
      if (/jsQR/i.test(request.url())) decoders.push(request.url());
    });
    const p = await onPlateDemo(filming, {});
    assert.deepEqual(decoders, []);
    await p.getByRole('button', { name: '扫码填入' }).click();
    await scanner(p).locator('video').waitFor({ state: 'visible' });
    // A visible video element may still have no picture: `videoWidth` stays 0 until the stream's
    // size is known. The function runs in the page, where `byTestId` does not exist, so the
    // selector is written out.
    await p.waitForFunction(() => {
      const video = document.querySelector('[data-testid="QrcodeScanner"] video') as HTMLVideoElement | null;
      return !!video && video.videoWidth > 0 && !video.paused;
    });
    assert.equal(decoders.length, 1);
    await scanner(p).getByRole('button', { name: '取消' }).click();
    await scanner(p).waitFor({ state: 'detached' });
    // The camera is let go with the scanner.
    assert.equal(await p.evaluate(() => document.querySelectorAll('video').length), 0);
    // The page belongs to this test's own context. Clearing `journey.page` keeps the session from
    // holding on to a closed page.
    await p.close();
    journey.page = undefined;
  } finally {
    // Runs after a failed assertion too, so the extra browser does not outlive the test.
    await filming.close();
  }
});
