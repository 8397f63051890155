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
 * The first page this start opens as far as start-up knows before the session is read, without changing anything
 * once the preferences have loaded: with consent given and no advertisement cached, the main page when a session
 * is stored, else sign-in; null when the consent card or the splash may come first.
 */
export function firstPageBeforeSession(): 'login' | 'main' | null {
  if (VQSharedPreferences.readDynamic(SHOW_TIPS_DIALOG_KEY) !== false || hasCachedAD()) return null;
  return hasStoredSession() ? 'main' : 'login';
}

/** Whether this start certainly opens sign-in (consent given, no session stored, no advertisement cached). */
export function signInOpensFirst(): boolean {
  return firstPageBeforeSession() === 'login';
}

/**
 * Whether this start opens the main page, as far as start-up knows before the session is read: consent given, a
 * session stored, no advertisement cached.
 */
export function mainPageMayOpenFirst(): boolean {
  return firstPageBeforeSession() === 'main';
}

/** How long the main page's first drawing waits at most for its code and the home index's (ms). */
export const MAIN_CODE_WAIT_MS = 1500;

/** How long the main page's first drawing waits at most for the requests sent ahead to leave (ms). */
export const SEND_AHEAD_WAIT_MS = 400;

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
