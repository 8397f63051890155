// Browser stand-ins of the native SDKs, used where no native host has registered a bridge.
import { installAnalyticsStandIn } from './analytics';
import { installLoadingStandIn } from './loading';
import { installSystemChromeStandIn } from './systemChrome';
import { installToastStandIn } from './toast';
import { installSystemStandIn } from './system';
import { installUhfStandIn } from './uhf';
import { installPermissionStandIn } from './permission';
import { installQrcodeStandIn } from './qrcode';
import { installCaptchaStandIn } from './captcha';

export { toastRecorder } from './toast';
export { systemChromeRecorder, installSystemChromeStandIn } from './systemChrome';
export { systemRecorder, installSystemStandIn, type SystemStandInOptions } from './system';
export { installLoadingStandIn, isLoadingMaskShown, LOADING_MASK_ID } from './loading';
export { vqTestControl, exposeTestControl, resetTestControl, type VQTestControl } from './testControl';

/** Registers every stand-in; start-up calls it when the client runs outside the native shell. */
export function installStandIns(): void {
  installToastStandIn();
  installLoadingStandIn();
  installUhfStandIn();
  installAnalyticsStandIn();
  installSystemStandIn();
  installSystemChromeStandIn();
  installPermissionStandIn();
  installQrcodeStandIn();
  installCaptchaStandIn();
}
export * from './analytics';
export { MemoryFileSystem, IndexedDbFileSystem, createDefaultFileSystem } from './fs';
export { installPermissionStandIn } from './permission';
export { installQrcodeStandIn, isQrcodeScannerShown, QRCODE_SCANNER_ID } from './qrcode';
export { installCaptchaStandIn, CAPTCHA_VERIFY_PATH, type CaptchaStandInOptions } from './captcha';
