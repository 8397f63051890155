/**
 * The QR-code plugin's scanner screen: one call scans one code and answers its text. The permission steps in front
 * of it belong to the kit (`NorletQrcode`), which shows a dialog when one is refused.
 */
import { MethodChannel } from './channel';
import { QRCODE_CHANNEL } from './channelNames';
export { QRCODE_CHANNEL };

/** The orientation the scanner screen is drawn in; "Auto" follows the device. */
export type VQQrcodeOrientationName = 'LandscapeLeft' | 'LandscapeRight' | 'Portrait' | 'Auto';

/** The arguments of "getQRCode". */
export interface QrcodeScanArgs {
  /** Title of the scanner screen. */
  title: string;
  /** Hint line shown on the scanner screen. */
  tips: string;
  orientation: VQQrcodeOrientationName;
}

/** What the plugin answers; the browser stand-in satisfies the same contract. */
export interface QrcodeContract {
  /** The scanned text; null or "" when the user backed out. */
  getQRCode(args: QrcodeScanArgs): Promise<string | null> | string | null;
}

export const qrcodeChannel = new MethodChannel(QRCODE_CHANNEL);

/** Reads the QR code drawn in a picture (a gallery pick); null when none is found. The decoder loads on first use. */
export async function decodeQrPicture(picture: Blob): Promise<string | null> {
  const { decodeQrPicture: decode } = await import('./web/qrcodeScanner');
  return decode(picture);
}
