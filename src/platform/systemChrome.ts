/**
 * The system bars around the application: which of the status bar (top) and the navigation bar (bottom) stay
 * visible. A full-screen page (the handwritten signature) hides both and shows them again when it closes.
 */
import { MethodChannel } from './channel';
import { SYSTEM_CHROME_CHANNEL } from './channelNames';
export { SYSTEM_CHROME_CHANNEL };

export const SET_ENABLED_SYSTEM_UI_OVERLAYS = 'SystemChrome.setEnabledSystemUIOverlays';

/** A system bar that can stay visible. */
export type SystemUiOverlay = 'top' | 'bottom';

/** What the host offers on the channel. */
export interface SystemChromeContract {
  [SET_ENABLED_SYSTEM_UI_OVERLAYS](overlays: SystemUiOverlay[]): Promise<void> | void;
}

/** Asks the platform to keep exactly these bars visible; an empty list is a full-screen page. */
export async function setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): Promise<void> {
  await new MethodChannel(SYSTEM_CHROME_CHANNEL).invokeMethod(SET_ENABLED_SYSTEM_UI_OVERLAYS, [...overlays]);
}
