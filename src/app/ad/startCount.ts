/**
 * The start-up's splash check: whether an advertisement is cached, and the count of the day's starts. It reads the
 * cached advertisement only for its presence, so the splash's own code loads only with a start that shows it.
 */
import { VQSharedPreferences } from '../../core';
import { VQADManageModel } from './VQADManageModel';

export const AD_MODEL_KEY = 'ad_model';
export const AD_MANAGE_MODEL_KEY = 'ad_manage_model';
/** The splash is shown on at most this many starts of a day. */
export const AD_MAX_SHOWS_A_DAY = 6;

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** Whether an advertisement is cached (any stored record reads as one). */
export function hasCachedAD(): boolean {
  return VQSharedPreferences.readObjectMap(AD_MODEL_KEY) != null;
}

/**
 * Whether this start shows the splash: an advertisement is cached and this is one of the day's first six starts.
 * Counts the start (only while an advertisement is cached); the count goes on rising after six.
 */
export function openAppNeedShowADPage(now: number = Date.now()): boolean {
  if (!hasCachedAD()) return false;
  const stored = VQSharedPreferences.readObject(AD_MANAGE_MODEL_KEY, VQADManageModel.fromJson);
  let model: VQADManageModel;
  if (stored && sameLocalDay(stored.firstTimeOpenTime ?? 0, now)) {
    model = new VQADManageModel(stored.firstTimeOpenTime, (stored.openAppCount ?? 0) + 1);
  } else {
    model = new VQADManageModel(now, 1);
  }
  void VQSharedPreferences.writeObject(AD_MANAGE_MODEL_KEY, model);
  return (model.openAppCount ?? 0) <= AD_MAX_SHOWS_A_DAY;
}
