// Paged pull-to-refresh lists: the three list bases and their generic views, the load-state layouts, and the
// pull-to-refresh frame with its water-drop header.
export { LoadState, loadStateText } from './LoadState';
export {
  VQBaseDataModel,
  VQListDataModel,
  type VQBaseDataModelInit,
  type VQBaseDataModelKeys,
} from './VQBaseDataModel';
export { VQPagedAnswer } from './VQPagedAnswer';
export {
  VQPagedListCore,
  VQAnyEvent,
  keepLoadStateOnFailure,
  showFailureWithoutRows,
  type VQFailurePolicy,
  type VQListApiCenter,
  type VQListRequestType,
  type VQListSnapshot,
  type VQPageAnswer,
  type VQPageDecision,
  type VQPagingPolicy,
} from './VQPagedListCore';
export {
  vqListEndpoint,
  bindListEndpoint,
  type VQListEndpoint,
  type VQListSource,
  type VQListPage,
} from './VQListEndpoint';
export { VQBasePullToRefreshState } from './VQBasePullToRefreshState';
export { VQBasePullToRefreshWithToTopState, TO_TOP_DURATION_MS } from './VQBasePullToRefreshWithToTopState';
export {
  VQBasePullToRefreshStateNew,
  VQ_EDGE_INSETS_ZERO,
  type VQEdgeInsets,
} from './VQBasePullToRefreshStateNew';
export { VQBasePullToRefreshView, type VQBasePullToRefreshViewProps } from './VQBasePullToRefreshView';
export {
  VQBasePullToRefreshWithToTopView,
  type VQBasePullToRefreshWithToTopViewProps,
} from './VQBasePullToRefreshWithToTopView';
export {
  VQBasePullToRefreshNewView,
  type VQBasePullToRefreshNewViewProps,
} from './VQBasePullToRefreshNewView';
export {
  useVQListState,
  useVQListView,
  useVQListFrame,
  useVQListRows,
  useVQListPart,
  useVQRowBuilder,
  type VQListFrame,
  type VQListRowsPart,
} from './useVQListView';
export { VQListRows, type VQListRowsProps } from './VQListRows';
export { VQListBody, type VQListBodyProps } from './VQListBody';
export {
  VQLoadStateLayout,
  VQLoadStateLayoutLite,
  LOADING_TEXT,
  LOAD_FAILED_TEXT,
  RELOAD_TEXT,
  type VQLoadStateLayoutProps,
  type VQLoadStateLayoutLiteProps,
} from './VQLoadStateLayout';
export {
  VQRefreshController,
  type VQRefreshSnapshot,
  type VQRefreshHeaderStatus,
  type VQRefreshFooterStatus,
} from './VQRefreshController';
export { VQScrollController, ease } from './VQScrollController';
export {
  VQSmartRefresher,
  NO_MORE_DATA_TEXT,
  LOAD_MORE_FAILED_TEXT,
  LOAD_MORE_RETRY_TEXT,
  LOADING_MORE_TEXT,
  REFRESH_TRIGGER_DISTANCE,
  type VQSmartRefresherProps,
} from './VQSmartRefresher';
export {
  VQWaterDropHeader,
  dropStretch,
  waterDropPath,
  WATER_DROP_HEADER_HEIGHT,
  REFRESH_COMPLETE_DURATION_MS,
  REFRESH_SUCCESS_TEXT,
  REFRESH_FAILED_TEXT,
  type VQWaterDropStatus,
  type VQWaterDropHeaderProps,
} from './VQWaterDropHeader';
export {
  VQListWithHeader,
  VQListHeaderCell,
  VQ_LIST_HEADER_EMPTY_TEXT,
  type VQListWithHeaderProps,
} from './VQListWithHeader';
