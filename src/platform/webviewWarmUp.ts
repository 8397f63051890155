/**
 * Readying web views ahead, kept apart from the web view classes so start-up can register how without loading them.
 */
let warmUp: (() => Promise<void>) | null = null;

/** Sets how what making a view needs is readied ahead (the browser stand-in: fetching its code); null: nothing. */
export function setWebViewWarmUp(next: (() => Promise<void>) | null): void {
  warmUp = next;
}

/**
 * Readies what making a view needs, so a page that will show one soon does not wait for it when its view is made
 * (a failure here is left for the view's own creation to meet).
 */
export function prepareWebViews(): void {
  void warmUp?.().catch(() => undefined);
}
