// The farming module section: the modules a user may open, their grid and what each opens.
export {
  VQmodulePartWidget,
  currentModuleTitles,
  VQmoduleShowsWidget,
  VQModuleItem,
  VQScrollIndicator,
  type VQmodulePartWidgetProps,
  type VQmoduleShowsWidgetProps,
} from './VQmodulePartWidget';
// What each module opens loads with the first tap (or once the start has settled): its types only here.
export type { VQModuleServices, VQModuleEntry, VQAppletKind } from './moduleActions';
export {
  EAR_TAG_FARM_TITLES,
  OTHER_FARM_TITLES,
  candidateTitles,
  visibleTitles,
  moduleSection,
  gridLayoutOf,
  indicatorOffset,
  type VQModuleGridLayout,
} from './modules';
export { VQFarmingDemo } from './VQFarmingDemo';
