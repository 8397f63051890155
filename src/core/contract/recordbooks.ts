/**
 * The service paths of the record books, on the platform's main centre. The client's record-book requests and the
 * stand-in's routes both take them from here, so the two cannot drift apart. A path ending in "/" is followed by an
 * id (a farm, a record, a pen, an attachment).
 */
export const RECORDBOOK_PATHS = {
  /** Pages of the farm's harmless-disposal records. */
  harmlessRecords: '/gwr/deathHarmless/farmer',
  /** Pages of the farm's production days, counted by the data warehouse (POST). */
  productionDays: '/gwr/dataware/page/breedingAndSupervisionCommon/countAllBreedingTypeProductionRecordByDay',
  /** The row titles of a production day for the farm's breeding type. */
  dynamicHeaders: '/gwr/dataware/getDynamicHeaderList',
  /** Pages of the farm's sales. */
  salesRecords: '/gwr/farmArchive/salesRecord',
  /** The stock a farm may still use in a business record, followed by the farm id. */
  stockPreflight: '/gwr/quarantine/origin/quarantineDeclare/preflight/',
  /** A record book's photos by year and month. */
  attachmentCalendar: '/gwr/archivesAnnexManagement/getArchivesAnnexCalendarByArchivesType',
  /** Files a photo (POST); followed by the attachment id, removes it (DELETE). */
  attachments: '/gwr/archivesAnnexManagement',
  /** The farm's area settings (the upload window), followed by the farm id. */
  farmSetting: '/gwr/areaCodeSetting/farmSetting/',
  /** The share of chosen ear tags per animal batch (POST). */
  batchShares: '/gwr/earTagBatchWearRecord/batch/earTags',
  /** The farm's pens (GET, POST); followed by the pen id, changes (PUT) or removes (DELETE) one. */
  pens: '/gwr/piggeryManagement',
} as const;
