/** Amounts of the loan pages: yuan shown in units of ten thousand, and the animal mortgage ratio. */
import { VQStringUtil, VQValueUtil } from '../../core';

type Amount = number | string | null | undefined;

function inWan(value: number | string): string {
  const yuan = typeof value === 'number' ? value : VQStringUtil.toDouble(value);
  const wan = (Number.isFinite(yuan) ? yuan : 0) / 10000;
  const text = VQValueUtil.removeTailZero(wan.toFixed(4));
  // A quotient that rounds to nothing keeps no sign ("-0" reads as a debt).
  return text === '-0' ? '0' : text;
}

export class VQAmountUtil {
  private constructor() {}

  /** Yuan in ten thousands, at most 4 decimals without trailing zeros (25000 gives "2.5"); "--" for none. */
  static toW(value: Amount): string {
    return value === null || value === undefined ? '--' : inWan(value);
  }

  /** As `toW`, "0" for none. */
  static toWZero(value: Amount): string {
    return value === null || value === undefined ? '0' : inWan(value);
  }

  /** The value followed by ":1"; "--" for none. */
  static toBi(value: Amount): string {
    return value === null || value === undefined ? '--' : `${String(value)}:1`;
  }
}
