import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, createSession } from '../app';
import { NOT_LOGGED_IN_CODE, SUCCESS_CODE } from '../envelope';
import { DEMO } from '../seed';
import { RED_POINT_TEST_PATH, ZLZB_RED_POINT_PATH } from './mine';

const OTHER = 'mine-account-without-farms';

let app: FastifyInstance;
let token: string;
let otherToken: string;

beforeAll(async () => {
  app = await buildServer({ faultAdmin: true });
  token = createSession(app, DEMO.accountId);
  app.db
    .prepare('INSERT INTO accounts (id, mobile, password_hash, tenant_id, data) VALUES (?, ?, ?, ?, ?)')
    .run(OTHER, '13900000078', '', null, JSON.stringify({ personName: '' }));
  otherToken = createSession(app, OTHER);
});

afterAll(async () => {
  await app.close();
});

async function redPoint(loginToken: string | null) {
  const reply = await app.inject({
    method: 'GET',
    url: ZLZB_RED_POINT_PATH,
    headers: loginToken ? { loginToken } : {},
  });
  return reply.json() as { code: string; data: unknown };
}

async function setRedPoint(accountId: string, value: unknown) {
  return app.inject({ method: 'POST', url: RED_POINT_TEST_PATH, payload: { accountId, value } });
}

describe('the direct-report red dot', () => {
  it('needs a session', async () => {
    expect((await redPoint(null)).code).toBe(NOT_LOGGED_IN_CODE);
  });

  it('answers true for an account with direct-report farms and false for one without', async () => {
    expect(await redPoint(token)).toMatchObject({ code: SUCCESS_CODE, data: true });
    expect(await redPoint(otherToken)).toMatchObject({ code: SUCCESS_CODE, data: false });
  });

  it('follows a test setting for one account only, until it is forgotten', async () => {
    expect((await setRedPoint(DEMO.accountId, false)).statusCode).toBe(200);
    expect((await redPoint(token)).data).toBe(false);
    expect((await redPoint(otherToken)).data).toBe(false);
    await setRedPoint(OTHER, true);
    expect((await redPoint(otherToken)).data).toBe(true);
    await setRedPoint(DEMO.accountId, null);
    expect((await redPoint(token)).data).toBe(true);
    expect((await setRedPoint(DEMO.accountId, 'yes')).json().code).not.toBe(SUCCESS_CODE);
  });
});
