/**
 * Requests of the record books, all on the platform's main centre, their paths from the contract module. The list
 * requests are list endpoints the record-book list base runs; the others answer promises of their records and
 * reject with `VQRequestError` (the centre has shown its loading indicator and failure toast for the calling page).
 */
import {
  EnumModel,
  RECORDBOOK_PATHS,
  VQDateUtil,
  VQLQSApiCenter,
  isJsonMap,
  readText,
  requestAsPromise,
} from '../core';
import { VQBaseDataModel, vqListEndpoint, type VQListPage } from '../kit';
import { AnnexList, VQAttachmentTotalModel } from './attachments/models';
import {
  PigBatchInfo,
  VQHarmlessRecordListModel,
  VQProduceRecordListModel,
  VQSalesRecordListModel,
  availableStockOf,
  type VQHarmlessRecordModel,
  type VQProduceRecordModel,
  type VQSalesRecordModel,
} from './records';

function center(): VQLQSApiCenter {
  return VQLQSApiCenter.getInstance();
}

/** What a record-book list adds to the paging: the farm and the searched range (null ends when none). */
export interface VQRecordBookQuery {
  farmId: string;
  startTimeStamp: number | null;
  endTimeStamp: number | null;
}

/**
 * A book's list by its date key: the range's two moments as "qp-<key>-ge" and "qp-<key>-le" (null while none is
 * searched), newest first; `farm` adds "qp-farmId-eq" for the books whose farm is not in the farm headers alone.
 */
export function dateRangeParams(
  dateKey: string,
  page: VQListPage,
  q: VQRecordBookQuery,
  farm = false,
): Record<string, unknown> {
  return {
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    [`qp-${dateKey}-ge`]: q.startTimeStamp,
    [`qp-${dateKey}-le`]: q.endTimeStamp,
    ...(farm ? { 'qp-farmId-eq': q.farmId } : {}),
    sorter: `desc-${dateKey}`,
  };
}

/** A book's list of the farm whose service names the range's ends itself (`from`, `to`): an end only when chosen. */
export function namedRangeParams(
  page: VQListPage,
  q: VQRecordBookQuery,
  from: string,
  to: string,
): Record<string, unknown> {
  const query: Record<string, unknown> = {
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    'qp-farmId-eq': q.farmId,
  };
  if (q.startTimeStamp != null) query[from] = q.startTimeStamp;
  if (q.endTimeStamp != null) query[to] = q.endTimeStamp;
  return query;
}

function rows<Item>(total: string | null, list: readonly Item[] | null): VQBaseDataModel<Item> {
  return new VQBaseDataModel<Item>({ total: total ?? '', list: list ?? [] });
}

const DAY = ['yyyy', '-', 'MM', '-', 'dd'] as const;

/** The farm's harmless disposals, newest first, by disposal day. */
export const HARMLESS_RECORD_LIST = vqListEndpoint<VQHarmlessRecordModel, VQRecordBookQuery>({
  path: RECORDBOOK_PATHS.harmlessRecords,
  requestType: 'get',
  params: (page: VQListPage, q) => dateRangeParams('handleTime', page, q, true),
  readRows: (data) => {
    const page = VQHarmlessRecordListModel.fromJson(data);
    return rows(page.totalCount, page.list);
  },
});

/** The farm's production days; only the dates of the range travel. */
export const PRODUCTION_DAY_LIST = vqListEndpoint<VQProduceRecordModel, VQRecordBookQuery>({
  path: RECORDBOOK_PATHS.productionDays,
  requestType: 'post',
  params: (page, q) => {
    const body: Record<string, unknown> = {
      currentPage: page.currentPage,
      pageSize: page.pageSize,
      farmId: q.farmId,
    };
    if (q.startTimeStamp != null)
      body.startTime = VQDateUtil.toFormatDateStringFromTimeStamp(q.startTimeStamp, DAY);
    if (q.endTimeStamp != null)
      body.endTime = VQDateUtil.toFormatDateStringFromTimeStamp(q.endTimeStamp, DAY);
    return body;
  },
  readRows: (data) => {
    const page = VQProduceRecordListModel.fromJson(data);
    return rows(page.totalCount, page.list);
  },
});

