export {
  MethodChannel,
  EventChannel,
  MissingPluginException,
  PlatformException,
  registerStandIn,
  registerEventStandIn,
  type MethodHandler,
  type MethodHandlers,
  type NativeBridge,
  type ChannelSubscription,
} from './channel';
export {
  appClosed$,
  isApplicationClosed,
  closeApplication,
  reopenApplication,
  setReopenerForTests,
  installBackKey,
  resetAppLifecycleForTests,
  APP_LIFECYCLE_CHANNEL,
  APP_BACK_KEY_CHANNEL,
} from './app';
export {
  VQSubject,
  VQValueSubject,
  type VQSubscribable,
  type VQSubscription,
  type VQObserver,
} from './subject';
export {
  uhfReaderChannel,
  UHF_READER_CHANNEL,
  UHF_CALLBACK_CHANNEL,
  UHF_HAND_HELD_METHOD,
  UHF_METHODS,
  UHF_CALLBACKS,
  KEY_READED_TAG_LIST,
  setUhfCallbackHandler,
  deliverUhfCallback,
  type UhfReaderContract,
  type UhfCallbackHandler,
} from './uhf';
export {
  NorletZemBluetoothUhf,
  BluetoothDevice,
  VQBluetoothDeviceUtil,
  bluetoothReaderChannel,
  bluetoothCallOf,
  BLUETOOTH_UHF_CHANNEL,
  BLUETOOTH_UHF_CALLBACK_CHANNEL,
  BLUETOOTH_UHF_METHODS,
  BLUETOOTH_UHF_CALLBACKS,
  BLUETOOTH_MODE_GROUP,
  BLUETOOTH_MODE_SINGLE,
  type BluetoothReaderContract,
  type BluetoothReaderCall,
  type BluetoothDeviceMethodCallArgs,
  type BluetoothDeviceMethodCallHandlerListener,
} from './bluetoothReader';
export {
  NorletNivoLqsSreader,
  ReadEartag,
  GateAnswerError,
  parseGateEvent,
  gateAnswerParts,
  gateAnswerSucceeded,
  gateReaderChannel,
  GATE_READER_CHANNEL,
  GATE_READER_EVENT_CHANNEL,
  GATE_READER_METHODS,
  GATE_EVENT_READ,
  GATE_EVENT_RECONNECT_FAILED,
  GATE_EVENT_RECONNECTING,
  GATE_EVENT_RECONNECTED,
  GATE_SCAN_TIME,
  type GateReaderContract,
  type GateSettingArgs,
} from './gateReader';
export { NIVOTOAST_CHANNEL } from './toast';
export { getFileSystem, setFileSystem, type VQFileSystem, type VQFileEntry, type VQFileKind } from './fs';
export {
  VQSystem,
  SYSTEM_CHANNEL,
  URL_LAUNCHER_CHANNEL,
  type VQDeviceOrientation,
  type SystemContract,
  type UrlLauncherContract,
} from './system';
export {
  setEnabledSystemUIOverlays,
  SYSTEM_CHROME_CHANNEL,
  SET_ENABLED_SYSTEM_UI_OVERLAYS,
  type SystemUiOverlay,
  type SystemChromeContract,
} from './systemChrome';
export {
  VQPermission,
  PERMISSION_CHANNEL,
  VQ_PERMISSION_KINDS,
  type VQPermissionKind,
  type VQPermissionStatus,
  type PermissionContract,
} from './permission';
export {
  qrcodeChannel,
  decodeQrPicture,
  QRCODE_CHANNEL,
  type QrcodeContract,
  type QrcodeScanArgs,
  type VQQrcodeOrientationName,
} from './qrcode';
export {
  VQAnalytics,
  ANALYTICS_CHANNEL,
  type AnalyticsContract,
  type VQAnalyticsProperties,
  type VQAnalyticsStartOptions,
  type VQAnalyticsValue,
  type VQAutoTrackType,
} from './analytics';
export {
  VQCaptcha,
  CAPTCHA_CHANNEL,
  CAPTCHA_EVENT_CHANNEL,
  CAPTCHA_UNAVAILABLE_TEXT,
  captchaEventOf,
  type VQCaptchaViewOptions,
  type VQCaptchaEvent,
  type CaptchaContract,
} from './captcha';
export {
  VQImagePickerChannel,
  IMAGE_PICKER_CHANNEL,
  type ImagePickerContract,
  type PickAssetsArgs,
  type TakePhotoArgs,
} from './imagePicker';
export {
  VQApplet,
  VQAppletAndroid,
  APPLET_METHOD_CHANNEL,
  APPLET_EVENT_CHANNEL,
  APPLET_EVENT_TYPES,
  type AppletContract,
  type AppletInitArgs,
  type AppletAnswer,
  type AppletEventHandler,
  type AppletIdHandler,
  type AppletMenuItemHandler,
} from './miniapp';
export { VQInstaller, INSTALLER_CHANNEL, type InstallerContract } from './installer';
export {
  VQPackageInfo,
  PACKAGE_INFO_CHANNEL,
  type PackageInfoContract,
  type VQPackageInfoValues,
} from './packageInfo';
export {
  VQNivoBugly,
  InitResultInfo,
  UpgradeInfo,
  BUGLY_CHANNEL,
  INIT_FAILED_TEXT,
  type BuglyContract,
} from './bugly';
export {
  WEBVIEW_VIEW_TYPE,
  WEBVIEW_CHANNEL_PREFIX,
  webViewChannelName,
  JavascriptMode,
  AutoMediaPlaybackPolicy,
  NavigationDecision,
  WEB_RESOURCE_ERROR_TYPES,
  NavigationRequest,
  WebSetting,
  webSettingsOf,
  webSettingsText,
  settingsMap,
  settingsChange,
  creationMap,
  creationParamsText,
  checkLoadAddress,
  deliverWebViewCall,
  MethodChannelWebViewPlatform,
  WebViewPlatform,
  AndroidWebView,
  SurfaceAndroidWebView,
  WebViewPlatformHolder,
  type WebResourceErrorType,
  type JavascriptMessage,
  type JavascriptChannel,
  type WebSettings,
  type CreationParams,
  type WebViewPlatformCallbacksHandler,
  type WebViewContract,
  type WebViewChannelContract,
} from './webview';
export {
  AmapNivoSearch,
  AMapPoi,
  Location,
  MAP_SEARCH_CHANNEL,
  type MapSearchContract,
  type MapKeywordSearchArgs,
  type MapAroundSearchArgs,
} from './mapSearch';
export {
  VQLocation,
  VQLocationClient,
  VQ_DEFAULT_LOCATION_OPTIONS,
  LOCATION_CHANNEL,
  LOCATION_EVENT_CHANNEL,
  type VQLocationOptions,
  type VQLocationPermissionStatus,
  type LocationContract,
} from './location';
export {
  weChatChannel,
  weChatResponses,
  dingTalkChannel,
  dingTalkEvents,
  wxResponseOf,
  WECHAT_CHANNEL,
  WECHAT_EVENT_CHANNEL,
  DINGTALK_CHANNEL,
  DINGTALK_EVENT_CHANNEL,
  type WeChatContract,
  type DingTalkContract,
  type VQWxResponse,
  type VQWxShareScene,
  type VQWxPictureSource,
  type WxSendAuthArgs,
  type WxShareTextArgs,
  type WxShareImageArgs,
  type WxShareWebPageArgs,
  type WxShareMusicArgs,
} from './social';
export { VQPushChannel, PUSH_CHANNEL, PUSH_EVENT_CHANNEL, type PushContract, type VQPushEvent } from './push';
export {
  VQAppLifecycle,
  VQ_APP_LIFECYCLE_STATES,
  APP_LIFECYCLE_EVENT_CHANNEL,
  type VQAppLifecycleState,
} from './lifecycle';
export { VQLauncherBadge, LAUNCHER_BADGE_CHANNEL, type LauncherBadgeContract } from './launcherBadge';
export { VQScreenAwake, SCREEN_AWAKE_CHANNEL, type ScreenAwakeContract } from './screenAwake';
export {
  afterStartSettles,
  holdStartSettling,
  whenStartDrawn,
  markStartDrawn,
  resetAfterStartForTests,
} from './afterStart';
export { afterNextFrame, idleAfterNextFrame, NEXT_FRAME_WAIT_MS } from './nextFrame';
export {
  IM_DISCONNECTED,
  emptyImUserInfo,
  loadImSdk,
  registerImSdk,
  type VQImBody,
  type VQImBodyKind,
  type VQImChatListener,
  type VQImConnectionListener,
  type VQImConversation as VQImSdkConversation,
  type VQImDraft,
  type VQImMessage as VQImSdkMessage,
  type VQImMessageStatus,
  type VQImOptions,
  type VQImSdk,
  type VQImUserInfo,
} from './im';
export {
  VQVoiceRecorder,
  probeImage,
  probeVideo,
  videoThumbnail,
  type VQVideoFacts,
  type VQVoiceRecording,
} from './chatMedia';
export { createRtcEngine, registerRtcEngine, type VQRtcEngine, type VQRtcEvents } from './rtc';
