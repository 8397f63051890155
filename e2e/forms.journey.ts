// A form of media and picker controls as a signed-in user fills it on the test page: two photos chosen from the
// album (one upload refused by the store, then sent again; one deleted in the gallery after a swipe and another
// taken), a licence photo from the camera, a period, a place down to the town, a signature, and the record handed
// in, whose file ids the stand-in serves back as pictures.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { createSession } from '../server/app.ts';
import { pngPicture } from '../server/routes/file.ts';
import { BUCKET_PATH, uploadPosts } from '../server/routes/oss.ts';
import { DEMO } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devToasts,
  journeySession,
  openTestPageDemo,
  resetFaultsWithoutAdvertisement,
  setStandInFault,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

/** The store's form posts, of which the stand-in refuses the first. */
const STORE_POST_PATH = `${BUCKET_PATH}*`;

const thumbs = (p: Page) => p.locator(byTestId('VQPhotoThumb'));

/** The upload state of each thumbnail, in grid order. */
const photoStates = (p: Page) =>
  thumbs(p).evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).dataset.uploadState));

async function waitForPhotoStates(p: Page, wanted: (states: Array<string | undefined>) => boolean) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const states = await photoStates(p);
    if (wanted(states)) return states;
    if (Date.now() > deadline) throw new Error(`photo states stayed ${JSON.stringify(states)}`);
    await p.waitForTimeout(100);
  }
}

const photoIds = (p: Page) =>
  thumbs(p).evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).dataset.fileId ?? ''));

/** A small PNG made here: a field in one colour crossed by a band in another. */
const picture = (name: string, background: string, band: string) => ({
  name,
  mimeType: 'image/png',
  buffer: pngPicture({ size: 64, background, band }),
});

/**
 * Taps the add cell and "从手机相册选择", and hands the album's file input the pictures; `several` is whether the
 * album lets more than one be chosen. The chooser is caught before it opens, so its input waits for the files
 * instead of backing out.
 */
async function chooseFromAlbum(
  p: Page,
  files: Array<ReturnType<typeof picture>>,
  { several }: { several: boolean },
): Promise<void> {
  await p.getByRole('button', { name: '添加图片' }).click();
  const chooser = p.waitForEvent('filechooser');
  await p.getByRole('menuitem', { name: '从手机相册选择' }).click();
  const album = await chooser;
  assert.equal(album.isMultiple(), several, 'several pictures only while there is room for them');
  assert.equal(await album.element().getAttribute('data-source'), 'album');
  await album.element().setInputFiles(files);
}

