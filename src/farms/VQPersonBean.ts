/** A farm's staff: one member with its roles, as the employee services answer it. */
import { asJsonMap, readFlag, readInteger, readText, type JsonMap } from '../core';

/** The farm's administrator; the declarer. */
export const FARM_ADMIN_ROLE = 'SYS_FARM_ADMIN_ROLE';
/**
 * `isFarmAdmin` does not compare with this code, so a member holding this role alone is no
 * administrator.
 */
export const FARM_DECLARE_ROLE = 'SYS_FARM_DECLARE_ROLE';

/** One role of a member. */
export class RoleResDtoList {
  id: string | null = null;
  status: number | null = null;
  name: string | null = null;
  code: string | null = null;
  description: string | null = null;
  type: number | null = null;
  createUser: string | null = null;
  /**
   * Kept as text, unlike the filing record's `createTime`, which is read as an integer.
   */
  createTime: string | null = null;
  modifyUser: string | null = null;
  modifyTime: string | null = null;

  /**
   * Each JSON key has the same name as its field. A new field has to be added in three places, the
   * declaration, here and `toJson`, or it is lost when a role is read and written back.
   */
  static fromJson(json: unknown): RoleResDtoList {
    const m = asJsonMap(json);
    const b = new RoleResDtoList();
    b.id = readText(m, 'id');
    b.status = readInteger(m, 'status');
    b.name = readText(m, 'name');
    b.code = readText(m, 'code');
    b.description = readText(m, 'description');
    b.type = readInteger(m, 'type');
    b.createUser = readText(m, 'createUser');
    b.createTime = readText(m, 'createTime');
    b.modifyUser = readText(m, 'modifyUser');
    b.modifyTime = readText(m, 'modifyTime');
    return b;
  }

  /**
   * All ten keys are written, with null for a field that was never filled.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      status: this.status,
      name: this.name,
      code: this.code,
      description: this.description,
      type: this.type,
      createUser: this.createUser,
      createTime: this.createTime,
      modifyUser: this.modifyUser,
      modifyTime: this.modifyTime,
    };
    return json;
  }
}

/** One member of a farm's staff; its first role is the one the pages show. */
export class VQPersonBean {
  /**
   * Separate from `id` below: each is read from its own key, and neither stands in for the other
   * when one is missing.
   */
  accountId: string | null = null;
  /**
   * Also distinct from `status`; both are integers under their own keys.
   */
  accountStatus: number | null = null;
  accountName: string | null = null;
  companyEmail: string | null = null;
  companyMobile: string | null = null;
  createUser: string | null = null;
  englishName: string | null = null;
  /**
   * This and `termiDay` stay text as received; no date is parsed, so comparing them as dates needs
   * a conversion first.
   */
  hireDay: string | null = null;
  id: string | null = null;
  idcard: string | null = null;
  accountImgUrl: string | null = null;
  /**
   * Three-valued: null means no flag was read, which is not the same as false. It is written back
   * by `toJson` like the other fields.
   */
  isSelected: boolean | null = null;
  jobNumber: string | null = null;
  mainOrgId: string | null = null;
  mainOrgLabel: string | null = null;
  modifyUser: string | null = null;
  name: string | null = null;
  orgId: string | null = null;
  orgName: string | null = null;
  position: string | null = null;
  remark: string | null = null;
  sex: string | null = null;
  status: number | null = null;
  termiDay: string | null = null;
  username: string | null = null;
  /** Absent when the answer carried none (not the same as an empty list). */
  roleResDtoList: RoleResDtoList[] | null = null;

  /**
   * Scalar fields go through the typed readers; the roles are taken straight from the map
   * afterwards, because their absence has to stay visible.
   */
  static fromJson(json: unknown): VQPersonBean {
    const m = asJsonMap(json);
    const b = new VQPersonBean();
    b.accountId = readText(m, 'accountId');
    b.accountStatus = readInteger(m, 'accountStatus');
    b.accountName = readText(m, 'accountName');
    b.companyEmail = readText(m, 'companyEmail');
    b.companyMobile = readText(m, 'companyMobile');
    b.createUser = readText(m, 'createUser');
    b.englishName = readText(m, 'englishName');
    b.hireDay = readText(m, 'hireDay');
    b.id = readText(m, 'id');
    b.idcard = readText(m, 'idcard');
    b.accountImgUrl = readText(m, 'accountImgUrl');
    b.isSelected = readFlag(m, 'isSelected');
    b.jobNumber = readText(m, 'jobNumber');
    b.mainOrgId = readText(m, 'mainOrgId');
    b.mainOrgLabel = readText(m, 'mainOrgLabel');
    b.modifyUser = readText(m, 'modifyUser');
    b.name = readText(m, 'name');
    b.orgId = readText(m, 'orgId');
    b.orgName = readText(m, 'orgName');
    b.position = readText(m, 'position');
    b.remark = readText(m, 'remark');
    b.sex = readText(m, 'sex');
    b.status = readInteger(m, 'status');
    b.termiDay = readText(m, 'termiDay');
    b.username = readText(m, 'username');
    // Three outcomes: a missing or null value leaves the field null, a value that is not an array
    // gives an empty list, and an array gives one role per element in the same order. The order
    // matters, since the first role is the one shown. For example, two elements coded "X" and "Y"
    // give two roles with "X" first.
    const roles = m.roleResDtoList;
    if (roles != null)
      b.roleResDtoList = Array.isArray(roles) ? roles.map((r) => RoleResDtoList.fromJson(r)) : [];
    return b;
  }

  /**
   * The 25 scalar keys are always written, null when empty; only the roles key is conditional.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      accountId: this.accountId,
      accountStatus: this.accountStatus,
      accountName: this.accountName,
      companyEmail: this.companyEmail,
      companyMobile: this.companyMobile,
      createUser: this.createUser,
      englishName: this.englishName,
      hireDay: this.hireDay,
      id: this.id,
      idcard: this.idcard,
      accountImgUrl: this.accountImgUrl,
      isSelected: this.isSelected,
      jobNumber: this.jobNumber,
      mainOrgId: this.mainOrgId,
      mainOrgLabel: this.mainOrgLabel,
      modifyUser: this.modifyUser,
      name: this.name,
      orgId: this.orgId,
      orgName: this.orgName,
      position: this.position,
      remark: this.remark,
      sex: this.sex,
      status: this.status,
      termiDay: this.termiDay,
      username: this.username,
    };
    // Null roles leave the key out, while an empty list is written as an empty array, so reading
    // the result back with `fromJson` restores the same distinction.
    if (this.roleResDtoList != null) json.roleResDtoList = this.roleResDtoList.map((r) => r.toJson());
    return json;
  }
}

/** Whether the member holds the administrator role. */
export function isFarmAdmin(person: VQPersonBean): boolean {
  // Null and empty roles both answer false. The administrator code may stand anywhere in the list:
  // a member whose first role is the declarer and second the administrator still counts, although
  // the pages show the first. The comparison is exact, including upper and lower case.
  return (person.roleResDtoList ?? []).some((role) => role.code === FARM_ADMIN_ROLE);
}
