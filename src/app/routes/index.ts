export {
  VQRouter,
  VQRouteHelper,
  vqHomeHandler,
  vqLoginHandler,
  vqListHandler,
  vqEarTagMenuHandler,
} from './VQRouter';
export { VQSolvarRouter } from './VQSolvarRouter';
export { registerRouteTables } from './registerRouteTables';
// The lazily loaded pages the first pages open directly (sign-in, agreements, web pages).
export {
  VQCommonWebView,
  VQhtmlWebView,
  VQLogin,
  VQMain,
  VQPrivacyAgreement,
  VQServiceAgreement,
  loadPageLoaders,
  loadSignInPage,
} from './lazyPages';
