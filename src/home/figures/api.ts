/** The figures service of the farming tab. */
import {
  HOME_PATHS,
  VQLQSApiCenter,
  isJsonMap,
  requestAsPromise,
  type JsonMap,
  type VQRequestContext,
} from '../../core';

export const FARM_FIGURES_PATH = HOME_PATHS.farmFigures;

export interface VQFarmFiguresArgs {
  farmId: string;
  startMonth: string;
  endMonth: string;
}

/**
 * One farm's figures for the two months; null when the service has none. The centre shows its loading indicator and
 * its one failure toast; the promise rejects with a `VQRequestError`.
 */
export function getFarmFigures(args: VQFarmFiguresArgs, context?: VQRequestContext): Promise<JsonMap | null> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().post(FARM_FIGURES_PATH, { ...callbacks, context, params: { ...args } }),
  ).then((data) => (isJsonMap(data) ? data : null));
}
