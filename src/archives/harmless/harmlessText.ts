/** Texts of the disposal pages: days, counts and dictionary labels, "--" for what is absent. */
import { VQALLEnumSharedInstanceLQS, VQDateUtil, type EnumModel } from '../../core';

const DAY = ['yyyy', '-', 'MM', '-', 'dd'] as const;

export function dayOrNone(time: number | null): string {
  return time == null ? '--' : VQDateUtil.toFormatDateStringFromTimeStamp(time, DAY) || '--';
}

export function orNone(value: string | number | null | undefined): string {
  return value == null || value === '' ? '--' : String(value);
}

/** The label of a dictionary entry by its value (compared as text); the value itself when the list lacks it. */
export function labelOf(list: readonly EnumModel[] | null | undefined, value: unknown): string {
  if (value == null || value === '') return '--';
  const entry = (list ?? []).find((e) => e.value != null && String(e.value) === String(value));
  return entry?.label ?? String(value);
}

export function dict(): VQALLEnumSharedInstanceLQS {
  return VQALLEnumSharedInstanceLQS.sharedInstance();
}
