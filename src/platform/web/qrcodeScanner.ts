// The scanner screen of the QR-code stand-in, loaded when a scan starts.
import type { QrcodeScanArgs, VQQrcodeOrientationName } from '../qrcode';
import {
  QRCODE_CAMERA_FAILED,
  QRCODE_CAMERA_STARTING,
  QRCODE_EMPTY_INPUT,
  QRCODE_FRAME_INTERVAL_MS,
  QRCODE_INPUT_PLACEHOLDER,
  QRCODE_NOT_FOUND,
  QRCODE_NO_CAMERA,
  QRCODE_SCANNER_ID,
} from './qrcode';
import { vqTestControl } from './testControl';

/** An open scanner screen; `done` resolves once with the code, or null when the user backed out. */
export interface OpenScanner {
  /**
   * Settled by close alone, so a caller awaiting the scan waits until the screen goes.
   */
  done: Promise<string | null>;
  /**
   * The first call decides the result and later ones do nothing. ./qrcode also calls it with null
   * to make an older scan back out.
   */
  close(result: string | null): void;
}

/**
 * Takes RGBA bytes, four per pixel, so a 2 by 2 picture needs 16 of them. Null means no code was
 * found.
 */
type JsQr = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;

const STYLE_ID = 'vq-qrcode-style';
const CSS = `
#${QRCODE_SCANNER_ID} { position: fixed; inset: 0; z-index: 10001; display: flex; flex-direction: column;
  background: #000; color: #fff; font-size: 15px; font-family: inherit; }
#${QRCODE_SCANNER_ID} .vq-qr-head { display: flex; align-items: center; height: 48px; padding: 0 8px; gap: 8px; }
#${QRCODE_SCANNER_ID} .vq-qr-head h1 { flex: 1; margin: 0; font-size: 17px; font-weight: 500; text-align: center;
  padding-right: 56px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
#${QRCODE_SCANNER_ID} button { font: inherit; color: inherit; background: none; border: 0; padding: 8px 10px;
  cursor: pointer; }
#${QRCODE_SCANNER_ID} .vq-qr-view { position: relative; flex: 1; min-height: 0; overflow: hidden;
  display: flex; align-items: center; justify-content: center; }
#${QRCODE_SCANNER_ID} video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
#${QRCODE_SCANNER_ID} .vq-qr-frame { position: relative; width: 64vmin; height: 64vmin; max-width: 300px;
  max-height: 300px; border: 2px solid #33d43d; border-radius: 8px; box-shadow: 0 0 0 100vmax rgba(0,0,0,.45); }
#${QRCODE_SCANNER_ID} .vq-qr-status { position: absolute; left: 16px; right: 16px; bottom: 16px;
  text-align: center; font-size: 14px; color: #ddd; }
#${QRCODE_SCANNER_ID} .vq-qr-manual { display: flex; flex-wrap: wrap; gap: 8px; padding: 12px 12px
  calc(12px + env(safe-area-inset-bottom)); background: #1a1a1a; }
#${QRCODE_SCANNER_ID} input[type=text] { flex: 1 1 100%; box-sizing: border-box; height: 40px; padding: 0 10px;
  font: inherit; color: #08101d; background: #fff; border: 0; border-radius: 4px; }
#${QRCODE_SCANNER_ID} .vq-qr-manual button { flex: 1; border-radius: 4px; background: #333; }
#${QRCODE_SCANNER_ID} .vq-qr-manual button.vq-qr-ok { background: #33d43d; }
#${QRCODE_SCANNER_ID} .vq-qr-samples { display: flex; flex-wrap: wrap; gap: 8px; padding: 0 12px 12px;
  background: #1a1a1a; }
#${QRCODE_SCANNER_ID} .vq-qr-samples button { min-height: 44px; border-radius: 4px; background: #333; }
`;

/**
 * The style element stays after the screen closes, and its id keeps a second scan from adding
 * another copy.
 */
function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  doc.head.appendChild(style);
}

let decoder: Promise<JsQr> | null = null;

/** jsQR, loaded on the first scan. */
function loadDecoder(): Promise<JsQr> {
  // The promise itself is cached, so the camera and an album picture asking at the same time share
  // one load.
  decoder ??= import('jsqr').then((module) => {
    // Depending on how the module is wrapped, the function is the default export or sits one
    // default deeper.
    const exported: unknown = module.default;
    if (typeof exported === 'function') return exported as JsQr;
    const nested: unknown = (exported as { default?: unknown } | null)?.default;
    if (typeof nested === 'function') return nested as JsQr;
    throw new Error('jsqr has no decoder function');
  });
  // Forgets a failed load so the next call tries again. The caller still gets the rejection, as
  // the original promise is returned.
  decoder.catch(() => {
    decoder = null;
  });
  return decoder;
}

/**
 * The arguments arrive untyped, so a missing or non-string value becomes an empty string: a title
 * of 5 reads as ''.
 */
