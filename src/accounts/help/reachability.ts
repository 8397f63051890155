/**
 * Whether the internet is reachable for the help and favourites pages: the browser's connection state first, then
 * a probe of the platform's API host (any answer counts; no answer within the time limit or a network failure
 * does not).
 */
import { Env, VQStartSettings, currentEnv, type EnvName } from '../../core';

export const PROBE_TIMEOUT_MS = 4000;

function probeHost(): string {
  const env = currentEnv();
  const name = (env == null ? 'DEV' : Env[env]) as EnvName;
  return VQStartSettings.platformHost(name);
}

export interface VQReachabilityOptions {
  online?: () => boolean;
  fetcher?: typeof fetch;
  host?: string;
  timeoutMs?: number;
}

export async function helpInternetReachable({
  online = () => typeof navigator === 'undefined' || navigator.onLine !== false,
  fetcher = typeof fetch === 'function' ? fetch.bind(globalThis) : undefined,
  host = probeHost(),
  timeoutMs = PROBE_TIMEOUT_MS,
}: VQReachabilityOptions = {}): Promise<boolean> {
  if (!online()) return false;
  if (!fetcher || !host) return true;
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), timeoutMs);
  try {
    // An opaque answer is enough: the host answered (no CORS consent is needed to learn that).
    await fetcher(`${host}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller?.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
