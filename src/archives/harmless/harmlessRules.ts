/**
 * The harmless disposal's rules, shared by its entry page and the stand-in (which checks what it receives with
 * `harmlessRecordError`). Pure: imports nothing.
 */

/** The cause that stands for a typed reason ("其他原因"). */
export const OTHER_CAUSE = '其他';
/** From this many animals on, a farm with ear tags confirms the count before sending. */
export const CONFIRM_FROM = 10;
export const MAX_EAR_TAGS = 1000;

export const HARMLESS_MESSAGES = {
  time: '请选择处理时间',
  cause: '请选择死淘原因',
  reason: '请输入其他原因',
  way: '请选择无害化方式',
  kind: '请选择畜种种类',
  tags: '请选择畜禽标识',
  count: '请选择处理数量',
  countTyped: '请输入处理数量',
  handler: '请输入处理单位或负责人',
  weightTooHigh: '体重不允许超过999.99kg',
  weightDecimals: '仅允许输入两位小数',
  weightUnreadable: '请输入正确的体重',
  countNotTags: '请保持处理数量与畜禽标识数量一致',
  countBelowTags: '处理数量数量不能小于畜禽标识数量',
  tagsFirst: '请先选择畜禽标识',
  kindFirst: '请先选择畜种种类',
  overQuota: '处理数量配额超出限制，请联系贷款人申请足够的配额后再进行提交',
  tooManyTags: '每次最多添加1000个，超过请重复多次添加',
} as const;

function blank(value: unknown): boolean {
  return value == null || (typeof value === 'string' && value.trim() === '');
}

function chars(text: string): number {
  return [...text].length;
}

/** The weight row: empty passes; otherwise a number up to 999.99 with at most two decimals. */
export function weightError(text: string | null | undefined): string | null {
  if (blank(text)) return null;
  const value = (text ?? '').trim();
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(value) || !Number.isFinite(Number(value)))
    return HARMLESS_MESSAGES.weightUnreadable;
  if (Number(value) > 999.99) return HARMLESS_MESSAGES.weightTooHigh;
  if ((value.split('.')[1] ?? '').length > 2) return HARMLESS_MESSAGES.weightDecimals;
  return null;
}

/**
 * The count rules before sending, for every farm that keeps ear tags: with a loan business the count equals the
 * tags, without one it is at least the tags; a loan exceeded by the tags blocks the record.
 */
export function submitRefusal(args: {
  earTagFarm: boolean;
  loanBusiness: boolean;
  count: number;
  tagCount: number;
  overQuota: boolean;
}): string | null {
  if (args.earTagFarm) {
    if (args.loanBusiness && args.count !== args.tagCount) return HARMLESS_MESSAGES.countNotTags;
    if (!args.loanBusiness && args.tagCount > 0 && args.count < args.tagCount)
      return HARMLESS_MESSAGES.countBelowTags;
  }
  return args.overQuota ? HARMLESS_MESSAGES.overQuota : null;
}

/** Whether the count asks for the confirmation first. */
export function needsConfirmation(earTagFarm: boolean, count: number): boolean {
  return earTagFarm && count >= CONFIRM_FROM;
}

/** The first message a sent disposal is refused with, "" when it passes. */
export function harmlessRecordError(json: Readonly<Record<string, unknown>>): string {
  const count = Number(json.totalPigNumber);
  const tags = Array.isArray(json.earTagNums) ? json.earTagNums : [];
  const checks: Array<string | null> = [
    typeof json.handleTime === 'number' && json.handleTime > 0 ? null : HARMLESS_MESSAGES.time,
    blank(json.deathCause) ? HARMLESS_MESSAGES.cause : null,
    json.deathCause === OTHER_CAUSE && blank(json.deathReason) ? HARMLESS_MESSAGES.reason : null,
    typeof json.deathReason === 'string' && chars(json.deathReason) > 15 ? '不能超过15个字' : null,
    Number.isInteger(json.harmlessWay) ? null : HARMLESS_MESSAGES.way,
    json.bodyWeight == null ? null : weightError(String(json.bodyWeight)),
    blank(json.animalType) ? HARMLESS_MESSAGES.kind : null,
    Number.isInteger(count) && count > 0 ? null : HARMLESS_MESSAGES.countTyped,
    tags.length > MAX_EAR_TAGS ? HARMLESS_MESSAGES.tooManyTags : null,
    tags.length > count ? HARMLESS_MESSAGES.countBelowTags : null,
    blank(json.handler) ? HARMLESS_MESSAGES.handler : null,
    typeof json.handler === 'string' && chars(json.handler) > 15 ? '不能超过15个字' : null,
    typeof json.remark === 'string' && chars(json.remark) > 100 ? '不能超过100个字' : null,
  ];
  return checks.find((m): m is string => Boolean(m)) ?? '';
}
