/*
 * Checks fault switches from the HTTP reply down to the pattern matcher and the input parser. One
 * app without seed data serves most cases through `inject`, with a farm list route as the target
 * that faults replace or delay. The switches live in that app, so they are cleared before each
 * test. The matcher and parser cases call their functions directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { type Fault, parseFault, wildcardMatcher } from './faults';
import { ok } from './envelope';

const URL = '/api-gwr/gwr/farm/list';
const DEV_ORIGIN = 'http://localhost:5173';
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ faultAdmin: true, seed: false, settings: { corsOrigins: [DEV_ORIGIN] } });
  // Must be added before the first `inject`, which readies the app; Fastify takes no new routes
  // after that.
  app.get(URL, async () => ok(['farm']));
});

afterAll(async () => {
  await app.close();
});

beforeEach(() => {
  app.faults.clear();
});

describe('fault switches', () => {
  // Without a `status` the reply is 200, and without a `code` the envelope carries the status as
  // text, so { status: 500 } gives "code":"500".
  it.each<[string, Fault, number, string, string]>([
    ['a status with a JSON envelope', { status: 500 }, 500, 'application/json', '"code":"500"'],
    ['an HTML page', { status: 502, html: true }, 502, 'text/html', '<h1>502</h1>'],
    ['a given HTML body', { html: '<p>维护中</p>' }, 200, 'text/html', '<p>维护中</p>'],
    [
      'an envelope code',
      { code: 'biz.520.401', msg: '用户无养殖场' },
      200,
      'application/json',
      '"msg":"用户无养殖场"',
    ],
    ['a JSON null body', { body: 'null' }, 200, 'application/json', 'null'],
    ['a body that is not JSON', { status: 201, body: 'ok' }, 201, 'application/json', 'ok'],
  ])('answers with %s', async (_case, fault, status, type, text) => {
    app.faults.set('/api-gwr/gwr/farm/*', fault);
    // The doubled slash and the query must not keep the path from matching the pattern.
    const reply = await app.inject({ url: '/api-gwr//gwr/farm/list?x=1', headers: { origin: DEV_ORIGIN } });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.body).toContain(text);
    // A browser page on another origin can read a faulty reply only with this header, so it has to
    // be set before the fault answers.
    expect(reply.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
  });

  it('delays a request and then lets it reach its route', async () => {
    app.faults.set(URL, { delayMs: 120 });
    const started = performance.now();
    const reply = await app.inject({ url: URL });
    // The bound is below the 120 ms set, which leaves room for timer and clock rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(100);
    expect(reply.json().data).toEqual(['farm']);
  });

  it('uses a once fault up and leaves other paths and preflights alone', async () => {
    app.faults.set(URL, { status: 503, once: true });
    // The order matters: the preflight and the longer path come while the fault is still set, and
    // neither may use it up. The first matching GET then gets 503, the next one the route's 200.
    expect((await app.inject({ method: 'OPTIONS', url: URL })).statusCode).toBe(204);
    expect((await app.inject({ url: '/api-gwr/gwr/farm/list2' })).statusCode).toBe(404);
    expect((await app.inject({ url: URL })).statusCode).toBe(503);
    expect((await app.inject({ url: URL })).statusCode).toBe(200);
  });

  it('is switched over HTTP by the admin', async () => {
    const set = await app.inject({
      method: 'POST',
      url: '/__stand-in/faults',
      payload: { path: URL, code: '302' },
    });
    expect(set.json().data).toEqual([{ path: URL, code: '302' }]);
    expect((await app.inject({ url: URL })).json().code).toBe('302');
    await app.inject({ method: 'DELETE', url: '/__stand-in/faults' });
    expect((await app.inject({ url: URL })).json().code).toBe('000000');
    const refused = await app.inject({
      method: 'POST',
      url: '/__stand-in/faults',
      payload: { path: URL, status: 'x' },
    });
    expect(refused.statusCode).toBe(400);
  });

  it('keeps the admin away unless asked for', async () => {
    // Built without `faultAdmin`, so the admin path has no route here. This app is separate from
    // the shared one and has to be closed by the test itself.
    const plain = await buildServer({ seed: false });
    const reply = await plain.inject({
      method: 'POST',
      url: '/__stand-in/faults',
      payload: { path: URL, status: 500 },
    });
    expect(reply.statusCode).toBe(404);
    await plain.close();
  });
});

describe('path patterns', () => {
  // Characters other than "*" are literal, so "." and "(b)?" have no special meaning. '/x*x' needs
  // at least three characters, two for its head and one for its tail, so the single "x" in '/x'
  // cannot serve as both.
  it.each([
    ['/a/*', '/a/b/c', true],
    ['/a/*', '/b/a/c', false],
    ['/a/*/c', '/a/b/c', true],
    ['/a/*/c', '/a/b/d', false],
    ['*list', '/api-gwr/gwr/farm/list', true],
    ['/a*b*c', '/abbbc', true],
    ['/a*b*c', '/acb', false],
    ['/x*x', '/x', false],
    ['/a.b', '/aXb', false],
    ['/a(b)?', '/a(b)?', true],
    ['/plain', '/plain', true],
    ['/plain', '/plain/more', false],
  ])('%s against %s is %s', (pattern, path, expected) => {
    expect(wildcardMatcher(pattern)(path)).toBe(expected);
  });

  it('matches a pattern of many wildcards against a long path at once', () => {
    const matches = wildcardMatcher(`/${'*a'.repeat(10)}*b`);
    // A backtracking expression of this shape needs minutes for a 50-character path; this one scans it once.
    const path = `/${'a'.repeat(5000)}`;
    // The path lacks the final "b", so the check of the tail refuses it before any middle piece is
    // searched. With "b" added, the ten "a" pieces are found at indexes 1 to 10.
    expect(matches(path)).toBe(false);
    expect(matches(`${path}b`)).toBe(true);
  });

  it('refuses a pattern longer than the limit', () => {
    expect(parseFault({ path: `/${'x'.repeat(3000)}`, status: 500 })).toBe('path 不能超过 2048 个字符');
  });
});

describe('parseFault', () => {
  it.each([
    [null, '请求体必须是对象'],
    [{ status: 500 }, 'path 不能为空'],
    [{ path: '/a', delayMs: -1 }, 'delayMs 必须是 0 到 600000 的数字'],
    [{ path: '/a', status: 99 }, 'status 必须是 200 到 599 的整数'],
    [{ path: '/a', code: 302 }, 'code 必须是文本'],
    [{ path: '/a', once: 'yes' }, 'once 必须是布尔值'],
  ])('refuses %j', (input, message) => {
    // The first bad field decides the text, and `path` is checked first, so the later cases carry
    // a valid one. A numeric `code` is refused because envelope codes are text.
    expect(parseFault(input)).toBe(message);
  });
});
