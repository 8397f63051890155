/**
 * The logic of a farm's detail: the farm as the platform holds it, whether the signed-in account administers it
 * (from the farm's staff), the gates of the more sheet's actions, and leaving the farm.
 */
import { VQController, VQNetworkHelper, VQRequestError } from '../../core';
import { getMyFarmDetail, getPersonListWithRole, quitMyFarm } from '../api';
import { getModifyInfo } from '../filing';
import { FARM_STATUS_DEREGISTERED, FARM_STATUS_NORMAL } from '../records';
import type { VQCreateFarmBean } from '../VQCreateFarmBean';
import { isFarmAdmin } from '../VQPersonBean';

export const VQ_FARM_DEREGISTERED_TEXT = '该养殖场已注销，无法使用该功能';
export const VQ_NOT_ADMIN_TEXT = '非管理员暂无操作权限';
export const VQ_ADMIN_CANNOT_LEAVE_TEXT = '管理员无法直接退出，请先设置其他人为管理员后再退出。';
export const VQ_LEAVE_CONFIRM_TEXT = '确定退出该养殖场？';
export const VQ_LEAVE_DONE_TEXT = '成功退出该养殖场！';
export const VQ_FARM_NOT_LOADED_TEXT = '养殖场信息尚未加载，请稍后再试';
export const VQ_PENDING_MODIFY_TEXT = '请先处理未处理的修改申请，是否前去查看？';

/** The message shown when a farm of this status cannot be left: it names the status the farm really has. */
export function leaveRefusedText(status: number | null): string {
  if (status === FARM_STATUS_DEREGISTERED) return VQ_FARM_DEREGISTERED_TEXT;
  return `该养殖场当前状态为“${status ?? '未知'}”，无法退出养殖场`;
}

export interface VQMyFarmDetailSnapshot {
  readonly record: VQCreateFarmBean | null;
  /** The signed-in account holds the administrator role of this farm; only ever set while the page lives. */
  readonly admin: boolean;
}

/** What a tap on an administrator's action leads to. */
export type VQFarmActionGate =
  { kind: 'none' } | { kind: 'message'; text: string } | { kind: 'toast'; text: string } | { kind: 'go' };

/** What a tap on "退出养殖场" leads to. */
export type VQLeaveGate = { kind: 'message'; text: string; button: string } | { kind: 'confirm' };

export class VQMyFarmDetailController extends VQController<VQMyFarmDetailSnapshot> {
  constructor(
    readonly id: string,
    readonly registerCode: string,
  ) {
    super({ record: null, admin: false });
  }

  start(): void {
    this.reopen();
    void this.loadDetail();
  }

  /**
   * Loads the farm, then its staff to decide the administrator flag; a failure keeps what is shown. Answers the
   * farm as it arrived (null when it did not).
   */
  async loadDetail(): Promise<VQCreateFarmBean | null> {
    const ticket = this.begin('detail');
    let record: VQCreateFarmBean | null;
    try {
      record = await getMyFarmDetail(this.id, this.registerCode);
    } catch {
      return null; // the centre has shown the failure
    }
    if (!ticket.current || record == null) return null;
    this.patch({ record });
    try {
      const staff = await getPersonListWithRole(record.registerCode ?? '');
      const me = VQNetworkHelper.readLoginInfo().accountId;
      const admin = staff.some((person) => me != null && person.accountId === me && isFarmAdmin(person));
      if (ticket.current && admin) this.patch({ admin: true });
    } catch {
      // The centre has shown the failure; the flag stays as it was.
    }
    return record;
  }

  /**
   * How many modifications of the farm wait for approval, before a new one is started; a failure answers the
   * service's message (the list request shows none itself).
   */
  async pendingModifications(): Promise<{ ok: true; count: number } | { ok: false; message: string }> {
    const farmId = this.getSnapshot().record?.id ?? this.id;
    try {
      return { ok: true, count: (await getModifyInfo(farmId, 0)).length };
    } catch (error) {
      const failed = error instanceof VQRequestError && error.kind === 'fail';
      return { ok: false, message: failed && error.msg ? error.msg : '获取修改申请失败，请稍后再试' };
    }
  }

  /** The gate of "修改信息", "查看修改记录" and the staff icon. */
  actionGate(): VQFarmActionGate {
    const { record, admin } = this.getSnapshot();
    if (record == null) return { kind: 'none' };
    if (record.status === FARM_STATUS_DEREGISTERED)
      return { kind: 'message', text: VQ_FARM_DEREGISTERED_TEXT };
    if (!admin) return { kind: 'toast', text: VQ_NOT_ADMIN_TEXT };
    return { kind: 'go' };
  }

  /** The gate of "退出养殖场". */
  leaveGate(): VQLeaveGate {
    const { record, admin } = this.getSnapshot();
    if (record == null) return { kind: 'message', text: VQ_FARM_NOT_LOADED_TEXT, button: '知道了' };
    if (record.status !== FARM_STATUS_NORMAL)
      return { kind: 'message', text: leaveRefusedText(record.status), button: '知道了' };
    if (admin) return { kind: 'message', text: VQ_ADMIN_CANNOT_LEAVE_TEXT, button: '我知道了' };
    return { kind: 'confirm' };
  }

  /** Leaves the farm; answers null on success, else the service's message (or null for a transport failure). */
  async leave(): Promise<{ ok: true } | { ok: false; message: string | null }> {
    try {
      await quitMyFarm(this.getSnapshot().record?.registerCode ?? this.registerCode);
      return { ok: true };
    } catch (error) {
      const failed = error instanceof VQRequestError && error.kind === 'fail';
      return { ok: false, message: failed ? error.msg : null };
    }
  }
}
