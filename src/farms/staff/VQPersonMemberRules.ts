/** The rules of the member pages: adding a member, its detail and its role change. */
import { VQInputCheckUtil, VQStringUtil } from '../../core';
import { FARM_ADMIN_ROLE, FARM_DECLARE_ROLE, type VQPersonBean } from '../VQPersonBean';
import type { VQRoleBean } from './VQRoleBean';

export const VQ_INCOMPLETE_TEXT = '请将信息填写完整！';
export const VQ_BAD_MOBILE_TEXT = '请输入正确的手机号';
export const VQ_ADD_CONFIRM_TEXT = '确定要添加吗？';
export const VQ_ADDED_TEXT = '添加成功！继续添加人员？';
export const VQ_PICK_ROLE_TEXT = '请选择角色';
export const VQ_ROLE_UNCHANGED_TEXT = '角色无修改！';
export const VQ_SELF_ROLE_TEXT = '管理员无法修改自身角色！';
export const VQ_MODIFY_CONFIRM_TEXT = '确定要修改吗？';
export const VQ_EDIT_HINT_TEXT =
  '管理员无法修改自身角色，需将其他人员设置为本场管理员后自动会变成申报员，并失去人员管理权限。';
export const VQ_NO_NAME = '未填写姓名';

/** The role a new member may be given: the catalogue's first declarer role, or none. */
export function addableRoles(catalogue: readonly VQRoleBean[]): VQRoleBean[] {
  const declarer = catalogue.find((role) => role.code === FARM_DECLARE_ROLE);
  return declarer ? [declarer] : [];
}

/** The add form is complete: a mobile text and a chosen role. */
export function addComplete(mobile: string, roleId: string | null): boolean {
  return !VQStringUtil.isEmpty(mobile) && !VQStringUtil.isEmpty(roleId);
}

/** The add form's number row: why the typed number is refused, or null for a mobile number. */
export function addMobileRefusal(mobile: string | null): string | null {
  return VQInputCheckUtil.isPhoneNum((mobile ?? '').trim()) ? null : VQ_BAD_MOBILE_TEXT;
}

/** A tap on "确定添加": the refusal to show, or null to ask for confirmation. */
export function addRefusal(mobile: string, roleId: string | null): string | null {
  if (!addComplete(mobile, roleId)) return VQ_INCOMPLETE_TEXT;
  return addMobileRefusal(mobile);
}

/** The rights of a member, in order; the administrator's own page adds staff management. */
export function permissionTexts(self: boolean): string[] {
  const texts = ['养殖场备案', '产地检疫申报', '耳标管理', '新增档案', '死淘无害化登记'];
  return self ? [...texts, '人员管理'] : texts;
}

export function firstRole(member: VQPersonBean) {
  return member.roleResDtoList?.[0] ?? null;
}

export function removeMemberText(member: VQPersonBean): string {
  const name = VQStringUtil.isEmpty(member.accountName) ? '该人员' : member.accountName;
  return `确定要删除${name}吗？`;
}

/** The member as the role-change message names it: its name, else its mobile, else "--". */
export function whoOf(member: VQPersonBean): string {
  if (!VQStringUtil.isEmpty(member.accountName)) return member.accountName ?? '';
  if (!VQStringUtil.isEmpty(member.companyMobile)) return member.companyMobile ?? '';
  return '--';
}

/** A tap on "保 存": nothing for one's own page, a refusal, or the question. */
export function saveRefusal(
  self: boolean,
  member: VQPersonBean,
  chosenRoleId: string | null,
): { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'confirm' } {
  if (self) return { kind: 'none' };
  if (VQStringUtil.isEmpty(chosenRoleId)) return { kind: 'toast', text: VQ_PICK_ROLE_TEXT };
  const current = firstRole(member);
  if (current != null && current.id === chosenRoleId) return { kind: 'toast', text: VQ_ROLE_UNCHANGED_TEXT };
  return { kind: 'confirm' };
}

/**
 * What a successful role change says: only the administrator role hands the farm over (the signed-in account
 * becomes a declarer); any other role is named as what the member now holds.
 */
export function roleChangedText(member: VQPersonBean, role: Pick<VQRoleBean, 'code' | 'roleName'>): string {
  const who = whoOf(member);
  if (role.code === FARM_ADMIN_ROLE) return `${who}已变更为管理员，您自动变更为申报员`;
  return `${who}已变更为${VQStringUtil.isEmpty(role.roleName) ? '--' : role.roleName}`;
}
