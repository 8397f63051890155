/** Which senders count as the platform's own pages. */
import { Env, VQSettings, currentEnv, framedOriginsOfText, type EnvName } from '../../core';

/** The run's environment's platform origins. */
export function platformOrigins(): string[] {
  const env = currentEnv();
  return env == null ? [] : VQSettings.webViewOrigins(Env[env] as EnvName);
}

/**
 * Whether a page of that origin is one of the platform's own: an origin of the run's environment's allow-list.
 * A page without an origin of its own ("null"), or one of the app's own origin (shown without it), never is.
 */
export function isPlatformOrigin(origin: string): boolean {
  if (!origin || origin === 'null') return false;
  if (typeof window !== 'undefined' && origin === window.location.origin) return false;
  const env = currentEnv();
  if (env == null) return false;
  return VQSettings.webViewOrigins(Env[env] as EnvName).includes(origin);
}

function originOfAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The origins whose pages are given the page token in their address: the platform's own pages of the run's
 * environment (its allow-list, its web host, its authorisation site and its kinds of pages). Another page opens
 * without it.
 */
export function pageTokenOrigins(): Set<string> {
  const env = currentEnv();
  if (env == null) return new Set();
  const name = Env[env] as EnvName;
  const hosts = [
    VQSettings.webHost(name),
    VQSettings.webAuthRoot(name),
    ...(['INFO', 'MARKET', 'HOME_MARKET', 'PARTNER'] as const).map((kind) => VQSettings.pageHost(kind, name)),
  ];
  const origins = [...VQSettings.webViewOrigins(name), ...hosts.map(originOfAddress)];
  return new Set(origins.filter((origin): origin is string => origin !== null));
}

/**
 * The origins whose pages the web view shows inside the client: the platform's own pages (as above) and its other
 * page hosts of the run's environment (H5, business, help and agreement pages, live video, the loan report), the mall and its
 * payment gateway, the mini-app package hosts and the origins the build adds. The server that serves the client
 * lets its frames load these alone.
 */
export function framedOrigins(tokenOrigins: ReadonlySet<string> = pageTokenOrigins()): Set<string> {
  const origins = new Set(tokenOrigins);
  const add = (address: string) => {
    for (const origin of framedOriginsOfText(address)) origins.add(origin);
  };
  const env = currentEnv();
  if (env != null) {
    const name = Env[env] as EnvName;
    for (const kind of ['H5', 'BIZ', 'HELP', 'AGREEMENT'] as const) add(VQSettings.pageHost(kind, name));
    add(VQSettings.liveWebHost(name));
    add(VQSettings.loanReportHost(name));
  }
  add(VQSettings.mallOrigin());
  add(VQSettings.wechatPayGatewayHost());
  for (const host of VQSettings.miniAppPackageHosts()) add(host);
  for (const origin of VQSettings.webViewFrameOrigins()) origins.add(origin);
  return origins;
}

/**
 * Whether an address is opened outside the client rather than in its web view: an http(s) page of an origin the
 * web view does not frame. Other addresses (none, or not a web page) are left to the view, as before.
 */
export function opensOutside(address: string, tokenOrigins?: ReadonlySet<string>): boolean {
  const origin = originOfAddress(address);
  return origin !== null && !framedOrigins(tokenOrigins).has(origin);
}
