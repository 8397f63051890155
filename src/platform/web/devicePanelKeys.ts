/** Whether this browser answers as a handheld terminal, the device panel's choice kept for the next start. */
export const HAND_HELD_KEY = 'vq_device_panel_hand_held';

/** Whether the device panel offers an update: the installation then runs the build before the registry's first. */
export const UPDATE_OFFERED_KEY = 'vq_device_panel_update_offered';
/** The build number the installation answers while an update is offered. */
export const UPDATE_OFFERED_BUILD = '0';

/** The panel's update offer, kept for the next start; none where storage cannot be read. */
export function panelOffersUpdate(): boolean {
  try {
    return localStorage.getItem(UPDATE_OFFERED_KEY) === '1';
  } catch {
    return false;
  }
}

/** The handheld question of a build driven by hand: what the panel chose, else no handheld. */
export async function panelUhfHandHeld(): Promise<boolean> {
  try {
    return localStorage.getItem(HAND_HELD_KEY) === '1';
  } catch {
    return false;
  }
}
