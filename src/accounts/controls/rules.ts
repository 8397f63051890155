/** The input rules of the account pages: a mobile number and an e-mail address, each matched as a whole. */

/** The digit 1 followed by ten digits. */
export const VQ_PHONE_PATTERN = /^[1]\d{10}$/;
/** Word characters, optionally joined by "-", "+" or "."; "@"; a domain of at least two dotted parts. */
export const VQ_EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export const VQVerifyRules = {
  /** True when the whole text is a mobile number; never for an empty or missing text. */
  isPhone(text: string | null | undefined): boolean {
    return text != null && VQ_PHONE_PATTERN.test(text);
  },
  /** True when the whole text is an e-mail address; never for an empty or missing text. */
  isEmail(text: string | null | undefined): boolean {
    return text != null && VQ_EMAIL_PATTERN.test(text);
  },
} as const;
