/**
 * What the organisation selector does with the store, apart from its views: the farm load before a page's body is
 * built, the refresh of the farm sheet, and the pick of another farm.
 *
 * One selector serves every pair of farm slots of the store: a `VQOrganizationSlot` names the request that lists
 * the farms and what a reply, a refresh and a pick write. The current farm of the client is
 * `VQ_MAIN_ORGANIZATION_SLOT`; the direct-report pages bring their own. Whatever the slot, a reply or a pick of a
 * session that has ended (a sign-out, or another tab's sign-in) writes nothing.
 */
import {
  TalentChangedEvent,
  VQDataManager,
  VQEventBus,
  VQFarmResourceLQS,
  VQNetworkHelper,
  VQRequestError,
  type VQFarmLQS,
} from '../../core';
import { getMineFarmList } from '../mineFarms';
import { applyFarmsArrival } from '../VQAllFarmsLQS';

/**
 * How the farm load ended: farms arrived ("farms"), the user has none or the reply held no list ("noFarm"), a
 * failure envelope ("failed"), a cancelled request or a reply of an ended session ("cancelled"), a transport or
 * HTTP error ("error"), or a not-logged-in answer, which ends the session ("notLoggedIn").
 */
export type VQFarmLoadOutcome = 'farms' | 'noFarm' | 'failed' | 'cancelled' | 'error' | 'notLoggedIn';

/** A pair of farm slots of the store (the farms offered and the one chosen) with the request that fills them. */
export interface VQOrganizationSlot {
  /** Lists the farms: null for a reply that holds no list; rejects with `VQRequestError`. */
  request(): Promise<VQFarmLQS[] | null>;
  /** The farms the sheet offers. */
  farms(): readonly VQFarmLQS[] | null;
  /** The farm the row names. */
  current(): VQFarmLQS | null;
  /** Stores a loaded reply of the session `session`; answers whether a farm list arrived. */
  arrive(farms: VQFarmLQS[] | null, session: number): 'farms' | 'noFarm';
  /** Stores the non-empty list of a sheet's refresh. */
  refresh(farms: VQFarmLQS[], session: number): void;
  /** Makes the picked farm the chosen one; `told` tells the page, at the point of the slot's order. */
  pick(farm: VQFarmLQS, told: () => void, session: number): void;
  /**
   * The builder tells the load's end: the no-farm dialog for a user without farms, "重新加载" after a failure with
   * no farm to build on, and a farm kept through a failed load counts as loaded. Without it the area stays empty.
   */
  readonly tellsFailures: boolean;
  /** `data-testid` of the row, and of the empty area (none when absent). */
  readonly rowTestId: string;
  readonly emptyTestId?: string;
}

/** The current farm of the client: the registered farms, "LASTFARMID", the data manager, the tenant, the event. */
export const VQ_MAIN_ORGANIZATION_SLOT: VQOrganizationSlot = {
  request: () => getMineFarmList(),
  farms: () => VQFarmResourceLQS._getInstance().farms,
  current: () => VQFarmResourceLQS._getInstance().currentFarm,
  arrive(farms, session) {
    const store = VQFarmResourceLQS._getInstance();
    const hadCurrent = store.currentFarm != null;
    const arrival = applyFarmsArrival(farms, 'main');
    if (arrival === 'notList') return 'noFarm';
    // An empty list that took the current farm away writes an empty tenant.
    if (arrival === 'farms' || hadCurrent)
      void VQNetworkHelper.updateCurrentTalent(store.currentFarm?.tenantId ?? null, session);
    return arrival === 'farms' ? 'farms' : 'noFarm';
  },
  refresh(farms, session) {
    // A current farm that is still listed stays (as its fresh record); one that is gone gives way, and the stored
    // login takes the tenant of the farm that took its place.
    const store = VQFarmResourceLQS._getInstance();
    const before = store.currentFarm?.id;
    applyFarmsArrival(farms, 'main');
    if (store.currentFarm?.id !== before)
      void VQNetworkHelper.updateCurrentTalent(store.currentFarm?.tenantId ?? null, session);
  },
  pick(farm, told, session) {
    VQFarmResourceLQS._getInstance().currentFarm = farm;
    void VQFarmResourceLQS.saveLastFarm(farm.id ?? '');
    void VQDataManager.getInstance().setFarm(farm);
    told();
    VQEventBus.getInstance().fire(new TalentChangedEvent());
    void VQNetworkHelper.updateCurrentTalent(farm.tenantId, session);
  },
  tellsFailures: true,
  rowTestId: 'VQOrganizationSelector',
};

