import { createContext, useContext, useEffect } from 'react';
import { useLatest } from '../hooks';
import type { VQRoute, VQWillPop } from './VQNavigaterService';

/** The route a view is shown in. */
export const VQRouteContext = createContext<VQRoute | null>(null);

export function useVQRoute(): VQRoute | null {
  return useContext(VQRouteContext);
}

/** Registers a back-key guard on the enclosing route for as long as the view is mounted. */
export function useWillPop(guard: VQWillPop): void {
  const route = useVQRoute();
  const latest = useLatest(guard);
  useEffect(() => {
    if (!route) return undefined;
    const registered: VQWillPop = () => latest.current();
    route.willPop.add(registered);
    return () => {
      route.willPop.delete(registered);
    };
  }, [latest, route]);
}

/**
 * Takes the value a page opened from this one pops with, when that page was brought back by a reload and so has no
 * opener waiting for it (a records page that follows its filing's pages, say).
 */
export function useAdoptRestored(adopt: (value: unknown) => void): void {
  const route = useVQRoute();
  const latest = useLatest(adopt);
  useEffect(() => {
    if (!route) return undefined;
    const registered = (value: unknown) => latest.current(value);
    route.adopters.add(registered);
    return () => {
      route.adopters.delete(registered);
    };
  }, [latest, route]);
}
