/**
 * Records of the stock archives: a batch archive, one page of archives or of the change records of a farm of other
 * animal types, the batch-number proposal, the change records of a batch and the farm's stock summaries. Every field
 * carries the name of its JSON key; a missing key or a JSON null leaves it empty, nothing here throws on a garbled
 * answer.
 */
import { asJsonMap, isJsonMap, readInteger, readList, readText, type JsonMap } from '../core';
import { VQPagedAnswer } from '../kit';

/** The entry ways this system writes into `entryMode`. */
export const ENTRY_MODE_MANUAL = '手工录入';
export const ENTRY_MODE_CERTIFICATE = '检测票录入';

/** The remark whose real text stands in `otherRemark`. */
export const OTHER_REMARK = '其他';

/** The two ways of creating an archive, in menu order. */
export enum ArchivesItemType {
  MANUAL = 'MANUAL',
  AUTO = 'AUTO',
}

/** The texts of a JSON list; elements that are not texts are left out; absent when the key is. */
function readTexts(json: JsonMap, key: string): string[] | null {
  const value = json[key];
  if (!Array.isArray(value)) return null;
  return value.filter((item): item is string => typeof item === 'string');
}

/** One batch archive. */
export class VQArchivesModel {
  ageInDays: string | null = null;
  approachDate: number | null = null;
  avgWeight: string | null = null;
  batch: string | null = null;
  createTime: number | null = null;
  createUser: string | null = null;
  entryMode: string | null = null;
  entryNumber: string | null = null;
  farmId: string | null = null;
  id: string | null = null;
  modifyTime: number | null = null;
  modifyUser: string | null = null;
  pigType: string | null = null;
  pigVarieties: string | null = null;
  residueNumber: number | null = null;
  source: string | null = null;
  pigsBatch: string | null = null;
  quarantineCertificateNumber: string | null = null;
  remark: string | null = null;
  otherRemark: string | null = null;
  /** Batch rows of a certificate entry, built on the device; replies never carry them. */
  mutiBatchInfo: VQArchivesModel[] | null = null;
  lockNum: number | null = null;
  animalType: string | null = null;

  static fromJson(json: unknown): VQArchivesModel {
    const m = asJsonMap(json);
    const r = new VQArchivesModel();
    r.ageInDays = readText(m, 'ageInDays');
    r.approachDate = readInteger(m, 'approachDate');
    r.avgWeight = readText(m, 'avgWeight');
    r.batch = readText(m, 'batch');
    r.createTime = readInteger(m, 'createTime');
    r.createUser = readText(m, 'createUser');
    r.entryMode = readText(m, 'entryMode');
    r.entryNumber = readText(m, 'entryNumber');
    r.farmId = readText(m, 'farmId');
    r.id = readText(m, 'id');
    r.modifyTime = readInteger(m, 'modifyTime');
    r.modifyUser = readText(m, 'modifyUser');
    r.pigType = readText(m, 'pigType');
    r.pigVarieties = readText(m, 'pigVarieties');
    r.residueNumber = readInteger(m, 'residueNumber');
    r.source = readText(m, 'source');
    r.pigsBatch = readText(m, 'pigsBatch');
    r.quarantineCertificateNumber = readText(m, 'quarantineCertificateNumber');
    r.remark = readText(m, 'remark');
    r.otherRemark = readText(m, 'otherRemark');
    const rows = m.mutiBatchInfo;
    // Only rows already built on the device are taken over (what toJson leaves in the map).
    if (Array.isArray(rows) && rows.every((row) => row instanceof VQArchivesModel))
      r.mutiBatchInfo = rows as VQArchivesModel[];
    r.lockNum = readInteger(m, 'lockNum');
    r.animalType = readText(m, 'animalType');
    return r;
  }

