/*
 * Serves a page that plays a camera's live streams, and the stream address those videos load from.
 * The page script asks the host app for the device over a message channel, receives the answer
 * through a global callback and builds one video for each stream listed. Every stream request is
 * checked again against the device store, for both the camera's status and its token, before any
 * bytes of the clip go out. The same cached clip stands behind every camera, sent whole or cut to
 * the requested range.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { LIVE_VIDEO_PAGE_PATH } from '../../src/core/contract';
import { queryOf, textOf, type Input } from '../http';
import { framable, headedPage, htmlPage } from '../pages';
import { WEB_PAGES } from './webPaths';
import { LIVE_STREAM_PATH, type VideoDeviceStore } from './monitoringDevicesStore';

/**
 * The platform's live-video page and its streams. The page asks its host on "vqNativeCameraMonitor" for the device
 * (with its page token) and plays each stream in a muted, looping video; a stream is the committed test-card clip
 * (scripts/render-live-clip.mjs), served by byte ranges and only with the stream's own "liveToken". A stream that
 * fails, a device without streams and a refused token each say so in Chinese.
 */

const CLIP_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'live', 'test-card.webm');
/**
 * Shared by every request once loaded. Range replies are views onto this same memory, so nothing
 * may write to the buffer.
 */
let clip: Buffer | null = null;

/** The test-card clip, read when first served. */
export function liveClip(): Buffer {
  // The read is synchronous and happens once; if it throws, clip stays null and the next call
  // tries again.
  clip ??= readFileSync(CLIP_FILE);
  return clip;
}

/**
 * Embedded into the page script as JSON, so the values must stay plain serialisable strings.
 */
export const LIVE_TEXTS = {
  waiting: '正在获取设备信息…',
  refused: '授权失败',
  noStream: '暂无可播放的视频流',
  failed: '视频加载失败，请稍后重试',
} as const;

/**
 * The "stream" and "note" classes are set by the script and the page body. The fixed aspect ratio
 * reserves the video's height before its size is known.
 */
const STYLE = `
  body { margin: 0; padding: 12px; font: 15px/1.5 sans-serif; color: #08101d; background: #f4f4f4; }
  h1 { font-size: 18px; margin: 0 0 8px; }
  .stream { margin: 0 0 12px; background: #000; border-radius: 4px; overflow: hidden; }
  .stream video { display: block; width: 100%; aspect-ratio: 16 / 9; background: #000; }
  .stream p { margin: 0; padding: 6px 10px; color: #fff; background: #333; }
  .note { padding: 24px 12px; text-align: center; color: #50555e; }
`;

/**
 * Runs in the browser. The host calls vqLiveAnswer by the name sent as "callback", so the function
 * must stay global and keep that name. Asking waits for "vqbridgeready" unless vqChannelNames is
 * already set, since the request needs the bridge's page token. Only code "1" counts as granted. A
 * rejected play() is swallowed because load failures are reported by the video's error event.
 */
const SCRIPT = String.raw`
  var TEXTS = ${JSON.stringify(LIVE_TEXTS)};
  var root = document.getElementById('streams');
  var status = document.getElementById('status');
  function say(state, text) {
    document.body.setAttribute('data-state', state);
    status.textContent = text;
  }
  function play(device, stream, index) {
    var box = document.createElement('div');
    box.className = 'stream';
    box.setAttribute('data-stream', String(index));
    box.setAttribute('data-state', 'loading');
    var video = document.createElement('video');
    video.muted = true;
    video.loop = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute('muted', '');
    var caption = document.createElement('p');
    caption.textContent = (device.deviceName || '') + (index > 0 ? ' ' + (index + 1) : '');
    video.addEventListener('playing', function () { box.setAttribute('data-state', 'playing'); });
    video.addEventListener('error', function () {
      box.setAttribute('data-state', 'failed');
      caption.textContent = TEXTS.failed;
    });
    video.src = stream && stream.hls ? String(stream.hls) : '';
    if (!video.src) { box.setAttribute('data-state', 'failed'); caption.textContent = TEXTS.failed; }
    box.appendChild(video);
    box.appendChild(caption);
    root.appendChild(box);
    var started = video.play();
    if (started && started.catch) started.catch(function () {});
  }
  window.vqLiveAnswer = function (answer) {
    if (!answer || String(answer.code) !== '1') return say('refused', TEXTS.refused);
    var device = answer.message || {};
    var streams = Array.isArray(device.liveStreams) ? device.liveStreams : [];
    document.getElementById('title').textContent = device.deviceName || '实时监控';
    if (streams.length === 0) return say('empty', TEXTS.noStream);
    say('ready', '');
    streams.forEach(function (stream, i) { play(device, stream, i); });
  };
  function ask() {
    if (!window.vqNativeCameraMonitor) return say('refused', TEXTS.refused);
    var message = { token: window.vqPageToken(), callback: 'vqLiveAnswer', code: null, message: null };
    window.vqNativeCameraMonitor.postMessage(JSON.stringify(message));
  }
  say('waiting', TEXTS.waiting);
  if (window.vqChannelNames) ask(); else window.addEventListener('vqbridgeready', ask);
`;

