/**
 * The records of the veterinary-drug use and probiotic use books, keys both ways in the services' order. A drug
 * use record's usage method is one of four fixed methods or "其他" with the typed description, which travels as the
 * method itself.
 */
import { asJsonMap, readList, VQDateUtil, type JsonMap } from '../../core';
import { VQPagedAnswer } from '../../kit';
import { readTextList } from '../records';
import { emptyFields, keysOf, readFields, writeFields, type Fields } from './fields';

/**
 * These pattern pieces are shared by the day getters of both record classes below, so a change
 * here alters how every date in this module is shown.
 */
const DAY = ['yyyy', '-', 'MM', '-', 'dd'] as const;
/**
 * A missing time gives an empty text, so a page can show it directly. The loose comparison catches
 * null and undefined but not 0, which is formatted like any other timestamp.
 */
const dayOf = (time: number | null) =>
  time == null ? '' : VQDateUtil.toFormatDateStringFromTimeStamp(time, DAY);

/**
 * One table drives the field types, the empty values, the reading and the writing of a batch, so a
 * key added here takes part in all four. The const assertion keeps each kind as a literal type,
 * which `Fields` needs to derive the member types.
 */
export const ANIMAL_BATCH_KEYS = {
  animalBatch: 'text',
  animalAmount: 'integer',
  pigType: 'text',
  pigVarieties: 'text',
  ageInDays: 'text',
  earTagShortStr: 'text',
} as const;

/**
 * Works like the batch table above: the type, the reader and the writer of a pen all follow from
 * it.
 */
export const PIGGERY_KEYS = { farmId: 'text', id: 'text', type: 'integer', name: 'text' } as const;

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
export interface AnimalBatches extends Fields<typeof ANIMAL_BATCH_KEYS> {}

/** One medicated batch. */
export class AnimalBatches {
  /**
   * The merged interface declares the fields for the type checker alone and produces nothing at
   * run time. Without this assignment a new batch would have no such properties until something
   * set them.
   */
  constructor() {
    Object.assign(this, emptyFields(ANIMAL_BATCH_KEYS));
  }

  /**
   * The values read are laid over the empty ones. The method does not use `this`, which is why it
   * can be handed to `readList` below as a bare function.
   */
  static fromJson(json: unknown): AnimalBatches {
    return Object.assign(new AnimalBatches(), readFields(json, ANIMAL_BATCH_KEYS));
  }

  toJson(): JsonMap {
    return writeFields<typeof ANIMAL_BATCH_KEYS>(this, keysOf(ANIMAL_BATCH_KEYS));
  }
}

export interface Piggeries extends Fields<typeof PIGGERY_KEYS> {}

/** One pen of a record. */
export class Piggeries {
  /**
   * The fields come solely from what `readFields` returns, as this class has no constructor to
   * preset them.
   */
  static fromJson(json: unknown): Piggeries {
    return Object.assign(new Piggeries(), readFields(json, PIGGERY_KEYS));
  }

  toJson(): JsonMap {
    return writeFields<typeof PIGGERY_KEYS>(this, keysOf(PIGGERY_KEYS));
  }
}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */

/** The fixed usage methods; any other text is a method the user typed. */
export const USAGE_METHODS = ['拌料', '饮水', '口服', '注射'] as const;
/**
 * A marker for the form's choice, held in `usageMethod` in memory. It is not one of the fixed
 * methods, so `toJson` replaces it with the typed description.
 */
export const OTHER_METHOD = '其他';
/**
 * The cast is needed because `includes` on a tuple of literals accepts just those literals. A null
 * method is looked up as a text outside the list and so counts as not fixed.
 */
const isFixedMethod = (method: string | null) => (USAGE_METHODS as readonly string[]).includes(method ?? '');

/**
 * Holds the flat fields; the lists and the typed description are handled by hand in the class.
 * Unlike the batch and pen tables, this one does not drive writing: `toJson` names its keys
 * itself, so a field added here is read but not sent until it is added there too. `importFlag` and
 * `pigType` are read in this way and not written.
 */
const DRUG_SCALARS = {
  id: 'text',
  useDate: 'integer',
  productName: 'text',
  producer: 'text',
  approvalDocumentNumber: 'text',
  batchNumber: 'text',
  dosage: 'text',
  importFlag: 'flag',
  usageMethod: 'text',
  pigType: 'text',
  useReason: 'text',
  editable: 'flag',
  earTagShortStr: 'text',
  animalMark: 'text',
  piggeryName: 'text',
  animalType: 'text',
  withdrawalPeriod: 'integer',
  affectAmount: 'integer',
  createTime: 'integer',
  createUser: 'text',
  modifyTime: 'integer',
  modifyUser: 'text',
} as const;

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
export interface VQDrugFeedUseModel extends Fields<typeof DRUG_SCALARS> {}

/** One veterinary-drug use record. */
export class VQDrugFeedUseModel {
  /**
   * Null and empty differ when the record is sent: a null `animalBatches` or `piggeries` leaves
   * its key out, while an empty list is sent as an empty list.
   */
  animalBatches: AnimalBatches[] | null = null;
  piggeries: Piggeries[] | null = null;
  /**
   * A null here is sent as an explicit null, unlike the two object lists above.
   */
  piggeryIds: string[] | null = null;
  earTagIdList: string[] | null = null;
  /** The description of a method other than the fixed four. */
  otherMehthodDes: string | null = null;

