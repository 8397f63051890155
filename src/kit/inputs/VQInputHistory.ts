/**
 * One input history: the last values typed into a field, newest first, at most six, kept in the preference store
 * under the field's key. Writes are started and not waited for; the list in memory is current at once.
 */
import { VQSharedPreferences, VQStringUtil } from '../../core';

/** Most values a history keeps. */
export const VQ_HISTORY_MAX = 6;

/** The preference keys of the record forms' histories. */
export const VQHistoryKeys = {
  OWNER_NAME: 'OWNER_NAME_HISTORY_RECORD',
  OWNER_PHONE: 'OWNER_PHONE_HISTORY_RECORD',
  DIAGNOSIS: 'DIAGNOSIS_RECORD',
  EPIDEMIC: 'EPIDEMIC_RECORD',
  DISINFECTANT_NAME: 'DISINFECTANT_NAME_HISTORY_RECORD_LIST',
  DISPOSAL_METHOD: 'DISPOSALMETHOD_HISTORY_RECORD_LIST',
  TOWARDS: 'TOWARDS_HISTORY_RECORD_LIST',
  FEED_RECORD: 'FEED_RECORD_HISTORY_RECORD',
  FEED_ADD_RECORD: 'FEED_ADD_RECORD_HISTORY_RECORD',
  SUPPLY_NAME: 'SUPPLY_NAME_HISTORY_RECORD_LIST',
  SUPPLY_PHONE: 'SUPPLY_PHONE_HISTORY_RECORD_LIST',
  PROBIOTIC_SUPPLY_NAME: 'PROBIOTIC_SUPPLY_NAME_HISTORY_RECORD_LIST',
  PROBIOTIC_SUPPLY_PHONE: 'PROBIOTIC_SUPPLY_PHONE_HISTORY_RECORD_LIST',
} as const;

/** The list after recording a value: in front, older copies dropped, at most six. */
export function recordHistoryValue(history: readonly string[], value: string): string[] {
  const next: string[] = [];
  for (const item of [value, ...history]) if (!next.includes(item)) next.push(item);
  return next.slice(0, VQ_HISTORY_MAX);
}

export class VQInputHistory {
  private values: string[];

  /** Reads the list stored under the key; empty when nothing (or something garbled) is stored. */
  constructor(readonly historyKey: string) {
    const stored = VQSharedPreferences.readStringList(historyKey);
    this.values = stored.filter((v): v is string => typeof v === 'string').slice(0, VQ_HISTORY_MAX);
  }

  /** The values, newest first. */
  get list(): readonly string[] {
    return this.values;
  }

  /** Records a value and stores the list; a missing or blank value changes nothing. Answers whether it recorded. */
  write(value: string | null | undefined): boolean {
    if (VQStringUtil.isEmpty(value)) return false;
    this.values = recordHistoryValue(this.values, value);
    this.store();
    return true;
  }

  /** Forgets the value at that position and stores the list; a position outside the list changes nothing. */
  delete(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.values.length) return false;
    this.values = this.values.filter((_, i) => i !== index);
    this.store();
    return true;
  }

  private store(): void {
    void VQSharedPreferences.writeStringList(this.historyKey, this.values);
  }
}
