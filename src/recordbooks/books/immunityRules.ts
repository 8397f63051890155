/**
 * The immunisation book's rules, shared by its form and the stand-in (which checks what it receives with
 * `immunityRecordError`). Pure; imports only the books' shared rules.
 */
import {
  OTHER_CHOICE,
  dayError,
  firstError,
  isBlank,
  textError,
  textList,
  type VQTextRule,
} from './bookRules';

/** The nine standard methods, in order; any other method is "其他" with a description. */
export const IMMUNITY_METHODS = [
  '喷雾',
  '饮水',
  '滴鼻',
  '点眼',
  '肌肉注射',
  '皮下注射',
  '皮内注射',
  '静脉注射',
  '胸腔注射',
] as const;

export const IMMUNITY_RULES = {
  immunityOperator: { message: '请输入免疫人员', max: 15 },
  piggeryName: { max: 30 },
  immunityNumber: { message: '请输入免疫对象数量', max: 20, digits: true },
  batchNumber: { message: '请输入产品批号', max: 30 },
  otherImmunityMethod: { message: '请输入其他方法说明', max: 30 },
  immunityDosage: { message: '请输入免疫剂量', max: 15 },
  remark: { max: 100 },
} as const satisfies Record<string, VQTextRule>;

export const IMMUNITY_MESSAGES = {
  date: '请选择免疫日期',
  pens: '请选择圈舍号',
  kind: '请选择',
  heads: '请选择免疫对象数量',
  approval: '请选择产品批文号/证书号',
  validPeriod: '请选择有效期',
  method: '请选择免疫方法',
  noBatch: '请选择免疫对象',
  tooManyTags: '动物耳标数量要小于免疫对象数量',
  noKindForTags: '请先选择畜种种类',
} as const;

/** The method row: a method must be chosen; "其他" needs its description. */
export function methodError(method: string | null, other: string | null): string | null {
  if (isBlank(method)) return IMMUNITY_MESSAGES.method;
  return method === OTHER_CHOICE ? textError(IMMUNITY_RULES.otherImmunityMethod, other) : null;
}

/** More ear tags than immunised heads is refused; a head count that is no number counts as none. */
export function earTagCountError(tagCount: number, immunityNumber: unknown): string | null {
  if (tagCount === 0) return null;
  const heads = Number(immunityNumber);
  return Number.isFinite(heads) && heads >= tagCount ? null : IMMUNITY_MESSAGES.tooManyTags;
}

/**
 * The first message a sent record (its JSON, the method already replaced by its description) is refused with,
 * "" when it passes. On a pig farm the pens and the batch shares are required and the heads are their total.
 */
export function immunityRecordError(json: Readonly<Record<string, unknown>>, pigFarm: boolean): string {
  const batches = Array.isArray(json.immunityRecordBatches) ? json.immunityRecordBatches : [];
  const heads = batches.reduce<number>((sum, share) => {
    const n = Number((share as Record<string, unknown> | null)?.pigNumber);
    return sum + (Number.isFinite(n) ? n : 0);
  }, 0);
  return firstError(
    dayError(IMMUNITY_MESSAGES.date, json.immunityTime),
    textError(IMMUNITY_RULES.immunityOperator, json.immunityOperator),
    pigFarm && textList(json.piggeryIds).length === 0 ? IMMUNITY_MESSAGES.pens : null,
    pigFarm ? null : textError(IMMUNITY_RULES.piggeryName, json.piggeryName),
    pigFarm && batches.length === 0 ? IMMUNITY_MESSAGES.noBatch : null,
    textError(IMMUNITY_RULES.immunityNumber, json.immunityNumber),
    pigFarm && heads !== Number(json.immunityNumber) ? IMMUNITY_MESSAGES.heads : null,
    earTagCountError(textList(json.earTagIdList).length, json.immunityNumber),
    isBlank(json.approvalDocumentNumber) ? IMMUNITY_MESSAGES.approval : null,
    textError(IMMUNITY_RULES.batchNumber, json.batchNumber),
    dayError(IMMUNITY_MESSAGES.validPeriod, json.validPeriod),
    isBlank(json.immunityMethod) ? IMMUNITY_MESSAGES.method : null,
    textError({ max: 30 }, json.immunityMethod),
    textError(IMMUNITY_RULES.immunityDosage, json.immunityDosage),
    textError(IMMUNITY_RULES.remark, json.remark),
  );
}
