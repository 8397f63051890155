/**
 * The farms of the direct-report pages: the farms that have direct-report tasks and the one chosen among them. They
 * live in their own pair of store slots and under their own preference key, so a choice here never changes the
 * current farm of the rest of the client, now or at the next start. The organisation selector serves them through
 * `VQ_DIRECT_REPORT_SLOT`, with the same session guards as the current farm.
 */
import {
  FARM_PATHS,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  VQSharedPreferences,
  requestAsPromise,
} from '../../core';
import {
  loadSlotFarms,
  pickSlotFarm,
  refreshSlotFarms,
  type VQOrganizationSlot,
} from '../selector/VQOrganizationSelectorService';

export const ZLZB_FARM_LIST_PATH = FARM_PATHS.zlzbFarmList;
/** The direct-report farm chosen last; kept apart from "LASTFARMID", which names the current farm. */
export const ZLZB_LAST_FARM_ID_KEY = 'ZLZB_LASTFARMID';

/**
 * How a load ended: farms arrived, the reply held no farm or was no list ("noFarm"), a failure envelope, a
 * cancelled request or a reply of an ended session ("failed"), a transport error ("error"), or a not-logged-in
 * answer ("notLoggedIn").
 */
export type VQZlzbLoadOutcome = 'farms' | 'noFarm' | 'failed' | 'error' | 'notLoggedIn';

async function requestZlzbFarms(): Promise<VQFarmLQS[] | null> {
  const data = await requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(ZLZB_FARM_LIST_PATH, callbacks),
  );
  return Array.isArray(data) ? data.map((item) => VQFarmLQS.fromJson(item)) : null;
}

function savedZlzbFarmId(): string | null {
  const id = VQSharedPreferences.readDynamic(ZLZB_LAST_FARM_ID_KEY);
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Applies a reply's farms to the direct-report pair: the list slot takes them (also when there are none); with no
 * direct-report farm chosen, the one chosen last (its own key) is taken when listed, else the first farm; a chosen
 * farm still listed is replaced by its fresh record (the last match wins); one no longer listed stays chosen.
 */
export function applyZlzbFarms(farms: readonly VQFarmLQS[]): void {
  const store = VQFarmResourceLQS._getInstance();
  store.zlzbFarms = [...farms];
  if (farms.length === 0) return;
  const current = store.zlzbCurrentFarm;
  if (current == null) {
    const saved = savedZlzbFarmId();
    store.zlzbCurrentFarm = (saved != null ? farms.find((farm) => farm.id === saved) : undefined) ?? farms[0];
    return;
  }
  for (const farm of farms) if (farm.id === current.id) store.zlzbCurrentFarm = farm;
}

/**
 * The direct-report pair: nothing here touches the current farm, "LASTFARMID", the data manager, the tenant or
 * events. Its builder tells no failure: the area just stays empty without a direct-report farm.
 */
export const VQ_DIRECT_REPORT_SLOT: VQOrganizationSlot = {
  request: requestZlzbFarms,
  farms: () => VQFarmResourceLQS._getInstance().zlzbFarms,
  current: () => VQFarmResourceLQS._getInstance().zlzbCurrentFarm,
  arrive(farms) {
    if (farms == null) return 'noFarm';
    applyZlzbFarms(farms);
    return farms.length > 0 ? 'farms' : 'noFarm';
  },
  refresh(farms) {
    VQFarmResourceLQS._getInstance().zlzbFarms = farms;
  },
  pick(farm, told) {
    VQFarmResourceLQS._getInstance().zlzbCurrentFarm = farm;
    void VQSharedPreferences.writeString(ZLZB_LAST_FARM_ID_KEY, farm.id ?? '');
    told();
  },
  tellsFailures: false,
  rowTestId: 'VQZlzbOrganizationSelector',
  emptyTestId: 'VQZlzbEmpty',
};

/** Loads the direct-report farms into their slots; a reply of an ended session writes nothing. */
export async function loadZlzbFarms(): Promise<VQZlzbLoadOutcome> {
  const outcome = await loadSlotFarms(VQ_DIRECT_REPORT_SLOT);
  return outcome === 'cancelled' ? 'failed' : outcome;
}

/** The sheet's refresh of the direct-report farms; see `refreshSlotFarms`. */
export function refreshZlzbFarms(shown: VQFarmLQS[]): Promise<boolean> {
  return refreshSlotFarms(VQ_DIRECT_REPORT_SLOT, shown);
}

/**
 * A direct-report farm picked: it becomes the direct-report farm and is kept under its own key (not awaited); a pick
 * in a sheet of an ended session (`session`, taken when it opened) changes nothing. Answers whether it was taken.
 */
export function pickZlzbFarm(
  farm: VQFarmLQS,
  onFarmChanged: (farm: VQFarmLQS) => void,
  session?: number,
): boolean {
  return pickSlotFarm(VQ_DIRECT_REPORT_SLOT, farm, onFarmChanged, session);
}
