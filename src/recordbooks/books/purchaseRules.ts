/**
 * The rules of the two purchase forms, as pure functions: the entry page checks its rows with them and the stand-in
 * runs `purchaseRecordProblem` on what it receives, so both refuse alike. Nothing here imports anything.
 */

export const PURCHASE_LIMITS = {
  supplierName: 20,
  supplierPhone: 12,
  agent: 10,
  batchNumber: 30,
  specification: 60,
} as const;

export const PURCHASE_MESSAGES = {
  purchaseDate: '请选择购进日期',
  supplierName: '供货单位不能为空',
  phoneEmpty: '请输入手机号或固话号码',
  phoneWrong: '请输入正确的手机号或固话号码',
  agent: '经手人不能为空',
  approval: '请选择产品批文号/证书号',
  specification: '请输入规格',
  batchNumber: '产品批号不能为空',
  purchaseQuantity: '购进数量不能为空',
} as const;

const MOBILE = /^1[3-9]\d{9}$/;
const FIXED_LINE = /^0\d{2,3}\d{7,8}$/;

/** A mobile number (11 digits from 13 to 19) or a fixed line (0, a 2- or 3-digit area code, 7 or 8 digits). */
export function isContactNumber(text: string | null | undefined): boolean {
  return text != null && (MOBILE.test(text) || FIXED_LINE.test(text));
}

const blank = (text: string | null | undefined) => text == null || text.trim() === '';

/** The phone row's rule. */
export function supplierPhoneRule(text: string | null | undefined): string | null {
  if (blank(text)) return PURCHASE_MESSAGES.phoneEmpty;
  return isContactNumber(text) ? null : PURCHASE_MESSAGES.phoneWrong;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" text as its local day, or null when it is none. */
export function dayOfText(text: string): Date | null {
  const m = DAY_TEXT.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]) ? date : null;
}

const length = (text: string) => Array.from(text).length;
const LABELS = {
  supplierName: '供货单位',
  agent: '经手人',
  batchNumber: '产品批号',
  specification: '规格',
} as const;

/**
 * What is wrong with a purchase body the form could not have sent, first failure first; null when it is sound.
 * Days are "yyyy-MM-dd" texts; the purchase day is not after today; the expiry day is optional.
 */
export function purchaseRecordProblem(body: Record<string, unknown>, now: Date): string | null {
  const text = (key: string): string | null => {
    const v = body[key];
    return typeof v === 'string' ? v : null;
  };
  const purchase = text('purchaseDate');
  if (blank(purchase)) return PURCHASE_MESSAGES.purchaseDate;
  const purchaseDay = dayOfText(purchase ?? '');
  if (!purchaseDay) return '购进日期格式不正确';
  if (purchaseDay.getTime() > new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime())
    return '购进日期不能晚于今天';
  for (const key of ['supplierName', 'agent', 'batchNumber', 'specification'] as const) {
    const value = text(key);
    if (blank(value)) return PURCHASE_MESSAGES[key];
    if (length(value ?? '') > PURCHASE_LIMITS[key])
      return `${LABELS[key]}不能超过${PURCHASE_LIMITS[key]}个字`;
  }
  const phone = supplierPhoneRule(text('supplierPhone'));
  if (phone) return phone;
  if (blank(text('approvalDocumentNumber'))) return PURCHASE_MESSAGES.approval;
  if (blank(text('productName')) || blank(text('producer'))) return '请选择产品';
  if (blank(text('purchaseQuantity'))) return PURCHASE_MESSAGES.purchaseQuantity;
  const valid = text('validUntil');
  if (!blank(valid) && !dayOfText(valid ?? '')) return '有效期格式不正确';
  return null;
}
