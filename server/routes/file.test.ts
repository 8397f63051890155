/*
 * Sends injected requests to the two file routes and checks which headers open which file, what
 * type and cache header come back, and what the request log keeps. The platform root is opened by
 * a loginToken and the loan root by a bank ticket together with a client header. Each case goes
 * through the real route, so the order of the route's checks decides whether 401 or 404 is
 * expected.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createBankSession } from '../app';
import { DEMO } from '../seed';
import { SEEDED_FILES, clearFileRequests, fileRequests } from './file';
import { standInFixture } from '../testing';

const standIn = standInFixture();
let ticket: string;

beforeAll(async () => {
  ticket = createBankSession(standIn.app, DEMO.accountId);
});

const platform = (id: string) => `/api-gwr/gwr/file/${id}`;
const loan = (id: string) => `/api/qox/file/${id}`;

describe('files by id', () => {
  it.each([
    [
      'the public advertisement picture without a session',
      platform(SEEDED_FILES.adPicture),
      {},
      'image/svg+xml',
    ],
    [
      'a platform image with its loginToken',
      platform(SEEDED_FILES.platformImage),
      () => ({ loginToken: standIn.loginToken }),
      'image/png',
    ],
    [
      'a loan image with its ticket and client',
      loan(SEEDED_FILES.loanImage),
      () => ({ ticket, client: 'FARM' }),
      'image/png',
    ],
  ])('serves %s as an image', async (_case, url, headers, type) => {
    // Table rows are built while tests are collected, before beforeAll has set the ticket, so rows
    // needing a session value pass a function that is called only here.
    const reply = await standIn.inject({
      url,
      headers: typeof headers === 'function' ? headers() : headers,
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    // Files behind a session stay out of the browser's HTTP cache, which ignores the session headers.
    expect(reply.headers['cache-control']).toBe(
      type === 'image/png' ? 'private, no-store' : 'public, max-age=3600',
    );
    // Raw bytes are compared because decoding as UTF-8 would garble the PNG signature's first
    // byte, 0x89.
    const body = reply.rawPayload;
    if (type === 'image/png')
      expect([...body.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]);
    else expect(body.toString('utf8')).toMatch(/^<svg /);
  });

  // The missing platform file expects 401, not 404: the route checks the session first, so a
  // caller without one cannot learn which ids exist.
  it.each([
    ['a platform image without a session', platform(SEEDED_FILES.platformImage), {}],
    ['a platform image with an unknown token', platform(SEEDED_FILES.platformImage), { loginToken: 'nope' }],
    ['a missing platform file without a session', platform('404'), {}],
    [
      'a loan image with the platform token only',
      loan(SEEDED_FILES.loanImage),
      () => ({ loginToken: standIn.loginToken }),
    ],
    ['a loan image without the client', loan(SEEDED_FILES.loanImage), () => ({ ticket })],
    ['a loan image of another client', loan(SEEDED_FILES.loanImage), () => ({ ticket, client: 'BANK' })],
  ])('refuses %s with 401', async (_case, url, headers) => {
    const reply = await standIn.inject({
      url,
      headers: typeof headers === 'function' ? headers() : headers,
    });
    expect(reply.statusCode).toBe(401);
    // A wrong or absent client gives this same code, because the loan route throws the
    // not-logged-in error for it too.
    expect(reply.json()).toMatchObject({ code: 'biz.101.100' });
  });

  it('notes each request with the headers it carried, never their values', async () => {
    // The log belongs to the server and also collects other tests' requests, so it must be emptied
    // for the exact two-entry comparison below.
    clearFileRequests(standIn.app);
    await standIn.inject({
      url: platform(SEEDED_FILES.platformImage),
      headers: standIn.headers,
    });
    // With no client header this request is refused, yet it is still logged with served false,
    // since the route notes a request before checking it.
    await standIn.inject({ url: loan(SEEDED_FILES.loanImage), headers: { ticket } });
    expect(fileRequests(standIn.app)).toEqual([
      {
        root: 'platform',
        id: SEEDED_FILES.platformImage,
        hasLoginToken: true,
        hasTicket: false,
        client: '',
        served: true,
      },
      {
        root: 'loan',
        id: SEEDED_FILES.loanImage,
        hasLoginToken: false,
        hasTicket: true,
        client: '',
        served: false,
      },
    ]);
    expect(JSON.stringify(fileRequests(standIn.app))).not.toContain(standIn.loginToken);
  });

  it('answers 404 for an unknown id with a session', async () => {
    const reply = await standIn.inject({
      url: platform('nothing-here'),
      headers: standIn.headers,
    });
    expect(reply.statusCode).toBe(404);
  });

  // Files are keyed by root and id together, so the advertisement's id under the loan root finds
  // nothing, although that picture is public. The valid ticket and client make sure the 404 comes
  // from the lookup.
  it('keeps files apart by root', async () => {
    const reply = await standIn.inject({
      url: loan(SEEDED_FILES.adPicture),
      headers: { ticket, client: 'FARM' },
    });
    expect(reply.statusCode).toBe(404);
  });
});
