/**
 * Scripted behaviour of the browser stand-ins. Development and journey builds expose it as `window.__VQ_TEST__`;
 * a journey may also set `window.__VQ_TEST_SCRIPT__` before the client loads to script the first start.
 */
import type { VQPermissionKind, VQPermissionStatus } from '../permission';
import type { VQAppLifecycleState } from '../lifecycle';
import { lifecycleRecord, reportLifecycle } from './lifecycleEvents';

/** A code the scanner stand-in offers to scan with a tap. */
export interface VQQrcodeSample {
  label: string;
  text: string;
}

/**
 * The scanner stand-in's codes: labels of ear-tag bags of the demo farm's prefix (two of them overlapping), one of a
 * second prefix with the same serials, a box label and a code that is none of these.
 */
export const QRCODE_SAMPLES: readonly VQQrcodeSample[] = [
  { label: '耳标包A', text: '2;01-1330102-10000100;10000100|10000111;7' },
  { label: '耳标包B(与A重叠)', text: '2;01-1330102-10000110;10000110|10000120;7' },
  { label: '耳标包C(另一前缀)', text: '2;01-1330109-10000100;10000100|10000111;7' },
  { label: '耳标箱', text: '3;B01;01-1330102-10000100;x;10000100|10000999;9' },
  { label: '无效码', text: 'https://example.com/not-an-ear-tag' },
];
import { uhfScriptDefaults, type VQUhfScript } from './uhfScript';
import { socialScriptDefaults, type VQSocialScript } from './socialScript';
import { bluetoothScriptDefaults, type VQBluetoothScript } from './bluetoothScript';
import { gateScriptDefaults, type VQGateScript } from './gateReaderScript';
import {
  openPushNotification,
  openPushShade,
  pushStandInRecord,
  receivePushNotification,
} from './pushEvents';

export interface VQTestControl {
  /** The handheld reader's simulator: the tags in range, battery, link breaks, and what it was told. */
  uhf: VQUhfScript;
  /** The WeChat and DingTalk stand-ins: installed or not, the device's users, the shares and authorisations. */
  social: VQSocialScript;
  /** The Bluetooth reader's simulator: devices found, connection, link breaks, battery, tags, what it was told. */
  bluetooth: VQBluetoothScript;
  /** The gate reader's simulator: its address, tags passing, held reads, settings, link events, what it was told. */
  gate: VQGateScript;
  /** Make the file system refuse to work (a log directory that cannot be made). */
  fileSystemFails: boolean;
  /** Make the preference store refuse to open. */
  preferencesFail: boolean;
  /** What the permission stand-in answers, per kind; a journey may change it at any time. */
  permissions: Record<VQPermissionKind, VQPermissionStatus>;
  /** The permission requests the stand-in answered since the last reset, oldest first. */
  permissionRequests: VQPermissionKind[];
  /** How often the application's page in the system settings was asked for since the last reset. */
  settingsOpened: number;
  /**
   * The scanner stand-in: whether it tries the camera at all (false: typing or pasting the code only), and the
   * scripted codes it offers to scan with a tap.
   */
  qrcode: { camera: boolean; samples?: VQQrcodeSample[] };
  /** The running application as the package-information stand-in describes it. */
  packageInfo: { version: string; buildNumber: string };
  /** Packages handed to the installer stand-in since the last reset, oldest first, with their length then. */
  installs: Array<{ path: string; length: number }>;
  /** The push stand-in: fires a notification arriving, or the user opening one, with its payload. */
  push: {
    openNotification(payload: unknown): void;
    receiveNotification(payload: unknown): void;
    /** Opens the notifications that came while the page was hidden; answers how many. */
    openShade(): number;
    /** How often the application cleared the badge: the last step of setting push up, once it listens. */
    badgeCleared(): number;
  };
  /** The lifecycle stand-in: reports a state as the host would; how often the launcher badge was removed. */
  lifecycle: { report(state: VQAppLifecycleState): void; launcherBadgeRemoved(): number };
  /** The crash-report stand-in: its initialisations, and the upgrade information (a JSON text) it answers. */
  bugly: { inits: Array<Record<string, unknown>>; upgradeInfo: string | null };
}

function defaults(): VQTestControl {
  return {
    uhf: uhfScriptDefaults(),
    social: socialScriptDefaults(),
    bluetooth: bluetoothScriptDefaults(),
    gate: gateScriptDefaults(),
    fileSystemFails: false,
    preferencesFail: false,
    permissions: { camera: 'granted', microphone: 'granted', storage: 'granted', notification: 'granted' },
    permissionRequests: [],
    settingsOpened: 0,
    qrcode: { camera: true, samples: [...QRCODE_SAMPLES] },
    packageInfo: { version: '1.0.0', buildNumber: '1' },
    installs: [],
    bugly: { inits: [], upgradeInfo: null },
    lifecycle: {
      report: reportLifecycle,
      launcherBadgeRemoved: () => lifecycleRecord.launcherBadgeRemoved,
    },
    push: {
      openNotification: openPushNotification,
      receiveNotification: receivePushNotification,
      openShade: openPushShade,
      badgeCleared: () => pushStandInRecord.badgeCleared,
    },
  };
}

export const vqTestControl: VQTestControl = defaults();

type ScriptWindow = Window & { __VQ_TEST__?: VQTestControl; __VQ_TEST_SCRIPT__?: Partial<VQTestControl> };

const isStatus = (value: unknown): value is VQPermissionStatus =>
  value === 'granted' || value === 'denied' || value === 'restricted';

/** Applies a journey's script and exposes the object on the window. */
export function exposeTestControl(): void {
  if (typeof window === 'undefined') return;
  const w = window as ScriptWindow;
  const script = w.__VQ_TEST_SCRIPT__;
  if (script) {
    if (script.uhf) Object.assign(vqTestControl.uhf, script.uhf);
    if (script.social) Object.assign(vqTestControl.social, script.social);
    if (script.bluetooth) Object.assign(vqTestControl.bluetooth, script.bluetooth);
    if (script.gate) Object.assign(vqTestControl.gate, script.gate);
    if (typeof script.fileSystemFails === 'boolean') vqTestControl.fileSystemFails = script.fileSystemFails;
    if (typeof script.preferencesFail === 'boolean') vqTestControl.preferencesFail = script.preferencesFail;
    if (script.permissions) {
      for (const kind of Object.keys(vqTestControl.permissions) as VQPermissionKind[]) {
        const status: unknown = script.permissions[kind];
        if (isStatus(status)) vqTestControl.permissions[kind] = status;
      }
    }
    if (typeof script.qrcode?.camera === 'boolean') vqTestControl.qrcode.camera = script.qrcode.camera;
    if (Array.isArray(script.qrcode?.samples)) vqTestControl.qrcode.samples = [...script.qrcode.samples];
    if (script.packageInfo) Object.assign(vqTestControl.packageInfo, script.packageInfo);
  }
  w.__VQ_TEST__ = vqTestControl;
}

export function resetTestControl(): void {
  Object.assign(vqTestControl, defaults());
}
