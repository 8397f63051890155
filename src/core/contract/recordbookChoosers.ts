/**
 * The service paths of the record books' choosers, on the platform's main centre, besides the batch archives and the
 * farm staff they share with the ear tags and the farms. The client's chooser requests and the stand-in's routes
 * both take them from here. A path ending in "/" is followed by one escaped path segment.
 */
export const RECORDBOOK_CHOOSER_PATHS = {
  /** Checks a list of ear tags for a record book (POST); written without a leading slash, as the service has it. */
  earTagVerification: 'gwr/earTagInfo/verification',
  /** The register of veterinary products, followed by the search text. */
  veterinaryMedicine: '/gwr/external/veterinaryMedicine/',
} as const;
