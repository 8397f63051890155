/**
 * Requests of the certificate entry, on the platform's main centre: the ticket pages and one ticket, the certificate
 * check, a ticket's cancellation, the batch rows and ear tags a certificate brings, and the entry itself. Ids in
 * paths are encoded; no request goes out for one without an id.
 */
import { ARCHIVES_PATHS, TICKET_WAITING, VQLQSApiCenter, requestAsPromise } from '../../core';
import { VQBaseDataModel, vqListEndpoint } from '../../kit';
import { VQArchivesModel } from '../records';
import {
  VQCerInputDetailModel,
  VQCerInputItemModel,
  VQCerInputModel,
  VQCertificationValidation,
} from './records';

const center = () => VQLQSApiCenter.getInstance();
const path = (p: string) => p.slice(1);

/** The pages of one status's tickets: waiting ones by creation, the others by their last operation. */
export const TICKET_LIST = vqListEndpoint<VQCerInputItemModel, { status: string }>({
  path: path(ARCHIVES_PATHS.tickets),
  requestType: 'get',
  params: (page, query) => ({
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    'qp-status-eq': query.status,
    sorter: query.status === TICKET_WAITING ? 'desc-createTime' : 'desc-operateTime',
  }),
  readRows: (data) => {
    const page = VQCerInputModel.fromJson(data);
    return new VQBaseDataModel({ total: page.totalCount, list: page.list ?? [] });
  },
});

/** The check of a certificate number for the farm; null when the answer carries no data. */
export function checkCertificate(number: string, farmId: string): Promise<VQCertificationValidation | null> {
  return requestAsPromise((callbacks) =>
    center().get(path(ARCHIVES_PATHS.certificateCheck), {
      ...callbacks,
      params: { certificateNumber: number, farmId },
    }),
  ).then((data) => (data == null ? null : VQCertificationValidation.fromJson(data)));
}

export interface VQTicketCancel {
  certificateNumber: string;
  cancelType: string;
  id: string;
  cancelReason: string;
}

export function cancelTicket(cancel: VQTicketCancel): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().post(path(ARCHIVES_PATHS.ticketStatus), { ...callbacks, params: { ...cancel, status: '2' } }),
  ).then(() => undefined);
}

/** The batch rows of a certificate; null when the answer is not a list. */
export function getCertificateBatches(number: string): Promise<VQArchivesModel[] | null> {
  return requestAsPromise((callbacks) =>
    center().get(path(ARCHIVES_PATHS.certificateBatches), {
      ...callbacks,
      params: { certificateNumber: number },
    }),
  ).then((data) => (Array.isArray(data) ? data.map((row) => VQArchivesModel.fromJson(row)) : null));
}

/** The ear tags of a certificate; null when the answer is not a list. */
export function getCertificateEarTags(number: string): Promise<string[] | null> {
  return requestAsPromise((callbacks) =>
    center().get(ARCHIVES_PATHS.certificateEarTags, { ...callbacks, params: { certificateNumber: number } }),
  ).then((data) =>
    Array.isArray(data) ? data.filter((tag): tag is string => typeof tag === 'string') : null,
  );
}

export function postCertificateArchives(body: Record<string, unknown>): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().post(path(ARCHIVES_PATHS.certificateArchives), { ...callbacks, params: body }),
  ).then(() => undefined);
}

/** One ticket in full; null when the answer carries no data. */
export function getTicket(id: string): Promise<VQCerInputDetailModel | null> {
  return requestAsPromise((callbacks) =>
    center().get(`${path(ARCHIVES_PATHS.tickets)}/${encodeURIComponent(id)}`, callbacks),
  ).then((data) => (data == null ? null : VQCerInputDetailModel.fromJson(data)));
}
