// Which web pages are shown inside the client, as the client and the server that serves it both read it from the
// build's settings. The client's web view frames the pages of these hosts and opens every other address outside
// (in the system's browser); the server lets the client's frames load these hosts and no other.

/**
 * The settings naming hosts (or origins) of pages the web view shows: the platform's web hosts of each environment
 * and their kinds, the live-video, authorisation-site and loan-report hosts, the listed platform origins, the mall
 * and its payment gateway, the mini-app package hosts, and any further origins the operator frames.
 */
export const FRAMED_PAGE_SETTING =
  /^VITE_VQ_(?:[A-Z0-9]+_)*?WEB_HOST_[A-Z]+$|^VITE_VQ_(?:WEB_AUTH_ROOT|LOAN_REPORT_HOST|WEB_ORIGINS)_[A-Z]+$|^VITE_VQ_(?:MALL_ORIGIN|WECHAT_PAY_GATEWAY_HOST|MINIAPP_PACKAGE_HOSTS|WEBVIEW_FRAME_ORIGINS)$/;

/** The payment gateway's host when the build names none. */
export const DEFAULT_PAY_GATEWAY_HOST = 'wx.tenpay.com';

/**
 * The origins a setting's text names (a list, comma or space separated): an http(s) address gives its origin, a
 * bare host name the https origin of that host; anything else names nothing.
 */
export function framedOriginsOfText(text: string): string[] {
  const origins: string[] = [];
  for (const item of text.split(/[\s,]+/)) {
    if (!item) continue;
    const address = /^[a-z][a-z0-9+.-]*:\/\//i.test(item) ? item : `https://${item}`;
    try {
      const url = new URL(address);
      if ((url.protocol === 'https:' || url.protocol === 'http:') && url.hostname) origins.push(url.origin);
    } catch {
      // Not an address: it names no origin.
    }
  }
  return origins;
}
