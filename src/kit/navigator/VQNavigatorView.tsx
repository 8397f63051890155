import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { VQErrorBoundary } from '../error';
import { TRANSITION_MS, VQNavigaterService, type VQRoute } from './VQNavigaterService';
import { VQRouteContext } from './VQRouteContext';
import { useReducedMotion } from './useReducedMotion';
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

/** What can take the focus inside a dialog, in document order. */
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Moves the focus into a route that has come on top: back to what had it when the route was covered, else (for a
 * dialog) its first control, else the route itself. A route that already holds the focus keeps it where it is.
 */
function focusInto(frame: HTMLElement, remembered: HTMLElement | null, kind: VQRoute['kind']): void {
  const active = document.activeElement;
  if (active && active !== frame && frame.contains(active)) return;
  const target =
    (remembered && remembered.isConnected && frame.contains(remembered) ? remembered : null) ??
    (kind === 'dialog' ? frame.querySelector<HTMLElement>(FOCUSABLE) : null) ??
    frame;
  target.focus({ preventScroll: true });
}

interface RouteFrameProps {
  route: VQRoute;
  className: string;
  style: CSSProperties;
  /** The route is on top of the stack: the only one a user can reach. */
  isTop: boolean;
  /** Takes the focus when it first shows on top (routes pushed after the navigator was first drawn). */
  focusOnShow: boolean;
  onEntered: () => void;
  children: ReactNode;
}

/**
 * One route's box. A covered route is inert (no focus, no taps, hidden from assistive technology) and remembers
 * what had the focus in it; a route that comes on top takes the focus.
 */
function RouteFrame({ route, className, style, isTop, focusOnShow, onEntered, children }: RouteFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const remembered = useRef<HTMLElement | null>(null);
  const shown = useRef(false);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    if (!isTop) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== element && element.contains(active)) {
        remembered.current = active;
      }
      element.setAttribute('inert', '');
      return;
    }
    element.removeAttribute('inert');
    const again = shown.current;
    shown.current = true;
    if (again || focusOnShow) focusInto(element, remembered.current, route.kind);
  }, [isTop, focusOnShow, route.kind]);

  return (
    <div
      ref={frame}
      className={className}
      style={style}
      tabIndex={-1}
      aria-hidden={!isTop || undefined}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onEntered();
      }}
    >
      {children}
    </div>
  );
}

/** Draws the page stack: every route stays mounted (pages keep their state while covered). */
export function VQNavigatorView({
  navigator = VQNavigaterService.getInstance(),
}: {
  navigator?: VQNavigaterService;
}) {
  const stack = useStack(navigator);
  const reducedMotion = useReducedMotion();
  const [entering, setEntering] = useState<ReadonlySet<number>>(new Set());
  const [seen] = useState(() => new Set<number>());
  // The routes already there when the navigator is first drawn leave the focus where the page load put it.
  const [initial] = useState(() => new Set(navigator.routes.map((r) => r.id)));
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());

  const finish = (id: number) =>
    setEntering((prev) => {
      if (!prev.has(id)) return prev;
      const next = new Set(prev);
      next.delete(id);
      return next;
    });

  // Routes pushed after the first render animate in, unless the user asked for reduced motion; the first page
  // appears at once.
  useEffect(() => {
    const fresh = stack.filter((r) => !seen.has(r.id));
    if (!fresh.length) return;
    const animated =
      seen.size > 0 && !reducedMotion ? fresh.filter((r) => TRANSITION_MS[r.transition] > 0) : [];
    fresh.forEach((r) => seen.add(r.id));
    if (!animated.length) return;
    setEntering((prev) => new Set([...prev, ...animated.map((r) => r.id)]));
    // Where no animation runs (a hidden tab) the end event never comes; the timer ends it.
    animated.forEach((r) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        finish(r.id);
      }, TRANSITION_MS[r.transition] + 100);
      timers.add(timer);
    });
  }, [stack, seen, timers, reducedMotion]);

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
        const isEntering =
          !reducedMotion && (entering.has(route.id) || (!seen.has(route.id) && seen.size > 0));
        const classes = ['vq-route'];
        if (route.kind === 'dialog') classes.push('vq-route--dialog');
        else if (isEntering) classes.push(`vq-route--enter-${route.transition}`);
        if (!visible.has(route.id)) classes.push('vq-route--covered');
        const style = {
          '--vq-route-ms': `${TRANSITION_MS[route.transition]}ms`,
          zIndex: index,
        } as CSSProperties;
        return (
          <RouteFrame
            key={route.id}
            route={route}
            className={classes.join(' ')}
            style={style}
            isTop={index === stack.length - 1}
            focusOnShow={!initial.has(route.id)}
            onEntered={() => finish(route.id)}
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
          </RouteFrame>
        );
      })}
    </div>
  );
}
