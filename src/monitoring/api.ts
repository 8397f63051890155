/**
 * Requests of the monitoring subsystem, on the loan platform's centre. Every function answers a promise of the
 * records of a success and rejects with `VQRequestError` ("fail" with the platform's code and message, "error" for a
 * transport failure, "cancel", or "notLoggedIn" when the centre has ended the session); the centre shows its loading
 * indicator and failure toast as for any request of the calling page.
 */
import { LOAN_PATHS, VQLQSApiBankCenter, requestAsPromise } from '../core';
import { vqListEndpoint, type VQListPage } from '../kit';
import { VQCheckEartagDetailModelList, type VQCheckEartagDetailModel } from './videocheck';

/** The ear tags checked in one remote video check, page by page. */
export const CHECK_EARTAG_DETAIL_PATH = LOAN_PATHS.checkEartagDetail;

/**
 * The body of a page of a check's tags. The page number goes along so that loading more brings the next page of a
 * service that pages the list; one that answers the whole list at once ignores it.
 */
export function checkEartagDetailBody(
  videoVerificationId: string,
  page: VQListPage,
): Record<string, unknown> {
  return { videoVerificationId, pageSize: page.pageSize, currentPage: page.currentPage };
}

/** The pages of a check's tags, as the detail page's list loads them; the query is the check's id. */
export const CHECK_EARTAG_DETAIL_LIST = vqListEndpoint<VQCheckEartagDetailModel, string>({
  path: CHECK_EARTAG_DETAIL_PATH,
  requestType: 'post',
  params: (page, videoVerificationId) => checkEartagDetailBody(videoVerificationId, page),
  readRows: (data) => VQCheckEartagDetailModelList.fromJson(data).toDataModel(),
});

/** One page of a check's tags. */
export function getCheckEartagDetails(
  videoVerificationId: string,
  page: VQListPage,
): Promise<VQCheckEartagDetailModelList> {
  return requestAsPromise((callbacks) =>
    VQLQSApiBankCenter.getInstance().post(CHECK_EARTAG_DETAIL_PATH, {
      ...callbacks,
      params: checkEartagDetailBody(videoVerificationId, page),
    }),
  ).then((data) => VQCheckEartagDetailModelList.fromJson(data));
}
