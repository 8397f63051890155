/**
 * The service paths of the record books' choosers, on the platform's main centre. The client's chooser requests and
 * the stand-in's routes both take them from here. A path ending in "/" is followed by one escaped path segment.
 */
export const RECORDBOOK_CHOOSER_PATHS = {
  /** The farm's batch archives of one animal kind with stock left. */
  batchArchives: '/gwr/registerBatchArchives',
  /** Checks a list of ear tags for a record book (POST); written without a leading slash, as the service has it. */
  earTagVerification: 'gwr/earTagInfo/verification',
  /** The register of veterinary products, followed by the search text. */
  veterinaryMedicine: '/gwr/external/veterinaryMedicine/',
  /** The farm's staff with their roles, followed by the farm's register code. */
  staffWithRole: '/gwr/employee/withRole/',
} as const;
