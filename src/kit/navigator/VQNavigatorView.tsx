import {
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { VQErrorBoundary } from '../error';
import { TRANSITION_MS, VQNavigaterService, type VQRoute } from './VQNavigaterService';
import { VQRouteContext } from './VQRouteContext';
import './navigator.css';

/** Shown while a page's code is still loading. */
function RouteLoading(): ReactNode {
  return <div className="vq-route-loading" aria-busy="true" />;
}

function useStack(navigator: VQNavigaterService): readonly VQRoute[] {
  return useSyncExternalStore(
    (onChange) => {
      const sub = navigator.stack$.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => navigator.routes,
  );
}

/** Which routes must be drawn: the top one, and those seen through dialogs or behind an entering page. */
function visibleFrom(stack: readonly VQRoute[], entering: ReadonlySet<number>): Set<number> {
  const visible = new Set<number>();
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    const route = stack[i];
    visible.add(route.id);
    if (route.kind === 'page' && !entering.has(route.id)) break;
  }
  return visible;
}

/** Draws the page stack: every route stays mounted (pages keep their state while covered). */
export function VQNavigatorView({
  navigator = VQNavigaterService.getInstance(),
}: {
  navigator?: VQNavigaterService;
}) {
  const stack = useStack(navigator);
  const [entering, setEntering] = useState<ReadonlySet<number>>(new Set());
  const [seen] = useState(() => new Set<number>());
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());

  const finish = (id: number) =>
    setEntering((prev) => {
      if (!prev.has(id)) return prev;
      const next = new Set(prev);
      next.delete(id);
      return next;
    });

  // Routes pushed after the first render animate in; the first page appears at once.
  useEffect(() => {
    const fresh = stack.filter((r) => !seen.has(r.id));
    if (!fresh.length) return;
    const animated = seen.size > 0 ? fresh.filter((r) => TRANSITION_MS[r.transition] > 0) : [];
    fresh.forEach((r) => seen.add(r.id));
    if (!animated.length) return;
    setEntering((prev) => new Set([...prev, ...animated.map((r) => r.id)]));
    // Where no animation runs (reduced motion, hidden tab) the end event never comes; the timer ends it.
    animated.forEach((r) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        finish(r.id);
      }, TRANSITION_MS[r.transition] + 100);
      timers.add(timer);
    });
  }, [stack, seen, timers]);

  // A view that goes away leaves no timer behind.
  useEffect(
    () => () => {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    },
    [timers],
  );

  const visible = visibleFrom(stack, entering);
  return (
    <div className="vq-navigator">
      {stack.map((route, index) => {
        const isEntering = entering.has(route.id) || (!seen.has(route.id) && seen.size > 0);
        const classes = ['vq-route'];
        if (route.kind === 'dialog') classes.push('vq-route--dialog');
        else if (isEntering) classes.push(`vq-route--enter-${route.transition}`);
        if (!visible.has(route.id)) classes.push('vq-route--covered');
        const style = {
          '--vq-route-ms': `${TRANSITION_MS[route.transition]}ms`,
          zIndex: index,
        } as CSSProperties;
        return (
          <div
            key={route.id}
            className={classes.join(' ')}
            style={style}
            aria-hidden={index !== stack.length - 1 || undefined}
            onAnimationEnd={(e) => {
              if (e.target === e.currentTarget) finish(route.id);
            }}
          >
            <VQRouteContext.Provider value={route}>
              <VQErrorBoundary>
                <Suspense fallback={route.kind === 'dialog' ? null : <RouteLoading />}>
                  {route.kind === 'dialog' && route.safeArea ? (
                    <div className="vq-dialog-safe">{route.page}</div>
                  ) : (
                    route.page
                  )}
                </Suspense>
              </VQErrorBoundary>
            </VQRouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
