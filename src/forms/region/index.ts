// Division data and the region pickers: the provinces, each province's tree, code-to-name lookups, the coarse
// tree with its three-level picker, and the full-page picker down to the town.
export {
  VQSiteModel,
  VQSiteCodeResult,
  VQSiteResult,
  CityModel,
  VQ_SITE_LEVEL,
  VQ_AREA_CODE_LENGTH,
} from './records';
export { vqGetCountryData } from './provinces';
export {
  VQSiteManager,
  type VQProvinceTreeLoader,
  type VQSitesQuery,
  type VQSitesLookup,
} from './VQSiteManager';
export {
  vqSiteSearchChildByAreaCode,
  getAreaNameFromHttpByAreaCode,
  getSiteResultFromHttpByAreaCode,
} from './lookup';
export {
  AREA_CHILDREN_TREE_PATH,
  AREA_BY_CODE_PATH,
  AREA_ALL_TREE_PATH,
  getChildrenTreeByCode,
  getAreasByCode,
  getAllTree,
} from './api';
export {
  Status,
  statusText,
  VQFullPageController,
  VQ_NO_TOWN_CODE,
  VQ_NO_TOWN_TEXT,
  VQ_CHOOSE_TEXT,
  noTownEntry,
  type VQFullPageLookup,
  type VQFullPageState,
} from './VQFullPageController';
export { VQFullPage, VQ_SITE_PICKER_TITLE, type VQFullPageProps } from './VQFullPage';
export { VQSitePicker } from './VQSitePicker';
export { ResultUtil, type VQRegionChoice } from './ResultUtil';
export { regionRowTap, regionRowText, VQ_REGION_ROW_HINT, type VQRegionRowPicker } from './rowPicker';
