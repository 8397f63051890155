import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSession } from '../../server/app';
import type { Fault } from '../../server/faults';
import { DEMO } from '../../server/seed';
import {
  MemoryPreferenceBackend,
  VQFarmLQS,
  VQNetworkHelper,
  VQRequestError,
  VQSharedPreferences,
} from '../core';
import { recordNative, settle, startStandIn, type NativeRecorder, type StandIn } from '../core/net/testing';
import { getMineFarmList } from './api';

const MINE = '/api-gwr/gwr/farm/mine/list';

let standIn: StandIn;
let native: NativeRecorder;

beforeAll(async () => {
  standIn = await startStandIn(undefined, { seed: true });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  native = recordNative();
  standIn.app.faults.clear();
  VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
  VQNetworkHelper.resetForTests();
  VQNetworkHelper.setLoginPageOpener(() => {});
  await VQNetworkHelper.saveTicketPreference(createSession(standIn.app, DEMO.accountId));
});

afterEach(async () => {
  await settle();
  native.restore();
  VQNetworkHelper.setLoginPageOpener(null);
  vi.restoreAllMocks();
});

describe('farm requests against the stand-in', () => {
  it("reads the account's registered farms as records, the demo farm among them", async () => {
    const farms = await getMineFarmList();
    expect(farms?.length).toBeGreaterThan(0);
    for (const farm of farms ?? []) expect(farm).toBeInstanceOf(VQFarmLQS);
    expect(farms?.find((farm) => farm.id === DEMO.farmId)?.registerCode).toBe(DEMO.registerCode);
  });

  it.each([
    ['an object', '{"list":[]}'],
    ['null', 'null'],
  ])('answers null when the data is %s, not a list', async (_what, data) => {
    standIn.app.faults.set(MINE, { body: `{"code":"000000","msg":"操作成功","data":${data}}` });
    await expect(getMineFarmList()).resolves.toBeNull();
  });

  it.each<[Fault, string]>([
    [{ code: 'biz.500.001', msg: '查询失败' }, 'fail'],
    [{ status: 500 }, 'error'],
  ])('rejects on %j with a request error of kind %s', async (fault, kind) => {
    standIn.app.faults.set(MINE, fault);
    const error = await getMineFarmList().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VQRequestError);
    expect((error as VQRequestError).kind).toBe(kind);
  });

  it('shows the failure envelope once, through the centre', async () => {
    standIn.app.faults.set(MINE, { code: 'biz.500.001', msg: '查询失败' });
    await getMineFarmList().catch(() => {});
    await settle();
    expect(native.toasts).toEqual(['查询失败']);
  });
});
