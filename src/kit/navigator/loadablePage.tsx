/**
 * A page whose code loads on first use, like `React.lazy`, but which can be fetched ahead (`preload`): a page whose
 * code has come before it is first drawn is drawn at once, in the same drawing as its parent, instead of showing the
 * Suspense fallback for a moment and coming in later with a retry (which React gives the lowest priority, so a busy
 * start can keep it back long after the code has come).
 */
import { createElement, lazy, useState, type ComponentType } from 'react';

export type LoadablePage<P> = ComponentType<P> & {
  /** Fetches the page's code now (once; a failed load is tried again by the next call or drawing). */
  preload(): Promise<ComponentType<P>>;
  /** The page's component once its code has come, else null. */
  readonly loaded: ComponentType<P> | null;
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages differ in their props
export function loadablePage<P = any>(load: () => Promise<ComponentType<P>>, name: string): LoadablePage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Page(props: P) {
    // Chosen once per mount: a page that started behind the fallback stays the lazy one, so it is not made anew.
    const [direct] = useState(() => loaded);
    return createElement((direct ?? Lazy) as ComponentType<object>, props as object);
  }
  Page.displayName = name;
  return Object.defineProperties(Page as ComponentType<P>, {
    preload: { value: preload },
    loaded: { get: () => loaded },
  }) as LoadablePage<P>;
}
