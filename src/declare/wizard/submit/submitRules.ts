/**
 * The checks of "提交申报" and what a submission does with the farm's draft, as pure functions over the record.
 * Every transport is checked, each by its first failing rule, so one tap can show several messages.
 */
import type { Appendices, VQDeclareModel } from '../../records';
import { isBlank } from '../wizardShared';

export const QUOTA_EXCEEDED_TEXT = '猪只配额超出限制，请联系贷款人申请足够的配额后再进行提交';
export const ROUTE_MISSING_TEXT = '行车路线未填写，是否提交？';
export const IRREGULAR_TEXT = '耳标或批次异常，请重新选择';
export const NO_CONTACT_TEXT = '未能取得申报人联系电话，请稍后重试';

/** A mobile number: 11 digits beginning 13 to 19. */
export const isPhoneNum = (text: string): boolean => /^1[3-9]\d{9}$/.test(text);

export type VQAppendixCheck =
  { kind: 'quota' } | { kind: 'refused'; message: string } | { kind: 'ok'; hasRoute: boolean };

export function checkAppendix(a: Appendices): VQAppendixCheck {
  if (a.mortgageLoanQuotaDetails.length > 0) return { kind: 'quota' };
  if ((a.transportMode ?? '').trim() === '01' && isBlank(a.vehicleLicensePlate))
    return { kind: 'refused', message: '请输入运载工具牌号' };
  if (isBlank(a.carrierName)) return { kind: 'refused', message: '请输入承运人姓名' };
  if (isBlank(a.carrierContactInfo)) return { kind: 'refused', message: '请输入承运人手机号' };
  if (!isPhoneNum((a.carrierContactInfo ?? '').trim()))
    return { kind: 'refused', message: '请输入正确的手机号' };
  // A remark of blanks says nothing either.
  if (a.vehicleDisinfection === 'OTHER' && isBlank(a.vehicleDisinfectionRemark))
    return { kind: 'refused', message: '消毒情况必填' };
  return { kind: 'ok', hasRoute: !isBlank(a.transportRoute) };
}

/** The outcome of one tap: refused, or on to signing, with or without every route. */
export type VQSubmitCheck =
  | { kind: 'refused'; checks: VQAppendixCheck[] }
  | { kind: 'sign'; allRoutes: boolean; checks: VQAppendixCheck[] };

export function checkSubmission(appendices: readonly Appendices[]): VQSubmitCheck {
  const checks = appendices.map(checkAppendix);
  if (checks.some((c) => c.kind !== 'ok')) return { kind: 'refused', checks };
  return { kind: 'sign', allRoutes: checks.every((c) => c.kind === 'ok' && c.hasRoute), checks };
}

/**
 * The contact number a declaration goes with: its own, else the farm administrator's, else the account's; null
 * when none is known (a placeholder is never sent as a number).
 */
export function declarerContact(
  own: string | null,
  adminMobile: string | null | undefined,
  accountMobile: string | null | undefined,
): string | null {
  for (const value of [own, adminMobile, accountMobile]) if (!isBlank(value)) return value!.trim();
  return null;
}

/**
 * Whether a successful submission drops the farm's draft: a new declaration and the continued draft always; a
 * re-declaration only the draft that is that declaration (stored by cancel-and-re-declare), never another one.
 */
export function clearsDraft(mode: 0 | 1 | 2, draft: VQDeclareModel | null, record: VQDeclareModel): boolean {
  if (mode !== 1) return true;
  return draft != null && draft.id != null && draft.id === record.id;
}
