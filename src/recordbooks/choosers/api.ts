/**
 * Requests of the record books' choosers, all on the platform's main centre, their paths from the contract module.
 * Every function answers a promise of the records of a success and rejects with `VQRequestError` ("fail" with the
 * service's code and message, "error", "cancel", or "notLoggedIn" once the centre has ended the session).
 */
import {
  EARTAG_PATHS,
  FARM_PATHS,
  RECORDBOOK_CHOOSER_PATHS,
  VQLQSApiCenter,
  fillPath,
  requestAsPromise,
  type VQRequestContext,
} from '../../core';
import { VQEartagChooseUtil, VQEartagResultModel } from '../../eartags';
import { VQPersonBean } from '../../farms';
import { VQArchiveManageBatchModel, VQArciveManageDrugDataReturn } from './records';

const PATHS = RECORDBOOK_CHOOSER_PATHS;

/** One answer holds every batch: the chooser sends no page number. */
export const BATCH_ARCHIVES_PAGE_SIZE = 1000;
/** Page of the product search: the first, of up to 100 products. */
export const VETERINARY_MEDICINE_PAGE = { currentPage: 1, pageSize: 100 } as const;
/** The staff requests share one cancel token. */
export const GET_PERSON_LIST = 'GET_PERSON_LIST';

function center(): VQLQSApiCenter {
  return VQLQSApiCenter.getInstance();
}

/** The query of the batch list: the farm's batches of one kind with at least one head left. */
export function batchArchivesQuery(farmId: string, pigType: string | null): Record<string, unknown> {
  return {
    'qp-farmId-eq': farmId,
    pageSize: BATCH_ARCHIVES_PAGE_SIZE,
    'qp-pigType-eq': pigType,
    'qp-residueNumber-ge': 1,
  };
}

/** The farm's batches of one kind that still have stock. */
export function getChooserBatchArchives(
  farmId: string,
  pigType: string | null,
): Promise<VQArchiveManageBatchModel> {
  return requestAsPromise((callbacks) =>
    center().get(EARTAG_PATHS.batchArchives, { ...callbacks, params: batchArchivesQuery(farmId, pigType) }),
  ).then((data) => VQArchiveManageBatchModel.fromJson(data));
}

/** The body of the record books' ear-tag check: the farm and the tags in shorthand (the list is sorted in place). */
export function earTagVerificationBody(farmId: string, earTags: string[]): Record<string, unknown> {
  return { farmId, earTagStr: VQEartagChooseUtil.eartagListToString(earTags) };
}

/** Checks the tags for a record book; the tags that failed, none when all passed. */
export function verifyRecordBookEarTags(farmId: string, earTags: string[]): Promise<VQEartagResultModel[]> {
  return requestAsPromise((callbacks) =>
    center().post(PATHS.earTagVerification, {
      ...callbacks,
      params: earTagVerificationBody(farmId, [...earTags]),
    }),
  ).then((data) => VQEartagResultModel.listFromJson(data));
}

/** The address of a product search: the text is one escaped path segment, whatever it holds. */
export function veterinaryMedicinePath(text: string): string {
  return `${PATHS.veterinaryMedicine}${encodeURIComponent(text)}`;
}

/** The register's products whose approval number matches the text. */
export function searchVeterinaryMedicine(text: string): Promise<VQArciveManageDrugDataReturn> {
  return requestAsPromise((callbacks) =>
    center().get(veterinaryMedicinePath(text), { ...callbacks, params: { ...VETERINARY_MEDICINE_PAGE } }),
  ).then((data) => VQArciveManageDrugDataReturn.fromJson(data));
}

/** The address of a farm's staff: the register code is one escaped path segment. */
export function staffWithRolePath(registerCode: string): string {
  return fillPath(FARM_PATHS.employeesWithRole, { registerCode });
}

/**
 * The farm's staff whose account matches `accountName` (every member for the empty text). The first load of a list
 * shows the loading indicator; a search does not. Both belong to the page, so a failure is shown and an ended
 * sign-in returns to the sign-in page.
 */
export function getChooserStaff(
  registerCode: string,
  accountName: string,
  { loading, context }: { loading: boolean; context?: VQRequestContext },
): Promise<VQPersonBean[]> {
  return requestAsPromise((callbacks) =>
    center().get(staffWithRolePath(registerCode), {
      ...callbacks,
      context,
      params: { accountName },
      requestId: GET_PERSON_LIST,
      showDefaultLoading: loading,
    }),
  ).then((data) => (Array.isArray(data) ? data.map((item) => VQPersonBean.fromJson(item)) : []));
}
