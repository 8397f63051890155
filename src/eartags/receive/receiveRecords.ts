/**
 * The farm's ear-tag receipts as the receipt pages read them: one row of the paged list, the page that carries the
 * rows, and the texts the cards and the detail derive from a record's codes. The full record with its boxes is
 * `VQEartagReceiveDetailModel`.
 */
import { asJsonMap, readInteger, readText, VQDateUtil, type JsonMap } from '../../core';
import { VQPagedAnswer, vqListEndpoint, type VQBaseDataModel } from '../../kit';
import { EAR_TAG_RECEIVE_RECORD_PATH } from '../api';

/** Rows per page of the receipt list. */
export const EAR_TAG_RECEIVE_PAGE_SIZE = 20;
/** The "earTagType" of electronic ear tags. */
export const RECEIVE_ELECTRONIC_TYPE = 2;
/** The "grantStatus" of a revoked grant or box. */
export const RECEIVE_REVOKED_STATUS = 0;

/** Shown for a text the record does not carry. */
export const RECEIVE_NO_TEXT = '--';
export const RECEIVE_DATE_FORMAT = ['yyyy', '-', 'MM', '-', 'dd'] as const;

/** One receipt in the farm's list. */
export class VQEarTagReceiveListModelItem {
  id: string | null = null;
  createUser: string | null = null;
  createTime: number | null = null;
  modifyUser: string | null = null;
  modifyTime: number | null = null;
  grantCode: string | null = null;
  grantDate: number | null = null;
  grantDepartment: string | null = null;
  grantUser: string | null = null;
  grantNumber: string | null = null;
  grantEarTotal: string | null = null;
  receiveDepartment: string | null = null;
  remark: string | null = null;
  source: string | null = null;
  status: number | null = null;
  earTagType: number | null = null;

  static fromJson(json: unknown): VQEarTagReceiveListModelItem {
    const m = asJsonMap(json);
    const r = new VQEarTagReceiveListModelItem();
    r.id = readText(m, 'id');
    r.createUser = readText(m, 'createUser');
    r.createTime = readInteger(m, 'createTime');
    r.modifyUser = readText(m, 'modifyUser');
    r.modifyTime = readInteger(m, 'modifyTime');
    r.grantCode = readText(m, 'grantCode');
    r.grantDate = readInteger(m, 'grantDate');
    r.grantDepartment = readText(m, 'grantDepartment');
    r.grantUser = readText(m, 'grantUser');
    r.grantNumber = readText(m, 'grantNumber');
    r.grantEarTotal = readText(m, 'grantEarTotal');
    r.receiveDepartment = readText(m, 'receiveDepartment');
    r.remark = readText(m, 'remark');
    r.source = readText(m, 'source');
    r.status = readInteger(m, 'status');
    r.earTagType = readInteger(m, 'earTagType');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createUser: this.createUser,
      createTime: this.createTime,
      modifyUser: this.modifyUser,
      modifyTime: this.modifyTime,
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
      earTagType: this.earTagType,
    };
  }
}

/** One page of the farm's receipts. */
export class VQEarTagReceiveListModel extends VQPagedAnswer<VQEarTagReceiveListModelItem> {
  static fromJson(json: unknown): VQEarTagReceiveListModel {
    return new VQEarTagReceiveListModel().readPage(json, (row) => VQEarTagReceiveListModelItem.fromJson(row));
  }

  override toJson(): JsonMap {
    return super.toJson((row) => row.toJson());
  }
}

/** "已撤销" for a revoked grant or box, "已发放" for any other state, an absent one included. */
export function grantStatusText(grantStatus: number | null | undefined): string {
  return grantStatus === RECEIVE_REVOKED_STATUS ? '已撤销' : '已发放';
}

export function isElectronicReceipt(earTagType: number | null | undefined): boolean {
  return earTagType === RECEIVE_ELECTRONIC_TYPE;
}

export function earTagTypeText(earTagType: number | null | undefined): string {
  return isElectronicReceipt(earTagType) ? '电子耳标' : '普通耳标';
}

/** The grant day as year-month-day; `absent` when the record has none. */
export function grantDateText(grantDate: number | null | undefined, absent: string): string {
  if (grantDate == null) return absent;
  return VQDateUtil.toFormatDateStringFromTimeStamp(grantDate, RECEIVE_DATE_FORMAT) || absent;
}

/** A text of the record, or "--" when it has none. */
export function shownText(text: string | null | undefined): string {
  return text == null || text === '' ? RECEIVE_NO_TEXT : text;
}

/** The query of one page for one farm. */
export interface VQEarTagReceiveQuery {
  farmId: string;
}

function receiveRows(data: unknown): VQBaseDataModel<VQEarTagReceiveListModelItem> {
  return VQEarTagReceiveListModel.fromJson(data).toDataModel();
}

/** The pages of a farm's receipts: GET with the page, 20 rows, and the receiving farm. */
export const EAR_TAG_RECEIVE_LIST = vqListEndpoint<VQEarTagReceiveListModelItem, VQEarTagReceiveQuery>({
  path: EAR_TAG_RECEIVE_RECORD_PATH,
  requestType: 'get',
  params: (page, query) => ({
    currentPage: page.currentPage,
    pageSize: EAR_TAG_RECEIVE_PAGE_SIZE,
    'qp-receiveDepartment-eq': query.farmId,
  }),
  readRows: receiveRows,
});