  /** Leaves out `otherRemark` and `animalType`; the batch rows stay the very records. */
  toJson(): Record<string, unknown> {
    return {
      ageInDays: this.ageInDays,
      approachDate: this.approachDate,
      avgWeight: this.avgWeight,
      batch: this.batch,
      createTime: this.createTime,
      createUser: this.createUser,
      entryMode: this.entryMode,
      entryNumber: this.entryNumber,
      farmId: this.farmId,
      id: this.id,
      modifyTime: this.modifyTime,
      modifyUser: this.modifyUser,
      pigType: this.pigType,
      pigVarieties: this.pigVarieties,
      residueNumber: this.residueNumber,
      source: this.source,
      pigsBatch: this.pigsBatch,
      quarantineCertificateNumber: this.quarantineCertificateNumber,
      remark: this.remark,
      mutiBatchInfo: this.mutiBatchInfo,
      lockNum: this.lockNum,
    };
  }
}

/** Created from a quarantine certificate exactly when the certificate number is not empty. */
export function isCertificateArchive(archive: VQArchivesModel): boolean {
  return (archive.quarantineCertificateNumber ?? '') !== '';
}

/** Untouched while the registered count text equals the remaining count written as text. */
export function isUntouched(archive: VQArchivesModel): boolean {
  return archive.residueNumber != null && archive.entryNumber === String(archive.residueNumber);
}

/** The remaining count the archive list shows: remaining plus locked heads. */
export function remainingOf(archive: VQArchivesModel): number {
  return (archive.residueNumber ?? 0) + (archive.lockNum ?? 0);
}

/** The remark line of a card: "其他" stands for `otherRemark`, or for `otherEmpty` when that is empty. */
export function remarkText(remark: string | null, otherRemark: string | null, otherEmpty: string): string {
  if (remark !== OTHER_REMARK) return remark ?? '';
  return otherRemark == null || otherRemark === '' ? otherEmpty : otherRemark;
}

/** One stock change of a farm of other animal types. */
export class VQArchivesExceptPigModel {
  animalType: string | null = null;
  numValue: number | null = null;
  operatorName: string | null = null;
  batch: string | null = null;
  createUser: string | null = null;
  reason: string | null = null;
  unitName: string | null = null;
  farmId: string | null = null;
  verificationNumber: number | null = null;
  verificationDate: number | null = null;
  verificationType: number | null = null;
  residueNumber: number | null = null;
  remark: string | null = null;
  otherRemark: string | null = null;
  recordId: string | null = null;

  static fromJson(json: unknown): VQArchivesExceptPigModel {
    const m = asJsonMap(json);
    const r = new VQArchivesExceptPigModel();
    r.batch = readText(m, 'batch');
    r.animalType = readText(m, 'animalType');
    r.createUser = readText(m, 'createUser');
    r.numValue = readInteger(m, 'numValue');
    r.operatorName = readText(m, 'operatorName');
    r.farmId = readText(m, 'farmId');
    r.reason = readText(m, 'reason');
    r.unitName = readText(m, 'unitName');
    r.verificationNumber = readInteger(m, 'verificationNumber');
    r.verificationDate = readInteger(m, 'verificationDate');
    r.verificationType = readInteger(m, 'verificationType');
    r.residueNumber = readInteger(m, 'residueNumber');
    r.remark = readText(m, 'remark');
    r.otherRemark = readText(m, 'otherRemark');
    r.recordId = readText(m, 'recordId');
    return r;
  }

  /** Leaves out `otherRemark`. */
  toJson(): Record<string, unknown> {
    return {
      batch: this.batch,
      animalType: this.animalType,
      createUser: this.createUser,
      numValue: this.numValue,
      operatorName: this.operatorName,
      farmId: this.farmId,
      reason: this.reason,
      unitName: this.unitName,
      verificationNumber: this.verificationNumber,
      verificationDate: this.verificationDate,
      verificationType: this.verificationType,
      residueNumber: this.residueNumber,
      remark: this.remark,
      recordId: this.recordId,
    };
  }
}

