import { beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_FARM_COLLEAGUE,
  DEMO_MEMBER_FARMS,
  FARM_ADMIN_ROLE,
  FARM_DECLARE_ROLE,
  NOT_FARM_ADMIN_MSG,
  addStaff,
  farmStores,
} from '../../../server/routes/farms';
import { DEMO } from '../../../server/seed';
import { VQNetworkHelper } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { removeEmployeeBody } from '../api';
import { VQCreateFarmBean } from '../VQCreateFarmBean';
import { VQPersonBean } from '../VQPersonBean';
import {
  VQPersonListController,
  VQ_CANNOT_REMOVE_SELF_TEXT,
  VQ_PICK_MEMBERS_TEXT,
} from './VQPersonListController';
import { VQPersonListState } from './VQPersonListState';

const suite = signedInStandInSuite();

function farmOf(id: string, registerCode: string): VQCreateFarmBean {
  return VQCreateFarmBean.fromJson({ id, registerCode, farmName: '测试场' });
}

/** The staff list of a farm, loaded once, with its controller. */
async function openList(farm: VQCreateFarmBean) {
  const state = new VQPersonListState(farm.registerCode, () => null);
  // The controller gets a function, not the array, so it sees whatever list the state holds at the
  // time of each call, including the one loaded just below.
  const controller = new VQPersonListController(farm, () => state.dataList);
  await state.refresh();
  return { state, controller };
}

/**
 * Shared by the whole file and never reset, so no two added members get the same account id or
 * mobile number.
 */
let seq = 0;
/** Puts a fresh account on the farm's staff; answers its account id. */
function newMember(farmId: string, accountName: string, role = FARM_DECLARE_ROLE): string {
  seq += 1;
  // Padding keeps the length fixed: for seq 1 the id ends in 00001 and the mobile number is
  // 13800000001, eleven digits.
  const accountId = `20000000000000${String(seq).padStart(5, '0')}`;
  const all = farmStores(suite.standIn.app.db);
  // `transaction` only wraps the work in a function; the empty call at the end of the statement
  // runs it.
  suite.standIn.app.db.transaction(() =>
    addStaff(
      all,
      farmId,
      { accountId, accountName, companyMobile: `1380000${String(seq).padStart(4, '0')}` },
      role,
    ),
  )();
  return accountId;
}

// Must come before `openList`, because the controller reads the signed-in account once, in its
// constructor.
beforeEach(async () => {
  await VQNetworkHelper.saveLoginInfo({ accountId: DEMO.accountId });
});

describe('the removal body', () => {
  it('keeps every member beside its own first role, "" for a member without roles', () => {
    const members = [
      VQPersonBean.fromJson({ id: 'E1', roleResDtoList: [{ id: 'R1' }, { id: 'R2' }] }),
      VQPersonBean.fromJson({ id: 'E2' }),
      VQPersonBean.fromJson({ id: 'E3', roleResDtoList: [] }),
      VQPersonBean.fromJson({ id: 'E4', roleResDtoList: [{ id: 'R4' }] }),
    ];
    // The two arrays are matched by position. If E2 and E3 were skipped instead of giving '', R4
    // would move to index 1 and stand beside E2.
    expect(removeEmployeeBody(members)).toEqual({
      employeeIds: ['E1', 'E2', 'E3', 'E4'],
      roleIds: ['R1', '', '', 'R4'],
    });
  });
});

describe('the staff list against the stand-in', () => {
  it('lists the farm staff with roles; a missing register code asks with the empty code', async () => {
    const { state } = await openList(farmOf(DEMO.farmId, DEMO.registerCode));
    const me = state.dataList.find((member) => member.accountId === DEMO.accountId);
    expect(me?.roleResDtoList?.[0]?.code).toBe(FARM_ADMIN_ROLE);
    // This state is never refreshed; only the address it would ask is checked, and it ends in a
    // bare slash.
    const missing = new VQPersonListState(null, () => null);
    expect(missing.requestUrl()).toBe('/gwr/employee/withRole/');
  });

  it('removes only the members ticked for it; nothing ticked, or the signed-in account, sends nothing', async () => {
    const first = newMember(DEMO.farmId, '甲员工');
    const second = newMember(DEMO.farmId, '乙员工');
    const { state, controller } = await openList(farmOf(DEMO.farmId, DEMO.registerCode));
    const byAccount = (id: string) =>
      state.dataList.find((member) => member.accountId === id) as VQPersonBean;

    controller.startBatch();
    expect(controller.startRemoval()).toEqual({ kind: 'toast', text: VQ_PICK_MEMBERS_TEXT });

    controller.toggle(byAccount(first));
    controller.toggle(byAccount(DEMO.accountId));
    // Two members are ticked, one of them the signed-in account. `startRemoval` only counts marks,
    // so it still asks; the refusal comes from `remove`.
    expect(controller.startRemoval()).toEqual({ kind: 'confirm' });
    expect(await controller.remove()).toEqual({ kind: 'refused', text: VQ_CANNOT_REMOVE_SELF_TEXT });
    // The refusal covers the whole removal: the first member is not removed either, and both marks
    // stay for the user to correct.
    expect(controller.getSnapshot().batch).toBe(true);
    expect(controller.selectedCount()).toBe(2);

    controller.toggle(byAccount(DEMO.accountId));
    expect(await controller.remove()).toEqual({ kind: 'removed' });
    expect(controller.getSnapshot()).toMatchObject({ batch: false });
    expect(controller.selectedCount()).toBe(0);

    // A successful removal does not reload the rows, so the list is loaded again before looking at
    // who is left.
    await state.refresh();
    const left = state.dataList.map((member) => member.accountId);
    expect(left).not.toContain(first);
    // The second member was never ticked, so its presence shows that the removal did not spread
    // beyond the marks.
    expect(left).toContain(second);
    expect(left).toContain(DEMO.accountId);
  });

  it("refuses a declarer's removal with the service's message and keeps batch mode, the marks and the staff", async () => {
    const farm = DEMO_MEMBER_FARMS[0];
    const { state, controller } = await openList(farmOf(farm.id, farm.registerCode));
    const colleague = state.dataList.find((member) => member.accountId === DEMO_FARM_COLLEAGUE.accountId);
    // Guards the cast below: a colleague missing from the seed fails here and not inside `toggle`.
    expect(colleague).toBeDefined();
    controller.startBatch();
    controller.toggle(colleague as VQPersonBean);
    const outcome = await controller.remove();
    expect(outcome).toEqual({ kind: 'failed', message: NOT_FARM_ADMIN_MSG });
    expect(controller.getSnapshot().batch).toBe(true);
    // The mark still counts because nothing has reloaded the list, so the ticked object is the one
    // still shown.
    expect(controller.selectedCount()).toBe(1);
    await state.refresh();
    expect(state.dataList.map((member) => member.accountId)).toContain(DEMO_FARM_COLLEAGUE.accountId);
  });
});
