/**
 * Null-safe text helpers. "Blank" throughout the app means null, undefined, or empty after trimming, where trimming
 * removes every Unicode white-space character (U+3000 and U+00A0 included) and the byte-order mark U+FEFF.
 */

const INT_PATTERN = /^([+-]?)(?:0x([0-9a-f]+)|([0-9]+))$/i;
const DOUBLE_PATTERN = /^[+-]?(?:NaN|Infinity|(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Unicode's White_Space characters and the byte-order mark. */
function isSpace(unit: number): boolean {
  if (unit <= 0x20) return unit === 0x20 || (unit >= 0x09 && unit <= 0x0d);
  return (
    unit === 0x85 ||
    unit === 0xa0 ||
    unit === 0x1680 ||
    (unit >= 0x2000 && unit <= 0x200a) ||
    unit === 0x2028 ||
    unit === 0x2029 ||
    unit === 0x202f ||
    unit === 0x205f ||
    unit === 0x3000 ||
    unit === 0xfeff
  );
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

export class VQStringUtil {
  private constructor() {}

  /** Removes leading and trailing white space (the app's white-space set, see above). */
  static trim(text: string): string {
    let start = 0;
    let end = text.length;
    while (start < end && isSpace(text.charCodeAt(start))) start++;
    while (end > start && isSpace(text.charCodeAt(end - 1))) end--;
    return start === 0 && end === text.length ? text : text.slice(start, end);
  }

  /**
   * True when the text is null, undefined, empty or only white space. When it answers false the text is known to be
   * a string.
   */
  static isEmpty(text: string | null | undefined): text is null | undefined | '' {
    return text == null || VQStringUtil.trim(text).length === 0;
  }

  /** True when both texts are present and equal after trimming; false when either is missing. */
  static isEqual(a: string | null | undefined, b: string | null | undefined): boolean {
    if (a == null || b == null) return false;
    return VQStringUtil.trim(a) === VQStringUtil.trim(b);
  }

  /** Same answer as {@link VQStringUtil.isEqual}. */
  static isSimpleEqual(a: string | null | undefined, b: string | null | undefined): boolean {
    return VQStringUtil.isEqual(a, b);
  }

  /**
   * The integer the text holds: an optional sign, then decimal digits or a "0x" hexadecimal literal, surrounded by
   * optional white space. Anything else, or a value outside the 64-bit range, gives 0.
   */
  static toInt(text: string | null | undefined): number {
    if (text == null) return 0;
    const match = INT_PATTERN.exec(VQStringUtil.trim(text));
    if (!match) return 0;
    const [, sign, hex, dec] = match;
    let value = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(dec);
    if (sign === '-') value = -value;
    if (value < INT64_MIN || value > INT64_MAX) return 0;
    const result = Number(value);
    return result === 0 ? 0 : result; // no -0
  }

  /** The number the text holds (decimal and exponent forms, "NaN", "Infinity"); 0 when blank or not a number. */
  static toDouble(text: string | null | undefined): number {
    if (text == null) return 0;
    const trimmed = VQStringUtil.trim(text);
    if (!DOUBLE_PATTERN.test(trimmed)) return 0;
    if (trimmed.endsWith('NaN')) return NaN;
    return Number(trimmed);
  }

  /**
   * The first `maxUnits` UTF-16 code units of the text, one fewer when the cut would split a surrogate pair, so a
   * character outside the Basic Multilingual Plane (an emoji, a rare Chinese character) is never broken in half.
   */
  static cutKeepingPairs(text: string, maxUnits: number): string {
    return text.slice(0, VQStringUtil.safeCutIndex(text, maxUnits));
  }

  /** The cut position for {@link VQStringUtil.cutKeepingPairs}: at most `maxUnits`, never inside a surrogate pair. */
  static safeCutIndex(text: string, maxUnits: number): number {
    const end = Math.max(0, Math.min(Math.floor(maxUnits), text.length));
    if (
      end > 0 &&
      end < text.length &&
      isHighSurrogate(text.charCodeAt(end - 1)) &&
      isLowSurrogate(text.charCodeAt(end))
    ) {
      return end - 1;
    }
    return end;
  }
}
