/**
 * Build-time settings of the client. Every platform host, SDK address and fixed id is read here (or, for those
 * start-up reads before the first page, in ./settingsSource) and nowhere else. An empty host means "the origin the
 * client was served from", which is how the local stand-in serves it.
 */
import { DEFAULT_PAY_GATEWAY_HOST, framedOriginsOfText } from '../contract';
import {
  VQStartSettings,
  overrideSettingSource,
  pageOrigin,
  settingText as text,
  type EnvName,
  type SettingSource,
} from './settingsSource';

export type { EnvName };

const LOOPBACK_TWINS: Record<string, string> = { localhost: '127.0.0.1', '127.0.0.1': 'localhost' };

/**
 * The client's own origin under the other name of the loopback address ("localhost" and "127.0.0.1"), else the
 * client's own origin. The local stand-in serves its web pages there, so they run in an origin apart from the
 * client's storage and session.
 */
function loopbackTwin(): string {
  const origin = pageOrigin();
  try {
    const url = new URL(origin);
    const twin = LOOPBACK_TWINS[url.hostname];
    if (!twin) return origin;
    url.hostname = twin;
    return url.origin;
  } catch {
    return origin;
  }
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export const VQSettings = {
  /** The platform's API gateway host of an environment. */
  platformHost: VQStartSettings.platformHost,
  /** The loan platform's API host of an environment (STRESS has none). */
  loanHost: VQStartSettings.loanHost,
  /** The host of the platform's own web pages of an environment. */
  webHost(env: EnvName): string {
    return text(`VITE_VQ_WEB_HOST_${env}`).replace(/\/+$/, '') || loopbackTwin();
  },
  /**
   * The origins whose pages may use the web view's channels that hand out the session's tokens, the tenant or the
   * user, or change the session (comma or space separated); the web host's origin when none are set.
   */
  webViewOrigins(env: EnvName): string[] {
    const listed = text(`VITE_VQ_WEB_ORIGINS_${env}`)
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(originOf);
    const origins = listed.length > 0 ? listed : [originOf(VQSettings.webHost(env))];
    return [...new Set(origins.filter((o): o is string => o !== null))];
  },
  /**
   * The host of one kind of the platform's web pages in an environment ("INFO" the information pages and their
   * search, "MARKET" the market price page, "HOME_MARKET" the home's market panel, "PARTNER" the partner's service
   * station, "H5" the H5 pages such as the vehicle voucher, "BIZ" the business pages such as a certificate's detail,
   * "HELP" the help and favourites pages, "AGREEMENT" the agreements):
   * `VITE_VQ_<KIND>_WEB_HOST_<ENV>`, else the web host. STRESS
   * has none (the empty text).
   */
  pageHost(
    kind: 'INFO' | 'MARKET' | 'HOME_MARKET' | 'PARTNER' | 'H5' | 'BIZ' | 'HELP' | 'AGREEMENT',
    env: EnvName,
  ): string {
    if (env === 'STRESS') return '';
    return text(`VITE_VQ_${kind}_WEB_HOST_${env}`).replace(/\/+$/, '') || VQSettings.webHost(env);
  },
  /**
   * The host of the platform's live-video page: the test host ("VITE_VQ_LIVE_WEB_HOST_TEST") for DEV and UAT, the
   * stage and production hosts ("…_STAGE", "…_PROD"), else the web host of the environment. STRESS has none.
   */
  liveWebHost(env: EnvName): string {
    if (env === 'STRESS') return '';
    const kind = env === 'DEV' || env === 'UAT' ? 'TEST' : env;
    return text(`VITE_VQ_LIVE_WEB_HOST_${kind}`).replace(/\/+$/, '') || VQSettings.webHost(env);
  },
  /**
   * The root of the web authorisation site of an environment (its account-binding pages lie under it, ending in
   * "/"); STRESS has none. By default "/mall-auth" on the origin of the platform's web host, where the local
   * stand-in serves the site.
   */
  webAuthRoot(env: EnvName): string {
    if (env === 'STRESS') return '';
    const root =
      text(`VITE_VQ_WEB_AUTH_ROOT_${env}`).replace(/\/+$/, '') ||
      `${originOf(VQSettings.webHost(env)) ?? loopbackTwin()}/mall-auth`;
    return `${root}/`;
  },
  /**
   * The host of the loan business report page of an environment ("VITE_VQ_LOAN_REPORT_HOST_<ENV>"; its page lies
   * at "/bizh5/#/biz-report" under it); STRESS has none. By default the stand-in's report under the web host.
   */
  loanReportHost(env: EnvName): string {
    if (env === 'STRESS') return '';
    return (
      text(`VITE_VQ_LOAN_REPORT_HOST_${env}`).replace(/\/+$/, '') || `${VQSettings.webHost(env)}/loan-report`
    );
  },
  /** The source tag the loan business report is opened with ("from"). */
  loanReportFrom(): string {
    return text('VITE_VQ_LOAN_REPORT_FROM', 'farmApp');
  },
  /** The host of WeChat Pay's web-payment gateway, whose "/cgi-bin" pages the mall opens. */
  wechatPayGatewayHost(): string {
    return text('VITE_VQ_WECHAT_PAY_GATEWAY_HOST', DEFAULT_PAY_GATEWAY_HOST);
  },
  /** The partner mall's own web origin, sent as "Referer" with its payment pages. */
  mallOrigin(): string {
    return text('VITE_VQ_MALL_ORIGIN').replace(/\/+$/, '') || loopbackTwin();
  },
  /** The character a new licence plate starts with (a province's), none by default. */
  plateProvince(): string {
    return text('VITE_VQ_PLATE_PROVINCE').trim();
  },
  /** The loan partner platform named in the submit step's fee text; "本平台" by default. */
  loanPlatformName(): string {
    return text('VITE_VQ_LOAN_PLATFORM_NAME', '本平台');
  },
  /** The company the loan's privacy authorisation names; "本平台" by default. */
  loanPrivacyCompany(): string {
    return text('VITE_VQ_LOAN_PRIVACY_COMPANY', '本平台');
  },
  /** The application's name as the platform's web pages are told it. */
  appName(): string {
    return text('VITE_VQ_APP_NAME', '青禾链');
  },
  /** The application's package name and build number as the platform's web pages are told them. */
  packageName(): string {
    return text('VITE_VQ_PACKAGE_NAME', 'com.vq.farm');
  },
  buildNumber: VQStartSettings.buildNumber,
  /** The application's ids at WeChat and DingTalk, and the universal link WeChat opens the application with. */
  weChatAppId(): string {
    return text('VITE_VQ_WECHAT_APP_ID', 'wxVQSTANDIN0000001');
  },
  weChatUniversalLink(): string {
    return text('VITE_VQ_WECHAT_UNIVERSAL_LINK', `${pageOrigin()}/app/`);
  },
  dingTalkAppId(): string {
    return text('VITE_VQ_DINGTALK_APP_ID', 'dingVQSTANDIN00001');
  },
  /** Base address of the usage-analytics collector. */
  analyticsUrl(): string {
    return text('VITE_VQ_ANALYTICS_URL', `${pageOrigin()}/sa`);
  },
  /** The crash-report SDK's application id: the production one, or the one of every other environment. */
  crashReportAppId(production: boolean): string {
    return production
      ? text('VITE_VQ_CRASH_REPORT_APP_ID_PROD', 'vq-crash-prod')
      : text('VITE_VQ_CRASH_REPORT_APP_ID', 'vq-crash-test');
  },
  /** Whether the development test-control object is exposed (development and journey builds only). */
  testControl: VQStartSettings.testControl,
  /** Whether this is a release build. */
  isRelease: VQStartSettings.isRelease,
  /** The platform application id this client sends in "appId" (the version check sends the same id). */
  appId(): string {
    return text('VITE_VQ_APP_ID', '526');
  },
  /** The version name every request carries in "Version-Name". */
  versionName: VQStartSettings.versionName,
  /** The distribution channel every request carries in "channel". */
  channel(): string {
    return text('VITE_VQ_CHANNEL', '300');
  },
  /**
   * The slide captcha's application key used when a page gives none (20 characters). Like every SDK key it is a
   * build-time setting; the default serves only the browser stand-in of the SDK.
   */
  captchaAppKey(): string {
    return text('VITE_VQ_CAPTCHA_APP_KEY', 'VQSTANDINCAPTCHAKEY0');
  },
  /**
   * The map view's tile address, a template with {z}, {x} and {y} (and {key} for the map key where the tile host
   * wants one); by default the stand-in's own generated tiles.
   */
  mapTileUrl(): string {
    return text('VITE_VQ_MAP_TILE_URL', `${pageOrigin()}/__map-vendor/tiles/{z}/{x}/{y}.svg`);
  },
  /** The map SDK's API key; the default serves only the stand-in's tiles. */
  mapApiKey(): string {
    return text('VITE_VQ_MAP_API_KEY', 'VQSTANDINMAPKEY');
  },
  /** Web root of the map vendor's reverse-geocoding web service ("/v3/geocode/regeo" lies under it). */
  amapWebHost(): string {
    return text('VITE_VQ_AMAP_WEB_HOST').replace(/\/+$/, '') || `${pageOrigin()}/__map-vendor/amap`;
  },
  /** The key of that web service; the default serves only the stand-in. */
  amapWebKey(): string {
    return text('VITE_VQ_AMAP_WEB_KEY', 'VQSTANDINAMAPWEBKEY');
  },
  /** Web root of the second vendor's reverse-geocoding web service ("/ws/geocoder/v1/" lies under it). */
  geocoderHost(): string {
    return text('VITE_VQ_GEOCODER_HOST').replace(/\/+$/, '') || `${pageOrigin()}/__map-vendor/geocoder`;
  },
  /** The key of the second geocoding service; the default serves only the stand-in. */
  geocoderKey(): string {
    return text('VITE_VQ_GEOCODER_KEY', 'VQSTANDINGEOCODERKEY');
  },
  /**
   * The OAuth client whose codes mini-apps are given (its id, redirect address and name as the OAuth service knows
   * them). The client is the application's own: a mini-app never chooses it.
   */
  miniAppOauthClient(): { clientId: string; redirectUrl: string; clientName: string } {
    return {
      clientId: text('VITE_VQ_MINIAPP_OAUTH_CLIENT_ID', 'VQMINIAPPOAUTHCLIENT01'),
      redirectUrl: text('VITE_VQ_MINIAPP_OAUTH_REDIRECT_URL', 'https://miniapp.vq.invalid/oauth/callback'),
      clientName: text('VITE_VQ_MINIAPP_OAUTH_CLIENT_NAME', '青禾链小程序'),
    };
  },
  /** The maker's web host, named in the deep links that open the mini-app runtime's own pages. */
  makerWebHost(): string {
    return text('VITE_VQ_MAKER_WEB_HOST', 'www.norlet.invalid')
      .replace(/^[a-z]+:\/\//i, '')
      .replace(/\/+$/, '');
  },
  /** Hosts besides the platform's own that may serve mini-app packages (origins, comma or space separated). */
  miniAppPackageHosts(): string[] {
    return text('VITE_VQ_MINIAPP_PACKAGE_HOSTS')
      .split(/[\s,]+/)
      .filter(Boolean);
  },
  /**
   * Origins besides the platform's hosts whose pages the web view shows inside the client (comma or space
   * separated); every other page opens outside it.
   */
  webViewFrameOrigins(): string[] {
    return framedOriginsOfText(text('VITE_VQ_WEBVIEW_FRAME_ORIGINS'));
  },
  /** Hosts besides the platform's own that may serve installation packages over plain http (origins). */
  updatePackageHosts(): string[] {
    return text('VITE_VQ_UPDATE_PACKAGE_HOSTS')
      .split(/[\s,]+/)
      .filter(Boolean);
  },
  /** Replaces the settings source; tests only. */
  overrideForTests(values: SettingSource | null): void {
    overrideSettingSource(values);
  },
};
