/*
 * Drives the farm, staff and role routes with injected requests and compares the business code in
 * each reply, since refusals come back with HTTP status 200 as well. The helpers read `current`
 * and the three tokens when they are called, so the last suite can move them all to a second
 * server by reassigning these shared variables. Order matters on the first server: the leaving
 * suite takes the demo account off the second farm, so the list and detail suites have to run
 * before it. The staff operations then work on a database of their own, where refusals come first
 * and the one long scenario changes the staff step by step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { hashPassword } from '../db';
import { BAD_REQUEST_CODE } from '../envelope';
import {
  ADMIN_CANNOT_LEAVE_CODE,
  ADMIN_NEEDS_FARMER_MSG,
  ADMIN_SELF_CODE,
  NOT_FARM_ADMIN_CODE,
  DEMO_FARM_COLLEAGUE,
  DEMO_MEMBER_FARMS,
  FARM_ADMIN_ROLE,
  FARM_DECLARE_ROLE,
  FARM_MINE_LIST_PATH,
  NOT_FARM_STAFF_CODE,
  farmOfAccount,
} from './farms';
import { setIdentities } from './identity';
import { type StandIn, standInFixture } from '../testing';

const standIn = standInFixture({ server: { faultAdmin: true } });
/** The server the helpers talk to: the file's, or the fresh one of the staff operations. */
let current: StandIn = standIn;
let demoToken: string;
let colleagueToken: string;
let outsiderToken: string;

/**
 * The demo account is only a declarer here and the colleague is the administrator, which gives the
 * tests a member without administrator rights.
 */
const SECOND = DEMO_MEMBER_FARMS[0];

beforeAll(async () => {
  demoToken = standIn.loginToken;
  colleagueToken = standIn.signIn(DEMO_FARM_COLLEAGUE.accountId);
  // No account is added under this id on the first server; the session alone is enough to test a
  // caller who is on no farm's staff.
  outsiderToken = standIn.signIn('1000000000000000099');
});

type Body = { code: string; msg: string; data: unknown };

async function call(
  method: 'GET' | 'DELETE' | 'POST' | 'PATCH',
  url: string,
  loginToken: string | null,
  query = {},
  payload?: Record<string, unknown>,
) {
  // `current` is looked up on each call, so a suite that reassigns it redirects every helper
  // without passing a server around.
  const reply = await current.inject({
    method,
    url,
    query,
    payload,
    headers: loginToken ? { loginToken } : {},
  });
  // A business refusal also has status 200, so another status means the route itself failed, and
  // the test stops here before comparing codes.
  expect(reply.statusCode).toBe(200);
  return reply.json<Body>();
}

const list = (token: string | null, query: Record<string, string> = {}) =>
  call('GET', FARM_MINE_LIST_PATH, token, query);
/**
 * Fits only a reply that carries the list: on a refusal without data the `map` would throw instead
 * of failing an assertion.
 */
const ids = (body: Body) => (body.data as Array<{ id: string }>).map((farm) => farm.id);

describe('the user farm list', () => {
  it('answers the registered farms as a bare array, the own farm first', async () => {
    // With "statuses" set to 1 the route keeps only farms whose status is in that set; the next
    // test drops the parameter and expects the own farm plus every member farm.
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
    // Found by id, so the check does not depend on the place of this farm in the list.
    const second = (body.data as Array<Record<string, unknown>>).find((farm) => farm.id === SECOND.id);
    expect(second).toMatchObject({
      administratorId: DEMO_FARM_COLLEAGUE.accountId,
      administrator: DEMO_FARM_COLLEAGUE.accountName,
    });
  });

  it('lists only the farms whose staff the account is on', async () => {
    expect(ids(await list(colleagueToken))).toEqual([SECOND.id]);
    // Being on no staff is no error for the list: the code is success and the array is empty,
    // unlike the detail and staff routes, which refuse.
    expect(await list(outsiderToken)).toMatchObject({ code: '000000', data: [] });
  });

  it('refuses a request without a session', async () => {
    expect((await list(null, { statuses: '1' })).code).toBe('biz.101.100');
  });
});

