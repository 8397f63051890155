// Stable targets of the journeys: data-testid names, never texts or class names of the UI kit.

/** CSS selector of the element with data-testid `id`. */
export function byTestId(id: string): string {
  return `[data-testid="${id.replace(/["\\]/g, '\\$&')}"]`;
}

/** Any element that carries a data-testid. */
export const anyTestId = '[data-testid]';

/** The root element of a page: it carries the page's name as its data-testid. */
export function pageRoot(pageName: string): string {
  return byTestId(pageName);
}

/** data-testid names used by the journeys, by page. */
export const testIds = {
  /** What the root shows once the application has been closed. */
  appClosed: 'app-closed',
} as const satisfies Record<string, string | Record<string, string>>;