/** One page of archives, read both as batch archives and as change records of other farms. */
export class VQArchivesListModel extends VQPagedAnswer<VQArchivesModel> {
  /** The same rows read as change records of a farm of other animal types; absent with the list. */
  exceptPigList: VQArchivesExceptPigModel[] | null = null;

  static fromJson(json: unknown): VQArchivesListModel {
    const r = new VQArchivesListModel().readPage(json, (element) => VQArchivesModel.fromJson(element));
    r.exceptPigList = readList(asJsonMap(json), 'list', (element) =>
      VQArchivesExceptPigModel.fromJson(element),
    );
    return r;
  }

  /** The rows read as batch archives. */
  get archiveList(): VQArchivesModel[] | null {
    return this.list;
  }

  override toJson(): JsonMap {
    return super.toJson((archive) => archive.toJson());
  }
}

/** The proposed batch numbers of a farm, in the service's order. */
export class VQFarmBatchNoModel {
  batchNo: string[] | null = null;
  farmId: string | null = null;

  static fromJson(json: unknown): VQFarmBatchNoModel {
    const m = asJsonMap(json);
    const r = new VQFarmBatchNoModel();
    r.batchNo = readTexts(m, 'batchNo');
    r.farmId = readText(m, 'farmId');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { batchNo: this.batchNo, farmId: this.farmId };
  }
}

/** One change record of a batch, as the timeline shows it. */
export class VQChangeRecordModel {
  batch: string | null = null;
  createUser: string | null = null;
  farmId: string | null = null;
  numValue: number | null = null;
  operatorName: string | null = null;
  reason: string | null = null;
  remark: string | null = null;
  otherRemark: string | null = null;
  residueNumber: number | null = null;
  verificationDate: number | null = null;
  verificationNumber: number | null = null;
  verificationType: number | null = null;

  static fromJson(json: unknown): VQChangeRecordModel {
    const m = asJsonMap(json);
    const r = new VQChangeRecordModel();
    r.batch = readText(m, 'batch');
    r.createUser = readText(m, 'createUser');
    r.farmId = readText(m, 'farmId');
    r.numValue = readInteger(m, 'numValue');
    r.operatorName = readText(m, 'operatorName');
    r.reason = readText(m, 'reason');
    r.remark = readText(m, 'remark');
    r.otherRemark = readText(m, 'otherRemark');
    r.residueNumber = readInteger(m, 'residueNumber');
    r.verificationDate = readInteger(m, 'verificationDate');
    r.verificationNumber = readInteger(m, 'verificationNumber');
    r.verificationType = readInteger(m, 'verificationType');
    return r;
  }

  /** Leaves out `otherRemark`. */
  toJson(): Record<string, unknown> {
    return {
      batch: this.batch,
      createUser: this.createUser,
      farmId: this.farmId,
      numValue: this.numValue,
      operatorName: this.operatorName,
      reason: this.reason,
      remark: this.remark,
      residueNumber: this.residueNumber,
      verificationDate: this.verificationDate,
      verificationNumber: this.verificationNumber,
      verificationType: this.verificationType,
    };
  }
}

/**
 * The objects of a JSON list as records, each read when it is first looked at and kept: a history of thousands of
 * records of which the folded timeline shows four is not read whole before it is drawn. Reads like the array of
 * records `readList` makes (the elements that are not objects left out).
 */
function lazyRecords<T>(elements: readonly unknown[], read: (element: JsonMap) => T): T[] {
  const objects = elements.filter(isJsonMap);
  const kept: (T | undefined)[] = new Array(objects.length);
  return new Proxy(objects as unknown as T[], {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) {
        const index = Number(key);
        if (index >= objects.length) return undefined;
        kept[index] ??= read(objects[index] as JsonMap);
        return kept[index];
      }
      return Reflect.get(target, key, receiver);
    },
  });
}

