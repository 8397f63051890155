/**
 * The farm-list wrapper, and the rule by which a farm-list reply updates a pair of slots of the farm store (the
 * user's farms and the current farm, or the direct-report pair).
 */
import {
  TalentChangedEvent,
  VQDataManager,
  VQEventBus,
  VQFarmLQS,
  VQFarmResourceLQS,
  type JsonMap,
} from '../core';
import { VQPagedAnswer } from '../kit';

/** A list of farms. The farm-list replies are bare arrays, so only `list` is ever filled. */
export class VQAllFarmsLQS extends VQPagedAnswer<VQFarmLQS> {
  /** One farm per element of `data`, in order; `list` stays absent when `data` is absent. */
  static fromListNew(data: readonly unknown[] | null | undefined): VQAllFarmsLQS {
    const all = new VQAllFarmsLQS();
    if (data != null) all.list = data.map((item) => VQFarmLQS.fromJson(item));
    return all;
  }

  /** The paging keys (never filled, so null), then "list" when present. */
  override toJson(): JsonMap {
    return super.toJson((farm) => farm.toJson());
  }
}

/** Which pair of store slots a reply updates. */
export type VQFarmSlots = 'main' | 'zlzb';

/** What a reply did: farms arrived, an empty list arrived, or the data was not a list (nothing changed). */
export type VQFarmListArrival = 'farms' | 'empty' | 'notList';

/**
 * Applies a farm-list reply to a pair of slots, in one step:
 * - data that is not an array changes nothing;
 * - otherwise the list slot becomes the reply's farms, also when there are none;
 * - with no current farm, the farm chosen last ("LASTFARMID", main pair only) becomes current when listed, else the
 *   first farm (none when the list is empty); this is how the chosen farm survives a restart;
 * - otherwise the current slot takes the listed farm of the same id (the last such one), so it holds the fresh
 *   record;
 * - when the current farm is no longer listed (the user left it, or was removed from it), the first farm takes its
 *   place, or none when the list is empty, so that no request goes on naming a farm the user has left.
 * For the main pair, a current farm that had to give way is announced: the new one (or "none") is kept under
 * "LASTFARMID" and by the data manager, and `TalentChangedEvent` fires once, so every open page follows.
 */
export function applyFarmListArrival(data: unknown, slots: VQFarmSlots = 'main'): VQFarmListArrival {
  return applyFarmsArrival(Array.isArray(data) ? (VQAllFarmsLQS.fromListNew(data).list ?? []) : null, slots);
}

/** The same rule for farms already read; null stands for data that was not a list. */
export function applyFarmsArrival(
  read: readonly VQFarmLQS[] | null,
  slots: VQFarmSlots = 'main',
): VQFarmListArrival {
  if (read === null) return 'notList';
  const store = VQFarmResourceLQS._getInstance();
  const farms = [...read];
  const current = slots === 'main' ? store.currentFarm : store.zlzbCurrentFarm;
  // With no current farm, the main pair starts from the farm chosen last (also in an earlier start).
  const wantedId = current != null ? current.id : slots === 'main' ? VQFarmResourceLQS.readLastFarm() : null;
  let match: VQFarmLQS | null = null;
  if (wantedId != null) for (const farm of farms) if (farm.id === wantedId) match = farm;
  const next = match ?? farms[0] ?? null;
  const displaced = current != null && match == null;
  if (slots === 'main') {
    store.farms = farms;
    store.currentFarm = next;
    if (displaced) announceDisplacedFarm(next);
  } else {
    store.zlzbFarms = farms;
    store.zlzbCurrentFarm = next;
  }
  return farms.length > 0 ? 'farms' : 'empty';
}

/** The current farm left the list and `next` (or none) took its place. */
function announceDisplacedFarm(next: VQFarmLQS | null): void {
  if (next != null) {
    void VQFarmResourceLQS.saveLastFarm(next.id ?? '');
    void VQDataManager.getInstance().setFarm(next);
  }
  VQEventBus.getInstance().fire(new TalentChangedEvent());
}
