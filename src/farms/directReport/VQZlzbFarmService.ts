/**
 * The farms of the direct-report pages: the farms that have direct-report tasks and the one chosen among them. They
 * live in their own pair of store slots and under their own preference key, so a choice here never changes the
 * current farm of the rest of the client, now or at the next start.
 */
import {
  VQFarmLQS,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  VQRequestError,
  VQSharedPreferences,
  requestAsPromise,
} from '../../core';

export const ZLZB_FARM_LIST_PATH = '/gwr/zlzb/task/getZlzbTaskFarmList';
/** The direct-report farm chosen last; kept apart from "LASTFARMID", which names the current farm. */
export const ZLZB_LAST_FARM_ID_KEY = 'ZLZB_LASTFARMID';

/**
 * How a load ended: farms arrived, the reply held no farm or was no list ("noFarm"), a failure envelope or a
 * cancelled request ("failed"), a transport error ("error"), or a not-logged-in answer ("notLoggedIn").
 */
export type VQZlzbLoadOutcome = 'farms' | 'noFarm' | 'failed' | 'error' | 'notLoggedIn';

type Reply =
  { ok: true; data: unknown } | { ok: false; outcome: Exclude<VQZlzbLoadOutcome, 'farms' | 'noFarm'> };

async function requestZlzbFarms(): Promise<Reply> {
  try {
    const data = await requestAsPromise((callbacks) =>
      VQLQSApiCenter.getInstance().get(ZLZB_FARM_LIST_PATH, callbacks),
    );
    return { ok: true, data };
  } catch (error) {
    if (!(error instanceof VQRequestError)) return { ok: false, outcome: 'error' };
    if (error.kind === 'fail' || error.kind === 'cancel') return { ok: false, outcome: 'failed' };
    if (error.kind === 'notLoggedIn') return { ok: false, outcome: 'notLoggedIn' };
    return { ok: false, outcome: 'error' };
  }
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

/** Loads the direct-report farms into their slots. Nothing here touches the current farm, "LASTFARMID" or events. */
export async function loadZlzbFarms(): Promise<VQZlzbLoadOutcome> {
  const reply = await requestZlzbFarms();
  if (!reply.ok) return reply.outcome;
  if (!Array.isArray(reply.data)) return 'noFarm';
  const farms = reply.data.map((item) => VQFarmLQS.fromJson(item));
  applyZlzbFarms(farms);
  return farms.length > 0 ? 'farms' : 'noFarm';
}

/**
 * The sheet's refresh: a non-empty list replaces the direct-report farms and refills `shown` in place; answers
 * whether the sheet should redraw. A failure (toasted by the centre), an empty list or data that is no list change
 * nothing.
 */
export async function refreshZlzbFarms(shown: VQFarmLQS[]): Promise<boolean> {
  const reply = await requestZlzbFarms();
  if (!reply.ok || !Array.isArray(reply.data) || reply.data.length === 0) return false;
  const farms = reply.data.map((item) => VQFarmLQS.fromJson(item));
  VQFarmResourceLQS._getInstance().zlzbFarms = farms;
  shown.splice(0, shown.length, ...farms);
  return true;
}

/** A direct-report farm picked: it becomes the direct-report farm and is kept under its own key (not awaited). */
export function pickZlzbFarm(farm: VQFarmLQS, onFarmChanged: (farm: VQFarmLQS) => void): void {
  VQFarmResourceLQS._getInstance().zlzbCurrentFarm = farm;
  void VQSharedPreferences.writeString(ZLZB_LAST_FARM_ID_KEY, farm.id ?? '');
  onFarmChanged(farm);
}
