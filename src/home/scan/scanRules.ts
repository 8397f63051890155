/** What a scanned text leads to: a page of the platform's own web domain, another web address, or nothing. */
import { Env, VQSettings, currentEnv, type EnvName } from '../../core';

export type VQScanTarget =
  { kind: 'platform'; url: string } | { kind: 'other'; url: string } | { kind: 'ignore' };

/**
 * The platform's web pages a scan may open inside: their domain (the host of the run's environment's web pages),
 * with the scheme and port they are served on. Null when no environment is set.
 */
export interface VQScanDomain {
  domain: string;
  protocol: string;
  port: string;
}

function portOf(url: URL): string {
  return url.port || (url.protocol === 'https:' ? '443' : '80');
}

export function platformScanDomain(): VQScanDomain | null {
  const env = currentEnv();
  if (env == null) return null;
  try {
    const web = new URL(VQSettings.webHost(Env[env] as EnvName));
    return { domain: web.hostname.toLowerCase(), protocol: web.protocol, port: portOf(web) };
  } catch {
    return null;
  }
}

/** Whether the host is the domain itself or one of its subdomains (a look-alike such as "xdomain" is not). */
export function isOnDomain(host: string, domain: string): boolean {
  const d = domain.toLowerCase();
  return d !== '' && (host === d || host.endsWith(`.${d}`));
}

/** Appends the scan time as "t": "?t=" without a query, "t=" after a trailing "?", "&t=" after a query. */
export function withScanTime(url: string, nowMs: number): string {
  if (!url.includes('?')) return `${url}?t=${nowMs}`;
  if (url.endsWith('?')) return `${url}t=${nowMs}`;
  return `${url}&t=${nowMs}`;
}

/** Whether the address is one of the platform's pages: its domain or a subdomain, on the same scheme and port. */
function isPlatformAddress(text: string, platform: VQScanDomain | null): boolean {
  if (!platform) return false;
  try {
    const url = new URL(text);
    return (
      url.protocol === platform.protocol &&
      portOf(url) === platform.port &&
      isOnDomain(url.hostname.toLowerCase(), platform.domain)
    );
  } catch {
    return false;
  }
}

/** Sorts a scanned text; `nowMs` stamps an address of the platform so the page is never served from a cache. */
export function scanTarget(text: string, platform: VQScanDomain | null, nowMs: number): VQScanTarget {
  if (!text.startsWith('https:') && !text.startsWith('http:')) return { kind: 'ignore' };
  if (isPlatformAddress(text, platform)) return { kind: 'platform', url: withScanTime(text, nowMs) };
  return { kind: 'other', url: text };
}
