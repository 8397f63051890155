// The personal data of the signed-in demo user, opened from the test page: the sex changed in its dialog (a choice
// cancelled first), an avatar chosen from the album and uploaded, and both still there after a restart. The real
// name, set once, is not asked again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { findAccountById, readJsonObject } from '../server/db.ts';
import { pngPicture } from '../server/routes/file.ts';
import { DEMO } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  waitForToast,
  journeySession,
  devHooksReady,
  devNavigate,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForFirstPage,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

/** Opens the personal data from the test page (whose own list the kit's demo journeys audit). */
async function openPersonalData(p: Page): Promise<void> {
  await devNavigate(p, '/testPage');
  await p.locator(pageRoot('TestPage')).waitFor();
  await p.locator(byTestId('demo-personal')).click();
  await p.locator(pageRoot('VQPersonalDataPage')).waitFor();
  await auditPage(p);
}

const account = () => readJsonObject(findAccountById(journey.standIn.app.db, DEMO.accountId)?.data);

test('change the sex and the avatar on the personal data page, and see both kept after a restart', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const db = journey.standIn.app.db;
  db.prepare('UPDATE accounts SET data = ? WHERE id = ?').run(
    JSON.stringify({ ...account(), sex: '1', imgUrl: '' }),
    DEMO.accountId,
  );
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openPersonalData(p);
  const sexText = p.locator(byTestId('personal-sex-text'));
  assert.equal(await sexText.textContent(), '男');
  assert.equal(await p.locator(byTestId('personal-name-text')).textContent(), '演示用户');

  // A choice cancelled is dropped; the dialog opens again on the stored sex.
  await p.getByRole('button', { name: '性别 男' }).click();
  await p.getByText('性别选择').waitFor();
  await auditPage(p);
  await p.getByRole('radio', { name: '女' }).click();
  await p.getByRole('button', { name: '取消' }).click();
  await p.getByText('性别选择').waitFor({ state: 'detached' });
  assert.equal(account().sex, '1');
  await p.getByRole('button', { name: '性别 男' }).click();
  assert.equal(await p.getByRole('radio', { name: '男' }).getAttribute('aria-checked'), 'true');
  await p.getByRole('radio', { name: '女' }).click();
  await p.getByRole('button', { name: '确认' }).click();
  await p.getByRole('button', { name: '性别 女' }).waitFor();
  assert.equal(account().sex, '2');

  // The real name is set once.
  await p.getByRole('button', { name: '真实姓名 演示用户' }).click();
  await waitForToast(p, '真实姓名不允许修改');
  assert.equal(await p.getByText('请先填写您的真实姓名').count(), 0, 'no name dialog');

  // The avatar: a picture from the album, uploaded and sent by its file id.
  await p.getByRole('button', { name: '头像' }).click();
  const chooser = p.waitForEvent('filechooser');
  await p.getByRole('menuitem', { name: '从手机相册选择' }).click();
  const album = await chooser;
  await album.element().setInputFiles([
    {
      name: 'me.png',
      mimeType: 'image/png',
      buffer: pngPicture({ size: 64, background: '#2d5d7b', band: '#f2c14e' }),
    },
  ]);
  const avatar = p.locator(byTestId('personal-avatar-image'));
  await avatar.waitFor();
  const fileId = String(account().imgUrl ?? '');
  assert.match(fileId, /\S/, 'the avatar is stored by its file id');
  await avatar.locator('[data-load-state="loaded"]').waitFor();
  await waitForToast(p, '修改成功');
  await auditPage(p);

  // After a restart the page loads the record afresh: both changes are there.
  await p.reload();
  await waitForFirstPage(p);
  await p.locator(pageRoot('VQMain')).waitFor();
  await devHooksReady(p, 'navigate');
  await openPersonalData(p);
  assert.equal(await p.locator(byTestId('personal-sex-text')).textContent(), '女');
  await p.locator(byTestId('personal-avatar-image')).locator('[data-load-state="loaded"]').waitFor();
  await p.locator(byTestId('personal-avatar-image')).click();
  await p.locator(byTestId('VQImageBrowserSingle')).waitFor();
  await auditPage(p);
});
