/** Requests of the farm selector, on the platform's main centre. */
import { VQLQSApiCenter, type VQGetArgs } from '../core';

/** The signed-in user's farms; with "statuses" "1" only the registered ones. */
export const FARM_MINE_LIST_PATH = 'gwr/farm/mine/list';
export const REGISTERED_FARM_STATUSES = '1';

type Callbacks = Omit<VQGetArgs, 'params'>;

/** GET the user's registered farms (a bare array of `VQFarmLQS` in the answer's data). */
export function getMineFarmList(args: Callbacks): Promise<unknown> {
  return VQLQSApiCenter.getInstance().get(FARM_MINE_LIST_PATH, {
    ...args,
    params: { statuses: REGISTERED_FARM_STATUSES },
  });
}