  /**
   * Field initialisers run before this body, so the lists are already null when the scalar fields
   * are preset.
   */
  constructor() {
    Object.assign(this, emptyFields(DRUG_SCALARS));
  }

  static fromJson(json: unknown): VQDrugFeedUseModel {
    const m = asJsonMap(json);
    const r = Object.assign(new VQDrugFeedUseModel(), readFields(m, DRUG_SCALARS));
    r.animalBatches = readList(m, 'animalBatches', AnimalBatches.fromJson);
    r.piggeries = readList(m, 'piggeries', Piggeries.fromJson);
    r.piggeryIds = readTextList(m, 'piggeryIds');
    r.earTagIdList = readTextList(m, 'earTagIdList');
    // This must run after the scalars are read. For example, "拌料" stays as it is with no
    // description, while "喷雾" becomes `usageMethod` "其他" with `otherMehthodDes` "喷雾", and `toJson`
    // then sends "喷雾" under both keys. A record with a null method also becomes "其他", with a null
    // description, and goes back as null.
    if (!isFixedMethod(r.usageMethod)) {
      r.otherMehthodDes = r.usageMethod;
      r.usageMethod = OTHER_METHOD;
    }
    return r;
  }

  /** The service's keys; a method other than the fixed four is sent as its description. */
  toJson(): JsonMap {
    // The object is built in steps because property order follows insertion: the two optional
    // lists have to land between `withdrawalPeriod` and `affectAmount`.
    const json: JsonMap = {
      id: this.id,
      useDate: this.useDate,
      productName: this.productName,
      producer: this.producer,
      approvalDocumentNumber: this.approvalDocumentNumber,
      batchNumber: this.batchNumber,
      dosage: this.dosage,
      usageMethod: isFixedMethod(this.usageMethod) ? this.usageMethod : this.otherMehthodDes,
      useReason: this.useReason,
      otherMehthodDes: this.otherMehthodDes,
      editable: this.editable,
      earTagShortStr: this.earTagShortStr,
      animalMark: this.animalMark,
      piggeryName: this.piggeryName,
      animalType: this.animalType,
      withdrawalPeriod: this.withdrawalPeriod,
    };
    if (this.animalBatches != null) json.animalBatches = this.animalBatches.map((b) => b.toJson());
    if (this.piggeries != null) json.piggeries = this.piggeries.map((p) => p.toJson());
    json.affectAmount = this.affectAmount;
    json.piggeryIds = this.piggeryIds;
    json.earTagIdList = this.earTagIdList;
    json.createTime = this.createTime;
    json.createUser = this.createUser;
    json.modifyTime = this.modifyTime;
    json.modifyUser = this.modifyUser;
    return json;
  }

  get showTimeString(): string {
    return dayOf(this.useDate);
  }

  /**
   * Despite its name the field is treated as a timestamp, not a number of days, so it is formatted
   * as a day just like the use date.
   */
  get withdrawalPeriodString(): string {
    return dayOf(this.withdrawalPeriod);
  }

  /** The service takes a change: not imported and "editable" true. */
  get canEdit(): boolean {
    // The strict comparisons settle missing flags: a null `importFlag` counts as not imported, but
    // a null `editable` forbids the change.
    return this.importFlag !== true && this.editable === true;
  }
}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */

export class VQDrugFeedUseResponsModel extends VQPagedAnswer<VQDrugFeedUseModel> {
  static fromJson(json: unknown): VQDrugFeedUseResponsModel {
    return new VQDrugFeedUseResponsModel().readPage(json, VQDrugFeedUseModel.fromJson);
  }
}

export const PROBIOTIC_USE_READ_KEYS = {
  agent: 'text',
  farmId: 'text',
  id: 'text',
  producer: 'text',
  productName: 'text',
  remarks: 'text',
  specification: 'text',
  editable: 'flag',
  useDate: 'integer',
  useQuantity: 'text',
  approvalDocumentNumber: 'text',
} as const;

/**
 * Holds the same eleven keys as the read table, but with `editable` ahead of `remarks`. The order
 * of sending is taken from here, and a key added to the read table alone would be read and then
 * dropped on writing.
 */
const PROBIOTIC_USE_WRITTEN = [
  'agent',
  'farmId',
  'id',
  'producer',
  'productName',
  'editable',
  'remarks',
  'specification',
  'useDate',
  'useQuantity',
  'approvalDocumentNumber',
] as const;

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
export interface VQProbioticUseModel extends Fields<typeof PROBIOTIC_USE_READ_KEYS> {}

/** One probiotic use record. */
export class VQProbioticUseModel {
  constructor() {
    Object.assign(this, emptyFields(PROBIOTIC_USE_READ_KEYS));
  }

  static fromJson(json: unknown): VQProbioticUseModel {
    return Object.assign(new VQProbioticUseModel(), readFields(json, PROBIOTIC_USE_READ_KEYS));
  }

  toJson(): JsonMap {
    return writeFields<typeof PROBIOTIC_USE_READ_KEYS>(this, PROBIOTIC_USE_WRITTEN);
  }

  get showTimeString(): string {
    return dayOf(this.useDate);
  }
}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */

export class VQProbioticUseResponseModel extends VQPagedAnswer<VQProbioticUseModel> {
  static fromJson(json: unknown): VQProbioticUseResponseModel {
    return new VQProbioticUseResponseModel().readPage(json, VQProbioticUseModel.fromJson);
  }
}
