/**
 * Where the browser stand-in puts a toast: as near as possible to the place its gravity asks for, but never over
 * a control, so a toast never hides a link or a button (the sign-in page's "忘记密码" and "注册帐号" sit just where
 * a centred toast would fall). A toast also lets every tap through, as a native toast does.
 */

export interface VQBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What counts as a control a toast must not cover. */
export const TOAST_CONTROL_SELECTOR = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[contenteditable="true"]',
].join(',');

/** Room kept between a toast and a control, and between a toast and the screen's edge. */
const GAP = 8;

function overlaps(a: VQBox, b: VQBox, gap: number): boolean {
  return (
    a.left < b.left + b.width + gap &&
    b.left < a.left + a.width + gap &&
    a.top < b.top + b.height + gap &&
    b.top < a.top + a.height + gap
  );
}

/**
 * The top edge for `toast` (its width, height and left edge stay) nearest to its own top at which it overlaps none
 * of `controls` and stays `GAP` inside a screen of `screenHeight`. When no such place exists it stays where it is.
 */
export function clearToastTop(toast: VQBox, screenHeight: number, controls: readonly VQBox[]): number {
  const lowest = screenHeight - toast.height - GAP;
  if (lowest < GAP) return toast.top;
  const free = (top: number) => controls.every((c) => !overlaps({ ...toast, top }, c, GAP));
  const start = Math.min(Math.max(toast.top, GAP), lowest);
  if (free(start)) return start;
  for (let step = 1; ; step++) {
    const up = start - step;
    const down = start + step;
    if (up < GAP && down > lowest) return toast.top;
    if (down <= lowest && free(down)) return down;
    if (up >= GAP && free(up)) return up;
  }
}

function boxOf(element: Element): VQBox {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The controls a user can see and reach on `doc`, outside `toast`. */
export function visibleControls(doc: Document, toast: Element): VQBox[] {
  const view = doc.defaultView;
  const width = view?.innerWidth ?? 0;
  const height = view?.innerHeight ?? 0;
  const boxes: VQBox[] = [];
  for (const control of doc.querySelectorAll(TOAST_CONTROL_SELECTOR)) {
    if (toast.contains(control)) continue;
    const box = boxOf(control);
    if (box.width <= 0 || box.height <= 0) continue;
    if (box.left >= width || box.top >= height || box.left + box.width <= 0 || box.top + box.height <= 0)
      continue;
    // A control under a page stacked above it is out of reach; where the document can tell, skip it.
    if (typeof doc.elementFromPoint === 'function') {
      const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), height - 1);
      const hit = doc.elementFromPoint(x, y);
      if (hit && hit !== control && !control.contains(hit) && !hit.contains(control)) continue;
    }
    boxes.push(box);
  }
  return boxes;
}

/**
 * Lets taps through `toast` (the drawn toast body) and moves it, if needed, to the nearest place where it covers
 * no visible control. The body is centred on its `top` (the drawing toast shifts it up by half its height).
 */
export function placeToastClear(toast: HTMLElement, doc: Document = toast.ownerDocument): void {
  toast.style.pointerEvents = 'none';
  const box = boxOf(toast);
  if (box.height <= 0) return;
  const screenHeight = doc.defaultView?.innerHeight ?? 0;
  const top = clearToastTop(box, screenHeight, visibleControls(doc, toast));
  if (top !== box.top) toast.style.top = `${top + box.height / 2}px`;
}
