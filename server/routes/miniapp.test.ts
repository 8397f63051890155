/*
 * Walks the two flows a mini-app needs from the server. The package flow goes from the newest
 * version to a file address, then to the zipped package and the page its manifest names, each
 * request using what the previous answer gave. The authorisation flow either answers a code at
 * once or a pending request that the same account must confirm. Authorisations are kept on the
 * server, so the test that revokes one ends by confirming it again.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import {
  MINI_APPS,
  MINI_APP_OAUTH_CLIENT,
  MP_FILE_PATH,
  NEWEST_MP_VERSION_PATH,
  OAUTH_CLIENT_PATH,
  OAUTH_CONFIRM_PATH,
  UNKNOWN_AUTHORISATION_MSG,
  UNKNOWN_CLIENT_MSG,
  issuedAuthCodes,
  revokeOauthClient,
} from './miniapp';
import { standInFixture } from '../testing';

const standIn = standInFixture({ server: { faultAdmin: true } });

const market = MINI_APPS[0];

/** The query of an answered address, read as the client reads it: every "#" removed. */
function queryOf(address: unknown): URLSearchParams {
  // A URL parser treats everything after "#" as the fragment, so parameters behind one would be
  // missing from `searchParams`.
  return new URL(String(address).replaceAll('#', '')).searchParams;
}

function askClient(query: Record<string, string>, token = standIn.loginToken) {
  return standIn.inject({ url: OAUTH_CLIENT_PATH, query, headers: { loginToken: token } });
}

/**
 * The query that is accepted as it stands. The refusal cases copy it and change a single field, so
 * that field alone explains the refusal.
 */
const clientQuery = {
  responseType: 'code',
  clientId: MINI_APP_OAUTH_CLIENT.clientId,
  redirectUrl: MINI_APP_OAUTH_CLIENT.redirectUrl,
  clientName: MINI_APP_OAUTH_CLIENT.clientName,
  scope: 'snsapi_login',
};

describe('mini-app packages', () => {
  it('leads from the newest version through the file address to a package whose page the client may frame', async () => {
    // The client at 127.0.0.1 is given the page under the other loopback name, framed only by that client.
    const host = '127.0.0.1:8080';
    // The host header is sent on purpose: the download address and the page address checked below
    // are expected to carry its port, 8080.
    const newest = await standIn.inject({
      url: NEWEST_MP_VERSION_PATH,
      query: { mpAppId: market.mpAppId },
      headers: { loginToken: standIn.loginToken, host },
    });
    expect(newest.json()).toMatchObject({
      code: '000000',
      data: { fileId: market.fileId, version: market.version },
    });

    const file = await standIn.inject({
      url: MP_FILE_PATH.replace(':id', market.fileId),
      headers: { loginToken: standIn.loginToken, host },
    });
    const address = new URL(String(file.json().data.downLoadUrl));
    expect(address.origin).toBe('http://127.0.0.1:8080');
    expect(address.pathname.endsWith(`/${market.appId}.wgt`)).toBe(true);

    // The package is fetched without platform headers.
    const pkg = await standIn.inject({ url: address.pathname, headers: { host } });
    expect(pkg.statusCode).toBe(200);
    // The package is a zip archive, so its raw bytes are used; reading the body as text would
    // damage them.
    const files = unzipSync(new Uint8Array(pkg.rawPayload));
    const manifest = JSON.parse(strFromU8(files['manifest.json']));
    expect(manifest).toMatchObject({ id: market.appId, name: market.name, version: market.version });
    const page = new URL(manifest.page);
    expect(page.origin).toBe('http://localhost:8080');

    // The request repeats the host from the manifest's address, since the framing policy depends
    // on the host the page is asked for under, as the next test shows.
    const reply = await standIn.inject({ url: page.pathname, headers: { host: page.host } });
    expect(reply.statusCode).toBe(200);
    // X-Frame-Options can only forbid framing or limit it to the page's own origin. Neither fits
    // here, where the client frames the page from another origin, so the policy header has to
    // carry the rule alone.
    expect(reply.headers['x-frame-options']).toBeUndefined();
    const policy = String(reply.headers['content-security-policy']);
    // The `$` makes this address the end of the policy, so no further origin may follow it.
    expect(policy).toMatch(/frame-ancestors http:\/\/127\.0\.0\.1:8080$/);
    expect(policy).toContain("default-src 'none'");
    expect(reply.body).toContain('获取登录信息');
  });

  it('lets a page asked for under another host be framed by its own origin only', async () => {
    const reply = await standIn.inject({
      url: `/api-gwr/api/sys-gwr/miniProgram/app/${market.appId}/index.html`,
      headers: { host: 'gw.example:443' },
    });
    expect(String(reply.headers['content-security-policy'])).toMatch(/frame-ancestors 'self'$/);
  });

  // The fourth column is only a switch: any non-empty text sends the fixture's real login token,
  // an empty one sends no header.
  it.each([
    ['no session', NEWEST_MP_VERSION_PATH, { mpAppId: market.mpAppId }, '', 'biz.101.100'],
    ['an unknown kind', NEWEST_MP_VERSION_PATH, { mpAppId: 'mp_other' }, 'token', 'biz.404.100'],
    ['an unknown file', MP_FILE_PATH.replace(':id', '1'), {}, 'token', 'biz.404.100'],
  ])('refuses %s', async (_case, url, query, token, code) => {
    const reply = await standIn.inject({
      url,
      query,
      headers: token ? { loginToken: standIn.loginToken } : {},
    });
    expect(reply.json().code).toBe(code);
  });
});

