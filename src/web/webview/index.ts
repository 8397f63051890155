// The web view host: the embedded view, the host with its page token and bridge, and the full-page frame.
export { WebView, WebViewController, type WebViewProps } from './WebView';
export {
  VQWebview,
  VQWebviewDispatcher,
  DEFAULT_USER_AGENT,
  NULL_MESSAGE_TEXT,
  type VQWebviewProps,
} from './VQWebview';
export { VQWebViewController } from './VQWebViewController';
export { VQWebviewAuth, VQWebviewToken } from './auth';
export { withPageToken, encodeFullUri, PAGE_TOKEN_KEY } from './address';
export { isPlatformOrigin } from './origins';
export {
  VQWebviewMessage,
  VQJavascriptChannel,
  ApiError,
  WebviewCheckHandler,
  vqWebviewSystemCommonMethod,
  PLATFORM_ONLY_CHANNELS,
  ANSWER_CODE,
  PARAMETER_ERROR_CODE,
  PARAMETER_ERROR_TEXT,
  TOKEN_ERROR_CODE,
  TOKEN_ERROR_TEXT,
  type VQJavascriptHandler,
  type VQJavascriptChannelOptions,
  type VQPhoneInformation,
} from './bridge';
export {
  VQWebviewNavigationBloc,
  VQWebviewNavigationConfigModel,
  VQWebviewNavigationMessage,
  vqWebviewNavigationConfig,
  NAV_CONFIG_CHANNEL,
} from './navigation';
export { VQWebviewNavigation, actionImageSource, type VQWebviewNavigationProps } from './VQWebviewNavigation';
export {
  VQWebviewFullpage,
  progressFraction,
  titleText,
  type VQWebviewFullpageProps,
} from './VQWebviewFullpage';
export {
  AndroidWebView,
  SurfaceAndroidWebView,
  JavascriptMode,
  AutoMediaPlaybackPolicy,
  NavigationDecision,
  NavigationRequest,
} from '../../platform';
export { VQWebviewTestPage, vqWebviewTestChannels, type VQWebviewTestPageProps } from './VQWebviewTestPage';
