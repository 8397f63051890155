import type { FastifyInstance } from 'fastify';
import { FARM_PATHS } from '../../src/core/contract';
import { accountByMobile, personNameOf } from '../accounts';
import { BAD_REQUEST_CODE, BusinessError, ok } from '../envelope';
import { bodyOf, objectOf, queryOf, textOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { requireSession, withLogin } from '../session';
import { holdsIdentity } from './identity';

/**
 * Farms, their staff and the staff's roles. A farm is listed for the accounts that are its staff; every farm request
 * checks that the signed-in account is staff of the farm it names, and, where the operation needs it, that it holds
 * the administrator role. The farm record names its administrator as the staff table holds it, so a role change
 * shows at once in every farm list.
 */

export const FARM_MINE_LIST_PATH = servedPath(ROOTS.platform, FARM_PATHS.mineList);
/** The detail of one farm: "/gwr/farm/{id}/farmer". */
export const FARM_DETAIL_PATH = servedPath(ROOTS.platform, FARM_PATHS.farmDetail);
/** A farm's staff with their roles: "/gwr/employee/withRole/{registerCode}", "accountName" narrowing by name. */
export const EMPLOYEE_WITH_ROLE_PATH = servedPath(ROOTS.platform, FARM_PATHS.employeesWithRole);
/** The signed-in account leaves the farm: "/gwr/employee/remove/{registerCode}/byAccount". */
export const EMPLOYEE_LEAVE_PATH = servedPath(ROOTS.platform, FARM_PATHS.leaveFarm);

/** The administrator removes staff: "/gwr/employee/remove/{registerCode}" with "employeeIds". */
export const EMPLOYEE_REMOVE_PATH = servedPath(ROOTS.platform, FARM_PATHS.removeEmployee);
/** The administrator adds an account by mobile: "/gwr/employee/{registerCode}/addEmployee/{mobile}/role/{roleId}". */
export const EMPLOYEE_ADD_PATH = servedPath(ROOTS.platform, FARM_PATHS.addEmployee);
/** The administrator changes a member's role: "/gwr/employee/{registerCode}/employee/{employeeId}/role/{roleId}". */
export const EMPLOYEE_ROLE_PATH = servedPath(ROOTS.platform, FARM_PATHS.employeeRole);
/** The farm roles on offer: "/gwr/role/list/byProdCode" with "prodCode" "FARM". */
export const ROLE_LIST_PATH = servedPath(ROOTS.platform, FARM_PATHS.roleList);

import {
  ADMIN_CANNOT_LEAVE_CODE,
  ADMIN_CANNOT_LEAVE_MSG,
  ADMIN_SELF_CODE,
  ADMIN_SELF_REMOVE_MSG,
  ADMIN_SELF_ROLE_MSG,
  ALREADY_STAFF_MSG,
  FARM_ADMIN_ROLE,
  FARM_DECLARE_ROLE,
  FARM_ROLES,
  NOT_REGISTERED_MSG,
  NOT_STAFF_OF_FARM_MSG,
  UNKNOWN_ROLE_MSG,
  addStaff,
  adminAccess,
  farmByCode,
  farmRecord,
  farmStores,
  farmsOfAccount,
  personOf,
  removeStaff,
  setRole,
  staffAccess,
  staffOf,
  statusOf,
  statusesOf,
} from './farmStore';

export * from './farmStore';

/** A hand-over of the administrator role to a member without the farmer identity. */
export const ADMIN_NEEDS_FARMER_MSG = '该人员尚未备案养殖场(户)身份，不能设为管理员';

export function farmRoutes(app: FastifyInstance): void {
  const all = farmStores(app.db);

  // A bare array of the user's farms, as the farm services answer it.
  app.get(FARM_MINE_LIST_PATH, withLogin, async (request) => {
    const session = requireSession(request);
    const statuses = statusesOf(request);
    const farms = farmsOfAccount(app.db, session.accountId).filter(
      (farm) => statuses === null || statuses.has(statusOf(farm)),
    );
    return ok(farms);
  });

  // One farm of the caller's.
  app.get(FARM_DETAIL_PATH, withLogin, async (request) => {
    const id = textOf(objectOf(request.params), 'id');
    const access = staffAccess(request, all, id === '' ? undefined : all.farms.find(id));
    return ok(farmRecord(all, access.farm));
  });

  // The staff of a farm of the caller's, each with its roles; "accountName" keeps those whose name or mobile
  // holds the text.
  app.get(EMPLOYEE_WITH_ROLE_PATH, withLogin, async (request) => {
    const access = staffAccess(
      request,
      all,
      farmByCode(all, textOf(objectOf(request.params), 'registerCode')),
    );
    const wanted = textOf(queryOf(request), 'accountName');
    const staff = staffOf(all, access.farm.id).filter(
      (member) =>
        wanted === '' ||
        String(member.accountName ?? '').includes(wanted) ||
        String(member.companyMobile ?? '').includes(wanted),
    );
    return ok(staff.map((member) => personOf(all, member)));
  });

  // The caller leaves the farm: its staff record and roles go together. The administrator must hand the role
  // over first, so that no farm is left without one.
  app.delete(EMPLOYEE_LEAVE_PATH, withLogin, async (request) => {
    const access = staffAccess(
      request,
      all,
      farmByCode(all, textOf(objectOf(request.params), 'registerCode')),
    );
    if (access.isAdmin) throw new BusinessError(ADMIN_CANNOT_LEAVE_CODE, ADMIN_CANNOT_LEAVE_MSG);
    app.db.transaction(() => removeStaff(all, access.member.id))();
    return ok(null);
  });

  // The farm's roles; only the farm product's are offered.
  app.get(ROLE_LIST_PATH, withLogin, async (request) => {
    requireSession(request);
    if (textOf(queryOf(request), 'prodCode') !== 'FARM') return ok([]);
    return ok(FARM_ROLES.map((role) => ({ ...role, status: 1, type: 1 })));
  });

  // The administrator removes members (never itself); each goes with every role it holds. "roleIds" is not needed:
  // a member is removed whole, so a member without roles is removed as well.
  app.delete(EMPLOYEE_REMOVE_PATH, withLogin, async (request) => {
    const access = adminAccess(request, all);
    const raw = bodyOf(request).employeeIds;
    const ids = Array.isArray(raw) ? raw.map((id) => (typeof id === 'string' ? id.trim() : '')) : [];
    if (ids.length === 0 || ids.includes('')) throw new BusinessError(BAD_REQUEST_CODE, '请选择要删除的人员');
    const staff = staffOf(all, access.farm.id);
    for (const id of ids) {
      if (id === access.member.id) throw new BusinessError(ADMIN_SELF_CODE, ADMIN_SELF_REMOVE_MSG);
      if (!staff.some((member) => member.id === id))
        throw new BusinessError(BAD_REQUEST_CODE, NOT_STAFF_OF_FARM_MSG);
    }
    app.db.transaction(() => {
      for (const id of new Set(ids)) removeStaff(all, id);
    })();
    return ok(null);
  });

  // The administrator adds a registered account by its mobile number, as a declarer (the administrator role is only
  // handed over).
  app.post(EMPLOYEE_ADD_PATH, withLogin, async (request) => {
    const access = adminAccess(request, all);
    const params = objectOf(request.params);
    const role = FARM_ROLES.find((candidate) => candidate.id === textOf(params, 'roleId'));
    if (!role || role.code === FARM_ADMIN_ROLE) throw new BusinessError(BAD_REQUEST_CODE, UNKNOWN_ROLE_MSG);
    const account = accountByMobile(app.db, textOf(params, 'mobile'));
    if (!account) throw new BusinessError(BAD_REQUEST_CODE, NOT_REGISTERED_MSG);
    if (staffOf(all, access.farm.id).some((member) => member.accountId === account.id))
      throw new BusinessError(BAD_REQUEST_CODE, ALREADY_STAFF_MSG);
    const name = personNameOf(account);
    app.db.transaction(() =>
      addStaff(
        all,
        access.farm.id,
        { accountId: account.id, accountName: name, companyMobile: account.mobile, sex: '' },
        role.code,
      ),
    )();
    return ok(null);
  });

  // The administrator changes another member's role. Giving it the administrator role hands the role over: the
  // member becomes the administrator and the caller a declarer, in one step, so the farm always has exactly one.
  app.patch(EMPLOYEE_ROLE_PATH, withLogin, async (request) => {
    const access = adminAccess(request, all);
    const params = objectOf(request.params);
    const role = FARM_ROLES.find((candidate) => candidate.id === textOf(params, 'roleId'));
    if (!role) throw new BusinessError(BAD_REQUEST_CODE, UNKNOWN_ROLE_MSG);
    const employeeId = textOf(params, 'employeeId');
    if (employeeId === access.member.id) throw new BusinessError(ADMIN_SELF_CODE, ADMIN_SELF_ROLE_MSG);
    const target = staffOf(all, access.farm.id).find((member) => member.id === employeeId);
    if (!target) throw new BusinessError(BAD_REQUEST_CODE, NOT_STAFF_OF_FARM_MSG);
    // A farm handed to someone who cannot act as a farmer would have nobody to manage it.
    if (role.code === FARM_ADMIN_ROLE && !holdsIdentity(app.db, String(target.accountId), 'FARMER_IDENTITY'))
      throw new BusinessError(BAD_REQUEST_CODE, ADMIN_NEEDS_FARMER_MSG);
    app.db.transaction(() => {
      setRole(all, access.farm.id, employeeId, role.code);
      if (role.code === FARM_ADMIN_ROLE) setRole(all, access.farm.id, access.member.id, FARM_DECLARE_ROLE);
    })();
    return ok(null);
  });
}
