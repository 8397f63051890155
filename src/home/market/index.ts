// Market prices: the full market price page with its province sheet, and the home index's market panel.
export { VQProvinceModel, NATIONWIDE, HOME_PROVINCE, buildProvinceList } from './VQProvinceModel';
export {
  VQSelectProvinceWidget,
  showBottomProvinceSelectListDialog,
  PROVINCE_SHEET_TITLE,
  type VQSelectProvinceWidgetProps,
} from './VQSelectProvinceWidget';
export { VQMarketInfoController, type VQMarketInfoServices } from './VQMarketInfoController';
export { VQMarketInfoPage } from './VQMarketInfoPage';
export {
  VQHomeMarketController,
  savedMarketCity,
  CHANGE_AREA_FUNCTION,
  type VQMarketCity,
} from './VQHomeMarketController';
export { VQHomeMarketInfoWidget, type VQHomeMarketInfoWidgetProps } from './VQHomeMarketInfoWidget';
