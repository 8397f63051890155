/**
 * A button that opens a small floating window anchored to itself (menus, explanation bubbles). The caller builds
 * both the button's content and the whole window; this only places the window next to the button, fades it in
 * and out, and keeps it as a route on the navigator. A tap outside the window closes it; the page stays undimmed.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useHandler } from '../hooks';
import { VQNavigaterService, useVQRoute } from '../navigator';
import { designUnitPx } from '../scale';
import './controls.css';
import { vqTapProps } from '../tap';

/** Length of the fade when the button is given 0. */
export const VQ_POPUP_DEFAULT_MS = 300;
/** The label of the invisible barrier around the window. */
export const VQ_POPUP_BARRIER_LABEL = '关闭';

export interface VQPopupOffset {
  dx: number;
  dy: number;
}

/** Distances of the window's anchor from the overlay's left, top, right and bottom edges (pixels). */
export interface VQPopupPosition {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface RectLike {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function vqPopupDuration(duration: number): number {
  return duration > 0 ? duration : VQ_POPUP_DEFAULT_MS;
}

/**
 * The anchor: the rectangle spanned by `offset` (design units from the button's top-left corner) and the button's
 * bottom-right corner, relative to the overlay.
 */
export function vqPopupPosition(
  button: RectLike,
  overlay: RectLike,
  offset: VQPopupOffset,
  unitPx: number,
): VQPopupPosition {
  const ax = button.left + offset.dx * unitPx - overlay.left;
  const ay = button.top + offset.dy * unitPx - overlay.top;
  const bx = button.left + button.width - overlay.left;
  const by = button.top + button.height - overlay.top;
  const left = Math.min(ax, bx);
  const right = Math.max(ax, bx);
  const top = Math.min(ay, by);
  const bottom = Math.max(ay, by);
  return { left, top, right: overlay.width - right, bottom: overlay.height - bottom };
}

/**
 * Where the window goes: its top at the anchor's top (never moved to stay on screen); aligned to the anchor's right
 * edge when the anchor is farther from the left edge than from the right, else starting at the anchor's left edge.
 */
export function vqPopupPlacement(position: VQPopupPosition): { top: number; left?: number; right?: number } {
  return position.left > position.right
    ? { top: position.top, right: position.right }
    : { top: position.top, left: position.left };
}

function PopupWindowRoute({
  position,
  window,
  duration,
  barrierLabel,
}: {
  position: VQPopupPosition;
  window: ReactNode;
  duration: number;
  barrierLabel: string;
}): ReactElement {
  const route = useVQRoute();
  const root = useRef<HTMLDivElement>(null);
  const [closing, setClosing] = useState(false);
  const ms = vqPopupDuration(duration);

  // The barrier has no colour: the route's frame must not dim the page below.
  useLayoutEffect(() => {
    const frame = root.current?.parentElement?.closest('.vq-route');
    if (frame instanceof HTMLElement) frame.style.background = 'transparent';
  }, []);

  const close = () => {
    if (closing) return;
    setClosing(true);
    setTimeout(() => {
      if (route) VQNavigaterService.getInstance().removeRoute(route);
    }, ms);
  };

  const place = vqPopupPlacement(position);
  const windowStyle: CSSProperties = {
    top: place.top,
    left: place.left,
    right: place.right,
    animation: `${closing ? 'vq-popup-out' : 'vq-popup-in'} ${ms}ms linear both`,
  };
  return (
    <div ref={root} className="vq-popup-window-route" data-testid="VQPopupWindowRoute">
      <div role="button" aria-label={barrierLabel} className="vq-popup-window-barrier" onClick={close} />
      <div className="vq-popup-window" data-closing={closing || undefined} style={windowStyle}>
        {window}
      </div>
    </div>
  );
}

/** Pushes the floating window on the navigator at `position`; returns once it is pushed. */
export function showWindow(position: VQPopupPosition, window: ReactNode, duration: number): void {
  void VQNavigaterService.getInstance().push(
    <PopupWindowRoute
      position={position}
      window={window}
      duration={duration}
      barrierLabel={VQ_POPUP_BARRIER_LABEL}
    />,
    { kind: 'dialog', safeArea: false, transition: 'none', name: null },
  );
}

export interface VQPopupWindowButtonProps {
  /** What the button shows. */
  child: ReactNode;
  /** The floating window, built entirely by the caller; its items close it with the navigator's `pop()`. */
  window: ReactNode;
  /** Where the window's anchor begins, from the button's top-left corner (design units). */
  offset: VQPopupOffset;
  /** Fade length in milliseconds; 0 stands for 300. */
  duration?: number;
}

export function VQPopupWindowButton({
  child,
  window,
  offset,
  duration = 0,
}: VQPopupWindowButtonProps): ReactElement {
  const button = useRef<HTMLDivElement>(null);
  const showWindowHere = useHandler(() => {
    const element = button.current;
    if (!element) return;
    const overlay = element.closest('.vq-navigator') ?? document.documentElement;
    const unit = designUnitPx(globalThis.innerWidth || 375);
    const position = vqPopupPosition(
      element.getBoundingClientRect(),
      overlay.getBoundingClientRect(),
      offset,
      unit,
    );
    showWindow(position, window, duration);
  });
  return (
    <div ref={button} className="vq-popup-button" {...vqTapProps(showWindowHere)}>
      {child}
    </div>
  );
}
