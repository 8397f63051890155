/**
 * The loan subsystem's hand-ins, registered at start-up: the ticket renewal and the sign-in gate. Bare slots with
 * no import of the session, so the start-up that registers them carries no session code (see loanTicket.ts for
 * what a spent ticket does).
 */
import { vqLog } from '../log';

/** Gets a new ticket: silently, or with the authorisation page above the current page. */
export type VQLoanTicketRenewer = () => Promise<unknown>;

let renewer: VQLoanTicketRenewer | null = null;

/** Hands in the loan gate's renewal (the loan subsystem, when it loads); null takes it back. */
export function registerLoanTicketRenewer(given: VQLoanTicketRenewer | null): void {
  renewer = given;
}

/** The renewal handed in, or null before the loans have handed one in. */
export function loanTicketRenewer(): VQLoanTicketRenewer | null {
  return renewer;
}

/** Runs the loan sign-in gate: `toType` 1 ends on the release application, anything else on the loan home. */
export type VQLoanGate = (toType?: number) => Promise<unknown>;

let gate: VQLoanGate | null = null;

/** Hands in the loan subsystem's sign-in gate, for features that may not import the loans (the declarations). */
export function registerLoanGate(given: VQLoanGate | null): void {
  gate = given;
}

/** Runs the loan sign-in gate; nothing (a log line) before the loans have handed it in. */
export async function runLoanGate(toType?: number): Promise<unknown> {
  if (!gate) {
    vqLog.w('the loan sign-in gate was asked for before it was handed in');
    return undefined;
  }
  return gate(toType);
}
