/**
 * The route tables the application registers at start-up, and the navigation helpers features use with them.
 * Features open named routes, the main page and pages of their own through these helpers, never through the
 * application's tables themselves (those stay in the application and register here).
 */
import type { ReactNode } from 'react';
import { vqLog } from '../../core';
import { VQNavigaterService, routeNameOf, type VQRouteOptions } from './VQNavigaterService';
import {
  RouteNotFoundError,
  paramQuery,
  type VQNavigateOptions,
  type VQRouteMatcher,
} from './VQRouteMatcher';
import { popToRouteName } from './VQRouteUtil';

/** The main table (the shell's routes) and the feature table (the homes of the edition's features). */
export type VQRouteTableKey = 'main' | 'feature';

const tables = new Map<VQRouteTableKey, VQRouteMatcher>();

export const VQRouteTables = {
  /** Registers a table under its key (a later registration replaces it); the answer removes it again. */
  register(key: VQRouteTableKey, table: VQRouteMatcher): () => void {
    tables.set(key, table);
    table.tableKey = key;
    return () => {
      if (tables.get(key) === table) tables.delete(key);
    };
  },

  /** The table registered under the key, or null before start-up has registered it. */
  get(key: VQRouteTableKey): VQRouteMatcher | null {
    return tables.get(key) ?? null;
  },

  resetForTests(): void {
    tables.clear();
  },
};

function navigateOn<T>(
  key: VQRouteTableKey,
  pathWithQuery: string,
  options?: VQNavigateOptions,
): Promise<T | undefined> {
  const table = tables.get(key);
  if (!table) {
    const error = new RouteNotFoundError(pathWithQuery);
    vqLog.w(`${error.message} (no ${key} route table is registered)`);
    return Promise.reject(error);
  }
  return table.navigateTo<T>(pathWithQuery, options);
}

/** The main page's path. */
export const VQ_MAIN_PATH = '/';

export const VQNavigation = {
  /** Opens a path of the main table; rejects with `RouteNotFoundError` when the table has no such path. */
  navigateTo<T = unknown>(path: string, options?: VQNavigateOptions): Promise<T | undefined> {
    return navigateOn<T>('main', path, options);
  },

  /** Opens a feature path with its arguments as path + "?param=" + their JSON text. */
  navigateToFeature<T = unknown>(
    path: string,
    params: Record<string, unknown> = {},
    options?: VQNavigateOptions,
  ): Promise<T | undefined> {
    return navigateOn<T>('feature', path + paramQuery(params), options);
  },

  /**
   * Opens the main page with a fade and removes every page below it: the way on after sign-in, consent or the
   * splash. A missing main route is logged and opens nothing.
   */
  openMainPage(): void {
    navigateOn('main', VQ_MAIN_PATH, { clearStack: true, transition: 'fade' }).catch(() => {
      // Logged where it was found missing; the current page stays.
    });
  },

  /**
   * Pushes a page that stands in no table with the short (100 ms) slide. Without settings the route is named after
   * the page's component, so `popToName` can return to it.
   */
  navigateToInside<T = unknown>(page: ReactNode, settings?: VQRouteOptions): Promise<T | undefined> {
    return VQNavigaterService.getInstance().push<T>(page, {
      name: settings ? (settings.name ?? null) : routeNameOf(page),
      ...settings,
      transition: 'slide100',
    });
  },

  /** Pushes a page of a feature with the 300 ms slide; the settings are passed on unchanged (no name by default). */
  navigateToFeatureInside<T = unknown>(page: ReactNode, settings?: VQRouteOptions): Promise<T | undefined> {
    return VQNavigaterService.getInstance().push<T>(page, {
      name: null,
      ...settings,
      transition: 'slide300',
    });
  },

  /** Pops routes until the route named `name` is on top. */
  popToName(name: string): void {
    popToRouteName(name);
  },
};
