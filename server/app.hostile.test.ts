// The stand-in as `npm start` serves it, against requests an attacker or a careless client would send.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VQPublicKeyModel, encryptPassword } from '../src/accounts/crypto';
import { buildServer, createSession } from './app';
import { verifyPasswordAsync } from './db';
import { EAR_TAG_BY_BIZ_TYPE_PATH } from './routes/eartags';
import { SSO_PATHS } from './routes/sso';
import { DEMO, demoAccount } from './seed';
import { startOptions } from './start';

/**
 * The page written below and the hash in the policy test both use this constant. A CSP hash covers
 * the exact text between the script tags, so the line break and spaces count too.
 */
const INLINE_SCRIPT = "\n      var started = 'yes';\n    ";
/**
 * Travels in bodies and, percent-encoded, in paths. A reply that repeats it fails the checks for
 * "script" and for angle brackets.
 */
const MARK = '<script>alert(1)</script>';

let root: string;
let app: FastifyInstance;
let token: string;

// The index page has to exist before buildServer runs: it looks for index.html once, and without
// it page paths get the 404 envelope. ".data" lies beside "dist", so the traversal cases have to
// climb out of the client folder to reach it.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'standin-start-'));
  mkdirSync(join(root, '.data'));
  mkdirSync(join(root, 'dist'));
  writeFileSync(
    join(root, 'dist', 'index.html'),
    `<!doctype html><html><head><script type="module" src="./assets/app.js"></script></head>` +
      `<body><div id="root"></div><script>${INLINE_SCRIPT}</script></body></html>`,
  );
  app = await buildServer(startOptions(root, {}));
  // Used by the body limit test, which has to get past the session check.
  token = createSession(app, DEMO.accountId);
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Status and code are separate because they can differ: a failed HTTP request carries its status
 * as the code (413 and "413"), while a refusal by the application comes as 200 with a "biz." code.
 */
interface Hostile {
  request: InjectOptions;
  status: number;
  code: string;
}

const EVIL = 'http://evil.example';
/**
 * A payload given as a string gets no content type from inject, so those cases have to name it
 * themselves.
 */
const json = { 'content-type': 'application/json' };

/**
 * The sizes are chosen around the two body limits. A sign-in body of 20,000 characters exceeds the
 * public 16,384 bytes and gets 413. The 900,000 characters stay below the 1,048,576 bytes of a
 * session route, so the expected answer there is the one for a missing login. The field of 5,000
 * digits fits the public limit, so the route itself has to refuse it. In "%E0%A4%A/" the last
 * escape lacks a digit, which makes the path undecodable.
 */
const hostile: Array<[string, Hostile]> = [
  [
    'reading the last SMS code',
    { request: { url: '/__stand-in/sms/last?mobile=13800000000' }, status: 404, code: '404' },
  ],
  [
    'minting a captcha',
    {
      request: { method: 'POST', url: '/__stand-in/captcha/issue', payload: { scene: 'nc_login_h5' } },
      status: 404,
      code: '404',
    },
  ],
  [
    'switching a fault on "/"',
    {
      request: { method: 'POST', url: '/__stand-in/faults', payload: { path: '/', html: MARK } },
      status: 404,
      code: '404',
    },
  ],
  ['listing the faults', { request: { url: '/__stand-in/faults' }, status: 404, code: '404' }],
  [
    'a call from a foreign origin',
    { request: { url: SSO_PATHS.publicKey, headers: { origin: EVIL } }, status: 403, code: '403' },
  ],
  [
    'a preflight from a foreign origin',
    {
      request: {
        method: 'OPTIONS',
        url: SSO_PATHS.passwordLogin,
        headers: { origin: EVIL, 'access-control-request-method': 'POST' },
      },
      status: 403,
      code: '403',
    },
  ],
  [
    'a call from a page whose name was re-pointed at this machine (DNS rebinding)',
    {
      request: {
        method: 'POST',
        url: SSO_PATHS.logout,
        headers: { origin: 'http://rebound.example:8080', host: 'rebound.example:8080' },
      },
      status: 403,
      code: '403',
    },
  ],
  [
    'a call from an opaque origin',
    {
      request: { method: 'POST', url: SSO_PATHS.logout, headers: { origin: 'null' } },
      status: 403,
      code: '403',
    },
  ],
  [
    'a sign-in body over the public limit',
    {
      request: {
        method: 'POST',
        url: SSO_PATHS.passwordLogin,
        headers: json,
        payload: `{"username":"${'x'.repeat(20_000)}"}`,
      },
      status: 413,
      code: '413',
    },
  ],
  [
    'a large body without a session (never read)',
    {
      request: {
        method: 'POST',
        url: EAR_TAG_BY_BIZ_TYPE_PATH,
        headers: json,
        payload: `{"x":"${'x'.repeat(900_000)}"}`,
      },
      status: 200,
      code: 'biz.101.100',
    },
  ],
  [
    'a forged token',
    {
      request: {
        url: '/api-gwr/api/scene/user/v1/user/loadUserInfo',
        headers: { loginToken: 'f'.repeat(48) },
      },
      status: 200,
      code: 'biz.101.100',
    },
  ],
  [
    'a path that does not decode',
    { request: { url: `/api-gwr/%E0%A4%A/${encodeURIComponent(MARK)}` }, status: 400, code: '400' },
  ],
  ['a page path that does not decode', { request: { url: '/%zz%3Cscript%3E' }, status: 400, code: '400' }],
  [
    'an unknown API path',
    { request: { url: `/api-gwr/gwr/${encodeURIComponent(MARK)}` }, status: 404, code: '404' },
  ],
  [
    'a traversal to a file outside the client',
    { request: { url: '/api/..%2f..%2f.data/standin.sqlite' }, status: 404, code: '404' },
  ],
  [
    'a body of another type',
    {
      request: {
        method: 'POST',
        url: SSO_PATHS.passwordLogin,
        headers: { 'content-type': 'text/xml' },
        payload: MARK,
      },
      status: 415,
      code: '415',
    },
  ],
  [
    'a body that is not JSON',
    {
      request: { method: 'POST', url: SSO_PATHS.passwordLogin, headers: json, payload: `{"a":${MARK}` },
      status: 400,
      code: '400',
    },
  ],
  [
    'an over-long field',
    {
      request: {
        method: 'POST',
        url: SSO_PATHS.smsLogin,
        headers: json,
        payload: { mobileNo: '1'.repeat(5000), validCode: '1' },
      },
      status: 200,
      code: 'biz.400.100',
    },
  ],
];

