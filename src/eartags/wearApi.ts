/**
 * Requests of wearing and replacing ear tags, on the platform's main centre: the batch wear record, the
 * replacement of one tag or of several, their records, the pre-check of a replacement's tags and the batch pages of
 * the replacement's batch choice. Each answers a promise that rejects with `VQRequestError`, as in ./api.
 */
import { EARTAG_CHANGE_PATHS, VQLQSApiCenter, requestAsPromise } from '../core';
import { EAR_TAG_WEAR_RECORD_PATH, REGISTER_BATCH_ARCHIVES_PATH, batchArchivesQuery } from './api';
import { VQBatchArchivesPage, type VQEarTagInstallInfo } from './manageRecords';
import { listToShorthand } from './shorthand';
import { VQEartagResultModel } from './tagModels';

const center = () => VQLQSApiCenter.getInstance();

export const EAR_TAG_CHANGE_PATH = EARTAG_CHANGE_PATHS.change;
export const EAR_TAG_CHANGE_MULTIPLE_PATH = EARTAG_CHANGE_PATHS.multiple;
export const EAR_TAG_CHANGE_PAGER_PATH = EARTAG_CHANGE_PATHS.pager;
export const EAR_TAG_CHANGE_ID_LIST_PATH = EARTAG_CHANGE_PATHS.earTagIdList;
export const EAR_TAG_CHANGE_PRE_VALID_PATH = EARTAG_CHANGE_PATHS.preValid;
/** Rows per page of the replacement's batch choice. */
export const CHANGE_BATCH_PAGE_SIZE = 20;

/** Files a batch wear record; the answer is not read. */
export function createEarTagWearRecord(record: VQEarTagInstallInfo): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().post(EAR_TAG_WEAR_RECORD_PATH, { ...callbacks, params: record.toJson() }),
  ).then(() => undefined);
}

/** The pre-check body: the old tags under "4", the new under "3", nothing for another type. */
export function replacePreValidBody(bizType: string, earTags: readonly string[]): Record<string, unknown> {
  if (bizType === '4') return { oldEarTagIds: [...earTags] };
  if (bizType === '3') return { newEarTagIds: [...earTags] };
  return {};
}

/** Which of a replacement's chosen tags cannot take part; none when all may. */
export function preValidateReplacement(
  bizType: string,
  earTags: readonly string[],
): Promise<VQEartagResultModel[]> {
  return requestAsPromise((callbacks) =>
    center().post(EAR_TAG_CHANGE_PRE_VALID_PATH, {
      ...callbacks,
      params: replacePreValidBody(bizType, earTags),
    }),
  ).then((data) => VQEartagResultModel.listFromJson(data));
}

/** One replacement; "oldEarTagId" only when the old tag was found. */
export interface VQEarTagChange {
  oldEarTagId?: string;
  farmId: string;
  newEarTagId: string;
  animalBatch: string | null;
  changeReason: string;
  /** Never typed: null; the empty text: left out. */
  remark: string | null;
}

/** The body in the service's key order; "remark" is left out when it is the empty text. */
export function earTagChangeBody(change: VQEarTagChange): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (change.oldEarTagId !== undefined) body.oldEarTagId = change.oldEarTagId;
  body.farmId = change.farmId;
  body.newEarTagId = change.newEarTagId;
  body.animalBatch = change.animalBatch;
  body.changeReason = change.changeReason;
  if (change.remark !== '') body.remark = change.remark;
  return body;
}

export function addEarTagChange(change: VQEarTagChange): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().post(EAR_TAG_CHANGE_PATH, { ...callbacks, params: earTagChangeBody(change) }),
  ).then(() => undefined);
}

/** A replacement of several tags: both lists travel in shorthand, with the count of new tags; no remark. */
export interface VQEarTagMultipleChange {
  farmId: string;
  newEarTags: readonly string[];
  oldEarTags: readonly string[];
  animalBatch: string | null;
  changeReason: string;
}

export function earTagMultipleChangeBody(change: VQEarTagMultipleChange): Record<string, unknown> {
  return {
    farmId: change.farmId,
    newEarTagShortStr: listToShorthand([...change.newEarTags]),
    oldEarTagShortStr: listToShorthand([...change.oldEarTags]),
    animalBatch: change.animalBatch,
    changeReason: change.changeReason,
    wearNums: change.newEarTags.length,
  };
}

export function addEarTagMultipleChange(change: VQEarTagMultipleChange): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().post(EAR_TAG_CHANGE_MULTIPLE_PATH, { ...callbacks, params: earTagMultipleChangeBody(change) }),
  ).then(() => undefined);
}

/** One page of a farm's batches of one kind that still have animals. */
export function getChangeBatchPage(query: {
  farmId: string;
  pigType: string;
  currentPage: number;
}): Promise<VQBatchArchivesPage> {
  return requestAsPromise((callbacks) =>
    center().get(REGISTER_BATCH_ARCHIVES_PATH, {
      ...callbacks,
      params: {
        ...batchArchivesQuery(query),
        currentPage: query.currentPage,
        pageSize: CHANGE_BATCH_PAGE_SIZE,
      },
    }),
  ).then((data) => VQBatchArchivesPage.fromJson(data));
}
