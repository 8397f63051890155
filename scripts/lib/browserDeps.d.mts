/**
 * Types the Debian package helpers for TypeScript callers; each member is optional because the
 * functions spread the given object over the real defaults, so a test replaces what it needs.
 */
export interface BrowserSystem {
  env?: NodeJS.ProcessEnv;
  findChromium?: (env?: NodeJS.ProcessEnv) => string | null;
  /** true or false when dpkg answers, null when there is no dpkg. */
  dpkgInstalled?: (name: string) => boolean | null;
  hasAptGet?: () => boolean;
  isRoot?: () => boolean;
  canSudo?: () => boolean;
  run?: (command: string, args: string[]) => { ok: boolean; why?: string };
  say?: (line: string) => void;
}
export interface BrowserPackagesResult {
  installed: string[];
  missing: string[];
  /**
   * Null exactly when `missing` is empty.
   */
  reason: string | null;
}
export const browserPackages: string[];
export function missingBrowserPackages(system?: BrowserSystem): string[];
export function ensureBrowserPackages(system?: BrowserSystem): BrowserPackagesResult;
export function prepareBrowser(tag: string, system?: BrowserSystem): string | null;
