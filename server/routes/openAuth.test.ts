import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, createSession } from '../app';
import { NOT_LOGGED_IN_CODE } from '../envelope';
import { DEMO } from '../seed';
import { OPEN_AUTH_PATH, openAuthTokens } from './openAuth';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
});

afterAll(async () => {
  await app.close();
});

const ask = async (headers: Record<string, string> = {}) =>
  (await app.inject({ method: 'GET', url: OPEN_AUTH_PATH, headers })).json() as {
    code: string;
    data: unknown;
  };

describe('the open-platform token', () => {
  it('gives a signed-in user a fresh token on every request, remembered for that account', async () => {
    const token = createSession(app, DEMO.accountId);
    const first = await ask({ loginToken: token });
    const second = await ask({ loginToken: token });
    expect(first.code).toBe('000000');
    expect(typeof first.data).toBe('string');
    expect(String(first.data).length).toBeGreaterThanOrEqual(32);
    expect(second.data).not.toBe(first.data);
    expect(openAuthTokens(app, DEMO.accountId).slice(-2)).toEqual([first.data, second.data]);
  });

  it('gives nothing without a session', async () => {
    const before = openAuthTokens(app, DEMO.accountId).length;
    const reply = await ask();
    expect(reply.code).toBe(NOT_LOGGED_IN_CODE);
    expect(reply.data ?? null).toBeNull();
    expect(openAuthTokens(app, DEMO.accountId)).toHaveLength(before);
  });
});
