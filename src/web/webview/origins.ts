/** Which senders count as the platform's own pages. */
import { Env, VQSettings, currentEnv, type EnvName } from '../../core';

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
