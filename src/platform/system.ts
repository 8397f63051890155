/**
 * System services of the host that pages use: the allowed screen orientations, the application's page in the system
 * settings, and opening an address with the application that handles it (the dialler for "tel:").
 */
import { MethodChannel } from './channel';
import { SYSTEM_CHANNEL, URL_LAUNCHER_CHANNEL } from './channelNames';
export { SYSTEM_CHANNEL, URL_LAUNCHER_CHANNEL };

export type VQDeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** What the host answers on the system channel; the browser stand-in satisfies the same contract. */
export interface SystemContract {
  setPreferredOrientations(args: { orientations: VQDeviceOrientation[] }): unknown;
  /** Opens the application's page in the system settings; answers whether it could. */
  openAppSettings(): boolean | Promise<boolean>;
  /** Opens the system settings page of an intent action ("android.settings.WIFI_SETTINGS"); answers whether it could. */
  openSettings(args: { action: string }): boolean | Promise<boolean>;
}

/** What the host answers on the address channel. */
export interface UrlLauncherContract {
  canLaunch(args: { url: string }): boolean | Promise<boolean>;
  launch(args: { url: string }): boolean | Promise<boolean>;
}

const system = new MethodChannel(SYSTEM_CHANNEL);
const urlLauncher = new MethodChannel(URL_LAUNCHER_CHANNEL);

/** Wrappers over the two channels; a host that cannot answer counts as "could not". */
export const VQSystem = {
  async setPreferredOrientations(orientations: VQDeviceOrientation[]): Promise<void> {
    try {
      await system.invokeMethod('setPreferredOrientations', { orientations });
    } catch {
      // A host without an orientation lock keeps its orientation.
    }
  },

  async openAppSettings(): Promise<boolean> {
    try {
      return (await system.invokeMethod<unknown>('openAppSettings')) === true;
    } catch {
      return false;
    }
  },

  async openSettings(action: string): Promise<boolean> {
    try {
      return (await system.invokeMethod<unknown>('openSettings', { action })) === true;
    } catch {
      return false;
    }
  },

  async canLaunchUrl(url: string): Promise<boolean> {
    try {
      return (await urlLauncher.invokeMethod<unknown>('canLaunch', { url })) === true;
    } catch {
      return false;
    }
  },

  async launchUrl(url: string): Promise<boolean> {
    try {
      return (await urlLauncher.invokeMethod<unknown>('launch', { url })) === true;
    } catch {
      return false;
    }
  },
};
