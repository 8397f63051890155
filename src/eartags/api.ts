/**
 * Requests of the ear-tag query and of ear-tag management, all on the platform's main centre. Every function answers a promise of the
 * records of a success and rejects with `VQRequestError` ("fail" with the service's code and message, "error" for a
 * transport failure, "cancel", or "notLoggedIn" when the centre has ended the session); the centre shows its
 * loading indicator and failure toast as for any request of the calling page.
 */
import {
  type EarTagLookupBody,
  type EarTagPageBody,
  EARTAG_PATHS,
  VQLQSApiCenter,
  VQStringUtil,
  isJsonMap,
  readInteger,
  requestAsPromise,
} from '../core';
import { VQBaseDataModel, vqListEndpoint } from '../kit';
import {
  VQBatchArchivesPage,
  VQEarTagCancelApplyHomeItem,
  VQEarTagInstallInfo,
  VQEartagReceiveDetailModel,
} from './manageRecords';
import { VQEarTagQueryReturn, VQEarTagStatusNumber, type EarTagQueryModel } from './records';
import { listToShorthand } from './shorthand';
import { VQEartagResultModel } from './tagModels';

/** The farm's tag counts by state. */
export const EAR_TAG_STATUS_NUMBER_PATH = EARTAG_PATHS.statusNumber;
/** Pages of the farm's tags, by state or by a part of the number. */
export const EAR_TAG_BY_BIZ_TYPE_PATH = EARTAG_PATHS.byBizType;

/** Business type of the lookups made by the query page. */
export const EAR_TAG_QUERY_BIZ_TYPE = '1';
/** Rows per page of one state's list. */
export const EAR_TAG_LIST_PAGE_SIZE = 20;
/** Rows per page of a lookup by number. */
export const EAR_TAG_LOOKUP_PAGE_SIZE = 50;

/** The states of the query page's tabs, in tab order, with the key of their count in the counts answer. */
export const EAR_TAG_STATES = [
  { title: '未使用', status: '0', countKey: 'unUserNum' },
  { title: '已使用', status: '1', countKey: 'userNum' },
  { title: '已注销', status: '2', countKey: 'cancelNum' },
  { title: '已离场', status: '3', countKey: 'outNum' },
] as const;

export type VQEarTagStatusCode = (typeof EAR_TAG_STATES)[number]['status'];
export type VQEarTagCountKey = (typeof EAR_TAG_STATES)[number]['countKey'];

/** One page of one state's tags. */
export interface VQEarTagPageArgs {
  currentPage: number;
  pageSize: number;
  earTagStatus: string;
  farmId: string;
}

/** One page of a lookup by number; no text looks up every tag. */
export interface VQEarTagLookupArgs {
  earTagIdLike: string | null | undefined;
  currentPage: number;
  farmId: string;
}

/** The body of one state's page, in the order the service expects it. */
export function earTagListBody(args: VQEarTagPageArgs): EarTagPageBody {
  return {
    currentPage: args.currentPage,
    pageSize: args.pageSize,
    earTagStatus: args.earTagStatus,
    farmId: args.farmId,
    bizType: EAR_TAG_QUERY_BIZ_TYPE,
  };
}

/** The body of a lookup by number; "earTagIdLike" is always sent, the empty text for no text. */
export function earTagLookupBody(args: VQEarTagLookupArgs): EarTagLookupBody {
  return {
    earTagIdLike: args.earTagIdLike ?? '',
    currentPage: args.currentPage,
    bizType: EAR_TAG_QUERY_BIZ_TYPE,
    pageSize: EAR_TAG_LOOKUP_PAGE_SIZE,
    farmId: args.farmId,
  };
}

function center(): VQLQSApiCenter {
  return VQLQSApiCenter.getInstance();
}

/** A page of tags read into list rows: the answer's records and its total. */
function earTagRows(data: unknown): VQBaseDataModel<EarTagQueryModel> {
  return VQEarTagQueryReturn.fromJson(data).toDataModel();
}

/** What a state's list adds to the paging. */
export interface VQEarTagListQuery {
  earTagStatus: string;
  farmId: string;
}

/** The pages of one state's tags, as the tab lists load them. */
export const EAR_TAG_LIST = vqListEndpoint<EarTagQueryModel, VQEarTagListQuery>({
  path: EAR_TAG_BY_BIZ_TYPE_PATH,
  requestType: 'post',
  params: (page, query) => earTagListBody({ ...page, ...query }),
  readRows: earTagRows,
});

/** The counts of a farm by state; null when the answer carries no counts object. */
export function getEarTagStatusNumber(curFarmId: string): Promise<VQEarTagStatusNumber | null> {
  return requestAsPromise((callbacks) =>
    center().get(EAR_TAG_STATUS_NUMBER_PATH, { ...callbacks, params: { curFarmId } }),
  ).then((data) => (isJsonMap(data) ? VQEarTagStatusNumber.fromJson(data) : null));
}

