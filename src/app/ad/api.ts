/** The advertisement's one service: the notices published for the farm application's start. */
import { AD_PATHS } from '../../core';

export const AD_NOTICE_PATH = AD_PATHS.notices;

/** Where the platform publishes the farm application's advertisement. */
export const AD_NOTICE_QUERY = {
  locationCode: 'LOCATION_RULE_GWR_FARM_ADVERT',
  projectCode: 'gwr',
  displayDevice: 'APP',
  isSimple: false,
  withRoute: true,
} as const;
