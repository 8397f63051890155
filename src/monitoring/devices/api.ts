/**
 * The device centre's requests of the video-device area, on the platform's centre without its loading indicator.
 * Each resolves with the records of a success and rejects with `VQRequestError`; the centre shows a failure's
 * message as a toast. Ids travel as one escaped path segment each.
 */
import { MONITORING_PATHS, VQLQSApiCenter, fillPath, requestAsPromise } from '../../core';
import { getAllFarmPages } from '../shared/allPages';
import {
  VQRealtimeMonitorInfoModel,
  VQRealtimeMonitorListModel,
  type VQRealtimeMonitorModel,
} from './records';

function center(): VQLQSApiCenter {
  return VQLQSApiCenter.getInstance();
}

/** Every device of the farm, page after page while the answer counts more. */
export function getDevices(farmId: string): Promise<VQRealtimeMonitorModel[]> {
  return getAllFarmPages(
    MONITORING_PATHS.videoDevices,
    farmId,
    (data) => VQRealtimeMonitorListModel.fromJson(data).list,
  );
}

export interface VQBindDeviceBody {
  farmId: string;
  deviceName: string;
  deviceId: string;
  deviceBrand: string;
  deviceCode: string;
  deviceType: string;
}

export function bindDevice(body: VQBindDeviceBody): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().post(MONITORING_PATHS.videoDevices, {
      ...callbacks,
      params: { ...body },
      showDefaultLoading: false,
    }),
  ).then(() => undefined);
}

/** One device with its live streams; null when the answer brings no data. */
export function getDeviceInfo(id: string): Promise<VQRealtimeMonitorInfoModel | null> {
  return requestAsPromise((callbacks) =>
    center().get(fillPath(MONITORING_PATHS.videoDevice, { id }), { ...callbacks, showDefaultLoading: false }),
  ).then((data) => (data == null ? null : VQRealtimeMonitorInfoModel.fromJson(data)));
}

export function renameDevice(id: string, deviceName: string): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().patch(fillPath(MONITORING_PATHS.videoDevice, { id }), {
      ...callbacks,
      params: { deviceName },
      showDefaultLoading: false,
    }),
  ).then(() => undefined);
}

export function unbindDevice(id: string): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().delete(fillPath(MONITORING_PATHS.videoDevice, { id }), {
      ...callbacks,
      showDefaultLoading: false,
    }),
  ).then(() => undefined);
}

export function tagDevice(id: string, deviceTags: readonly string[]): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().patch(fillPath(MONITORING_PATHS.videoDeviceTags, { id }), {
      ...callbacks,
      params: { deviceTags: [...deviceTags] },
      showDefaultLoading: false,
    }),
  ).then(() => undefined);
}
