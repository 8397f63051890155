/**
 * The disinfection book's rules, shared by its form and the stand-in (which checks what it receives with
 * `disinfectionRecordError`). Pure; imports only the books' shared rules.
 */
import { OTHER_CHOICE, dayError, firstError, textError, type VQTextRule } from '../bookRules';

/** The seven methods the record stores by name; any other text is "其他" with that text as its description. */
export const DISINFECT_METHODS = ['熏蒸', '喷洒', '浸泡', '焚烧', '冲洗', '清理', '空置'] as const;

/** The methods offered, with the ids the sheet marks them by. */
export const DISINFECT_METHOD_OPTIONS = [...DISINFECT_METHODS, OTHER_CHOICE].map((name, i) => ({
  name,
  id: String(i),
}));

export const DISINFECTION_RULES = {
  disinfectArea: { message: '请输入消毒场所', max: 20 },
  disinfectantName: { message: '请输入消毒药品名称', max: 30 },
  dosage: { message: '请输入用药剂量', max: 20 },
  otherMethodDesc: { message: '请输入其他方法说明', max: 30 },
  operator: { message: '请输入操作员', max: 20 },
} as const satisfies Record<string, VQTextRule>;

export const DISINFECTION_MESSAGES = { date: '请选择日期', method: '请选择' } as const;

/** The method row: a chosen method; "其他" needs its description. */
export function methodError(method: string | null, description: unknown): string | null {
  if (method == null || method === '') return DISINFECTION_MESSAGES.method;
  return method === OTHER_CHOICE ? textError(DISINFECTION_RULES.otherMethodDesc, description) : null;
}

/** The first message a sent record (its JSON, a description in place of "其他") is refused with. */
export function disinfectionRecordError(json: Readonly<Record<string, unknown>>): string {
  return firstError(
    dayError(DISINFECTION_MESSAGES.date, json.disinfectTime),
    textError(DISINFECTION_RULES.disinfectArea, json.disinfectArea),
    textError(DISINFECTION_RULES.disinfectantName, json.disinfectantName),
    textError(DISINFECTION_RULES.dosage, json.dosage),
    // One of the seven, or the description of another method.
    textError({ message: DISINFECTION_RULES.otherMethodDesc.message, max: 30 }, json.disinfectMethod),
    textError(DISINFECTION_RULES.operator, json.operator),
  );
}
