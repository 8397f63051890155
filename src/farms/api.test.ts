import { describe, expect, it } from 'vitest';
import type { Fault } from '../../server/faults';
import { DEMO } from '../../server/seed';
import { VQFarmLQS, VQRequestError } from '../core';
import { settle, signedInStandInSuite } from '../core/net/testing';
import { getMineFarmList } from './api';

const MINE = '/api-gwr/gwr/farm/mine/list';

const suite = signedInStandInSuite();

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
    suite.standIn.app.faults.set(MINE, { body: `{"code":"000000","msg":"操作成功","data":${data}}` });
    await expect(getMineFarmList()).resolves.toBeNull();
  });

  it.each<[Fault, string]>([
    [{ code: 'biz.500.001', msg: '查询失败' }, 'fail'],
    [{ status: 500 }, 'error'],
  ])('rejects on %j with a request error of kind %s', async (fault, kind) => {
    suite.standIn.app.faults.set(MINE, fault);
    const error = await getMineFarmList().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VQRequestError);
    expect((error as VQRequestError).kind).toBe(kind);
  });

  it('shows the failure envelope once, through the centre', async () => {
    suite.standIn.app.faults.set(MINE, { code: 'biz.500.001', msg: '查询失败' });
    await getMineFarmList().catch(() => {});
    await settle();
    expect(suite.native.toasts).toEqual(['查询失败']);
  });
});
