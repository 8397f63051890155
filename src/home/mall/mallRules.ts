/**
 * The mall's authorisation page: where it opens, and what becomes of each address the mall's pages want to open.
 * WeChat Pay's web gateway is loaded in the page itself with the mall's origin as "Referer"; links of the payment
 * applications go to the system; everything else navigates as usual.
 */
import { Env, VQSettings, currentEnv, type EnvName } from '../../core';

/** The account-binding page under the web authorisation site's root. */
export const MALL_BIND_PATH = 'norlet-web-auth/#/kpAccountBind';
export const MALL_TITLE = '澄穗商城';
/** Schemes the payment applications answer. */
export const PAYMENT_APP_SCHEMES: readonly string[] = ['alipays://', 'alipay://', 'weixin://', 'mqqwpa://'];

/** The binding page of the run's environment; the empty address where the environment has no site (STRESS). */
export function mallAuthAddress(env = currentEnv()): string {
  if (env == null) return '';
  const root = VQSettings.webAuthRoot(Env[env] as EnvName);
  return root === '' ? '' : root + MALL_BIND_PATH;
}

export interface VQMallSettings {
  /** The WeChat Pay gateway's host, e.g. "wx.tenpay.com". */
  gatewayHost: string;
  /** The mall's web origin, e.g. "https://mall.example.cn". */
  mallOrigin: string;
}

export function mallSettings(): VQMallSettings {
  return { gatewayHost: VQSettings.wechatPayGatewayHost(), mallOrigin: VQSettings.mallOrigin() };
}

export type VQMallNavigation =
  /** Load the address in the same page with these headers, instead of the page's own navigation. */
  | { kind: 'gateway'; url: string; headers: Record<string, string> }
  /** Hand the address to the system (a payment application), never to the page. */
  | { kind: 'paymentApp'; url: string; referer: string }
  | { kind: 'navigate' };

function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/.*$/, '');
  }
}

/** Whether the address is a page of the gateway: an http(s) address of exactly that host under "/cgi-bin". */
export function isGatewayAddress(url: string, gatewayHost: string): boolean {
  if (!gatewayHost) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  if (parsed.username || parsed.password) return false;
  return (
    parsed.host.toLowerCase() === gatewayHost.toLowerCase() &&
    (parsed.pathname === '/cgi-bin' || parsed.pathname.startsWith('/cgi-bin/'))
  );
}

export function isPaymentAppAddress(url: string): boolean {
  const lower = url.toLowerCase();
  return PAYMENT_APP_SCHEMES.some((scheme) => lower.startsWith(scheme));
}

/** What the page does with an address its pages want to open. */
export function mallNavigation(url: string, settings: VQMallSettings): VQMallNavigation {
  if (isGatewayAddress(url, settings.gatewayHost)) {
    return { kind: 'gateway', url, headers: { Referer: settings.mallOrigin } };
  }
  if (isPaymentAppAddress(url)) return { kind: 'paymentApp', url, referer: hostOf(settings.mallOrigin) };
  return { kind: 'navigate' };
}

/**
 * The console line of an address the page intercepts. Payment addresses carry the order and its signature, so
 * they are named by kind only.
 */
export function interceptedLine(url: string, navigation: VQMallNavigation): string {
  if (navigation.kind === 'gateway') return '拦截url：微信支付页面';
  if (navigation.kind === 'paymentApp') return '拦截url：支付应用地址';
  return `拦截url：${url}`;
}
