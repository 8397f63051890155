import { VQStringUtil } from './VQStringUtil';

/** Shown where a value is missing. */
export const VQ_EMPTY_VALUE = '--';

/** The edition's value display helpers. */
export class VQValueUtilLQS {
  private constructor() {}

  /** "--" when the value is absent or its text blank; otherwise the value's text followed directly by the unit. */
  static valueWithUnit(value: unknown, unit: string | null | undefined): string {
    const text = value == null ? '' : String(value);
    if (VQStringUtil.isEmpty(text)) return VQ_EMPTY_VALUE;
    return `${text}${unit ?? ''}`;
  }

  /** "--" when the text is blank; otherwise the text. */
  static showWithEmptyValue(text: string | null | undefined): string {
    return VQStringUtil.isEmpty(text) ? VQ_EMPTY_VALUE : text;
  }
}
