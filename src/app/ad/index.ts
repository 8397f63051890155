export { VQADModel, textForm, AD_CONTENT_HTML, AD_CONTENT_ADDRESS } from './VQADModel';
export { VQADManageModel } from './VQADManageModel';
export {
  AD_MODEL_KEY,
  AD_MANAGE_MODEL_KEY,
  AD_MAX_SHOWS_A_DAY,
  hasCachedAD,
  openAppNeedShowADPage,
} from './startCount';
export { VQADHelper, type VQADTimer, type VQADNoticeCenter } from './VQADHelper';
export { VQADPage, AD_COUNTDOWN_SECONDS, AD_TICK_MS, type VQADPageProps } from './VQADPage';
export { AD_NOTICE_PATH, AD_NOTICE_QUERY } from './api';