function textOf(args: unknown, key: keyof QrcodeScanArgs): string {
  if (typeof args !== 'object' || args === null) return '';
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

function button(doc: Document, text: string, className = ''): HTMLButtonElement {
  const b = doc.createElement('button');
  // Inside a form a button submits by default, which would make the album and paste buttons
  // confirm the input. The confirm button is set back to submit below.
  b.type = 'button';
  b.textContent = text;
  if (className) b.className = className;
  return b;
}

/** Opens the scanner screen; `onClosed` hears once that it has gone. */
export function openScanner(args: unknown, doc: Document, onClosed: () => void): OpenScanner {
  const title = textOf(args, 'title');
  const tips = textOf(args, 'tips');
  const orientation = textOf(args, 'orientation') as VQQrcodeOrientationName | '';
  ensureStyle(doc);

  const root = doc.createElement('div');
  root.id = QRCODE_SCANNER_ID;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', title || '扫一扫');
  root.setAttribute('data-testid', 'QrcodeScanner');
  if (orientation) root.setAttribute('data-orientation', orientation);

  const head = doc.createElement('div');
  head.className = 'vq-qr-head';
  const cancel = button(doc, '取消');
  const heading = doc.createElement('h1');
  heading.textContent = title;
  head.append(cancel, heading);

  const view = doc.createElement('div');
  view.className = 'vq-qr-view';
  const video = doc.createElement('video');
  // Muted, inline video is what mobile browsers let play inside the page without a further tap.
  video.muted = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('muted', '');
  video.hidden = true;
  const frame = doc.createElement('div');
  frame.className = 'vq-qr-frame';
  const status = doc.createElement('div');
  status.className = 'vq-qr-status';
  status.setAttribute('role', 'status');
  status.setAttribute('data-testid', 'QrcodeStatus');
  const tipsLine = doc.createElement('div');
  tipsLine.textContent = tips;
  // Kept apart from the tips line, so a new status message never wipes the caller's tips.
  const message = doc.createElement('div');
  status.append(tipsLine, message);
  view.append(video, frame, status);

  const manual = doc.createElement('form');
  manual.className = 'vq-qr-manual';
  const input = doc.createElement('input');
  input.type = 'text';
  input.placeholder = QRCODE_INPUT_PLACEHOLDER;
  input.setAttribute('aria-label', QRCODE_INPUT_PLACEHOLDER);
  input.setAttribute('data-testid', 'QrcodeInput');
  input.autocomplete = 'off';
  const album = button(doc, '相册');
  const file = doc.createElement('input');
  file.type = 'file';
  file.accept = 'image/*';
  file.hidden = true;
  const paste = button(doc, '粘贴');
  const ok = button(doc, '确定', 'vq-qr-ok');
  ok.type = 'submit';
  manual.append(input, album, file, paste, ok);
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  // Where the page has no clipboard reading, the button would do nothing, so it is hidden and the
  // input field remains.
  if (typeof clipboard?.readText !== 'function') paste.hidden = true;

  // The scripted codes of the stand-in: a tap scans one of them.
  const samples = doc.createElement('div');
  samples.className = 'vq-qr-samples';
  samples.setAttribute('role', 'group');
  samples.setAttribute('aria-label', '样例');
  const scripted = vqTestControl.qrcode.samples ?? [];
  for (const sample of scripted) {
    const b = button(doc, sample.label);
    // close is a hoisted function, but it reads variables declared further down. That works
    // because a tap can only come after openScanner has run through.
    b.addEventListener('click', () => close(sample.text));
    samples.append(b);
  }
  root.append(head, view, manual);
  if (scripted.length > 0) root.append(samples);
  doc.body.appendChild(root);

  // The promise executor runs at once and replaces this placeholder, so close has the real
  // resolver before any listener can fire.
  let resolve: (value: string | null) => void = () => {};
  const done = new Promise<string | null>((r) => {
    resolve = r;
  });
  // Camera start, picture decoding and clipboard reading all go on after an await, when the screen
  // may be gone, so they check this flag before acting on it.
  let closed = false;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const win = doc.defaultView;

  const say = (text: string) => {
    message.textContent = text;
  };

  // Also runs when nothing was started, or a second time, since both the timer and the stream are
  // cleared after use.
  const stopCamera = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
  };

  // The back key closes the screen, as it closes the native scanner; the kit keeps the page below from popping.
  const onPopState = () => close(null);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close(null);
  };

  function close(result: string | null): void {
    if (closed) return;
    // Set before the clean-up, so a further close call, from onClosed for instance, returns at
    // once and cannot change the result.
    closed = true;
    stopCamera();
    // These two listeners sit on the window and the document, so removing the root would not take
    // them along; left behind, they would pile up with each scan.
    win?.removeEventListener('popstate', onPopState);
    doc.removeEventListener('keydown', onKey);
    root.remove();
    onClosed();
    resolve(result);
  }

  const submit = () => {
    // Blank input keeps the screen open with a hint, while ' 123 ' closes it with '123'.
    const code = input.value.trim();
    if (code === '') {
      say(QRCODE_EMPTY_INPUT);
      input.focus();
      return;
    }
    close(code);
  };

  cancel.addEventListener('click', () => close(null));
  manual.addEventListener('submit', (event) => {
    // Stops the browser from loading a new page on submit. Pressing Enter in the field comes
    // through here too.
    event.preventDefault();
    submit();
  });
  paste.addEventListener('click', () => {
    clipboard?.readText().then(
      (text) => {
        if (closed) return;
        // Only fills the field; the user still confirms, and can correct the text first.
        input.value = text.trim();
        input.focus();
      },
      () => say('无法读取剪贴板，请长按输入框粘贴'),
    );
  });
  album.addEventListener('click', () => file.click());
  file.addEventListener('change', () => {
    const picked = file.files?.[0];
    // Cleared after the file is taken out, so that picking the same picture again still fires a
    // change event.
    file.value = '';
    if (picked) void decodePicture(picked);
  });
  win?.addEventListener('popstate', onPopState);
  doc.addEventListener('keydown', onKey);

  const canvas = doc.createElement('canvas');
  const decodeCanvas = (jsQR: JsQr, width: number, height: number): string | null => {
    const context = canvas.getContext?.('2d', { willReadFrequently: true });
    // getImageData throws on a zero width or height, so an empty picture counts as one without a
    // code.
    if (!context || width === 0 || height === 0) return null;
    const image = context.getImageData(0, 0, width, height);
    return jsQR(image.data, width, height)?.data ?? null;
  };

  async function decodePicture(picked: Blob): Promise<void> {
    try {
      const jsQR = await loadDecoder();
      const bitmap = await createImageBitmap(picked);
      if (closed) return;
      // Shares the canvas with the camera loop. Sizing, drawing and decoding run without an await
      // between them, so a camera frame cannot slip in.
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext?.('2d')?.drawImage(bitmap, 0, 0);
      const code = decodeCanvas(jsQR, bitmap.width, bitmap.height);
      if (code) close(code);
      else say(QRCODE_NOT_FOUND);
    } catch {
      if (!closed) say(QRCODE_NOT_FOUND);
    }
  }

  async function startCamera(): Promise<void> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    // The test control can switch the camera off, which leads to the same message as a browser
    // without one.
    if (!vqTestControl.qrcode.camera || typeof media?.getUserMedia !== 'function') {
      say(QRCODE_NO_CAMERA);
      return;
    }
    say(QRCODE_CAMERA_STARTING);
    try {
      const [jsQR, opened] = await Promise.all([
        loadDecoder(),
        media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
      ]);
      // The screen closed while the camera was opening. close found no stream to stop then, so the
      // tracks are stopped here, or the camera would stay on.
      if (closed) {
        opened.getTracks().forEach((track) => track.stop());
        return;
      }
      // From here on stopCamera can reach the stream, which is why the closed check after play
      // needs no clean-up of its own.
      stream = opened;
      video.srcObject = opened;
      video.hidden = false;
      await video.play();
      if (closed) return;
      say('');
      const scanFrame = () => {
        timer = null;
        if (closed) return;
        const width = video.videoWidth;
        const height = video.videoHeight;
        // The video reports 0 by 0 until its first data is in; such a round is skipped and the
        // next one tries again.
        if (width > 0 && height > 0) {
          canvas.width = width;
          canvas.height = height;
          canvas.getContext?.('2d', { willReadFrequently: true })?.drawImage(video, 0, 0, width, height);
          const code = decodeCanvas(jsQR, width, height);
          // A code with empty text is treated like none, and scanning goes on.
          if (code) {
            close(code);
            return;
          }
        }
        // Set only after decoding has finished, so frames never overlap. If decoding takes 40 ms,
        // the next frame comes about 190 ms after this one began.
        timer = setTimeout(scanFrame, QRCODE_FRAME_INTERVAL_MS);
      };
      scanFrame();
    } catch {
      if (closed) return;
      // play can fail after the camera was opened, so it is released here. The screen stays open
      // for typing or an album picture.
      stopCamera();
      video.hidden = true;
      say(QRCODE_CAMERA_FAILED);
    }
  }

  // Not awaited, so the caller gets the screen at once and can close it while the camera is still
  // starting.
  void startCamera();
  return { done, close };
}

/** The text of the QR code drawn in a picture, decoded with jsQR; null when none is found or it cannot be read. */
export async function decodeQrPicture(picked: Blob, doc: Document = document): Promise<string | null> {
  // Works without a scanner screen, on a canvas of its own. A failed decoder load, an unreadable
  // picture and a picture without a code all end in null, so callers cannot tell them apart.
  try {
    const jsQR = await loadDecoder();
    const bitmap = await createImageBitmap(picked);
    const canvas = doc.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext?.('2d', { willReadFrequently: true });
    if (!context || bitmap.width === 0 || bitmap.height === 0) return null;
    context.drawImage(bitmap, 0, 0);
    const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return jsQR(image.data, bitmap.width, bitmap.height)?.data ?? null;
  } catch {
    return null;
  }
}
