import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/faults';
import { LOAN_PATHS } from '../contract';
import { VQBankTokenUtil, VQNetworkHelper } from '../session';
import { VQLQSApiBankCenter } from './centers';
import { registerLoanTicketRenewer } from './loanHandIns';
import { LOAN_TICKET_SPENT_TEXT } from './loanTicket';
import { requestAsPromise } from './requestAsPromise';
import { signedInStandInSuite, until } from './testing';

const suite = signedInStandInSuite({ bankTicket: true });

/**
 * Turns a rejection into a value; otherwise Promise.all would end at the first refused request and
 * not wait for the rest.
 */
const enums = () =>
  requestAsPromise((callbacks) => VQLQSApiBankCenter.getInstance().get(LOAN_PATHS.enums, callbacks)).catch(
    (error: unknown) => error,
  );

describe('a spent loan ticket', () => {
  // The renewer slot is module state, and the last test needs it empty.
  afterEach(() => registerLoanTicketRenewer(null));

  it.each<[string, Fault]>([
    ['the loan platform code', { code: 'biz.520.401', msg: '贷款平台授权已失效' }],
    ['HTTP 401', { status: 401 }],
  ])(
    'answered with %s drops the ticket, keeps the platform session and renews once for many answers',
    async (_c, fault) => {
      const renew = vi.fn(async () => {
        await VQBankTokenUtil.saveBankToken('fresh-ticket');
      });
      registerLoanTicketRenewer(renew);
      suite.standIn.app.faults.set(`/${LOAN_PATHS.enums.replace(/^\//, '')}`, fault);
      const login = VQNetworkHelper.readLoginToken();
      // An answer that arrives during a renewal gets the promise already running, so three answers
      // give one renewal and one toast.
      await Promise.all([enums(), enums(), enums()]);
      await until(() => VQBankTokenUtil.getBankToken() === 'fresh-ticket');
      expect(renew).toHaveBeenCalledTimes(1);
      expect(suite.native.toasts).toEqual([LOAN_TICKET_SPENT_TEXT]);
      expect(VQNetworkHelper.readLoginToken()).toBe(login);
    },
  );

  it('answered without any renewal at hand still drops the ticket and tells the user', async () => {
    suite.standIn.app.faults.set(LOAN_PATHS.enums, { code: 'biz.520.401', msg: 'x' });
    await enums();
    // The toast comes before the ticket is cleared, so it can be checked once the ticket is gone.
    await until(() => VQBankTokenUtil.getBankToken() === '');
    expect(suite.native.toasts).toEqual([LOAN_TICKET_SPENT_TEXT]);
  });
});
