// The account-cancellation application: its pages and the flag this device keeps.
export {
  VQAccountCancel,
  LogoutPageRefreshEvent,
  LOGOUT_PAGE_KEY,
  LOGOUT_PAGE_ROUTE,
} from './VQAccountCancel';
export {
  VQLogoutPageOne,
  VQLogoutPageDetail,
  VQLogoutPageTwo,
  VQLogoutPageSuccess,
  openAccountCancel,
  leaveLogoutSuccess,
  AGREEMENT_REQUIRED_TEXT,
  type VQLogoutPageOneProps,
} from './VQLogoutPages';
