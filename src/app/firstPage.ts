/** Which page the root shows first; decided once per process. */
export type FirstPage = 'ad' | 'consent' | 'login' | 'main';

export interface FirstPageInputs {
  /** An advertisement is cached and this is one of the day's first six starts. */
  needShowAD: boolean;
  /** Consent to the agreements is still missing. */
  needConsent: boolean;
  /** The stored login token ("" when none). */
  loginToken: string;
}

export function decideFirstPage({ needShowAD, needConsent, loginToken }: FirstPageInputs): FirstPage {
  if (needShowAD) return 'ad';
  if (needConsent) return 'consent';
  if (loginToken.trim() === '') return 'login';
  return 'main';
}
