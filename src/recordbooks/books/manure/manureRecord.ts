/**
 * The manure-disposal book's records: twelve keys both ways. "remarks" and "specification" are neither shown nor
 * edited and travel back as read.
 */
import type { JsonMap } from '../../../core';
import { VQImageLoadHelper, VQPagedAnswer } from '../../../kit';
import { dayText } from '../common';
import { emptyFields, keysOf, readFields, writeFields, type Fields } from '../fields';

/** The keys in the order they are sent. */
const KEYS = {
  autograph: 'text',
  disposalDate: 'integer',
  disposalMethod: 'text',
  disposalQuantity: 'text',
  farmId: 'text',
  editable: 'flag',
  id: 'text',
  remarks: 'text',
  specification: 'text',
  towards: 'text',
  transportNumber: 'text',
  transportMember: 'text',
} as const;

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
export interface VQFecesRecordInfo extends Fields<typeof KEYS> {}

export class VQFecesRecordInfo {
  constructor() {
    Object.assign(this, emptyFields(KEYS));
  }

  static fromJson(json: unknown): VQFecesRecordInfo {
    return Object.assign(new VQFecesRecordInfo(), readFields(json, KEYS));
  }

  toJson(): JsonMap {
    return writeFields<typeof KEYS>(this, keysOf(KEYS));
  }

  copy(): VQFecesRecordInfo {
    return VQFecesRecordInfo.fromJson(this.toJson());
  }

  get showDisposalDateString(): string {
    return this.disposalDate == null ? '' : dayText(this.disposalDate);
  }

  get imageUrl(): string | null {
    return VQImageLoadHelper.getLQSNetImageUrl(this.autograph);
  }
}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */

export class VQFecesRecordListModel extends VQPagedAnswer<VQFecesRecordInfo> {
  static fromJson(json: unknown): VQFecesRecordListModel {
    return new VQFecesRecordListModel().readPage(json, VQFecesRecordInfo.fromJson);
  }
}
