// The help centre, favourites, agreements and the about page.
export { HelpType, HELP_PATHS, helpUrl, favouritesUrl, cancelAgreementUrl } from './helpTypes';
export { VQHelpSettings } from './settings';
export { helpInternetReachable } from './reachability';
export {
  VQmineHelpCenter,
  VQMyCollectionPage,
  VQInformationHelpWebView,
  VQMyCollectionWebView,
  VQPrivacyAgreement,
  VQServiceAgreement,
  VQAgreementPage,
  HELP_FAIL_TEXT,
  HELP_FAIL_TOAST,
  type VQmineHelpCenterProps,
} from './VQHelpPages';
export { registerHelpWebPageBase, type VQHelpWebPageBase } from './webPageBase';
export { VQMineVersinDetail, versionLine, openIcpSite } from './VQMineVersinDetail';
