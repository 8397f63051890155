/**
 * Requests of the feed, veterinary-drug and probiotic books, all on the platform's main centre with their paths
 * from the contract: each book's list endpoint, and one record's detail, save, change and removal. A record is
 * addressed by its id as one encoded path segment; a record without an id is refused before anything is sent
 * (a change or removal would otherwise reach the collection path).
 */
import { FEEDBOOK_PATHS, VQLQSApiCenter, VQRequestError, requestAsPromise } from '../../core';
import { VQToast, vqListEndpoint, type VQListPage } from '../../kit';
import { dateRangeParams, namedRangeParams, type VQRecordBookQuery } from '../api';
import { VQFeedRecordHomeItem, VQFeedRecordHomeItemList } from './feedRecords';
import {
  VQDrugRecordModel,
  VQProbioticRecordModel,
  type VQDrugRecordItemModel,
  type VQProbioticRecordItemModel,
} from './purchaseRecords';
import {
  VQDrugFeedUseResponsModel,
  VQProbioticUseResponseModel,
  type VQDrugFeedUseModel,
  type VQProbioticUseModel,
} from './useRecords';

function center(): VQLQSApiCenter {
  return VQLQSApiCenter.getInstance();
}

export const NO_RECORD_ID_MSG = '该记录缺少编号，无法操作';

/** The record's own path; refused (told, rejected) when the record has no id. */
export function recordPath(path: string, id: string | null | undefined): string {
  if (id == null || id.trim() === '') {
    VQToast.show(NO_RECORD_ID_MSG);
    throw new VQRequestError('fail', 'local.no-id', NO_RECORD_ID_MSG);
  }
  return `${path}/${encodeURIComponent(id)}`;
}

/** One record's data as the service answers it. */
export function getBookRecord(path: string, id: string | null): Promise<unknown> {
  return Promise.resolve()
    .then(() => recordPath(path, id))
    .then((to) => requestAsPromise((callbacks) => center().get(to, { ...callbacks })));
}

/** Saves a new record. */
export function postBookRecord(path: string, body: Record<string, unknown>): Promise<void> {
  return requestAsPromise((callbacks) => center().post(path, { ...callbacks, params: body })).then(
    () => undefined,
  );
}

/** Saves a change of the record. */
export function putBookRecord(path: string, id: string | null, body: Record<string, unknown>): Promise<void> {
  return Promise.resolve()
    .then(() => recordPath(path, id))
    .then((to) => requestAsPromise((callbacks) => center().put(to, { ...callbacks, params: body })))
    .then(() => undefined);
}

/** Removes the record; nothing is sent with it. */
export function deleteBookRecord(path: string, id: string | null): Promise<void> {
  return Promise.resolve()
    .then(() => recordPath(path, id))
    .then((to) => requestAsPromise((callbacks) => center().delete(to, { ...callbacks })))
    .then(() => undefined);
}

/** The feed and feed-additive lists: by creation time, newest first; the range ends null until one is searched. */
function feedList(path: string) {
  return vqListEndpoint<VQFeedRecordHomeItem, VQRecordBookQuery>({
    path,
    requestType: 'get',
    params: (page: VQListPage, q) => dateRangeParams('createTime', page, q),
    readRows: (data) => VQFeedRecordHomeItemList.fromJson(data).toDataModel(),
  });
}

export const FEED_RECORD_LIST = feedList(FEEDBOOK_PATHS.feedRecords);
export const FEED_ADDITIVE_RECORD_LIST = feedList(FEEDBOOK_PATHS.feedAdditiveRecords);

/** The drug, feed and additive purchases of the farm; the range's ends only when chosen, no order asked. */
export const DRUG_PURCHASE_RECORD_LIST = vqListEndpoint<VQDrugRecordItemModel, VQRecordBookQuery>({
  path: FEEDBOOK_PATHS.drugPurchaseRecords,
  requestType: 'get',
  params: (page, q) => namedRangeParams(page, q, 'purchaseDateFrom', 'purchaseDateTo'),
  readRows: (data) => VQDrugRecordModel.fromJson(data).toDataModel(),
});

/** The probiotic purchases of the farm, newest purchase first; the range's ends only when chosen. */
export const PROBIOTIC_PURCHASE_RECORD_LIST = vqListEndpoint<VQProbioticRecordItemModel, VQRecordBookQuery>({
  path: FEEDBOOK_PATHS.probioticPurchaseRecords,
  requestType: 'get',
  params: (page, q) => {
    const query: Record<string, unknown> = {
      currentPage: page.currentPage,
      pageSize: page.pageSize,
      'qp-farmId-eq': q.farmId,
      sorter: 'desc-purchaseDate',
    };
    if (q.startTimeStamp != null) query['qp-purchaseDate-ge'] = q.startTimeStamp;
    if (q.endTimeStamp != null) query['qp-purchaseDate-le'] = q.endTimeStamp;
    return query;
  },
  readRows: (data) => VQProbioticRecordModel.fromJson(data).toDataModel(),
});

/** The farm's veterinary-drug uses; the range's ends by use day, only when chosen. */
export const DRUG_USE_RECORD_LIST = vqListEndpoint<VQDrugFeedUseModel, VQRecordBookQuery>({
  path: FEEDBOOK_PATHS.drugUseRecords,
  requestType: 'get',
  params: (page, q) => namedRangeParams(page, q, 'useDateFrom', 'useDateTo'),
  readRows: (data) => VQDrugFeedUseResponsModel.fromJson(data).toDataModel(),
});

/** The farm's probiotic uses by use day, newest first; the range's ends null until one is searched. */
export const PROBIOTIC_USE_RECORD_LIST = vqListEndpoint<VQProbioticUseModel, VQRecordBookQuery>({
  path: FEEDBOOK_PATHS.probioticUseRecords,
  requestType: 'get',
  params: (page, q) => dateRangeParams('useDate', page, q, true),
  readRows: (data) => VQProbioticUseResponseModel.fromJson(data).toDataModel(),
});
