/**
 * Requests of the declaration wizard, all on the platform's main centre. Each answers a promise of the records of a
 * success and rejects with `VQRequestError` otherwise; the centre shows its loading indicator (unless said) and the
 * service's message as its failure toast. An answer whose records do not read (a value of the wrong type) rejects as
 * an error with a message of its own, shown once.
 */
import {
  ARCHIVES_PATHS,
  DECLARE_PATHS,
  EARTAG_PATHS,
  RECORDBOOK_PATHS,
  VQLQSApiCenter,
  VQRequestError,
  fillPath,
  isJsonMap,
  requestAsPromise,
  type JsonMap,
} from '../core';
import { VQToast } from '../kit';
import { VQDeclareChoosePigModel } from './choosePig/VQDeclareChoosePigModel';
import {
  VQDeclareJsonError,
  VQQuotaCheck,
  VQVehicleDeconVoucher,
  VQFarmListItem,
  VQSlaughterHouseModel,
  VQSlaughterHouseModelItem,
  VQTransNumberModelItem,
  VQTruckDetailModel,
} from './records';

export const DECLARE_BAD_ANSWER_MSG = '数据格式错误，请稍后重试';

const center = () => VQLQSApiCenter.getInstance();

/** Reads an answer; one that does not read is a failure of the request, told once. */
function read<T>(data: unknown, reader: (data: unknown) => T): T {
  try {
    return reader(data);
  } catch (error) {
    if (!(error instanceof VQDeclareJsonError)) throw error;
    VQToast.show(DECLARE_BAD_ANSWER_MSG);
    throw new VQRequestError('error', '-1', DECLARE_BAD_ANSWER_MSG);
  }
}

const elements = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);

function get(path: string, params: JsonMap | null, showDefaultLoading = true): Promise<unknown> {
  return requestAsPromise((callbacks) => center().get(path, { ...callbacks, params, showDefaultLoading }));
}

function post(path: string, body: JsonMap): Promise<unknown> {
  return requestAsPromise((callbacks) => center().post(path, { ...callbacks, params: body }));
}

/** Slaughterhouses whose name holds the keyword: the first 100, without the loading indicator. */
export function searchSlaughterhouses(name: string): Promise<VQSlaughterHouseModelItem[]> {
  return get(DECLARE_PATHS.slaughterhouseSearch, { name, currentPage: 1, pageSize: 100 }, false).then(
    (data) => read(data ?? {}, VQSlaughterHouseModel.fromJson).list ?? [],
  );
}

export function getSlaughterhouse(id: string): Promise<VQSlaughterHouseModelItem> {
  return get(fillPath(DECLARE_PATHS.slaughterhouse, { id }), null).then((data) =>
    read(data, VQSlaughterHouseModelItem.fromJson),
  );
}

/** Registered farms whose name holds the keyword: the first 100. */
export function searchFarms(farmName: string): Promise<VQFarmListItem[]> {
  return get(DECLARE_PATHS.farmSearch, { farmName, currentPage: 1, pageSize: 100 }).then((data) =>
    read(data, (d) => elements(d).map(VQFarmListItem.fromJson)),
  );
}

export function getFarm(id: string): Promise<VQFarmListItem> {
  return get(fillPath(DECLARE_PATHS.farmDetail, { id }), null).then((data) =>
    read(data, VQFarmListItem.fromJson),
  );
}

/** Whether the farm may have its animals quarantined remotely; absent counts as no. */
export function getRemoteCertificate(farmId: string): Promise<boolean> {
  return get(fillPath(DECLARE_PATHS.remoteCertificate, { farmId }), null).then(
    (data) => isJsonMap(data) && data.remoteCertificate === true,
  );
}

/** Heads in stock of one animal type on a farm that is no pig farm; null when the answer has no count. */
export function getNotPigStock(farmId: string, breedingType: number | null, animalType: string | null) {
  return get(DECLARE_PATHS.notPigStock, { farmId, breedingType, animalType }).then((data) => {
    const count = isJsonMap(data) ? data.residueNumber : null;
    return typeof count === 'number' && Number.isSafeInteger(count) ? count : null;
  });
}

/** One share of chosen ear tags per batch: the batch, how many of the tags it holds, which. */
export interface VQPigBatchShare {
  batch: string | null;
  numValue: number | null;
  earTags: string[];
}

export function getBatchShares(farmId: string, earTags: string[]): Promise<VQPigBatchShare[]> {
  return post(RECORDBOOK_PATHS.batchShares, { farmId, earTags }).then((data) =>
    elements(data)
      .filter(isJsonMap)
      .map((share) => ({
        batch: typeof share.batch === 'string' ? share.batch : null,
        numValue: typeof share.numValue === 'number' ? share.numValue : null,
        earTags: Array.isArray(share.earTags) ? share.earTags.map(String) : [],
      })),
  );
}

/** The farm's batch archives of a pig type that still have stock: one page of at most 1000. */
export function getPigBatches(farmId: string, pigType: string | null): Promise<VQDeclareChoosePigModel> {
  return get(EARTAG_PATHS.batchArchives, {
    'qp-farmId-eq': farmId,
    'qp-pigType-eq': pigType,
    pageSize: 1000,
    'qp-residueNumber-ge': 1,
  }).then((data) => VQDeclareChoosePigModel.fromJson(data));
}

/** One failed ear tag of a check. */
export interface VQEarTagFailure {
  earTagId: string | null;
  failInfo: string | null;
}

export function verifyEarTags(farmId: string, earTagIds: string[]): Promise<VQEarTagFailure[]> {
  return post(DECLARE_PATHS.earTagVerification, { farmId, earTagIds }).then((data) =>
    elements(data)
      .filter(isJsonMap)
      .map((f) => ({
        earTagId: typeof f.earTagId === 'string' ? f.earTagId : null,
        failInfo: typeof f.failInfo === 'string' ? f.failInfo : null,
      })),
  );
}

/** The quota answer; null when the answer carries no data or an empty one. */
export function queryQuota(farmId: string, earTagIds: string[], animalType: string | null) {
  return post(DECLARE_PATHS.quotaQuery, { earTagIds, farmId, animalType }).then((data) =>
    isJsonMap(data) && Object.keys(data).length > 0 ? read(data, VQQuotaCheck.fromJson) : null,
  );
}

export function getVoucher(plate: string): Promise<VQVehicleDeconVoucher | null> {
  return get(fillPath(DECLARE_PATHS.voucher, { plate }), null).then((data) =>
    isJsonMap(data) ? read(data, VQVehicleDeconVoucher.fromJson) : null,
  );
}

/** Registered trucks whose plate holds the text, without the loading indicator. */
export function searchTrucks(text: string): Promise<VQTransNumberModelItem[]> {
  return get(fillPath(DECLARE_PATHS.truckLike, { text }), null, false).then((data) =>
    read(data, (d) => elements(d).map(VQTransNumberModelItem.fromJson)),
  );
}

export function getTruck(plate: string): Promise<VQTruckDetailModel> {
  return get(fillPath(DECLARE_PATHS.truckDetail, { plate }), null).then((data) =>
    read(data, VQTruckDetailModel.fromJson),
  );
}

/** The pig types that have archives on the farm, as codes. */
export function getFarmPigTypes(farmId: string): Promise<string[]> {
  return get(ARCHIVES_PATHS.pigTypes, { farmId }).then((data) =>
    elements(data).filter((v): v is string => typeof v === 'string'),
  );
}
