/**
 * The hidden way to the developers' page: five quick taps (the fifth within a second of the first) on the title
 * "我的" open it. Only a build with the developer tools has the page; elsewhere the taps do nothing and the page's
 * code is not in the bundle.
 */
import { createElement, useCallback } from 'react';
import { QUICK_CLICK_WINDOW_MS } from '../../core';
import { VQNavigaterService, VQPageUtils } from '../../kit';

/**
 * Whether this build has the developer tools: on for `npm run dev` and the journey build (VITE_VQ_DEV_TOOLS=1), off by
 * default. Written out where it gates an import, so the bundler sees a constant and drops the page from other builds.
 */
export const DEV_TOOLS_BUILD: boolean =
  import.meta.env.DEV === true || import.meta.env.VITE_VQ_DEV_TOOLS === '1';

/** When the gesture last opened the page: taps after the fifth in the same second open no second page. */
let openedAt = Number.NEGATIVE_INFINITY;

/**
 * Claims the opening for a fifth quick tap at `at`: true once per series, false for the taps that follow it within
 * the same second (each of them counts as a fifth tap again).
 */
export function claimDeveloperOpening(at: number = VQPageUtils.clock()): boolean {
  if (at - openedAt <= QUICK_CLICK_WINDOW_MS) return false;
  openedAt = at;
  return true;
}

/** Pushes the developers' page as a full page (loaded on first use). */
function pushDeveloperDemo(): Promise<unknown> {
  if (!(import.meta.env.DEV === true || import.meta.env.VITE_VQ_DEV_TOOLS === '1'))
    return Promise.resolve(undefined);
  return import('./VQHomeDemo').then((m) =>
    VQNavigaterService.getInstance().push(createElement(m.VQHomeDemo), { name: 'VQHomeDemo' }),
  );
}

/**
 * Opens the developers' page for a completed series of quick taps; the taps after the fifth in the same second
 * open no second page. Nothing at all in a build without the developer tools.
 */
export function openDeveloperDemo(): Promise<unknown> {
  if (!(import.meta.env.DEV === true || import.meta.env.VITE_VQ_DEV_TOOLS === '1'))
    return Promise.resolve(undefined);
  if (!claimDeveloperOpening()) return Promise.resolve(undefined);
  return pushDeveloperDemo();
}

export interface VQDeveloperGestureOptions {
  /** Whether the build has the developer tools; fixed by the build. */
  enabled?: boolean;
  open?: () => unknown;
  /** The tap's time in milliseconds; by default the page clock. */
  now?: () => number;
}

/** The tap handler for the title "我的". */
export function useDeveloperGesture({
  enabled = DEV_TOOLS_BUILD,
  open = pushDeveloperDemo,
  now,
}: VQDeveloperGestureOptions = {}): () => void {
  return useCallback(() => {
    if (!enabled) return;
    const at = now ? now() : VQPageUtils.clock();
    if (!VQPageUtils.isQuickClick({ now: at })) return;
    if (!claimDeveloperOpening(at)) return;
    void open();
  }, [enabled, open, now]);
}

/** Forgets the last opening; tests only. */
export function resetDeveloperGestureForTests(): void {
  openedAt = Number.NEGATIVE_INFINITY;
}
