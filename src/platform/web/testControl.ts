/**
 * Scripted behaviour of the browser stand-ins. Development and journey builds expose it as `window.__VQ_TEST__`;
 * a journey may also set `window.__VQ_TEST_SCRIPT__` before the client loads to script the first start.
 */

export interface VQTestControl {
  uhf: { isHandHeld: boolean | null | 'fail' | 'never'; isHandHeldDelayMs: number };
  /** Make the file system refuse to work (a log directory that cannot be made). */
  fileSystemFails: boolean;
  /** Make the preference store refuse to open. */
  preferencesFail: boolean;
}

function defaults(): VQTestControl {
  return {
    uhf: { isHandHeld: false, isHandHeldDelayMs: 0 },
    fileSystemFails: false,
    preferencesFail: false,
  };
}

export const vqTestControl: VQTestControl = defaults();

type ScriptWindow = Window & { __VQ_TEST__?: VQTestControl; __VQ_TEST_SCRIPT__?: Partial<VQTestControl> };

/** Applies a journey's script and exposes the object on the window. */
export function exposeTestControl(): void {
  if (typeof window === 'undefined') return;
  const w = window as ScriptWindow;
  const script = w.__VQ_TEST_SCRIPT__;
  if (script) {
    if (script.uhf) Object.assign(vqTestControl.uhf, script.uhf);
    if (typeof script.fileSystemFails === 'boolean') vqTestControl.fileSystemFails = script.fileSystemFails;
    if (typeof script.preferencesFail === 'boolean') vqTestControl.preferencesFail = script.preferencesFail;
  }
  w.__VQ_TEST__ = vqTestControl;
}

export function resetTestControl(): void {
  Object.assign(vqTestControl, defaults());
}
