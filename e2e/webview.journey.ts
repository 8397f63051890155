// A platform web page in the full-page web view: its channels answered by origin and page token, the bar following
// the page (title, close button, an action the page configures), back through the page's history, and closing.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import type { VQDevHooks } from '../src/app/devHooks.ts';
import { WEB_PAGES } from '../server/routes/webpages.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devHooksReady,
  devRoutes,
  journeySession,
  pressBack,
  startStandIn,
  startWithPrefs,
} from './harness.ts';
import { pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

type HookWindow = { __VQ_TEST__: VQDevHooks };

/** The stand-in under its other loopback name: the web host of the journey build. */
const webHost = (origin: string) => origin.replace('//127.0.0.1:', '//localhost:');

async function openWebPage(p: Page, url: string): Promise<FrameLocator> {
  await devHooksReady(p, 'openWebPage');
  await p.evaluate((to) => (window as unknown as HookWindow).__VQ_TEST__.openWebPage(to), url);
  await p.locator(pageRoot('VQWebviewFullpage')).waitFor();
  return p.frameLocator('.vq-webview-frame');
}

/** Waits until the bar shows `title`. */
const barShows = (p: Page, title: string) =>
  p.waitForFunction(
    (text) => document.querySelector('[data-testid="VQWebviewFullpage"] h1')?.textContent === text,
    title,
  );
const closeButton = (p: Page) => p.getByRole('button', { name: '关闭' });

async function callChannel(frame: FrameLocator, name: string): Promise<string> {
  const before = await frame.locator(`li[data-channel="${name}"]`).count();
  await frame.locator(`button[data-channel="${name}"]`).click();
  const answer = frame.locator(`li[data-channel="${name}"]`).nth(before);
  await answer.waitFor();
  return (await answer.getAttribute('data-code')) ?? '';
}

test('a platform page: its channels answer, the bar follows it, back goes through its history, close leaves', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  const under = (await devRoutes(p)).length;
  const frame = await openWebPage(p, `${webHost(journey.standIn.url)}${WEB_PAGES.channels}`);
  await frame.locator('button[data-channel="vqNativeToken"]').waitFor();
  await barShows(p, '通道测试');
  assert.equal(await closeButton(p).count(), 0);

  // Every channel the frame offers is there: the owner's, the bar's and the three system channels.
  const offered = await frame.locator('#channels button').allInnerTexts();
  assert.deepEqual(offered.sort(), [
    'vqNativeClearCache',
    'vqNativeClose',
    'vqNativeLoading',
    'vqNativeNavConfig',
    'vqNativePhoneInformation',
    'vqNativeRefresh',
    'vqNativeToken',
  ]);
  assert.equal(await callChannel(frame, 'vqNativeToken'), '1');
  assert.equal(await callChannel(frame, 'vqNativeLoading'), '1');
  assert.equal(await callChannel(frame, 'vqNativePhoneInformation'), '1');
  assert.match(await frame.locator('li[data-channel="vqNativePhoneInformation"]').innerText(), /"appName"/);

  // The page puts an action into the bar; a tap on it calls the page's function.
  await frame.locator('button[data-channel="vqNativeNavConfig"]').click();
  await p.getByRole('button', { name: '分享' }).click();
  await frame.locator('li[data-channel="navAction"][data-code="1"]').waitFor();
  await auditPage(p);

  // A followed link: the bar takes the new page's title and offers close; back returns to the first page.
  await frame.getByRole('link', { name: '打开普通页面' }).click();
  await barShows(p, '普通页面');
  await closeButton(p).waitFor();
  await frame.getByRole('link', { name: '打开第二页' }).click();
  await barShows(p, '第二页');

  // The back key goes back through the page first and stays on the frame.
  await pressBack(p);
  await barShows(p, '普通页面');
  assert.equal((await devRoutes(p)).length, under + 1);
  await p.getByRole('button', { name: '返回' }).click();
  await barShows(p, '通道测试');
  await closeButton(p).waitFor({ state: 'detached' });

  // Forward again, then close leaves the frame at once, whatever its history.
  await frame.getByRole('link', { name: '打开普通页面' }).click();
  await closeButton(p).waitFor();
  await closeButton(p).click();
  await p.locator(pageRoot('VQWebviewFullpage')).waitFor({ state: 'detached' });
  assert.equal((await devRoutes(p)).length, under);

  // A slow page: the progress line shows how far it is while it loads, and is empty once it has finished.
  await openWebPage(p, `${webHost(journey.standIn.url)}${WEB_PAGES.slow}?ms=2500`);
  const progress = p.getByRole('progressbar', { name: '加载进度' });
  await p.waitForFunction(() => {
    const value = Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'));
    return value > 0 && value < 100;
  });
  const fill = progress.locator('div');
  assert.ok((await fill.evaluate((e) => e.getBoundingClientRect().width)) > 0);
  await barShows(p, '慢速页面');
  await p.waitForFunction(
    () => document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') === '100',
  );
  assert.equal(await fill.evaluate((e) => e.getBoundingClientRect().width), 0);
  await p.getByRole('button', { name: '返回' }).click();
  await p.locator(pageRoot('VQWebviewFullpage')).waitFor({ state: 'detached' });
});

test('a page of a site the client does not frame opens in the browser, without the page token', async () => {
  // The same pages served from another port: an origin outside the platform's pages, which the client's policy
  // would not let its frame load.
  const foreign = await startStandIn({ settings: { clientHosts: [journey.standIn.url] } });
  try {
    const p = await startWithPrefs(journey, CONSENT_GIVEN);
    const address = `${webHost(foreign.url)}${WEB_PAGES.channels}`;
    await devHooksReady(p, 'openWebPage');
    const opened = journey.browser.waitForEvent('page');
    await p.evaluate((to) => (window as unknown as HookWindow).__VQ_TEST__.openWebPage(to), address);
    const outside = await opened;
    await outside.waitForLoadState('domcontentloaded');
    assert.equal(outside.url(), address);
    await outside.close();
    await p.getByText('该页面已在浏览器中打开').waitFor();
    assert.equal(await p.locator('.vq-webview-frame').count(), 0);
    await p.getByRole('button', { name: '返回' }).click();
    await p.locator(pageRoot('VQWebviewFullpage')).waitFor({ state: 'detached' });
  } finally {
    // The browser keeps its connections to the second server alive; they end with it.
    const closed = foreign.close();
    foreign.app.server.closeAllConnections();
    await closed;
  }
});
