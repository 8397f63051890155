import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, createBankSession, createSession } from '../app';
import { DEMO } from '../seed';
import { SEEDED_FILES } from './file';

let app: FastifyInstance;
let loginToken: string;
let ticket: string;

beforeAll(async () => {
  app = await buildServer();
  loginToken = createSession(app, DEMO.accountId);
  ticket = createBankSession(app, DEMO.accountId);
});

afterAll(async () => {
  await app.close();
});

const platform = (id: string) => `/api-gwr/gwr/file/${id}`;
const loan = (id: string) => `/api/qox/file/${id}`;

describe('files by id', () => {
  it.each([
    ['the public advertisement picture without a session', platform(SEEDED_FILES.adPicture), {}],
    ['a platform image with its loginToken', platform(SEEDED_FILES.platformImage), () => ({ loginToken })],
    ['a loan image with its ticket', loan(SEEDED_FILES.loanImage), () => ({ ticket, client: 'FARM' })],
  ])('serves %s as an image', async (_case, url, headers) => {
    const reply = await app.inject({ url, headers: typeof headers === 'function' ? headers() : headers });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(reply.body).toMatch(/^<svg /);
  });

  it.each([
    ['a platform image without a session', platform(SEEDED_FILES.platformImage), {}],
    ['a platform image with an unknown token', platform(SEEDED_FILES.platformImage), { loginToken: 'nope' }],
    ['a missing platform file without a session', platform('404'), {}],
    ['a loan image with the platform token only', loan(SEEDED_FILES.loanImage), () => ({ loginToken })],
  ])('refuses %s with 401', async (_case, url, headers) => {
    const reply = await app.inject({ url, headers: typeof headers === 'function' ? headers() : headers });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ code: 'biz.101.100' });
  });

  it('answers 404 for an unknown id with a session', async () => {
    const reply = await app.inject({ url: platform('nothing-here'), headers: { loginToken } });
    expect(reply.statusCode).toBe(404);
  });

  it('keeps files apart by root', async () => {
    const reply = await app.inject({ url: loan(SEEDED_FILES.adPicture), headers: { ticket } });
    expect(reply.statusCode).toBe(404);
  });
});
