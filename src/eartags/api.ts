/** Requests of the ear-tag query, all on the platform's main centre. */
import { VQLQSApiCenter, type VQGetArgs, type VQPostArgs } from '../core';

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

/** The body of one state's page, in the order the service expects it. */
export function earTagListBody(args: {
  currentPage: number;
  pageSize: number;
  earTagStatus: string;
  farmId: string;
}): Record<string, unknown> {
  return {
    currentPage: args.currentPage,
    pageSize: args.pageSize,
    earTagStatus: args.earTagStatus,
    farmId: args.farmId,
    bizType: EAR_TAG_QUERY_BIZ_TYPE,
  };
}

/** The body of a lookup by number; "earTagIdLike" is always sent, the empty text for no text. */
export function earTagLookupBody(args: {
  earTagIdLike: string | null | undefined;
  currentPage: number;
  farmId: string;
}): Record<string, unknown> {
  return {
    earTagIdLike: args.earTagIdLike ?? '',
    currentPage: args.currentPage,
    bizType: EAR_TAG_QUERY_BIZ_TYPE,
    pageSize: EAR_TAG_LOOKUP_PAGE_SIZE,
    farmId: args.farmId,
  };
}

type GetCallbacks = Omit<VQGetArgs, 'params'>;
type PostCallbacks = Omit<VQPostArgs, 'params'>;

/** GET the counts of a farm (`VQEarTagStatusNumber` in the answer's data). */
export function getEarTagStatusNumber(curFarmId: string, args: GetCallbacks): Promise<unknown> {
  return VQLQSApiCenter.getInstance().get(EAR_TAG_STATUS_NUMBER_PATH, { ...args, params: { curFarmId } });
}

/** POST a lookup by number (`VQEarTagQueryReturn` in the answer's data). */
export function postEarTagLookup(body: Record<string, unknown>, args: PostCallbacks): Promise<unknown> {
  return VQLQSApiCenter.getInstance().post(EAR_TAG_BY_BIZ_TYPE_PATH, { ...args, params: body });
}
