// The system's own web pages: the page base with its channels, the plain, information, home and HTML pages, the
// video page and the partner's service-station page.
export { answerPage, vqCallJavascript, payloadObject, payloadText } from './answer';
export {
  commonWebChannels,
  DIAL_FAILED_TEXT,
  COPY_DONE_TEXT,
  APP_NAME_ANSWER,
  AUTH_CODE_EVENT,
  TITLED_PAGE_HEIGHT,
  type VQCommonWebServices,
  type VQCommonWebVariant,
} from './commonChannels';
export {
  VQCommonWebViewState,
  VQCommonWebViewHandle,
  DEFAULT_WEB_TITLE,
  channelsForAddress,
  defaultCommonWebServices,
  openVideoPage,
  type VQCommonWebViewStateProps,
} from './VQCommonWebViewState';
export { VQCommonWebView as VQInformationCommonWebView } from './information/VQCommonWebView';
export {
  VQInformationTabWebView,
  NET_FAIL_TEXT,
  NET_FAIL_TOAST,
} from './information/VQInformationTabWebView';
export { VQInformationHomeWebView } from './information/VQInformationHomeWebView';
export {
  VQCommonWebView,
  homeWebChannels,
  HOME_WEB_BAR_HEIGHT,
  type VQHomeCommonWebViewProps,
} from './VQHomeCommonWebView';
export { VQVideoPlayerUtil, VIDEO_PAGE_TITLE } from './VQVideoPlayerUtil';
export { VQTovkWebView, TOVK_TITLE, ANDROID_RETURN } from './VQTovkWebView';
export * from './hosts';
