/**
 * The names of the platform channels, apart from their contracts: registering a stand-in names its channels without
 * loading the contract's code, so the first page carries only these texts.
 */
export const ANALYTICS_CHANNEL = 'com.vq.analytics';
export const CAPTCHA_CHANNEL = 'com.vq.captcha/aliyun';
/**
 * Shared by all captcha boxes: each listens with its own `viewId` and ignores events that carry
 * another one.
 */
export const CAPTCHA_EVENT_CHANNEL = 'com.vq.captcha/aliyun_events';
export const PERMISSION_CHANNEL = 'com.vq.app/permission';
export const QRCODE_CHANNEL = 'com.norlet.dwvmain/QRCode';
export const SYSTEM_CHANNEL = 'com.vq.app/system';
export const URL_LAUNCHER_CHANNEL = 'com.vq.app/url_launcher';
export const SYSTEM_CHROME_CHANNEL = 'com.vq.app/system_chrome';
export const NIVOTOAST_CHANNEL = 'com.vq.nivotoast/toast';
export const MAP_SEARCH_CHANNEL = 'amap_nivo_search';
export const LOCATION_CHANNEL = 'com.vq.app/location';
export const LOCATION_EVENT_CHANNEL = 'com.vq.app/location_stream';
export const APPLET_METHOD_CHANNEL = 'com.norlet.method/norlet_nivo_applet_plugin';
export const APPLET_EVENT_CHANNEL = 'com.norlet.event/norlet_nivo_applet_plugin';
export const IMAGE_PICKER_CHANNEL = 'com.vq.app/image_picker';
export const WEBVIEW_VIEW_TYPE = 'norlet.plugins.nivo.io/webview';
export const WEBVIEW_CHANNEL_PREFIX = 'plugins.nivo.io/webview_';
export const INSTALLER_CHANNEL = 'com.vq.app/installer';
export const PACKAGE_INFO_CHANNEL = 'com.vq.app/package_info';
/**
 * A mismatch here raises no error for the caller: `VQNivoBugly.init` catches the failure and
 * answers `INIT_FAILED_TEXT`, and `checkUpgrade` answers null.
 */
export const BUGLY_CHANNEL = 'comnorlet/vqnivo_bugly';
export const UHF_READER_CHANNEL = 'com.vq.uhf/rfid_nivo';
export const UHF_CALLBACK_CHANNEL = 'com.vq.uhf/rfid_native_callback';
/** The reader channel's question whether the device is a handheld terminal (asked during start-up). */
export const UHF_HAND_HELD_METHOD = 'rfid#is_hand_held';
/**
 * Commands sent here drop their failures, so a wrong name shows only as callbacks that never come,
 * and as `isBluetoothOpen` answering false.
 */
export const BLUETOOTH_UHF_CHANNEL = 'norlet_zem_bluetooth_uhf';
export const BLUETOOTH_UHF_CALLBACK_CHANNEL = 'norlet_zem_bluetooth_uhf.callback';
export const GATE_READER_CHANNEL = 'norlet_nivo_lqs_sreader';
export const GATE_READER_EVENT_CHANNEL = 'norlet_nivo_lqs_sreader/stream';
export const WECHAT_CHANNEL = 'com.jarvanmo/fluwx';
export const WECHAT_EVENT_CHANNEL = 'com.jarvanmo/fluwx_responses';
export const DINGTALK_CHANNEL = 'com.norlet.method/norlet_nivo_ddlogin';
export const DINGTALK_EVENT_CHANNEL = 'com.norlet.event/norlet_nivo_ddlogin';
export const PUSH_CHANNEL = 'com.vq.push/jpush';
export const PUSH_EVENT_CHANNEL = 'com.vq.push/jpush_events';
export const APP_LIFECYCLE_EVENT_CHANNEL = 'com.vq.lifecycle/events';
export const LAUNCHER_BADGE_CHANNEL = 'com.vq.launcher_badge';
export const SCREEN_AWAKE_CHANNEL = 'com.vq.screen_awake';
