/**
 * The declaration draft: the whole record while it is being filled in, one per farm. It is kept under the current
 * farm's id followed by "declareModel" (not its name: two farms may share a name); without a current farm there is
 * no draft, neither read nor written. The empty text means no draft. Every write first fires
 * `EditingLoansRefreshEvent`, so the management home shows or refreshes its draft card.
 */
import { EditingLoansRefreshEvent, VQEventBus, VQFarmResourceLQS, VQSharedPreferences, vqLog } from '../core';
import { VQDeclareModel } from './records';

export const DECLARE_DRAFT_SUFFIX = 'declareModel';

/** The draft key of the current farm; null without a current farm or farm id. */
export function declareDraftKey(): string | null {
  const id = VQFarmResourceLQS._getInstance().currentFarm?.id;
  return id == null || id.trim() === '' ? null : `${id}${DECLARE_DRAFT_SUFFIX}`;
}

/** The current farm's draft; null when there is none or it no longer reads. */
export function readDeclareDraft(): VQDeclareModel | null {
  const key = declareDraftKey();
  if (key == null) return null;
  const text = VQSharedPreferences.readString(key);
  if (text === '') return null;
  try {
    return VQDeclareModel.fromJson(JSON.parse(text));
  } catch (error) {
    vqLog.w(`declaration draft not read: ${String(error)}`);
    return null;
  }
}

/** Stores the record as the current farm's draft; false when there is no current farm. */
export async function writeDeclareDraft(record: VQDeclareModel): Promise<boolean> {
  const key = declareDraftKey();
  if (key == null) return false;
  VQEventBus.getInstance().fire(new EditingLoansRefreshEvent());
  return VQSharedPreferences.writeString(key, JSON.stringify(record.toJson()));
}

/** Drops the current farm's draft. */
export async function clearDeclareDraft(): Promise<boolean> {
  const key = declareDraftKey();
  if (key == null) return false;
  return VQSharedPreferences.writeString(key, '');
}
