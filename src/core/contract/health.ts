/**
 * The service paths of the health record books and of harmless disposal, on the platform's main centre. The
 * client's requests and the stand-in's routes both take them from here. A book's path creates (POST); followed by
 * "/" and a record id it reads (GET), changes (PUT) and deletes (DELETE) one record.
 */
export const HEALTH_PATHS = {
  /** Immunisation records. */
  immunity: '/gwr/immunityRecord',
  /** Pages of the current farm's immunisation records. */
  immunityList: '/gwr/immunityRecord/farm/app',
  /** Diagnosis and treatment records; GET pages them for the current farm. */
  diagnosis: '/gwr/diagnosisRecord',
  /** Harmless disposals of dead animals. */
  harmless: '/gwr/deathHarmless',
  /** Checks the ear tags of a disposal (POST). */
  harmlessVerification: '/gwr/deathHarmless/earTags/verification',
  /** The loan quotas the ear tags of a disposal would exceed (POST). */
  harmlessQuota: '/gwr/deathHarmless/calMortgageLoanQuota',
  /** Whether the farm has mortgage-loan business, followed by the farm id. */
  mortgageInfo: '/gwr/mortgage/mortgageInfo/',
} as const;
