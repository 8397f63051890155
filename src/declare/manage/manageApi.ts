/**
 * Requests of the declarations once submitted, on the platform's main centre: the submission, the status lists, one
 * declaration, its cancellation, the stock and loan-quota pre-check, and the animal wholesalers. Path parts are
 * escaped as single segments.
 */
import {
  DECLARE_MANAGE_PATHS,
  DECLARE_OFFICIAL_DEV_PATH,
  DECLARE_PATHS,
  RECORDBOOK_PATHS,
  VQLQSApiCenter,
  fillPath,
  isJsonMap,
  readText,
  requestAsPromise,
  type JsonMap,
} from '../../core';
import { vqListEndpoint } from '../../kit';
import { VQDeclareModel, VQVehicleDeconVoucher } from '../records';
import {
  Records,
  VQAvailableQuota,
  VQDeclareManagerListModel,
  VendorModel,
  type VendorModelItem,
} from './manageRecords';

const center = () => VQLQSApiCenter.getInstance();

/** One page of the farm's declarations of a status. */
export const DECLARE_LIST = vqListEndpoint<Records, { status: string; farmId: string }>({
  path: DECLARE_MANAGE_PATHS.declarations,
  requestType: 'get',
  params: (page, query) => ({
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    status: query.status,
    farmId: query.farmId,
  }),
  readRows: (data) => VQDeclareManagerListModel.fromJson(data).toDataModel(),
});

/** Submits the record; the failure is the caller's to show (its code decides how). */
export function submitDeclaration(record: VQDeclareModel): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    center().post(DECLARE_MANAGE_PATHS.declarations, {
      ...callbacks,
      params: record.toJson(),
      showUnSuccessMsgToast: false,
    }),
  );
}

/** One declaration as the platform holds it. */
export function getDeclaration(id: string): Promise<VQDeclareModel> {
  return requestAsPromise((callbacks) =>
    center().get(fillPath(DECLARE_MANAGE_PATHS.declaration, { id }), { ...callbacks }),
  ).then((data) => VQDeclareModel.fromJson(data ?? {}));
}

export function cancelDeclaration(id: string, cancelReason: string, cancelType: string): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    center().post(fillPath(DECLARE_MANAGE_PATHS.cancel, { id }), {
      ...callbacks,
      params: { cancelReason, cancelType },
    }),
  );
}

/** The farm's stock that may still be declared; null when the answer carries no count. */
export function getDeclareStock(farmId: string): Promise<number | null> {
  return requestAsPromise((callbacks) =>
    center().get(`${RECORDBOOK_PATHS.stockPreflight}${encodeURIComponent(farmId)}`, { ...callbacks }),
  ).then((data) => {
    const stock = isJsonMap(data) ? data.availableStock : null;
    return typeof stock === 'number' && Number.isFinite(stock) ? stock : null;
  });
}

/** The farm's loan quota, asked quietly: no loading indicator and no failure toast. */
export function getAvailableQuota(farmId: string): Promise<VQAvailableQuota> {
  return requestAsPromise((callbacks) =>
    center().get(fillPath(DECLARE_MANAGE_PATHS.availableQuota, { farmId }), {
      ...callbacks,
      context: null,
      showDefaultLoading: false,
      showUnSuccessMsgToast: false,
    }),
  ).then((data) => VQAvailableQuota.fromJson(data));
}

/** Wholesalers in business whose name holds the text: the first 100. */
export function searchWholesalers(name: string): Promise<VendorModelItem[]> {
  return requestAsPromise((callbacks) =>
    center().get(DECLARE_MANAGE_PATHS.wholesalers, {
      ...callbacks,
      params: { 'qp-name-like': name, currentPage: 1, 'qp-status-eq': 1, pageSize: 100 },
    }),
  ).then((data) => VendorModel.fromJson(data).rows());
}

/** A wholesaler's current mobile number from the register; null when the details carry none. */
export function getWholesalerMobile(id: string): Promise<string | null> {
  return requestAsPromise((callbacks) =>
    center().get(fillPath(DECLARE_MANAGE_PATHS.wholesaler, { id }), { ...callbacks }),
  ).then((data) => (isJsonMap(data) ? readText(data as JsonMap, 'mobile') : null));
}

/** The stand-in's official side (developer panel): one step on one of the account's declarations. */
export function runOfficialStep(id: string, action: string, index = 0): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    center().post(DECLARE_OFFICIAL_DEV_PATH, { ...callbacks, params: { id, action, index } }),
  );
}

/** The disinfection voucher of one transport of a declaration; null when the answer carries none. */
export function getDeclarationVoucher(
  plate: string,
  declarationId: string,
  documentNumber: string | null,
): Promise<VQVehicleDeconVoucher | null> {
  return requestAsPromise((callbacks) =>
    center().get(fillPath(DECLARE_PATHS.voucher, { plate }), {
      ...callbacks,
      params: { quarantineDeclareId: declarationId, quarantineDeclareAppendixDocumentNumber: documentNumber },
    }),
  ).then((data) => (isJsonMap(data) ? VQVehicleDeconVoucher.fromJson(data) : null));
}
