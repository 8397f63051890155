/**
 * The sensor-data requests, GETs on the loan platform's centre with its loading indicator; a failure's message is
 * shown once, by the centre. Each resolves with the records of a success (none when the answer has no data) and
 * rejects with `VQRequestError`. Ids in paths travel as one escaped segment each.
 */
import { EARTAG_SENSOR_PATHS, LOAN_PATHS, VQLQSApiBankCenter, fillPath, requestAsPromise } from '../../core';
import { VQBaseDataModel, vqListEndpoint, type VQListPage } from '../../kit';
import type { VQRecordBookQuery } from '../../recordbooks';
import type { VQSensorKind } from './cells';
import {
  AbnormalEarTagCollectDeviceReportList,
  EarTagCollectRssiList,
  EarTagCollectSportTimeList,
  EarTagCollectStatistics,
  EarTagCollectTemperatureList,
  EartagDataFarmLoan,
  type VQSensorPage,
  type VQSensorRecord,
} from './records';

function get(path: string, params: Record<string, unknown> = {}): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    VQLQSApiBankCenter.getInstance().get(path, { ...callbacks, params }),
  );
}

/** Data count as present when sent and, for a list, not empty. */
export function hasData(data: unknown): boolean {
  return data != null && (!Array.isArray(data) || data.length > 0);
}

export async function getMonitoredLoans(): Promise<VQSensorRecord[]> {
  const data = await get(LOAN_PATHS.monitoredFarms);
  return Array.isArray(data) ? data.map((e) => EartagDataFarmLoan.fromJson(e)) : [];
}

/** Whether the farm has a collector bound. */
export async function farmHasCollectors(farmId: string): Promise<boolean> {
  return hasData(await get(fillPath(EARTAG_SENSOR_PATHS.farmCollectors, { farmId })));
}

export async function getStatistics(loanId: string, farmId: string): Promise<VQSensorRecord | null> {
  const data = await get(fillPath(EARTAG_SENSOR_PATHS.statistics, { loanId, farmId }));
  return hasData(data) ? EarTagCollectStatistics.fromJson(data) : null;
}

export const SENSOR_PAGES = {
  temperature: { path: EARTAG_SENSOR_PATHS.temperatures, page: EarTagCollectTemperatureList },
  sport: { path: EARTAG_SENSOR_PATHS.sportTimes, page: EarTagCollectSportTimeList },
  rssi: { path: EARTAG_SENSOR_PATHS.rssis, page: EarTagCollectRssiList },
} as const;

/** The filter of a full list: 0 all, 1 normal only, 2 abnormal only. */
export type VQSensorFilter = 0 | 1 | 2;

export interface VQSensorQuery {
  farmId: string;
  loanId: string;
  filter: VQSensorFilter;
}

/** A page's query, the farm first; "qp-abnormal-eq" is false for normal only, true for abnormal only, else absent. */
export function sensorPageParams(query: VQSensorQuery, page: VQListPage): Record<string, unknown> {
  const params: Record<string, unknown> = {
    'qp-farmId-eq': query.farmId,
    'qp-loanId-eq': query.loanId,
    pageSize: page.pageSize,
    currentPage: page.currentPage,
  };
  if (query.filter !== 0) params['qp-abnormal-eq'] = query.filter === 2;
  return params;
}

/** One page of a kind, or none when the answer has no data. */
export async function getSensorPage(
  kind: VQSensorKind,
  query: VQSensorQuery,
  page: VQListPage,
): Promise<VQSensorPage | null> {
  const data = await get(SENSOR_PAGES[kind].path, sensorPageParams(query, page));
  return hasData(data) ? SENSOR_PAGES[kind].page.fromJson(data) : null;
}

/** The paged list of a kind for the record-book table base; the query is read at each request. */
export function sensorListEndpoint(kind: VQSensorKind, query: () => VQSensorQuery) {
  return vqListEndpoint<VQSensorRecord, VQRecordBookQuery>({
    path: SENSOR_PAGES[kind].path,
    requestType: 'get',
    params: (page) => sensorPageParams(query(), page),
    readRows: (data) => {
      const answer = SENSOR_PAGES[kind].page.fromJson(data);
      return new VQBaseDataModel({ total: answer.totalCount, list: answer.list ?? [] });
    },
  });
}

/** The reports with an abnormal value come 1000 a page. */
export const ABNORMAL_REPORT_LIMIT = 1000;
/** Pages asked at most, so a service that keeps counting more cannot hold the page forever. */
export const ABNORMAL_MAX_PAGES = 20;

/**
 * Every report with an abnormal value: the first page of 1000, then further pages while the answer's "totalCount"
 * exceeds what is held and the last page brought reports.
 */
export async function getAbnormalReports(farmId: string, loanId: string): Promise<VQSensorRecord[]> {
  const all: VQSensorRecord[] = [];
  for (let currentPage = 1; currentPage <= ABNORMAL_MAX_PAGES; currentPage += 1) {
    const data = await get(EARTAG_SENSOR_PATHS.abnormalReports, {
      'qp-farmId-eq': farmId,
      'qp-loanId-eq': loanId,
      pageSize: ABNORMAL_REPORT_LIMIT,
      currentPage,
    });
    if (!hasData(data)) break;
    const page = AbnormalEarTagCollectDeviceReportList.fromJson(data);
    const list = page.list ?? [];
    all.push(...list);
    if (list.length === 0 || all.length >= Number(page.totalCount ?? 0)) break;
  }
  return all;
}
