// The signature pad opened from the test page: an empty pad is refused, a signature whose upload the store refuses
// keeps no file id and can be confirmed again, and the file id handed back names a transparent PNG of the drawing
// area's logical size (pixel ratio 1) with the strokes in opaque black, which the stand-in holds.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { createSession } from '../server/app.ts';
import { uploadPosts } from '../server/routes/oss.ts';
import { DEMO } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devToasts,
  journeySession,
  openTestPageDemo,
  setStandInFault,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

/** The store's form post. */
const STORE_POST_PATH = '/__object-store/*';

/** Draws one stroke across the pad with the pointer. */
async function drawStroke(p: Page): Promise<void> {
  const box = await p.locator('.vq-signature-canvas').boundingBox();
  assert.ok(box, 'the drawing area is laid out');
  const y = box.y + box.height / 2;
  await p.mouse.move(box.x + box.width * 0.2, y);
  await p.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await p.mouse.move(box.x + box.width * (0.2 + (0.6 * step) / 12), y + Math.sin(step) * 20);
  }
  await p.mouse.up();
}

interface Png {
  width: number;
  height: number;
  colourType: number;
  /** The alpha of every pixel, row by row. */
  alpha: Uint8Array;
  /** Whether every opaque pixel is black. */
  opaqueBlack: boolean;
}

/** Reads an 8-bit RGBA PNG without interlace. */
function readPng(bytes: Buffer): Png {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  let at = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  const data: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      assert.equal(body[8], 8, '8 bits per channel');
      colourType = body[9];
      assert.equal(body[12], 0, 'no interlace');
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  assert.equal(colourType, 6, 'RGBA');
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const paeth = () => {
        const guess = left + up - upLeft;
        const [a, b, c] = [Math.abs(guess - left), Math.abs(guess - up), Math.abs(guess - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const alpha = new Uint8Array(width * height);
  let opaqueBlack = true;
  for (let i = 0; i < width * height; i += 1) {
    alpha[i] = pixels[i * 4 + 3];
    if (alpha[i] === 255 && (pixels[i * 4] | pixels[i * 4 + 1] | pixels[i * 4 + 2]) !== 0)
      opaqueBlack = false;
  }
  return { width, height, colourType, alpha, opaqueBlack };
}

test('a signature is refused when empty, kept without a file id when the store refuses it, then stored as a transparent PNG', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-signature', 'VQSignatureDemo');
  await p.getByRole('button', { name: '去签名' }).click();
  await p.locator(pageRoot('VQHandwritterSignature')).waitFor();
  await p.locator(pageRoot('VQHandwritterSignature')).getByRole('heading', { name: '电子签名' }).waitFor();
  await auditPage(p);

  // An empty pad, and a tap without movement, are no signature.
  await p.getByRole('button', { name: '确定' }).click();
  const box = (await p.locator('.vq-signature-canvas').boundingBox())!;
  await p.mouse.click(box.x + 40, box.y + 40);
  await p.getByRole('button', { name: '确定' }).click();
  assert.deepEqual(await devToasts(p), ['请签名', '请签名']);

  // The store refuses the first post: the page stays, says why and hands nothing back.
  await setStandInFault(journey.standIn, { path: STORE_POST_PATH, status: 500, once: true });
  await drawStroke(p);
  await p.getByRole('button', { name: '确定' }).click();
  await p.waitForFunction(() => !document.querySelector('.vq-signature-confirm[aria-busy="true"]'));
  await p.getByRole('button', { name: '确定' }).waitFor();
  assert.match((await devToasts(p)).at(-1) ?? '', /^签名上传失败/);
  assert.equal(await p.locator(pageRoot('VQHandwritterSignature')).count(), 1, 'the pad stays open');
  assert.equal(uploadPosts(journey.standIn.app).filter((post) => post.status === 200).length, 0);
  await auditPage(p);

  // "清除" empties the pad; a new stroke, confirmed after the 3-second window, is stored.
  await p.getByRole('button', { name: '清除' }).click();
  await drawStroke(p);
  const area = (await p.locator('.vq-signature-canvas').boundingBox())!;
  await p.waitForTimeout(3_100);
  await p.getByRole('button', { name: '确定' }).click();
  const result = p.locator(byTestId('VQSignatureDemo-result'));
  await result.waitFor();
  const fileId = (await result.locator('[data-field="fileId"]').innerText()).trim();
  assert.match(fileId, /^\d+$/);
  assert.match((await result.locator('[data-field="path"]').innerText()).trim(), /^\/tmp\/\d+\.png$/);
  const posts = uploadPosts(journey.standIn.app).filter((post) => post.status === 200);
  assert.deepEqual(
    posts.map((post) => post.fileId),
    [fileId],
  );
  assert.ok(!posts[0].hasLoginToken && !posts[0].hasTenantId, 'no session header went to the store');
  await auditPage(p);

  const token = createSession(journey.standIn.app, DEMO.accountId);
  const reply = await fetch(`${journey.standIn.url}/api-gwr/gwr/file/${fileId}`, {
    headers: { loginToken: token },
  });
  assert.equal(reply.status, 200);
  assert.equal(reply.headers.get('content-type'), 'image/png');
  const png = readPng(Buffer.from(await reply.arrayBuffer()));
  // Pixel ratio 1: the picture is the drawing area's size in logical pixels, not in device pixels.
  assert.equal(png.width, Math.round(area.width));
  assert.equal(png.height, Math.round(area.height));
  assert.equal(png.alpha[0], 0, 'the background stays transparent');
  const opaque = png.alpha.filter((a) => a === 255).length;
  assert.ok(opaque > 100, `the strokes are drawn (${opaque} opaque pixels)`);
  assert.ok(png.opaqueBlack, 'the pen is black');
});
