/**
 * The signed-in user's registered farms, the one farm request the home pages make (the farm selector and the farm
 * pages make the others, in ./api). Answers a promise of the records of a success and rejects with
 * `VQRequestError`; the centre shows its loading indicator and failure toast as for any request of the calling page.
 */
import { FARM_PATHS, REGISTERED_FARM_STATUSES, VQFarmLQS, VQLQSApiCenter, requestAsPromise } from '../core';

/** The signed-in user's farms; with "statuses" "1" only the registered ones. */
export const FARM_MINE_LIST_PATH = FARM_PATHS.mineListForStore;
export { REGISTERED_FARM_STATUSES };

/** The user's registered farms, in the answer's order; null when the answer's data is not a list. */
export function getMineFarmList(): Promise<VQFarmLQS[] | null> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(FARM_MINE_LIST_PATH, {
      ...callbacks,
      params: { statuses: REGISTERED_FARM_STATUSES },
    }),
  ).then((data) => (Array.isArray(data) ? data.map((item) => VQFarmLQS.fromJson(item)) : null));
}
