/*
 * Drives the loan binding through injected requests: it obtains an authorisation code for the demo
 * account, exchanges it for a loan ticket and opens the loan products with that ticket. `codeOf`
 * plays the client's part up to the code and `bind` spends it. The refusal cases each change one
 * part of an otherwise good binding.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { accountById } from '../accounts';
import { DEMO } from '../seed';
import { LOAN_PRODUCTS_PATH } from './loans';
import { MINI_APP_OAUTH_CLIENT, OAUTH_CLIENT_PATH, OAUTH_CONFIRM_PATH } from './miniapp';
import { LOAN_BIND_CODES, LOAN_BIND_PATH, LOAN_OAUTH_CLIENT } from './oauth';
import { standInFixture } from '../testing';

const standIn = standInFixture({ server: { faultAdmin: true } });
let mobile: string;

// Were the demo account not found, `mobile` would be empty and the binding would fail its number
// format check.
beforeAll(async () => {
  mobile = accountById(standIn.app.db, DEMO.accountId)?.mobile ?? '';
});

/**
 * Text after "#" is a fragment, which `searchParams` ignores; dropping the sign turns
 * "/#/page?code=x" into an address whose query can be read.
 */
function queryOf(address: unknown): URLSearchParams {
  return new URL(String(address).replaceAll('#', '')).searchParams;
}

/** A fresh code of a client for the demo account, through its consent. */
async function codeOf(client = LOAN_OAUTH_CLIENT): Promise<string> {
  const asked = await standIn.inject({
    url: OAUTH_CLIENT_PATH,
    query: { responseType: 'code', clientId: client.clientId, redirectUrl: client.redirectUrl },
    headers: standIn.headers,
  });
  const first = queryOf(asked.json().data);
  // An answer that already carries a code needs no consent; otherwise its `client_uuid` names the
  // request to confirm.
  if (first.get('code')) return first.get('code') ?? '';
  const confirmed = await standIn.inject({
    url: OAUTH_CONFIRM_PATH,
    query: { uuid: first.get('client_uuid') ?? '' },
    headers: standIn.headers,
  });
  return queryOf(confirmed.json().data).get('code') ?? '';
}

const bind = (body: Record<string, string>) =>
  standIn.inject({ method: 'POST', url: LOAN_BIND_PATH, payload: body }).then((r) => r.json());

describe('the loan service’s authorisation', () => {
  it('asks the account first, then binds once per code and answers a working loan ticket', async () => {
    const asked = await standIn.inject({
      url: OAUTH_CLIENT_PATH,
      query: {
        responseType: 'code',
        clientId: LOAN_OAUTH_CLIENT.clientId,
        redirectUrl: LOAN_OAUTH_CLIENT.redirectUrl,
      },
      headers: standIn.headers,
    });
    const pending = queryOf(asked.json().data);
    expect(pending.get('clientName')).toBe('畜禽活体抵押贷');
    expect(pending.get('accountMobile')).toBe(mobile);

    // `codeOf` makes a request of its own, so the pending one above stays unconfirmed.
    const code = await codeOf();
    const reply = await bind({ appid: LOAN_OAUTH_CLIENT.clientId, authCode: code, mobileNo: mobile });
    expect(reply.code).toBe('000000');
    const products = await standIn.inject({
      url: LOAN_PRODUCTS_PATH,
      headers: { ticket: String(reply.data) },
    });
    expect(products.json().code).toBe('000000');

    // Repeats the same body, so the spent code is the sole reason for the refusal.
    const again = await bind({ appid: LOAN_OAUTH_CLIENT.clientId, authCode: code, mobileNo: mobile });
    expect(again.code).toBe(LOAN_BIND_CODES.badCode[0]);
  });

  // The bodies are functions because this table is built before `beforeAll` fills in `mobile`, and
  // so that codes are requested inside the running test.
  it.each([
    ['another standIn.app id', async () => ({ appid: 'OTHER', authCode: await codeOf(), mobileNo: mobile })],
    [
      'a code of the mini-app client',
      async () => ({
        appid: LOAN_OAUTH_CLIENT.clientId,
        authCode: await codeOf(MINI_APP_OAUTH_CLIENT),
        mobileNo: mobile,
      }),
    ],
    [
      'another mobile number',
      async () => ({ appid: LOAN_OAUTH_CLIENT.clientId, authCode: await codeOf(), mobileNo: '13999999999' }),
    ],
    ['no code', async () => ({ appid: LOAN_OAUTH_CLIENT.clientId, authCode: '', mobileNo: mobile })],
  ])('refuses %s', async (_case, body) => {
    const reply = await bind(await body());
    expect(reply.code).not.toBe('000000');
    expect(reply.data ?? null).toBeNull();
  });
});
