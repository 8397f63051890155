/**
 * Requests of the farm selector and the farm pages, on the platform's main centre. Every function answers a promise of the records of
 * a success and rejects with `VQRequestError` ("fail", "error", "cancel" or "notLoggedIn"); the centre shows its
 * loading indicator and failure toast as for any request of the calling page.
 */
import {
  FARM_PATHS,
  fillPath,
  VQLQSApiCenter,
  VQLQSApiCenterNoHeader,
  VQNetworkHelper,
  isJsonMap,
  requestAsPromise,
} from '../core';
import { VQBaseDataModel, vqListEndpoint, type VQListEndpoint } from '../kit';
import { VQCreateFarmBean } from './VQCreateFarmBean';
import { VQPersonBean } from './VQPersonBean';
import { VQRoleBean } from './staff/VQRoleBean';
import { VQMyFarmListBean } from './records';

/** Every farm of the user, whatever its status (the My farms list). */
export const MY_FARM_LIST_PATH = FARM_PATHS.mineList;
export const GET_MY_FARM_LIST = 'GET_MY_FARM_LIST';

/** The user's farms of every status, in the answer's order; an empty list when the answer has no list. */
export function getMyFarmList(): Promise<VQMyFarmListBean[]> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(MY_FARM_LIST_PATH, { ...callbacks, requestId: GET_MY_FARM_LIST }),
  ).then((data) => (Array.isArray(data) ? data.map((item) => VQMyFarmListBean.fromJson(item)) : []));
}

export const QUIT_MY_FARM = 'QUIT_MY_FARM';

/** The path by which the signed-in account leaves the farm of that registration code (the code is escaped). */
export function quitMyFarmPath(registerCode: string): string {
  return fillPath(FARM_PATHS.leaveFarm, { registerCode });
}

/**
 * The signed-in account leaves the farm. The centre shows no failure toast: the caller shows the service's message
 * in its own dialog.
 */
export function quitMyFarm(registerCode: string): Promise<void> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().delete(quitMyFarmPath(registerCode), {
      ...callbacks,
      requestId: QUIT_MY_FARM,
      showUnSuccessMsgToast: false,
    }),
  ).then(() => undefined);
}

export const GET_MY_FARM_INFO = 'GET_MY_FARM_INFO';

/** The path of a farm's detail (the id is escaped). */
export function myFarmDetailPath(id: string): string {
  return fillPath(FARM_PATHS.farmDetail, { id });
}

/**
 * A farm of the user as the platform holds it, sent on the centre without the platform headers: only the login
 * token and the farm's registration code go with it. Null when the answer has no record.
 */
export function getMyFarmDetail(id: string, registerCode: string): Promise<VQCreateFarmBean | null> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenterNoHeader.getInstance().get(myFarmDetailPath(id), {
      ...callbacks,
      requestId: GET_MY_FARM_INFO,
      options: { headers: { loginToken: VQNetworkHelper.readLoginToken(), registerCode } },
    }),
  ).then((data) =>
    isJsonMap(data) && Object.keys(data).length > 0 ? VQCreateFarmBean.fromJson(data) : null,
  );
}

export const GET_PERSON_LIST = 'GET_PERSON_LIST';

/** The path of a farm's staff with their roles (the code is escaped). */
export function personListPath(registerCode: string): string {
  return fillPath(FARM_PATHS.employeesWithRole, { registerCode });
}

/** The farm's staff with their roles, without a loading indicator; "accountName" narrows by name. */
export function getPersonListWithRole(registerCode: string, accountName = ''): Promise<VQPersonBean[]> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(personListPath(registerCode), {
      ...callbacks,
      params: { accountName },
      requestId: GET_PERSON_LIST,
      showDefaultLoading: false,
    }),
  ).then((data) => (Array.isArray(data) ? data.map((item) => VQPersonBean.fromJson(item)) : []));
}

/** What the staff list asks for besides the farm: the name (or mobile) text the service matches, "" for everyone. */
export interface VQPersonListQuery {
  accountName: string;
}

