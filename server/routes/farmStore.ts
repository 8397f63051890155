import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { BusinessError, NO_FARM_CODE } from '../envelope';
import { objectOf, queryOf, textOf } from '../http';
import { ResourceStore, type ResourceRecord } from '../resource';
import { DEMO, demoAccount } from '../seed';
import { requireSession } from '../session';

/**
 * The farms' records: farms, their staff and the staff's roles, seeded with the demo account's farms, and the
 * checks every farm request makes of the signed-in account's place on a farm.
 */

export const FARM_ADMIN_ROLE = 'SYS_FARM_ADMIN_ROLE';
export const FARM_DECLARE_ROLE = 'SYS_FARM_DECLARE_ROLE';

/** The farm roles the platform offers. */
export const FARM_ROLES = [
  { id: '4000000000000000001', code: FARM_ADMIN_ROLE, roleName: '管理员', description: '养殖场管理员' },
  { id: '4000000000000000002', code: FARM_DECLARE_ROLE, roleName: '申报员', description: '养殖场申报员' },
] as const;

/** The account is not staff of the farm it names (or there is no such farm). */
export const NOT_FARM_STAFF_CODE = 'biz.403.101';
export const NOT_FARM_STAFF_MSG = '您不是该养殖场的人员，无权操作';
/** The operation needs the farm's administrator. */
export const NOT_FARM_ADMIN_CODE = 'biz.403.102';
export const NOT_FARM_ADMIN_MSG = '非管理员暂无操作权限';
export const ADMIN_SELF_CODE = 'biz.403.104';
export const ADMIN_SELF_REMOVE_MSG = '无法删除管理员，请重新选择!';
export const ADMIN_SELF_ROLE_MSG = '管理员无法修改自身角色！';
export const NOT_REGISTERED_MSG = '该手机号未注册';
export const ALREADY_STAFF_MSG = '该人员已是本场人员';
export const NOT_STAFF_OF_FARM_MSG = '所选人员不是本场人员';
export const UNKNOWN_ROLE_MSG = '角色不存在';
/** The administrator cannot leave before handing the role over. */
export const ADMIN_CANNOT_LEAVE_CODE = 'biz.403.103';
export const ADMIN_CANNOT_LEAVE_MSG = '管理员无法直接退出，请先设置其他人为管理员后再退出。';

const FARM_TABLE = 'farm_records';
const STAFF_TABLE = 'farm_staff';
const STAFF_ROLE_TABLE = 'farm_staff_roles';
const SEEDED_KEY = 'seeded_farm_records_at';

/** A farm: the columns requests look it up by, and the record whole. */
const FARM_COLUMNS = [
  { name: 'registerCode', type: 'text' },
  { name: 'status', type: 'integer' },
  { name: 'record', type: 'json' },
] as const;

/** One account on a farm's staff; the id is the employee id. */
const STAFF_COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'accountId', type: 'text' },
  { name: 'accountName', type: 'text' },
  { name: 'companyMobile', type: 'text' },
  { name: 'sex', type: 'text' },
  { name: 'accountImgUrl', type: 'text' },
] as const;

/** One role of one staff member. */
const STAFF_ROLE_COLUMNS = [
  { name: 'employeeId', type: 'text' },
  { name: 'farmId', type: 'text' },
  { name: 'roleId', type: 'text' },
] as const;

/** The demo account's own farm, as the farm services hold it. */
const DEMO_OWN_FARM = {
  id: DEMO.farmId,
  farmName: DEMO.farmName,
  registerCode: DEMO.registerCode,
  tenantId: DEMO.tenantId,
  encryptTenantId: DEMO.encryptTenantId,
  breedingType: 1,
  animalType: '1',
  status: 1,
  // Filed with the platform on this day; the record books take photos for a number of days after it.
  createTime: Date.UTC(2024, 0, 15, 2),
  admin: '张青禾',
  adminMobile: '13800000001',
  addressInfo: '转塘街道青禾路1号',
  areaCode: '330106000000',
  // Its filing: the stock and sales it was designed for, its type, feeding way and breeding mode, the district,
  // town, declaration point and the legal person's id, as a filed farm holds them.
  expectedStock: '1500',
  expectedYearSale: '3000',
  pigType: 1,
  feedingWay: 1,
  breedingMode: 1,
  mainVariety: 'DLK,CB',
  qhdm: '330106',
  town: '转塘街道',
  quarantineStationId: '33010601',
  quarantineStationName: '330106动物检疫申报点一',
  idCard: '330106198001010013',
  productionCertCode: 'A330106000001',
  productionCertIssuer: '杭州市农业农村局',
  currentStock: '1260',
  hasMortgageBiz: true,
};

