/** Services of the ear-tag query and of ear-tag management. */
export const EARTAG_PATHS = {
  /** The farm's tag counts by state. */
  statusNumber: '/gwr/earTagInfo/status/number',
  /** Pages of the farm's tags, by state or by a part of the number. */
  byBizType: '/gwr/earTagInfo/eartag/getEarTagInfoByBizType',
  /** A cancellation application: POST to apply, GET with "/" and the id for one application. */
  cancelApply: '/gwr/earTagCancellationApply',
  /** The most tags cancelled at once without an audit. */
  cancelLimit: '/gwr/earTagCancellationApply/config/earTagLimit',
  /** A cancellation without an audit. */
  cancelBatch: '/gwr/earTagCancellationRecord/batch',
  /** Batch wear records: GET with "/" and the id for one record. */
  wearRecord: '/gwr/earTagBatchWearRecord',
  /** Which of a list of tags may be worn. */
  wearValidate: '/gwr/earTagBatchWearRecord/validate/earTags',
  /** Receive (grant) records: GET with "/" and the id for one record. */
  receiveRecord: '/gwr/earTagReceiveRecord',
  /** The farm's batch archives. */
  batchArchives: '/gwr/registerBatchArchives',
} as const;

/** The body of a page of one state's tags ("byBizType"). */
export type EarTagPageBody = {
  currentPage: number;
  pageSize: number;
  earTagStatus: string;
  farmId: string;
  bizType: string;
};

/** The body of a lookup by a part of the number ("byBizType"); the empty text looks up every tag. */
export type EarTagLookupBody = {
  earTagIdLike: string;
  currentPage: number;
  bizType: string;
  pageSize: number;
  farmId: string;
};
