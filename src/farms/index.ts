// The farms subsystem's public face. The current-farm store lives in the core (the request headers read it) and is
// offered here under the subsystem's name. Pages are loaded lazily by the route tables from ./pages.
export { VQFarmLQS, VQFarmResourceLQS } from '../core';
export {
  VQAllFarmsLQS,
  applyFarmListArrival,
  applyFarmsArrival,
  type VQFarmListArrival,
  type VQFarmSlots,
} from './VQAllFarmsLQS';
export { FARM_MINE_LIST_PATH, REGISTERED_FARM_STATUSES, getMineFarmList } from './mineFarms';
export {
  MY_FARM_LIST_PATH,
  getMyFarmList,
  getMyFarmDetail,
  getPersonListWithRole,
  personListEndpoint,
  removeEmployees,
  removeEmployeeBody,
  type VQPersonListQuery,
  quitMyFarm,
} from './api';
export {
  VQCreateFarmBean,
  VQMainInfoBean,
  VQQuarantineStationBean,
  VQFarmNameBean,
  VQOcrBeanV2,
  VQ_CREATE_FARM_KEYS,
  VQ_NO_COMPANY_ID,
  VQ_NO_COMPANY_NAME,
} from './VQCreateFarmBean';
export {
  VQPersonBean,
  RoleResDtoList,
  isFarmAdmin,
  FARM_ADMIN_ROLE,
  FARM_DECLARE_ROLE,
} from './VQPersonBean';
export { VQMyFarmListBean, FARM_STATUS_DEREGISTERED, FARM_STATUS_NORMAL } from './records';
export {
  VQ_MAIN_ORGANIZATION_SLOT,
  loadOrganizationFarms,
  loadSlotFarms,
  pickOrganizationFarm,
  pickSlotFarm,
  refreshSelectorFarms,
  refreshSlotFarms,
  type VQFarmLoadOutcome,
  type VQOrganizationSlot,
} from './selector/VQOrganizationSelectorService';
export {
  VQOrganizationSelectorBuilder,
  VQOrganizationSelector,
  VQ_CHOOSE_ORGANIZATION_TEXT,
  type VQOrganizationSelectorBuilderProps,
  type VQOrganizationSelectorProps,
} from './selector/VQOrganizationSelector';
export {
  VQRefreshableSingleSelectBottomDialog,
  VQ_SWITCH_FARM_TITLE,
} from './selector/VQRefreshableSingleSelectBottomDialog';
export {
  showNoFarmDialog,
  goToMyFarmFromNoFarmDialog,
  setMyFarmPageOpener,
  VQ_NO_FARM_TEXT,
  VQ_MY_FARM_ROUTE,
} from './selector/VQNoFarmDialog';
export * from './directReport';
