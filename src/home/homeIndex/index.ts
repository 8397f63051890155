// The home index's controller, requests and records.
export {
  VQHomeIndexNewController,
  HOME_INDEX_TEXTS,
  VQ_HOME_INDEX_SERVICES,
  type VQHomeIndexNewPage,
  type VQHomeIndexServices,
} from './VQHomeIndexNewController';
export {
  getHomeBanners,
  getHomeNotices,
  HOME_INDEX_PATHS,
  HOME_BANNER_PARAMS,
  HOME_NOTICE_BODY,
} from './api';
export {
  VQHomeBannerModel,
  HomeNoticeModel,
  Data,
  Ext,
  MessageList,
  Msg,
  noticeLines,
  type HomeNoticeData,
  type VQPartnerApplication,
} from './records';
// The home index page (new and classic layouts) and its shared state.
export {
  VQHomeIndexNew,
  openBanner,
  MARKET_TITLE,
  INFORMATION_TITLE,
  type VQHomeIndexNewProps,
} from './VQHomeIndexNew';
export {
  VQHomeIndexNewPageState,
  VQ_HOME_INDEX_NEW_SERVICES,
  IS_NEW_STYLE_KEY,
  IS_NOT_FIRST_OPEN_KEY,
  OFFLINE_TOAST,
  cityLabel,
  type VQHomeIndexNewServices,
  type VQHomeIndexNewState,
} from './VQHomeIndexNewPageState';
