/**
 * Requests of the stock archives, all on the platform's main centre. Every function answers a promise of the records
 * of a success and rejects with `VQRequestError`; the centre shows its loading indicator and failure toast as for any
 * request of the calling page. Ids in paths are encoded.
 */
import {
  ARCHIVES_PATHS,
  CHANGE_RECORD_PAGE_SIZE,
  VQDateUtil,
  VQLQSApiCenter,
  requestAsPromise,
} from '../core';
import { VQBaseDataModel, vqListEndpoint } from '../kit';
import {
  VQArchivesExceptPigModel,
  VQArchivesListModel,
  VQArchivesModel,
  VQChangeRecordListModel,
  VQFarmBatchNoModel,
  VQRealTimeStockBean,
  VQRealTimeStockForAnimalBean,
  hasData,
} from './records';

/** Rows per page of the archive lists. */
export const ARCHIVE_PAGE_SIZE = 20;

/** The date tokens of the list filters: "yyyy-MM-dd". */
export const DATE_TOKENS = ['yyyy', '-', 'MM', '-', 'dd'] as const;

/** Stock filter of the archive list: all, with stock, without stock. */
export type VQStockFilter = -1 | 1 | 0;

/** The shared date range of the home page; the lists read it at each request. */
export interface VQArchivesDate {
  startDate: Date | null;
  endDate: Date | null;
}

function center(): VQLQSApiCenter {
  return VQLQSApiCenter.getInstance();
}

const dayText = (date: Date | null): string => VQDateUtil.formatDate(date, DATE_TOKENS);

/** What an archive list adds to the paging. */
export interface VQArchiveListQuery {
  farmId: string;
  dates: VQArchivesDate;
  typeCode: string;
  stockFilter: VQStockFilter;
}

/** The query of a pig farm's archive page, keys in the service's order; no "hasStock" for all. */
export function archiveListParams(
  page: { currentPage: number; pageSize: number },
  query: VQArchiveListQuery,
): Record<string, unknown> {
  const params: Record<string, unknown> = {
    'qp-farmId-eq': query.farmId,
    'qp-approachDate-ge': dayText(query.dates.startDate),
    'qp-approachDate-le': dayText(query.dates.endDate),
    'qp-pigType-eq': query.typeCode,
    currentPage: page.currentPage,
    pageSize: page.pageSize,
  };
  if (query.stockFilter !== -1) params.hasStock = query.stockFilter === 1;
  return params;
}

/** The query of the change-record page of a farm of other animal types. */
export function animalChangeParams(
  page: { currentPage: number; pageSize: number },
  query: VQArchiveListQuery,
): Record<string, unknown> {
  return {
    'qp-farmId-eq': query.farmId,
    'qp-verificationDate-ge': dayText(query.dates.startDate),
    'qp-verificationDate-le': dayText(query.dates.endDate),
    'qp-animalType-eq': query.typeCode,
    currentPage: page.currentPage,
    pageSize: page.pageSize,
  };
}

/** The pages of a pig farm's archives. */
export const ARCHIVE_LIST = vqListEndpoint<VQArchivesModel, VQArchiveListQuery>({
  path: ARCHIVES_PATHS.archives.slice(1),
  requestType: 'get',
  params: archiveListParams,
  readRows: (data) => {
    const page = VQArchivesListModel.fromJson(data);
    return new VQBaseDataModel({ total: page.totalCount, list: page.archiveList ?? [] });
  },
});

/** The pages of the stock changes of a farm of other animal types. */
export const ANIMAL_CHANGE_LIST = vqListEndpoint<VQArchivesExceptPigModel, VQArchiveListQuery>({
  path: ARCHIVES_PATHS.changeRecords.slice(1),
  requestType: 'get',
  params: animalChangeParams,
  readRows: (data) => {
    const page = VQArchivesListModel.fromJson(data);
    return new VQBaseDataModel({ total: page.totalCount, list: page.exceptPigList ?? [] });
  },
});