/** The change records of a batch: one page holding the whole history. */
export class VQChangeRecordListModel extends VQPagedAnswer<VQChangeRecordModel> {
  static fromJson(json: unknown): VQChangeRecordListModel {
    const m = asJsonMap(json);
    const r = new VQChangeRecordListModel().readPage({ ...m, list: null }, (element) =>
      VQChangeRecordModel.fromJson(element),
    );
    r.list = Array.isArray(m.list)
      ? lazyRecords(m.list, (element) => VQChangeRecordModel.fromJson(element))
      : null;
    return r;
  }

  override toJson(): JsonMap {
    return super.toJson((record) => record.toJson());
  }
}

/** The stock of a pig farm by pig type. */
export class VQRealTimeStockBean {
  breedingBoarNumber: number | null = null;
  breedingSowNumber: number | null = null;
  pigsNumber: number | null = null;
  residueNumber: number | null = null;
  farmId: string | null = null;

  static fromJson(json: unknown): VQRealTimeStockBean {
    const m = asJsonMap(json);
    const r = new VQRealTimeStockBean();
    r.breedingBoarNumber = readInteger(m, 'breedingBoarNumber');
    r.breedingSowNumber = readInteger(m, 'breedingSowNumber');
    r.pigsNumber = readInteger(m, 'pigsNumber');
    r.residueNumber = readInteger(m, 'residueNumber');
    r.farmId = readText(m, 'farmId');
    return r;
  }

  toJson(): JsonMap {
    return {
      breedingBoarNumber: this.breedingBoarNumber,
      breedingSowNumber: this.breedingSowNumber,
      farmId: this.farmId,
      pigsNumber: this.pigsNumber,
      residueNumber: this.residueNumber,
    };
  }
}

/** The stock of one animal type of a farm of other animal types. */
export class VQAnimalResDtoListBean {
  animalType: string | null = null;
  residueNumber: number | null = null;
  residueAndLockNumber: number | null = null;
  lockNum: number | null = null;
  farmId: string | null = null;
  batch: string | null = null;

  static fromJson(json: unknown): VQAnimalResDtoListBean {
    const m = asJsonMap(json);
    const r = new VQAnimalResDtoListBean();
    r.animalType = readText(m, 'animalType');
    r.residueNumber = readInteger(m, 'residueNumber');
    r.residueAndLockNumber = readInteger(m, 'residueAndLockNumber');
    r.lockNum = readInteger(m, 'lockNum');
    r.farmId = readText(m, 'farmId');
    r.batch = readText(m, 'batch');
    return r;
  }

  /** The kind, its stock, the farm and the batch (the locked counts are not sent back). */
  toJson(): JsonMap {
    return {
      animalType: this.animalType,
      residueNumber: this.residueNumber,
      farmId: this.farmId,
      batch: this.batch,
    };
  }
}

/** The stock of a farm of other animal types, in total and by animal type. */
export class VQRealTimeStockForAnimalBean {
  totalResidueNumber: string | null = null;
  unitName: string | null = null;
  animalResDtoList: VQAnimalResDtoListBean[] | null = null;

  static fromJson(json: unknown): VQRealTimeStockForAnimalBean {
    const m = asJsonMap(json);
    const r = new VQRealTimeStockForAnimalBean();
    r.totalResidueNumber = readText(m, 'totalResidueNumber');
    r.unitName = readText(m, 'unitName');
    r.animalResDtoList = readList(m, 'animalResDtoList', (element) =>
      VQAnimalResDtoListBean.fromJson(element),
    );
    return r;
  }

  /** "animalResDtoList" only when the list is present. */
  toJson(): JsonMap {
    const json: JsonMap = { totalResidueNumber: this.totalResidueNumber, unitName: this.unitName };
    if (this.animalResDtoList != null) json.animalResDtoList = this.animalResDtoList.map((e) => e.toJson());
    return json;
  }
}

/** Data in the sense of the pages: not null and not an empty list. */
export function hasData(data: unknown): boolean {
  return data != null && !(Array.isArray(data) && data.length === 0);
}
