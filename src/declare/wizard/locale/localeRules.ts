/** The rules of the basic-information step: the licence rule and the checks of "下一步", as pure functions. */
import { VQInputCheckUtil } from '../../../core';
import type { VQDeclareModel } from '../../records';
import { isBlank } from '../wizardShared';

/** Purposes that need the breeding-stock licence. */
export const LICENCE_PURPOSES = ['05', '08'] as const;

export function needsLicence(purpose: string | null | undefined): boolean {
  const code = (purpose ?? '').trim();
  return (LICENCE_PURPOSES as readonly string[]).includes(code);
}

/** A failed check: the analytics reason and the toast. */
export interface VQLocaleFailure {
  reason: string;
  toast: string;
}

/** The first failing check of "下一步", in order; null when all pass. */
export function localeFailure(record: VQDeclareModel): VQLocaleFailure | null {
  const phone = record.ownerContactInfo;
  if (isBlank(record.ownerName)) return { reason: '货主姓名为空', toast: '货主姓名不能为空' };
  if (isBlank(phone)) return { reason: '手机号为空', toast: '联系电话不能为空' };
  if (!VQInputCheckUtil.isPhoneNum(phone))
    return { reason: `手机号不正确${phone}`, toast: '请输入正确的手机号' };
  if (isBlank(record.transport?.arrivalPlaceName))
    return { reason: '到达地点为空', toast: '到达地点不能为空' };
  if (needsLicence(record.purpose)) {
    if (isBlank(record.productionLicenseIssuer)) {
      return { reason: '种畜禽生产经营许可证发放单位为空', toast: '种畜禽生产经营许可证发放单位不能为空' };
    }
    if (isBlank(record.productionLicenseNumber)) {
      return { reason: '种畜禽生产经营许可证编号为空', toast: '种畜禽生产经营许可证编号不能为空' };
    }
  }
  return null;
}

/** A day as year-month-day, four-digit year and two-digit month and day. */
export function dayText(ms: number | null | undefined): string {
  if (ms == null) return '';
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export const DEPARTURE_DAYS_AHEAD = 15;

/** An owner-name history entry: the name before the first "，", the phone after the last. */
export function splitOwnerEntry(entry: string): { name: string; phone: string } {
  const first = entry.indexOf('，');
  if (first < 0) return { name: entry, phone: '' };
  return { name: entry.slice(0, first), phone: entry.slice(entry.lastIndexOf('，') + 1) };
}
