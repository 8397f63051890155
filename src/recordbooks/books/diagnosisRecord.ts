/**
 * The diagnosis book's records. The outcome and the method travel as one text each: one of the fixed entries, or
 * the text typed for "其他". A list row keeps the service's keys unchanged.
 */
import { asJsonMap, readFlag, readInteger, readList, readText, type JsonMap } from '../../core';
import { VQPagedAnswer } from '../../kit';
import { readChoice, writeChoice } from './bookRules';
import { DIAGNOSIS_RESULTS, MEDICATION_METHODS } from './diagnosisRules';

/** A batch of a record: read and sent back unchanged. */
export class Batch {
  shipmentCount: number | null = null;
  batchNumber: string | null = null;

  /**
   * Names `Batch` instead of using `this`, which is what lets the record's fromJson pass it
   * unbound to readList.
   */
  static fromJson(json: JsonMap): Batch {
    const b = new Batch();
    b.shipmentCount = readInteger(json, 'shipmentCount');
    b.batchNumber = readText(json, 'batchNumber');
    return b;
  }

  toJson(): JsonMap {
    return { shipmentCount: this.shipmentCount, batchNumber: this.batchNumber };
  }
}

/** The text keys of a record and of a row, in the service's order (the flags and times are read apart). */
const TEXT_KEYS = [
  'medicationName',
  'farmTenantId',
  'pathogeny',
  'remark',
  'diagnosisResult',
  'diseaseName',
  'modifyUser',
  'animalMark',
] as const;
/**
 * The text keys are cut into groups because toJson puts flags, times and batches between them;
 * merging the groups would change the order of the keys sent.
 */
const TEXT_KEYS_2 = ['id', 'farmOrgId', 'piggeryName', 'diagnosisStaff'] as const;
const TEXT_KEYS_3 = ['ageInDays', 'animalType'] as const;
/**
 * "createTime" stands among the texts only to hold its place in the order. It is a number, so
 * fromJson skips it in the text loop and reads it with readInteger. A real text key added to one
 * of the groups is both read and written without further code.
 */
const TEXT_KEYS_4 = [
  'medicationMethod',
  'animalTotal',
  'farmId',
  'createTime',
  'supervisorTenantId',
  'otherInstructions',
  'createUser',
  'supervisorOrgId',
] as const;

/**
 * In memory each choice takes two fields: the entry itself, or "其他" with the typed text in the
 * matching "other" field. Only fromJson and toJson convert between this pair and the single text
 * that travels, so the "other" fields have no key of their own in the JSON.
 */
export class VQDiagnosisRecordInfo {
  medicationName: string | null = null;
  farmTenantId: string | null = null;
  pathogeny = '';
  remark: string | null = null;
  diagnosisResult: string | null = null;
  otherDiagnosisResult: string | null = null;
  diseaseName: string | null = null;
  modifyUser: string | null = null;
  animalMark: string | null = null;
  modifyTime: number | null = null;
  importFlag: boolean | null = null;
  recordDate: number | null = null;
  id: string | null = null;
  farmOrgId: string | null = null;
  piggeryName: string | null = null;
  diagnosisStaff: string | null = null;
  editable: boolean | null = null;
  ageInDays: string | null = null;
  animalType: string | null = null;
  /**
   * Null leaves the "batch" key out of what is sent, while an empty array is still sent as an
   * empty list.
   */
  batch: Batch[] | null = null;
  medicationMethod: string | null = null;
  otherMedicationMethod: string | null = null;
  animalTotal: string | null = null;
  farmId: string | null = null;
  createTime: number | null = null;
  supervisorTenantId: string | null = null;
  otherInstructions: string | null = null;
  createUser: string | null = null;
  supervisorOrgId: string | null = null;

  static fromJson(json: unknown): VQDiagnosisRecordInfo {
    const m = asJsonMap(json);
    const r = new VQDiagnosisRecordInfo();
    for (const key of [...TEXT_KEYS, ...TEXT_KEYS_2, ...TEXT_KEYS_3, ...TEXT_KEYS_4]) {
      if (key !== 'createTime') (r as unknown as Record<string, unknown>)[key] = readText(m, key);
    }
    // The loop above may have stored null here; this puts back the empty string that the field's
    // type promises.
    r.pathogeny = readText(m, 'pathogeny') ?? '';
    r.modifyTime = readInteger(m, 'modifyTime');
    r.importFlag = readFlag(m, 'importFlag');
    r.recordDate = readInteger(m, 'recordDate');
    r.editable = readFlag(m, 'editable');
    r.createTime = readInteger(m, 'createTime');
    r.batch = readList(m, 'batch', Batch.fromJson);
    // Has to follow the text loop, which left the raw text in `diagnosisResult`. "死亡" is a fixed
    // entry and stays the choice; a text outside the list, such as "转院", becomes "其他" with "转院" in
    // `otherDiagnosisResult`. The method is split the same way below.
    const result = readChoice(r.diagnosisResult, DIAGNOSIS_RESULTS);
    r.diagnosisResult = result.choice;
    r.otherDiagnosisResult = result.other;
    const method = readChoice(r.medicationMethod, MEDICATION_METHODS);
    r.medicationMethod = method.choice;
    r.otherMedicationMethod = method.other;
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TEXT_KEYS) json[key] = this[key];
    Object.assign(json, {
      modifyTime: this.modifyTime,
      importFlag: this.importFlag,
      recordDate: this.recordDate,
    });
    for (const key of TEXT_KEYS_2) json[key] = this[key];
    json.editable = this.editable;
    for (const key of TEXT_KEYS_3) json[key] = this[key];
    if (this.batch) json.batch = this.batch.map((b) => b.toJson());
    for (const key of TEXT_KEYS_4) json[key] = key === 'createTime' ? this.createTime : this[key];
    // The loops have already written both keys with the bare choice, which may be "其他"; these two
    // lines replace it with the text to send. Assigning to an existing key keeps its position, so
    // the order of the keys is not disturbed.
    json.diagnosisResult = writeChoice(this.diagnosisResult, this.otherDiagnosisResult);
    json.medicationMethod = writeChoice(this.medicationMethod, this.otherMedicationMethod);
    return json;
  }

  /** An independent copy for the edit page. */
  copy(): VQDiagnosisRecordInfo {
    // The last source wins, so the cloned batches replace the array that `this` would otherwise
    // share with the copy. The other fields hold texts, numbers and flags, for which a shallow
    // copy is enough. A new field holding an object or array would need its own clone here.
    return Object.assign(new VQDiagnosisRecordInfo(), this, {
      batch: this.batch?.map((b) => Object.assign(new Batch(), b)) ?? null,
    });
  }
}

/** A row of the list: the service's values unchanged (an "其他" outcome is its typed text). */
export class VQDiagnosisRecordHomeItem {
  constructor(readonly json: JsonMap) {}

  /**
   * The copy is shallow: later changes to the given map's own keys do not reach the row, but
   * nested values are still shared with it.
   */
  static fromJson(json: JsonMap): VQDiagnosisRecordHomeItem {
    return new VQDiagnosisRecordHomeItem({ ...json });
  }

  text(key: string): string | null {
    return readText(this.json, key);
  }

  get recordDate(): number | null {
    return readInteger(this.json, 'recordDate');
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}

export class VQDiagnosisRecordHomeItemList extends VQPagedAnswer<VQDiagnosisRecordHomeItem> {
  static fromJson(json: unknown): VQDiagnosisRecordHomeItemList {
    return new VQDiagnosisRecordHomeItemList().readPage(json, VQDiagnosisRecordHomeItem.fromJson);
  }
}
