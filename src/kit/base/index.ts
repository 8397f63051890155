export {
  VQState,
  VQBaseState,
  VQBaseWidgetState,
  hideOrShowTopStatusBar,
  VQ_STATUS_BAR_DELAY_MS,
  type VQBuildContext,
} from './VQState';
export { VQStateView, type VQStateViewProps } from './VQStateView';
export { useMounted, useVQSetState } from './useMounted';
