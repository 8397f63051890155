import { validatePasswordStrength } from '../../core';
import { VQSystem } from '../../platform';
import { VQNavigatorUtils } from '../navigator';
import { VQAlertDialog } from '../dialogs';
import { VQPageUtils } from './VQPageUtils';

export interface VQDoubleClickOptions {
  /** The interval in seconds within which a further tap is ignored; 1 by default. */
  seconds?: number;
  /** Whose taps are throttled together; the page on top of the navigator when absent. */
  key?: string | number;
  /** The time of the tap in milliseconds; the clock's now when absent. */
  now?: number;
}

export const VQ_CAMERA_PERMISSION_TIPS = '此功能需要相机权限，请设置相关权限。';
export const VQ_CAMERA_AND_STORAGE_PERMISSION_TIPS = '此功能需要相机和存储权限，请设置相关权限。';
export const VQ_LOCATION_PERMISSION_TIPS = '此功能需要定位，请设置相关权限。';

/** The tap throttles' key of the page the user is tapping: the route on top of the navigator. */
/** Utilities shared by the pages: tap throttles, orientation lock, permission dialogs and password strength. */
export class VQUtils {
  private constructor() {}

  /** The clock of the tap throttles, in milliseconds; tests replace it. */
  static get clock(): () => number {
    return VQPageUtils.clock;
  }

  static set clock(clock: () => number) {
    VQPageUtils.clock = clock;
  }

  /**
   * True when the same page (or key) accepted a tap at most `seconds` ago, so this tap is to be ignored; otherwise
   * the tap is accepted and remembered. Pages call it first in a tap handler and return when it answers true.
   */
  static isDoubleClick(options: VQDoubleClickOptions = {}): boolean {
    return VQPageUtils.isDoubleClick(options);
  }

  /** True from the 5th tap within one second (a hidden gesture). */
  static isQuickClick(options: { now?: number } = {}): boolean {
    return VQPageUtils.isQuickClick(options);
  }

  /** Allows only the portrait-up orientation. */
  static setPortrait(): Promise<void> {
    return VQPageUtils.setPortrait();
  }

  /** Allows only the landscape-right orientation. */
  static setLandscape(): Promise<void> {
    return VQPageUtils.setLandscape();
  }

  /**
   * "提示" with the text, "取消" and "设置"; "设置" closes the dialog and opens the application's page in the system
   * settings. A tap beside the dialog closes it. Resolves once the dialog has closed.
   */
  static showPermissionTips(_context: unknown, text: string): Promise<void> {
    const done = VQNavigatorUtils.showVQDialog<'settings'>(() => (
      <VQAlertDialog
        title="提示"
        content={text}
        actions={[
          { text: '取消', onPressed: (dialog) => dialog.pop() },
          { text: '设置', onPressed: (dialog) => dialog.pop('settings') },
        ]}
      />
    ));
    return done.then(async (choice) => {
      if (choice === 'settings') await VQSystem.openAppSettings();
    });
  }

  static showCameraPermissionTips(context: unknown): Promise<void> {
    return VQUtils.showPermissionTips(context, VQ_CAMERA_PERMISSION_TIPS);
  }

  static showCameraAndStoragePermissionTips(context: unknown): Promise<void> {
    return VQUtils.showPermissionTips(context, VQ_CAMERA_AND_STORAGE_PERMISSION_TIPS);
  }

  static showLocationPermissionTips(context: unknown): Promise<void> {
    return VQUtils.showPermissionTips(context, VQ_LOCATION_PERMISSION_TIPS);
  }

  /** 0 to 4: how many of digits, upper-case, lower-case and special characters the password uses. */
  static validatePasswordStrength(password: string | null | undefined): number {
    return validatePasswordStrength(password);
  }

  /** Forgets every throttle; tests only. */
  static resetForTests(): void {
    VQPageUtils.resetForTests();
  }
}
