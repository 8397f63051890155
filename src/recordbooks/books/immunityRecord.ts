/**
 * The immunisation book's records, read from the service's JSON one key to one field and written back in the
 * service's key order; missing values stay empty. The method travels as one text: one of the nine standard methods,
 * or the description of another ("其他" on the page).
 */
import { asJsonMap, listJson, readFlag, readInteger, readList, readText, type JsonMap } from '../../core';
import { VQPagedAnswer } from '../../kit';
import { readTextList } from '../records';
import { readChoice } from './bookRules';
import { IMMUNITY_METHODS } from './immunityRules';

/** One batch share of a record: every key read and written. */
export class ImmunityRecordBatches {
  batch: string | null = null;
  /**
   * On a pig farm immunityRecordError adds up this number over the shares, a value that is no
   * finite number counting as 0, and wants the total to equal the record's immunityNumber: shares
   * of 30 and 20 need "50".
   */
  pigNumber: number | null = null;
  residueNumber: number | null = null;
  pigType: string | null = null;
  pigVarieties: string | null = null;
  ageInDays: string | null = null;

  /**
   * The field defaults are set before this body runs, so a given key replaces its null and an
   * absent key stays null. A key given as undefined would replace the null too.
   */
  constructor(init: Partial<ImmunityRecordBatches> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names its class instead of using "this", because the record's fromJson hands it to readList as
   * a bare function.
   */
  static fromJson(json: JsonMap): ImmunityRecordBatches {
    return new ImmunityRecordBatches({
      batch: readText(json, 'batch'),
      pigNumber: readInteger(json, 'pigNumber'),
      residueNumber: readInteger(json, 'residueNumber'),
      pigType: readText(json, 'pigType'),
      pigVarieties: readText(json, 'pigVarieties'),
      ageInDays: readText(json, 'ageInDays'),
    });
  }

  /**
   * Empty fields go out as null with their keys kept, unlike the two lists that the record's
   * toJson leaves out when null.
   */
  toJson(): JsonMap {
    return {
      batch: this.batch,
      pigNumber: this.pigNumber,
      residueNumber: this.residueNumber,
      pigType: this.pigType,
      pigVarieties: this.pigVarieties,
      ageInDays: this.ageInDays,
    };
  }
}

/**
 * A whole record, as the detail and edit pages need it. fromJson and toJson are not exact mirrors:
 * two fields are read and not sent, and the method is two fields here but one text in the JSON,
 * which is why copy has to restore some values itself.
 */
export class VQImmunizationRecordInfo {
  id: string | null = null;
  farmId: string | null = null;
  immunityTime: number | null = null;
  immunityOperator: string | null = null;
  piggeryIds: string[] | null = null;
  piggeryNames: string[] | null = null;
  piggeryName: string | null = null;
  inventoryNumber: string | null = null;
  /**
   * Kept as text although it is a count: the rules check it as digits and convert it with Number
   * when they compare it with the batch shares and the ear tags.
   */
  immunityNumber: string | null = null;
  immunityRecordBatches: ImmunityRecordBatches[] | null = null;
  pigType: string | null = null;
  animalType: string | null = null;
  animalMark: string | null = null;
  /**
   * May not hold more tags than immunityNumber has heads: 3 tags against "2" are refused by
   * earTagCountError, 2 against "2" pass, and an empty list passes whatever the count.
   */
  earTagIdList: string[] | null = null;
  earTagShortStr: string | null = null;
  approvalDocumentNumber: string | null = null;
  productName: string | null = null;
  producer: string | null = null;
  batchNumber: string | null = null;
  validPeriod: number | null = null;
  /** One of the nine standard methods, "其他", or empty. */
  immunityMethod = '';
  /**
   * The description that goes with "其他". toJson sends it in place of immunityMethod whenever that
   * is not a standard method.
   */
  otherImmunityMethod: string | null = null;
  immunityDosage: string | null = null;
  remark: string | null = null;
  editable: boolean | null = null;
  importFlag: boolean | null = null;
  createTime: number | null = null;
  createUser: string | null = null;
  modifyTime: string | null = null;
  modifyUser: string | null = null;

  static fromJson(json: unknown): VQImmunizationRecordInfo {
    const m = asJsonMap(json);
    const r = new VQImmunizationRecordInfo();
    r.id = readText(m, 'id');
    r.farmId = readText(m, 'farmId');
    r.immunityTime = readInteger(m, 'immunityTime');
    r.immunityOperator = readText(m, 'immunityOperator');
    r.piggeryIds = readTextList(m, 'piggeryIds');
    r.piggeryNames = readTextList(m, 'piggeryNames');
    r.piggeryName = readText(m, 'piggeryName');
    r.inventoryNumber = readText(m, 'inventoryNumber');
    r.immunityNumber = readText(m, 'immunityNumber');
    r.immunityRecordBatches = readList(m, 'immunityRecordBatches', ImmunityRecordBatches.fromJson);
    r.pigType = readText(m, 'pigType');
    r.animalType = readText(m, 'animalType');
    r.animalMark = readText(m, 'animalMark');
    r.earTagIdList = readTextList(m, 'earTagIdList');
    r.earTagShortStr = readText(m, 'earTagShortStr');
    r.approvalDocumentNumber = readText(m, 'approvalDocumentNumber');
    r.productName = readText(m, 'productName');
    r.producer = readText(m, 'producer');
    r.batchNumber = readText(m, 'batchNumber');
    r.validPeriod = readInteger(m, 'validPeriod');
    // Splits the one text of the service into the choice and its description; a missing method
    // enters as "". The last assignment in toJson joins the two again, so both places must agree
    // on IMMUNITY_METHODS.
    const method = readChoice(readText(m, 'immunityMethod') ?? '', IMMUNITY_METHODS);
    r.immunityMethod = method.choice;
    r.otherImmunityMethod = method.other;
    r.immunityDosage = readText(m, 'immunityDosage');
    r.remark = readText(m, 'remark');
    r.editable = readFlag(m, 'editable');
    r.importFlag = readFlag(m, 'importFlag');
    r.createTime = readInteger(m, 'createTime');
    r.createUser = readText(m, 'createUser');
    r.modifyTime = readText(m, 'modifyTime');
    r.modifyUser = readText(m, 'modifyUser');
    return r;
  }

