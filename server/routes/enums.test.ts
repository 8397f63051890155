import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, createBankSession, createSession } from '../app';
import { NOT_LOGGED_IN_CODE } from '../envelope';
import { ALL_BANK_ENUM_FIXTURE, ALL_ENUM_FIXTURE } from '../fixtures/enums';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ seed: false });
});

afterAll(async () => {
  await app.close();
});

describe('dictionary routes', () => {
  it.each([
    ['/api-gwr/gwr/enums', 'loginToken', () => createSession(app, 'acc-1'), ALL_ENUM_FIXTURE],
    ['/api/qox/enums', 'ticket', () => createBankSession(app, 'acc-1'), ALL_BANK_ENUM_FIXTURE],
  ])('%s answers its dictionaries to a "%s" session only', async (url, header, open, fixture) => {
    const refused = await app.inject({ url });
    expect(refused.json()).toMatchObject({ code: NOT_LOGGED_IN_CODE, data: null });
    const answered = await app.inject({ url, headers: { [header]: open() } });
    expect(answered.json()).toEqual({ code: '000000', msg: expect.any(String), data: fixture });
  });
});
