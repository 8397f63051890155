/**
 * A spent loan ticket. The loan platform answers a missing, unknown or expired ticket as "not logged in" (its code
 * or HTTP 401); that concerns the loan platform only, never the platform session. The ticket is dropped, the user is
 * told once, and the loan subsystem's sign-in gate, handed in at start-up (loanHandIns.ts), gets a new one. Answers that arrive while
 * a renewal runs (many requests of one page) start no second one.
 */
import { vqLog } from '../log';
import { loanTicketRenewer } from './loanHandIns';
import { sessionPort } from './sessionPort';
import { showApiToast } from './toast';

export const LOAN_TICKET_SPENT_TEXT = '贷款平台授权已失效，正在重新授权';

let renewing: Promise<void> | null = null;

/** Whether a renewal is running. */
export function isRenewingLoanTicket(): boolean {
  return renewing !== null;
}

/**
 * A loan-platform answer said the ticket `sent` is spent; answers the renewal under way. An answer about a ticket
 * that is no longer held (a request that went out before a renewal ended) changes nothing.
 */
export function loanTicketSpent(sent?: string): Promise<void> {
  if (renewing) return renewing;
  const held = sessionPort.bankToken();
  if (sent !== undefined && held.trim() !== '' && sent !== held) return Promise.resolve();
  const renew = loanTicketRenewer();
  renewing = (async () => {
    // Told only when a ticket was held: a first visit without one is no lapse.
    if (held.trim() !== '') showApiToast(LOAN_TICKET_SPENT_TEXT);
    await sessionPort.clearBankToken();
    if (!renew) {
      vqLog.w('the loan ticket is spent and no gate is there to renew it');
      return;
    }
    await renew();
  })()
    .catch((error: unknown) => vqLog.w(`the loan ticket renewal failed: ${String(error)}`))
    .finally(() => {
      renewing = null;
    });
  return renewing;
}
