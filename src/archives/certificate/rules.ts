/**
 * The rules of an entry from a quarantine certificate, pure functions shared by the pages and the stand-in: what a
 * check answer means, the pig type the farm allows, the ordered checks of the batch rows and the count rule (the
 * entered heads may fall short of the certificate's ear tags by at most 5, never exceed them).
 */
import { BREEDING_BOAR, BREEDING_SOW, PIGS } from '../creation/rules';

/** The refusing check answers and their dialog texts; any other answer lets the entry go on. */
export const CERTIFICATE_REFUSALS: Readonly<Record<string, string>> = {
  '1': '该检疫票目的地非本养殖场',
  '2': '该检疫证信息已被使用，\n无法二次使用',
  '-1': '获取不到检疫证信息',
  '4': '该检疫证已作废',
};
/** The answer of a certificate whose pig type the farm does not keep. */
export const RESULT_TYPE_MISMATCH = '3';
export const RESULT_ACCEPTED = '0';

export function refusalOf(resultValue: string | null | undefined): string | null {
  return resultValue == null ? null : (CERTIFICATE_REFUSALS[resultValue] ?? null);
}

/** How many heads a certificate entry may fall short of its ear tags. */
export const COUNT_SHORTFALL = 5;

/** The count rule: without known ear tags every total passes; else base - 5 <= total <= base. */
export function countRuleError(total: number, base: number): string | null {
  if (base <= 0) return null;
  if (total >= base - COUNT_SHORTFALL && total <= base) return null;
  return `录入数量不得超过检疫票动物数(${base}头)或只能减少5头`;
}

export interface VQCertificateBatchRow {
  batch: string | null;
  entryNumber: string | null;
  avgWeight: string | null;
  ageInDays: string | null;
}

export interface VQCertificateEntryInput {
  approachDate: number | null;
  pigType: string | null;
  rows: readonly VQCertificateBatchRow[];
  /** The certificate's ear tags: the base of the count rule. */
  earTagCount: number;
}

const empty = (text: string | null | undefined): boolean => text == null || text === '';
const wholeAtLeastOne = (text: string): boolean =>
  /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) && Number(text) >= 1;

export const isBreedingType = (pigType: string | null): boolean =>
  pigType === BREEDING_BOAR || pigType === BREEDING_SOW;

/** One batch row's first failing check, in order. */
export function batchRowError(row: VQCertificateBatchRow, pigType: string | null): string | null {
  if (empty(row.batch)) return '批次号不能为空';
  if (empty(row.entryNumber)) return '入场数量不能为空';
  if (!/^\d+$/.test(row.entryNumber ?? '')) return '入场数量只能输入整数';
  if (!wholeAtLeastOne(row.entryNumber ?? '')) return '纠正数量必须大于0';
  // A weight must be a number above 0: "0" and "1.2.3" are refused, not only letters.
  if (!empty(row.avgWeight)) {
    const weight = row.avgWeight ?? '';
    if (!/^\d+(\.\d+)?$/.test(weight) || !(Number(weight) > 0)) return '入场均重只能输入>0的数字';
  }
  if (!isBreedingType(pigType) && empty(row.ageInDays)) return '猪只类型为商品猪时，日龄不能为空';
  if (!empty(row.ageInDays) && !wholeAtLeastOne(row.ageInDays ?? '')) return '猪只日龄只能输入>0的整数';
  return null;
}

export const NO_BATCH_ROWS_MSG = '未获取到检疫证批次信息，请稍后重试';

/** The whole entry's first failing check, in the order the page runs them, the count rule last. */
export function certificateEntryError(input: VQCertificateEntryInput): string | null {
  if (input.approachDate == null) return '入场时间不能为空';
  if (empty(input.pigType)) return '猪只类型不能为空';
  if (input.rows.length === 0) return NO_BATCH_ROWS_MSG;
  let total = 0;
  for (const row of input.rows) {
    const error = batchRowError(row, input.pigType);
    if (error) return error;
    total += Number(row.entryNumber);
  }
  return countRuleError(total, input.earTagCount);
}

/** What the check answer makes of the page's pig type, and the conversion dialog it asks for. */
export interface VQPigTypeDecision {
  /** The pig type to set; null keeps the one loaded. */
  pigType: string | null;
  /** The dialog's farm type and allowed type; null for no dialog. */
  dialog: { farmType: string; allowed: string; certificateType: string } | null;
  /** The user chooses the pig type. */
  editable: boolean;
}

export function pigTypeDecision(
  farmPigType: number | null,
  resultValue: string | null,
  certificateTypes: readonly string[] | null,
): VQPigTypeDecision {
  const editable = farmPigType !== 1 && farmPigType !== 2;
  const fixed = farmPigType === 1 ? PIGS : farmPigType === 2 ? BREEDING_BOAR : null;
  if (resultValue !== RESULT_TYPE_MISMATCH) return { pigType: fixed, dialog: null, editable };
  const certificateType = certificateTypes?.[0] ?? null;
  if (fixed == null || certificateType == null || certificateType === fixed)
    return { pigType: fixed, dialog: null, editable };
  // A farm of any other type (-1 included) has no allowed type to name: the user picks, no dialog.
  const dialog =
    farmPigType === 1
      ? { farmType: '商品猪育肥', allowed: '商品猪', certificateType: certificateType ?? '' }
      : { farmType: '种公猪', allowed: '公猪', certificateType: certificateType ?? '' };
  return { pigType: fixed, dialog, editable };
}

/** The text of the conversion dialog, with the certificate type's label. */
export function conversionText(dialog: NonNullable<VQPigTypeDecision['dialog']>, certificateLabel: string) {
  return (
    `您的养殖场类型为 ${dialog.farmType} 场，只支持 ${dialog.allowed} 入场，系统已将检疫证上的 ` +
    `${certificateLabel} 自动转换为 ${dialog.allowed}`
  );
}

/** The check answer of a ticket for a farm: refusals first, then whether the farm keeps the certificate's type. */
export function certificateCheckCode(
  ticket: { farmId: string; status: string; pigTypes: readonly string[] } | null,
  farmId: string,
  farmPigType: number | null,
): string {
  if (ticket == null) return '-1';
  if (ticket.farmId !== farmId) return '1';
  if (ticket.status === '1') return '2';
  if (ticket.status === '2') return '4';
  const fixed = farmPigType === 1 ? PIGS : farmPigType === 2 ? BREEDING_BOAR : null;
  const type = ticket.pigTypes[0] ?? null;
  if (fixed != null && type != null && type !== fixed) return RESULT_TYPE_MISMATCH;
  return RESULT_ACCEPTED;
}