describe('farm detail and staff, for staff only', () => {
  const detail = (farmId: string) => `/api-gwr/gwr/farm/${farmId}/farmer`;
  const staff = (code: string) => `/api-gwr/gwr/employee/withRole/${code}`;

  // Tokens are passed as functions because the table is built while tests are collected, before
  // `beforeAll` has assigned them; a plain `demoToken` would be undefined here. An unknown farm
  // gets the same code as a farm the caller is not on.
  it.each([
    ['the demo account, its own farm', () => demoToken, DEMO.farmId, '000000'],
    ['the demo account, a farm it declares for', () => demoToken, SECOND.id, '000000'],
    ['the colleague, a farm it is not on', () => colleagueToken, DEMO.farmId, NOT_FARM_STAFF_CODE],
    ['an outsider', () => outsiderToken, SECOND.id, NOT_FARM_STAFF_CODE],
    ['anyone, a farm that does not exist', () => demoToken, '3999999999999999999', NOT_FARM_STAFF_CODE],
  ])('detail: %s answers %s', async (_who, token, farmId, code) => {
    const body = await call('GET', detail(farmId), token());
    expect(body.code).toBe(code);
    // A refusal may send null data or leave the field out; `?? null` accepts both.
    if (code === '000000') expect(body.data).toMatchObject({ id: farmId, status: 1 });
    else expect(body.data ?? null).toBeNull();
  });

  it('lists the staff with their roles, narrowed by name, and refuses an outsider', async () => {
    const body = await call('GET', staff(SECOND.registerCode), demoToken);
    // The comparison is exact, so it also fixes the order, administrator before declarer, and that
    // each person holds a single role.
    expect(
      (body.data as Array<{ accountId: string; roleResDtoList: Array<{ code: string }> }>).map((person) => [
        person.accountId,
        person.roleResDtoList.map((role) => role.code),
      ]),
    ).toEqual([
      [DEMO_FARM_COLLEAGUE.accountId, [FARM_ADMIN_ROLE]],
      [DEMO.accountId, [FARM_DECLARE_ROLE]],
    ]);
    // The filter keeps members whose name or mobile contains the text, here one of the two.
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
    // Read straight from the database, to show that the refused leave did not take the
    // administrator off its farm.
    expect(farmOfAccount(standIn.app.db, DEMO.accountId, DEMO.farmId)).toBeDefined();

    // This changes the shared first server for good: from here on the demo account is not on the
    // second farm there.
    expect((await call('DELETE', leave(SECOND.registerCode), demoToken)).code).toBe('000000');
    expect(ids(await list(demoToken))).not.toContain(SECOND.id);
    expect((await call('GET', `/api-gwr/gwr/farm/${SECOND.id}/farmer`, demoToken)).code).toBe(
      NOT_FARM_STAFF_CODE,
    );
    // Asked with the colleague's token, because the demo account would now be refused this list.
    const staff = await call('GET', `/api-gwr/gwr/employee/withRole/${SECOND.registerCode}`, colleagueToken);
    expect((staff.data as Array<{ accountId: string }>).map((person) => person.accountId)).toEqual([
      DEMO_FARM_COLLEAGUE.accountId,
    ]);
    // A second leave finds the account no longer on the staff.
    expect((await call('DELETE', leave(SECOND.registerCode), demoToken)).code).toBe(NOT_FARM_STAFF_CODE);
  });
});

