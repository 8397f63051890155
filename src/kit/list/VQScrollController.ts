/** The position of a scrolling list, and an animated scroll to an offset. */

/** Ease curve (a cubic Bézier of 0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter s, then answer y(s).
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bezier = (s: number, a: number, b: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (bezier(s, x1, x2) < t) lo = s;
    else hi = s;
  }
  return bezier(s, y1, y2);
}

type FrameScheduler = (callback: (now: number) => void) => number;

export class VQScrollController {
  private element: HTMLElement | null = null;
  private animation = 0;

  constructor(
    private readonly frame: FrameScheduler = (callback) =>
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(callback)
        : (setTimeout(() => callback(Date.now()), 16) as unknown as number),
  ) {}

  /** The view hands over its scrolling element (null when it goes). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The distance scrolled past the top. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Scrolls to `offset` over `durationMs` with the ease curve; resolves when there. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const element = this.element;
    if (!element) return Promise.resolve();
    const run = ++this.animation;
    const from = element.scrollTop;
    return new Promise((resolve) => {
      let start: number | null = null;
      const step = (now: number) => {
        if (run !== this.animation || this.element !== element) return resolve();
        start ??= now;
        const t = durationMs <= 0 ? 1 : (now - start) / durationMs;
        element.scrollTop = from + (offset - from) * ease(t);
        if (t >= 1) resolve();
        else this.frame(step);
      };
      this.frame(step);
    });
  }

  dispose(): void {
    this.animation++;
    this.element = null;
  }
}
