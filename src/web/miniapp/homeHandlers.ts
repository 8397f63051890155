/**
 * The mini-app handlers the home index registers when it is set up: the runtime started without a menu and in the
 * foreground only, the data managers answering mini-app requests, and the capsule opening the runtime's "more" page.
 * Whichever of the home index and the manager registered last is in force.
 */
import { VQSettings } from '../../core';
import { VQUtils } from '../../kit';
import { VQApplet } from '../../platform';
import { VQAppletDataManager } from './VQAppletDataManager';

/** The path of the runtime's native page the capsule opens. */
export const HOME_CAPSULE_PAGE = '/uniMore';

/** The capsule's page of a mini-app: a "norlet" deep link on the maker's web host naming the mini-app. */
export function homeCapsulePage(appId: string): string {
  return `norlet://${VQSettings.makerWebHost()}${HOME_CAPSULE_PAGE}?appletId=${encodeURIComponent(appId)}`;
}
/** Taps on the capsule this close together count once. */
export const CAPSULE_GUARD_SECONDS = 2;
/** The capsule's own tap guard, apart from the pages' guards. */
const CAPSULE_GUARD_KEY = 'applet-capsule';

export async function registerHomeAppletHandlers(): Promise<void> {
  const applet = VQApplet._getInstance();
  const guarded = () => VQUtils.isDoubleClick({ seconds: CAPSULE_GUARD_SECONDS, key: CAPSULE_GUARD_KEY });
  await applet.init({}, false);
  await applet.setOnUniMPEventCallBack((appId, event, data) =>
    VQAppletDataManager.getIntances().appletToNative(appId, event, data),
  );
  applet.setCallBack(
    (appId) => {
      if (guarded()) return;
      void applet.openUniMPNativePage(homeCapsulePage(appId), appId).catch(() => undefined);
    },
    () => {
      guarded();
    },
  );
}