describe('staff operations, for the administrator only', () => {
  const OUTSIDER = { id: '1000000000000000099', mobile: '13900000099', name: '赵新人' };
  // These have to equal the ids in FARM_ROLES: with an unknown id the routes answer
  // BAD_REQUEST_CODE, and the hand-over below would fail.
  const [ADMIN_ROLE_ID, DECLARE_ROLE_ID] = ['4000000000000000001', '4000000000000000002'];
  // The builders return method, url and body as one tuple, so a table row can describe a request
  // that `send` makes later.
  const remove = (code: string, employeeIds: unknown) =>
    ['DELETE', `/api-gwr/gwr/employee/remove/${code}`, { employeeIds }] as const;
  const add = (code: string, mobile: string, roleId = DECLARE_ROLE_ID) =>
    ['POST', `/api-gwr/gwr/employee/${code}/addEmployee/${mobile}/role/${roleId}`, undefined] as const;
  const role = (code: string, employeeId: string, roleId: string) =>
    ['PATCH', `/api-gwr/gwr/employee/${code}/employee/${employeeId}/role/${roleId}`, undefined] as const;
  // The cast to 'DELETE' only satisfies the type of `call`; the method in the tuple is what gets
  // sent. Only the code is returned, so a test that needs the message uses `call` itself.
  const send = (token: string, [method, url, body]: readonly [string, string, unknown]) =>
    call(method as 'DELETE', url, token, {}, body as Record<string, unknown> | undefined).then((b) => b.code);
  // Reduces each person to id, account and role codes so that whole staff lists can be compared
  // exactly. The token must belong to someone on that staff.
  const staffOf = async (code: string, token: string) =>
    (
      (await call('GET', `/api-gwr/gwr/employee/withRole/${code}`, token)).data as Array<{
        id: string;
        accountId: string;
        roleResDtoList: Array<{ code: string }>;
      }>
    ).map((person) => ({
      id: person.id,
      accountId: person.accountId,
      roles: person.roleResDtoList.map((r) => r.code),
    }));

  // A database of its own: the operations change the seeded staff.
  const fresh = standInFixture({ server: { faultAdmin: true } });
  beforeAll(async () => {
    // The server and all three tokens are switched together, so that each request carries a
    // session opened on the server it reaches.
    current = fresh;
    demoToken = fresh.loginToken;
    colleagueToken = fresh.signIn(DEMO_FARM_COLLEAGUE.accountId);
    outsiderToken = fresh.signIn(OUTSIDER.id);
    // The add route finds people by mobile number, so the outsider needs a real account here, and
    // its person name is what later appears as the farm's administrator.
    fresh.addAccount({
      id: OUTSIDER.id,
      mobile: OUTSIDER.mobile,
      passwordHash: hashPassword('Outsider@2026'),
      profile: { personName: OUTSIDER.name },
    });
  });
  afterAll(() => {
    current = standIn;
  });

  it('offers the farm roles', async () => {
    const body = await call('GET', '/api-gwr/gwr/role/list/byProdCode', demoToken, { prodCode: 'FARM' });
    expect((body.data as Array<{ code: string }>).map((r) => r.code)).toEqual([
      FARM_ADMIN_ROLE,
      FARM_DECLARE_ROLE,
    ]);
  });

  // An employee id is the farm id, a colon and the account id. That is why the colleague,
  // administrator of the second farm, gets BAD_REQUEST_CODE for a record of the demo farm: the id
  // is not among its own staff. Every row is refused before anything is written, so the rows can
  // run in any order and the scenario after them still finds the seeded staff.
  it.each<[string, () => string, () => readonly [string, string, unknown], string]>([
    [
      'a declarer removing',
      () => demoToken,
      () => remove(SECOND.registerCode, [`${SECOND.id}:${DEMO_FARM_COLLEAGUE.accountId}`]),
      NOT_FARM_ADMIN_CODE,
    ],
    [
      'a declarer adding',
      () => demoToken,
      () => add(SECOND.registerCode, OUTSIDER.mobile),
      NOT_FARM_ADMIN_CODE,
    ],
    [
      'a declarer changing a role',
      () => demoToken,
      () => role(SECOND.registerCode, `${SECOND.id}:${DEMO.accountId}`, ADMIN_ROLE_ID),
      NOT_FARM_ADMIN_CODE,
    ],
    [
      'an outsider removing',
      () => outsiderToken,
      () => remove(SECOND.registerCode, [`${SECOND.id}:${DEMO.accountId}`]),
      NOT_FARM_STAFF_CODE,
    ],
    [
      'the administrator removing itself',
      () => demoToken,
      () => remove(DEMO.registerCode, [`${DEMO.farmId}:${DEMO.accountId}`]),
      ADMIN_SELF_CODE,
    ],
    [
      'the administrator changing its own role',
      () => demoToken,
      () => role(DEMO.registerCode, `${DEMO.farmId}:${DEMO.accountId}`, DECLARE_ROLE_ID),
      ADMIN_SELF_CODE,
    ],
    [
      'the administrator removing someone of another farm',
      () => colleagueToken,
      () => remove(SECOND.registerCode, [`${DEMO.farmId}:${DEMO.accountId}`]),
      BAD_REQUEST_CODE,
    ],
    [
      'the administrator adding an unregistered number',
      () => demoToken,
      () => add(DEMO.registerCode, '13900000098'),
      BAD_REQUEST_CODE,
    ],
    [
      'the administrator adding a second administrator',
      () => demoToken,
      () => add(DEMO.registerCode, OUTSIDER.mobile, ADMIN_ROLE_ID),
      BAD_REQUEST_CODE,
    ],
  ])('refuses %s', async (_case, token, request, code) => {
    expect(await send(token(), request())).toBe(code);
  });

  it('adds a member, hands the administrator role over, and the former administrator can no longer remove staff', async () => {
    const newcomer = `${DEMO.farmId}:${OUTSIDER.id}`;
    const me = `${DEMO.farmId}:${DEMO.accountId}`;
    expect(await send(demoToken, add(DEMO.registerCode, OUTSIDER.mobile))).toBe('000000');
    // The same request again now meets the check for accounts already on the staff.
    expect(await send(demoToken, add(DEMO.registerCode, OUTSIDER.mobile))).toBe(BAD_REQUEST_CODE);
    // Reading with the newcomer's token also proves that the new member may see the staff.
    expect(await staffOf(DEMO.registerCode, outsiderToken)).toEqual([
      { id: me, accountId: DEMO.accountId, roles: [FARM_ADMIN_ROLE] },
      { id: newcomer, accountId: OUTSIDER.id, roles: [FARM_DECLARE_ROLE] },
    ]);

    // Without the farmer identity the newcomer could not manage the farm: the hand-over is refused, nothing changes.
    const refused = await call('PATCH', role(DEMO.registerCode, newcomer, ADMIN_ROLE_ID)[1], demoToken);
    // BAD_REQUEST_CODE is shared by several refusals, so only the message shows that the missing
    // identity was the cause.
    expect([refused.code, refused.msg]).toEqual([BAD_REQUEST_CODE, ADMIN_NEEDS_FARMER_MSG]);
    expect((await staffOf(DEMO.registerCode, demoToken)).map((member) => member.roles)).toEqual([
      [FARM_ADMIN_ROLE],
      [FARM_DECLARE_ROLE],
    ]);
    // Written directly to the database of the fresh server; the identical role request then
    // succeeds.
    setIdentities(current.app.db, OUTSIDER.id, ['FARMER_IDENTITY']);
    expect(await send(demoToken, role(DEMO.registerCode, newcomer, ADMIN_ROLE_ID))).toBe('000000');
    // One request changed two members: the newcomer rose and the caller fell to declarer, while
    // their order in the list stayed.
    expect(await staffOf(DEMO.registerCode, demoToken)).toEqual([
      { id: me, accountId: DEMO.accountId, roles: [FARM_DECLARE_ROLE] },
      { id: newcomer, accountId: OUTSIDER.id, roles: [FARM_ADMIN_ROLE] },
    ]);
    const farm = (await call('GET', `/api-gwr/gwr/farm/${DEMO.farmId}/farmer`, demoToken)).data;
    expect(farm).toMatchObject({ administratorId: OUTSIDER.id, administrator: OUTSIDER.name });

    // The former administrator is still staff, so it is refused for lacking the role, not for
    // being a stranger.
    expect(await send(demoToken, remove(DEMO.registerCode, [newcomer]))).toBe(NOT_FARM_ADMIN_CODE);
    expect(await send(outsiderToken, remove(DEMO.registerCode, [me]))).toBe('000000');
    expect(await staffOf(DEMO.registerCode, outsiderToken)).toEqual([
      { id: newcomer, accountId: OUTSIDER.id, roles: [FARM_ADMIN_ROLE] },
    ]);
    // The removed account keeps its session and still gets a list, only without this farm.
    expect(ids(await list(demoToken))).not.toContain(DEMO.farmId);
  });
});
