/**
 * The manure-disposal book's rules, shared by its form and the stand-in (which checks what it receives with
 * `manureRecordError`). Every row is required. Pure; imports only the books' shared rules.
 */
import { dayError, firstError, textError, type VQTextRule } from '../bookRules';

export const MANURE_RULES = {
  disposalMethod: { message: '请输入处理方法', max: 20 },
  // The message reads "生产量", as the form has always said.
  disposalQuantity: { message: '请输入生产量', max: 20 },
  towards: { message: '请输入去向', max: 30 },
  transportNumber: { message: '请输入运输车号', max: 8 },
  transportMember: { message: '请输入运输员', max: 14 },
} as const satisfies Record<string, VQTextRule>;

export const MANURE_DATE_MESSAGE = '请选择日期';

/** The first message a sent record is refused with, "" when it passes. */
export function manureRecordError(json: Readonly<Record<string, unknown>>): string {
  return firstError(
    dayError(MANURE_DATE_MESSAGE, json.disposalDate),
    textError(MANURE_RULES.disposalMethod, json.disposalMethod),
    textError(MANURE_RULES.disposalQuantity, json.disposalQuantity),
    textError(MANURE_RULES.towards, json.towards),
    textError(MANURE_RULES.transportNumber, json.transportNumber),
    textError(MANURE_RULES.transportMember, json.transportMember),
  );
}
