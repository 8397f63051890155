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
  /** Checks a quarantine certificate number for the farm. */
  certificateCheck: '/gwr/registerBatchArchives/check/certificateNumber',
  /** The batch rows a quarantine certificate brings. */
  certificateBatches: '/gwr/registerBatchArchives/register/info',
  /** The ear tags of a quarantine certificate. */
  certificateEarTags: '/gwr/registerBatchArchives/earTag/certificateNumber',
  /** Creates the archives of a quarantine certificate (POST). */
  certificateArchives: '/gwr/registerBatchArchives/quarantineCertificate',
  /** Pages of the farm's quarantine tickets; followed by an id, one ticket. */
  tickets: '/gwr/quarantineTicketRecord',
  /** Cancels a waiting ticket (POST). */
  ticketStatus: '/gwr/quarantineTicketRecord/updateStatus',
} as const;

/** The statuses of a quarantine ticket: waiting to be entered, entered, cancelled. */
export const TICKET_WAITING = '0';
export const TICKET_ENTERED = '1';
export const TICKET_CANCELLED = '2';

/** The request id of the pig-type query, under which the centre keeps its cancel token. */
export const GET_PIG_TYPE_BY_ID = 'GET_PIG_TYPE_BY_ID';
/** One page of change records holds the whole history of a batch. */
export const CHANGE_RECORD_PAGE_SIZE = 10000;
