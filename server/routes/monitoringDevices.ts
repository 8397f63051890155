import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MONITORING_PATHS } from '../../src/core/contract';
import { BusinessError, NOT_FOUND_CODE, ok } from '../envelope';
import {
  bodyOf,
  fieldsOf,
  pageOf,
  queryOf,
  refuse,
  requireBody,
  textOf,
  textPage,
  type FieldSchema,
  type Input,
} from '../http';
import { ROOTS, servedPath } from '../paths';
import { withLogin } from '../session';
import { ownFarm } from './farmStore';
import {
  DEVICE_BRANDS,
  DEVICE_STATUSES,
  DEVICE_TAGS,
  LIVE_STREAM_PATH,
  MAX_DEVICE_TAGS,
  ONLINE,
  VIDEO_CAMERA,
  VIDEO_RECORDER,
  VideoDeviceStore,
  deviceRecord,
} from './monitoringDevicesStore';
import { monitoringLiveRoutes } from './monitoringLive';

/**
 * The device centre of the farms' video devices: the list of a farm, binding (a serial is bound once), one device
 * with its live streams, renaming, tagging and unbinding. Every route needs a platform session and answers only for
 * the signed-in account's own farms; another farm's device is not found. A test route sets a device's status.
 */

export const DEVICES_PATH = servedPath(ROOTS.platform, MONITORING_PATHS.videoDevices);
export const DEVICE_PATH = servedPath(ROOTS.platform, MONITORING_PATHS.videoDevice);
export const DEVICE_TAGS_PATH = servedPath(ROOTS.platform, MONITORING_PATHS.videoDeviceTags);
export const FARM_CAMERAS_PATH = servedPath(ROOTS.platform, MONITORING_PATHS.farmCameras);
/** Test route: { id, deviceStatus } for a device or a recorder's camera. */
export const DEVICE_STATUS_TEST_PATH = '/__stand-in/monitoring/deviceStatus';

export const NOT_YOUR_FARM_DEVICES_MSG = '无权查看该养殖场的设备';
export const DEVICE_NOT_FOUND_MSG = '设备不存在';
export const SERIAL_BOUND_MSG = '该设备序列号已被绑定';
export const RECORDER_CAMERA_UNBIND_MSG = '录像机下的摄像头不能单独解绑';

const BIND_FIELDS = {
  deviceName: {
    type: 'text',
    required: true,
    max: 30,
    numbers: false,
    messages: { missing: '请输入设备名称' },
  },
  deviceId: {
    type: 'text',
    required: true,
    max: 50,
    numbers: false,
    messages: { missing: '请输入设备序列号' },
  },
  deviceCode: {
    type: 'text',
    required: true,
    max: 50,
    numbers: false,
    messages: { missing: '请输入验证码' },
  },
  deviceBrand: {
    type: 'text',
    required: true,
    oneOf: DEVICE_BRANDS,
    messages: { notAllowed: '监控设备品牌无效' },
  },
  deviceType: {
    type: 'text',
    required: true,
    oneOf: [VIDEO_CAMERA, VIDEO_RECORDER],
    messages: { notAllowed: '设备类型无效' },
  },
} as const satisfies FieldSchema;

const NAME_FIELDS = {
  deviceName: {
    type: 'text',
    required: true,
    max: 30,
    numbers: false,
    messages: { missing: '请输入设备名称' },
  },
} as const satisfies FieldSchema;

/** The tags of a tag request: a list of known codes, each once. */
export function tagsOf(input: Input): string[] {
  const raw = input.deviceTags;
  if (!Array.isArray(raw)) refuse('deviceTags 必须是标签列表');
  if (raw.length > MAX_DEVICE_TAGS) refuse('标签过多');
  const tags: string[] = [];
  for (const tag of raw) {
    if (typeof tag !== 'string' || !(DEVICE_TAGS as readonly string[]).includes(tag)) refuse('标签无效');
    if (!tags.includes(tag)) tags.push(tag);
  }
  return tags;
}

