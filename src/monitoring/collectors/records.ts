/** The ear-tag collectors of a farm as the mortgage service sends them; the gateway MAC code travels as "deviceId". */
import { asJsonMap, readInteger, readText, type JsonMap } from '../../core';
import { VQPagedAnswer } from '../../kit';

/**
 * Compared strictly with deviceStatus in collectorState, so case and spaces matter.
 */
export const COLLECTOR_ONLINE = 'online';
export const COLLECTOR_INIT = 'init';

/**
 * Fields start as null, and null stands for a value the answer did not carry. A record built
 * without fromJson therefore still writes its eleven keys.
 */
export class VQEartagCollectorModel {
  id: string | null = null;
  createTime: number | null = null;
  createUser: string | null = null;
  modifyTime: number | null = null;
  modifyUser: string | null = null;
  farmId: string | null = null;
  farmName: string | null = null;
  deviceName: string | null = null;
  /** The gateway MAC code. */
  deviceId: string | null = null;
  deviceStatus: string | null = null;
  upDownLineTime: number | null = null;

  static fromJson(json: unknown): VQEartagCollectorModel {
    const m = asJsonMap(json);
    const r = new VQEartagCollectorModel();
    r.id = readText(m, 'id');
    // Times go through readInteger, so a time sent as the text '12' is held as the number 12.
    r.createTime = readInteger(m, 'createTime');
    r.createUser = readText(m, 'createUser');
    r.modifyTime = readInteger(m, 'modifyTime');
    r.modifyUser = readText(m, 'modifyUser');
    r.farmId = readText(m, 'farmId');
    r.farmName = readText(m, 'farmName');
    r.deviceName = readText(m, 'deviceName');
    r.deviceId = readText(m, 'deviceId');
    r.deviceStatus = readText(m, 'deviceStatus');
    r.upDownLineTime = readInteger(m, 'upDownLineTime');
    return r;
  }

  /**
   * Absent values are written as null rather than left out, and the tests pin this key order.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      createUser: this.createUser,
      modifyTime: this.modifyTime,
      modifyUser: this.modifyUser,
      farmId: this.farmId,
      farmName: this.farmName,
      deviceName: this.deviceName,
      deviceId: this.deviceId,
      deviceStatus: this.deviceStatus,
      upDownLineTime: this.upDownLineTime,
    };
  }
}

export class VQEartagCollectorListModel extends VQPagedAnswer<VQEartagCollectorModel> {
  static fromJson(json: unknown): VQEartagCollectorListModel {
    // readPage fills the new list model and hands it back; the callback turns each raw row into a
    // collector record.
    return new VQEartagCollectorListModel().readPage(json, (row) => VQEartagCollectorModel.fromJson(row));
  }

  override toJson(): JsonMap {
    return this.toJsonCountFirst((row) => row.toJson());
  }
}

/** A collector's state text and whether it is drawn green: " 在线", "未激活", else " 离线". */
export function collectorState(status: string | null): { text: string; online: boolean } {
  // The leading space belongs to the text of ' 在线' and ' 离线', while '未激活' has none; the tests
  // compare the exact strings.
  if (status === COLLECTOR_ONLINE) return { text: ' 在线', online: true };
  if (status === COLLECTOR_INIT) return { text: '未激活', online: false };
  // Null and any unknown status end here, so 'ONLINE' in capitals would read ' 离线' and not be
  // green.
  return { text: ' 离线', online: false };
}
