/**
 * Which mini-app package addresses the client downloads, and the file it keeps a package in. A package is code the
 * runtime will run, so it comes only from the platform's own hosts (or those the settings add), over https except
 * in the DEV environment or from the device itself (the local stand-in); the file name taken from the address is
 * reduced to a plain base name, so no address can choose a path outside the package folder.
 */
import { APIHOST, Env, VQEnvConfig, VQSettings } from '../../core';

/** The package folder below the documents directory. */
export const WGT_FOLDER = 'appletdemo';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins that may serve packages in the environment. */
export function packageOrigins(env: Env | null): string[] {
  if (env == null) return [];
  const roots = [
    VQEnvConfig.apiHost(APIHOST.COMMON_UPDATE_CENTER),
    VQEnvConfig.apiHost(APIHOST.COMMON_CENTER),
    ...VQSettings.miniAppPackageHosts(),
  ];
  return [...new Set(roots.map(originOf).filter((origin): origin is string => origin !== null))];
}

/** Whether the package at the address may be downloaded in the environment. */
export function isPackageAddressAllowed(address: string, env: Env | null): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  const secure = url.protocol === 'https:';
  const plainAllowed = url.protocol === 'http:' && (env === Env.DEV || LOOPBACK_HOSTS.has(url.hostname));
  if (!secure && !plainAllowed) return false;
  return packageOrigins(env).includes(url.origin);
}

/**
 * The file name of a package address: the last part of its path, decoded, with every character but letters,
 * digits, "_", "-" and "." dropped and no leading "."; null when nothing usable is left.
 */
export function safePackageFileName(address: string): string | null {
  let last: string;
  try {
    const parts = new URL(address).pathname.split('/');
    last = decodeURIComponent(parts[parts.length - 1] ?? '');
  } catch {
    return null;
  }
  const name = last.replace(/[^A-Za-z0-9_.-]/g, '').replace(/^\.+/, '');
  return name === '' ? null : name;
}

/** The mini-app id a package file name carries: the part before its first "." ("" when it has none). */
export function appIdOfFileName(fileName: string): string {
  const parts = fileName.split('.');
  return parts.length >= 2 ? parts[0] : '';
}
