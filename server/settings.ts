import {
  DEFAULT_PAY_GATEWAY_HOST,
  FRAMED_PAGE_SETTING,
  framedOriginsOfText,
} from '../src/core/contract/framedPages';

/**
 * The stand-in's own settings, read from the environment once when a server is built. A value that does not read
 * stops the start with a message naming the setting, so a typing mistake never turns a limit off.
 */

export interface StandInSettings {
  /** Origins (scheme://host[:port]) that may call the stand-in from another origin; none by default. */
  corsOrigins: readonly string[];
  /** A login token or bank ticket unused for this long is no longer accepted. */
  sessionIdleMs: number;
  /** A login token or bank ticket is no longer accepted this long after sign-in, however often it is used. */
  sessionLifetimeMs: number;
  /** Failed sign-ins of one account within the lock time before it is locked. */
  signInMaxFailures: number;
  /** Failed sign-ins from one client address within the lock time before that address is locked. */
  signInMaxFailuresPerAddress: number;
  /** How long a lock lasts, and how long failed attempts are remembered. */
  signInLockMs: number;
  /** How recent the sign-in of a session must be for it to move the account to another mobile number. */
  recentSignInMs: number;
  /** Worker threads that decrypt sign-in passwords. */
  rsaWorkers: number;
  /** Requests that may wait for each kind of expensive work (key pairs, decryption, password hashes). */
  busyQueue: number;
  /** Origins the served client talks to besides its own: the platform, loan and analytics hosts of its build. */
  clientHosts: readonly string[];
  /**
   * Sources the client's web view may show in a frame besides the stand-in's own page origins: by default the page
   * hosts the client build's settings name (the client opens every other page outside), else `VQ_WEBVIEW_ORIGINS`.
   */
  webViewOrigins: readonly string[];
}

const MINUTE = 60_000;

export const DEFAULT_SETTINGS: StandInSettings = {
  corsOrigins: [],
  sessionIdleMs: 7 * 24 * 60 * MINUTE,
  sessionLifetimeMs: 30 * 24 * 60 * MINUTE,
  signInMaxFailures: 5,
  signInMaxFailuresPerAddress: 20,
  signInLockMs: 15 * MINUTE,
  recentSignInMs: 15 * MINUTE,
  rsaWorkers: 2,
  busyQueue: 32,
  clientHosts: [],
  webViewOrigins: [`https://${DEFAULT_PAY_GATEWAY_HOST}`],
};

export class SettingError extends Error {
  constructor(name: string, value: string, expected: string) {
    super(`设置 ${name} 无效: ${JSON.stringify(value)}（应为${expected}）`);
    this.name = 'SettingError';
  }
}

type Env = Readonly<Record<string, string | undefined>>;

/** A switch a stand-in module reads for itself: "1" on, "0" or nothing off; anything else stops the start. */
export function switchSetting(name: string, env: Env = process.env): boolean {
  const text = env[name]?.trim() ?? '';
  if (text === '' || text === '0') return false;
  if (text === '1') return true;
  throw new SettingError(name, text, '0 或 1');
}

function positive(env: Env, name: string, fallback: number, unitMs = 1): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1 || !Number.isSafeInteger(Number(text) * unitMs))
    throw new SettingError(name, text, '正整数');
  return Number(text) * unitMs;
}

function listOf(env: Env, name: string): string[] | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  return text
    .split(/[\s,]+/)
    .map((item) => item.trim())
    .filter(Boolean);
}

/** The origin of an address ("http://a:1/x" gives "http://a:1"); undefined for anything that is not http(s). */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function origins(env: Env, name: string): string[] {
  return (listOf(env, name) ?? []).map((item) => {
    const origin = originOf(item);
    if (!origin || origin !== item.replace(/\/+$/, ''))
      throw new SettingError(name, item, '来源地址，如 http://localhost:5173');
    return origin;
  });
}

/** Frame sources: origins, or a bare "https:" / "http:" for every address of that scheme. */
function frameSources(env: Env, name: string): string[] | undefined {
  const items = listOf(env, name);
  if (!items) return undefined;
  return items.map((item) => {
    if (item === 'https:' || item === 'http:') return item;
    const origin = originOf(item);
    if (!origin) throw new SettingError(name, item, '来源地址或 https:');
    return origin;
  });
}

const CLIENT_HOST_SETTING = /^VITE_VQ_(PLATFORM_HOST|LOAN_HOST)_[A-Z]+$|^VITE_VQ_ANALYTICS_URL$/;

/** The client build's host settings present in the environment, as origins. */
function clientHosts(env: Env): string[] {
  const found = new Set<string>();
  for (const [name, value] of Object.entries(env)) {
    if (!CLIENT_HOST_SETTING.test(name) || !value?.trim()) continue;
    const origin = originOf(value.trim());
    if (origin) found.add(origin);
  }
  return [...found].sort();
}

/**
 * The origins of the pages the client build frames, from its settings present in the environment: the same
 * settings the client reads to tell the pages it shows from those it opens outside.
 */
export function framedPageOrigins(env: Env): string[] {
  const found = new Set<string>();
  if (!env.VITE_VQ_WECHAT_PAY_GATEWAY_HOST?.trim()) found.add(`https://${DEFAULT_PAY_GATEWAY_HOST}`);
  for (const [name, value] of Object.entries(env)) {
    if (!FRAMED_PAGE_SETTING.test(name) || !value?.trim()) continue;
    for (const origin of framedOriginsOfText(value.trim())) found.add(origin);
  }
  return [...found].sort();
}

export function readSettings(env: Env = process.env): StandInSettings {
  return {
    corsOrigins: origins(env, 'VQ_STANDIN_CORS_ORIGINS'),
    sessionIdleMs: positive(env, 'VQ_SESSION_IDLE_MINUTES', DEFAULT_SETTINGS.sessionIdleMs, MINUTE),
    sessionLifetimeMs: positive(
      env,
      'VQ_SESSION_LIFETIME_HOURS',
      DEFAULT_SETTINGS.sessionLifetimeMs,
      60 * MINUTE,
    ),
    signInMaxFailures: positive(env, 'VQ_SIGNIN_MAX_FAILURES', DEFAULT_SETTINGS.signInMaxFailures),
    signInMaxFailuresPerAddress: positive(
      env,
      'VQ_SIGNIN_MAX_FAILURES_PER_ADDRESS',
      DEFAULT_SETTINGS.signInMaxFailuresPerAddress,
    ),
    signInLockMs: positive(env, 'VQ_SIGNIN_LOCK_MINUTES', DEFAULT_SETTINGS.signInLockMs, MINUTE),
    recentSignInMs: positive(env, 'VQ_RECENT_SIGNIN_MINUTES', DEFAULT_SETTINGS.recentSignInMs, MINUTE),
    rsaWorkers: positive(env, 'VQ_RSA_WORKERS', DEFAULT_SETTINGS.rsaWorkers),
    busyQueue: positive(env, 'VQ_BUSY_QUEUE', DEFAULT_SETTINGS.busyQueue),
    clientHosts: clientHosts(env),
    webViewOrigins: frameSources(env, 'VQ_WEBVIEW_ORIGINS') ?? framedPageOrigins(env),
  };
}

/** What every route module may read about the server it runs in. */
export interface StandInContext {
  settings: StandInSettings;
  /** The server's clock in ms (replaced by tests). */
  now: () => number;
  /** Whether the test routes (fault switches, last SMS code, captcha issue) are on. */
  testRoutes: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInContext;
  }
}
