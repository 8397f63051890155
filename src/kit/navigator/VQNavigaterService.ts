/**
 * The application's page stack. Every page, dialog and sheet is a route on it; `push` resolves with the value the
 * route is popped with. The stack is published on `stack$` (one writer: this class) for the view and observers.
 */
import { VQValueSubject } from '../../platform';
import type { ReactElement, ReactNode } from 'react';
import { restoreSpecOf, type VQRestoreSpec } from './VQRouteRestore';

/** How a route enters: the theme's platform slide, the tables' 100 ms / 300 ms slides, a fade, or none. */
export type VQTransition = 'platform' | 'slide100' | 'slide300' | 'fade' | 'dialog' | 'none';

export const TRANSITION_MS: Record<VQTransition, number> = {
  platform: 300,
  slide100: 100,
  slide300: 300,
  fade: 300,
  dialog: 150,
  none: 0,
};

export interface VQRouteOptions {
  /** Route name; route-table pages carry their path, pushed pages their component's name. */
  name?: string | null;
  transition?: VQTransition;
  /** A dialog leaves the page below it visible and shows a barrier that a tap does not close. */
  kind?: 'page' | 'dialog';
  /** Dialog content kept clear of the system insets. */
  safeArea?: boolean;
  /** The route's key across reloads; a new one unless a restored route takes its old one back. */
  key?: string;
  /** How a reload brings the route back; by default a declared page's own, none for others and for dialogs. */
  restore?: VQRestoreSpec | null;
}

/** A route waiting to be pushed: the page and how it is shown. */
export class VQPageRoute {
  constructor(
    readonly page: ReactNode,
    readonly options: VQRouteOptions = {},
  ) {}
}

/** A page shown with a fade of the toolkit's default route length (300 ms); used for galleries and viewers. */
export function FadeRoute(page: ReactNode, name?: string): VQPageRoute {
  return new VQPageRoute(page, { transition: 'fade', name: name ?? null });
}

/** A guard asked before the route is popped by the back key; false keeps the route. */
export type VQWillPop = () => boolean | Promise<boolean>;

export interface VQRoute {
  readonly id: number;
  /** Stays the same across a reload that brings the route back (what its forms' drafts are kept under). */
  readonly key: string;
  /** How a reload brings it back; null when it cannot come back. */
  readonly restore: VQRestoreSpec | null;
  readonly name: string | null;
  readonly page: ReactNode;
  readonly transition: VQTransition;
  readonly kind: 'page' | 'dialog';
  readonly safeArea: boolean;
  readonly willPop: Set<VQWillPop>;
  /** Take the value a route above pops with when that route's opener is gone (it was brought back by a reload). */
  readonly adopters: Set<(value: unknown) => void>;
}

interface Entry {
  route: VQRoute;
  complete: (value: unknown) => void;
}

export type VQNavigatorChange =
  | { type: 'push'; route: VQRoute; previous: VQRoute | null }
  | { type: 'pop'; route: VQRoute; previous: VQRoute | null }
  | { type: 'remove'; route: VQRoute; previous: VQRoute | null }
  | { type: 'replace'; route: VQRoute; previous: VQRoute };

export type VQNavigatorObserver = (change: VQNavigatorChange, stack: readonly VQRoute[]) => void;

/** Resolves a route name given to the navigator (the application frame's route generator). */
export type VQRouteGenerator = (name: string) => VQPageRoute | null;

/** The name of a pushed page: its component's display name, e.g. `<LogoutPage />` gives "LogoutPage". */
export function routeNameOf(page: ReactNode): string | null {
  if (page && typeof page === 'object' && 'type' in page) {
    const type = (page as ReactElement).type as unknown;
    if (typeof type === 'string') return type;
    if (type && (typeof type === 'function' || typeof type === 'object')) {
      const named = type as { displayName?: string; name?: string };
      return named.displayName || named.name || null;
    }
  }
  return null;
}

/** A route key unique within the tab, also across its reloads: the time, the route's number and a random part. */
function newRouteKey(id: number): string {
  return `${Date.now().toString(36)}-${id}-${Math.random().toString(36).slice(2, 8)}`;
}

export class VQNavigaterService {
  private static instance: VQNavigaterService | null = null;

  static getInstance(): VQNavigaterService {
    return (VQNavigaterService.instance ??= new VQNavigaterService());
  }

  /** Kept for callers that use the holder's accessor name. */
  static _getInstance(): VQNavigaterService {
    return VQNavigaterService.getInstance();
  }

  static resetForTests(): void {
    VQNavigaterService.instance = null;
  }

  /** The label of the root navigator's key. */
  readonly key = 'vq_navigate';

  private entries: Entry[] = [];
  private nextId = 1;
  private readonly observers = new Set<VQNavigatorObserver>();
  private generator: VQRouteGenerator | null = null;
  private exitHandler: () => void = () => {};
  private readonly subject = new VQValueSubject<readonly VQRoute[]>([]);

  readonly stack$ = this.subject.asObservable();

  get routes(): readonly VQRoute[] {
    return this.subject.value;
  }

  get top(): VQRoute | null {
    const list = this.subject.value;
    return list.length ? list[list.length - 1] : null;
  }

