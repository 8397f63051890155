/**
 * The service paths of the stock archives, on the platform's main centre. The client's archive requests and the
 * stand-in's routes both take them from here. A path ending in "/" is followed by an id.
 */
export const ARCHIVES_PATHS = {
  /** Pages of the farm's batch archives; followed by an id, one archive. */
  archives: '/gwr/registerBatchArchives',
  /** The stock of a pig farm by pig type. */
  pigStock: '/gwr/registerBatchArchives/farm/stock',
  /** The stock of a farm of other animal types by animal type. */
  animalStock: '/gwr/registerBatchArchives/farm/stockForAnimal',
  /** The proposed batch numbers of a farm. */
  batchNumbers: '/gwr/registerBatchArchives/farm/batchNo',
  /** The pig types that have archives on a farm. */
  pigTypes: '/gwr/registerBatchArchives/type/list',
  /** Pages of stock changes; POST to take stock. */
  changeRecords: '/gwr/archives/verification/list',
  /** Takes stock of a batch or of an animal type (POST). */
  verification: '/gwr/archives/verification',
  /** The heads of a batch held by other business (POST). */
  occupiedHeads: '/gwr/archives/verification/getCanOperatePigNum',
} as const;

/** The request id of the pig-type query, under which the centre keeps its cancel token. */
export const GET_PIG_TYPE_BY_ID = 'GET_PIG_TYPE_BY_ID';
/** One page of change records holds the whole history of a batch. */
export const CHANGE_RECORD_PAGE_SIZE = 10000;
