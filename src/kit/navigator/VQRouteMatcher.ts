/** A route table: literal paths with handlers that build a page from the query parameters. */
import type { ReactNode } from 'react';
import { vqLog } from '../../core';
import { VQNavigaterService, VQPageRoute, type VQTransition } from './VQNavigaterService';

/** Query parameters: each name with the list of its values, in order. */
export type VQRouteParams = Map<string, string[]>;
export type VQRouteHandler = (params: VQRouteParams) => ReactNode;

export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No registered route was found to handle '${path}'.`);
    this.name = 'RouteNotFoundError';
  }
}

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Splits a query at "&" and "=", reading "+" as a space and decoding percent escapes. */
export function parseQuery(query: string): VQRouteParams {
  const params: VQRouteParams = new Map();
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const name = decodePart(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decodePart(pair.slice(at + 1));
    const list = params.get(name);
    if (list) list.push(value);
    else params.set(name, [value]);
  }
  return params;
}

/** The first value of a query parameter, or undefined when it is absent. */
export function firstParam(params: VQRouteParams, name: string): string | undefined {
  return params.get(name)?.[0];
}

/** "detailId" of the JSON object under "param", as a text; undefined when absent or unreadable. */
export function detailIdOf(params: VQRouteParams): string | undefined {
  const raw = firstParam(params, 'param');
  if (!raw) return undefined;
  try {
    const json: unknown = JSON.parse(raw);
    if (json && typeof json === 'object' && !Array.isArray(json)) {
      const id = (json as Record<string, unknown>).detailId;
      return id == null ? undefined : String(id);
    }
  } catch {
    // An unreadable argument opens the page without an id.
  }
  return undefined;
}

/** "?param=" with the JSON text of the arguments, encoded so that no character of a text can change the query. */
export function paramQuery(params: unknown): string {
  return `?param=${encodeURIComponent(JSON.stringify(params ?? {}))}`;
}

export interface VQNavigateOptions {
  transition?: VQTransition;
  /** Remove every route below the new one. */
  clearStack?: boolean;
  /** Replace the current route. */
  replace?: boolean;
}

export class VQRouteMatcher {
  private readonly routes = new Map<string, VQRouteHandler>();
  /** The key the table is registered under; its routes are kept across a reload by path only once it has one. */
  tableKey: 'main' | 'feature' | null = null;

  constructor(
    private readonly navigator: () => VQNavigaterService = () => VQNavigaterService.getInstance(),
  ) {}

  define(path: string, handler: VQRouteHandler): void {
    this.routes.set(path, handler);
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }

  /** The route of a path with its query, or null when no definition holds the path. */
  match(pathWithQuery: string, transition?: VQTransition): VQPageRoute | null {
    const at = pathWithQuery.indexOf('?');
    const path = at < 0 ? pathWithQuery : pathWithQuery.slice(0, at);
    const handler = this.routes.get(path);
    if (!handler) return null;
    const params = parseQuery(at < 0 ? '' : pathWithQuery.slice(at + 1));
    return new VQPageRoute(handler(params), {
      name: path,
      transition: transition ?? 'platform',
      restore: this.tableKey ? { table: this.tableKey, path: pathWithQuery } : null,
    });
  }

  /** Opens a path; rejects with RouteNotFoundError for a path no definition holds. */
  navigateTo<T = unknown>(pathWithQuery: string, options: VQNavigateOptions = {}): Promise<T | undefined> {
    const route = this.match(pathWithQuery, options.transition);
    if (!route) {
      const error = new RouteNotFoundError(pathWithQuery);
      vqLog.w(error.message);
      return Promise.reject(error);
    }
    const navigator = this.navigator();
    if (options.clearStack) return navigator.pushAndRemoveUntil<T>(route, () => false);
    if (options.replace) return navigator.pushReplacement<T>(route);
    return navigator.push<T>(route);
  }
}
