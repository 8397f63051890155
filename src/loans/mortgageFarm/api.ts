/**
 * Requests of a mortgaged farm's pages. The farm's figures, loans, changes and applications are on the loan
 * platform's centre; the farm's cameras on the platform's main centre. Ids are
 * filled in as one escaped path segment each. Every function rejects with `VQRequestError`; no centre shows a
 * failure toast of its own, the pages show each message once.
 */
import {
  LOAN_MORTGAGE_PATHS as P,
  MONITORING_PATHS,
  VQLQSApiBankCenter,
  VQLQSApiCenter,
  fillPath,
  requestAsPromise,
  type JsonMap,
} from '../../core';
import { vqListEndpoint } from '../../kit';
import { MortgageApplyPigDtoModel } from '../models/VQLoansModel';
import {
  VQApplyReleaseRecordModel,
  VQMortgageEartagModel,
  VQMortgageManageLoanInfoModel,
  VQMortgageManageReleaseModel,
  VQMortgageManageSupplyLoanList,
  VQMortgageOutRecordModel,
  VQMortgagePage,
  VQSupplyMortgageRecordModel,
} from './records';
import { stateFilter } from './mortgageRules';

const bank = () => VQLQSApiBankCenter.getInstance();
const CLIENT = 'FARM';

/** The farm detail's record as the service sends it. */
export function getMortgageFarmDetail(farmId: string): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    bank().get(fillPath(P.farmDetail, { farmId }), {
      ...callbacks,
      params: {},
      showUnSuccessMsgToast: false,
    }),
  );
}

/** The farm's outstanding loans: one answer with all of them. */
export const LOAN_INFO_LIST = vqListEndpoint<VQMortgageManageLoanInfoModel, string>({
  path: P.loanInfoPager,
  requestType: 'get',
  params: () => ({}),
  readRows: (data) => VQMortgagePage.read(data, VQMortgageManageLoanInfoModel.fromJson).toDataModel(),
});

/** The stock changes of all animals (scope 0) or of the pledged ones (scope 1). */
export const changeListPath = (scope: number, farmId: string) =>
  fillPath(scope === 0 ? P.allPigOut : P.outPigstyRecord, { farmId });

export const CHANGE_LIST = vqListEndpoint<VQMortgageOutRecordModel, void>({
  path: P.allPigOut,
  requestType: 'get',
  params: (page) => ({ currentPage: page.currentPage, pageSize: page.pageSize, client: CLIENT }),
  readRows: (data) => VQMortgagePage.read(data, VQMortgageOutRecordModel.fromJson).toDataModel(),
});

/** The ear tags of a supplementary application, or of a change of the pledged stock. */
export const earTagListPath = (isSupplyApply: boolean, detailId: string) =>
  fillPath(isSupplyApply ? P.supplyEarTags : P.changeEarTags, { id: detailId });

export const EAR_TAG_LIST = vqListEndpoint<VQMortgageEartagModel, void>({
  path: P.supplyEarTags,
  requestType: 'get',
  params: (page) => ({ currentPage: page.currentPage, pageSize: page.pageSize }),
  readRows: (data) => VQMortgagePage.read(data, VQMortgageEartagModel.fromJson).toDataModel(),
});

/** The supplementary applications of a farm in one state ("" for all). */
export const SUPPLY_RECORD_LIST = vqListEndpoint<VQSupplyMortgageRecordModel, string>({
  path: P.supplyRecords,
  requestType: 'get',
  params: (page, status) => ({
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    client: CLIENT,
    ...stateFilter(status),
  }),
  readRows: (data) => VQMortgagePage.read(data, VQSupplyMortgageRecordModel.fromJson).toDataModel(),
});

/** The release applications of a farm in one state ("" for all). */
export const RELEASE_RECORD_LIST = vqListEndpoint<
  VQApplyReleaseRecordModel,
  { farmId: string; status: string }
>({
  path: P.releaseApply,
  requestType: 'get',
  params: (page, { farmId, status }) => ({
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    'qp-farmId-eq': farmId,
    client: CLIENT,
    ...stateFilter(status),
  }),
  readRows: (data) => VQMortgagePage.read(data, VQApplyReleaseRecordModel.fromJson).toDataModel(),
});

/** The head the farm can still pledge and its loans. */
export function getSupplyInfo(farmId: string): Promise<VQMortgageManageSupplyLoanList> {
  return requestAsPromise((callbacks) =>
    bank().get(fillPath(P.supplyInfo, { farmId }), {
      ...callbacks,
      params: {},
      showUnSuccessMsgToast: false,
    }),
  ).then((data) => VQMortgageManageSupplyLoanList.fromJson(data));
}

/** Files a supplementary mortgage of the animals for one loan; the caller shows a failure. */
export function postSupplyApply(loanId: string, pigs: readonly MortgageApplyPigDtoModel[]): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    bank().post(fillPath(P.supplyApply, { loanId }), {
      ...callbacks,
      params: { mortgageSupplyApplyPigReqDtos: pigs.map((pig) => pig.toJson()) },
      showUnSuccessMsgToast: false,
    }),
  );
}

/** Stock and pledged head per type, for the release form. */
export function getReleaseStock(farmId: string): Promise<VQMortgageManageReleaseModel> {
  return requestAsPromise((callbacks) =>
    bank().get(fillPath(P.releaseStock, { farmId }), { ...callbacks, showUnSuccessMsgToast: false }),
  ).then((data) => VQMortgageManageReleaseModel.fromJson(data));
}

/** The farm's video devices (a recorder with its cameras). */
export function getFarmCameras(farmId: string): Promise<unknown[]> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(fillPath(MONITORING_PATHS.farmCameras, { farmId }), {
      ...callbacks,
      showUnSuccessMsgToast: false,
    }),
  ).then((data) => (Array.isArray(data) ? data : []));
}

/** Files a release application. */
export function postReleaseApply(body: JsonMap): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    bank().post(P.releaseApply, { ...callbacks, params: body, showUnSuccessMsgToast: false }),
  );
}
