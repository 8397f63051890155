/**
 * The video devices of a farm as the device centre sends them: cameras and recorders (a recorder groups cameras),
 * the page of the list, and one device read with its live streams. A list key that is missing or null leaves its
 * list absent, which is not the same as an empty list: the grid tells the two apart.
 */
import { asJsonMap, listJson, readInteger, readList, readText, type JsonMap } from '../../core';
import { VQPagedAnswer } from '../../kit';

export const VIDEO_CAMERA = 'VIDEO_CAMERA';
export const VIDEO_RECORDER = 'VIDEO_RECORDER';
/** The one status whose picture opens the live view. */
export const DEVICE_ONLINE = 'online';
/** The brand every recorder shows on its detail and rename pages. */
export const RECORDER_BRAND = 'YS7';

function readTexts(json: JsonMap, key: string): string[] | null {
  const v = json[key];
  if (!Array.isArray(v)) return null;
  return v.filter((e): e is string => typeof e === 'string');
}

export class VQRealtimeMonitorModel {
  /** A chooser's mark; never read from or written to JSON. */
  isSelected: boolean | null = null;
  createTime: string | null = null;
  deviceId: string | null = null;
  deviceName: string | null = null;
  deviceStatus: string | null = null;
  deviceBrand: string | null = null;
  deviceCode: string | null = null;
  farmId: string | null = null;
  id: string | null = null;
  modifyTime: string | null = null;
  deviceType: string | null = null;
  cameraList: CameraList[] | null = null;
  deviceTags: string[] | null = null;

  static fromJson(json: unknown): VQRealtimeMonitorModel {
    const m = asJsonMap(json);
    const r = new VQRealtimeMonitorModel();
    r.createTime = readText(m, 'createTime');
    r.deviceId = readText(m, 'deviceId');
    r.deviceName = readText(m, 'deviceName');
    r.deviceStatus = readText(m, 'deviceStatus');
    r.deviceBrand = readText(m, 'deviceBrand');
    r.deviceCode = readText(m, 'deviceCode');
    r.farmId = readText(m, 'farmId');
    r.id = readText(m, 'id');
    r.modifyTime = readText(m, 'modifyTime');
    r.deviceType = readText(m, 'deviceType');
    r.cameraList = readList(m, 'cameraList', CameraList.fromJson);
    r.deviceTags = readTexts(m, 'deviceTags');
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      createTime: this.createTime,
      deviceId: this.deviceId,
      deviceName: this.deviceName,
      deviceStatus: this.deviceStatus,
      deviceBrand: this.deviceBrand,
      deviceCode: this.deviceCode,
      farmId: this.farmId,
      id: this.id,
      modifyTime: this.modifyTime,
      deviceType: this.deviceType,
    };
    if (this.cameraList) json.cameraList = listJson(this.cameraList);
    if (this.deviceTags) json.deviceTags = [...this.deviceTags];
    return json;
  }

  toString(): string {
    return this.deviceName ?? '';
  }
}

/** One camera of a recorder: its own eight keys only. */
export class CameraList extends VQRealtimeMonitorModel {
  static override fromJson(json: unknown): CameraList {
    const m = asJsonMap(json);
    const r = new CameraList();
    r.id = readText(m, 'id');
    r.deviceName = readText(m, 'deviceName');
    r.deviceId = readText(m, 'deviceId');
    r.farmId = readText(m, 'farmId');
    r.deviceStatus = readText(m, 'deviceStatus');
    r.deviceBrand = readText(m, 'deviceBrand');
    r.deviceCode = readText(m, 'deviceCode');
    r.deviceType = readText(m, 'deviceType');
    return r;
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      deviceName: this.deviceName,
      deviceId: this.deviceId,
      farmId: this.farmId,
      deviceStatus: this.deviceStatus,
      deviceBrand: this.deviceBrand,
      deviceCode: this.deviceCode,
      deviceType: this.deviceType,
    };
  }
}

export class VQRealtimeMonitorListModel extends VQPagedAnswer<VQRealtimeMonitorModel> {
  static fromJson(json: unknown): VQRealtimeMonitorListModel {
    return new VQRealtimeMonitorListModel().readPage(json, (row) => VQRealtimeMonitorModel.fromJson(row));
  }

  override toJson(): JsonMap {
    return this.toJsonCountFirst((row) => row.toJson());
  }
}

/** One stream of a device; handed to the live page unchanged. */
export class LiveStreams {
  hls: string | null = null;
  liveToken: string | null = null;
  status: string | null = null;
  streamId: number | null = null;

  static fromJson(json: unknown): LiveStreams {
    const m = asJsonMap(json);
    const r = new LiveStreams();
    r.hls = readText(m, 'hls');
    r.liveToken = readText(m, 'liveToken');
    r.status = readText(m, 'status');
    r.streamId = readInteger(m, 'streamId');
    return r;
  }

  toJson(): JsonMap {
    return { hls: this.hls, liveToken: this.liveToken, status: this.status, streamId: this.streamId };
  }
}

/** One device read with its live streams. */
export class VQRealtimeMonitorInfoModel {
  deviceId: string | null = null;
  deviceName: string | null = null;
  deviceStatus: string | null = null;
  deviceBrand: string | null = null;
  farmId: string | null = null;
  id: string | null = null;
  liveStreams: LiveStreams[] | null = null;

  static fromJson(json: unknown): VQRealtimeMonitorInfoModel {
    const m = asJsonMap(json);
    const r = new VQRealtimeMonitorInfoModel();
    r.deviceId = readText(m, 'deviceId');
    r.deviceName = readText(m, 'deviceName');
    r.deviceStatus = readText(m, 'deviceStatus');
    r.deviceBrand = readText(m, 'deviceBrand');
    r.farmId = readText(m, 'farmId');
    r.id = readText(m, 'id');
    r.liveStreams = readList(m, 'liveStreams', LiveStreams.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      deviceId: this.deviceId,
      deviceName: this.deviceName,
      deviceStatus: this.deviceStatus,
      deviceBrand: this.deviceBrand,
      farmId: this.farmId,
      id: this.id,
    };
    if (this.liveStreams) json.liveStreams = listJson(this.liveStreams);
    return json;
  }
}

/** The brand code a detail page labels: "YS7" for every recorder, else the device's own. */
export function shownBrandCode(record: VQRealtimeMonitorModel): string | null {
  return record.deviceType === VIDEO_RECORDER ? RECORDER_BRAND : record.deviceBrand;
}

/** The type a chosen brand gives: a label containing "大华" is a camera, any other a recorder. */
export function deviceTypeOfBrand(brandLabel: string): { code: string; label: string } {
  return brandLabel.includes('大华')
    ? { code: VIDEO_CAMERA, label: '摄像头' }
    : { code: VIDEO_RECORDER, label: '录像机' };
}

/** A scanned device code to its serial: the part before the first ",", without the first "{SN:". */
export function scannedSerial(text: string): string {
  const head = text.split(',')[0] ?? '';
  return head.replace('{SN:', '');
}
