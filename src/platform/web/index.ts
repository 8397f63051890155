// Browser stand-ins of the native SDKs, used where no native host has registered a bridge.
import {
  ANALYTICS_CHANNEL,
  BLUETOOTH_UHF_CALLBACK_CHANNEL,
  BLUETOOTH_UHF_CHANNEL,
  GATE_READER_CHANNEL,
  GATE_READER_EVENT_CHANNEL,
  CAPTCHA_CHANNEL,
  CAPTCHA_EVENT_CHANNEL,
  IMAGE_PICKER_CHANNEL,
  NIVOTOAST_CHANNEL,
  PERMISSION_CHANNEL,
  QRCODE_CHANNEL,
  SYSTEM_CHANNEL,
  SYSTEM_CHROME_CHANNEL,
  UHF_HAND_HELD_METHOD,
  UHF_READER_CHANNEL,
  URL_LAUNCHER_CHANNEL,
  WEBVIEW_VIEW_TYPE,
  PUSH_CHANNEL,
  PUSH_EVENT_CHANNEL,
  APP_LIFECYCLE_EVENT_CHANNEL,
  LAUNCHER_BADGE_CHANNEL,
  SCREEN_AWAKE_CHANNEL,
} from '../channelNames';
import { afterStartSettles } from '../afterStart';
import { registerLazyStandIn } from './lazyStandIn';
import { MAP_STAND_IN } from './mapLazy';
import { UPDATE_STAND_IN_CHANNELS } from './updateChannels';
import { MINIAPP_STAND_IN } from './miniappLazy';
import { SOCIAL_STAND_IN } from './socialLazy';

export { toastRecorder } from './toast';
export { systemChromeRecorder, installSystemChromeStandIn } from './systemChrome';
export { systemRecorder, installSystemStandIn, type SystemStandInOptions } from './system';
export { installLoadingStandIn, isLoadingMaskShown, LOADING_MASK_ID } from './loading';
export { vqTestControl, exposeTestControl, resetTestControl, type VQTestControl } from './testControl';
export { registerLazyStandIn, type LazyStandIn } from './lazyStandIn';
export { panelUhfHandHeld } from './devicePanelKeys';

/** Puts the device panel's button on the page (once); its code loads with this call, not with the entry. */
export function showDevicePanelButton(): Promise<void> {
  return import('./devicePanelButton').then((m) => m.installDevicePanelButton());
}

/** The loading dialog's channel (its stand-in module names it too). */
const LOADING_CHANNEL = 'com.vq.loading';

export interface StandInOptions {
  /**
   * How the handheld reader's stand-in answers the question start-up asks it before its code has loaded (from the
   * test-control script, or `panelUhfHandHeld`); without one, the question loads the code.
   */
  uhfHandHeld?: () => Promise<boolean | null>;
}

/** Loads the web views' stand-in now, once it is registered (see `prepareWebViewStandIn`). */
let loadWebViewStandIn: (() => Promise<void>) | null = null;

/**
 * Has the web views' stand-in ready before a page that frames documents at once is drawn (the signed-in start's
 * home index frames two): otherwise the first view's making waits for its code in a task of its own, which a busy
 * start queues behind its drawing and replies, and the framed documents start loading that much later. Settles at
 * once when no stand-in is registered (inside the native shell); a failed load is left to the view's own call.
 */
export function prepareWebViewStandIn(): Promise<void> {
  return loadWebViewStandIn ? loadWebViewStandIn().catch(() => undefined) : Promise.resolve();
}

/**
 * Registers every stand-in; start-up calls it when the client runs outside the native shell. Each one loads with
 * its first call; the handheld reader's can answer the question start-up asks it without loading.
 */
