/**
 * Requests of arrival confirmation and of the certificate lists, all on the platform's main centre. The lists are
 * `VQListEndpoint` descriptions their list states bind; the other calls answer a promise of their records and
 * reject with `VQRequestError` (the centre shows the service's message as its failure toast).
 */
import { DECLARE_ARRIVAL_PATHS, VQLQSApiCenter, fillPath, requestAsPromise, type JsonMap } from '../../core';
import { VQBaseDataModel, vqListEndpoint } from '../../kit';
import {
  JcDwcp,
  SlaughterQuarantineCertificateModel,
  VQSlaughterQuarantineCertificateListModel,
} from '../certificates/records';
import { VQArrivalConfirmationListModel, VQArrivalConfirmationModel } from './records';

/** Rows per page of every certificate list. */
export const CERTIFICATE_PAGE_SIZE = 20;
/** Newest first. */
const NEWEST_FIRST = 'desc-createTime';

const center = () => VQLQSApiCenter.getInstance();

function arrivalRows(data: unknown): VQBaseDataModel<VQArrivalConfirmationModel> {
  const page = VQArrivalConfirmationListModel.fromJson(data);
  return new VQBaseDataModel({ total: page.totalCount, list: page.list ?? [] });
}

/** One tab of "到达地确认": the farm's certificates of one confirmation status. */
export const ARRIVAL_LIST = vqListEndpoint<
  VQArrivalConfirmationModel,
  { confirmStatus: string; farmId: string }
>({
  path: DECLARE_ARRIVAL_PATHS.arrivalList,
  requestType: 'get',
  params: (page, query) => ({
    currentPage: page.currentPage,
    pageSize: CERTIFICATE_PAGE_SIZE,
    'qp-confirmStatus-eq': query.confirmStatus,
    sorter: NEWEST_FIRST,
    farmId: query.farmId,
  }),
  readRows: arrivalRows,
});

/** "我的检疫证": the farm's quarantine certificates. */
export const MY_CERTIFICATE_LIST = vqListEndpoint<VQArrivalConfirmationModel, { farmId: string }>({
  path: DECLARE_ARRIVAL_PATHS.myCertificates,
  requestType: 'get',
  params: (page, query) => ({
    currentPage: page.currentPage,
    pageSize: CERTIFICATE_PAGE_SIZE,
    sorter: NEWEST_FIRST,
    farmId: query.farmId,
  }),
  readRows: arrivalRows,
});

/** "产品检疫合格证查询": the account's slaughter-product certificates whose number holds the text ("" for all). */
export const SLAUGHTER_CERTIFICATE_LIST = vqListEndpoint<
  SlaughterQuarantineCertificateModel,
  { certificateNumber: string }
>({
  path: DECLARE_ARRIVAL_PATHS.slaughterCertificates,
  requestType: 'get',
  params: (page, query) => ({
    currentPage: page.currentPage,
    pageSize: CERTIFICATE_PAGE_SIZE,
    'qp-certificateNumber-like': query.certificateNumber,
  }),
  readRows: (data) => {
    const page = VQSlaughterQuarantineCertificateListModel.fromJson(data);
    return new VQBaseDataModel({ total: page.totalCount, list: page.list ?? [] });
  },
});

/** What a confirmation sends: the fix, its area code and its address. */
export interface VQArrivalConfirmBody extends JsonMap {
  latitude: number;
  longitude: number;
  confirmAreaCode: string;
  confirmLocation: string;
}

/** Confirms the arrival of one confirmation record; the answer's data is not read. */
export function confirmArrival(id: string, body: VQArrivalConfirmBody): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().post(fillPath(DECLARE_ARRIVAL_PATHS.arrivalConfirm, { id }), { ...callbacks, params: body }),
  ).then(() => undefined);
}

/** The platform's animal-product catalogue; an answer without a list is an empty catalogue. */
export function getProductCatalogue(): Promise<JcDwcp[]> {
  return requestAsPromise((callbacks) =>
    center().get(DECLARE_ARRIVAL_PATHS.productCatalogue, { ...callbacks }),
  ).then((data) => (Array.isArray(data) ? data.map((j) => JcDwcp.fromJson(j)) : []));
}
