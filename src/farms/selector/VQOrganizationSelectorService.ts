/**
 * What the organisation selector does with the store, apart from its views: the farm load before a page's body is
 * built, the refresh of the farm sheet, and the pick of another farm.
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
 * failure envelope ("failed"), a cancelled request ("cancelled"), a transport or HTTP error ("error"), or a
 * not-logged-in answer, which ends the session ("notLoggedIn").
 */
export type VQFarmLoadOutcome = 'farms' | 'noFarm' | 'failed' | 'cancelled' | 'error' | 'notLoggedIn';

type Reply =
  | { ok: true; farms: VQFarmLQS[] | null }
  | { ok: false; outcome: Exclude<VQFarmLoadOutcome, 'farms' | 'noFarm'> };

async function requestFarms(): Promise<Reply> {
  try {
    return { ok: true, farms: await getMineFarmList() };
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
 * Loads the user's registered farms into the store by the list arrival rule and writes the current farm's tenant
 * into the stored login (not awaited); an empty list that took the current farm away writes an empty tenant. A reply
 * that arrives after the session changed (a sign-out, or another tab's sign-in) belongs to the old one: it is
 * dropped as cancelled, and nothing is written.
 *
 * The user without a farm is told by an empty list. The code "biz.520.401" is one of the envelope's not-logged-in
 * codes, so an answer carrying it ends the session in the centre ("notLoggedIn") and never reaches the no-farm path.
 */
export async function loadOrganizationFarms(): Promise<VQFarmLoadOutcome> {
  const session = VQNetworkHelper.sessionStamp();
  const reply = await requestFarms();
  if (!reply.ok) return reply.outcome;
  if (VQNetworkHelper.sessionStamp() !== session) return 'cancelled';
  const store = VQFarmResourceLQS._getInstance();
  const hadCurrent = store.currentFarm != null;
  const arrival = applyFarmsArrival(reply.farms, 'main');
  if (arrival === 'notList') return 'noFarm';
  if (arrival === 'farms' || hadCurrent)
    void VQNetworkHelper.updateCurrentTalent(store.currentFarm?.tenantId ?? null, session);
  return arrival === 'farms' ? 'farms' : 'noFarm';
}

/**
 * The refresh of the farm sheet: on a non-empty list the store's farms become the new list and `shown` (the list
 * the sheet draws) is refilled with it in place. Answers whether the sheet should redraw. The current farm stays
 * unless the new list no longer holds it (then the arrival rule moves it).
 */
export async function refreshSelectorFarms(shown: VQFarmLQS[]): Promise<boolean> {
  const session = VQNetworkHelper.sessionStamp();
  const reply = await requestFarms();
  if (VQNetworkHelper.sessionStamp() !== session) return false;
  if (!reply.ok || !reply.farms || reply.farms.length === 0) return false;
  const farms = reply.farms;
  // A current farm that is still listed stays (as its fresh record); one that is gone gives way, and the stored
  // login takes the tenant of the farm that took its place.
  const store = VQFarmResourceLQS._getInstance();
  const before = store.currentFarm?.id;
  applyFarmsArrival(farms, 'main');
  if (store.currentFarm?.id !== before)
    void VQNetworkHelper.updateCurrentTalent(store.currentFarm?.tenantId ?? null, session);
  shown.splice(0, shown.length, ...farms);
  return true;
}

/**
 * A farm picked in the sheet (the current one too): it becomes current, its id is kept under "LASTFARMID" and by
 * the data manager, the page hears of it, `TalentChangedEvent` goes out and the stored login takes its tenant.
 * The preference and tenant writes are not awaited. `session` is the stamp taken when the sheet opened: a pick made
 * in a sheet of a session that has since ended changes nothing. Answers whether the pick was taken.
 */
export function pickOrganizationFarm(
  farm: VQFarmLQS,
  onFarmChanged: (farm: VQFarmLQS) => void,
  session: number = VQNetworkHelper.sessionStamp(),
): boolean {
  if (VQNetworkHelper.sessionStamp() !== session) return false;
  VQFarmResourceLQS._getInstance().currentFarm = farm;
  void VQFarmResourceLQS.saveLastFarm(farm.id ?? '');
  void VQDataManager.getInstance().setFarm(farm);
  onFarmChanged(farm);
  VQEventBus.getInstance().fire(new TalentChangedEvent());
  void VQNetworkHelper.updateCurrentTalent(farm.tenantId, session);
  return true;
}
