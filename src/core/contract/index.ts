// The paths of every service the client calls, one object per subsystem, shared with the stand-in server's routes.
// Plain values only: nothing here imports anything, so the server can import it as it is.
export { ACCOUNT_PATHS, MINE_PATHS, OAUTH_PATHS } from './accounts';
export { EARTAG_PATHS, type EarTagLookupBody, type EarTagPageBody } from './eartags';
export { EARTAG_CHANGE_PATHS, EARTAG_CANCEL_AUDIT_SWITCH } from './eartagChange';
export { FARM_FILING_PATHS, FARM_PATHS, FARM_WIZARD_PATHS } from './farms';
export { AD_PATHS, HOME_INDEX_PATHS, HOME_PATHS, MESSAGE_PATHS, REAL_NAME_PATHS } from './home';
export {
  HOME_BANNER_PARAMS,
  HOME_NOTICE_BODY,
  REGISTERED_FARM_STATUSES,
  VERSION_REGISTRY_APP_ID,
} from './homeStart';
export { LOAN_BANNER_QUERY, LOAN_PATHS, LOAN_TICKET_SPENT_CODE, type LoanProductsQuery } from './loans';
export { LOAN_WIZARD_PATHS } from './loansWizard';
export { LOAN_MINE_PATHS } from './loansMine';
export {
  LOAN_MORTGAGE_PATHS,
  MORTGAGE_APPLY_STATES,
  RELEASE_TYPE_QUARANTINE,
  RELEASE_WITHIN_DAYS,
} from './loansMortgage';
export { MINIAPP_PATHS, PLATFORM_PATHS, REGION_PATHS } from './platform';
export { fillPath } from './fillPath';
export { DEFAULT_PAY_GATEWAY_HOST, FRAMED_PAGE_SETTING, framedOriginsOfText } from './framedPages';
export { RECORDBOOK_PATHS } from './recordbooks';
export { FEEDBOOK_PATHS } from './feedbooks';
export { RECORDBOOK_CHOOSER_PATHS } from './recordbookChoosers';
export {
  ARCHIVES_PATHS,
  CHANGE_RECORD_PAGE_SIZE,
  GET_PIG_TYPE_BY_ID,
  TICKET_WAITING,
  TICKET_ENTERED,
  TICKET_CANCELLED,
} from './archives';
export { HEALTH_PATHS } from './health';
export { HYGIENE_PATHS } from './hygiene';
export { DECLARE_PATHS, DECLARE_VOUCHER_WEB_PATH } from './declare';
export { DECLARE_ARRIVAL_PATHS, SLAUGHTER_CERT_WEB_PATH } from './declareArrival';
export { STATISTICS_PATHS } from './statistics';
export { CALL_CONSOLE, MESSAGING_PATHS, OPEN_GATEWAY_ROOT, VIDEO_CHECK_PATHS } from './messaging';
export { MONITORING_PATHS, LIVE_VIDEO_PAGE_PATH, EARTAG_SENSOR_PATHS, LOAN_CHECK_PATHS } from './monitoring';
export { LOAN_EARTAG_PATHS, LOAN_EARTAG_BIZ_TYPES } from './loansEarTags';
export {
  DECLARE_MANAGE_PATHS,
  DECLARE_IRREGULAR_CODE,
  DECLARE_OFFICIAL_DEV_PATH,
  DECLARE_STATUSES,
  type VQDeclareStatus,
} from './declareManage';
