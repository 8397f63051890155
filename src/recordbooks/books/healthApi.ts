/**
 * Requests of the health record books on the platform's main centre, their paths from the contract. Every book keeps
 * its records at one path: GET the path + "/" + id for one, POST the path to create, PUT and DELETE the path + "/" +
 * id; the id is escaped as one path segment. The promises reject with `VQRequestError` once the centre has told the
 * user.
 */
import {
  ARCHIVES_PATHS,
  HEALTH_PATHS,
  VQLQSApiCenter,
  isJsonMap,
  readInteger,
  requestAsPromise,
  type JsonMap,
} from '../../core';
import { VQBaseDataModel, vqListEndpoint } from '../../kit';
import { dateRangeParams, type VQRecordBookQuery } from '../api';
import { VQDiagnosisRecordHomeItemList, type VQDiagnosisRecordHomeItem } from './diagnosisRecord';
import { VQImmunizationRecordHomeItemList, type VQImmunizationRecordHomeItem } from './immunityRecord';

function center(): VQLQSApiCenter {
  return VQLQSApiCenter.getInstance();
}

function onePath(path: string, id: string): string {
  return `${path}/${encodeURIComponent(id)}`;
}

/** One record of a book, as the service sends it. */
export function getBookRecord(path: string, id: string): Promise<unknown> {
  return requestAsPromise((callbacks) => center().get(onePath(path, id), { ...callbacks }));
}

/** Creates (no id) or changes (with its id) a record of a book. */
export function saveBookRecord(path: string, id: string | null, body: JsonMap): Promise<void> {
  return requestAsPromise((callbacks) =>
    id == null
      ? center().post(path, { ...callbacks, params: body })
      : center().put(onePath(path, id), { ...callbacks, params: body }),
  ).then(() => undefined);
}

export function deleteBookRecord(path: string, id: string): Promise<void> {
  return requestAsPromise((callbacks) => center().delete(onePath(path, id), { ...callbacks })).then(
    () => undefined,
  );
}

/** The farm's whole stock in heads ("residueNumber"); null when the answer names none. */
export function getFarmStock(farmId: string): Promise<number | null> {
  return requestAsPromise((callbacks) =>
    center().get(ARCHIVES_PATHS.pigStock, { ...callbacks, params: { 'qp-farmId-eq': farmId } }),
  ).then((data) => (isJsonMap(data) ? readInteger(data, 'residueNumber') : null));
}

/** The current farm's immunisation records (the farm travels in the farm headers). */
export const IMMUNITY_RECORD_LIST = vqListEndpoint<VQImmunizationRecordHomeItem, VQRecordBookQuery>({
  path: HEALTH_PATHS.immunityList,
  requestType: 'get',
  params: (page, q) => dateRangeParams('immunityTime', page, q),
  readRows: (data) => {
    const page = VQImmunizationRecordHomeItemList.fromJson(data);
    return new VQBaseDataModel({ total: page.totalCount ?? '', list: page.list ?? [] });
  },
});

/** The current farm's diagnoses (the farm travels in the farm headers). */
export const DIAGNOSIS_RECORD_LIST = vqListEndpoint<VQDiagnosisRecordHomeItem, VQRecordBookQuery>({
  path: HEALTH_PATHS.diagnosis,
  requestType: 'get',
  params: (page, q) => dateRangeParams('recordDate', page, q),
  readRows: (data) => {
    const page = VQDiagnosisRecordHomeItemList.fromJson(data);
    return new VQBaseDataModel({ total: page.totalCount ?? '', list: page.list ?? [] });
  },
});
