/** The personal centre's direct-report questions, asked on the traceability centre with the page's context. */
import { VQPageContext, requestWithCentres } from '../../core';

export const MINE_PATHS = {
  redPoint: '/gwr/zlzb/task/hasRedPoint',
  zlzbFarms: '/gwr/zlzb/task/getZlzbTaskFarmList',
} as const;

/** GET on the traceability centre with the loading indicator and the centre's failure toast; rejects on failure. */
export function getWithPageContext(path: string): Promise<unknown> {
  return requestWithCentres((loaded, callbacks) =>
    loaded.VQLQSApiCenter.getInstance().get(path, { context: VQPageContext, params: {}, ...callbacks }),
  );
}
