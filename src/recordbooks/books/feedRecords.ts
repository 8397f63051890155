/**
 * The records of the feed and feed-additive use books: both books keep the same record under the same keys, in the
 * service's order. A list row has every key but "editable"; a record read for its detail has "editable" too, which
 * is never written back.
 */
import type { JsonMap } from '../../core';
import { VQPagedAnswer } from '../../kit';
import { emptyFields, keysOf, readFields, writeFields, type Fields } from './fields';

/** The eighteen keys both ways, in the service's order. */
export const FEED_ROW_KEYS = {
  dosage: 'text',
  animalNumber: 'text',
  endUseTime: 'integer',
  animalType: 'text',
  remark: 'text',
  farmId: 'text',
  productBatchNumber: 'text',
  productName: 'text',
  modifyUser: 'text',
  animalMark: 'text',
  modifyTime: 'integer',
  createTime: 'integer',
  approvalDocumentNumber: 'text',
  importFlag: 'flag',
  producer: 'text',
  createUser: 'text',
  id: 'text',
  startUseTime: 'integer',
} as const;

/** The record read for its detail: the row's keys, then "editable" (read only). */
export const FEED_RECORD_KEYS = { ...FEED_ROW_KEYS, editable: 'flag' } as const;

const WRITTEN = keysOf(FEED_ROW_KEYS);

// The fields come from the key list: a class and an interface of one name merge into one record type.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
export interface VQFeedRecordHomeItem extends Fields<typeof FEED_ROW_KEYS> {}

/** One row of a feed or feed-additive list. */
export class VQFeedRecordHomeItem {
  constructor() {
    Object.assign(this, emptyFields(FEED_ROW_KEYS));
  }

  static fromJson(json: unknown): VQFeedRecordHomeItem {
    return Object.assign(new VQFeedRecordHomeItem(), readFields(json, FEED_ROW_KEYS));
  }

  toJson(): JsonMap {
    return writeFields<typeof FEED_ROW_KEYS>(this, WRITTEN);
  }
}

export interface VQFeedRecordInfo extends Fields<typeof FEED_RECORD_KEYS> {}

/** One feed (or feed-additive) use record; "editable" absent counts as true. */
export class VQFeedRecordInfo extends VQFeedRecordHomeItem {
  constructor() {
    super();
    this.editable = null;
  }

  static override fromJson(json: unknown): VQFeedRecordInfo {
    return Object.assign(new VQFeedRecordInfo(), readFields(json, FEED_RECORD_KEYS));
  }

  /** The service still takes a change: not imported, and "editable" not false. */
  get canEdit(): boolean {
    return this.importFlag !== true && this.editable !== false;
  }
}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */

/** A page of a feed or feed-additive list. */
export class VQFeedRecordHomeItemList extends VQPagedAnswer<VQFeedRecordHomeItem> {
  static fromJson(json: unknown): VQFeedRecordHomeItemList {
    return new VQFeedRecordHomeItemList().readPage(json, VQFeedRecordHomeItem.fromJson);
  }
}

// The feed-additive book keeps the same records under its own names.
export const VQFeedAddRecordHomeItem = VQFeedRecordHomeItem;
export type VQFeedAddRecordHomeItem = VQFeedRecordHomeItem;
export const VQFeedAddRecordInfo = VQFeedRecordInfo;
export type VQFeedAddRecordInfo = VQFeedRecordInfo;
export const VQFeedAddRecordHomeItemList = VQFeedRecordHomeItemList;
export type VQFeedAddRecordHomeItemList = VQFeedRecordHomeItemList;
