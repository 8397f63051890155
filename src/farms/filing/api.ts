/**
 * Requests of the filing pages: the filing records by status (a paged list), one filing, cancelling a filing or a
 * modification, a farm's modification records by status (the modification itself is the wizard's). Each answers a promise
 * of the records of a success and rejects with `VQRequestError`.
 */
import { FARM_FILING_PATHS, fillPath, VQLQSApiCenter, isJsonMap, requestAsPromise } from '../../core';
import { VQBaseDataModel, vqListEndpoint, type VQListEndpoint } from '../../kit';
import { VQCreateFarmBean } from '../VQCreateFarmBean';
import { VQApplyListBean, VQApplyListItemBean, VQModifyRecordInfoBean } from './records';

export const FARM_APPLY_LIST_PATH = FARM_FILING_PATHS.applyList;
export const FILING_PAGE_SIZE = 20;

/** What a filing records tab adds to the paging: the status it lists. */
export interface VQApplyListQuery {
  status: number;
}

function applyRows(data: unknown): VQBaseDataModel<VQApplyListItemBean> {
  const page = VQApplyListBean.fromJson(data);
  return new VQBaseDataModel({ total: page.totalCount ?? '0', list: page.rows() });
}

/** The signed-in user's filings of one status, newest first. */
export const FARM_APPLY_LIST: VQListEndpoint<VQApplyListItemBean, VQApplyListQuery> = vqListEndpoint({
  path: FARM_APPLY_LIST_PATH,
  requestType: 'get',
  params: (page, query) => ({
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    'qp-status-eq': query.status,
    sorter: 'desc-createTime',
  }),
  readRows: applyRows,
});

export const GET_APPLY_DETAIL = 'GET_APPLY_DETAIL';

/** The path of one filing (the id is escaped). */
export function applyDetailPath(id: string): string {
  return fillPath(FARM_FILING_PATHS.applyDetail, { id });
}

/** One filing of the user; null when the answer carries no record. */
export function getApplyDetail(id: string): Promise<VQCreateFarmBean | null> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(applyDetailPath(id), { ...callbacks, requestId: GET_APPLY_DETAIL }),
  ).then((data) =>
    isJsonMap(data) && Object.keys(data).length > 0 ? VQCreateFarmBean.fromJson(data) : null,
  );
}

export const CANCEL_FARM_APPLY = 'CANCEL_FARM_APPLY';

export function cancelApplyPath(id: string): string {
  return fillPath(FARM_FILING_PATHS.applyCancel, { id });
}

/** Cancels a pending filing or modification of the user. */
export function cancelFarmApply(id: string): Promise<void> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().patch(cancelApplyPath(id), { ...callbacks, requestId: CANCEL_FARM_APPLY }),
  ).then(() => undefined);
}

export function modifyInfoPath(farmId: string): string {
  return fillPath(FARM_FILING_PATHS.modifyList, { farmId });
}

/**
 * A farm's modification records of one status, in the answer's order; no data gives an empty list. The centre
 * shows no failure toast: the caller shows the message once.
 */
export function getModifyInfo(farmId: string, status: number): Promise<VQModifyRecordInfoBean[]> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(modifyInfoPath(farmId), {
      ...callbacks,
      params: { status },
      showUnSuccessMsgToast: false,
    }),
  ).then((data) => (Array.isArray(data) ? data.map((item) => VQModifyRecordInfoBean.fromJson(item)) : []));
}
