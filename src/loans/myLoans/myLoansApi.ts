/**
 * Requests of "贷款管理" and "抵押物管理" on the loan platform's centre. Each answers a promise of its records and rejects with `VQRequestError`; the centre shows its
 * loading indicator and the service's message on a failure.
 */
import { LOAN_MINE_PATHS, LOAN_PATHS, VQLQSApiBankCenter, fillPath, requestAsPromise } from '../../core';
import { VQBaseDataModel, vqListEndpoint } from '../../kit';
import { VQMortgageItemModel } from '../collateral/VQMortgageItemModel';
import { YApproveLogItemModel } from '../loanDetail/YApproveLogItemModel';
import { VQLoanFarmListModel, VQRealtimeStockModel } from '../models/VQLoanFarmModel';
import { VQLoansModel } from '../models/VQLoansModel';
import { VQMortgageManageListModel } from '../models/VQMortgageManageListModel';
import { BankModelItem, VQLoansDetailListModel, VQUserInfo } from './myLoansModels';

const center = () => VQLQSApiBankCenter.getInstance();
const segment = (id: string | null | undefined) => encodeURIComponent(id ?? '');

function get(path: string, params?: Record<string, unknown>): Promise<unknown> {
  return requestAsPromise((callbacks) => center().get(path, { ...callbacks, params }));
}

export function getLoanUserInfo(): Promise<VQUserInfo> {
  return get(LOAN_MINE_PATHS.userInfo).then((data) => VQUserInfo.fromJson(data));
}

/** The applicant filter of the list; the list is never asked without it. */
export interface VQMyLoansFilter {
  accountId: string;
}

/** Pages of the user's applications, 20 a page. */
export const MY_LOANS_LIST = vqListEndpoint<VQLoansModel, VQMyLoansFilter>({
  path: LOAN_MINE_PATHS.applies,
  requestType: 'get',
  params: ({ currentPage, pageSize }, { accountId }) => ({
    currentPage,
    pageSize,
    'qp-applicantId-eq': accountId,
  }),
  readRows: (data) => VQLoansDetailListModel.fromJson(data).toDataModel(),
});

/** A bank, or null when the answer has no data. */
export function getBank(id: string): Promise<BankModelItem | null> {
  return get(`${LOAN_MINE_PATHS.bank}${segment(id)}`).then((data) =>
    data == null ? null : BankModelItem.fromJson(data),
  );
}

export function getApplyLog(id: string): Promise<YApproveLogItemModel[]> {
  return get(`${LOAN_MINE_PATHS.applyLog}${segment(id)}`).then(YApproveLogItemModel.listFromJson);
}

export function getApplyDetail(id: string): Promise<VQLoansModel> {
  return get(`${LOAN_MINE_PATHS.applyDetail}${segment(id)}`).then((data) => VQLoansModel.fromJson(data));
}

/** The live stock of the application's farms, or null when the answer has no data. */
export function getRealTimeStock(id: string): Promise<VQRealtimeStockModel | null> {
  return get(`${LOAN_MINE_PATHS.realTimeStock}${segment(id)}`).then((data) =>
    data == null ? null : VQRealtimeStockModel.fromJson(data),
  );
}

export function deleteApply(id: string): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    center().delete(`${LOAN_MINE_PATHS.deleteApply}${segment(id)}`, callbacks),
  );
}

export function terminateApply(id: string, reason: string): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    center().post(`${LOAN_MINE_PATHS.termination}${segment(id)}`, { ...callbacks, params: { reason } }),
  );
}

const cityGroups = (data: unknown) =>
  Array.isArray(data) ? data.map((group) => VQLoanFarmListModel.fromJson(group)) : [];

/** The farms a product may take, by city (the change of a draft starts from them). */
export function getFarmGroupsOfProduct(bizTypeId: string | null): Promise<VQLoanFarmListModel[]> {
  return get(LOAN_PATHS.farmsForProduct, { bizTypeId }).then(cityGroups);
}

/** The application's farms, by city, for its collateral. */
export function getMortgageInfoByApply(applyId: string): Promise<VQLoanFarmListModel[]> {
  return get(LOAN_MINE_PATHS.mortgageInfoByApply, { applyId }).then(cityGroups);
}

/** The address of an application's collateral overview. */
export function approvedMortgageInfoPath(applyId: string | null | undefined): string {
  return fillPath(LOAN_MINE_PATHS.approvedMortgageInfo, { applyId: applyId ?? '' });
}

/** The overview's farms: one per element of a list answer; the total is their number. */
export function readMortgageItems(data: unknown): VQBaseDataModel<VQMortgageItemModel> {
  const list = Array.isArray(data) ? data.map((farm) => VQMortgageItemModel.fromJson(farm)) : [];
  return new VQBaseDataModel({ total: String(list.length), list });
}

/** The user's mortgaged farms, all in one answer: the total is their number, so no further page is asked. */
export const MY_MORTGAGE_FARMS_LIST = vqListEndpoint<VQMortgageManageListModel>({
  path: LOAN_PATHS.myMortgageFarms,
  requestType: 'get',
  params: () => ({}),
  readRows: (data) => {
    const list = VQMortgageManageListModel.listFromJson(data);
    return new VQBaseDataModel({ total: String(list.length), list });
  },
});
