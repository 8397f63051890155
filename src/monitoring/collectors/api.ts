/**
 * The collector requests, on the platform's centre without its loading indicator. Each resolves with the records
 * of a success and rejects with `VQRequestError`; the centre shows a failure's message once as a toast. The gateway
 * MAC code is sent exactly as typed; ids travel as one escaped path segment each.
 */
import { MONITORING_PATHS, VQLQSApiCenter, fillPath, requestAsPromise } from '../../core';
import { getAllFarmPages } from '../shared/allPages';
import { VQEartagCollectorListModel, type VQEartagCollectorModel } from './records';

function center(): VQLQSApiCenter {
  return VQLQSApiCenter.getInstance();
}

/** Every collector of the farm, page after page while the answer counts more. */
export function getCollectors(farmId: string): Promise<VQEartagCollectorModel[]> {
  return getAllFarmPages(
    MONITORING_PATHS.collectors,
    farmId,
    (data) => VQEartagCollectorListModel.fromJson(data).list,
  );
}

export function bindCollector(farmId: string, deviceName: string, deviceId: string): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().post(MONITORING_PATHS.collectors, {
      ...callbacks,
      params: { farmId, deviceName, deviceId },
      showDefaultLoading: false,
    }),
  ).then(() => undefined);
}

export function renameCollector(
  id: string,
  deviceName: string,
  farmId: string,
  deviceId: string,
): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().patch(fillPath(MONITORING_PATHS.collector, { id }), {
      ...callbacks,
      params: { deviceName, farmId, deviceId },
      showDefaultLoading: false,
    }),
  ).then(() => undefined);
}

export function unbindCollector(id: string): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().delete(fillPath(MONITORING_PATHS.collector, { id }), {
      ...callbacks,
      showDefaultLoading: false,
    }),
  ).then(() => undefined);
}
