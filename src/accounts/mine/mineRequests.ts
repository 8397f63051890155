/** The personal centre's direct-report questions, asked on the traceability centre with the page's context. */
import { MINE_PATHS, VQPageContext, requestWithCentres } from '../../core';

export { MINE_PATHS };

/** GET on the traceability centre with the loading indicator and the centre's failure toast; rejects on failure. */
export function getWithPageContext(path: string): Promise<unknown> {
  return requestWithCentres((loaded, callbacks) =>
    loaded.VQLQSApiCenter.getInstance().get(path, { context: VQPageContext, params: {}, ...callbacks }),
  );
}
