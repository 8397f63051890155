/**
 * Types for the offline dependency check: version text is parsed into numbers and compared with
 * advisory bounds, and findings come back as lines of text.
 */
export interface Version {
  parts: [number, number, number];
  pre: string;
}
export interface Advisory {
  name: string;
  /**
   * A version is affected if it meets every bound of at least one inner list.
   */
  ranges: string[][];
  id: string;
  title: string;
}
export function parseVersion(text: string): Version | null;
export function compareVersions(a: Version, b: Version): number;
export function meetsBound(version: Version, bound: string): boolean;
export function lockedPackages(
  lock: unknown,
): Array<{ path: string; name: string; version?: string; resolved?: string; integrity?: string }>;
export function findProblems(lock: unknown, advisories: Advisory[]): string[];
