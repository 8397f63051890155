/** Service roots the client's centres use as base addresses, served here as path prefixes. */
export const ROOTS = {
  /** Platform API ("COMMON_CENTER"). */
  platform: '/api-gwr/',
  /** Platform system API ("COMMON_UPDATE_CENTER"). */
  system: '/api-gwr/api/sys-gwr/',
  /** Open API ("OAUTH"). */
  open: '/oapi/api/open/v1/',
  /** Loan platform: its root is "/" and its paths begin "api/qox/". */
  loan: '/api/qox/',
  /** The loan platform's own root, for its services outside "api/qox/" (its sign-in). */
  loanHost: '/',
  /** The open-API gateway: the messaging user service, push and video calls. */
  gateway: '/oapi/api/',
} as const;

/** Path prefixes that belong to services; anything else may be a page of the client. */
export const API_PREFIXES = [
  '/api-gwr/',
  '/oapi/',
  '/api/',
  '/__stand-in/',
  '/__captcha-vendor/',
  '/__map-vendor/',
  '/__im-vendor/',
  '/__push-vendor/',
  '/__rtc-vendor/',
] as const;

/** Collapses runs of "/" in the path part of a request target and ensures a leading "/"; the query is kept. */
export function normalisePath(url: string): string {
  const queryAt = url.search(/[?#]/);
  const path = queryAt < 0 ? url : url.slice(0, queryAt);
  const rest = queryAt < 0 ? '' : url.slice(queryAt);
  return `/${path}`.replace(/\/{2,}/g, '/') + rest;
}

/** The path of a request target without its query. */
export function pathOnly(url: string): string {
  const queryAt = url.search(/[?#]/);
  return queryAt < 0 ? url : url.slice(0, queryAt);
}

/** Joins a root and a path the way the client does: one "/" between, none doubled. */
export function joinPath(root: string, path: string): string {
  return normalisePath(`${root}/${path}`);
}

/**
 * The route path that serves a path of the client's contract on a service root. The contract writes a path as the
 * client sends it from its centre's base, so a path may begin with the root's own last segments (the loan root
 * "/api/qox/" is the loan centre's "/" followed by "api/qox/"; "api/sys-gwr/notice/list" on the platform's system
 * root): those are written once. "{name}" parts are the router's ":name", and the "/" that ends a path followed by
 * an id is left to the route that adds the id's part.
 */
export function servedPath(root: string, path: string): string {
  const rootSegments = root.split('/').filter(Boolean);
  const pathSegments = path
    .replace(/\{(\w+)\}/g, ':$1')
    .split('/')
    .filter(Boolean);
  let overlap = Math.min(rootSegments.length, pathSegments.length);
  while (overlap > 0 && !sameSegments(rootSegments.slice(-overlap), pathSegments.slice(0, overlap)))
    overlap -= 1;
  return joinPath(root, pathSegments.slice(overlap).join('/')).replace(/(.)\/$/, '$1');
}

function sameSegments(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((segment, i) => segment === b[i]);
}

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path === prefix.slice(0, -1) || path.startsWith(prefix));
}
