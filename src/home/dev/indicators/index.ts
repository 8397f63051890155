// Indicator ordering, switching and the indicator gauge.
export {
  VQCommonSortModel,
  VQTargetManageUtil,
  moveEntry,
  type VQCommonSortBaseModel,
} from './VQTargetManageUtil';
export { VQTargetMangePage, type VQTargetMangePageProps } from './VQTargetMangePage';
export { VQSwitchIndicatorPage, type VQSwitchIndicatorPageProps } from './VQSwitchIndicatorPage';
export {
  VQIndexValueProgressWidget,
  type VQIndexValueProgressWidgetProps,
} from './VQIndexValueProgressWidget';
export { gaugeOf, numberText } from './gauge';
