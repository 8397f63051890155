// The direct-report farm selector of the monthly direct-report pages.
export {
  VQZlzbOrganizationSelectorBuilder,
  VQZlzbOrganizationSelector,
  type VQZlzbOrganizationSelectorBuilderProps,
  type VQZlzbOrganizationSelectorProps,
} from './VQZlzbOrganizationSelector';
export {
  ZLZB_FARM_LIST_PATH,
  ZLZB_LAST_FARM_ID_KEY,
  VQ_DIRECT_REPORT_SLOT,
  applyZlzbFarms,
  loadZlzbFarms,
  pickZlzbFarm,
  refreshZlzbFarms,
  type VQZlzbLoadOutcome,
} from './VQZlzbFarmService';
