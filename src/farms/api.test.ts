import { describe, expect, it } from 'vitest';
import { createSession } from '../../server/app';
import type { Fault } from '../../server/faults';
import {
  ADMIN_CANNOT_LEAVE_CODE,
  DEMO_FARM_COLLEAGUE,
  DEMO_MEMBER_FARMS,
  NOT_FARM_STAFF_CODE,
} from '../../server/routes/farms';
import { DEMO } from '../../server/seed';
import {
  TalentChangedEvent,
  VQDataManager,
  VQEventBus,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQNetworkHelper,
  VQRequestError,
} from '../core';
import { settle, signedInStandInSuite } from '../core/net/testing';
import { getMyFarmDetail, getMyFarmList, getPersonListWithRole, quitMyFarm } from './api';
import { getMineFarmList } from './mineFarms';
import { VQCreateFarmBean } from './VQCreateFarmBean';
import { FARM_ADMIN_ROLE, FARM_DECLARE_ROLE } from './VQPersonBean';
import { VQMyFarmListBean } from './records';
import { loadOrganizationFarms } from './selector/VQOrganizationSelectorService';

/**
 * Faults are keyed by path, so this must equal the path `getMineFarmList` requests; otherwise the
 * fault would not reach that request.
 */
const MINE = '/api-gwr/gwr/farm/mine/list';

const suite = signedInStandInSuite();

describe('farm requests against the stand-in', () => {
  it("reads the account's registered farms as records, the demo farm among them", async () => {
    const farms = await getMineFarmList();
    // The loop below passes over an empty or null list without checking anything, so the length is
    // asserted first.
    expect(farms?.length).toBeGreaterThan(0);
    for (const farm of farms ?? []) expect(farm).toBeInstanceOf(VQFarmLQS);
    expect(farms?.find((farm) => farm.id === DEMO.farmId)?.registerCode).toBe(DEMO.registerCode);
  });

  // Null here means "no list in the answer". `getMyFarmList` differs: it turns the same kind of
  // answer into an empty array.
  it.each([
    ['an object', '{"list":[]}'],
    ['null', 'null'],
  ])('answers null when the data is %s, not a list', async (_what, data) => {
    // The data text is spliced in unquoted, so `null` arrives as JSON null and not as a string,
    // inside an envelope that still reports success.
    suite.standIn.app.faults.set(MINE, { body: `{"code":"000000","msg":"操作成功","data":${data}}` });
    await expect(getMineFarmList()).resolves.toBeNull();
  });

  // A failure code inside an envelope gives "fail", while an HTTP status of 500 gives "error".
  it.each<[Fault, string]>([
    [{ code: 'biz.500.001', msg: '查询失败' }, 'fail'],
    [{ status: 500 }, 'error'],
  ])('rejects on %j with a request error of kind %s', async (fault, kind) => {
    suite.standIn.app.faults.set(MINE, fault);
    // The rejection becomes a plain value. Should the request resolve instead, the list or null
    // would fail the instance check.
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

describe('My farms and leaving a farm against the stand-in', () => {
  it('lists every farm of the user whatever its status, with its administrator and stock', async () => {
    const farms = await getMyFarmList();
    for (const farm of farms) expect(farm).toBeInstanceOf(VQMyFarmListBean);
    // The comparison covers order as well as content: the demo farm with status 1 comes first,
    // then the member farms as seeded.
    expect(farms.map((farm) => [farm.id, farm.status])).toEqual([
      [DEMO.farmId, 1],
      ...DEMO_MEMBER_FARMS.map((farm) => [farm.id, farm.status]),
    ]);
    expect(farms[0]).toMatchObject({
      administratorId: DEMO.accountId,
      currentStock: '1260',
      hasMortgageBiz: true,
    });
    // The signed-in account is only a member of this farm, which is why later tests can leave it.
    expect(farms[1].administratorId).toBe(DEMO_FARM_COLLEAGUE.accountId);
  });

  // Both rows use the same registration code; only the signed-in account differs, and with it the
  // refusal code.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'a farm the caller is not on',
      async () => {
        await VQNetworkHelper.saveTicketPreference(
          createSession(suite.standIn.app, DEMO_FARM_COLLEAGUE.accountId),
        );
      },
      DEMO.registerCode,
      NOT_FARM_STAFF_CODE,
    ],
    ['a farm the caller administers', async () => {}, DEMO.registerCode, ADMIN_CANNOT_LEAVE_CODE],
  ])("refuses to leave %s, without the centre's toast", async (_case, signIn, registerCode, code) => {
    await signIn();
    const error = await quitMyFarm(registerCode).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'fail', code });
    await settle();
    // `quitMyFarm` turns the centre's failure toast off because its caller shows the message in a
    // dialog.
    expect(suite.native.toasts).toEqual([]);
  });

  it('reads a farm of the user as its record, and its staff with their roles', async () => {
    const record = await getMyFarmDetail(DEMO.farmId, DEMO.registerCode);
    expect(record).toBeInstanceOf(VQCreateFarmBean);
    expect(record).toMatchObject({
      farmName: DEMO.farmName,
      status: 1,
      administrator: '演示用户',
      hasMortgageBiz: true,
    });
    const staff = await getPersonListWithRole(DEMO_MEMBER_FARMS[0].registerCode);
    expect(
      staff.map((person) => [person.accountId, person.roleResDtoList?.map((role) => role.code)]),
    ).toEqual([
      [DEMO_FARM_COLLEAGUE.accountId, [FARM_ADMIN_ROLE]],
      [DEMO.accountId, [FARM_DECLARE_ROLE]],
    ]);
  });

  it("refuses the detail and the staff of a farm the caller is not on, with the service's message", async () => {
    await VQNetworkHelper.saveTicketPreference(
      createSession(suite.standIn.app, DEMO_FARM_COLLEAGUE.accountId),
    );
    await expect(getMyFarmDetail(DEMO.farmId, DEMO.registerCode)).rejects.toMatchObject({
      kind: 'fail',
      code: NOT_FARM_STAFF_CODE,
    });
    await expect(getPersonListWithRole(DEMO.registerCode)).rejects.toMatchObject({
      code: NOT_FARM_STAFF_CODE,
    });
    await settle();
    // Neither request turns the toast off, so two refusals give two equal toasts.
    expect(suite.native.toasts).toEqual(['您不是该养殖场的人员，无权操作', '您不是该养殖场的人员，无权操作']);
  });

  it('leaving the current farm moves the current farm to the first one left, announced once', async () => {
    // The store, the data manager and the bus outlive a single test. They are cleared before the
    // listener is added, since a later reset could drop it.
    VQFarmResourceLQS.resetForTests();
    VQDataManager.resetForTests();
    VQEventBus.reset();
    let events = 0;
    VQEventBus.getInstance()
      .on(TalentChangedEvent)
      .listen(() => (events += 1));
    const second = DEMO_MEMBER_FARMS[0];
    VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: second.id });

    // Leaving only sends the request; the reload below is what replaces the current farm.
    await quitMyFarm(second.registerCode);
    expect((await getMyFarmList()).map((farm) => farm.id)).not.toContain(second.id);
    await expect(loadOrganizationFarms()).resolves.toBe('farms');
    expect(VQFarmResourceLQS.getCurrentFarmId()).toBe(DEMO.farmId);
    await settle();
    // The count spans the whole sequence, from setting the current farm to the reload, so a second
    // announcement at any step would fail here.
    expect(events).toBe(1);
  });
});
