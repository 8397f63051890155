import { VQStringUtil } from './VQStringUtil';

/** Helpers for numbers held as texts. */
export class VQValueUtil {
  private constructor() {}

  /**
   * Drops trailing zeros after a decimal point, and the point itself when nothing is left behind it:
   * "1.50" -> "1.5", "2.00" -> "2", "0.0" -> "0", ".0" -> "". The text is trimmed first; a text without "." comes
   * back otherwise unchanged, and one ending in anything but "0" or "." (such as "1.0a") too.
   */
  static removeTailZero(text: string): string {
    const trimmed = VQStringUtil.trim(text);
    if (!trimmed.includes('.')) return trimmed;
    let end = trimmed.length;
    while (end > 0) {
      const last = trimmed[end - 1];
      if (last === '0') {
        end--;
      } else {
        if (last === '.') end--;
        break;
      }
    }
    return trimmed.slice(0, end);
  }
}
