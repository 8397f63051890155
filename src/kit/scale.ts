/**
 * Screen scaling of the whole app. Pages are drawn on a 375 x 667 design; one design unit is
 * `min(100vw, 480px) / 375`, so a 375-wide phone shows the design 1:1 and a desktop shows a phone-sized column.
 * Font sizes scale by the same width factor. Every size in the app goes through `sw` or `sp`.
 */
import './frame.css';

export const VQ_DESIGN_WIDTH = 375;
export const VQ_DESIGN_HEIGHT = 667;
/** Widest column the app is drawn in; wider screens centre it (see frame.css). */
export const VQ_MAX_FRAME_WIDTH = 480;
/** Class of the centred application column. */
export const VQ_APP_FRAME_CLASS = 'vq-app-frame';
/** Class that keeps content clear of the system's top and left insets. */
export const VQ_SAFE_AREA_CLASS = 'vq-safe-area-top-left';

const UNIT_PROPERTY = '--vq-unit';
const UNIT_VALUE = `calc(min(100vw, ${VQ_MAX_FRAME_WIDTH}px) / ${VQ_DESIGN_WIDTH})`;

/** Sets the design unit on the document root; the CSS follows the viewport by itself afterwards. */
export function installScreenScaling(
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): void {
  root?.style.setProperty(UNIT_PROPERTY, UNIT_VALUE);
}

/** A width, height or other size in design units, as a CSS length. */
export function sw(n: number): string {
  return `calc(${n} * var(${UNIT_PROPERTY}))`;
}

/** A font size in design units, as a CSS length (scaled by the width factor). */
export function sp(n: number): string {
  return sw(n);
}

/** Pixels per design unit for a viewport width, for the few places that need a number (canvas, gestures). */
export function designUnitPx(viewportWidthPx: number): number {
  return Math.min(viewportWidthPx, VQ_MAX_FRAME_WIDTH) / VQ_DESIGN_WIDTH;
}

let viewportWidth: number | null = null;

/**
 * Pixels per design unit for the current viewport. The width is read once and again only after a resize: reading
 * it while a page renders would force a layout of the whole document in the middle of the render.
 */
export function viewportUnitPx(): number {
  if (typeof window === 'undefined') return designUnitPx(VQ_DESIGN_WIDTH);
  if (viewportWidth === null) {
    viewportWidth = window.innerWidth || VQ_DESIGN_WIDTH;
    window.addEventListener('resize', () => (viewportWidth = null), { once: true });
  }
  return designUnitPx(viewportWidth);
}
