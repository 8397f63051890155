export {
  VQNavigaterService,
  VQPageRoute,
  FadeRoute,
  routeNameOf,
  TRANSITION_MS,
  type VQRoute,
  type VQRouteOptions,
  type VQTransition,
  type VQWillPop,
  type VQNavigatorChange,
  type VQNavigatorObserver,
  type VQRouteGenerator,
} from './VQNavigaterService';
export { VQNavigatorManager, displayNameOf } from './VQNavigatorManager';
export {
  VQRouteMatcher,
  RouteNotFoundError,
  parseQuery,
  firstParam,
  detailIdOf,
  paramQuery,
  type VQRouteParams,
  type VQRouteHandler,
  type VQNavigateOptions,
} from './VQRouteMatcher';
export { VQRouteUtil, popToRouteName } from './VQRouteUtil';
export { VQNavigatorUtils } from './VQNavigatorUtils';
export { VQAndroidPopBack, QUICK_BACK_WINDOW_MS } from './VQAndroidPopBack';
export { VQNavigatorView } from './VQNavigatorView';
export { VQRouteContext, useVQRoute, useWillPop } from './VQRouteContext';
export { VQRouteTables, VQNavigation, VQ_MAIN_PATH, type VQRouteTableKey } from './VQRouteTables';
export { useReducedMotion, REDUCED_MOTION_QUERY } from './useReducedMotion';
export { loadablePage, type LoadablePage } from './loadablePage';
