/**
 * Requests of the statistics reports and of the monthly direct reports, all on the platform's main centre. Each
 * function answers a promise of records and rejects with `VQRequestError`; the centre shows its loading indicator
 * and the service's failure message as for any request of the calling page. Report ids are percent-encoded into
 * their paths, so an id can never change the path or add a query.
 */
import {
  ARCHIVES_PATHS,
  RECORDBOOK_PATHS,
  STATISTICS_PATHS,
  VQLQSApiCenter,
  requestAsPromise,
  type JsonMap,
} from '../core';
import { VQRealTimeStockBean, VQRealTimeStockForAnimalBean, hasData } from '../archives';
import { VQBaseDataModel, vqListEndpoint } from '../kit';
import {
  VQDirectLinkHomeItem,
  VQDirectLinkHomeItemList,
  VQDirectLinkInfo,
  VQQueryDataListBean,
  readLabelValues,
} from './records';

function center(): VQLQSApiCenter {
  return VQLQSApiCenter.getInstance();
}

/** A report id as one path segment. */
export function reportPath(prefix: string, id: string): string {
  return `${prefix}${encodeURIComponent(id)}`;
}

// ---- statistics ----

/** What a report's query holds besides the page. */
export interface VQReportQuery {
  readonly timeTag: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly farmId: string;
  readonly breedingType: number | null;
}

/** The body of one page of a report, in the order the service expects it ("pageSize" is a text). */
export function reportBody(currentPage: number, query: VQReportQuery): JsonMap {
  return {
    currentPage,
    pageSize: '20',
    timeTag: query.timeTag,
    startTime: query.startTime,
    endTime: query.endTime,
    farmId: query.farmId,
    breedingType: query.breedingType,
  };
}

/** The pages of one report. */
export function reportEndpoint(path: string) {
  return vqListEndpoint<JsonMap, VQReportQuery>({
    path,
    requestType: 'post',
    params: (page, query) => reportBody(page.currentPage, query),
    readRows: (data) => {
      const page = VQQueryDataListBean.fromJson(data);
      return new VQBaseDataModel({ total: page.totalCount, list: page.rows() });
    },
  });
}

/** The columns of a report table for the farm's breeding type, in service order. */
export function getDynamicHeaders(
  farmId: string,
  table: string,
  breedingType: number | null,
): Promise<{ label: string; value: string }[]> {
  return requestAsPromise((callbacks) =>
    center().get(RECORDBOOK_PATHS.dynamicHeaders, {
      ...callbacks,
      params: { 'qp-farmId-eq': farmId, table, breedingType },
    }),
  ).then(readLabelValues);
}

/** A pig farm's real-time stock; null when the answer carries no data. */
export function getRealTimePigStock(farmId: string): Promise<VQRealTimeStockBean | null> {
  return requestAsPromise((callbacks) =>
    center().get(ARCHIVES_PATHS.pigStock, { ...callbacks, params: { 'qp-farmId-eq': farmId } }),
  ).then((data) => (hasData(data) ? VQRealTimeStockBean.fromJson(data) : null));
}

/** A farm's real-time stock by animal kind; null when the answer carries no data. */
export function getRealTimeAnimalStock(farmId: string): Promise<VQRealTimeStockForAnimalBean | null> {
  return requestAsPromise((callbacks) =>
    center().get(ARCHIVES_PATHS.animalStock, { ...callbacks, params: { 'qp-farmId-eq': farmId } }),
  ).then((data) => (hasData(data) ? VQRealTimeStockForAnimalBean.fromJson(data) : null));
}

// ---- direct reports ----

export const DIRECT_LINK_PAGE_SIZE = 20;

/** The query of one page of a direct-report farm's tasks ("0" for no farm). */
export function directLinkParams(currentPage: number, farmId: string | null): JsonMap {
  return {
    currentPage,
    pageSize: DIRECT_LINK_PAGE_SIZE,
    'qp-farmId-eq': farmId == null || farmId === '' ? '0' : farmId,
  };
}

/** The pages of a direct-report farm's monthly tasks. */
export const DIRECT_LINK_TASKS = vqListEndpoint<VQDirectLinkHomeItem, string | null>({
  path: STATISTICS_PATHS.zlzbTasks,
  requestType: 'get',
  params: (page, farmId) => directLinkParams(page.currentPage, farmId),
  readRows: (data) => VQDirectLinkHomeItemList.fromJson(data).toDataModel(),
});

/** One report by its id. */
export function getDirectLinkInfo(id: string): Promise<VQDirectLinkInfo> {
  return requestAsPromise((callbacks) =>
    center().get(reportPath(STATISTICS_PATHS.zlzbTask, id), callbacks),
  ).then((data) => VQDirectLinkInfo.fromJson(data));
}

/** Saves a report's supplementary figures. */
export function submitDirectLinkInfo(id: string, report: VQDirectLinkInfo): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().post(reportPath(STATISTICS_PATHS.zlzbSubmit, id), { ...callbacks, params: report.toJson() }),
  ).then(() => undefined);
}