  /** The frame's route generator, used by `pushNamed`. */
  setRouteGenerator(generator: VQRouteGenerator | null): void {
    this.generator = generator;
  }

  /** What leaving the last route does (closes the application). */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  addObserver(observer: VQNavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  push<T = unknown>(
    pageOrRoute: ReactNode | VQPageRoute,
    options: VQRouteOptions = {},
  ): Promise<T | undefined> {
    const { entry, done } = this.makeEntry<T>(pageOrRoute, options);
    const previous = this.top;
    this.entries.push(entry);
    this.publish({ type: 'push', route: entry.route, previous });
    return done;
  }

  /** Pushes a named route of the frame's route table; resolves undefined when no route has that name. */
  pushNamed<T = unknown>(name: string, options: VQRouteOptions = {}): Promise<T | undefined> {
    const route = this.generator?.(name);
    if (!route) return Promise.resolve(undefined);
    return this.push<T>(route, { name, ...options });
  }

  /** Replaces the top route; the replaced route completes with `result`. */
  pushReplacement<T = unknown>(
    pageOrRoute: ReactNode | VQPageRoute,
    options: VQRouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this.entries.pop();
    const { entry, done } = this.makeEntry<T>(pageOrRoute, options);
    this.entries.push(entry);
    if (old) {
      old.complete(result);
      this.publish({ type: 'replace', route: entry.route, previous: old.route });
    } else {
      this.publish({ type: 'push', route: entry.route, previous: null });
    }
    return done;
  }

  /**
   * Pushes the route, then removes every route below it until `keep` answers true (a route it keeps stays, with all
   * below it). `() => false` clears the whole stack.
   */
  pushAndRemoveUntil<T = unknown>(
    pageOrRoute: ReactNode | VQPageRoute,
    keep: (route: VQRoute) => boolean,
    options: VQRouteOptions = {},
  ): Promise<T | undefined> {
    const done = this.push<T>(pageOrRoute, options);
    const pushed = this.entries[this.entries.length - 1];
    for (let i = this.entries.length - 2; i >= 0; i -= 1) {
      const below = this.entries[i];
      if (keep(below.route)) break;
      this.entries.splice(i, 1);
      below.complete(undefined);
      this.publish({ type: 'remove', route: below.route, previous: pushed.route });
    }
    return done;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the top route with the result; the last route is never popped here. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const entry = this.entries.pop()!;
    entry.complete(result);
    this.publish({ type: 'pop', route: entry.route, previous: this.top });
    return true;
  }

  /** Pops routes until `predicate` answers true for the top one. */
  popUntil(predicate: (route: VQRoute) => boolean): void {
    while (this.entries.length > 1 && !predicate(this.top!)) this.pop();
  }

  /** Removes one route wherever it stands (a dialog closing itself after a page was pushed over it). */
  removeRoute(route: VQRoute, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.route === route);
    if (index < 0) return;
    if (index === this.entries.length - 1 && this.entries.length > 1) {
      this.pop(result);
      return;
    }
    const [entry] = this.entries.splice(index, 1);
    entry.complete(result);
    this.publish({ type: 'remove', route: entry.route, previous: this.top });
  }

  /**
   * The system back key: the top route's guards decide; an allowed pop of the last route leaves the application.
   * Resolves whether a route was popped or the application left.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const guard of [...top.willPop]) {
      let allowed = false;
      try {
        allowed = await guard();
      } catch {
        allowed = false;
      }
      if (!allowed) return false;
    }
    if (this.top !== top) return false;
    if (this.entries.length > 1) return this.pop(result);
    this.exitHandler();
    return true;
  }

  private makeEntry<T>(
    pageOrRoute: ReactNode | VQPageRoute,
    options: VQRouteOptions,
  ): { entry: Entry; done: Promise<T | undefined> } {
    const route = pageOrRoute instanceof VQPageRoute ? pageOrRoute : new VQPageRoute(pageOrRoute);
    const merged: VQRouteOptions = { ...route.options, ...options };
    const kind = merged.kind ?? 'page';
    let complete: (value: unknown) => void = () => {};
    const done = new Promise<T | undefined>((resolve) => {
      let settled = false;
      complete = (value) => {
        if (settled) return;
        settled = true;
        resolve(value as T | undefined);
      };
    });
    const id = this.nextId++;
    const entry: Entry = {
      route: {
        id,
        key: merged.key ?? newRouteKey(id),
        restore:
          kind === 'dialog'
            ? null
            : merged.restore !== undefined
              ? merged.restore
              : restoreSpecOf(route.page),
        name: merged.name === undefined ? routeNameOf(route.page) : merged.name,
        page: route.page,
        transition: merged.transition ?? (kind === 'dialog' ? 'dialog' : 'platform'),
        kind,
        safeArea: merged.safeArea ?? true,
        willPop: new Set(),
        adopters: new Set(),
      },
      complete,
    };
    return { entry, done };
  }

  private publish(change: VQNavigatorChange): void {
    const stack = this.entries.map((e) => e.route);
    this.subject.next(stack);
    for (const observer of [...this.observers]) {
      try {
        observer(change, stack);
      } catch {
        // An observer's failure never disturbs navigation.
      }
    }
  }
}