export function installStandIns({ uhfHandHeld }: StandInOptions = {}): void {
  registerLazyStandIn({
    channels: [UHF_READER_CHANNEL],
    eager: uhfHandHeld ? { [UHF_HAND_HELD_METHOD]: uhfHandHeld } : {},
    load: () => import('./uhf').then((m) => () => m.installUhfStandIn()),
  });
  const toast = registerLazyStandIn({
    channels: [NIVOTOAST_CHANNEL],
    load: () => import('./toast').then((m) => m.installToastStandIn),
  });
  // A toast's code is fetched once the first page is drawn and the browser is quiet, so the first toast does not
  // wait for it and the start does not carry it; a toast asked for before then loads it at once.
  afterStartSettles(() => void toast().catch(() => {}));
  registerLazyStandIn({
    channels: [LOADING_CHANNEL],
    load: () => import('./loading').then((m) => m.installLoadingStandIn),
  });
  registerLazyStandIn({
    channels: [ANALYTICS_CHANNEL],
    load: () => import('./analytics').then((m) => m.installAnalyticsStandIn),
  });
  registerLazyStandIn({
    channels: [SYSTEM_CHANNEL, URL_LAUNCHER_CHANNEL],
    load: () => import('./system').then((m) => () => m.installSystemStandIn()),
  });
  registerLazyStandIn({
    channels: [SYSTEM_CHROME_CHANNEL],
    load: () => import('./systemChrome').then((m) => m.installSystemChromeStandIn),
  });
  registerLazyStandIn({
    channels: [PERMISSION_CHANNEL],
    load: () => import('./permission').then((m) => m.installPermissionStandIn),
  });
  registerLazyStandIn({
    channels: [QRCODE_CHANNEL],
    load: () => import('./qrcode').then((m) => m.installQrcodeStandIn),
  });
  registerLazyStandIn({
    channels: [IMAGE_PICKER_CHANNEL],
    load: () => import('./imagePicker').then((m) => m.installImagePickerStandIn),
  });
  loadWebViewStandIn = registerLazyStandIn({
    channels: [WEBVIEW_VIEW_TYPE],
    load: () => import('./webview').then((m) => m.installWebViewStandIn),
  });
  registerLazyStandIn({
    channels: UPDATE_STAND_IN_CHANNELS,
    load: () => import('./update').then((m) => m.installUpdateStandIns),
  });
  registerLazyStandIn({
    channels: [CAPTCHA_CHANNEL],
    events: [CAPTCHA_EVENT_CHANNEL],
    load: () => import('./captcha').then((m) => () => m.installCaptchaStandIn()),
  });
  registerLazyStandIn({
    channels: [BLUETOOTH_UHF_CHANNEL],
    events: [BLUETOOTH_UHF_CALLBACK_CHANNEL],
    load: () => import('./bluetoothReader').then((m) => () => m.installBluetoothReaderStandIn()),
  });
  registerLazyStandIn({
    channels: [GATE_READER_CHANNEL],
    events: [GATE_READER_EVENT_CHANNEL],
    load: () => import('./gateReader').then((m) => () => m.installGateReaderStandIn()),
  });
  registerLazyStandIn({
    channels: [PUSH_CHANNEL],
    events: [PUSH_EVENT_CHANNEL],
    load: () => import('./push').then((m) => () => m.installPushStandIn()),
  });
  registerLazyStandIn({
    channels: [LAUNCHER_BADGE_CHANNEL],
    events: [APP_LIFECYCLE_EVENT_CHANNEL],
    load: () => import('./lifecycle').then((m) => m.installLifecycleStandIn),
  });
  registerLazyStandIn({
    channels: [SCREEN_AWAKE_CHANNEL],
    load: () => import('./screenAwake').then((m) => m.installScreenAwakeStandIn),
  });
  registerLazyStandIn(MINIAPP_STAND_IN);
  registerLazyStandIn(MAP_STAND_IN);
  registerLazyStandIn(SOCIAL_STAND_IN);
}
export * from './analytics';
export { MemoryFileSystem, IndexedDbFileSystem, createDefaultFileSystem } from './fs';
export { installPermissionStandIn } from './permission';
export { installQrcodeStandIn, isQrcodeScannerShown, QRCODE_SCANNER_ID } from './qrcode';
export { installCaptchaStandIn, CAPTCHA_VERIFY_PATH, type CaptchaStandInOptions } from './captcha';