/** A finger swiping from the right of the screen to its left, in 12 moves a frame apart. */
async function swipeLeft(p: Page): Promise<void> {
  const { width, height } = p.viewportSize() ?? { width: 375, height: 667 };
  const [from, to, y] = [width * 0.85, width * 0.15, height / 2];
  const cdp = await p.context().newCDPSession(p);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= 12; step += 1) {
      const x = from + ((to - from) * step) / 12;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await p.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

test('a form takes two photos (one refused by the store and sent again), a period, a place and a signature; the stand-in holds the files', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-form-media', 'VQFormMediaDemo');

  // Photos: the album's file chooser gets two pictures made here; the store refuses the first post it sees.
  await setStandInFault(journey.standIn, { path: STORE_POST_PATH, status: 500, once: true });
  await chooseFromAlbum(
    p,
    [picture('pen-1.png', '#3a7d44', '#f2c14e'), picture('pen-2.png', '#2d5d7b', '#f7f7f2')],
    { several: true },
  );
  const settled = await waitForPhotoStates(
    p,
    (states) => states.length === 2 && states.every((state) => state === 'done' || state === 'failed'),
  );
  assert.deepEqual([...settled].sort(), ['done', 'failed']);
  assert.equal(await p.getByRole('button', { name: '添加图片' }).count(), 0, 'no add cell at the limit');
  const failed = thumbs(p).nth(settled.indexOf('failed'));
  assert.equal(await failed.getAttribute('data-file-id'), '', 'a refused photo keeps no file id');
  await failed.getByRole('alert').getByText('上传失败').waitFor();
  assert.equal((await devToasts(p)).length, 1, 'the failure is told once');
  await auditPage(p);

  await failed.getByRole('button', { name: '重试' }).click();
  await waitForPhotoStates(p, (states) => states.length === 2 && states.every((state) => state === 'done'));
  const firstIds = await photoIds(p);
  assert.equal(new Set(firstIds).size, 2);

  // The gallery opens on the thumbnail tapped, and a swipe to the left brings the next picture.
  await p.getByRole('button', { name: '查看图片1' }).click();
  const counter = p.locator(byTestId('VQGalleryCounter'));
  await counter.getByText('1/2').waitFor();
  await auditPage(p);
  await swipeLeft(p);
  await counter.getByText('2/2').waitFor();
  // Deleting there asks first, then removes the picture on screen, not the one tapped.
  await p.getByRole('button', { name: '删除' }).click();
  const question = p.locator('.vq-common-dialog');
  await question.getByText('是否确定删除该图片吗？').waitFor();
  await auditPage(p);
  await question.getByRole('button', { name: '删除' }).click();
  await p.locator(byTestId('VQImageBrowserGallery')).waitFor({ state: 'detached' });
  await waitForPhotoStates(p, (states) => states.length === 1);
  assert.deepEqual(await photoIds(p), [firstIds[0]]);

  // The add cell is back for one more photo.
  await chooseFromAlbum(p, [picture('pen-3.png', '#7b2d5d', '#f2f2f7')], { several: false });
  await waitForPhotoStates(p, (states) => states.length === 2 && states.every((state) => state === 'done'));
  const ids = await photoIds(p);
  assert.equal(ids[0], firstIds[0]);
  assert.equal(new Set([...firstIds, ...ids]).size, 3);

  // The licence slot takes one photo from the camera, uploaded as it is.
  await p.locator(byTestId('form-demo-licence')).getByRole('button', { name: '拍照上传' }).click();
  const camera = p.waitForEvent('filechooser');
  await p.getByRole('menuitem', { name: '拍照' }).click();
  const shot = await camera;
  assert.equal(shot.isMultiple(), false);
  assert.equal(await shot.element().getAttribute('capture'), 'environment');
  await shot.element().setInputFiles([picture('licence.png', '#f7f7f2', '#3a7d44')]);
  await p
    .locator(byTestId('form-demo-licence'))
    .locator(`${byTestId('VQImageCell')}[data-upload-state="done"]`)
    .waitFor();

  // The period: the start picker, then the end picker, both opening at today; one day is a valid period.
  await p.locator(byTestId('form-demo-period')).getByRole('button').click();
  const dates = p.locator(byTestId('VQDatePicker'));
  await dates.getByText('请选择开始日期').waitFor();
  await auditPage(p);
  await dates.getByRole('button', { name: '确定' }).click();
  // The end picker follows the start picker at once.
  await dates.getByText('请选择结束日期').waitFor();
  await dates.getByRole('button', { name: '确定' }).click();
  await dates.waitFor({ state: 'detached' });
  const today = new Date();
  const todayText = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
  assert.equal(
    await p.locator(byTestId('form-demo-period')).getByText(todayText).count(),
    2,
    'start and end read today',
  );

  // The place: the first entry of each level down to the town, where the first entry is "暂不选择".
  await p.locator(byTestId('form-demo-region-row')).click();
  const picker = p.locator(byTestId('VQFullPage'));
  await picker.waitFor();
  await auditPage(p);
  const chosen: string[] = [];
  for (let level = 0; level < 4 && (await picker.count()) > 0; level += 1) {
    const first = picker.locator('.vq-region-row').first();
    await first.waitFor();
    chosen.push((await first.innerText()).trim());
    await first.click();
    await p.waitForTimeout(50);
  }
  await picker.waitFor({ state: 'detached' });
  assert.equal(chosen.at(-1), '暂不选择');
  assert.equal(
    (await p.locator(byTestId('form-demo-region-row')).innerText()).trim(),
    chosen.slice(0, -1).join(''),
  );

  // The signature: one stroke on the pad, confirmed; the pad closes and hands back its picture's file id.
  await p.locator(byTestId('form-demo-signature-row')).click();
  const pad = p.locator(pageRoot('VQHandwritterSignature'));
  await pad.waitFor();
  await auditPage(p);
  const area = await pad.locator('canvas').boundingBox();
  assert.ok(area, 'the drawing area is laid out');
  await p.mouse.move(area.x + area.width * 0.2, area.y + area.height / 2);
  await p.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await p.mouse.move(
      area.x + area.width * (0.2 + (0.6 * step) / 12),
      area.y + area.height / 2 + Math.sin(step) * 20,
    );
  }
  await p.mouse.up();
  await pad.getByRole('button', { name: '确定' }).click();
  await pad.waitFor({ state: 'detached' });
  await p.locator(byTestId('form-demo-signature-row')).getByText('已签名').waitFor();

  // Hand the form in: the record carries every value, and the stand-in serves each photo and the signature.
  await p.getByRole('button', { name: '提交' }).click();
  const record = JSON.parse(await p.locator(byTestId('form-demo-record')).innerText()) as {
    photoIds: string[];
    licenceIds: string[];
    period: { start: string; end: string };
    region: { code: string; name: string };
    signatureId: string;
  };
  assert.deepEqual(record.photoIds, ids);
  assert.equal(record.licenceIds.length, 1);
  const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  assert.deepEqual(record.period, { start: day, end: day });
  assert.equal(record.region.name, chosen.slice(0, -1).join(''));
  assert.match(record.region.code, /^\d{6,12}$/);
  assert.match(record.signatureId, /\S/);
  const stored = uploadPosts(journey.standIn.app).filter((post) => post.status === 200);
  // Each picture's bytes were stored once: the photos handed in, the one deleted in the gallery, the signature.
  assert.deepEqual(
    stored.map((post) => post.fileId).sort(),
    [...new Set([...firstIds, ...ids, ...record.licenceIds, record.signatureId])].sort(),
  );
  assert.ok(
    stored.every((post) => !post.hasLoginToken && !post.hasTenantId),
    'no session header went to the store',
  );
  const token = createSession(journey.standIn.app, DEMO.accountId);
  for (const id of [...record.photoIds, ...record.licenceIds, record.signatureId]) {
    const reply = await fetch(`${journey.standIn.url}/api-gwr/gwr/file/${id}`, {
      headers: { loginToken: token },
    });
    assert.equal(reply.status, 200, `file ${id} is stored`);
    assert.match(reply.headers.get('content-type') ?? '', /^image\//);
    assert.ok((await reply.arrayBuffer()).byteLength > 0);
  }
});
