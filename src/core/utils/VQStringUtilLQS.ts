import { VQStringUtil } from './VQStringUtil';

/** The edition's text helpers. */
export class VQStringUtilLQS {
  private constructor() {}

  /** True for an absent text, for the text "null" (as services send an empty value), and for a blank text. */
  static isEmpty(text: string | null | undefined): text is null | undefined | '' {
    return text === 'null' || VQStringUtil.isEmpty(text);
  }

  /**
   * Lets a long text without blanks wrap at any character: one blank, then every character of the text followed by
   * a zero-width space (U+200B). An empty text comes back unchanged. Characters outside the Basic Multilingual Plane
   * stay whole.
   */
  static breakWord(text: string): string {
    if (text.length === 0) return text;
    let out = ' ';
    for (const ch of text) out += `${ch}\u200B`;
    return out;
  }
}
