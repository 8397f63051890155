/*
 * Checks the app that buildServer returns: its answer envelope, sessions, CORS, path normalisation
 * and serving of the built client. Most requests go through inject, without a network. Since the
 * app brings no simple routes for this, small probe routes are added once it is built and before
 * its first request, as Fastify takes no routes after it has started. Groups that need other
 * settings, a movable clock or a client folder build their own server and close it afterwards.
 * Tests within a group share one server and its database, so sessions and clock changes carry over
 * to later tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressFolder } from '../tools/vite-precompress';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, createBankSession, createSession, requireSession } from './app';
import { ALLOWED_HEADERS } from './cors';
import { BusinessError, NOT_LOGGED_IN_CODE, NOT_LOGGED_IN_MSG, ok } from './envelope';
import { DEMO } from './seed';
import { withTicket } from './session';
import { LOAN_TICKET_SPENT_CODE } from '../src/core/contract';
import { HASHED_FILE_CACHE } from './staticCaching';

let app: FastifyInstance;

beforeAll(async () => {
  // Without options the records live in memory and the demo account is seeded, which the sessions
  // opened below refer to.
  app = await buildServer();
  app.get('/api-gwr/gwr/me', { config: { session: 'login' } }, async (request) =>
    ok(requireSession(request)),
  );
  // Same check as the route above, but a missing login is answered as HTTP 401 instead of an
  // envelope with status 200.
  app.get('/api-gwr/gwr/me401', { config: { session: 'login', sessionFailure: 'http401' } }, async () =>
    ok(1),
  );
  app.get('/api/qox/loan/me', withTicket, async () => ok('loan'));
  // This probe and the next return different words, so the path tests can tell which route was
  // reached.
  app.get('/api-gwr/api/sys-gwr/routingProbe/newest', async () => ok('system'));
  app.get('/oapi/api/open/v1/routingProbe/client', async () => ok('open'));
  app.post('/api-gwr/gwr/boom', async () => {
    // A plain Error stands for the unforeseen: the error handler must turn it into a 500 with a
    // general message, so this text must not appear in the reply.
    throw new Error('disk on fire');
  });
  app.post('/api-gwr/gwr/refuse', async () => {
    throw new BusinessError('biz.300.001', '耳标已被使用');
  });
});

afterAll(async () => {
  await app.close();
});

describe('envelope', () => {
  // In the last case the empty body is read as no body, so the handler runs and its own refusal
  // comes back. A parser error would give 400, as the "{oops" case does.
  it.each([
    ['a business failure', 'POST', '/api-gwr/gwr/refuse', undefined, 200, 'biz.300.001', '耳标已被使用'],
    ['an unexpected error', 'POST', '/api-gwr/gwr/boom', undefined, 500, '500', '服务异常，请稍后再试'],
    ['a body that is not JSON', 'POST', '/api-gwr/gwr/refuse', '{oops', 400, '400', '请求参数格式错误'],
    ['an unknown API path', 'GET', '/api-gwr/gwr/nothing', undefined, 404, '404', '接口不存在'],
    ['an empty JSON body as none', 'POST', '/api-gwr/gwr/refuse', '', 200, 'biz.300.001', '耳标已被使用'],
  ] as const)('answers %s as an envelope', async (_case, method, url, payload, status, code, msg) => {
    const reply = await app.inject({ method, url, payload, headers: { 'content-type': 'application/json' } });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ code, msg, data: null });
  });
});

describe('session check', () => {
  it('hands the handler the session of a known loginToken', async () => {
    const token = createSession(app, DEMO.accountId);
    const reply = await app.inject({ url: '/api-gwr/gwr/me', headers: { loginToken: token } });
    expect(reply.json()).toEqual({
      code: '000000',
      msg: '操作成功',
      data: { accountId: DEMO.accountId, tenantId: DEMO.tenantId, signedInAt: expect.any(Number) },
    });
  });

  it.each([
    ['missing', undefined],
    ['unknown', 'not-a-token'],
  ])('answers a %s loginToken with the not-logged-in envelope or HTTP 401', async (_case, token) => {
    // For the missing case the header is left out altogether rather than sent empty.
    const headers = token ? { loginToken: token } : {};
    const envelope = await app.inject({ url: '/api-gwr/gwr/me', headers });
    expect(envelope.statusCode).toBe(200);
    expect(envelope.json()).toEqual({ code: NOT_LOGGED_IN_CODE, msg: NOT_LOGGED_IN_MSG, data: null });
    const status = await app.inject({ url: '/api-gwr/gwr/me401', headers });
    expect(status.statusCode).toBe(401);
  });

  it('checks loan routes against bank tickets, not login tokens', async () => {
    const token = createSession(app, DEMO.accountId);
    const ticket = createBankSession(app.db, DEMO.accountId);
    // A login token in the ticket header has to be refused although it is valid for its own kind
    // of route; the bank ticket then shows that the route does work.
    const withToken = await app.inject({ url: '/api/qox/loan/me', headers: { ticket: token } });
    expect(withToken.json().code).toBe(LOAN_TICKET_SPENT_CODE);
    const withBankTicket = await app.inject({ url: '/api/qox/loan/me', headers: { ticket } });
    expect(withBankTicket.json().data).toBe('loan');
  });

  it('keeps only digests of tokens in the database', async () => {
    const token = createSession(app, DEMO.accountId);
    // Every column of every row goes into one string, so the token would be found wherever it was
    // stored.
    const stored = JSON.stringify(app.db.prepare('SELECT * FROM sessions').all());
    expect(stored).not.toContain(token);
  });
});

describe('session expiry', () => {
  const MINUTE = 60_000;
  const settings = { sessionIdleMs: 30 * MINUTE, sessionLifetimeMs: 8 * 60 * MINUTE };
  // Shared by the tests of this group and not reset, so each test opens its own session and moves
  // the time relative to where it stands.
  let clock = 1_800_000_000_000;
  let timed: FastifyInstance;

  beforeAll(async () => {
    // The function reads the variable at each call, so changing clock takes effect at once and no
    // test has to wait.
    timed = await buildServer({ settings, now: () => clock });
    timed.get('/api-gwr/gwr/me', { config: { session: 'login' } }, async (request) =>
      ok(requireSession(request)),
    );
    timed.get('/api/qox/loan/me', withTicket, async () => ok('loan'));
  });

  afterAll(async () => {
    await timed.close();
  });

  const codeOf = async (url: string, headers: Record<string, string>) =>
    (await timed.inject({ url, headers })).json().code as string;

  // Sessions are opened through functions because this table is evaluated before beforeAll has
  // built the server.
  it.each([
    [
      'login token',
      '/api-gwr/gwr/me',
      'loginToken',
      () => createSession(timed, DEMO.accountId),
      NOT_LOGGED_IN_CODE,
    ],
    [
      'bank ticket',
      '/api/qox/loan/me',
      'ticket',
      () => createBankSession(timed, DEMO.accountId),
      LOAN_TICKET_SPENT_CODE,
    ],
  ])('ends a %s left unused for the idle time', async (_kind, url, header, open, spent) => {
    const secret = open();
    // One millisecond short of the limit is still valid. After the second step almost 60 minutes
    // have passed since opening, so that use succeeds only if the first one restarted the idle
    // time.
    clock += 30 * MINUTE - 1;
    expect(await codeOf(url, { [header]: secret })).toBe('000000');
    // Each use starts the idle time again.
    clock += 30 * MINUTE - 1;
    expect(await codeOf(url, { [header]: secret })).toBe('000000');
    // Exactly 30 minutes already counts as expired.
    clock += 30 * MINUTE;
    expect(await codeOf(url, { [header]: secret })).toBe(spent);
    // Gone for good, also once time is set back.
    clock -= 30 * MINUTE;
    expect(await codeOf(url, { [header]: secret })).toBe(spent);
  });

  it('ends a token at its lifetime however often it is used', async () => {
    const token = createSession(timed, DEMO.accountId);
    // Runs 23 times, for 0 to 440, and so reaches minute 460 with never more than 20 minutes
    // between uses. The step after the loop lands on minute 480, the full lifetime, so idleness
    // cannot be the cause of the refusal.
    for (let used = 0; used < 8 * 60 - 20; used += 20) {
      clock += 20 * MINUTE;
      expect(await codeOf('/api-gwr/gwr/me', { loginToken: token })).toBe('000000');
    }
    clock += 20 * MINUTE;
    expect(await codeOf('/api-gwr/gwr/me', { loginToken: token })).toBe(NOT_LOGGED_IN_CODE);
  });

  it('drops expired sessions from the records when new ones are opened', async () => {
    createSession(timed, DEMO.accountId);
    // A whole lifetime passes, so the session just opened and those left by earlier tests are all
    // expired. A count of one means that opening the next session removed them.
    clock += 8 * 60 * MINUTE;
    createSession(timed, DEMO.accountId);
    const rows = timed.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number };
    expect(rows.n).toBe(1);
  });
});

describe('CORS', () => {
  const DEV_ORIGIN = 'http://localhost:5173';
  let listed: FastifyInstance;

  beforeAll(async () => {
    // No seed is needed, since none of the requests to this server signs in.
    listed = await buildServer({ seed: false, settings: { corsOrigins: [DEV_ORIGIN] } });
    listed.get('/api-gwr/gwr/me401', { config: { session: 'login', sessionFailure: 'http401' } }, async () =>
      ok(1),
    );
  });

  afterAll(async () => {
    await listed.close();
  });

  it('answers a preflight of a listed origin with 204, its own origin and every custom header', async () => {
    const reply = await listed.inject({
      method: 'OPTIONS',
      url: '/api-gwr/gwr/me',
      headers: { origin: DEV_ORIGIN, 'access-control-request-method': 'GET' },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
    // Tells caches that the answer depends on the asking origin, so that one origin's copy is not
    // handed to another.
    expect(reply.headers.vary).toContain('Origin');
    expect(reply.headers['access-control-allow-credentials']).toBeUndefined();
    // Header names ignore case, so both sides are compared in lower case.
    const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase().split(', ');
    for (const header of ALLOWED_HEADERS) expect(allowed).toContain(header.toLowerCase());
    expect(String(reply.headers['access-control-allow-methods'])).toContain('DELETE');
  });

  // Without the header a browser would report a failed request to the client, which then could not
  // see the 401.
  it('marks refused answers to a listed origin too, so the browser lets the client read them', async () => {
    const reply = await listed.inject({ url: '/api-gwr/gwr/me401', headers: { origin: DEV_ORIGIN } });
    expect(reply.statusCode).toBe(401);
    expect(reply.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
  });

  // Browsers send an Origin header with a POST to their own site too. Origin and Host name the
  // same place here, so the call must pass without being listed.
  it('lets the served client call from its own origin without any CORS header', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api-gwr/gwr/refuse',
      headers: { origin: 'http://localhost:80', host: 'localhost:80' },
    });
    expect(reply.json().code).toBe('biz.300.001');
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('path normalisation', () => {
  // The requests carry no token, so for the protected routes the expected refusal proves that the
  // route was found; an unmatched path would give the code 404 instead.
  it.each([
    ['/api-gwr//gwr/me', NOT_LOGGED_IN_CODE],
    ['/api-gwr/api/sys-gwr//routingProbe/newest', 'system'],
    ['/oapi/api/open/v1//routingProbe/client', 'open'],
    ['//api/qox/loan/me', LOAN_TICKET_SPENT_CODE],
    ['/api-gwr///api//sys-gwr/routingProbe/newest/?x=a//b', 'system'],
  ])('routes %s', async (url, expected) => {
    const body = (await app.inject({ url })).json();
    // A successful answer is identified by its data, a refused one by its code.
    expect(body.code === '000000' ? body.data : body.code).toBe(expected);
  });

  it('collapses doubled slashes on a real connection', async () => {
    // Repeats the check through Node's HTTP server, where the doubled slashes arrive in a real
    // request line.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const reply = await fetch(`http://127.0.0.1:${port}//oapi/api/open/v1//routingProbe/client`);
    expect(await reply.json()).toMatchObject({ code: '000000', data: 'open' });
  });
});

describe('static client', () => {
  let dir: string;
  let site: FastifyInstance;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-static-'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>青禾</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'index-B0kXQfJ9.js'), 'console.log(2)');
    writeFileSync(join(dir, 'assets', 'big-C1a2b3c4.js'), `console.log("${'青禾'.repeat(800)}");`);
    // Comes after all files are written, because it makes the compressed twins from what is in the
    // folder. The server is built last, as it looks for index.html once while being built.
    precompressFolder(dir);
    site = await buildServer({ staticDir: dir, seed: false });
  });

  afterAll(async () => {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // An unknown page path gets the index page, so the client can route it itself, while an unknown
  // API path keeps the 404 envelope; a page there would confuse callers that expect JSON.
  it.each([
    ['/', 200, '<title>青禾</title>'],
    ['/app.js', 200, 'console.log(1)'],
    ['/vq_login/deep/page', 200, '<title>青禾</title>'],
    ['/api-gwr/gwr/unknown', 404, '接口不存在'],
    ['/api/qox/unknown', 404, '接口不存在'],
  ])('GET %s', async (url, status, text) => {
    const reply = await site.inject({ url });
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toContain(text);
  });

  // A file name with a content hash changes when the content does, so its copy never goes stale.
  // The page must be asked for again, or a browser could go on using old file names. The pattern
  // for it accepts either of two header forms.
  it.each([
    ['/assets/index-B0kXQfJ9.js', true],
    ['/app.js', false],
    ['/', false],
    ['/vq_login', false],
  ])('GET %s: kept without asking again, %s', async (url, kept) => {
    const reply = await site.inject({ url });
    expect(reply.statusCode).toBe(200);
    if (kept) expect(reply.headers['cache-control']).toBe(HASHED_FILE_CACHE);
    else expect(reply.headers['cache-control']).toMatch(/max-age=0|no-cache/);
  });

  // With both encodings accepted, brotli is expected to win. The two undefined rows stand for an
  // uncompressed answer, the last one with no Accept-Encoding header sent.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])(
    'answers a hashed file to "Accept-Encoding: %s" with its %s twin, kept a year',
    async (accepts, encoding) => {
      const url = '/assets/big-C1a2b3c4.js';
      const reply = await site.inject({ url, headers: accepts ? { 'accept-encoding': accepts } : {} });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['cache-control']).toBe(HASHED_FILE_CACHE);
      // Taken as raw bytes, because reading compressed data as text would damage it.
      const body = reply.rawPayload;
      const plain =
        encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
      expect(plain.toString()).toBe(`console.log("${'青禾'.repeat(800)}");`);
      // The plain file has 4,816 bytes, so a twin must stay below 1,204. This rules out an answer
      // that merely claims an encoding.
      if (encoding) expect(body.length).toBeLessThan(plain.length / 4);
    },
  );

  // The not-found handler hands out the page for GET and HEAD alone, so a misdirected POST fails
  // visibly instead of receiving HTML with status 200.
  it('does not answer other verbs with the page', async () => {
    const reply = await site.inject({ method: 'POST', url: '/vq_login' });
    expect(reply.statusCode).toBe(404);
  });
});