type Reply =
  | { ok: true; farms: VQFarmLQS[] | null }
  | { ok: false; outcome: Exclude<VQFarmLoadOutcome, 'farms' | 'noFarm'> };

async function requestFarms(slot: VQOrganizationSlot): Promise<Reply> {
  try {
    return { ok: true, farms: await slot.request() };
  } catch (error) {
    if (!(error instanceof VQRequestError)) return { ok: false, outcome: 'error' };
    switch (error.kind) {
      case 'fail':
        return { ok: false, outcome: 'failed' };
      case 'cancel':
        return { ok: false, outcome: 'cancelled' };
      case 'notLoggedIn':
        return { ok: false, outcome: 'notLoggedIn' };
      default:
        return { ok: false, outcome: 'error' };
    }
  }
}

/**
 * Loads the slot's farms by its arrival rule. A reply that arrives after the session changed belongs to the old
 * one: it is dropped as cancelled, and nothing is written.
 */
export async function loadSlotFarms(slot: VQOrganizationSlot): Promise<VQFarmLoadOutcome> {
  const session = VQNetworkHelper.sessionStamp();
  const reply = await requestFarms(slot);
  if (!reply.ok) return reply.outcome;
  if (VQNetworkHelper.sessionStamp() !== session) return 'cancelled';
  return slot.arrive(reply.farms, session);
}

/**
 * The refresh of the farm sheet: on a non-empty list the slot takes the new list and `shown` (the list the sheet
 * draws) is refilled with it in place. Answers whether the sheet should redraw. A failure (toasted by the centre),
 * an empty list, a reply that is no list or one of an ended session change nothing.
 */
export async function refreshSlotFarms(slot: VQOrganizationSlot, shown: VQFarmLQS[]): Promise<boolean> {
  const session = VQNetworkHelper.sessionStamp();
  const reply = await requestFarms(slot);
  if (VQNetworkHelper.sessionStamp() !== session) return false;
  if (!reply.ok || !reply.farms || reply.farms.length === 0) return false;
  slot.refresh(reply.farms, session);
  shown.splice(0, shown.length, ...reply.farms);
  return true;
}

/**
 * A farm picked in the sheet (the chosen one too) becomes the slot's farm. `session` is the stamp taken when the
 * sheet opened: a pick made in a sheet of a session that has since ended changes nothing. Answers whether the pick
 * was taken.
 */
export function pickSlotFarm(
  slot: VQOrganizationSlot,
  farm: VQFarmLQS,
  onFarmChanged: (farm: VQFarmLQS) => void,
  session: number = VQNetworkHelper.sessionStamp(),
): boolean {
  if (VQNetworkHelper.sessionStamp() !== session) return false;
  slot.pick(farm, () => onFarmChanged(farm), session);
  return true;
}

/**
 * Loads the user's registered farms into the store by the list arrival rule and writes the current farm's tenant
 * into the stored login (not awaited); an empty list that took the current farm away writes an empty tenant. A reply
 * of an ended session is dropped as cancelled.
 *
 * The user without a farm is told by an empty list. The code "biz.520.401" is one of the envelope's not-logged-in
 * codes, so an answer carrying it ends the session in the centre ("notLoggedIn") and never reaches the no-farm path.
 */
export function loadOrganizationFarms(): Promise<VQFarmLoadOutcome> {
  return loadSlotFarms(VQ_MAIN_ORGANIZATION_SLOT);
}

/**
 * The refresh of the farm sheet of the current farm. The current farm stays unless the new list no longer holds it
 * (then the arrival rule moves it).
 */
export function refreshSelectorFarms(shown: VQFarmLQS[]): Promise<boolean> {
  return refreshSlotFarms(VQ_MAIN_ORGANIZATION_SLOT, shown);
}

/**
 * A farm picked as the current farm: it becomes current, its id is kept under "LASTFARMID" and by the data manager,
 * the page hears of it, `TalentChangedEvent` goes out and the stored login takes its tenant. The preference and
 * tenant writes are not awaited.
 */
export function pickOrganizationFarm(
  farm: VQFarmLQS,
  onFarmChanged: (farm: VQFarmLQS) => void,
  session: number = VQNetworkHelper.sessionStamp(),
): boolean {
  return pickSlotFarm(VQ_MAIN_ORGANIZATION_SLOT, farm, onFarmChanged, session);
}
