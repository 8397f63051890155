/**
 * The service paths of the hygiene record books (epidemic monitoring, disinfection, manure disposal), on the
 * platform's main centre. Each book keeps its records at one path: GET pages them, POST creates; followed by "/" and
 * a record id, GET reads, PUT changes and DELETE removes one record.
 */
export const HYGIENE_PATHS = {
  /** Epidemic-monitoring records; the list is the current farm's (farm headers). */
  epidemic: '/gwr/antiepidemicRecord',
  /** Disinfection records; the list names its farm in "qp-farmId-eq". */
  disinfection: '/gwr/disinfectRecord',
  /** Manure-disposal records; the list names its farm in "qp-farmId-eq". */
  manure: '/gwr/fecalDisposal',
} as const;
