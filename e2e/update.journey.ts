// The self-update as a user meets it: the sign-in page finds a new version and the user ignores it; the next
// start stays quiet; a manual check offers it again, and its package downloads with a break, resumes from where
// the file ended and goes to the installer.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { VQDevHooks } from '../src/app/devHooks.ts';
import type { VQTestControl } from '../src/platform/web/testControl.ts';
import { CONSENT_GIVEN, auditPage, journeySession, pageErrors, startWithPrefs } from './harness.ts';
import { pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

const PACKAGE_BYTES = 160 * 1024;
const BREAK_AFTER = 60 * 1024;

type HookWindow = { __VQ_TEST__: VQDevHooks & VQTestControl };

async function admin(path: string, body: unknown, method = 'POST'): Promise<unknown> {
  const reply = await fetch(`${journey.standIn.url}/__stand-in/update/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(reply.status, 200, await reply.clone().text());
  return ((await reply.json()) as { data: unknown }).data;
}

const latestVersion = (p: Page) => p.waitForResponse((r) => r.url().includes('getLatestVersion'));
const updateDialog = (p: Page) => p.getByRole('dialog', { name: /发现新版本V2\.0\.0|正在下载/ });

test('an update found, ignored, offered again by a manual check, downloaded with a break and resumed', async () => {
  await admin('versions', undefined, 'DELETE');
  await admin('versions', {
    record: { currentVersion: '2.0.0', digitalVersion: '20', updateType: 2, updateInfo: '修复若干问题' },
  });
  await admin('package', { length: PACKAGE_BYTES });
  await admin('faults', { breakAfter: BREAK_AFTER, bytesPerSecond: 80 * 1024 });
  await admin('requests', undefined, 'DELETE');

  // The sign-in page checks by itself once it is drawn.
  const p = await startWithPrefs(journey, CONSENT_GIVEN, {
    init: { __VQ_TEST_SCRIPT__: { packageInfo: { version: '1.0.0', buildNumber: '1' } } },
  });
  const errors = pageErrors(p);
  await p.locator(pageRoot('VQLogin')).waitFor();
  const offer = updateDialog(p);
  await offer.waitFor();
  await offer.getByText('修复若干问题').waitFor();
  await auditPage(p);
  await offer.getByRole('button', { name: '忽略本次版本更新' }).click();
  await p.getByText('是否忽略本次版本更新？').waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '确定' }).click();
  await p.getByText('是否忽略本次版本更新？').waitFor({ state: 'detached' });
  const stored = await p.evaluate(() => localStorage.getItem('vq.pref.ignore_version_list'));
  assert.match(stored ?? '', /2\.0\.0/);

  // The next start asks again and shows nothing: the version is ignored.
  const asked = latestVersion(p);
  await p.reload();
  await p.locator(pageRoot('VQLogin')).waitFor();
  await asked;
  await p.waitForTimeout(500);
  assert.equal(await updateDialog(p).count(), 0);

  // A manual check offers it again, without the ignore row.
  await p.evaluate(() => (window as unknown as HookWindow).__VQ_TEST__.checkUpgrade(true, true));
  const again = updateDialog(p);
  await again.waitFor();
  assert.equal(await again.getByRole('button', { name: '忽略本次版本更新' }).count(), 0);
  await again.getByRole('button', { name: '立即更新' }).click();
  await p.getByRole('heading', { name: '正在下载...' }).waitFor();
  await auditPage(p);

  // The break, three seconds of waiting, the rest by range; then the installer gets the whole file.
  await p.waitForFunction(() => (window as unknown as HookWindow).__VQ_TEST__.installs.length > 0, null, {
    timeout: 20_000,
  });
  const installs = await p.evaluate(() => (window as unknown as HookWindow).__VQ_TEST__.installs);
  assert.deepEqual(installs, [{ path: '/documents/update.apk', length: PACKAGE_BYTES }]);
  await updateDialog(p).waitFor({ state: 'detached' });

  const requests = (await admin('requests', undefined, 'GET')) as Array<{ method: string; range: string }>;
  const gets = requests.filter((r) => r.method === 'GET');
  assert.equal(gets.length, 2, JSON.stringify(requests));
  assert.equal(gets[0].range, 'bytes=0-');
  const resumedAt = Number(/^bytes=(\d+)-$/.exec(gets[1].range)?.[1]);
  assert.ok(resumedAt > 0 && resumedAt <= BREAK_AFTER, `resumed at ${gets[1].range}`);
  assert.deepEqual(errors, []);
});

test('a forced update whose package does not match the announced MD5 is deleted, said so, and never installed', async () => {
  await admin('versions', undefined, 'DELETE');
  await admin('versions', { record: { currentVersion: '2.0.0', lowestVersion: '1.5.0', updateType: 2 } });
  await admin('package', { length: 48 * 1024 });
  await admin('faults', { wrongMd5: true });

  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  const errors = pageErrors(p);
  // Below the lowest allowed version: forced, so neither the ignore row nor "稍后再说", and back keeps it.
  const offer = updateDialog(p);
  await offer.waitFor();
  assert.equal(await offer.getByRole('button', { name: '忽略本次版本更新' }).count(), 0);
  assert.equal(await offer.getByRole('button', { name: '稍后再说' }).count(), 0);
  await p.goBack();
  await offer.waitFor();
  await offer.getByRole('button', { name: '立即更新' }).click();
  await offer.getByRole('alert').filter({ hasText: '安装包校验失败，已删除，请重新下载' }).waitFor();
  await auditPage(p);
  const state = await p.evaluate(async () => {
    const w = window as unknown as HookWindow;
    return { installs: w.__VQ_TEST__.installs.length };
  });
  assert.deepEqual(state, { installs: 0 });
  assert.deepEqual(errors, []);
});