/** The service answers a farm's whole staff at once: one page, its size the total. */
function personRows(data: unknown): VQBaseDataModel<VQPersonBean> {
  const list = Array.isArray(data) ? data.map((item) => VQPersonBean.fromJson(item)) : [];
  return new VQBaseDataModel({ total: list.length, list });
}

/** The staff of the farm of that registration code as a list endpoint; a missing code asks with "". */
export function personListEndpoint(
  registerCode: string | null | undefined,
): VQListEndpoint<VQPersonBean, VQPersonListQuery> {
  return vqListEndpoint<VQPersonBean, VQPersonListQuery>({
    path: personListPath(registerCode ?? ''),
    requestType: 'get',
    params: (_page, query) => ({ accountName: query.accountName }),
    readRows: personRows,
  });
}

export const DELETE_FARM_EMPLOYEE = 'DELETE_FARM_EMPLOYEE';

/** The path by which the administrator removes members of the farm of that registration code (the code is escaped). */
export function removeEmployeePath(registerCode: string): string {
  return fillPath(FARM_PATHS.removeEmployee, { registerCode });
}

/**
 * The body of a removal: the members' ids in order, and beside each, at the same position, its first role's id
 * ("" for a member without roles), so that every member travels with its own role.
 */
export function removeEmployeeBody(members: readonly VQPersonBean[]): {
  employeeIds: string[];
  roleIds: string[];
} {
  return {
    employeeIds: members.map((member) => member.id ?? ''),
    roleIds: members.map((member) => member.roleResDtoList?.[0]?.id ?? ''),
  };
}

/**
 * The administrator removes the members. The centre shows no failure toast: the caller shows the service's message
 * in its own dialog.
 */
export function removeEmployees(registerCode: string, members: readonly VQPersonBean[]): Promise<void> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().delete(removeEmployeePath(registerCode), {
      ...callbacks,
      params: removeEmployeeBody(members),
      requestId: DELETE_FARM_EMPLOYEE,
      showUnSuccessMsgToast: false,
    }),
  ).then(() => undefined);
}

export const GET_ROLE_LIST = 'GET_ROLE_LIST';
export const ROLE_LIST_PATH = FARM_PATHS.roleList;

/** The farm product's role catalogue, in the answer's order; empty when the answer holds no list. */
export function getRoleList(): Promise<VQRoleBean[]> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(ROLE_LIST_PATH, {
      ...callbacks,
      params: { prodCode: 'FARM' },
      requestId: GET_ROLE_LIST,
    }),
  ).then((data) => (Array.isArray(data) ? data.map((item) => VQRoleBean.fromJson(item)) : []));
}

export const ADD_EMPLOYEE = 'ADD_EMPLOYEE';

/** The path by which the administrator adds the account of a mobile number with a role (each part escaped). */
export function addEmployeePath(registerCode: string, mobile: string, roleId: string): string {
  return fillPath(FARM_PATHS.addEmployee, { registerCode, mobile, roleId });
}

/** The administrator adds the account of the mobile number to the farm's staff with the role. */
export function addEmployee(mobile: string, roleId: string, registerCode: string): Promise<void> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().post(addEmployeePath(registerCode, mobile, roleId), {
      ...callbacks,
      params: { registerCode, mobile, roleId },
      requestId: ADD_EMPLOYEE,
    }),
  ).then(() => undefined);
}

export const MODIFY_EMPLOYEE_INFO = 'MODIFY_EMPLOYEE_INFO';

/** The path of a member's role change (each part escaped); the employee id is the member's `id`. */
export function modifyEmployeeRolePath(registerCode: string, employeeId: string, roleId: string): string {
  return fillPath(FARM_PATHS.employeeRole, { registerCode, employeeId, roleId });
}

/** The administrator gives a member the role; the administrator role hands the farm over. */
export function modifyEmployeeRole(registerCode: string, employeeId: string, roleId: string): Promise<void> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().patch(modifyEmployeeRolePath(registerCode, employeeId, roleId), {
      ...callbacks,
      requestId: MODIFY_EMPLOYEE_INFO,
    }),
  ).then(() => undefined);
}
