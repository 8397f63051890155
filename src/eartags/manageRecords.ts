/**
 * Records of ear-tag management: a cancellation application and its audit, a batch wear record with the batch
 * archive it belongs to, and a receive (grant) record with its boxes. Every field carries the name of its JSON key;
 * a missing key or a value of another kind stays empty, nothing here throws on a garbled answer.
 */
import { asJsonMap, readFlag, readInteger, readList, readRecord, readText, type JsonMap } from '../core';
import { VQPagedAnswer } from '../kit';

/** Audit states of a cancellation application; any other value means it was withdrawn. */
export const CANCEL_APPLY_TO_BE_AUDIT = 'TO_BE_AUDIT';
export const CANCEL_APPLY_PASS = 'PASS';
export const CANCEL_APPLY_UN_PASS = 'UN_PASS';

/** The separator of the numbers of a cancellation application's "earTagId". */
export const CANCEL_APPLY_TAG_SEPARATOR = ',';

/** The texts of a JSON list; elements that are not texts are left out, a missing list is empty. */
export function readTexts(json: JsonMap, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string');
}

/** One application to cancel ear tags, waiting for or past an official veterinarian's audit. */
export class VQEarTagCancelApplyHomeItem {
  id: string | null = null;
  createUser: string | null = null;
  createTime: number | null = null;
  modifyUser: string | null = null;
  /** Shown as the audit time. */
  modifyTime: number | null = null;
  /** The cancelled tags' numbers joined by ",". */
  earTagId: string | null = null;
  /** Dictionary code of the reason. */
  cancellationReason: string | null = null;
  cancellationDate: number | null = null;
  /** The declarant. */
  operator: string | null = null;
  areaCode: string | null = null;
  farmOwner: string | null = null;
  farmId: string | null = null;
  farmName: string | null = null;
  farmTenantId: string | null = null;
  farmOrgId: string | null = null;
  supervisorTenantId: string | null = null;
  supervisorOrgId: string | null = null;
  /** "TO_BE_AUDIT", "PASS", "UN_PASS"; anything else: withdrawn. */
  status: string | null = null;
  operatorMobile: string | null = null;
  /** Read only: the auditor's explanation of a rejection. */
  auditRemark: string | null = null;
  /** Read only. */
  auditUserName: string | null = null;
  /** Read only: the station that audits the application. */
  quarantineStationName: string | null = null;

  static fromJson(json: unknown): VQEarTagCancelApplyHomeItem {
    const m = asJsonMap(json);
    const r = new VQEarTagCancelApplyHomeItem();
    r.id = readText(m, 'id');
    r.createUser = readText(m, 'createUser');
    r.createTime = readInteger(m, 'createTime');
    r.modifyUser = readText(m, 'modifyUser');
    r.modifyTime = readInteger(m, 'modifyTime');
    r.earTagId = readText(m, 'earTagId');
    r.cancellationReason = readText(m, 'cancellationReason');
    r.cancellationDate = readInteger(m, 'cancellationDate');
    r.operator = readText(m, 'operator');
    r.areaCode = readText(m, 'areaCode');
    r.farmOwner = readText(m, 'farmOwner');
    r.farmId = readText(m, 'farmId');
    r.farmName = readText(m, 'farmName');
    r.farmTenantId = readText(m, 'farmTenantId');
    r.farmOrgId = readText(m, 'farmOrgId');
    r.supervisorTenantId = readText(m, 'supervisorTenantId');
    r.supervisorOrgId = readText(m, 'supervisorOrgId');
    r.status = readText(m, 'status');
    r.operatorMobile = readText(m, 'operatorMobile');
    r.auditRemark = readText(m, 'auditRemark');
    r.auditUserName = readText(m, 'auditUserName');
    r.quarantineStationName = readText(m, 'quarantineStationName');
    return r;
  }

  /** The first 19 keys; the audit's remark, auditor and station are never sent back. */
  toJson(): JsonMap {
    return {
      id: this.id,
      createUser: this.createUser,
      createTime: this.createTime,
      modifyUser: this.modifyUser,
      modifyTime: this.modifyTime,
      earTagId: this.earTagId,
      cancellationReason: this.cancellationReason,
      cancellationDate: this.cancellationDate,
      operator: this.operator,
      areaCode: this.areaCode,
      farmOwner: this.farmOwner,
      farmId: this.farmId,
      farmName: this.farmName,
      farmTenantId: this.farmTenantId,
      farmOrgId: this.farmOrgId,
      supervisorTenantId: this.supervisorTenantId,
      supervisorOrgId: this.supervisorOrgId,
      status: this.status,
      operatorMobile: this.operatorMobile,
    };
  }

