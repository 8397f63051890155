// Scanning from the farming tab's app bar: after the real-name check, a code of the platform's own web domain opens
// inside the client with its scan time; a foreign address asks first and stays in the client on "取消"; a plain text
// does nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { WEB_PAGES } from '../server/routes/webpages.ts';
import type { VQTestControl } from '../src/platform/web/testControl.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  journeySession,
  openTestPageDemo,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

// The tab locates the device once it opens; with the position allowed (the harness's default) no permission
// tips cover the bar.
const journey = journeySession({ noAdvertisement: true });

/** The stand-in under its other loopback name: the web host, and so the scan domain, of the journey build. */
const webHost = (origin: string) => origin.replace('//127.0.0.1:', '//localhost:');

const scanner = (p: Page) => p.locator(byTestId('QrcodeScanner'));

/** Scans `code` with the scan button of `tab`. */
async function scan(p: Page, tab: Locator, code: string): Promise<void> {
  await tab.getByRole('button', { name: '扫一扫' }).click();
  await scanner(p).waitFor();
  await scanner(p).locator(byTestId('QrcodeInput')).fill(code);
  await scanner(p).getByRole('button', { name: '确定' }).click();
  await scanner(p).waitFor({ state: 'detached' });
}

test('a platform code opens inside the client, a foreign one asks first, a plain text does nothing', async () => {
  const script: Partial<VQTestControl> = { qrcode: { camera: false } };
  const p = await startWithPrefs(journey, CONSENT_GIVEN, { init: { __VQ_TEST_SCRIPT__: script } });
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-breed', 'VQbreedHomeIndexPage');
  // The farming tab of the test page (the main page below holds one too, drawn ahead under its tab).
  const tab = p.locator(pageRoot('TestPage')).locator(pageRoot('VQbreedHomeIndexPage'));
  // The figures have come: the tab knows the farm.
  await tab.getByText('数据指标').waitFor();
  await auditPage(p);

  await scan(p, tab, 'https://example.org/page');
  const warning = p.getByRole('alertdialog', { name: /可能存在风险，是否打开链接\?/ });
  await warning.waitFor();
  await auditPage(p);
  await warning.getByRole('button', { name: '取消' }).click();
  await warning.waitFor({ state: 'detached' });
  await tab.waitFor();

  const platform = `${webHost(journey.standIn.url)}${WEB_PAGES.plain}`;
  await scan(p, tab, platform);
  const inside = p.locator(pageRoot('VQScanCodeWebView'));
  await inside.waitFor();
  const src = await inside.locator('iframe').first().getAttribute('src');
  assert.match(src ?? '', new RegExp(`^${platform.replace(/[.?*+^$[\]\\(){}|-]/g, '\\$&')}\\?t=\\d+(&|$)`));
  await p.goBack();
  await inside.waitFor({ state: 'detached' });

  await scan(p, tab, '青禾示范猪场');
  assert.equal(await p.locator(pageRoot('VQScanCodeWebView')).count(), 0);
  assert.equal(await p.getByRole('alertdialog').count(), 0);
});
