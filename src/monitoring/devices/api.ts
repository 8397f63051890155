/**
 * The device centre's requests of the video-device area, on the platform's centre without its loading indicator.
 * Each resolves with the records of a success and rejects with `VQRequestError`; the centre shows a failure's
 * message as a toast. Ids travel as one escaped path segment each.
 */
import {
  MONITORING_PATHS,
  VQLQSApiCenter,
  fillPath,
  readInteger,
  asJsonMap,
  requestAsPromise,
} from '../../core';
import {
  VQRealtimeMonitorInfoModel,
  VQRealtimeMonitorListModel,
  type VQRealtimeMonitorModel,
} from './records';

/** One page of the list stands for the whole farm unless the answer counts more. */
export const DEVICE_PAGE_SIZE = 1000;
/** Pages asked at most for one list, so a service that keeps counting more cannot hold the page forever. */
export const DEVICE_MAX_PAGES = 20;

function center(): VQLQSApiCenter {
  return VQLQSApiCenter.getInstance();
}

export function deviceListParams(farmId: string, currentPage: number): Record<string, unknown> {
  return { 'qp-farmId-eq': farmId, currentPage, pageSize: DEVICE_PAGE_SIZE };
}

function getDevicePage(farmId: string, currentPage: number): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    center().get(MONITORING_PATHS.videoDevices, {
      ...callbacks,
      params: deviceListParams(farmId, currentPage),
      showDefaultLoading: false,
    }),
  );
}

/**
 * Every device of the farm: the first page of 1000, then further pages while the answer's "totalCount" exceeds what
 * is held and the last page brought entries. An answer without data or without entries is an empty list.
 */
export async function getDevices(farmId: string): Promise<VQRealtimeMonitorModel[]> {
  const devices: VQRealtimeMonitorModel[] = [];
  for (let page = 1; page <= DEVICE_MAX_PAGES; page += 1) {
    const data = await getDevicePage(farmId, page);
    if (data == null) break;
    const list = VQRealtimeMonitorListModel.fromJson(data).list ?? [];
    devices.push(...list);
    const total = readInteger(asJsonMap(data), 'totalCount') ?? 0;
    if (list.length === 0 || devices.length >= total) break;
  }
  return devices;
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
