// The personal-centre tab ("我的") that the main page places among its tabs.
export {
  VQMineMain,
  VQMineTopSection,
  VQMineInfoCard,
  VQMineTitle,
  VQMineUserModel,
  MINE_IMAGES,
  type VQMineShellTools,
} from './VQMineMain';
export {
  VQMineMainController,
  mineRowGroups,
  mineDebugToolOffered,
  currentMineRowFacts,
  versionTextOf,
  defaultMineServices,
  MINE_ROWS,
  MINE_FARM_PERMISSION,
  MINE_DEVICE_PERMISSION,
  MINE_DEV_TOOLS_BUILD,
  type VQMineMainServices,
  type VQMineMainState,
  type VQMineRow,
  type VQMineRowFacts,
  type VQMineRowKey,
} from './VQMineMainController';
export { MINE_PATHS } from './mineRequests';