  /** The numbers of the application, in order; blanks between separators (and an absent text) give none. */
  earTagIds(): string[] {
    return (this.earTagId ?? '')
      .split(CANCEL_APPLY_TAG_SEPARATOR)
      .map((id) => id.trim())
      .filter((id) => id !== '');
  }

  /** How many tags the application cancels. */
  earTagCount(): number {
    return this.earTagIds().length;
  }
}

/** The keys of a pig batch archive row as the batch services send them, each with its reader, in their order. */
const BATCH_ARCHIVE_KEYS = {
  id: readText,
  createUser: readText,
  createTime: readInteger,
  modifyUser: readText,
  modifyTime: readInteger,
  farmId: readText,
  batch: readText,
  source: readText,
  entryMode: readText,
  pigType: readText,
  pigVarieties: readText,
  ageInDays: readText,
  avgWeight: readText,
  approachDate: readInteger,
  entryNumber: readText,
  residueNumber: readInteger,
} as const;

/** A batch archive row's keys as read (missing or mistyped values null). */
export type VQBatchArchiveKeys = {
  -readonly [K in keyof typeof BATCH_ARCHIVE_KEYS]: ReturnType<(typeof BATCH_ARCHIVE_KEYS)[K]>;
};

export function readBatchArchiveKeys(json: unknown): VQBatchArchiveKeys {
  const m = asJsonMap(json);
  const keys: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(BATCH_ARCHIVE_KEYS)) keys[key] = read(m, key);
  return keys as VQBatchArchiveKeys;
}

/** The batch archive keys of a row, written back under their names in the services' order. */
export function batchArchiveKeysJson(row: VQBatchArchiveKeys): JsonMap {
  const json: JsonMap = {};
  for (const key of Object.keys(BATCH_ARCHIVE_KEYS) as (keyof VQBatchArchiveKeys)[]) json[key] = row[key];
  return json;
}

/** The batch archive of a wear record. */
export class RegisterBatchArchivesResDto {
  id: string | null = null;
  createUser: string | null = null;
  createTime: number | null = null;
  modifyUser: string | null = null;
  modifyTime: number | null = null;
  farmId: string | null = null;
  batch: string | null = null;
  source: string | null = null;
  entryMode: string | null = null;
  pigType: string | null = null;
  pigVarieties: string | null = null;
  /** Age in days, as text. */
  ageInDays: string | null = null;
  /** Average weight, as text. */
  avgWeight: string | null = null;
  approachDate: number | null = null;
  /** Head count at entry, as text. */
  entryNumber: string | null = null;
  /** Head count still in stock. */
  residueNumber: number | null = null;

  static fromJson(json: unknown): RegisterBatchArchivesResDto {
    return Object.assign(new RegisterBatchArchivesResDto(), readBatchArchiveKeys(json));
  }

  toJson(): JsonMap {
    return batchArchiveKeysJson(this);
  }
}

/** One batch wear record: the ear tags put on the animals of one batch. */
export class VQEarTagInstallInfo {
  id: string | null = null;
  createTime: number | null = null;
  batch: string | null = null;
  wearDate: number | null = null;
  earTagNum: number | null = null;
  farmId: string | null = null;
  pigType: string | null = null;
  /** The worn tags' numbers; empty when the answer has none. */
  earTags: string[] = [];
  editable: boolean | null = null;
  dataSource: string | null = null;
  /** The batch archive; absent when the answer has none. */
  registerBatchArchivesResDto: RegisterBatchArchivesResDto | null = null;

  static fromJson(json: unknown): VQEarTagInstallInfo {
    const m = asJsonMap(json);
    const r = new VQEarTagInstallInfo();
    r.id = readText(m, 'id');
    r.createTime = readInteger(m, 'createTime');
    r.batch = readText(m, 'batch');
    r.wearDate = readInteger(m, 'wearDate');
    r.earTagNum = readInteger(m, 'earTagNum');
    r.farmId = readText(m, 'farmId');
    r.pigType = readText(m, 'pigType');
    r.earTags = readTexts(m, 'earTags');
    r.editable = readFlag(m, 'editable');
    r.dataSource = readText(m, 'dataSource');
    r.registerBatchArchivesResDto = readRecord(m, 'registerBatchArchivesResDto', (archive) =>
      RegisterBatchArchivesResDto.fromJson(archive),
    );
    return r;
  }

