/**
 * The replacement ("补戴") records as the service sends them, the list endpoints of the records and of one
 * record's tags, and the props-only model of a record row.
 */
import { VQDateUtil, asJsonMap, readInteger, readText, type JsonMap } from '../../core';
import { VQBaseDataModel, VQPagedAnswer, vqListEndpoint } from '../../kit';
import { readTexts } from '../manageRecords';
import { EAR_TAG_CHANGE_ID_LIST_PATH, EAR_TAG_CHANGE_PAGER_PATH } from '../wearApi';

/** One replacement record. */
export class VQEarTagWearListModelItem {
  id: string | null = null;
  createUser: string | null = null;
  createTime: number | null = null;
  modifyUser: string | null = null;
  modifyTime: number | null = null;
  /** Empty when the old tag was not found. */
  oldEarTagId: string | null = null;
  newEarTagId: string | null = null;
  wearDate: number | null = null;
  animalBatch: string | null = null;
  farmId: string | null = null;
  /** The number of tags replaced; 0 until read. */
  wearNums = 0;
  /** Groups the numbers of a replacement of several tags. */
  bizId: string | null = null;

  static fromJson(json: unknown): VQEarTagWearListModelItem {
    const m = asJsonMap(json);
    const r = new VQEarTagWearListModelItem();
    r.id = readText(m, 'id');
    r.createUser = readText(m, 'createUser');
    r.createTime = readInteger(m, 'createTime');
    r.modifyUser = readText(m, 'modifyUser');
    r.modifyTime = readInteger(m, 'modifyTime');
    r.oldEarTagId = readText(m, 'oldEarTagId');
    r.newEarTagId = readText(m, 'newEarTagId');
    r.wearDate = readInteger(m, 'wearDate');
    r.animalBatch = readText(m, 'animalBatch');
    r.farmId = readText(m, 'farmId');
    r.wearNums = readInteger(m, 'wearNums') ?? 0;
    r.bizId = readText(m, 'bizId');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createUser: this.createUser,
      createTime: this.createTime,
      modifyUser: this.modifyUser,
      modifyTime: this.modifyTime,
      oldEarTagId: this.oldEarTagId,
      newEarTagId: this.newEarTagId,
      wearDate: this.wearDate,
      animalBatch: this.animalBatch,
      farmId: this.farmId,
      wearNums: this.wearNums,
      bizId: this.bizId,
    };
  }
}

/** One page of replacement records. */
export class VQEarTagWearListModel extends VQPagedAnswer<VQEarTagWearListModelItem> {
  static fromJson(json: unknown): VQEarTagWearListModel {
    return new VQEarTagWearListModel().readPage(json, (row) => VQEarTagWearListModelItem.fromJson(row));
  }

  override toJson(): JsonMap {
    return super.toJson((row) => row.toJson());
  }
}

/** The farm's records, newest first. */
export const EAR_TAG_WEAR_LIST = vqListEndpoint<VQEarTagWearListModelItem, { farmId: string }>({
  path: EAR_TAG_CHANGE_PAGER_PATH,
  requestType: 'get',
  params: (page, q) => ({
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    'qp-farmId-eq': q.farmId,
    sorter: 'desc-wearDate',
  }),
  readRows: (data) => VQEarTagWearListModel.fromJson(data).toDataModel(),
});

export const OLD_TAGS_SORTER = 'asc-oldEarTagId';
export const NEW_TAGS_SORTER = 'asc-newEarTagId';

/** One record's old or new numbers: no page keys; the record's count is the total. */
export const EAR_TAG_RECORD_LIST = vqListEndpoint<
  string,
  { record: VQEarTagWearListModelItem; sorter: string }
>({
  path: EAR_TAG_CHANGE_ID_LIST_PATH,
  requestType: 'get',
  params: (_page, q) => ({
    'qp-bizId-eq': q.record.bizId,
    'qp-farmId-eq': q.record.farmId,
    sorter: q.sorter,
  }),
  readRows: () => new VQBaseDataModel<string>(),
});

/** The numbers of an answer for the sorter: the old ones for "asc-oldEarTagId", else the new ones. */
export function recordTags(
  data: unknown,
  record: VQEarTagWearListModelItem,
  sorter: string,
): VQBaseDataModel<string> {
  const m = asJsonMap(data);
  return new VQBaseDataModel<string>({
    total: String(record.wearNums),
    list: readTexts(m, sorter === OLD_TAGS_SORTER ? 'oldEarTagIds' : 'newEarTagIds'),
  });
}

export const NOT_FOUND_OLD = '未找到旧耳标';

/** One side of a record row. */
export interface VQWearSide {
  readonly text: string;
  /** "未找到旧耳标", drawn in red. */
  readonly missing: boolean;
  /** A count that opens the record's numbers. */
  readonly tappable: boolean;
}

export interface VQWearRowModel {
  readonly old: VQWearSide;
  readonly fresh: VQWearSide;
  /** "处理日期:" and the day and time to the second. */
  readonly date: string;
}

/** A row: below 2 tags the numbers (an old one not found said so), from 2 on the count with "个" on each side. */
export function wearRowModel(item: VQEarTagWearListModelItem): VQWearRowModel {
  const date = VQDateUtil.toTimeString(item.wearDate);
  if (item.wearNums >= 2) {
    const count: VQWearSide = { text: `${item.wearNums}个`, missing: false, tappable: true };
    return { old: count, fresh: count, date };
  }
  const oldId = item.oldEarTagId ?? '';
  return {
    old: { text: oldId === '' ? NOT_FOUND_OLD : oldId, missing: oldId === '', tappable: false },
    fresh: { text: item.newEarTagId ?? '', missing: false, tappable: false },
    date,
  };
}
