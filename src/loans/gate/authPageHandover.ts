/**
 * The accounts' authorisation page "授权登录", which the loan sign-in gate opens. The accounts sit above the loans
 * in the feature order (the page opens the loan home), so the application's start-up hands the page over; this
 * module holds the hand-over alone and weighs nothing on the first pages.
 */
import type { VQLoanAuthRequest } from './VQLoanSignInGate';

/** Opens "授权登录" for the partner loan service; resolves when the page has closed. */
export type VQLoanAuthPageOpener = (request: VQLoanAuthRequest) => Promise<void>;

let opener: VQLoanAuthPageOpener | null = null;

export function registerLoanAuthPage(given: VQLoanAuthPageOpener | null): void {
  opener = given;
}

export function loanAuthPage(): VQLoanAuthPageOpener {
  if (!opener) throw new Error('the accounts did not hand over the authorisation page');
  return opener;
}
