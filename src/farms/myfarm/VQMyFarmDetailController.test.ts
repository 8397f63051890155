/*
 * Checks which farm status and role let the user act on a farm or leave it, and what leaving
 * answers. The api functions are replaced by spies, while the login is really saved, in an
 * in-memory preference store, because the controller finds the user's own staff entry by the
 * stored account id. Each case loads a controller through `loaded` first, since both gates read
 * the snapshot that loadDetail fills.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as api from '../api';
import { VQCreateFarmBean } from '../VQCreateFarmBean';
import { VQPersonBean } from '../VQPersonBean';
import { MemoryPreferenceBackend, VQNetworkHelper, VQRequestError, VQSharedPreferences } from '../../core';
import { VQMyFarmDetailController } from './VQMyFarmDetailController';

const ME = 'U1';
const ADMIN = [{ code: 'SYS_FARM_ADMIN_ROLE' }];

// The order matters: the memory backend has to be in place before init, and the login is saved
// last, into the initialised store. Without the saved account id no staff entry would match and
// the administrator cases would fail.
beforeEach(async () => {
  vi.restoreAllMocks();
  VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
  VQNetworkHelper.resetForTests();
  await VQSharedPreferences.init();
  await VQNetworkHelper.saveLoginInfo({ accountId: ME });
});

/** A controller whose farm (status) and staff (my roles) have arrived; null status: no record. */
async function loaded(
  status: number | null | 'none',
  myRoles: unknown[] = [],
): Promise<VQMyFarmDetailController> {
  // 'none' stands for an answer without a record, while null gives a record whose status is
  // missing; the two lead to different gates.
  vi.spyOn(api, 'getMyFarmDetail').mockResolvedValue(
    status === 'none' ? null : VQCreateFarmBean.fromJson({ id: 'F', registerCode: 'R', status }),
  );
  // Another person always holds the administrator role, so the flag can only be right if it is
  // taken from the user's own entry.
  vi.spyOn(api, 'getPersonListWithRole').mockResolvedValue([
    VQPersonBean.fromJson({ accountId: 'OTHER', roleResDtoList: ADMIN }),
    VQPersonBean.fromJson({ accountId: ME, roleResDtoList: myRoles }),
  ]);
  const controller = new VQMyFarmDetailController('F', 'R');
  await controller.loadDetail();
  return controller;
}

describe('the farm detail gates', () => {
  // Columns: case name, status, the user's roles, expected action gate, expected leave gate.
  // Status 2 shows the two gates differ: an administrator may still act, but leaving requires the
  // normal status 1.
  it.each<[string, number | null | 'none', unknown[], string, string]>([
    ['no record yet', 'none', ADMIN, 'none', '养殖场信息尚未加载，请稍后再试'],
    [
      'deregistered, administrator',
      0,
      ADMIN,
      'message:该养殖场已注销，无法使用该功能',
      '该养殖场已注销，无法使用该功能',
    ],
    ['status 2, administrator', 2, ADMIN, 'go', '该养殖场当前状态为“2”，无法退出养殖场'],
    ['no status, member', null, [], 'toast:非管理员暂无操作权限', '该养殖场当前状态为“未知”，无法退出养殖场'],
    ['normal, administrator', 1, ADMIN, 'go', '管理员无法直接退出，请先设置其他人为管理员后再退出。'],
    ['normal, member', 1, [{ code: 'SYS_FARM_DECLARE_ROLE' }], 'toast:非管理员暂无操作权限', 'confirm'],
    ['normal, member without roles', 1, [], 'toast:非管理员暂无操作权限', 'confirm'],
  ])('%s', async (_case, status, roles, action, leave) => {
    const controller = await loaded(status, roles);
    const gate = controller.actionGate();
    // Folds a gate into one string, kind:text where there is a text and the bare kind otherwise.
    expect('text' in gate ? `${gate.kind}:${gate.text}` : gate.kind).toBe(action);
    const leaving = controller.leaveGate();
    expect(leaving.kind === 'message' ? leaving.text : leaving.kind).toBe(leave);
  });

  it('leaves by the registration code of the farm as loaded, and hands back the refusal', async () => {
    const controller = await loaded(1);
    const quit = vi
      .spyOn(api, 'quitMyFarm')
      .mockRejectedValueOnce(new VQRequestError('fail', 'biz.403.101', '不在该场'));
    // The rejection is caught inside leave(), so the promise resolves with the service's message;
    // the second call then succeeds, as a refusal does not block another try.
    await expect(controller.leave()).resolves.toEqual({ ok: false, message: '不在该场' });
    quit.mockResolvedValueOnce(undefined);
    await expect(controller.leave()).resolves.toEqual({ ok: true });
    expect(quit.mock.calls).toEqual([['R'], ['R']]);
  });
});
