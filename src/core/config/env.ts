/** Environments of the platform and the service roots they fix for the run. */
import { VQStartSettings, type EnvName } from './settingsSource';

export enum Env {
  DEV = 0,
  UAT = 1,
  STRESS = 2,
  STAGE = 3,
  PROD = 4,
}

/** Roles of the platform's service roots; no member has the number 2. */
export enum APIHOST {
  COMMON_CENTER = 0,
  COMMON_UPDATE_CENTER = 1,
  OAUTH = 3,
}

/** Text form of an environment, e.g. "Env.PROD". */
export function envText(env: Env | null): string {
  return env == null ? 'null' : `Env.${Env[env]}`;
}

export function apiHostText(role: APIHOST): string {
  return `APIHOST.${APIHOST[role]}`;
}

/** The environment of a stored number, or none for a number outside 0..4. */
export function envFromNumber(value: number): Env | null {
  return Number.isInteger(value) && value >= Env.DEV && value <= Env.PROD ? (value as Env) : null;
}

let current: Env | null = Env.PROD;
let proxyScheme = 'https';
let proxySchemeReader: () => string = () => '';

/** Fixes the environment of the run; start-up calls it once with the stored number. */
export function setCurrentEnv(value: number): Env | null {
  current = envFromNumber(value);
  return current;
}

/** The environment of the run (the main configuration's copy). */
export function currentEnv(): Env | null {
  return current;
}

/** The edition's copy of the environment; set from the same number, so it never differs. */
export function currentEnvZEM(): Env | null {
  return current;
}

let captureProxyAllowed = false;

/**
 * Start-up allows the developer capture proxy before any centre is made (the proxy's own rules read it). The flag
 * lives here, not with the proxy, so start-up sets it without loading the proxy's code into the entry.
 */
export function allowCaptureProxy(allowed: boolean): void {
  captureProxyAllowed = allowed;
}

export function isCaptureProxyAllowed(): boolean {
  return captureProxyAllowed;
}

/** In STAGE every root lookup refreshes the capture-proxy scheme from its preference. */
export function setProxySchemeReader(reader: () => string): void {
  proxySchemeReader = reader;
}

export function currentProxyScheme(): string {
  return proxyScheme;
}

function envName(env: Env): EnvName {
  return Env[env] as EnvName;
}

function refreshProxyScheme(): void {
  const scheme = proxySchemeReader();
  if (scheme) proxyScheme = scheme;
}

/**
 * A root and a path joined with exactly one "/" between them, whether or not the root ends in one (the STRESS
 * platform root does not) or the path starts with one. An empty root stays empty: that environment has no such
 * service, and a path alone would silently reach the page's own origin.
 */
export function joinRoot(root: string, path: string): string {
  if (root === '') return '';
  if (path === '') return root;
  return `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The edition's configuration: platform roots by role. Every root ends in "/" except the STRESS platform API root,
 * which is its host + "/api-gwr"; callers join paths with `joinRoot` (the REST client's base address does the same).
 * STRESS has no system API root.
 */
export const VQEnvConfig = {
  apiHost(role: APIHOST): string {
    const env = current;
    if (env == null) return '';
    if (env === Env.STAGE) return VQEnvConfig._stageHost(role);
    const platform = VQStartSettings.platformHost(envName(env));
    switch (role) {
      case APIHOST.COMMON_CENTER:
        return env === Env.STRESS ? `${platform}/api-gwr` : `${platform}/api-gwr/`;
      case APIHOST.COMMON_UPDATE_CENTER:
        return env === Env.STRESS ? '' : `${platform}/api-gwr/api/sys-gwr/`;
      case APIHOST.OAUTH:
        return `${platform}/oapi/api/open/v1/`;
      default:
        return '';
    }
  },

  _stageHost(role: APIHOST): string {
    refreshProxyScheme();
    const platform = VQStartSettings.platformHost('STAGE');
    switch (role) {
      case APIHOST.COMMON_CENTER:
        return `${platform}/api-gwr/`;
      case APIHOST.COMMON_UPDATE_CENTER:
        return `${platform}/api-gwr/api/sys-gwr/`;
      case APIHOST.OAUTH:
        return `${platform}/oapi/api/open/v1/`;
      default:
        return '';
    }
  },
};

/** The main configuration: the loan platform's root. */
export const VQMainEnvConfig = {
  apiHost(): string {
    const env = current;
    if (env == null || env === Env.STRESS) return '';
    if (env === Env.STAGE) proxySchemeReader();
    return `${VQStartSettings.loanHost(envName(env) as Exclude<EnvName, 'STRESS'>)}/`;
  },
};
