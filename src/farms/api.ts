/**
 * Requests of the farm selector and the farm pages, on the platform's main centre. Every function answers a promise of the records of
 * a success and rejects with `VQRequestError` ("fail", "error", "cancel" or "notLoggedIn"); the centre shows its
 * loading indicator and failure toast as for any request of the calling page.
 */
import { VQFarmLQS, VQLQSApiCenter, requestAsPromise } from '../core';
import { VQMyFarmListBean } from './records';

/** The signed-in user's farms; with "statuses" "1" only the registered ones. */
export const FARM_MINE_LIST_PATH = 'gwr/farm/mine/list';
export const REGISTERED_FARM_STATUSES = '1';

/** The user's registered farms, in the answer's order; null when the answer's data is not a list. */
export function getMineFarmList(): Promise<VQFarmLQS[] | null> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(FARM_MINE_LIST_PATH, {
      ...callbacks,
      params: { statuses: REGISTERED_FARM_STATUSES },
    }),
  ).then((data) => (Array.isArray(data) ? data.map((item) => VQFarmLQS.fromJson(item)) : null));
}

/** Every farm of the user, whatever its status (the My farms list). */
export const MY_FARM_LIST_PATH = '/gwr/farm/mine/list';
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
  return `/gwr/employee/remove/${encodeURIComponent(registerCode)}/byAccount`;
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