/** A pig farm's stock by pig type; null when the answer carries no data. */
export function getPigStock(farmId: string): Promise<VQRealTimeStockBean | null> {
  return requestAsPromise((callbacks) =>
    center().get(ARCHIVES_PATHS.pigStock, { ...callbacks, params: { 'qp-farmId-eq': farmId } }),
  ).then((data) => (hasData(data) ? VQRealTimeStockBean.fromJson(data) : null));
}

/** A farm's stock by animal type; null when the answer carries no data. */
export function getAnimalStock(farmId: string): Promise<VQRealTimeStockForAnimalBean | null> {
  return requestAsPromise((callbacks) =>
    center().get(ARCHIVES_PATHS.animalStock, { ...callbacks, params: { 'qp-farmId-eq': farmId } }),
  ).then((data) => (hasData(data) ? VQRealTimeStockForAnimalBean.fromJson(data) : null));
}

/** One archive by its id. */
export function getArchive(id: string): Promise<VQArchivesModel> {
  return requestAsPromise((callbacks) =>
    center().get(`${ARCHIVES_PATHS.archives.slice(1)}/${encodeURIComponent(id)}`, callbacks),
  ).then((data) => VQArchivesModel.fromJson(data));
}

/** The query of a batch's whole history, newest first. */
export function changeRecordParams(farmId: string, batch: string | null): Record<string, unknown> {
  return {
    'qp-farmId-eq': farmId,
    'qp-batch-eq': batch ?? '',
    sorter: 'desc-create_time',
    currentPage: 1,
    pageSize: CHANGE_RECORD_PAGE_SIZE,
  };
}

/** The change records of a batch; null when the answer carries no data. */
export function getChangeRecords(
  farmId: string,
  batch: string | null,
): Promise<VQChangeRecordListModel | null> {
  return requestAsPromise((callbacks) =>
    center().get(ARCHIVES_PATHS.changeRecords, { ...callbacks, params: changeRecordParams(farmId, batch) }),
  ).then((data) => (data == null ? null : VQChangeRecordListModel.fromJson(data)));
}

/** The heads of a batch held by running business; 0 when the answer carries no whole number. */
export function getOccupiedHeads(farmId: string, batch: string): Promise<number> {
  return requestAsPromise((callbacks) =>
    center().post(ARCHIVES_PATHS.occupiedHeads, { ...callbacks, params: { farmId, batch } }),
  ).then((data) => {
    const n = Number(data);
    return data != null && data !== '' && Number.isSafeInteger(n) ? n : 0;
  });
}

/** Sends a stock-taking. */
export function postVerification(body: Record<string, unknown>): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().post(ARCHIVES_PATHS.verification, { ...callbacks, params: body }),
  ).then(() => undefined);
}

/** The farm's next `count` batch numbers; null when the answer carries no data. */
export function getBatchNumbers(farmId: string, count: number | string): Promise<VQFarmBatchNoModel | null> {
  return requestAsPromise((callbacks) =>
    center().get(ARCHIVES_PATHS.batchNumbers.slice(1), {
      ...callbacks,
      params: { 'qp-approachDate-like': '', 'qp-farmId-eq': farmId, 'qp-number-eq': count },
    }),
  ).then((data) => (hasData(data) ? VQFarmBatchNoModel.fromJson(data) : null));
}

/** Creates an archive entered by hand. */
export function postManualArchive(body: Record<string, unknown>): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().post(ARCHIVES_PATHS.archives.slice(1), { ...callbacks, params: body }),
  ).then(() => undefined);
}

/** The pages of a farm's commercial-pig archives with heads left, for the pig-batch picker. */
export interface VQPigBatchQuery {
  farmId: string;
  pigType: string;
}

export const PIG_BATCH_LIST = vqListEndpoint<VQArchivesModel, VQPigBatchQuery>({
  path: ARCHIVES_PATHS.archives.slice(1),
  requestType: 'get',
  params: (page, query) => ({
    'qp-farmId-eq': query.farmId,
    'qp-pigType-eq': query.pigType,
    'qp-residueNumber-ge': '1',
    currentPage: page.currentPage,
    pageSize: page.pageSize,
  }),
  readRows: (data) => {
    const page = VQArchivesListModel.fromJson(data);
    return new VQBaseDataModel({ total: page.totalCount, list: page.archiveList ?? [] });
  },
});
