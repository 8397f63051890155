/**
 * The records of the two purchase books (veterinary drugs, feed and feed additives; probiotics): the listed rows,
 * the probiotic book's detail record, and the bodies the entry pages send, whose two days travel as "yyyy-MM-dd"
 * texts. Keys both ways in the services' order.
 */
import { asJsonMap, readInteger, VQDateUtil, type JsonMap } from '../../core';
import { VQPagedAnswer } from '../../kit';
import { emptyFields, keysOf, readFields, writeFields, type Fields } from './fields';

const COMMON = {
  id: 'text',
  purchaseDate: 'integer',
  supplierName: 'text',
  supplierPhone: 'text',
  agent: 'text',
  productName: 'text',
  producer: 'text',
  approvalDocumentNumber: 'text',
  batchNumber: 'text',
  validUntil: 'integer',
  specification: 'text',
  purchaseQuantity: 'text',
} as const;

export const DRUG_PURCHASE_ROW_KEYS = { ...COMMON, editable: 'flag' } as const;
export const PROBIOTIC_PURCHASE_ROW_KEYS = { ...COMMON, farmId: 'text' } as const;
export const PROBIOTIC_PURCHASE_DETAIL_KEYS = {
  ...PROBIOTIC_PURCHASE_ROW_KEYS,
  editExpired: 'flag',
} as const;

/** The drug purchase body: eleven texts, absent ones as null. */
export const DRUG_PURCHASE_BODY_KEYS = [
  'agent',
  'approvalDocumentNumber',
  'batchNumber',
  'producer',
  'productName',
  'purchaseDate',
  'purchaseQuantity',
  'specification',
  'supplierName',
  'supplierPhone',
  'validUntil',
] as const;

/** The probiotic purchase body: the farm and a remark besides. */
export const PROBIOTIC_PURCHASE_BODY_KEYS = [
  'agent',
  'approvalDocumentNumber',
  'batchNumber',
  'farmId',
  'producer',
  'productName',
  'purchaseDate',
  'purchaseQuantity',
  'remarks',
  'specification',
  'supplierName',
  'supplierPhone',
  'validUntil',
] as const;

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
export interface VQDrugRecordItemModel extends Fields<typeof DRUG_PURCHASE_ROW_KEYS> {}

/** One listed drug, feed or additive purchase; "editable" true while it may still change. */
export class VQDrugRecordItemModel {
  static fromJson(json: unknown): VQDrugRecordItemModel {
    return Object.assign(new VQDrugRecordItemModel(), readFields(json, DRUG_PURCHASE_ROW_KEYS));
  }

  toJson(): JsonMap {
    return writeFields<typeof DRUG_PURCHASE_ROW_KEYS>(this, keysOf(DRUG_PURCHASE_ROW_KEYS));
  }
}

export interface VQProbioticRecordItemModel extends Fields<typeof PROBIOTIC_PURCHASE_ROW_KEYS> {}

/** One listed probiotic purchase, with its farm. */
export class VQProbioticRecordItemModel {
  static fromJson(json: unknown): VQProbioticRecordItemModel {
    return Object.assign(new VQProbioticRecordItemModel(), readFields(json, PROBIOTIC_PURCHASE_ROW_KEYS));
  }

  toJson(): JsonMap {
    return writeFields<typeof PROBIOTIC_PURCHASE_ROW_KEYS>(this, keysOf(PROBIOTIC_PURCHASE_ROW_KEYS));
  }
}

export interface VQProbioticRecordDetailModel extends Fields<typeof PROBIOTIC_PURCHASE_DETAIL_KEYS> {}

/** A probiotic purchase as its detail answers it: "editExpired" true while the record may still change. */
export class VQProbioticRecordDetailModel {
  static fromJson(json: unknown): VQProbioticRecordDetailModel {
    return Object.assign(
      new VQProbioticRecordDetailModel(),
      readFields(json, PROBIOTIC_PURCHASE_DETAIL_KEYS),
    );
  }

  toJson(): JsonMap {
    return writeFields<typeof PROBIOTIC_PURCHASE_DETAIL_KEYS>(this, keysOf(PROBIOTIC_PURCHASE_DETAIL_KEYS));
  }
}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */

export class VQDrugRecordModel extends VQPagedAnswer<VQDrugRecordItemModel> {
  static fromJson(json: unknown): VQDrugRecordModel {
    return new VQDrugRecordModel().readPage(json, VQDrugRecordItemModel.fromJson);
  }
}

export class VQProbioticRecordModel extends VQPagedAnswer<VQProbioticRecordItemModel> {
  static fromJson(json: unknown): VQProbioticRecordModel {
    return new VQProbioticRecordModel().readPage(json, VQProbioticRecordItemModel.fromJson);
  }
}

type BodyKey = (typeof PROBIOTIC_PURCHASE_BODY_KEYS)[number];
const BODY_SPEC = Object.fromEntries(PROBIOTIC_PURCHASE_BODY_KEYS.map((k) => [k, 'text'])) as Record<
  BodyKey,
  'text'
>;
const DAYS = new Set<string>(['purchaseDate', 'validUntil']);

/**
 * The entry page's working record and the body it sends, in the book's key order (`keys`). Read from a record's
 * JSON, the two days' moments become day texts (an absent moment the empty text).
 */
export class VQPurchaseParams {
  private constructor(readonly keys: readonly BodyKey[]) {
    Object.assign(this, emptyFields(BODY_SPEC));
  }

  static empty(keys: readonly BodyKey[]): VQPurchaseParams & Fields<typeof BODY_SPEC> {
    return new VQPurchaseParams(keys) as VQPurchaseParams & Fields<typeof BODY_SPEC>;
  }

  static fromJson(json: unknown, keys: readonly BodyKey[], tokens: readonly string[]) {
    const m = asJsonMap(json);
    const record = VQPurchaseParams.empty(keys);
    const texts = readFields(m, BODY_SPEC);
    for (const key of keys) {
      if (DAYS.has(key)) {
        const time = readInteger(m, key);
        record[key] = time == null ? '' : VQDateUtil.toFormatDateStringFromTimeStamp(time, tokens);
      } else record[key] = texts[key];
    }
    return record;
  }

  toJson(this: VQPurchaseParams & Fields<typeof BODY_SPEC>): JsonMap {
    return writeFields<typeof BODY_SPEC>(this, this.keys);
  }
}

export type VQPurchaseBody = VQPurchaseParams & Fields<typeof BODY_SPEC>;

export const DATE_TOKENS = ['yyyy', '-', 'MM', '-', 'dd'] as const;

/** The drug purchase body (`VQDrugAddParamsModel`). */
export const VQDrugAddParamsModel = {
  empty: () => VQPurchaseParams.empty(DRUG_PURCHASE_BODY_KEYS),
  fromJson: (json: unknown, tokens: readonly string[] = DATE_TOKENS) =>
    VQPurchaseParams.fromJson(json, DRUG_PURCHASE_BODY_KEYS, tokens),
};

/** The probiotic purchase body (`VQProbioticAddParamsModel`). */
export const VQProbioticAddParamsModel = {
  empty: () => VQPurchaseParams.empty(PROBIOTIC_PURCHASE_BODY_KEYS),
  fromJson: (json: unknown, tokens: readonly string[] = DATE_TOKENS) =>
    VQPurchaseParams.fromJson(json, PROBIOTIC_PURCHASE_BODY_KEYS, tokens),
};