  /** The keys in order; the batch archive only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      createTime: this.createTime,
      batch: this.batch,
      wearDate: this.wearDate,
      earTagNum: this.earTagNum,
      farmId: this.farmId,
      pigType: this.pigType,
      earTags: [...this.earTags],
      editable: this.editable,
      dataSource: this.dataSource,
    };
    if (this.registerBatchArchivesResDto != null)
      json.registerBatchArchivesResDto = this.registerBatchArchivesResDto.toJson();
    return json;
  }
}

/** One box of a grant. */
export class BoxRecordResDtos {
  boxId: string | null = null;
  earTagIdStart: string | null = null;
  earTagIdEnd: string | null = null;
  /** The grant record the box belongs to. */
  earTagReceiveId: string | null = null;
  grantStatus: number | null = null;

  static fromJson(json: unknown): BoxRecordResDtos {
    const m = asJsonMap(json);
    const r = new BoxRecordResDtos();
    r.boxId = readText(m, 'boxId');
    r.earTagIdStart = readText(m, 'earTagIdStart');
    r.earTagIdEnd = readText(m, 'earTagIdEnd');
    r.earTagReceiveId = readText(m, 'earTagReceiveId');
    r.grantStatus = readInteger(m, 'grantStatus');
    return r;
  }

  toJson(): JsonMap {
    return {
      boxId: this.boxId,
      earTagIdStart: this.earTagIdStart,
      earTagIdEnd: this.earTagIdEnd,
      earTagReceiveId: this.earTagReceiveId,
      grantStatus: this.grantStatus,
    };
  }
}

/** One ear-tag grant as the farm received it. */
export class VQEartagReceiveDetailModel {
  id: string | null = null;
  grantCode: string | null = null;
  grantDate: number | null = null;
  /** Id of the granting department. */
  grantDepartment: string | null = null;
  grantUser: string | null = null;
  /** Tags granted, as text. */
  grantNumber: string | null = null;
  /** Total of tags, as text; the empty text when the answer has none. */
  grantEarTotal = '';
  /** Id of the receiving department (the farm's organisation). */
  receiveDepartment: string | null = null;
  remark: string | null = null;
  source: string | null = null;
  status: number | null = null;
  grantStatus: number | null = null;
  grantDepartmentName: string | null = null;
  receiveDepartmentName: string | null = null;
  earTagType: number | null = null;
  /** The boxes; absent when the answer has none. */
  boxRecordResDtos: BoxRecordResDtos[] | null = null;

  static fromJson(json: unknown): VQEartagReceiveDetailModel {
    const m = asJsonMap(json);
    const r = new VQEartagReceiveDetailModel();
    r.id = readText(m, 'id');
    r.grantCode = readText(m, 'grantCode');
    r.grantDate = readInteger(m, 'grantDate');
    r.grantDepartment = readText(m, 'grantDepartment');
    r.grantUser = readText(m, 'grantUser');
    r.grantNumber = readText(m, 'grantNumber');
    r.grantEarTotal = readText(m, 'grantEarTotal') ?? '';
    r.receiveDepartment = readText(m, 'receiveDepartment');
    r.remark = readText(m, 'remark');
    r.source = readText(m, 'source');
    r.status = readInteger(m, 'status');
    r.grantStatus = readInteger(m, 'grantStatus');
    r.grantDepartmentName = readText(m, 'grantDepartmentName');
    r.receiveDepartmentName = readText(m, 'receiveDepartmentName');
    r.earTagType = readInteger(m, 'earTagType');
    r.boxRecordResDtos = readList(m, 'boxRecordResDtos', (box) => BoxRecordResDtos.fromJson(box));
    return r;
  }

  /** The keys in order; the boxes only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      grantCode: this.grantCode,
      grantDate: this.grantDate,
      grantDepartment: this.grantDepartment,
      grantUser: this.grantUser,
      grantNumber: this.grantNumber,
      grantEarTotal: this.grantEarTotal,
      receiveDepartment: this.receiveDepartment,
      remark: this.remark,
      source: this.source,
      status: this.status,
      grantStatus: this.grantStatus,
      grantDepartmentName: this.grantDepartmentName,
      receiveDepartmentName: this.receiveDepartmentName,
      earTagType: this.earTagType,
    };
    if (this.boxRecordResDtos != null)
      json.boxRecordResDtos = this.boxRecordResDtos.map((box) => box.toJson());
    return json;
  }

  /** The boxes to show; none when the answer has none. */
  boxes(): BoxRecordResDtos[] {
    return this.boxRecordResDtos ?? [];
  }
}

/** One page of the farm's batch archives, as the batch choice of a replacement reads it. */
export class VQBatchArchivesPage extends VQPagedAnswer<RegisterBatchArchivesResDto> {
  static fromJson(json: unknown): VQBatchArchivesPage {
    return new VQBatchArchivesPage().readPage(json, (row) => RegisterBatchArchivesResDto.fromJson(row));
  }

  override toJson(): JsonMap {
    return super.toJson((row) => row.toJson());
  }
}
