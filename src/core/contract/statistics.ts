/**
 * The service paths of the farm statistics and the monthly direct reports, on the platform's main centre. The
 * warehouse's report lists are written without a leading "/", as the client sends them; a path ending in "/" is
 * followed by a report id. The column list, the real-time stock, the direct-report farms and the red dot are the
 * record books', the stock archives' and the personal centre's paths.
 */
export const STATISTICS_PATHS = {
  /** Stock by period (POST). */
  countLivestock: 'gwr/dataware/breeding/countLivestock',
  /** Deaths and harmless disposal by period (POST). */
  countHarmlessness: 'gwr/dataware/breeding/countHarmlessness',
  /** Transfers in by period (POST). */
  countIncreaseLivestock: 'gwr/dataware/breeding/countIncreaseLivestock',
  /** Transfers out by period (POST). */
  countReduceLivestock: 'gwr/dataware/breeding/countReduceLivestock',
  /** Pages of a direct-report farm's monthly tasks. */
  zlzbTasks: '/gwr/zlzb/task',
  /** One report, followed by its id. */
  zlzbTask: '/gwr/zlzb/task/',
  /** Saves a report's supplementary figures (POST), followed by its id. */
  zlzbSubmit: '/gwr/zlzb/task/submit/',
} as const;