/**
 * Built once when the module loads. The ids title, streams and status are looked up by the script,
 * and the bridge script belongs in the head because the page script relies on it.
 */
const LIVE_PAGE = headedPage({
  title: '实时监控',
  style: STYLE,
  headScripts: [WEB_PAGES.bridge],
  body: `<h2 id="title"></h2><div id="streams"></div><p class="note" id="status" role="status"></p>`,
  script: SCRIPT,
});

/** The byte range a "Range" header asks of a body of `size` bytes; null for none or one that cannot be served. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  // A missing header becomes an empty string and fails the match, as does a list of several
  // ranges. Both numbers are optional here, so "bytes=-" has to be ruled out separately.
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    // With no start, the number counts back from the end: "bytes=-10" of 100 gives 90 to 99. A
    // suffix longer than the body is cut to all of it, and a suffix of zero gives null.
    const suffix = Math.min(Number(match[2]), size);
    return suffix > 0 ? { start: size - suffix, end: size - 1 } : null;
  }
  const start = Number(match[1]);
  // Ends are inclusive, so the last valid one is size - 1: "bytes=95-200" of 100 becomes 95 to 99.
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  // Turns down a reversed pair such as 9-3 and a start at or past the size; an empty body has no
  // servable range.
  return start <= end && start < size ? { start, end } : null;
}

function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // The lengths must be compared first, because timingSafeEqual throws on buffers of unequal
  // length.
  return a.length === b.length && timingSafeEqual(a, b);
}

export function monitoringLiveRoutes(app: FastifyInstance, devices: VideoDeviceStore): void {
  // The framing hook is attached to the page route alone, not to the streams.
  const onSend = framable(app.standIn.settings.clientHosts);
  app.get(LIVE_VIDEO_PAGE_PATH, { onSend }, htmlPage(LIVE_PAGE));

  app.get(LIVE_STREAM_PATH, async (request, reply) => {
    const id = textOf(request.params as Input, 'id');
    const found = devices.find(id);
    const token = textOf(queryOf(request), 'liveToken');
    // Read from the store on every request, so a camera that goes offline is refused from its next
    // request on, although its token has not changed.
    const live =
      found && found.device.deviceType === 'VIDEO_CAMERA' && found.device.deviceStatus === 'online';
    // An unknown id, a recorder, a camera that is not online and a wrong token all get the same
    // empty 403.
    if (!live || !sameToken(token, devices.liveToken(id))) return reply.code(403).send('');
    const body = liveClip();
    const size = body.length;
    reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'no-store').type('video/webm');
    const asked = request.headers.range;
    if (asked === undefined) return reply.header('Content-Length', size).send(body);
    const range = byteRange(asked, size);
    // The 416 reply states the full size, so the client can ask again within it.
    if (!range) return reply.code(416).header('Content-Range', `bytes */${size}`).send('');
    // Both bounds are inclusive, hence the + 1 in the length and in the cut: 10 to 19 sends ten
    // bytes.
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .header('Content-Length', range.end - range.start + 1)
      .send(body.subarray(range.start, range.end + 1));
  });
}