describe('OAuth client authorisation', () => {
  // Relies on the demo account having authorised the client already, so it must not follow a
  // revocation that was never confirmed again.
  it('answers a fresh code to an account that has authorised the client', async () => {
    const reply = await askClient(clientQuery);
    const query = queryOf(reply.json().data);
    expect(query.get('code')).toMatch(/^[0-9a-f]{32}$/);
    expect(query.get('mobile')).toBe('13800000000');
    // The code in the answer must also be the latest one the server recorded as issued, not merely
    // text of the right shape.
    expect(issuedAuthCodes(standIn.app).at(-1)?.code).toBe(query.get('code'));
  });

  it('asks for the authorisation first, and confirms it once, for the account that asked', async () => {
    // Without revoking first, the server would answer a code at once and there would be no pending
    // request to confirm.
    revokeOauthClient(standIn.app, DEMO.accountId, MINI_APP_OAUTH_CLIENT.clientId);
    const pending = queryOf((await askClient(clientQuery)).json().data);
    // A pending answer carries no code; it brings the client's name, the account's mobile number
    // and the id that the confirmation must send back.
    expect(pending.get('code')).toBeNull();
    expect(pending.get('clientName')).toBe(MINI_APP_OAUTH_CLIENT.clientName);
    expect(pending.get('accountMobile')).toBe('13800000000');
    const uuid = pending.get('client_uuid') ?? '';

    const other = standIn.signIn('1000000000000000999');
    const stranger = await standIn.inject({
      url: OAUTH_CONFIRM_PATH,
      query: { uuid },
      headers: { loginToken: other },
    });
    // The stranger tries before the owner does, so the owner's success below also shows that a
    // refused attempt leaves the pending request usable.
    expect(stranger.json().msg).toBe(UNKNOWN_AUTHORISATION_MSG);

    const confirm = await standIn.inject({
      url: OAUTH_CONFIRM_PATH,
      query: { uuid },
      headers: standIn.headers,
    });
    expect(queryOf(confirm.json().data).get('code')).toMatch(/^[0-9a-f]{32}$/);
    const again = await standIn.inject({
      url: OAUTH_CONFIRM_PATH,
      query: { uuid },
      headers: standIn.headers,
    });
    // A confirmed id is used up: sending it again gets the same message as an id that belongs to
    // another account.
    expect(again.json().msg).toBe(UNKNOWN_AUTHORISATION_MSG);
    // From now on the code comes at once.
    expect(queryOf((await askClient(clientQuery)).json().data).get('code')).toMatch(/^[0-9a-f]{32}$/);
  });

  // Both the client id and the redirect address must match the registered client. A known id with
  // a different address is refused with the same message, and no code is sent there.
  it.each([
    ['an unknown client', { ...clientQuery, clientId: 'OTHERCLIENT' }],
    ['another redirect address', { ...clientQuery, redirectUrl: 'https://evil.example/steal' }],
  ])('refuses %s', async (_case, query) => {
    expect((await askClient(query)).json()).toMatchObject({ code: 'biz.400.100', msg: UNKNOWN_CLIENT_MSG });
  });
});
