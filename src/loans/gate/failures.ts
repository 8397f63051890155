/**
 * The failure reactions of loan-platform requests. The loan requests ask the centre for no failure toast of its
 * own, so each message is shown once, here.
 */
import { LOAN_TICKET_SPENT_CODE, vqLog } from '../../core';
import { VQToastUtils } from '../../kit';

/** The service's message as a toast; the spent-ticket code only as a log line (the ticket renewal tells the user). */
export function onRequestFailToastSkip401(code: string, message: string): void {
  if (code === LOAN_TICKET_SPENT_CODE) {
    vqLog.e(message);
    return;
  }
  VQToastUtils.showToast(message);
}

/** The service's message as a toast. */
export function onRequestFailToast(_code: string, message: string): void {
  VQToastUtils.showToast(message);
}
