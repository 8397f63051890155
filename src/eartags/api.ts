/**
 * Requests of the ear-tag query, all on the platform's main centre. Every function answers a promise of the
 * records of a success and rejects with `VQRequestError` ("fail" with the service's code and message, "error" for a
 * transport failure, "cancel", or "notLoggedIn" when the centre has ended the session); the centre shows its
 * loading indicator and failure toast as for any request of the calling page.
 */
import { VQLQSApiCenter, isJsonMap, requestAsPromise } from '../core';
import { VQBaseDataModel, vqListEndpoint } from '../kit';
import { VQEarTagQueryReturn, VQEarTagStatusNumber, type EarTagQueryModel } from './records';

/** The farm's tag counts by state. */
export const EAR_TAG_STATUS_NUMBER_PATH = '/gwr/earTagInfo/status/number';
/** Pages of the farm's tags, by state or by a part of the number. */
export const EAR_TAG_BY_BIZ_TYPE_PATH = '/gwr/earTagInfo/eartag/getEarTagInfoByBizType';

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
export function earTagListBody(args: VQEarTagPageArgs): Record<string, unknown> {
  return {
    currentPage: args.currentPage,
    pageSize: args.pageSize,
    earTagStatus: args.earTagStatus,
    farmId: args.farmId,
    bizType: EAR_TAG_QUERY_BIZ_TYPE,
  };
}

/** The body of a lookup by number; "earTagIdLike" is always sent, the empty text for no text. */
export function earTagLookupBody(args: VQEarTagLookupArgs): Record<string, unknown> {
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
  const page = VQEarTagQueryReturn.fromJson(data);
  return new VQBaseDataModel({ total: page.totalCount, list: page.list ?? [] });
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