/** The farms the demo account has joined besides its own, in the order they are listed after it. */
export const DEMO_MEMBER_FARMS = [
  {
    id: '3000000000000000002',
    farmName: '青禾第二育肥场',
    registerCode: '330102000002',
    tenantId: '2000000000000000002',
    encryptTenantId: 'c2VlZC10ZW5hbnQtMDAwMg',
    breedingType: 1,
    animalType: '1',
    status: 1,
  },
  {
    id: '3000000000000000003',
    farmName: '绿野家禽养殖场',
    registerCode: '330102000003',
    tenantId: '2000000000000000003',
    encryptTenantId: 'c2VlZC10ZW5hbnQtMDAwMw',
    breedingType: 4,
    // Chickens and ducks: the stock page of a farm of other animal types shows a tab for each.
    animalType: '31,32',
    status: 1,
  },
  {
    // Its filing still waits for approval, so the selectors do not list it.
    id: '3000000000000000004',
    farmName: '青禾新建种猪场',
    registerCode: '330102000004',
    tenantId: '2000000000000000004',
    encryptTenantId: 'c2VlZC10ZW5hbnQtMDAwNA',
    breedingType: 1,
    animalType: '1',
    status: 0,
  },
] as const;

/** Fields of the member farms beyond those the other modules' seeds refer to. */
const MEMBER_FARM_DETAILS: Record<string, Record<string, unknown>> = {
  [DEMO_MEMBER_FARMS[0].id]: {
    admin: '王建国',
    adminMobile: '13900000002',
    addressInfo: '仁和街道育肥路8号',
    areaCode: '330110000000',
    currentStock: '860',
  },
  [DEMO_MEMBER_FARMS[1].id]: {
    admin: '李绿野',
    addressInfo: '瓜沥镇绿野村',
    areaCode: '330109000000',
    currentStock: '5200',
  },
  [DEMO_MEMBER_FARMS[2].id]: { addressInfo: '浙江省杭州市富阳区新登镇' },
};

/** Another account, the administrator of the second farm, where the demo account declares. */
export const DEMO_FARM_COLLEAGUE = {
  accountId: '1000000000000000102',
  accountName: '王建国',
  companyMobile: '13900000002',
  sex: '男',
} as const;

interface FarmStores {
  farms: ResourceStore;
  staff: ResourceStore;
  roles: ResourceStore;
}

const stores = new WeakMap<Db, FarmStores>();

function roleId(code: string): string {
  return FARM_ROLES.find((role) => role.code === code)?.id ?? '';
}

/** The farm, staff and role tables of a database, made (and seeded) on first use. */
export function farmStores(db: Db): FarmStores {
  const made = stores.get(db);
  if (made) return made;
  const farms = new ResourceStore(db, FARM_TABLE, FARM_COLUMNS, false);
  const staff = new ResourceStore(db, STAFF_TABLE, STAFF_COLUMNS, false);
  const roles = new ResourceStore(db, STAFF_ROLE_TABLE, STAFF_ROLE_COLUMNS, false);
  const all = { farms, staff, roles };
  stores.set(db, all);
  farms.seedOnce(SEEDED_KEY, () => {
    const demo = {
      accountId: DEMO.accountId,
      accountName: '演示用户',
      companyMobile: demoAccount().phone,
      sex: '男',
    };
    const seeds: Array<[Record<string, unknown>, string]> = [
      [DEMO_OWN_FARM, FARM_ADMIN_ROLE],
      ...DEMO_MEMBER_FARMS.map((farm, index): [Record<string, unknown>, string] => [
        { ...farm, ...MEMBER_FARM_DETAILS[farm.id] },
        index === 0 ? FARM_DECLARE_ROLE : FARM_ADMIN_ROLE,
      ]),
    ];
    for (const [farm, demoRole] of seeds) {
      const farmId = String(farm.id);
      farms.insert({ registerCode: farm.registerCode, status: farm.status, record: farm }, undefined, farmId);
      if (demoRole === FARM_DECLARE_ROLE) addStaff(all, farmId, { ...DEMO_FARM_COLLEAGUE }, FARM_ADMIN_ROLE);
      addStaff(all, farmId, demo, demoRole);
    }
  });
  return all;
}

/** Puts an account on a farm's staff with one role; answers the employee id. */
export function addStaff(
  all: FarmStores,
  farmId: string,
  member: { accountId: string; accountName?: string; companyMobile?: string; sex?: string },
  roleCode: string,
): string {
  const employeeId = `${farmId}:${member.accountId}`;
  all.staff.insert({ farmId, ...member }, undefined, employeeId);
  all.roles.insert({ employeeId, farmId, roleId: roleId(roleCode) }, undefined, `${employeeId}:${roleCode}`);
  return employeeId;
}

/** Filing state of a farm record; a farm without one counts as registered. */
export function statusOf(farm: Record<string, unknown>): number {
  return typeof farm.status === 'number' ? farm.status : 1;
}

function rolesOf(all: FarmStores, employeeId: string): Array<(typeof FARM_ROLES)[number]> {
  const ids = all.roles
    .query({ filters: [{ column: 'employeeId', equals: employeeId }], orderBy: 'oldest' })
    .list.map((row) => row.roleId);
  return FARM_ROLES.filter((role) => ids.includes(role.id));
}

export function staffOf(all: FarmStores, farmId: string): ResourceRecord[] {
  return all.staff.query({ filters: [{ column: 'farmId', equals: farmId }], orderBy: 'oldest' }).list;
}