/** One page of a state's tags. */
export function getEarTagPage(args: VQEarTagPageArgs): Promise<VQEarTagQueryReturn> {
  return requestAsPromise((callbacks) =>
    center().post(EAR_TAG_BY_BIZ_TYPE_PATH, { ...callbacks, params: earTagListBody(args) }),
  ).then((data) => VQEarTagQueryReturn.fromJson(data));
}

/** One page of a lookup by number. */
export function lookupEarTags(args: VQEarTagLookupArgs): Promise<VQEarTagQueryReturn> {
  return requestAsPromise((callbacks) =>
    center().post(EAR_TAG_BY_BIZ_TYPE_PATH, { ...callbacks, params: earTagLookupBody(args) }),
  ).then((data) => VQEarTagQueryReturn.fromJson(data));
}

/** The lookup of the chooser's single and range modes: the tags a business may pick, by part of the number. */
export interface VQEarTagChooserLookupArgs {
  earTagIdLike: string | null | undefined;
  currentPage: number;
  /** The business the tags are chosen for ("2" cancellation, "5" wearing, "12" record books…). */
  bizType: string;
  farmId: string;
  /** Sent only when given. */
  pigType?: string | null;
}

/** The body of the chooser's lookup, in the order the service expects it; "pigType" only when one is given. */
export function earTagChooserLookupBody(
  args: VQEarTagChooserLookupArgs,
): EarTagLookupBody & { pigType?: string } {
  const body: EarTagLookupBody & { pigType?: string } = {
    earTagIdLike: args.earTagIdLike ?? '',
    currentPage: args.currentPage,
    bizType: args.bizType,
    pageSize: EAR_TAG_LOOKUP_PAGE_SIZE,
    farmId: args.farmId,
  };
  if (args.pigType != null && args.pigType !== '') body.pigType = args.pigType;
  return body;
}

/**
 * One page of the chooser's lookup; every record carries the answer's page count as `pageTotal`. The single mode
 * shows the loading indicator, the range dialog does not.
 */
export function lookupChooserEarTags(
  args: VQEarTagChooserLookupArgs,
  options: { showLoading: boolean },
): Promise<EarTagQueryModel[]> {
  return requestAsPromise((callbacks) =>
    center().post(EAR_TAG_BY_BIZ_TYPE_PATH, {
      ...callbacks,
      params: earTagChooserLookupBody(args),
      showDefaultLoading: options.showLoading,
    }),
  ).then((data) => {
    const page = VQEarTagQueryReturn.fromJson(data);
    const pageTotal = VQStringUtil.toInt(page.totalPage);
    const list = page.list ?? [];
    for (const record of list) record.pageTotal = pageTotal;
    return list;
  });
}

// ---- ear-tag management: cancellations, wear records, receive records and batches ----

/** A cancellation application: POST to apply, GET with the id for one application. */
export const EAR_TAG_CANCEL_APPLY_PATH = EARTAG_PATHS.cancelApply;
/** The most tags cancelled at once without an audit. */
export const EAR_TAG_CANCEL_LIMIT_PATH = EARTAG_PATHS.cancelLimit;
/** A cancellation without an audit. */
export const EAR_TAG_CANCEL_BATCH_PATH = EARTAG_PATHS.cancelBatch;
/** Batch wear records: GET with the id for one record. */
export const EAR_TAG_WEAR_RECORD_PATH = EARTAG_PATHS.wearRecord;
/** Which of a list of tags may be worn. */
export const EAR_TAG_WEAR_VALIDATE_PATH = EARTAG_PATHS.wearValidate;
/** Receive (grant) records: GET with the id for one record. */
export const EAR_TAG_RECEIVE_RECORD_PATH = EARTAG_PATHS.receiveRecord;
/** The farm's batch archives. */
export const REGISTER_BATCH_ARCHIVES_PATH = EARTAG_PATHS.batchArchives;

/** The address of one record below a resource path; the id is one path segment, whatever it holds. */
export function recordPath(resource: string, id: string): string {
  return `${resource}/${encodeURIComponent(id)}`;
}

/** One cancellation application, audit included; null when the answer carries no record. */
export function getEarTagCancelApply(id: string): Promise<VQEarTagCancelApplyHomeItem | null> {
  return requestAsPromise((callbacks) =>
    center().get(recordPath(EAR_TAG_CANCEL_APPLY_PATH, id), { ...callbacks }),
  ).then((data) => (isJsonMap(data) ? VQEarTagCancelApplyHomeItem.fromJson(data) : null));
}

