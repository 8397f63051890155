/**
 * Browser stand-in of the system services: the orientation lock goes to the Screen Orientation API where the
 * browser offers it, "open settings" has nothing to open and is only recorded, and addresses of the schemes a phone
 * browser hands to other applications ("tel:", "sms:", "mailto:") are opened by navigating to them.
 */
import { registerStandIn } from '../channel';
import {
  SYSTEM_CHANNEL,
  URL_LAUNCHER_CHANNEL,
  type SystemContract,
  type UrlLauncherContract,
  type VQDeviceOrientation,
} from '../system';
import { vqTestControl } from './testControl';

const HANDED_OVER = /^(tel|sms|mailto):/i;
const WEB = /^https?:\/\//i;

class SystemRecorder {
  orientations: VQDeviceOrientation[][] = [];
  settingsOpened = 0;
  /** The settings pages asked for by their intent actions. */
  settingsActions: string[] = [];
  launched: string[] = [];

  clear(): void {
    this.orientations = [];
    this.settingsOpened = 0;
    this.settingsActions = [];
    this.launched = [];
  }
}

/** What the stand-in was asked, for tests and the development test control. */
export const systemRecorder = new SystemRecorder();

type OrientationLockType =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

const LOCK_TYPES: Record<VQDeviceOrientation, OrientationLockType> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

function isOrientation(value: unknown): value is VQDeviceOrientation {
  return typeof value === 'string' && value in LOCK_TYPES;
}

function urlOf(args: unknown): string {
  if (typeof args === 'object' && args !== null && 'url' in args) {
    const url = (args as { url: unknown }).url;
    if (typeof url === 'string') return url;
  }
  return '';
}

function lockOrientation(orientations: VQDeviceOrientation[]): void {
  const screenOrientation =
    typeof screen === 'undefined'
      ? undefined
      : (screen.orientation as (ScreenOrientation & { lock?: (type: string) => Promise<void> }) | undefined);
  if (!screenOrientation?.lock) return;
  const lock =
    orientations.length === 1
      ? LOCK_TYPES[orientations[0]]
      : orientations.length === 0
        ? null
        : orientations.every((o) => o.startsWith('portrait'))
          ? 'portrait'
          : orientations.every((o) => o.startsWith('landscape'))
            ? 'landscape'
            : 'any';
  if (lock === null) {
    screenOrientation.unlock?.();
    return;
  }
  // Browsers lock only in full screen; elsewhere the page keeps the device's orientation.
  screenOrientation.lock(lock).catch(() => {});
}

function defaultOpen(url: string): void {
  if (typeof window === 'undefined') return;
  if (WEB.test(url)) window.open(url, '_blank', 'noopener');
  else window.location.href = url;
}

export interface SystemStandInOptions {
  /** How an address is opened; navigates by default. */
  open?: (url: string) => void;
}

/** Answers the system and address channels in the browser. Returns a function that removes the stand-ins. */
export function installSystemStandIn(options: SystemStandInOptions = {}): () => void {
  const open = options.open ?? defaultOpen;
  const canOpen = (url: string) => HANDED_OVER.test(url) || WEB.test(url);
  const systemHandlers = {
    setPreferredOrientations: (args: unknown) => {
      const list =
        typeof args === 'object' && args !== null && 'orientations' in args
          ? (args as { orientations: unknown }).orientations
          : [];
      const orientations = Array.isArray(list) ? list.filter(isOrientation) : [];
      systemRecorder.orientations.push(orientations);
      lockOrientation(orientations);
      return null;
    },
    openAppSettings: () => {
      systemRecorder.settingsOpened += 1;
      vqTestControl.settingsOpened += 1;
      return true;
    },
    // A browser has no system settings to open: noted, and answered as not opened, so the page says what to do.
    openSettings: (args: unknown) => {
      const action = typeof args === 'object' && args !== null && 'action' in args ? String(args.action) : '';
      systemRecorder.settingsActions.push(action);
      return false;
    },
  } satisfies Record<keyof SystemContract, (args: unknown) => unknown>;
  const launcherHandlers = {
    canLaunch: (args: unknown) => canOpen(urlOf(args)),
    launch: (args: unknown) => {
      const url = urlOf(args);
      if (!canOpen(url)) return false;
      systemRecorder.launched.push(url);
      open(url);
      return true;
    },
  } satisfies Record<keyof UrlLauncherContract, (args: unknown) => unknown>;
  const removeSystem = registerStandIn(SYSTEM_CHANNEL, systemHandlers);
  const removeLauncher = registerStandIn(URL_LAUNCHER_CHANNEL, launcherHandlers);
  return () => {
    removeSystem();
    removeLauncher();
  };
}
