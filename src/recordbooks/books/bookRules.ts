/**
 * Rules the health books share, as pure functions: the form rows check with them, and the stand-in checks the
 * records it receives with the same functions, so a record the form refuses is refused there with the same message.
 * This module imports nothing.
 */

/** The entry of every choice list that stands for a typed text. */
export const OTHER_CHOICE = '其他';

/** A choice read back from its stored text: one of the fixed entries, or "其他" with the text as its description. */
export interface VQChoiceText {
  readonly choice: string;
  readonly other: string | null;
}

/** Reads a stored choice: a text outside `standard` (an absent one too) is "其他" plus that text. */
export function readChoice(text: string | null | undefined, standard: readonly string[]): VQChoiceText {
  if (text != null && standard.includes(text)) return { choice: text, other: null };
  return { choice: OTHER_CHOICE, other: text ?? null };
}

/** The text a choice is stored as: the description in place of "其他". */
export function writeChoice(choice: string | null, other: string | null): string | null {
  return choice === OTHER_CHOICE ? other : choice;
}

/** Characters of a text as the user sees them (code points), the one length rule of the forms. */
export function charCount(text: string): number {
  return [...text].length;
}

export function isBlank(value: unknown): boolean {
  return value == null || (typeof value === 'string' && value.trim() === '') || value === '';
}

/** A text row's rule: required (with its message) or not, its longest text, digits only. */
export interface VQTextRule {
  readonly message?: string;
  readonly max?: number;
  readonly digits?: boolean;
}

/** The message a text breaks its rule with, or null. */
export function textError(rule: VQTextRule, value: unknown): string | null {
  if (isBlank(value)) return rule.message ?? null;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : null;
  if (text === null) return rule.message ?? '格式错误';
  if (rule.digits && !/^\d+$/.test(text.trim())) return rule.message ?? '请输入数字';
  if (rule.max !== undefined && charCount(text) > rule.max) return `不能超过${rule.max}个字`;
  return null;
}

/** A chosen day: a positive time stamp. */
export function dayError(message: string, value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? null : message;
}

/** The first message of the checks, "" when every one passes. */
export function firstError(...checks: Array<string | null>): string {
  return checks.find((message): message is string => Boolean(message)) ?? '';
}

/** A list of texts from a record's value; anything else is an empty list. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
