import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, createSession } from '../app';
import { DEMO } from '../seed';
import {
  ADMIN_CANNOT_LEAVE_CODE,
  DEMO_FARM_COLLEAGUE,
  DEMO_MEMBER_FARMS,
  FARM_ADMIN_ROLE,
  FARM_DECLARE_ROLE,
  FARM_MINE_LIST_PATH,
  NOT_FARM_STAFF_CODE,
  farmOfAccount,
} from './farms';

let app: FastifyInstance;
let demoToken: string;
let colleagueToken: string;
let outsiderToken: string;

const SECOND = DEMO_MEMBER_FARMS[0];

beforeAll(async () => {
  app = await buildServer({ faultAdmin: true });
  demoToken = createSession(app, DEMO.accountId);
  colleagueToken = createSession(app, DEMO_FARM_COLLEAGUE.accountId);
  outsiderToken = createSession(app, '1000000000000000099');
});

afterAll(async () => {
  await app.close();
});

type Body = { code: string; msg: string; data: unknown };

async function call(method: 'GET' | 'DELETE', url: string, loginToken: string | null, query = {}) {
  const reply = await app.inject({ method, url, query, headers: loginToken ? { loginToken } : {} });
  expect(reply.statusCode).toBe(200);
  return reply.json<Body>();
}

const list = (token: string | null, query: Record<string, string> = {}) =>
  call('GET', FARM_MINE_LIST_PATH, token, query);
const ids = (body: Body) => (body.data as Array<{ id: string }>).map((farm) => farm.id);

describe('the user farm list', () => {
  it('answers the registered farms as a bare array, the own farm first', async () => {
    const body = await list(demoToken, { statuses: '1' });
    expect(body.code).toBe('000000');
    expect(ids(body)).toEqual([DEMO.farmId, SECOND.id, DEMO_MEMBER_FARMS[1].id]);
    expect((body.data as unknown[])[0]).toMatchObject({
      farmName: DEMO.farmName,
      registerCode: DEMO.registerCode,
      breedingType: 1,
      status: 1,
      administratorId: DEMO.accountId,
    });
  });

  it('lists every filing state without "statuses", and names each farm its administrator from the staff', async () => {
    const body = await list(demoToken);
    expect(ids(body)).toHaveLength(1 + DEMO_MEMBER_FARMS.length);
    const second = (body.data as Array<Record<string, unknown>>).find((farm) => farm.id === SECOND.id);
    expect(second).toMatchObject({
      administratorId: DEMO_FARM_COLLEAGUE.accountId,
      administrator: DEMO_FARM_COLLEAGUE.accountName,
    });
  });

  it('lists only the farms whose staff the account is on', async () => {
    expect(ids(await list(colleagueToken))).toEqual([SECOND.id]);
    expect(await list(outsiderToken)).toMatchObject({ code: '000000', data: [] });
  });

  it('refuses a request without a session', async () => {
    expect((await list(null, { statuses: '1' })).code).toBe('biz.101.100');
  });
});

describe('farm detail and staff, for staff only', () => {
  const detail = (farmId: string) => `/api-gwr/gwr/farm/${farmId}/farmer`;
  const staff = (code: string) => `/api-gwr/gwr/employee/withRole/${code}`;

  it.each([
    ['the demo account, its own farm', () => demoToken, DEMO.farmId, '000000'],
    ['the demo account, a farm it declares for', () => demoToken, SECOND.id, '000000'],
    ['the colleague, a farm it is not on', () => colleagueToken, DEMO.farmId, NOT_FARM_STAFF_CODE],
    ['an outsider', () => outsiderToken, SECOND.id, NOT_FARM_STAFF_CODE],
    ['anyone, a farm that does not exist', () => demoToken, '3999999999999999999', NOT_FARM_STAFF_CODE],
  ])('detail: %s answers %s', async (_who, token, farmId, code) => {
    const body = await call('GET', detail(farmId), token());
    expect(body.code).toBe(code);
    if (code === '000000') expect(body.data).toMatchObject({ id: farmId, status: 1 });
    else expect(body.data ?? null).toBeNull();
  });

  it('lists the staff with their roles, narrowed by name, and refuses an outsider', async () => {
    const body = await call('GET', staff(SECOND.registerCode), demoToken);
    expect(
      (body.data as Array<{ accountId: string; roleResDtoList: Array<{ code: string }> }>).map((person) => [
        person.accountId,
        person.roleResDtoList.map((role) => role.code),
      ]),
    ).toEqual([
      [DEMO_FARM_COLLEAGUE.accountId, [FARM_ADMIN_ROLE]],
      [DEMO.accountId, [FARM_DECLARE_ROLE]],
    ]);
    const named = await call('GET', staff(SECOND.registerCode), demoToken, { accountName: '王' });
    expect((named.data as unknown[]).length).toBe(1);
    expect((await call('GET', staff(SECOND.registerCode), outsiderToken)).code).toBe(NOT_FARM_STAFF_CODE);
    expect((await call('GET', staff('000000000000'), demoToken)).code).toBe(NOT_FARM_STAFF_CODE);
  });
});

describe('leaving a farm', () => {
  const leave = (code: string) => `/api-gwr/gwr/employee/remove/${code}/byAccount`;

  it('refuses the administrator and an outsider, and takes a member off the staff with its roles', async () => {
    expect((await call('DELETE', leave(DEMO.registerCode), demoToken)).code).toBe(ADMIN_CANNOT_LEAVE_CODE);
    expect((await call('DELETE', leave(SECOND.registerCode), outsiderToken)).code).toBe(NOT_FARM_STAFF_CODE);
    expect(farmOfAccount(app.db, DEMO.accountId, DEMO.farmId)).toBeDefined();

    expect((await call('DELETE', leave(SECOND.registerCode), demoToken)).code).toBe('000000');
    expect(ids(await list(demoToken))).not.toContain(SECOND.id);
    expect((await call('GET', `/api-gwr/gwr/farm/${SECOND.id}/farmer`, demoToken)).code).toBe(
      NOT_FARM_STAFF_CODE,
    );
    const staff = await call('GET', `/api-gwr/gwr/employee/withRole/${SECOND.registerCode}`, colleagueToken);
    expect((staff.data as Array<{ accountId: string }>).map((person) => person.accountId)).toEqual([
      DEMO_FARM_COLLEAGUE.accountId,
    ]);
    // A second leave finds the account no longer on the staff.
    expect((await call('DELETE', leave(SECOND.registerCode), demoToken)).code).toBe(NOT_FARM_STAFF_CODE);
  });
});
