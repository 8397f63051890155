import { VQPermission, qrcodeChannel, type QrcodeScanArgs } from '../../platform';
import { vqLog } from '../../core';
import { VQUtils } from '../utils';
import { VQNavigaterService, type VQWillPop } from '../navigator';

/** The orientations of the scanner screen. */
export const VQQrcodeOrientation = {
  LandscapeLeft: 'LandscapeLeft',
  LandscapeRight: 'LandscapeRight',
  Portrait: 'Portrait',
} as const;
export type VQQrcodeOrientation = (typeof VQQrcodeOrientation)[keyof typeof VQQrcodeOrientation];

/** The text of the dialog shown when the camera or the storage permission is refused. */
export const VQ_QRCODE_PERMISSION_TIPS = '此功能需要相机或相册权限，请前往设置。';

export interface VQQrcodeOptions {
  /** The scanner screen's orientation; it follows the device when absent. */
  orientation?: VQQrcodeOrientation;
}

/**
 * While the scanner screen is open the back key belongs to it: the page that asked for the scan must not pop. The
 * guard goes first on the page's route and stays until the back press that closed the scanner has been handled.
 */
function holdBackKey(): () => void {
  const route = VQNavigaterService.getInstance().top;
  if (!route) return () => {};
  const hold: VQWillPop = () => false;
  const others = [...route.willPop];
  route.willPop.clear();
  route.willPop.add(hold);
  others.forEach((guard) => route.willPop.add(guard));
  return () => setTimeout(() => route.willPop.delete(hold), 0);
}

/** The QR-code plugin: the permission steps, then one scan on the plugin's scanner screen. */
export const NorletQrcode = {
  /**
   * Asks for the camera, then the storage permission, and scans one code. Resolves with the scanned text, or null
   * when a permission was refused (after showing the tips) or the scanner could not be opened. A user who backs
   * out of the scanner gives null or "".
   */
  async getQRCode(
    title: string,
    tips: string,
    context: unknown,
    { orientation }: VQQrcodeOptions = {},
  ): Promise<string | null> {
    if (!(await VQPermission.isGranted('camera')) || !(await VQPermission.isGranted('storage'))) {
      void NorletQrcode.showTips(context);
      return null;
    }
    const args: QrcodeScanArgs = { title, tips, orientation: orientation ?? 'Auto' };
    const release = holdBackKey();
    try {
      const answer = await qrcodeChannel.invokeMethod<unknown>('getQRCode', args);
      return typeof answer === 'string' ? answer : null;
    } catch (error) {
      vqLog.e(`QR-code scanner failed: ${String(error)}`);
      return null;
    } finally {
      release();
    }
  },

  /** "提示": the camera or album permission is needed; "设置" opens the application's page in the system settings. */
  showTips(context: unknown): Promise<void> {
    return VQUtils.showPermissionTips(context, VQ_QRCODE_PERMISSION_TIPS);
  },
};
