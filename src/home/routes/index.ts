// Where the home pages go: the destinations every module, card, banner and push payload opens, and their checks.
export {
  HOME_DESTINATIONS,
  type VQHomeDestination,
  type VQHomeDestinationKey,
  type VQHomeOpeners,
  type VQAppletKind,
} from './destinations';
export {
  openHomeDestination,
  openHomeRoute,
  destinationOf,
  VQ_HOME_ROUTE_SERVICES,
  NO_PERMISSION_TEXT,
  type VQHomeRouteServices,
  type VQDispatchOptions,
  type VQDispatchOutcome,
  type VQHomeRouteTable,
} from './dispatch';
export { HomeItemType } from './HomeItemType';
export { VQHomeI18n } from './VQHomeI18n';
export { HOME_BANNER_ROUTES } from './bannerRoutes';
