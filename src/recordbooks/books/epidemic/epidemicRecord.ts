/**
 * The epidemic-monitoring book's records. The handling travels as one text: one of the fixed handlings, or the text
 * typed for "其他"; an absent handling stays absent. A list row keeps the service's keys and writes them back but
 * "projectName".
 */
import { asJsonMap, readList, type JsonMap } from '../../../core';
import { VQPagedAnswer } from '../../../kit';
import { OTHER_CHOICE, readChoice, writeChoice } from '../bookRules';
import { Batch } from '../diagnosisRecord';
import { emptyFields, keysOf, readFields, writeFields, type Fields } from '../fields';
import { EPIDEMIC_PROCESSES } from './epidemicRules';

/** A row's keys, in the service's order. */
const ROW_KEYS = {
  id: 'text',
  createUser: 'text',
  createTime: 'integer',
  modifyUser: 'text',
  modifyTime: 'integer',
  farmTenantId: 'text',
  farmOrgId: 'text',
  supervisorTenantId: 'text',
  supervisorOrgId: 'text',
  farmId: 'text',
  recordDate: 'integer',
  animalMark: 'text',
  animalType: 'text',
  animalTotal: 'text',
  piggeryName: 'text',
  project: 'text',
  detectionOrg: 'text',
  detectionMethod: 'text',
  resultTotal: 'text',
  remark: 'text',
  editable: 'flag',
  importFlag: 'flag',
  projectName: 'text',
} as const;

/** The record's keys in the order it is sent ("batch" travels apart, after "animalType"). */
const RECORD_KEYS = {
  farmTenantId: 'text',
  project: 'text',
  remark: 'text',
  modifyUser: 'text',
  animalMark: 'text',
  modifyTime: 'integer',
  detectionOrg: 'text',
  importFlag: 'flag',
  recordDate: 'integer',
  id: 'text',
  farmOrgId: 'text',
  process: 'text',
  piggeryName: 'text',
  editable: 'flag',
  animalType: 'text',
  detectionMethod: 'text',
  animalTotal: 'text',
  farmId: 'text',
  createTime: 'integer',
  supervisorTenantId: 'text',
  resultTotal: 'text',
  createUser: 'text',
  supervisorOrgId: 'text',
  projectName: 'text',
} as const;

const ROW_WRITTEN = keysOf(ROW_KEYS).filter((key) => key !== 'projectName');
const BEFORE_BATCH = keysOf(RECORD_KEYS).slice(0, keysOf(RECORD_KEYS).indexOf('animalType') + 1);
const AFTER_BATCH = keysOf(RECORD_KEYS).slice(BEFORE_BATCH.length);

/** The items as the list and the detail show them: the typed name for "其他" alone, else the items. */
export function projectText(project: string | null, projectName: string | null): string | null {
  return project === OTHER_CHOICE ? projectName : project;
}

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
export interface VQEpidemicRecordHomeItem extends Fields<typeof ROW_KEYS> {}

export class VQEpidemicRecordHomeItem {
  static fromJson(json: unknown): VQEpidemicRecordHomeItem {
    return Object.assign(new VQEpidemicRecordHomeItem(), readFields(json, ROW_KEYS));
  }

  toJson(): JsonMap {
    return writeFields<typeof ROW_KEYS>(this, ROW_WRITTEN);
  }
}

export interface VQEpidemicRecordInfo extends Fields<typeof RECORD_KEYS> {}

export class VQEpidemicRecordInfo {
  /** The batches of the record: read and sent back unchanged. */
  batch: Batch[] | null = null;
  /** The handling typed for "其他"; it travels under "process". */
  otherProcess: string | null = null;

  constructor() {
    Object.assign(this, emptyFields(RECORD_KEYS));
    this.project = '';
  }

  static fromJson(json: unknown): VQEpidemicRecordInfo {
    const m = asJsonMap(json);
    const r = Object.assign(new VQEpidemicRecordInfo(), readFields(m, RECORD_KEYS));
    r.project ??= '';
    r.batch = readList(m, 'batch', Batch.fromJson);
    if (r.process != null) {
      const handling = readChoice(r.process, EPIDEMIC_PROCESSES);
      r.process = handling.choice;
      r.otherProcess = handling.other;
    }
    return r;
  }

  toJson(): JsonMap {
    const json = writeFields<typeof RECORD_KEYS>(this, BEFORE_BATCH);
    if (this.batch) json.batch = this.batch.map((b) => b.toJson());
    Object.assign(json, writeFields<typeof RECORD_KEYS>(this, AFTER_BATCH));
    json.process = writeChoice(this.process, this.otherProcess);
    return json;
  }

  /** An independent copy for the edit page: what it changes reaches this record only once saved. */
  copy(): VQEpidemicRecordInfo {
    const twin = VQEpidemicRecordInfo.fromJson(this.toJson());
    twin.otherProcess = this.otherProcess;
    twin.process = this.process;
    return twin;
  }
}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */

export class VQEpidemicRecordHomeItemList extends VQPagedAnswer<VQEpidemicRecordHomeItem> {
  static fromJson(json: unknown): VQEpidemicRecordHomeItemList {
    return new VQEpidemicRecordHomeItemList().readPage(json, VQEpidemicRecordHomeItem.fromJson);
  }
}
