/**
 * Browser stand-in of the QR-code plugin's scanner screen, in plain DOM over the whole page; the screen itself
 * (./qrcodeScanner) loads when a scan starts. It films with the camera through getUserMedia and decodes each frame
 * with jsQR; a picture from the album is decoded the same way. The code can always be typed or pasted instead, which
 * is the only road where there is no camera. "取消", the back key or Escape close the screen with no code (null).
 */
import type { QrcodeContract } from '../qrcode';
import { QRCODE_CHANNEL } from '../qrcode';
import { registerStandIn } from '../channel';
import type { OpenScanner } from './qrcodeScanner';

export const QRCODE_SCANNER_ID = 'vq-qrcode-scanner';
export const QRCODE_INPUT_PLACEHOLDER = '输入或粘贴条码内容';
export const QRCODE_CAMERA_STARTING = '正在打开摄像头…';
export const QRCODE_NO_CAMERA = '没有可用的摄像头，请输入或粘贴条码内容';
export const QRCODE_CAMERA_FAILED = '无法打开摄像头，请输入或粘贴条码内容';
export const QRCODE_NOT_FOUND = '未识别到二维码，请重试或手动输入';
export const QRCODE_EMPTY_INPUT = '请输入条码内容';

/** How often a camera frame is decoded, in milliseconds. */
export const QRCODE_FRAME_INTERVAL_MS = 150;

let current: OpenScanner | null = null;

/** True while the scanner screen is shown. */
export function isQrcodeScannerShown(doc: Document | undefined = globalThis.document): boolean {
  return doc?.getElementById(QRCODE_SCANNER_ID) != null;
}

/** Answers the QR-code channel in the browser. Returns a function that removes the stand-in. */
export function installQrcodeStandIn(): () => void {
  const handlers = {
    getQRCode: async (args: unknown) => {
      const doc = globalThis.document;
      if (!doc?.body) return null;
      // A second scan replaces the first, which backs out.
      current?.close(null);
      const { openScanner } = await import('./qrcodeScanner');
      current?.close(null);
      const scanner: OpenScanner = openScanner(args, doc, () => {
        if (current === scanner) current = null;
      });
      current = scanner;
      return scanner.done;
    },
  } satisfies Record<keyof QrcodeContract, (args: unknown) => unknown>;
  const remove = registerStandIn(QRCODE_CHANNEL, handlers);
  return () => {
    remove();
    current?.close(null);
  };
}
