/**
 * The pull-down over a list's content, with plain touch events: a finger that drags the content down while it and
 * every scroller around it are at the top opens the head above it (stretched less the further it goes); let go
 * past `threshold` the head stays open at `headHeight` while `onRefresh` runs, shows its completed line for
 * `completeDelay`, then closes. The content is one element for the component's whole life: what it holds (framed
 * documents among it) is never built again by a pull.
 *
 * The head's status: 'pulling' (also at rest), 'canRelease', 'refreshing', 'complete'.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useLatest } from '../hooks';
import './list.css';

export type VQPullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** How long the head takes to open or close to where it goes, in milliseconds. */
export const PULL_SETTLE_MS = 300;
/** Moves shorter than this (px) do not tell yet which way the finger goes. */
const INTENT_PX = 1;

/** The head's height for a drag of `distance` px: it follows less and less, never reaching `dimension`. */
export function pullHeight(distance: number, dimension: number): number {
  if (distance <= 0) return 0;
  const constant = 0.5;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

/** Whether `target` and every element that scrolls around it are scrolled to their top. */
function atTop(target: EventTarget | null): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== document.body && node !== document.documentElement) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

export interface VQPullDownProps {
  disabled: boolean;
  /** Height (px) of the open head while refreshing. */
  headHeight: number;
  /** Head height (px) past which letting go refreshes. */
  threshold: number;
  completeDelay: number;
  onRefresh: () => Promise<void> | void;
  renderText: (status: VQPullStatus) => ReactNode;
  children?: ReactNode;
}

export function VQPullDown({
  disabled,
  headHeight,
  threshold,
  completeDelay,
  onRefresh,
  renderText,
  children,
}: VQPullDownProps): ReactElement {
  const [status, setStatus] = useState<VQPullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const latest = useLatest({ disabled, headHeight, threshold, completeDelay, onRefresh });
  const current = useRef<VQPullStatus>('pulling');

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (ms: number) => new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
    const toStatus = (next: VQPullStatus) => {
      current.current = next;
      if (alive) setStatus(next);
    };
    const close = async () => {
      setHeight(0);
      await wait(PULL_SETTLE_MS);
      toStatus('pulling');
    };
    const refresh = async () => {
      setHeight(latest.current.headHeight);
      toStatus('refreshing');
      try {
        await latest.current.onRefresh();
      } catch {
        void close();
        return;
      }
      if (!alive) return;
      toStatus('complete');
      if (latest.current.completeDelay > 0) await wait(latest.current.completeDelay);
      if (alive) await close();
    };

    // One finger's drag: where it began, whether it turned out vertical and downward from the top.
    let start: { x: number; y: number } | null = null;
    let decided = false;
    let pulling = false;
    const busy = () => {
      const s = current.current;
      return latest.current.disabled || s === 'refreshing' || s === 'complete';
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || busy()) return;
      start = { x: touch.clientX, y: touch.clientY };
      decided = false;
      pulling = false;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!decided) {
        if (Math.abs(dx) < INTENT_PX && Math.abs(dy) < INTENT_PX) return;
        decided = true;
        // A sideways drag (a banner swiped) or one upward is no pull, to its end.
        pulling = Math.abs(dy) >= Math.abs(dx) && dy > 0 && atTop(event.target);
        if (pulling) setDragging(true);
      }
      if (!pulling) return;
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      const next = pullHeight(Math.ceil(dy), latest.current.headHeight * 5);
      setHeight(next);
      toStatus(next > latest.current.threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (!start) return;
      const pulled = pulling;
      start = null;
      pulling = false;
      if (!pulled) return;
      setDragging(false);
      if (current.current === 'canRelease') void refresh();
      else void close();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      clearTimeout(timer);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [latest]);

  return (
    <div ref={box} className="vq-pull-down" data-status={status}>
      <div
        className="vq-pull-down__head"
        style={{
          height: `${Math.round(height)}px`,
          transition: dragging ? undefined : `height ${PULL_SETTLE_MS}ms ease-out`,
        }}
      >
        <div className="vq-pull-down__head-content" style={{ height: `${headHeight}px` }}>
          {renderText(status)}
        </div>
      </div>
      <div className="vq-pull-down__content">{children}</div>
    </div>
  );
}
