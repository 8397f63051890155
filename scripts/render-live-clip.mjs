/* global document, MediaRecorder */
// Renders the stand-in's live-stream clip once: a test card (colour bars, a moving sweep and a running clock) drawn
// on a canvas in Chromium and recorded with MediaRecorder as WebM (VP8). The clip is committed; run this again only
// to change it: `node scripts/render-live-clip.mjs`.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumMissingHint, findChromium } from './lib/chromium.mjs';

const OUT = new URL('../server/fixtures/live/test-card.webm', import.meta.url);
const SECONDS = 4;

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumMissingHint());
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox', '--headless=new'] });
const page = await browser.newPage();
await page.setContent('<canvas id="c" width="320" height="180"></canvas>');
const base64 = await page.evaluate(async (seconds) => {
  const canvas = document.getElementById('c');
  const g = canvas.getContext('2d');
  const bars = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
  const start = performance.now();
  function draw() {
    const t = (performance.now() - start) / 1000;
    bars.forEach((colour, i) => {
      g.fillStyle = colour;
      g.fillRect((i * 320) / bars.length, 0, 320 / bars.length + 1, 130);
    });
    g.fillStyle = '#101010';
    g.fillRect(0, 130, 320, 50);
    g.fillStyle = '#ffffff';
    g.fillRect(((t / seconds) * 320) % 320, 130, 8, 50);
    g.font = 'bold 22px monospace';
    g.fillText(`LIVE ${t.toFixed(1).padStart(4, '0')}s`, 90, 165);
  }
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 250000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const timer = setInterval(draw, 40);
  draw();
  recorder.start(500);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  recorder.stop();
  await stopped;
  clearInterval(timer);
  const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer();
  let text = '';
  new Uint8Array(buffer).forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}, SECONDS);
await browser.close();
writeFileSync(OUT, Buffer.from(base64, 'base64'));
console.log(`wrote ${OUT.pathname} (${Math.round((base64.length * 3) / 4 / 1024)} KiB)`);