export function monitoringDeviceRoutes(app: FastifyInstance): void {
  const devices = new VideoDeviceStore(app.db);

  /** The device of the path's id on one of the caller's farms; any other is not found. */
  const ownDevice = (request: FastifyRequest) => {
    const found = devices.find(textOf(request.params as Input, 'id'));
    if (!found) throw new BusinessError(NOT_FOUND_CODE, DEVICE_NOT_FOUND_MSG);
    try {
      ownFarm(request, String(found.row.farmId), NOT_YOUR_FARM_DEVICES_MSG);
    } catch {
      throw new BusinessError(NOT_FOUND_CODE, DEVICE_NOT_FOUND_MSG);
    }
    return found;
  };

  // A page of one farm's devices, in the order bound. The counters travel as texts.
  app.get(DEVICES_PATH, withLogin, async (request) => {
    const query = queryOf(request);
    const farmId = ownFarm(request, textOf(query, 'qp-farmId-eq'), NOT_YOUR_FARM_DEVICES_MSG);
    const page = pageOf(query, 1000);
    const found = devices.store.query(
      { filters: [{ column: 'farmId', equals: farmId }], orderBy: 'oldest' },
      page,
    );
    return ok({
      ...textPage(
        page,
        found.list.map((row) => row.record),
        found.totalCount,
      ),
      searchCount: true,
    });
  });

  // Binds a device: a camera starts online, a recorder comes with two cameras of its own.
  app.post(DEVICES_PATH, withLogin, async (request) => {
    const body = bodyOf(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'), NOT_YOUR_FARM_DEVICES_MSG);
    const fields = fieldsOf(body, BIND_FIELDS);
    if (devices.serialBound(fields.deviceId)) refuse(SERIAL_BOUND_MSG);
    const record = deviceRecord(farmId, {
      ...fields,
      deviceStatus: ONLINE,
      cameras: [
        { deviceName: `${fields.deviceName}-通道1`, deviceStatus: ONLINE },
        { deviceName: `${fields.deviceName}-通道2`, deviceStatus: 'offline' },
      ],
    });
    return ok(devices.add(farmId, record));
  });

  // One device with its live streams: an online camera has one, served with its token.
  app.get(DEVICE_PATH, withLogin, async (request) => {
    const { device } = ownDevice(request);
    const id = String(device.id);
    const online = device.deviceType === VIDEO_CAMERA && device.deviceStatus === ONLINE;
    const liveToken = devices.liveToken(id);
    // On the live page's own origin, whatever host the client reached the service by.
    const stream = LIVE_STREAM_PATH.replace(':id', encodeURIComponent(id));
    return ok({
      deviceId: device.deviceId,
      deviceName: device.deviceName,
      deviceStatus: device.deviceStatus,
      deviceBrand: device.deviceBrand,
      farmId: device.farmId,
      id,
      liveStreams: online
        ? [{ hls: `${stream}?liveToken=${liveToken}`, liveToken, status: '1', streamId: 1 }]
        : [],
    });
  });

  // Renames a device or a recorder's camera.
  app.patch(DEVICE_PATH, withLogin, async (request) => {
    const { row, device } = ownDevice(request);
    device.deviceName = fieldsOf(bodyOf(request), NAME_FIELDS).deviceName;
    devices.save(row);
    return ok(null);
  });

  app.patch(DEVICE_TAGS_PATH, withLogin, async (request) => {
    const { row, device } = ownDevice(request);
    if (device.deviceType !== VIDEO_CAMERA) refuse('只有摄像头可以添加标签');
    device.deviceTags = tagsOf(bodyOf(request));
    devices.save(row);
    return ok(null);
  });

  app.delete(DEVICE_PATH, withLogin, async (request) => {
    const { row, device } = ownDevice(request);
    if (row.id !== device.id) refuse(RECORDER_CAMERA_UNBIND_MSG);
    devices.store.remove(row.id);
    return ok(null);
  });

  // A farm's devices for the loan release page: every device with its cameras.
  app.get(FARM_CAMERAS_PATH, withLogin, async (request) => {
    const farmId = ownFarm(request, textOf(request.params as Input, 'farmId'), NOT_YOUR_FARM_DEVICES_MSG);
    return ok(devices.store.list({ farmId }).map((row) => row.record));
  });

  monitoringLiveRoutes(app, devices);

  if (!app.standIn.testRoutes) return;

  app.post(DEVICE_STATUS_TEST_PATH, async (request) => {
    const input = requireBody(request);
    const status = textOf(input, 'deviceStatus');
    if (!(DEVICE_STATUSES as readonly string[]).includes(status)) refuse('deviceStatus 无效');
    const found = devices.find(textOf(input, 'id'));
    if (!found) refuse(DEVICE_NOT_FOUND_MSG);
    found.device.deviceStatus = status;
    devices.save(found.row);
    return ok(null);
  });
}