/** One receive record with its boxes; null when the answer carries no record. */
export function getEarTagReceiveRecord(id: string): Promise<VQEartagReceiveDetailModel | null> {
  return requestAsPromise((callbacks) =>
    center().get(recordPath(EAR_TAG_RECEIVE_RECORD_PATH, id), { ...callbacks }),
  ).then((data) => (isJsonMap(data) ? VQEartagReceiveDetailModel.fromJson(data) : null));
}

/** One batch wear record; null when the answer carries no record. */
export function getEarTagWearRecord(id: string): Promise<VQEarTagInstallInfo | null> {
  return requestAsPromise((callbacks) =>
    center().get(recordPath(EAR_TAG_WEAR_RECORD_PATH, id), { ...callbacks }),
  ).then((data) => (isJsonMap(data) ? VQEarTagInstallInfo.fromJson(data) : null));
}

/** The batches of one animal kind on a farm that still have animals in stock. */
export interface VQBatchArchivesQuery {
  farmId: string;
  pigType: string;
}

/** The query of the batch list: no page number or size, only batches with at least one animal left. */
export function batchArchivesQuery(query: VQBatchArchivesQuery): Record<string, unknown> {
  return { 'qp-farmId-eq': query.farmId, 'qp-pigType-eq': query.pigType, 'qp-residueNumber-ge': 1 };
}

export function getRegisterBatchArchives(query: VQBatchArchivesQuery): Promise<VQBatchArchivesPage> {
  return requestAsPromise((callbacks) =>
    center().get(REGISTER_BATCH_ARCHIVES_PATH, { ...callbacks, params: batchArchivesQuery(query) }),
  ).then((data) => VQBatchArchivesPage.fromJson(data));
}

/** What a cancellation, audited or direct, sends. */
export interface VQEarTagCancellation {
  /** Dictionary code of the reason. */
  cancellationReason: string;
  farmId: string;
  /** The numbers, in the page's order. */
  earTagIds: readonly string[];
  /** Never entered: sent as null; the empty text: left out. */
  remark?: string | null;
}

/** The body of a cancellation; "remark" is left out only when it is the empty text. */
export function cancellationBody(cancellation: VQEarTagCancellation): Record<string, unknown> {
  const body: Record<string, unknown> = {
    cancellationReason: cancellation.cancellationReason,
    farmId: cancellation.farmId,
    earTagIds: [...cancellation.earTagIds],
  };
  if (cancellation.remark !== '') body.remark = cancellation.remark ?? null;
  return body;
}

/** Applies for an audited cancellation; the answer's data is not read. */
export function applyEarTagCancellation(cancellation: VQEarTagCancellation): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().post(EAR_TAG_CANCEL_APPLY_PATH, { ...callbacks, params: cancellationBody(cancellation) }),
  ).then(() => undefined);
}

/** The most tags cancelled at once without an audit; null when the answer is not a whole number. */
export function getEarTagCancelLimit(): Promise<number | null> {
  return requestAsPromise((callbacks) => center().get(EAR_TAG_CANCEL_LIMIT_PATH, { ...callbacks })).then(
    (data) => readInteger({ data }, 'data'),
  );
}

/** Cancels tags without an audit; answers the tags that could not be cancelled (none when all were). */
export function cancelEarTagsDirectly(cancellation: VQEarTagCancellation): Promise<VQEartagResultModel[]> {
  return requestAsPromise((callbacks) =>
    center().post(EAR_TAG_CANCEL_BATCH_PATH, { ...callbacks, params: cancellationBody(cancellation) }),
  ).then((data) => VQEartagResultModel.listFromJson(data));
}

/** The body of a wear check: the numbers in shorthand (the caller's list keeps its order). */
export function wearValidationBody(farmId: string, earTags: readonly string[]): Record<string, unknown> {
  return { farmId, earTagStr: listToShorthand([...earTags]) };
}

/** Which of the tags cannot be worn; none when all may be. */
export function validateWearEarTags(
  farmId: string,
  earTags: readonly string[],
): Promise<VQEartagResultModel[]> {
  return requestAsPromise((callbacks) =>
    center().post(EAR_TAG_WEAR_VALIDATE_PATH, { ...callbacks, params: wearValidationBody(farmId, earTags) }),
  ).then((data) => VQEartagResultModel.listFromJson(data));
}

/** Withdraws a pending cancellation application; the answer is not read. */
export function withdrawEarTagCancelApply(id: string): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    center().post(recordPath(`${EAR_TAG_CANCEL_APPLY_PATH}/cancel`, id), { ...callbacks }),
  );
}

/** Deletes a batch wear record; the answer is not read. */
export function deleteEarTagWearRecord(id: string): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    center().delete(recordPath(EAR_TAG_WEAR_RECORD_PATH, id), { ...callbacks }),
  );
}
