/**
 * Which addresses an installation package is downloaded from. What is installed is code, and the version answer
 * carries no digest of its own, so the trust is in the address: any host over https, or over plain http only the
 * platform's own hosts (its update and API centres, and those the settings add; the local stand-in by default).
 * An address with credentials in it is never used.
 */
import { APIHOST, VQEnvConfig, VQSettings } from '../../core';

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins that may serve packages over plain http. */
export function platformPackageOrigins(): string[] {
  const roots = [
    VQEnvConfig.apiHost(APIHOST.COMMON_UPDATE_CENTER),
    VQEnvConfig.apiHost(APIHOST.COMMON_CENTER),
    ...VQSettings.updatePackageHosts(),
  ];
  return [...new Set(roots.map(originOf).filter((origin): origin is string => origin !== null))];
}

/** Whether a package may be downloaded from the address, given the origins trusted over plain http. */
export function isUpdateAddressTrusted(address: string, plainOrigins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && plainOrigins.includes(url.origin);
}
