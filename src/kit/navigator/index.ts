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
export { VQRouteContext, useVQRoute, useWillPop, useAdoptRestored } from './VQRouteContext';
export { VQRouteTables, VQNavigation, VQ_MAIN_PATH, type VQRouteTableKey } from './VQRouteTables';
export { useReducedMotion, REDUCED_MOTION_QUERY } from './useReducedMotion';
export { loadablePage, type LoadablePage } from './loadablePage';
export {
  keepOnReload,
  keptPagesRestorer,
  keptArgsMap,
  keptText,
  jsonPropsOf,
  plainJsonOf,
  restoreSpecOf,
  type VQRestoreSpec,
  type VQRestoreContext,
  type VQPageRestorer,
  type VQKeepOnReload,
  type VQKeptPage,
} from './VQRouteRestore';
export {
  VQStackKeeper,
  KEPT_STACK_KEY,
  readKeptStack,
  keptStackOf,
  type VQStackOwner,
  type VQKeptStack,
  type VQKeptRoute,
  type VQGroupPageRestorer,
} from './VQStackKeeper';
