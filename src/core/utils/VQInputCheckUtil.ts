/**
 * The input rules of the forms (Chinese names, mobile and fixed-line numbers, resident identity numbers) and the
 * input filters of the kit's text inputs. Rules answer true or false and never throw; the forms show their own
 * messages.
 */
import { VQStringUtil } from './VQStringUtil';

/**
 * One input filter: given the text after an edit and the text before it, answers the text to keep. Filters run in
 * order, each on the result of the one before.
 */
export type VQInputFormatter = (next: string, prev: string) => string;

/** Runs the filters in order over an edit; with none the edit stands. */
export function applyInputFormatters(
  formatters: readonly VQInputFormatter[] | null | undefined,
  next: string,
  prev: string,
): string {
  if (formatters == null) return next;
  return formatters.reduce((text, format) => format(text, prev), next);
}

/** Mobile numbers: 11 digits beginning 13 to 19. */
export const VQ_MOBILE_PATTERN =
  /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
/** Fixed-line numbers: "0", 2 or 3 further digits of area code, 7 or 8 digits, without separators. */
export const VQ_FIX_PHONE_PATTERN = /^0\d{2,3}\d{7,8}$/;
/** Resident identity numbers: region, year, month, day, sequence and check character. */
export const VQ_ID_CARD_PATTERN = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0-2]\d)|3[0-1])\d{3}[0-9Xx]$/;

/** Shown by `ageByBirth` for a birth date after now. */
export const VQ_ID_CARD_WRONG = '身份证号码不正确';

const CHINESE_UNIT = /^[\u4e00-\u9fa5]$/;

interface BirthDate {
  year: number;
  month: number;
  day: number;
}

/** The birth date of a valid identity number, or null when the number is not valid or the date does not exist. */
function birthOf(idCard: string | null | undefined): BirthDate | null {
  if (!VQInputCheckUtil.isIdCard(idCard)) return null;
  const year = Number(idCard.substring(6, 10));
  const month = Number(idCard.substring(10, 12));
  const day = Number(idCard.substring(12, 14));
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? { year, month, day } : null;
}

const ID_CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CARD_CHECK_CHARS = '10X98765432';

export class VQInputCheckUtil {
  private constructor() {}

  /** True when every UTF-16 code unit of the text is a common CJK ideograph (U+4E00..U+9FA5). */
  static isChinese(text: string | null | undefined): boolean {
    if (VQStringUtil.isEmpty(text)) return false;
    return text.split('').every((unit) => CHINESE_UNIT.test(unit));
  }

  /** True when the whole text is a mobile number. */
  static isPhoneNum(text: string | null | undefined): boolean {
    return !VQStringUtil.isEmpty(text) && VQ_MOBILE_PATTERN.test(text);
  }

  /** True when the whole text is a fixed-line number. */
  static isFixPhone(text: string | null | undefined): boolean {
    return !VQStringUtil.isEmpty(text) && VQ_FIX_PHONE_PATTERN.test(text);
  }

  /** A mobile or a fixed-line number. */
  static isContactNum(text: string | null | undefined): boolean {
    return VQInputCheckUtil.isPhoneNum(text) || VQInputCheckUtil.isFixPhone(text);
  }

  /** True when the whole text is an 18-character identity number (the check character is not verified). */
  static isIdCard(text: string | null | undefined): text is string {
    return !VQStringUtil.isEmpty(text) && VQ_ID_CARD_PATTERN.test(text);
  }

  /**
   * True for an 18-character resident identity number in full: the shape, a birth date that exists, and the check
   * character computed from the first 17 digits.
   */
  static isResidentId(text: string | null | undefined): text is string {
    if (!VQInputCheckUtil.isIdCard(text) || birthOf(text) == null) return false;
    let sum = 0;
    for (let i = 0; i < 17; i += 1) sum += Number(text.charAt(i)) * ID_CARD_WEIGHTS[i];
    return ID_CARD_CHECK_CHARS.charAt(sum % 11) === text.charAt(17).toUpperCase();
  }

  /** "1" (male) when the 17th character is odd, "2" (female) when even; "" for a blank or invalid number. */
  static getIdCardSex(idCard: string | null | undefined): string {
    if (!VQInputCheckUtil.isIdCard(idCard)) return '';
    return Number(idCard.charAt(16)) % 2 === 1 ? '1' : '2';
  }

  /**
   * The birth date (local midnight) of a valid identity number; `now` when the text is blank, not a valid number or
   * names a date that does not exist.
   */
  static getBirthDate(idCard: string | null | undefined, now: Date = new Date()): Date {
    const birth = birthOf(idCard);
    return birth == null ? new Date(now.getTime()) : new Date(birth.year, birth.month - 1, birth.day);
  }

  /**
   * The age in whole years at `now`, as decimal text: a birthday counts from its first moment. "" for a blank text,
   * a text that is not a valid identity number or a birth date that does not exist; "身份证号码不正确" when the birth
   * date lies after now.
   */
  static ageByBirth(idCard: string | null | undefined, now: Date = new Date()): string {
    const birth = birthOf(idCard);
    if (birth == null) return '';
    if (new Date(birth.year, birth.month - 1, birth.day).getTime() > now.getTime()) return VQ_ID_CARD_WRONG;
    const month = now.getMonth() + 1;
    const day = now.getDate();
    let age = now.getFullYear() - birth.year;
    if (birth.month > month || (birth.month === month && birth.day > day)) age -= 1;
    return String(age);
  }

  /**
   * The number for display with "-" before its last 7 characters ("01012345678" -> "0101-2345678"); "--" for a blank
   * text. A text shorter than 7 characters has no such place and is shown as it stands.
   */
  static fixPhoneFormat(text: string | null | undefined): string {
    if (VQStringUtil.isEmpty(text)) return '--';
    if (text.length < 7) return text;
    const cut = text.length - 7;
    return `${text.substring(0, cut)}-${text.substring(cut)}`;
  }
}

/** Digits only. */
const digitsOnly: VQInputFormatter = (next) => next.replace(/[^0-9]/g, '');

/** The first `max` characters (code points, so a character is never split). */
function firstCharacters(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}

function lengthLimit(max: number): VQInputFormatter {
  const limit = Math.max(0, Math.floor(max));
  return (next, prev) => {
    if (Array.from(next).length <= limit) return next;
    // A full field keeps what it holds rather than losing its end to a character typed in the middle.
    if (Array.from(prev).length === limit) return prev;
    return firstCharacters(next, limit);
  };
}

export class VQInputStrictUtil {
  private constructor() {}

  /** At most 12 characters, digits only. */
  static numInputFormatters(): VQInputFormatter[] {
    return [digitsOnly, lengthLimit(12)];
  }

  /** One filter: at most `max` characters. */
  static lengthLimitInputFormatters(max: number): VQInputFormatter {
    return lengthLimit(max);
  }

  /** The one rule of every mobile-number field: digits only, at most 11. */
  static phoneInputFormatters(): VQInputFormatter[] {
    return [digitsOnly, lengthLimit(11)];
  }

  /** The SMS verification code fields: digits only, at most 6. */
  static smsCodeInputFormatters(): VQInputFormatter[] {
    return [digitsOnly, lengthLimit(6)];
  }

  /** The digits-only filter on its own (the numeric keyboards' default). */
  static digitsOnlyFormatter(): VQInputFormatter {
    return digitsOnly;
  }
}
