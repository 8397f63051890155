// What both home layouts' set-up shares: the farms already in the store, and when the unread count is first asked.
import { VQFarmResourceLQS } from '../../core';

/** How long after the set-up the unread count is first asked for, in ms. */
export const FIRST_UNREAD_DELAY_MS = 1000;

/**
 * The farm state step's first half, shared by the home layouts: with farms in the store, the remembered farm
 * (when `remembered` and listed) or else the first becomes current when none is. False when the store holds no
 * farms, so the list is to be asked for.
 */
export function homeFarmsInStore(remembered: boolean): boolean {
  const store = VQFarmResourceLQS._getInstance();
  if (!store.farms || store.farms.length === 0) return false;
  if (remembered) {
    const last = VQFarmResourceLQS.readLastFarm();
    if (last != null) for (const farm of store.farms) if (farm.id === last) store.setCurrentFarm(farm);
  }
  if (store.currentFarm == null) {
    store.setCurrentFarm(store.farms[0]);
    const id = store.farms[0].id;
    if (remembered && id != null) void VQFarmResourceLQS.saveLastFarm(id);
  }
  return true;
}
