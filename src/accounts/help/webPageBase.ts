/**
 * The hand-over of the home's web-page base to the help pages, and nothing else: the application's start-up, which
 * fills it, imports this module, so it must weigh nothing on the first pages.
 */
import type { ComponentType } from 'react';

/** What the help pages show a platform page with: the web-page base, with the channels of the platform. */
export type VQHelpWebPageBase = ComponentType<{
  url: string;
  height: number;
  services: { loginToken: string };
  testId: string;
}>;

let loadWebPageBase: (() => Promise<VQHelpWebPageBase>) | null = null;

/**
 * Hands the web-page base to the help pages (the application's start-up: the home sits above this folder). It is
 * loaded with the first page that shows one.
 */
export function registerHelpWebPageBase(load: (() => Promise<VQHelpWebPageBase>) | null): void {
  loadWebPageBase = load;
}

/** The web-page base; fails when none was handed over. */
export function loadHelpWebPageBase(): Promise<VQHelpWebPageBase> {
  if (!loadWebPageBase) return Promise.reject(new Error('no web-page base was handed to the help pages'));
  return loadWebPageBase();
}
