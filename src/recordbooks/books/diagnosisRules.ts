/**
 * The diagnosis book's rules, shared by its form and the stand-in (which checks what it receives with
 * `diagnosisRecordError`). Pure; imports only the books' shared rules.
 */
import { OTHER_CHOICE, dayError, firstError, isBlank, textError, type VQTextRule } from './bookRules';

/** The outcomes and methods the record stores as themselves; any other text is "其他" with that text. */
export const DIAGNOSIS_RESULTS = ['已治愈', '死亡', '用药观察中'] as const;
export const MEDICATION_METHODS = ['拌料', '饮水', '口服', '肌肉注射', '静脉注射'] as const;

/** The separator of a medicine history entry: medicine name, then the method. */
export const HISTORY_SEPARATOR = '，';

export const DIAGNOSIS_RULES = {
  animalTotal: { message: '请输入发病数', max: 15, digits: true },
  ageInDays: { max: 6 },
  piggeryName: { max: 30 },
  diseaseName: { max: 30 },
  diagnosisStaff: { message: '请输入诊疗人员', max: 50 },
  medicationName: { message: '请输入用药名称', max: 50 },
  otherMedicationMethod: { message: '请输入其他用法说明', max: 30 },
  otherDiagnosisResult: { message: '请输入其他结果说明', max: 30 },
  remark: { max: 200 },
} as const satisfies Record<string, VQTextRule>;

export const DIAGNOSIS_MESSAGES = {
  date: '请选择诊疗日期',
  kind: '请选择',
  pathogeny: '请选择病因',
  diseaseName: '请输入发病名称',
  method: '请选择用药方法',
  result: '请选择诊疗结果',
} as const;

/** "发病名称" is required only while the causes are exactly "其他"; with another cause it may stay empty. */
export function diseaseNameError(pathogeny: string | null, name: unknown): string | null {
  if (pathogeny === OTHER_CHOICE && isBlank(name)) return DIAGNOSIS_MESSAGES.diseaseName;
  return textError(DIAGNOSIS_RULES.diseaseName, name);
}

/** Whether the causes (joined by ",") include "其他", which shows "发病名称". */
export function causesIncludeOther(pathogeny: string | null): boolean {
  return (pathogeny ?? '').split(',').includes(OTHER_CHOICE);
}

/**
 * A history entry read back: the medicine name and the method. The entry is split at its last separator, so a
 * medicine whose name holds "，" keeps it; an entry without one is a name alone.
 */
export function readHistoryEntry(entry: string): { name: string; method: string | null } {
  const at = entry.lastIndexOf(HISTORY_SEPARATOR);
  if (at < 0) return { name: entry, method: null };
  return { name: entry.slice(0, at), method: entry.slice(at + HISTORY_SEPARATOR.length) };
}

export function historyEntry(name: string, method: string): string {
  return `${name}${HISTORY_SEPARATOR}${method}`;
}

/** The first message a sent record (its JSON, "其他" already replaced by the typed texts) is refused with. */
export function diagnosisRecordError(json: Readonly<Record<string, unknown>>): string {
  const pathogeny = typeof json.pathogeny === 'string' ? json.pathogeny : null;
  return firstError(
    dayError(DIAGNOSIS_MESSAGES.date, json.recordDate),
    isBlank(json.animalType) ? DIAGNOSIS_MESSAGES.kind : null,
    textError(DIAGNOSIS_RULES.animalTotal, json.animalTotal),
    textError(DIAGNOSIS_RULES.ageInDays, json.ageInDays),
    textError(DIAGNOSIS_RULES.piggeryName, json.piggeryName),
    isBlank(pathogeny) ? DIAGNOSIS_MESSAGES.pathogeny : null,
    diseaseNameError(pathogeny, json.diseaseName),
    textError(DIAGNOSIS_RULES.diagnosisStaff, json.diagnosisStaff),
    textError(DIAGNOSIS_RULES.medicationName, json.medicationName),
    isBlank(json.medicationMethod) ? DIAGNOSIS_MESSAGES.method : null,
    textError({ max: 30 }, json.medicationMethod),
    isBlank(json.diagnosisResult) ? DIAGNOSIS_MESSAGES.result : null,
    textError({ max: 30 }, json.diagnosisResult),
    textError(DIAGNOSIS_RULES.remark, json.remark),
  );
}