  /** The record as sent: never "pigType" or "importFlag"; a method outside the nine as its description. */
  toJson(): JsonMap {
    // An object keeps its keys in the order they were first set, so the record is built in stages
    // to hold the service's order. immunityMethod is set here just to take its place; its final
    // value is assigned at the end without moving the key.
    const json: JsonMap = {
      approvalDocumentNumber: this.approvalDocumentNumber,
      batchNumber: this.batchNumber,
      createTime: this.createTime,
      createUser: this.createUser,
      farmId: this.farmId,
      id: this.id,
      immunityDosage: this.immunityDosage,
      immunityMethod: this.immunityMethod,
      immunityNumber: this.immunityNumber,
      immunityOperator: this.immunityOperator,
    };
    // A null list leaves the key out, while an empty list is still sent as []. It has to be set
    // between the two blocks to land in its place.
    if (this.immunityRecordBatches) json.immunityRecordBatches = listJson(this.immunityRecordBatches);
    Object.assign(json, {
      immunityTime: this.immunityTime,
      inventoryNumber: this.inventoryNumber,
      modifyTime: this.modifyTime,
      modifyUser: this.modifyUser,
    });
    // Left out when null, as the batch shares are; piggeryNames below is sent even when null. The
    // arrays are passed on as they are, so the JSON shares them with the record.
    if (this.piggeryIds) json.piggeryIds = this.piggeryIds;
    Object.assign(json, {
      piggeryNames: this.piggeryNames,
      producer: this.producer,
      productName: this.productName,
      remark: this.remark,
      validPeriod: this.validPeriod,
      editable: this.editable,
      earTagShortStr: this.earTagShortStr,
      earTagIdList: this.earTagIdList,
      animalMark: this.animalMark,
      animalType: this.animalType,
      piggeryName: this.piggeryName,
    });
    // Overwrites the value set at the start. "喷雾" is sent as itself; "其他" with the description
    // "口服" is sent as "口服"; an empty choice also sends the description, normally null. The cast is
    // there because includes on the literal list would not accept a plain string.
    json.immunityMethod = (IMMUNITY_METHODS as readonly string[]).includes(this.immunityMethod)
      ? this.immunityMethod
      : this.otherImmunityMethod;
    return json;
  }

  /** An independent copy: the edit page works on one, so leaving it unsaved changes nothing shown elsewhere. */
  copy(): VQImmunizationRecordInfo {
    // The JSON round trip loses what toJson does not carry, so the four assignments below put it
    // back. "其他" with no description yet would be sent as null and come back as an empty choice. A
    // new field that toJson leaves out must be added here too.
    const copy = VQImmunizationRecordInfo.fromJson(this.toJson());
    copy.immunityMethod = this.immunityMethod;
    copy.otherImmunityMethod = this.otherImmunityMethod;
    copy.pigType = this.pigType;
    copy.importFlag = this.importFlag;
    return copy;
  }
}

/** One row of the list. */
export class VQImmunizationRecordHomeItem {
  id: string | null = null;
  immunityTime: number | null = null;
  piggeryIds: string[] | null = null;
  piggeryNames: string[] | null = null;
  immunityNumber: string | null = null;
  piggeryName: string | null = null;
  importFlag: boolean | null = null;
  /**
   * A list, where the full record has a single pigType.
   */
  pigTypes: string[] | null = null;

  static fromJson(json: JsonMap): VQImmunizationRecordHomeItem {
    const r = new VQImmunizationRecordHomeItem();
    r.id = readText(json, 'id');
    r.immunityTime = readInteger(json, 'immunityTime');
    r.piggeryIds = readTextList(json, 'piggeryIds');
    r.piggeryNames = readTextList(json, 'piggeryNames');
    r.immunityNumber = readText(json, 'immunityNumber');
    r.piggeryName = readText(json, 'piggeryName');
    r.importFlag = readFlag(json, 'importFlag');
    r.pigTypes = readTextList(json, 'pigTypes');
    return r;
  }

  /**
   * Writes the row's keys except importFlag, which is read but not sent, as in the full record.
   * Null lists stay in as null here.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      immunityTime: this.immunityTime,
      piggeryIds: this.piggeryIds,
      piggeryNames: this.piggeryNames,
      immunityNumber: this.immunityNumber,
      piggeryName: this.piggeryName,
      pigTypes: this.pigTypes,
    };
  }
}

/**
 * One page of the list: the base class reads the page and turns its entries into rows with the
 * reader given to it.
 */
export class VQImmunizationRecordHomeItemList extends VQPagedAnswer<VQImmunizationRecordHomeItem> {
  static fromJson(json: unknown): VQImmunizationRecordHomeItemList {
    return new VQImmunizationRecordHomeItemList().readPage(json, VQImmunizationRecordHomeItem.fromJson);
  }
}
