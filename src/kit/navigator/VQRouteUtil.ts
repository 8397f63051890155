/** Pushing pages that stand in no route table; each is named after its component, so it can be returned to. */
import type { ReactNode } from 'react';
import { VQNavigaterService } from './VQNavigaterService';

function isRouteNameEmpty(name: string | null | undefined): boolean {
  return !name || name.trim() === '';
}

/** Pops routes until the route named exactly `name` is on top. */
export function popToRouteName(name: string): void {
  VQNavigaterService.getInstance().popUntil((route) => route.name === name);
}

function nav(): VQNavigaterService {
  return VQNavigaterService.getInstance();
}

export const VQRouteUtil = {
  /** Pushes the page; `resultCallBack` receives the value it is popped with (undefined when none). */
  push<T = unknown>(
    page: ReactNode,
    options: { resultCallBack?: (value: T | undefined) => void } = {},
  ): Promise<T | undefined> {
    const done = nav().push<T>(page);
    if (options.resultCallBack) void done.then(options.resultCallBack);
    return done;
  },

  pushReplacement<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return nav().pushReplacement<T>(page);
  },

  /** Pushes the route-table route of that name; nothing when the name is blank. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    if (isRouteNameEmpty(name)) return Promise.resolve(undefined);
    return nav().pushNamed<T>(name.trim());
  },

  pop(result?: unknown): void {
    nav().pop(result);
  },

  /** Pops routes until the route of that name is on top; nothing when the name is blank. */
  popUntil(name: string): void {
    if (isRouteNameEmpty(name)) return;
    popToRouteName(name.trim());
  },

  /** Pushes the page and removes every route above the route of that name; nothing at all when the name is blank. */
  pushAndRemoveUntil<T = unknown>(page: ReactNode, name: string): Promise<T | undefined> {
    if (isRouteNameEmpty(name)) return Promise.resolve(undefined);
    const wanted = name.trim();
    return nav().pushAndRemoveUntil<T>(page, (route) => route.name === wanted);
  },

  _isRouteNameEmpty: isRouteNameEmpty,
};
