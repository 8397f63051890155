/**
 * A start that certainly opens sign-in loads the page's code while start-up goes on and draws the page with the
 * root's first drawing, instead of drawing a loading view first and the page once its code has come.
 */
import type { ComponentType } from 'react';
import { VQSharedPreferences, hasStoredSession } from '../core';
import { hasCachedAD } from './ad';
import { loadSignInPage } from './routes';
import { SHOW_TIPS_DIALOG_KEY } from './startpage';

/**
 * Whether this start certainly opens sign-in (consent given, no session stored, no advertisement cached), read
 * without changing anything once the preferences have loaded.
 */
export function signInOpensFirst(): boolean {
  return (
    VQSharedPreferences.readDynamic(SHOW_TIPS_DIALOG_KEY) === false && !hasStoredSession() && !hasCachedAD()
  );
}

/** How long the root's first drawing waits for the sign-in page's code before it shows the loading view. */
export const SIGN_IN_WAIT_MS = 500;

/** The sign-in page once its code has loaded, or null when it fails or takes longer than `waitMs`. */
export function signInPageWithin(
  waitMs: number,
  load: () => Promise<ComponentType> = loadSignInPage,
): Promise<ComponentType | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), waitMs);
    load().then(
      (page) => {
        clearTimeout(timer);
        resolve(page);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}
