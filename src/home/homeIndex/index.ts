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
