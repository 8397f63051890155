// The map SDK's stand-ins (POI searches and device location), loaded with the first call on one of their channels.
import { LOCATION_CHANNEL, LOCATION_EVENT_CHANNEL, MAP_SEARCH_CHANNEL } from '../channelNames';
import type { LazyStandIn } from './lazyStandIn';

export const MAP_STAND_IN: LazyStandIn = {
  channels: [MAP_SEARCH_CHANNEL, LOCATION_CHANNEL],
  events: [LOCATION_EVENT_CHANNEL],
  load: () => import('./mapSearch').then((m) => () => m.installMapStandIns()),
};