describe('the server of npm start against hostile requests', () => {
  it.each(hostile)(
    'answers %s with the envelope and nothing of the request',
    async (_case, { request, status, code }) => {
      const reply = await app.inject(request);
      expect(reply.statusCode).toBe(status);
      expect(reply.headers['content-type']).toContain('application/json');
      // The comparison covers the whole object, so an extra key such as a stack or a path fails it
      // as well.
      expect(reply.json()).toEqual({ code, msg: expect.any(String), data: null });
      // Also demands a message that is not empty. Excluding the percent sign catches a path
      // repeated in its encoded form.
      expect(reply.json().msg).toMatch(/^[^<>%]+$/);
      expect(reply.body).not.toContain('script');
      expect(reply.body).not.toContain('evil');
      // Holds for the foreign origins as well: without this header a browser keeps the answer from
      // the calling page.
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  // The variants encode the slash, the dots or a backslash, since each may be decoded at a
  // different step between routing and file lookup.
  it.each([
    '/..%2f.data%2fstandin.sqlite',
    '/%2e%2e/.data/standin.sqlite',
    '/assets/..%2f..%2f.data/standin.sqlite',
    '/..%5c.data%5cstandin.sqlite',
  ])('serves nothing outside the client for the page path %s', async (url) => {
    const reply = await app.inject({ url });
    // These words open the header of every SQLite 3 database file, so they reveal the file
    // whatever its records are.
    expect(reply.body).not.toContain('SQLite format');
    // A 200 is acceptable because unknown page paths are answered with index.html; the root
    // element proves that the body is that page.
    if (reply.statusCode === 200) expect(reply.body).toContain('<div id="root">');
  });

  // The 1,100,000 characters exceed BODY_LIMIT, 1,048,576 bytes. The valid token matters: without
  // it this route answers that nobody is logged in, as the 900,000 character case above shows, and
  // the limit would go untested.
  it('answers a body over the limit of a route with a session', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: EAR_TAG_BY_BIZ_TYPE_PATH,
      headers: { ...json, loginToken: token },
      payload: `{"x":"${'x'.repeat(1_100_000)}"}`,
    });
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({ code: '413', msg: '请求内容过大', data: null });
  });

  // Needs a socket because inject bypasses Node's HTTP parser, and it is the parser's refusal that
  // leads to answerBrokenRequest.
  it('answers an oversized header on a real connection with the envelope, without echoing it', async () => {
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        // The header value is 40,000 bytes long, above Node's default limit of 16 KiB for all
        // headers. The path carries the same word, so an echo of either part is noticed.
        socket.write(
          `GET /api-gwr/${'evil'.repeat(10)} HTTP/1.1\r\nHost: x\r\nX-Big: ${'evil'.repeat(10_000)}\r\n\r\n`,
        );
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('utf8')));
      // Resolving here relies on the server closing the connection after its answer; were it kept
      // open, the promise would wait until the test times out.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(raw).toMatch(/^HTTP\/1\.1 431 /);
    // The body starts after the blank line; 4 is the length of its two line breaks.
    const body = raw.slice(raw.indexOf('\r\n\r\n') + 4);
    expect(JSON.parse(body)).toEqual({ code: '431', msg: '请求头过大', data: null });
    expect(raw).not.toContain('evil');
  });

  it('serves the client under a policy of its own origin that allows its inline script by hash', async () => {
    const reply = await app.inject({ url: '/vq_login', headers: { host: 'localhost:8080' } });
    expect(reply.statusCode).toBe(200);
    const policy = String(reply.headers['content-security-policy']);
    // CSP expects the SHA-256 digest in base64, taken over the script text without its tags.
    const hash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
    expect(policy).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("connect-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // The pattern cannot cross a semicolon, so it judges the script-src directive alone and leaves
    // the others free to differ.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers an unknown account in the same time as a known one with a wrong password', async () => {
    const { phone } = demoAccount();
    const signIn = async (username: string, index: number): Promise<number> => {
      // The key is fetched and the password sealed before the clock starts, so the measured time
      // holds the sign-in request alone.
      const key = (await app.inject({ url: SSO_PATHS.publicKey })).json();
      const sealed = await encryptPassword(VQPublicKeyModel.fromJson(key.data), 'Wrong#0000');
      const started = performance.now();
      const reply = await app.inject({
        method: 'POST',
        url: SSO_PATHS.passwordLogin,
        payload: { username, ...sealed },
        // Each attempt from its own address and name, so the limits on guessing stay out of the way.
        remoteAddress: `10.20.${index}.1`,
      });
      const elapsed = performance.now() - started;
      // Both kinds of name must get the same code; otherwise the answer itself would tell them
      // apart, whatever the timing.
      expect(reply.json().code).toBe('biz.258.132');
      return elapsed;
    };
    const stored = (
      app.db.prepare('SELECT password_hash FROM accounts WHERE mobile = ?').get(phone) as {
        password_hash: string;
      }
    ).password_hash;
    // Sorts a copy, because callers' arrays must keep their order. For an even count it takes the
    // upper of the two middle values.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    /** One round: the median gap within pairs (unknown minus known) and the median cost of one hash. */
    const round = async (attempt: number): Promise<{ gap: number; hash: number }> => {
      // Known accounts: copies of the demo account under other numbers, so no captcha is demanded yet. All are
      // written before any timing, so no pair carries a database write that the other does not.
      const knownMobiles = Array.from({ length: 8 }, (_, i) => `137${attempt}000${String(1000 + i)}`);
      // The copies share the demo account's password hash, so checking them costs the same work.
      // Round number and index go into id and mobile, which keeps them distinct across rounds:
      // round 1, index 0 gives 13710001000.
      knownMobiles.forEach((mobile, i) =>
        app.db
          .prepare(
            'INSERT INTO accounts (id, mobile, password_hash, tenant_id, data) SELECT ?, ?, password_hash, tenant_id, data FROM accounts WHERE mobile = ?',
          )
          .run(`190000000000000${attempt}${String(100 + i)}`, mobile, phone),
      );
      const known: number[] = [];
      const unknown: number[] = [];
      for (let i = 0; i < knownMobiles.length; i += 1) {
        const unknownName = `136${attempt}000${String(1000 + i)}`;
        // Gives each sign-in its own address part. Round 1 uses 16 to 31, round 2 uses 32 to 47
        // and round 3 uses 48 to 63, so no address repeats and all stay valid below 256.
        const at = 16 * attempt + 2 * i;
        // Each pair back to back, in turns which goes first, so an order effect weighs on neither side.
        let knownMs: number;
        let unknownMs: number;
        if (i % 2 === 0) {
          knownMs = await signIn(knownMobiles[i], at);
          unknownMs = await signIn(unknownName, at + 1);
        } else {
          unknownMs = await signIn(unknownName, at + 1);
          knownMs = await signIn(knownMobiles[i], at);
        }
        // The first pair warms the workers up.
        if (i > 0) {
          // Both lists grow together, so equal indexes belong to the same pair; the gap below is
          // computed by index. Seven of the eight pairs are kept.
          known.push(knownMs);
          unknown.push(unknownMs);
        }
      }
      // The margin is measured in the same round: what one password hash costs here.
      const hashMs: number[] = [];
      for (let i = 0; i < 5; i += 1) {
        const started = performance.now();
        await verifyPasswordAsync('Wrong#0000', stored);
        hashMs.push(performance.now() - started);
      }
      // The gap is negative when the unknown name was answered sooner. Subtracting within pairs
      // first cancels slow drifts of the machine's load.
      return { gap: median(unknown.map((ms, i) => ms - known[i])), hash: median(hashMs) };
    };
    // Without the dummy hash an unknown name skips the hash and answers a whole hash earlier, in every round. Each
    // pair ran back to back, so the gap within a pair is what a prober sees; an unknown name answered later is no
    // leak. A busy machine can blur one round, not three: the check holds when any round shows no early answer.
    const rounds: Array<{ gap: number; hash: number }> = [];
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      const measured = await round(attempt);
      rounds.push(measured);
      // Half a hash is the dividing line. If a hash costs 80 ms, a gap of -5 ms passes and ends
      // the loop, while -75 ms is below -40 ms and leads to another round.
      if (measured.gap > -measured.hash / 2) break;
    }
    // The measured rounds serve as the failure message, so a failing run shows its numbers.
    expect(
      rounds.some(({ gap, hash }) => gap > -hash / 2),
      JSON.stringify(rounds),
    ).toBe(true);
  }, 180_000); // up to three rounds of sixteen sign-ins, each with its RSA decryption and password hash
});
