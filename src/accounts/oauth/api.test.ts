import { describe, expect, it } from 'vitest';
import { findAccountById } from '../../../server/db';
import { LOAN_PRODUCTS_PATH } from '../../../server/routes/loans';
import {
  OAUTH_CLIENT_PATH,
  UNKNOWN_AUTHORISATION_MSG,
  revokeOauthClient,
} from '../../../server/routes/miniapp';
import { LOAN_BIND_CODES, LOAN_OAUTH_CLIENT } from '../../../server/routes/oauth';
import { DEMO } from '../../../server/seed';
import { VQBankTokenUtil, VQNetworkHelper } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { bindLoanByCode, confirmOauthClient, loanOauthClientId } from './api';
import { AUTH_TARGET, LOAN_APP_NAME, VQAppAuthController, type VQAppAuthServices } from './VQAppAuth';

const suite = signedInStandInSuite();

/** The pending consent the OAuth service answers the loan gate with. */
async function pendingLoanConsent(): Promise<URLSearchParams> {
  // An authorisation the account already gave this client is withdrawn first, since the tests need
  // a client_uuid that still waits for confirmation.
  revokeOauthClient(suite.standIn.app, DEMO.accountId, LOAN_OAUTH_CLIENT.clientId);
  const reply = await suite.standIn.app.inject({
    url: OAUTH_CLIENT_PATH,
    query: {
      responseType: 'code',
      clientId: LOAN_OAUTH_CLIENT.clientId,
      redirectUrl: LOAN_OAUTH_CLIENT.redirectUrl,
    },
    headers: { loginToken: VQNetworkHelper.readLoginToken() },
  });
  // With the "#" left in, the query would belong to the address's fragment and searchParams would
  // be empty.
  return new URL(String(reply.json().data).replaceAll('#', '')).searchParams;
}

/**
 * The account's mobile and name can stay empty: they are only displayed, and the number used for
 * binding comes from the confirm reply.
 */
function loanPage(uuid: string, did: string[]): VQAppAuthController {
  const services: VQAppAuthServices = {
    confirm: confirmOauthClient,
    bindLoan: bindLoanByCode,
    loanClientId: loanOauthClientId,
    saveBankToken: (token) => VQBankTokenUtil.saveBankToken(token),
    openLoans: async () => {
      // The loan home finds the ticket at once.
      did.push(`loans ${VQBankTokenUtil.getBankToken() !== '' ? 'with' : 'without'} ticket`);
    },
    sendToMiniApp: async () => {
      did.push('send');
    },
    close: () => did.push('close'),
    toast: (text) => did.push(`toast ${text}`),
  };
  return new VQAppAuthController(
    {
      clientName: LOAN_APP_NAME,
      clientUuid: uuid,
      accountMobile: '',
      accountName: '',
      appName: LOAN_APP_NAME,
      authTarget: AUTH_TARGET.loan,
    },
    services,
  );
}

describe('the loan service’s authorisation against the stand-in', () => {
  it('confirms, binds and stores the loan ticket before the loan home opens', async () => {
    const consent = await pendingLoanConsent();
    const did: string[] = [];
    await loanPage(consent.get('client_uuid') ?? '', did).confirm();
    // The ticket is looked up at the moment openLoans runs, so "with ticket" proves that saving
    // came before opening.
    expect(did).toEqual(['close', 'loans with ticket']);
    // The stored ticket is the loan platform's own.
    const products = await suite.standIn.app.inject({
      url: LOAN_PRODUCTS_PATH,
      headers: { ticket: VQBankTokenUtil.getBankToken() },
    });
    expect(products.json().code).toBe('000000');
    expect(suite.native.toasts).toEqual([]);
  });

  it('stays with the service’s message when the consent is unknown, and a used code is refused', async () => {
    const did: string[] = [];
    const page = loanPage('no-such-uuid', did);
    await page.confirm();
    // confirm swallows the rejection and resolves normally, so the failure shows only in what did
    // not happen: no close, no loan home, and the page not ended.
    expect(did).toEqual([]);
    expect(page.isEnded).toBe(false);
    expect(suite.native.toasts).toEqual([UNKNOWN_AUTHORISATION_MSG]);

    // This half calls the request functions directly, because the controller does not hand out the
    // code and the test has to spend the same one twice.
    const consent = await pendingLoanConsent();
    const confirmed = await confirmOauthClient(consent.get('client_uuid') ?? '');
    const query = new URL(String(confirmed).replaceAll('#', '')).searchParams;
    const mobile = findAccountById(suite.standIn.app.db, DEMO.accountId)?.mobile ?? '';
    expect(query.get('mobile')).toBe(mobile);
    const body = { appid: loanOauthClientId(), authCode: query.get('code') ?? '', mobileNo: mobile };
    await expect(bindLoanByCode(body)).resolves.toEqual(expect.any(String));
    await expect(bindLoanByCode(body)).rejects.toMatchObject({ code: LOAN_BIND_CODES.badCode[0] });
  });
});
