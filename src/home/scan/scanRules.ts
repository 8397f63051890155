/** What a scanned text leads to: a page of the platform's own web domain, another web address, or nothing. */
import { Env, VQSettings, currentEnv, type EnvName } from '../../core';

export type VQScanTarget =
  { kind: 'platform'; url: string } | { kind: 'other'; url: string } | { kind: 'ignore' };

/** The platform's web domain: the host of the run's environment's web pages (empty when no environment is set). */
export function platformScanDomain(): string {
  const env = currentEnv();
  if (env == null) return '';
  try {
    return new URL(VQSettings.webHost(Env[env] as EnvName)).hostname.toLowerCase();
  } catch {
    return '';
  }
}

function hostOf(text: string): string | null {
  try {
    return new URL(text).hostname.toLowerCase();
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

/** Sorts a scanned text; `nowMs` stamps an address of the platform so the page is never served from a cache. */
export function scanTarget(text: string, domain: string, nowMs: number): VQScanTarget {
  if (!text.startsWith('https:') && !text.startsWith('http:')) return { kind: 'ignore' };
  const host = hostOf(text);
  if (host !== null && isOnDomain(host, domain)) return { kind: 'platform', url: withScanTime(text, nowMs) };
  return { kind: 'other', url: text };
}
