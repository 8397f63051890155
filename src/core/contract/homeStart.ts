/**
 * The queries and bodies of the requests the signed-in start's first page sends: the pages that send them and the
 * start, which sends them ahead of the pages' code, read them here, so both send the same request.
 */

/** The home banners' query. */
export const HOME_BANNER_PARAMS = {
  locationCode: 'LOCATION_RULE_GWR_FARM_HOME_PAGE',
  projectCode: 'gwr',
  displayDevice: 'APP',
  isSimple: false,
  withRoute: true,
} as const;

/** The three latest partner messages, newest first. */
export const HOME_NOTICE_BODY = {
  start: 0,
  size: 3,
  sorts: [{ sortField: 'timestamp', sortType: 'desc' }],
} as const;

/** The farm states the user's registered farms are asked with. */
export const REGISTERED_FARM_STATUSES = '1';

/** The application's id in the version registry. */
export const VERSION_REGISTRY_APP_ID = 526;
