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
} as const;
