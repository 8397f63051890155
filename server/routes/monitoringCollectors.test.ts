import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { standInFixture } from '../testing';
import { COLLECTORS_PATH, COLLECTOR_NOT_FOUND_MSG, MAC_BOUND_MSG } from './monitoringCollectors';

const standIn = standInFixture();

type Collector = Record<string, unknown> & { id: string; deviceName: string; deviceId: string };

/**
 * Without a payload the request has no body, as for DELETE; without a token it uses the fixture's
 * own login.
 */
async function call(method: 'PATCH' | 'DELETE', id: string, payload?: unknown, token?: string) {
  const reply = await standIn.inject({
    method,
    url: `${COLLECTORS_PATH}/${encodeURIComponent(id)}`,
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    headers: { loginToken: token ?? standIn.loginToken },
  });
  return reply.json<{ code: string; msg: string }>();
}

/**
 * The large page size keeps the farm's collectors on one page, so a lookup by id needs no paging.
 * An answer without data reads as an empty list.
 */
async function listOf(): Promise<Collector[]> {
  const answer = await standIn.get<{ list: Collector[] }>(COLLECTORS_PATH, {
    'qp-farmId-eq': DEMO.farmId,
    currentPage: '1',
    pageSize: '1000',
  });
  return answer.data?.list ?? [];
}

describe('the ear-tag collectors of a farm', () => {
  it('lists the seeded collectors with their states and all eleven keys', async () => {
    const list = await listOf();
    expect(list.map((c) => c.deviceStatus)).toEqual(['online', 'init', 'offline']);
    // Both sides are sorted, so key order is free, but a missing or extra key fails.
    expect(Object.keys(list[0]).sort()).toEqual(
      [
        'id',
        'createTime',
        'createUser',
        'modifyTime',
        'modifyUser',
        'farmId',
        'farmName',
        'deviceName',
        'deviceId',
        'deviceStatus',
        'upDownLineTime',
      ].sort(),
    );
  });

  // Each row spoils one field of an otherwise valid binding, so the message can only come from
  // that field. A name of one space counts as no name.
  it.each([
    ['no name', { deviceName: ' ' }, '请输入设备名称'],
    ['a name of 51 characters', { deviceName: '采'.repeat(51) }, '请求参数过长'],
    ['no MAC code', { deviceId: '' }, '请输入网关MAC码'],
    ['a MAC code of 31 characters', { deviceId: 'A'.repeat(31) }, '请求参数过长'],
    ['a MAC code bound already', { deviceId: 'A4:C1:38:00:10:01' }, MAC_BOUND_MSG],
  ])('refuses a binding with %s', async (_case, change, msg) => {
    const answer = await standIn.post(COLLECTORS_PATH, {
      farmId: DEMO.farmId,
      deviceName: '新采集器',
      deviceId: 'B0:00:00:00:00:01',
      ...change,
    });
    expect(answer.msg).toBe(msg);
  });

  it('keeps a MAC code exactly as typed, renames without moving it, and unbinds', async () => {
    const bound = await standIn.post<Collector>(COLLECTORS_PATH, {
      farmId: DEMO.farmId,
      deviceName: '北区采集器',
      deviceId: ' b0:aa:01 ',
    });
    // The surrounding spaces and lower case must come back unchanged, so the code is neither
    // trimmed nor normalised.
    expect(bound.data).toMatchObject({ deviceId: ' b0:aa:01 ', deviceStatus: 'init' });
    const id = bound.data!.id;
    // A rename may carry the MAC code as long as it equals the stored one, spaces included.
    expect(
      (await call('PATCH', id, { deviceName: '北区一号', farmId: DEMO.farmId, deviceId: ' b0:aa:01 ' })).code,
    ).toBe('000000');
    expect(
      (await call('PATCH', id, { deviceName: 'x', farmId: DEMO.farmId, deviceId: 'other' })).code,
    ).not.toBe('000000');
    // The name is still the one from the first PATCH, not "x": the refused change must not be
    // applied in part.
    expect((await listOf()).find((c) => c.id === id)).toMatchObject({
      deviceName: '北区一号',
      deviceId: ' b0:aa:01 ',
    });
    expect((await call('DELETE', id)).code).toBe('000000');
    expect((await listOf()).some((c) => c.id === id)).toBe(false);
  });

  it("answers no other account's farm or collector", async () => {
    const other = standIn.signIn('1000000000000009999');
    const list = await standIn.get(COLLECTORS_PATH, { 'qp-farmId-eq': DEMO.farmId }, { loginToken: other });
    expect(list.code).not.toBe('000000');
    // Read with the fixture's login, so the id belongs to an existing collector.
    const [collector] = await listOf();
    // Another account gets the not-found message even though both the collector and the farm id
    // are real.
    expect((await call('PATCH', collector.id, { deviceName: '改名', farmId: DEMO.farmId }, other)).msg).toBe(
      COLLECTOR_NOT_FOUND_MSG,
    );
    expect((await call('DELETE', collector.id, undefined, other)).msg).toBe(COLLECTOR_NOT_FOUND_MSG);
  });
});
