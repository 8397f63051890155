/**
 * The route paths a home banner may carry, each with its destination. A path is matched whole and
 * case-sensitively; one that is not here does nothing. Every destination keeps its own checks (permission code,
 * real name, farm), so a banner opens nothing the module grid would not.
 */
import { HOME_DESTINATIONS as D } from './destinations';
import type { VQHomeRouteTable } from './dispatch';

export const HOME_BANNER_ROUTES: VQHomeRouteTable = {
  '/gwr_farm/farm_stock': D.stockArchives,
  '/gwr_farm/eartag_manage': D.earTagMenu,
  '/gwr_farm/death_harmless': D.harmlessDisposal,
  '/gwr_farm/quarantine_declare': D.declarations,
  '/gwr_farm/farm_archives': D.recordBooks,
  '/gwr_farm/video_manage': D.devices,
  '/gwr_farm/piggery_manage': D.pens,
  '/gwr_farm/qox/home': D.partnerLoan,
  '/gwr_farm/qox/loan_manage': D.partnerLoan,
  '/gwr_farm/qox/mortgage_manage': D.partnerLoan,
  '/gwr_farm/qox/loan_apply': D.partnerLoan,
  '/gwr_farm/qox/video_verification': D.partnerLoan,
  '/gwr_farm/atp/home': D.supplyAndDemand,
  '/gwr_farm/shop/home': D.mall,
  '/gwr_farm/my/farm': D.myFarms,
  '/gwr_farm/my': D.personalTab,
  '/gwr_farm/infomation': D.informationTab,
  '/gwr_farm/my/help': D.helpCentre,
  '/gwr_farm/market_price': D.marketPrices,
};
