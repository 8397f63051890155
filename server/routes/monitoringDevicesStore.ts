import { createHmac, randomBytes } from 'node:crypto';
import { LIVE_VIDEO_PAGE_PATH } from '../../src/core/contract';
import type { Db } from '../db';
import { ResourceStore, type ResourceRecord } from '../resource';
import { DEMO } from '../seed';
import { DEMO_MEMBER_FARMS } from './farmStore';

/**
 * The farms' video devices: cameras and recorders (a recorder carries its cameras), each with its status and tags,
 * and the live-stream tokens of the online cameras. Dictionary codes are those of the stand-in's bundle.
 */

/** Where a camera's stream is served, beside the live page; "liveToken" must come along. */
export const LIVE_STREAM_PATH = LIVE_VIDEO_PAGE_PATH.replace(/video\.html$/, 'stream/:id');

export const VIDEO_CAMERA = 'VIDEO_CAMERA';
export const VIDEO_RECORDER = 'VIDEO_RECORDER';
export const ONLINE = 'online';
export const OFFLINE = 'offline';
export const DEVICE_STATUSES = [ONLINE, OFFLINE, 'inactive'] as const;
export const DEVICE_BRANDS = ['YS7', 'DHY', 'QHSL'] as const;
export const DEVICE_TAGS = ['FATTEN', 'SOW', 'NURSERY', 'GATE', 'FENCE'] as const;
/** Tags a device may carry at most. */
export const MAX_DEVICE_TAGS = DEVICE_TAGS.length;

const TABLE = 'video_devices';
const SEEDED_KEY = 'seeded_video_devices_at';
const COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'deviceId', type: 'text' },
  { name: 'record', type: 'json' },
] as const;

/** A fixed creation time, so the seed reads the same on every start. */
const SEEDED_AT = '2024-05-20 09:30:00';

export interface DeviceSeed {
  deviceName: string;
  deviceId: string;
  deviceType: typeof VIDEO_CAMERA | typeof VIDEO_RECORDER;
  deviceBrand: string;
  deviceStatus: string;
  deviceTags?: string[];
  cameras?: { deviceName: string; deviceStatus: string }[];
}

export const DEVICE_SEEDS: Readonly<Record<string, readonly DeviceSeed[]>> = {
  [DEMO.farmId]: [
    {
      deviceName: '1号育肥舍摄像头',
      deviceId: 'QH20240520001',
      deviceType: VIDEO_CAMERA,
      deviceBrand: 'DHY',
      deviceStatus: ONLINE,
      deviceTags: ['FATTEN', 'GATE'],
    },
    {
      deviceName: '母猪舍摄像头',
      deviceId: 'QH20240520002',
      deviceType: VIDEO_CAMERA,
      deviceBrand: 'DHY',
      deviceStatus: OFFLINE,
    },
    {
      deviceName: '东区录像机',
      deviceId: 'QH20240520100',
      deviceType: VIDEO_RECORDER,
      deviceBrand: 'QHSL',
      deviceStatus: ONLINE,
      cameras: [
        { deviceName: '东区通道', deviceStatus: ONLINE },
        { deviceName: '东区围栏', deviceStatus: OFFLINE },
      ],
    },
  ],
  [DEMO_MEMBER_FARMS[0].id]: [
    {
      deviceName: '二场大门摄像头',
      deviceId: 'QH20240520201',
      deviceType: VIDEO_CAMERA,
      deviceBrand: 'DHY',
      deviceStatus: ONLINE,
      deviceTags: [],
    },
  ],
};

let serial = 0;
function nextId(): string {
  serial += 1;
  return `7${String(Date.now()).slice(-9)}${String(serial).padStart(6, '0')}`;
}

/** A recorder's cameras as its record carries them. */
export function recorderCameras(
  farmId: string,
  recorderSerial: string,
  brand: string,
  cameras: readonly { deviceName: string; deviceStatus: string }[],
): Record<string, unknown>[] {
  return cameras.map((camera, i) => ({
    id: nextId(),
    deviceName: camera.deviceName,
    deviceId: `${recorderSerial}-${i + 1}`,
    farmId,
    deviceStatus: camera.deviceStatus,
    deviceBrand: brand,
    deviceCode: `C${String(i + 1).padStart(5, '0')}`,
    deviceType: VIDEO_CAMERA,
  }));
}

export function deviceRecord(
  farmId: string,
  fields: Omit<DeviceSeed, 'cameras'> & { deviceCode: string; cameras?: DeviceSeed['cameras'] },
): Record<string, unknown> {
  const recorder = fields.deviceType === VIDEO_RECORDER;
  const record: Record<string, unknown> = {
    createTime: SEEDED_AT,
    deviceId: fields.deviceId,
    deviceName: fields.deviceName,
    deviceStatus: fields.deviceStatus,
    deviceBrand: fields.deviceBrand,
    deviceCode: fields.deviceCode,
    farmId,
    modifyTime: SEEDED_AT,
    deviceType: fields.deviceType,
  };
  if (recorder)
    record.cameraList = recorderCameras(farmId, fields.deviceId, fields.deviceBrand, fields.cameras ?? []);
  else if (fields.deviceTags) record.deviceTags = fields.deviceTags;
  return record;
}

export class VideoDeviceStore {
  readonly store: ResourceStore;
  /** Signs the live tokens; new on every start, so a token never outlives the stand-in. */
  private readonly secret = randomBytes(16);

  constructor(db: Db) {
    this.store = new ResourceStore(db, TABLE, COLUMNS, false);
    this.store.seedOnce(SEEDED_KEY, () => {
      for (const [farmId, seeds] of Object.entries(DEVICE_SEEDS))
        seeds.forEach((seed, i) =>
          this.add(
            farmId,
            deviceRecord(farmId, { ...seed, deviceCode: `V${String(i + 1).padStart(5, '0')}` }),
          ),
        );
    });
  }

  add(farmId: string, record: Record<string, unknown>): Record<string, unknown> {
    const id = nextId();
    const row = this.store.insert(
      { farmId, deviceId: record.deviceId, record: { ...record, id } },
      undefined,
      id,
    );
    return row.record as Record<string, unknown>;
  }

  /** The device or recorder camera of that id, with the row that holds it. */
  find(id: string): { row: ResourceRecord; device: Record<string, unknown> } | null {
    const row = this.store.find(id);
    if (row) return { row, device: row.record as Record<string, unknown> };
    for (const holder of this.store.list()) {
      const cameras = ((holder.record as Record<string, unknown>).cameraList ?? []) as Record<
        string,
        unknown
      >[];
      const camera = cameras.find((c) => c.id === id);
      if (camera) return { row: holder, device: camera };
    }
    return null;
  }

  /** Whether a serial is bound already, as a device or as a recorder's camera. */
  serialBound(deviceId: string): boolean {
    return this.store.query({ filters: [{ column: 'deviceId', equals: deviceId }] }).totalCount > 0;
  }

  /** Writes a changed device (or a changed camera inside its recorder) back. */
  save(row: ResourceRecord): void {
    this.store.update(row.id, { record: row.record });
  }

  /** The token a stream of the device is served with. */
  liveToken(id: string): string {
    return createHmac('sha256', this.secret).update(id).digest('hex').slice(0, 32);
  }
}
