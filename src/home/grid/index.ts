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
export {
  MODULE_TABLE,
  MODULE_TAP_EVENT,
  VQ_MODULE_SERVICES,
  tapModule,
  type VQModuleServices,
  type VQModuleEntry,
  type VQAppletKind,
} from './moduleActions';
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
