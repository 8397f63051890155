import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, createSession } from '../app';
import { DEMO } from '../seed';
import { DEMO_MEMBER_FARMS, FARM_MINE_LIST_PATH } from './farms';

let app: FastifyInstance;
let loginToken: string;

beforeAll(async () => {
  app = await buildServer();
  loginToken = createSession(app, DEMO.accountId);
});

afterAll(async () => {
  await app.close();
});

async function farms(query: Record<string, string>, headers: Record<string, string> = { loginToken }) {
  const reply = await app.inject({ url: FARM_MINE_LIST_PATH, query, headers });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ code: string; data: Array<Record<string, unknown>> | null }>();
}

describe('the user farm list', () => {
  it('answers the registered farms as a bare array, the own farm first', async () => {
    const body = await farms({ statuses: '1' });
    expect(body.code).toBe('000000');
    expect(body.data?.map((farm) => farm.id)).toEqual([
      DEMO.farmId,
      DEMO_MEMBER_FARMS[0].id,
      DEMO_MEMBER_FARMS[1].id,
    ]);
    expect(body.data?.[0]).toMatchObject({
      farmName: DEMO.farmName,
      registerCode: DEMO.registerCode,
      breedingType: 1,
    });
  });

  it('lists every filing state without "statuses"', async () => {
    expect((await farms({})).data).toHaveLength(1 + DEMO_MEMBER_FARMS.length);
  });

  it('refuses a request without a session', async () => {
    expect((await farms({ statuses: '1' }, {})).code).toBe('biz.101.100');
  });
});
