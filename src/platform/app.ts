/**
 * The application's own lifecycle on the device: the system back key and closing the application.
 *
 * In the Android shell the native side reports the back key on "com.vq.app/lifecycle" and closes the activity on
 * "SystemNavigator.pop". In a browser the back key is the history's back (one trap entry is kept, so every back
 * press reaches the client instead of leaving the page) and closing the application leaves a closed state that
 * the root renders and tests observe.
 */
import { EventChannel, MethodChannel } from './channel';
import { VQValueSubject } from './subject';

export const APP_LIFECYCLE_CHANNEL = 'com.vq.app/lifecycle';
export const APP_BACK_KEY_CHANNEL = 'com.vq.app/back_key';

/** What the host offers: closing the application. */
export interface AppLifecycleContract {
  'SystemNavigator.pop'(): Promise<void> | void;
}

const closedSubject = new VQValueSubject<boolean>(false);

/** True once the application has been asked to close. Only `closeApplication` writes it. */
export const appClosed$ = closedSubject.asObservable();

export function isApplicationClosed(): boolean {
  return closedSubject.value;
}

/** Asks the platform to close the application (the system navigator's pop). */
export async function closeApplication(): Promise<void> {
  closedSubject.next(true);
  try {
    await new MethodChannel(APP_LIFECYCLE_CHANNEL).invokeMethod('SystemNavigator.pop');
  } catch {
    // A browser has nothing to close beyond the closed state shown by the root.
  }
}

function reloadPage(): void {
  if (typeof location !== 'undefined') location.reload();
}

let reopener: () => void = reloadPage;

/**
 * Opens the application again after it was closed. In a browser, where a page cannot close its own tab, the
 * closed application stays on screen as a quiet "已退出" screen; reopening starts the page afresh, as a new
 * launch would.
 */
export function reopenApplication(): void {
  reopener();
}

/** Replaces what reopening does (null: reload the page again); tests only. */
export function setReopenerForTests(reopen: (() => void) | null): void {
  reopener = reopen ?? reloadPage;
}

let installedBackKey: (() => void) | null = null;

/** Layers over the application's pages that take a back press first, the latest first. */
const backInterceptors: Array<() => boolean> = [];

/**
 * Lets a layer shown over the application's pages (a mini-app) take the back press before the pages do: `take`
 * answers true when it used the press. Answers how to stop.
 */
export function interceptBackKey(take: () => boolean): () => void {
  backInterceptors.push(take);
  return () => {
    const at = backInterceptors.indexOf(take);
    if (at >= 0) backInterceptors.splice(at, 1);
  };
}

function deliverBack(onBack: () => void): void {
  for (let i = backInterceptors.length - 1; i >= 0; i -= 1) if (backInterceptors[i]()) return;
  onBack();
}

/**
 * Routes every system back press to `onBack`. Returns a function that removes the wiring.
 * In a browser the history keeps one trap entry above the page; a back press pops it, we put it back at once and
 * report the press.
 */
export function installBackKey(onBack: () => void): () => void {
  installedBackKey?.();
  const nativeEvents = new EventChannel(APP_BACK_KEY_CHANNEL).receiveBroadcastStream(null, () =>
    deliverBack(onBack),
  );
  let removeHistory = () => {};
  if (typeof window !== 'undefined' && typeof history !== 'undefined' && !window.VQNativeBridge) {
    const trap = { vqBackTrap: true };
    history.replaceState({ vqBackTrap: false }, '');
    history.pushState(trap, '');
    const onPopState = () => {
      if (closedSubject.value) return;
      history.pushState(trap, '');
      deliverBack(onBack);
    };
    window.addEventListener('popstate', onPopState);
    removeHistory = () => window.removeEventListener('popstate', onPopState);
  }
  installedBackKey = () => {
    nativeEvents.cancel();
    removeHistory();
    installedBackKey = null;
  };
  return installedBackKey;
}

/** Resets the closed state; tests only. */
export function resetAppLifecycleForTests(): void {
  installedBackKey?.();
  closedSubject.next(false);
}