/** The farm record as the services answer it, its administrator taken from the staff. */
export function farmRecord(all: FarmStores, row: ResourceRecord): Record<string, unknown> {
  const record = objectOf(row.record);
  const admin = staffOf(all, row.id).find((member) =>
    rolesOf(all, member.id).some((role) => role.code === FARM_ADMIN_ROLE),
  );
  return {
    ...record,
    id: row.id,
    status: statusOf(record),
    administrator: admin?.accountName ?? null,
    administratorId: admin?.accountId ?? null,
    administratorMobile: admin?.companyMobile ?? null,
  };
}

/** Every farm of the account, in the order it joined them (its own farm first for the demo account). */
export function farmsOfAccount(db: Db, accountId: string): Array<Record<string, unknown>> {
  const all = farmStores(db);
  return all.staff
    .query({ filters: [{ column: 'accountId', equals: accountId }], orderBy: 'oldest' })
    .list.map((member) => all.farms.find(String(member.farmId)))
    .filter((row): row is ResourceRecord => row !== undefined)
    .map((row) => farmRecord(all, row));
}

/** The account's farm of that id, or undefined when the account has no such farm. */
export function farmOfAccount(
  db: Db,
  accountId: string,
  farmId: string,
): Record<string, unknown> | undefined {
  return farmsOfAccount(db, accountId).find((farm) => farm.id === farmId);
}

/** The filing states asked for: "1", "0,1"; absent or blank means every state. */
export function statusesOf(request: FastifyRequest): Set<number> | null {
  const raw = queryOf(request).statuses;
  const text = (Array.isArray(raw) ? raw.join(',') : typeof raw === 'string' ? raw : '').trim();
  if (text === '') return null;
  const statuses = new Set<number>();
  for (const part of text.split(',')) if (/^\s*\d+\s*$/.test(part)) statuses.add(Number(part));
  return statuses;
}

interface StaffAccess {
  farm: ResourceRecord;
  /** The signed-in account's staff record on the farm. */
  member: ResourceRecord;
  isAdmin: boolean;
}

/** The farm a request names, with the caller's place on its staff; refused when the caller is not staff. */
export function staffAccess(
  request: FastifyRequest,
  all: FarmStores,
  farm: ResourceRecord | undefined,
): StaffAccess {
  const session = requireSession(request);
  const member = farm
    ? staffOf(all, farm.id).find((candidate) => candidate.accountId === session.accountId)
    : undefined;
  // The same answer for a farm that does not exist, so that ids and codes cannot be probed.
  if (!farm || !member) throw new BusinessError(NOT_FARM_STAFF_CODE, NOT_FARM_STAFF_MSG);
  const isAdmin = rolesOf(all, member.id).some((role) => role.code === FARM_ADMIN_ROLE);
  return { farm, member, isAdmin };
}

export function farmByCode(all: FarmStores, registerCode: string): ResourceRecord | undefined {
  if (registerCode === '') return undefined;
  return all.farms.query({ filters: [{ column: 'registerCode', equals: registerCode }] }).list[0];
}

/** A staff member as the employee services answer it, with its roles. */
export function personOf(all: FarmStores, member: ResourceRecord): Record<string, unknown> {
  return {
    id: member.id,
    accountId: member.accountId,
    accountName: member.accountName ?? '',
    companyMobile: member.companyMobile ?? '',
    sex: member.sex ?? '',
    accountImgUrl: member.accountImgUrl ?? '',
    status: 1,
    roleResDtoList: rolesOf(all, member.id).map((role) => ({
      id: role.id,
      code: role.code,
      name: role.roleName,
      description: role.description,
      status: 1,
      type: 1,
    })),
  };
}

/** The farm of the path's registration code, for its administrator only. */
export function adminAccess(request: FastifyRequest, all: FarmStores): StaffAccess {
  const access = staffAccess(request, all, farmByCode(all, textOf(objectOf(request.params), 'registerCode')));
  if (!access.isAdmin) throw new BusinessError(NOT_FARM_ADMIN_CODE, NOT_FARM_ADMIN_MSG);
  return access;
}

/** Takes a member off the staff with all its roles (inside the caller's transaction). */
export function removeStaff(all: FarmStores, employeeId: string): void {
  for (const role of all.roles.query({ filters: [{ column: 'employeeId', equals: employeeId }] }).list)
    all.roles.remove(role.id);
  all.staff.remove(employeeId);
}

/** Gives a member exactly one role (inside the caller's transaction). */
export function setRole(all: FarmStores, farmId: string, employeeId: string, roleCode: string): void {
  for (const role of all.roles.query({ filters: [{ column: 'employeeId', equals: employeeId }] }).list)
    all.roles.remove(role.id);
  all.roles.insert({ employeeId, farmId, roleId: roleId(roleCode) }, undefined, `${employeeId}:${roleCode}`);
}

/**
 * The farm a request names, which must be one of the signed-in account's; refused with the farm code and the
 * route's own message otherwise (an empty id as well).
 */
export function ownFarm(request: FastifyRequest, farmId: string, message: string): string {
  const session = requireSession(request);
  if (farmId === '' || !farmOfAccount(request.server.db, session.accountId, farmId))
    throw new BusinessError(NO_FARM_CODE, message);
  return farmId;
}
