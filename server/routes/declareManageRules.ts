/**
 * What the stand-in checks of a submitted declaration before it keeps it, the same checks the submission page makes
 * (a client that skips them is refused all the same), and which declarations may still be cancelled.
 */
import type { Input } from '../http';

const MOBILE = /^1[3-9]\d{9}$/;
const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/** The first refusal of one transport, or null when it may go. */
export function transportRefusal(appendix: Input): string | null {
  if (String(appendix.transportMode ?? '').trim() === '01' && blank(appendix.vehicleLicensePlate))
    return '请输入运载工具牌号';
  if (blank(appendix.carrierName)) return '请输入承运人姓名';
  if (blank(appendix.carrierContactInfo)) return '请输入承运人手机号';
  if (!MOBILE.test(String(appendix.carrierContactInfo).trim())) return '请输入正确的手机号';
  if (appendix.vehicleDisinfection === 'OTHER' && blank(appendix.vehicleDisinfectionRemark))
    return '消毒情况必填';
  return null;
}

/**
 * Whether a declaration may be cancelled: while it waits, or once accepted as long as no transport is used. Every
 * transport counts: one without a "used" mark is simply not used.
 */
export function canCancel(record: Input): boolean {
  if (record.status === 'TO_BE_ACCEPTED') return true;
  if (record.status !== 'ACCEPTED') return false;
  const appendices = Array.isArray(record.appendices) ? (record.appendices as Input[]) : [];
  return appendices.every((a) => a?.used !== true);
}

export const CANCEL_REASON_MAX = 50;

/** The refusal of a cancel request's body, or null. */
export function cancelRefusal(cancelType: string, cancelReason: string): string | null {
  if (cancelType === '') return '请选择原因';
  if (cancelType === 'OTHER' && cancelReason.trim() === '') return '请填写其他原因';
  if ([...cancelReason].length > CANCEL_REASON_MAX) return '取消原因不能超过50字';
  return null;
}