/** The farm's sales; the range travels as the two moments. */
export const SALES_RECORD_LIST = vqListEndpoint<VQSalesRecordModel, VQRecordBookQuery>({
  path: RECORDBOOK_PATHS.salesRecords,
  requestType: 'get',
  params: (page, q) => namedRangeParams(page, q, 'createTimeFrom', 'createTimeTo'),
  readRows: (data) => {
    const page = VQSalesRecordListModel.fromJson(data);
    return rows(page.totalCount, page.list);
  },
});

/** The stock the farm may still use in a business record (0 when the answer names none). */
export function getAvailableStock(farmId: string): Promise<number> {
  return requestAsPromise((callbacks) =>
    center().get(`${RECORDBOOK_PATHS.stockPreflight}${encodeURIComponent(farmId)}`, { ...callbacks }),
  ).then(availableStockOf);
}

/** The row titles of a production day: each label names the key of the day's object it shows. */
export function getDynamicHeaderList(farmId: string, breedingType: number | null): Promise<EnumModel[]> {
  return requestAsPromise((callbacks) =>
    center().get(RECORDBOOK_PATHS.dynamicHeaders, {
      ...callbacks,
      params: {
        'qp-farmId-eq': farmId,
        client: 'farm',
        breedingType,
        table: 'breeding_archives_production_record_day',
      },
    }),
  ).then((data) => (Array.isArray(data) ? data.filter(isJsonMap).map((e) => EnumModel.fromJson(e)) : []));
}

/** The share of the chosen ear tags per batch; hands the batch chooser its preselection. */
export function getPigBatchInfo(farmId: string, earTags: readonly string[]): Promise<PigBatchInfo[]> {
  return requestAsPromise((callbacks) =>
    center().post(RECORDBOOK_PATHS.batchShares, {
      ...callbacks,
      params: { farmId, earTags: [...earTags] },
    }),
  ).then((data) => (Array.isArray(data) ? data.filter(isJsonMap).map((e) => PigBatchInfo.fromJson(e)) : []));
}

// ---- photos of the record books ----

/** One book's photo calendar; null when the answer carries none. */
export function getAttachmentCalendar(
  archivesType: string,
  farmId: string,
): Promise<VQAttachmentTotalModel | null> {
  return requestAsPromise((callbacks) =>
    center().get(RECORDBOOK_PATHS.attachmentCalendar, { ...callbacks, params: { archivesType, farmId } }),
  ).then((data) => (data == null ? null : VQAttachmentTotalModel.fromJson(data)));
}

/** The farm's upload window in days, as the service writes it; null when it names none. */
export function getUploadLimitTime(farmId: string): Promise<string | null> {
  return requestAsPromise((callbacks) =>
    center().get(`${RECORDBOOK_PATHS.farmSetting}${farmId}`, { ...callbacks }),
  ).then((data) => (isJsonMap(data) ? readText(data, 'uploadLimitTime') : null));
}

export interface VQAddAttachmentArgs {
  fileId: string;
  farmId: string;
  archivesType: string;
  annexMonth: string | null;
  annexYear: string;
}

/** Files one uploaded photo in its month; answers the attachment the service made (with the id it is deleted by). */
export function addAttachment(args: VQAddAttachmentArgs): Promise<AnnexList> {
  return requestAsPromise((callbacks) =>
    center().post(RECORDBOOK_PATHS.attachments, {
      ...callbacks,
      params: {
        fileIds: [args.fileId],
        farmId: args.farmId,
        archivesType: args.archivesType,
        annexMonth: args.annexMonth,
        annexYear: args.annexYear,
      },
    }),
  ).then((data) => {
    const made = Array.isArray(data) ? data.find(isJsonMap) : isJsonMap(data) ? data : null;
    const photo = made ? AnnexList.fromJson(made) : null;
    if (!photo?.id) throw new Error('the service named no attachment for the photo');
    photo.fileId ??= args.fileId;
    return photo;
  });
}

/** Removes one photo by its attachment id. */
export function deleteAttachment(id: string): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().delete(`${RECORDBOOK_PATHS.attachments}/${encodeURIComponent(id)}`, { ...callbacks }),
  ).then(() => undefined);
}
