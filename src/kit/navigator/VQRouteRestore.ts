/**
 * What of a route survives a reload: a route-table route by its path with its query, a page pushed by itself when
 * its component is declared with `keepOnReload` and its arguments are plain JSON. Everything else (dialogs, pages
 * holding objects or callbacks they cannot do without) is not kept, and the kept stack stops below it.
 */
import { createElement, isValidElement, type ComponentType, type ReactNode } from 'react';
import type { VQJson } from '../../core';

/** A kept route: a table's path with its query, or a declared page of a subsystem with its arguments. */
export type VQRestoreSpec =
  | { readonly table: 'main' | 'feature'; readonly path: string }
  | { readonly page: string; readonly group: string; readonly args: VQJson };

/** What a restored page is built with besides its arguments: the route key it had before the reload. */
export interface VQRestoreContext {
  readonly key: string;
}

/** Builds a kept page again; null (or a throw) drops it when its arguments no longer read. */
export type VQPageRestorer = (
  name: string,
  args: VQJson,
  context: VQRestoreContext,
) => ReactNode | null | Promise<ReactNode | null>;

export interface VQKeepOnReload<P> {
  /** The page's name in the kept stack (component names do not survive a minified build). */
  name: string;
  /** The subsystem whose pages module builds it again (`restorePage` of src/<group>/pages.tsx). */
  group: string;
  /**
   * The arguments to keep; undefined when this page cannot be kept. Without it the props are kept as they are, when
   * every one is plain JSON (functions dropped when `withoutCallbacks`).
   */
  save?: (props: P) => VQJson | undefined;
  /** The page works without the callbacks it was given: they are left out instead of stopping the kept stack. */
  withoutCallbacks?: boolean;
  /** The props from kept arguments; null when they do not read. Without it the arguments are the props. */
  parse?: (args: VQJson, context: VQRestoreContext) => P | null;
}

/** A declared page: its name and how it is built again. */
export interface VQKeptPage {
  readonly name: string;
  readonly restore: (args: VQJson, context: VQRestoreContext) => ReactNode | null;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages differ in their props
const declared = new WeakMap<object, VQKeepOnReload<any>>();

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The value when it is plain JSON all through (finite numbers, plain objects and arrays); else undefined. */
export function plainJsonOf(value: unknown, depth = 0): VQJson | undefined {
  if (depth > 32) return undefined;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value)) {
    const list: VQJson[] = [];
    for (const item of value) {
      const json = plainJsonOf(item, depth + 1);
      if (json === undefined) return undefined;
      list.push(json);
    }
    return list;
  }
  if (isPlainObject(value)) {
    const map: Record<string, VQJson> = {};
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined) continue;
      const json = plainJsonOf(item, depth + 1);
      if (json === undefined) return undefined;
      map[key] = json;
    }
    return map;
  }
  return undefined;
}

/**
 * A page's props as kept arguments: every prop plain JSON (undefined ones left out); functions left out when the
 * page works without them; undefined when any prop cannot be kept (an object, an element, a needed callback).
 */
export function jsonPropsOf(props: Record<string, unknown>, withoutCallbacks = false): VQJson | undefined {
  const args: Record<string, VQJson> = {};
  for (const [key, value] of Object.entries(props)) {
    if (value === undefined || key === 'key') continue;
    if (typeof value === 'function') {
      if (withoutCallbacks) continue;
      return undefined;
    }
    const json = plainJsonOf(value);
    if (json === undefined) return undefined;
    args[key] = json;
  }
  return args;
}

/**
 * Declares a page as one a reload brings back, and answers how it is built again (for its pages module's
 * `restorePage`). Declared where the page is written, so pushing it is enough to keep it.
 */
export function keepOnReload<P extends object>(
  component: ComponentType<P>,
  declaration: VQKeepOnReload<P>,
): VQKeptPage {
  declared.set(component, declaration);
  return {
    name: declaration.name,
    restore(args, context) {
      const props = declaration.parse
        ? declaration.parse(args, context)
        : isPlainObject(args)
          ? (args as unknown as P)
          : null;
      return props == null ? null : createElement(component, props);
    },
  };
}

/** Kept arguments as an object of values; null when they are anything else. */
export function keptArgsMap(args: VQJson): Record<string, VQJson> | null {
  return isPlainObject(args) ? (args as Record<string, VQJson>) : null;
}

/** A text argument: the text, null when absent or null; undefined when it is something else (does not parse). */
export function keptText(args: Record<string, VQJson>, key: string): string | null | undefined {
  const value = args[key];
  if (value == null) return null;
  return typeof value === 'string' ? value : undefined;
}

/** The kept form of a pushed page: its declaration's name and arguments; null when it is not kept. */
export function restoreSpecOf(page: ReactNode): VQRestoreSpec | null {
  if (!isValidElement(page)) return null;
  const declaration = declared.get(page.type as object);
  if (!declaration) return null;
  const props = page.props as Record<string, unknown>;
  let args: VQJson | undefined;
  try {
    args = declaration.save ? declaration.save(props) : jsonPropsOf(props, declaration.withoutCallbacks);
  } catch {
    args = undefined;
  }
  return args === undefined ? null : { page: declaration.name, group: declaration.group, args };
}

/** A pages module's `restorePage` over its declared pages: unknown names answer null. */
export function keptPagesRestorer(pages: readonly VQKeptPage[]): VQPageRestorer {
  const byName = new Map(pages.map((page) => [page.name, page]));
  return (name, args, context) => byName.get(name)?.restore(args, context) ?? null;
}
